/*
 * Collects age, weight and height and turns them into a daily drinking target. Each input event
 * writes its text into one form signal, and calculate hands the whole form to ConsumptionService.
 * A refusal ends in a toast; otherwise a popover opens that reads the target from the same
 * service, so the calculation has to come first.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Popovers } from '../../core/sheets/sheet-controllers';
import { Feedback } from '../../core/feedback/feedback';
import { dialogAttributes } from '../../core/dialog-attributes';
import { OneAtATime } from '../../core/one-at-a-time';
import { onScreenBack } from '../../core/screen-back';
import type { BodyData } from '../body-target';
import { ConsumptionService } from '../consumption-service';

/** Body data in, daily drinking target out. */
@Component({
  selector: 'app-kitle-indeksi',
  templateUrl: './kitle-indeksi-page.html',
  styleUrl: './kitle-indeksi-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonButton, IonContent, IonInput],
})
export class KitleIndeksiPage {
  private readonly feedback = inject(Feedback);
  private readonly consumption = inject(ConsumptionService);
  private readonly popoverController = inject(Popovers);
  private readonly nav = inject(NavController);
  private readonly popovers = new OneAtATime();

  /** What is typed; stored body data is never put back into the form. */
  readonly form = signal<BodyData>({ age: '', weight: '', height: '' });

  constructor() {
    onScreenBack(() => this.back());
  }

  protected typed(field: keyof BodyData, event: Event): void {
    // The value in the event detail can be null or missing; both become an empty text, so the form
    // holds only strings.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // Builds a new object, because a signal compares by reference and would not notify anyone of a
    // field changed in place.
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  /** Checks and stores the body data, then shows the daily target. A refusal keeps what was typed. */
  async calculate(): Promise<void> {
    const result = this.consumption.calculate(this.form());
    if (result.kind === 'refused') {
      this.feedback.presentToast(result.message);
      return;
    }
    await this.popovers.run(async () => {
      // Loaded on demand, so the popover's code is fetched only once a target has been calculated.
      const { GunlukTuketimPage } = await import('../gunluk-tuketim/gunluk-tuketim-page');
      const popover = await this.popoverController.create({
        component: GunlukTuketimPage,
        translucent: false,
        cssClass: 'my-custom-class',
        htmlAttributes: dialogAttributes('Günlük Su İhtiyacınız'),
      });
      await popover.present();
      // Waiting for the dismissal keeps this run going for as long as the popover is open, not
      // just until it appears.
      await popover.onDidDismiss();
    });
  }

  back(): void {
    this.nav.back();
  }
}
