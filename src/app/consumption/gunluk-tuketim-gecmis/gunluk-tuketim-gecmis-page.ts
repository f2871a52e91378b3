import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { FailureReporter } from '../../core/failure-reporter';
import { AppStateAdapter, SCREEN_BACK_PRIORITY } from '../../core/platform/app-state';
import { ConsumptionService } from '../consumption-service';
import { historyPicture, percentText } from '../water-log';

/** Every logged day, oldest first, with its share of the target. */
@Component({
  selector: 'app-gunluk-tuketim-gecmis',
  templateUrl: './gunluk-tuketim-gecmis-page.html',
  styleUrl: './gunluk-tuketim-gecmis-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class GunlukTuketimGecmisPage implements OnDestroy {
  private readonly consumption = inject(ConsumptionService);
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);
  private readonly releaseBack = inject(AppStateAdapter).onBackButton(SCREEN_BACK_PRIORITY, () =>
    this.back(),
  );

  /** One row per day; the picture is chosen for display and never stored. */
  readonly rows = computed(() =>
    this.consumption.log().map((day) => ({
      date: day.date,
      water: day.water,
      img: historyPicture(day.percentage),
      percent: percentText(day.percentage),
    })),
  );

  constructor() {
    addIcons({ arrowBack });
    this.consumption.refresh();
  }

  ngOnDestroy(): void {
    this.releaseBack();
  }

  detail(date: string): void {
    this.nav
      .navigateForward('/tabs/gunluk-tuketim-detay', { queryParams: { date } })
      .catch(this.failures.to('drinking history'));
  }

  back(): void {
    this.nav.back();
  }
}
