/*
 * Ends the order flow with a single way on, to the home tab. The constructor takes over the back
 * button for as long as the page exists, and a back press runs the same home() navigation.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { FailureReporter } from '../../core/failure-reporter';
import { AppStateAdapter, SCREEN_BACK_PRIORITY } from '../../core/platform/app-state';

/** Shown once an order is placed; it makes no request and changes nothing stored. */
@Component({
  selector: 'app-siparis-basarili',
  templateUrl: './siparis-basarili-page.html',
  styleUrl: './siparis-basarili-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, IonButton],
})
export class SiparisBasariliPage {
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);

  constructor() {
    // ion-icon finds an icon by name only after it is registered here.
    addIcons({ checkmarkCircle });
    // Back would only lead into the payment of an order that is already placed.
    const release = inject(AppStateAdapter).onBackButton(SCREEN_BACK_PRIORITY, () => this.home());
    // Without this release the handler would outlive the page and keep sending back presses to the
    // home tab from other screens.
    inject(DestroyRef).onDestroy(release);
  }

  protected home(): void {
    // A rejected navigation is reported here instead of surfacing as an unhandled rejection.
    this.nav.navigateForward('/tabs/anasayfa').catch(this.failures.to('navigation'));
  }
}
