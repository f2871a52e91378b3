/*
 * Lists the logged days from the service's log signal and opens a day's drinks on tap. The rows
 * are computed from that signal, so they follow a change of the log without being reloaded. The
 * screen itself writes nothing to the log.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { NavController } from '@ionic/angular/nav-controller';
import { FailureReporter } from '../../core/failure-reporter';
import { onScreenBack } from '../../core/screen-back';
import { ConsumptionService } from '../consumption-service';
import { historyPicture, percentText } from '../water-log';

/** Every logged day, oldest first, with its share of the target. */
@Component({
  selector: 'app-gunluk-tuketim-gecmis',
  templateUrl: './gunluk-tuketim-gecmis-page.html',
  styleUrl: './gunluk-tuketim-gecmis-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonContent],
})
export class GunlukTuketimGecmisPage {
  private readonly consumption = inject(ConsumptionService);
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);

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
    onScreenBack(() => this.back());
    // Unlike `open`, this only reads, so looking at the history does not start an entry for today.
    this.consumption.refresh();
  }

  /**
   * The date is the key under which the detail screen looks up the day's entry, so it must be
   * passed on unchanged.
   */
  detail(date: string): void {
    this.nav
      .navigateForward('/tabs/gunluk-tuketim-detay', { queryParams: { date } })
      .catch(this.failures.to('drinking history'));
  }

  back(): void {
    this.nav.back();
  }
}
