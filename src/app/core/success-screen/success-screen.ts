import { inject } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { checkmarkCircle } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { FailureReporter } from '../failure-reporter';
import { ScreenHeader } from '../screen-header/screen-header';
import { onScreenBack } from '../screen-back';

/** What a success screen's component imports, with `templateUrl` and `styleUrl` below. */
export const SUCCESS_SCREEN_IMPORTS = [IonHeader, ScreenHeader, IonContent, IonIcon, IonButton];

/**
 * The screen that closes a finished journey: its texts, a tick and the way home. Back goes home
 * too: it would only lead into the steps of what is already done. Each screen gives its texts
 * and uses `success-screen.html` and `success-screen.scss` beside this file.
 */
export abstract class SuccessScreen {
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);

  /** The header's title. */
  protected abstract readonly title: string;
  protected abstract readonly heading: string;
  /** The message, a line each. */
  protected abstract readonly lines: readonly string[];

  constructor() {
    addIcons({ checkmarkCircle });
    onScreenBack(() => this.home());
  }

  protected home(): void {
    this.nav.navigateForward('/tabs/anasayfa').catch(this.failures.to('navigation'));
  }
}
