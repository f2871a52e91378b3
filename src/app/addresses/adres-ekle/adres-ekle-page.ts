import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ServiceLayer } from '../../core/api/service-layer';
import { isOne } from '../../core/loose';
import { AddressFields } from '../../onboarding/location/address-fields/address-fields';
import { createLocationCascade } from '../../onboarding/location/location-cascade';
import { NavController } from '@ionic/angular/nav-controller';
import { closeSheet } from '../../core/close-sheet';
import { Feedback } from '../../core/feedback/feedback';

/** What the add-address form gives back when it closes. */
export interface AdresEkleResult {
  addressAdded: boolean;
}

/** A new delivery address, chosen from the directory level by level (or by the device position). */
@Component({
  selector: 'app-adres-ekle',
  templateUrl: './adres-ekle-page.html',
  styleUrl: './adres-ekle-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, AddressFields],
})
export class AdresEklePage {
  private readonly api = inject(ServiceLayer);
  private readonly feedback = inject(Feedback);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavController);

  protected readonly cascade = createLocationCascade('adres-ekle');
  protected readonly saving = signal(false);

  constructor() {
    addIcons({ close });
    this.cascade.startForm();
  }

  ionViewDidEnter(): void {
    this.cascade.loadCitiesIfEmpty();
  }

  /**
   * Sends the address; the form closes once the service has taken it. A refusal shows the
   * service's message and keeps everything entered, as does a failed request.
   */
  protected kaydet(): void {
    if (!this.cascade.valid() || this.saving()) return;
    this.saving.set(true);
    this.api.HttpPostAuth('/location/add', this.cascade.addressBody(), true).subscribe({
      next: (answer) => {
        this.saving.set(false);
        if (isOne(answer?.status)) {
          closeSheet(this.modalController, this.nav, { addressAdded: true } satisfies AdresEkleResult);
          return;
        }
        this.api.alert(answer?.message ?? '', 'Uyarı!', 'Tamam');
      },
      error: (error: unknown) => {
        this.saving.set(false);
        this.feedback.actionFailed('address save')(error);
      },
    });
  }

  protected close(): void {
    closeSheet(this.modalController, this.nav, { addressAdded: false } satisfies AdresEkleResult);
  }
}
