import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { settingsOutline, trophyOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Modals, Popovers } from '../../core/sheets/sheet-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { sheetAttributes } from '../../core/dialog-attributes';
import { shownDate } from '../../core/formatters/dates';
import { openOrderDetail } from '../../ordering/history/gecmis-siparis-detay/open-order-detail';
import { OneAtATime } from '../../core/one-at-a-time';
import { Feedback } from '../../core/feedback/feedback';
import { FailureReporter } from '../../core/failure-reporter';
import { onScreenBack } from '../../core/screen-back';
import { ConsumptionService } from '../consumption-service';
import { type WaterDay, dayKey, entryOf, shownPercentage } from '../water-log';

/** Today's drinking against the daily target, with the way to log a drink. */
@Component({
  selector: 'app-gunluk-tuketim-miktari',
  templateUrl: './gunluk-tuketim-miktari-page.html',
  styleUrl: './gunluk-tuketim-miktari-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonButtons, IonButton, IonIcon, IonContent],
})
export class GunlukTuketimMiktariPage {
  private readonly consumption = inject(ConsumptionService);
  private readonly modalController = inject(Modals);
  private readonly popoverController = inject(Popovers);
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly sheets = new OneAtATime();

  private readonly created = new Date();
  /** Today's key and date line, fixed when the screen is created. */
  readonly today = dayKey(this.created);
  protected readonly dateLine = shownDate(this.created);

  /** Follows the log, so that the screen shows each change (an added or a deleted drink) at once. */
  private readonly day = computed(() => this.giveWaterDay(this.consumption.log()));
  protected readonly targetMl = this.consumption.targetMl;
  /** Millilitres drunk today. */
  readonly icilensu = computed(() => this.day().icilensu);
  /** Today's share of the target, 0 to 100. */
  readonly percentage2 = computed(() => this.day().percentage2);

  constructor() {
    onScreenBack(() => this.back());
    addIcons({ settingsOutline, trophyOutline });
    if (this.consumption.open(this.today) === 'no-target') {
      this.nav
        .navigateForward('/tabs/kitle-indeksi', { replaceUrl: true })
        .catch(this.failures.to('drinking progress'));
    }
  }

  getDate(): string {
    return this.dateLine;
  }

  /** Today's amount and share of the target in a log; 0 and 0 while today has no entry. */
  giveWaterDay(log: readonly WaterDay[]): { icilensu: number; percentage2: number } {
    const entry = entryOf(log, this.today);
    return { icilensu: entry?.water ?? 0, percentage2: shownPercentage(entry) };
  }

  /** Opens the add sheet, or says the target is reached. The screen follows the log by itself. */
  async addwaterModal(): Promise<void> {
    if (this.percentage2() === 100) {
      this.presentTargetReached();
      return;
    }
    await this.sheets.run(async () => {
      const { GunlukTuketimEklePage } = await import('../gunluk-tuketim-ekle/gunluk-tuketim-ekle-page');
      const modal = await this.modalController.create({
        component: GunlukTuketimEklePage,
        htmlAttributes: sheetAttributes('Su Ekle'),
      });
      await modal.present();
      await modal.onDidDismiss();
    });
  }

  /** The consumption menu: body data, history, reminder. Each entry closes it and goes on. */
  async fromDaily(): Promise<void> {
    await this.sheets.run(() => openOrderDetail(this.popoverController, { fromtuketim: true }));
  }

  back(): void {
    this.nav.back();
  }

  private presentTargetReached(): void {
    this.feedback.showToast({
      header: 'Günlük Su Hedefinize',
      message: 'Ulaştınız',
      color: 'success',
      position: 'top',
      duration: 3000,
      keyboardClose: true,
      buttons: [
        // Decoration only: tapping it leaves the toast as it is.
        {
          side: 'start',
          icon: 'trophy-outline',
          htmlAttributes: { 'aria-label': 'Hedef' },
          handler: () => false,
        },
        { text: 'Kapat', role: 'cancel' },
      ],
    });
  }
}
