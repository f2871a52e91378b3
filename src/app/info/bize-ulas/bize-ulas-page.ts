import { ChangeDetectionStrategy, Component, type OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { customerPhoneTel } from '../../core/customer-phone';
import { AppStateAdapter, SCREEN_BACK_PRIORITY } from '../../core/platform/app-state';
import { ExternalUrlAdapter } from '../../core/platform/external-url';
import { LocalStore } from '../../core/store/local-store';
import { FailureReporter } from '../../core/failure-reporter';
import { contactDetails } from './contact-details';

/** How to reach the brand: a call, the contact form, and the contact details of the settings. */
@Component({
  selector: 'app-bize-ulas',
  templateUrl: './bize-ulas-page.html',
  styleUrl: './bize-ulas-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class BizeUlasPage implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);
  private readonly externalUrl = inject(ExternalUrlAdapter);
  private readonly releaseBack = inject(AppStateAdapter).onBackButton(SCREEN_BACK_PRIORITY, () =>
    this.back(),
  );

  /** The contact details of the settings as stored when the screen was created. */
  protected readonly iletisimbilgiler = contactDetails(inject(LocalStore).getJson('appsettings'));
  /** The call centre is the brand's one customer number. */
  protected readonly phoneTel = customerPhoneTel();

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnDestroy(): void {
    this.releaseBack();
  }

  /** The phone's own dialler, outside the app. */
  protected call(event: Event): void {
    event.preventDefault();
    void this.externalUrl.openHandler(this.phoneTel);
  }

  protected openForm(): void {
    this.nav.navigateForward('/tabs/iletisim-formu').catch(this.failures.to('navigation'));
  }

  protected back(): void {
    void this.nav.back();
  }
}
