import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { customerPhoneTel } from '../../core/customer-phone';
import { onScreenBack } from '../../core/screen-back';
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
  imports: [IonHeader, ScreenHeader, IonContent, IonList, IonItem, IonLabel],
})
export class BizeUlasPage {
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);
  private readonly externalUrl = inject(ExternalUrlAdapter);

  /** The contact details of the settings as stored when the screen was created. */
  protected readonly iletisimbilgiler = contactDetails(inject(LocalStore).getJson('appsettings'));
  /** The call centre is the brand's one customer number. */
  protected readonly phoneTel = customerPhoneTel();

  constructor() {
    onScreenBack(() => this.back());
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
