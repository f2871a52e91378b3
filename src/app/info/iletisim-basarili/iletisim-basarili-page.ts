/*
 * Confirms a sent contact form and offers two ways on: the back action returns to the previous
 * screen, and the button's handler opens the home tab. The screen holds no data and sends nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { NavController } from '@ionic/angular/nav-controller';
import { onScreenBack } from '../../core/screen-back';
import { FailureReporter } from '../../core/failure-reporter';

/** Thanks the customer once the contact form is sent. */
@Component({
  selector: 'app-iletisim-basarili',
  templateUrl: './iletisim-basarili-page.html',
  styleUrl: './iletisim-basarili-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonContent, IonButton],
})
export class IletisimBasariliPage {
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);

  constructor() {
    onScreenBack(() => void this.nav.back());
  }

  protected home(): void {
    // A navigation that rejects goes to the failure reporter instead of ending as an unhandled
    // rejection.
    this.nav.navigateForward('/tabs/anasayfa').catch(this.failures.to('navigation'));
  }
}
