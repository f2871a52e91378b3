import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { NavController } from '@ionic/angular/nav-controller';
import { FailureReporter } from '../../core/failure-reporter';
import { Feedback } from '../../core/feedback/feedback';
import { OneAtATime } from '../../core/one-at-a-time';
import { onScreenBack } from '../../core/screen-back';
import { ConsumptionService } from '../consumption-service';

/** The drinks of one logged day (query key `date`), each of which can be deleted. */
@Component({
  selector: 'app-gunluk-tuketim-detay',
  templateUrl: './gunluk-tuketim-detay-page.html',
  styleUrl: './gunluk-tuketim-detay-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonButton, IonContent],
})
export class GunlukTuketimDetayPage {
  private readonly consumption = inject(ConsumptionService);
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  /** One question at a time: a second alert would delete by a position the first has moved. */
  private readonly asking = new OneAtATime();

  /** The day's key. */
  readonly date = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(map((params) => params.get('date') ?? '')),
    { initialValue: '' },
  );
  /** The day's drinks, oldest first; none when the log has no such day. */
  readonly items = computed(() => this.consumption.entry(this.date())?.waterItemList ?? []);

  constructor() {
    onScreenBack(() => this.back());
    this.consumption.refresh();
  }

  /** Asks, then deletes the drink at this position of the day's list. */
  async deleteDetail(position: number): Promise<void> {
    const date = this.date();
    await this.asking
      .run(async () => {
        const role = await this.feedback.ask('Uyarı', 'Su kaydınızı silmek üzeresiniz.', [
          { text: 'İptal', role: 'cancel' },
          { text: 'Onayla', role: 'confirm' },
        ]);
        if (role === 'confirm') this.consumption.deleteWater(date, position);
      })
      .catch(this.failures.to('drink delete'));
  }

  back(): void {
    this.nav.back();
  }
}
