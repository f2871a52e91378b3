/*
 * Shows the stored daily target in a popover and leads on from there to the drinking progress.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Popovers } from '../../core/sheets/sheet-controllers';
import { FailureReporter } from '../../core/failure-reporter';
import { ConsumptionService } from '../consumption-service';

/** The daily target just calculated, shown over the body-data screen. */
@Component({
  selector: 'app-gunluk-tuketim',
  templateUrl: './gunluk-tuketim-page.html',
  styleUrl: './gunluk-tuketim-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
})
export class GunlukTuketimPage {
  private readonly popoverController = inject(Popovers);
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);

  /** The target as stored, three decimals: 2.290 (read as 2.290 ml, the point grouping thousands). */
  protected readonly target = inject(ConsumptionService).targetLitres;

  /**
   * The popover is dismissed before the navigation starts, so that it does not stay above the next
   * screen. The catch at the end of the chain covers both steps: a failed dismissal skips the
   * navigation and is reported like a failed navigation.
   */
  addWater(): void {
    this.popoverController
      .dismiss()
      .then(() => this.nav.navigateForward('/tabs/gunluk-tuketim-miktari'))
      .catch(this.failures.to('daily target'));
  }
}
