import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { checkmarkCircle } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { FailureReporter } from '../../core/failure-reporter';
import { onScreenBack } from '../../core/screen-back';

/** Shown once a new customer is registered and signed in. */
@Component({
  selector: 'app-kayit-basarili',
  templateUrl: './kayit-basarili-page.html',
  styleUrl: './kayit-basarili-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonContent, IonIcon, IonButton],
})
export class KayitBasariliPage {
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);

  constructor() {
    addIcons({ checkmarkCircle });
    // Back would only lead into the steps of a registration that is already done.
    onScreenBack(() => this.home());
  }

  /** Home without the consent check: the customer has just accepted the KVKK text. */
  protected home(): void {
    this.nav.navigateForward('/tabs/anasayfa').catch(this.failures.to('navigation'));
  }
}
