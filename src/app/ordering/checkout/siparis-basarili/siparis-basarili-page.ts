import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { checkmarkCircle } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { FailureReporter } from '../../../core/failure-reporter';
import { onScreenBack } from '../../../core/screen-back';

/** Shown once an order is placed; it makes no request and changes nothing stored. */
@Component({
  selector: 'app-siparis-basarili',
  templateUrl: './siparis-basarili-page.html',
  styleUrl: './siparis-basarili-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonContent, IonIcon, IonButton],
})
export class SiparisBasariliPage {
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);

  constructor() {
    addIcons({ checkmarkCircle });
    // Back would only lead into the payment of an order that is already placed.
    onScreenBack(() => this.home());
  }

  protected home(): void {
    this.nav.navigateForward('/tabs/anasayfa').catch(this.failures.to('navigation'));
  }
}
