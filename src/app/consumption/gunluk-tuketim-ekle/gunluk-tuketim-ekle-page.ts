import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { closeSheet, dismissTop } from '../../core/close-sheet';
import { FailureReporter } from '../../core/failure-reporter';
import { AppStateAdapter, SCREEN_BACK_PRIORITY } from '../../core/platform/app-state';
import { ConsumptionService } from '../consumption-service';
import { bottleFill, dayKey, shownPercentage } from '../water-log';

/** Logs one drink of 100 to 700 ml for today. */
@Component({
  selector: 'app-gunluk-tuketim-ekle',
  templateUrl: './gunluk-tuketim-ekle-page.html',
  styleUrl: './gunluk-tuketim-ekle-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonRange],
})
export class GunlukTuketimEklePage implements OnDestroy {
  private readonly consumption = inject(ConsumptionService);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);
  private readonly releaseBack = inject(AppStateAdapter).onBackButton(SCREEN_BACK_PRIORITY, () =>
    this.closeModal(),
  );

  /** Today's key, fixed when the sheet is created. */
  readonly today = dayKey(new Date());
  /** The chosen amount in millilitres. */
  readonly sum = signal(0);
  /** How full the bottle is drawn, in percent of its height. */
  readonly yuzde = signal(0);
  readonly percentage2 = computed(() => shownPercentage(this.consumption.entry(this.today)));
  private done = false;

  constructor() {
    addIcons({ close });
    if (this.consumption.open(this.today) === 'no-target') {
      this.done = true;
      // Without a target there is nothing to add to: the body data comes first.
      dismissTop(this.modalController)
        .then(() => this.nav.navigateForward('/tabs/kitle-indexi'))
        .catch(this.failures.to('add drink'));
    }
  }

  ngOnDestroy(): void {
    this.releaseBack();
  }

  protected moved(event: Event): void {
    this.sum.set(rangeValue(event));
  }

  protected released(event: Event): void {
    this.sum.set(rangeValue(event));
    this.calculatePerc();
  }

  calculatePerc(): void {
    this.yuzde.set(bottleFill(this.sum()));
  }

  addwater(): void {
    if (this.done || this.sum() === 0) return;
    this.done = true;
    this.consumption.addWater(this.today, this.sum());
    closeSheet(this.modalController, this.nav);
  }

  closeModal(): void {
    if (this.done) return;
    this.done = true;
    closeSheet(this.modalController, this.nav);
  }
}

function rangeValue(event: Event): number {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'number' ? value : 0;
}
