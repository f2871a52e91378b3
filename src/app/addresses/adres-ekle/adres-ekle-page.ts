import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { Modals } from '../../core/sheets/sheet-controllers';
import { askBeforeLosing } from '../../core/sheets/ask-before-losing';
import { ServiceLayer } from '../../core/api/service-layer';
import { AddressClient } from '../address-client';
import { isOne } from '../../core/loose';
import { AddressFields } from '../../location/address-fields/address-fields';
import { type LocationCascade, createLocationCascade } from '../../location/location-cascade';
import { NavController } from '@ionic/angular/nav-controller';
import { closeSheet } from '../../core/sheets/close-sheet';
import { Feedback } from '../../core/feedback/feedback';
import { AddressService } from '../address-service';
import { type AddressMark, addressMark, lostAddressAdded, sameAddressBody } from './lost-address';

type SentBody = ReturnType<LocationCascade['addressBody']>;

/** Asked before a back or Escape would close the form with what was entered in it. */
export const UNSAVED_ADDRESS = 'Adresiniz kaydedilmedi. Çıkarsanız girdiğiniz bilgiler silinecek.';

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
  imports: [IonHeader, ScreenHeader, IonButton, IonContent, AddressFields],
})
export class AdresEklePage {
  private readonly api = inject(ServiceLayer);
  private readonly addressClient = inject(AddressClient);
  private readonly feedback = inject(Feedback);
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);
  private readonly addresses = inject(AddressService);

  protected readonly cascade = createLocationCascade('adres-ekle');
  protected readonly saving = signal(false);
  /** The address whose answer was lost, until an answer or the address list settles it. */
  private lost: AddressMark<SentBody> | null = null;

  constructor() {
    this.cascade.startForm();
    askBeforeLosing(() => this.cascade.form.dirty, UNSAVED_ADDRESS);
  }

  ionViewDidEnter(): void {
    this.cascade.loadCitiesIfEmpty();
  }

  /**
   * Sends the address; the form closes once the service has taken it. A refusal shows the
   * service's message and keeps everything entered, as does a failed request. After an answer
   * that was lost the same address is sent again only when the address list does not show it.
   */
  protected kaydet(): void {
    if (!this.cascade.valid() || this.saving()) return;
    this.saving.set(true);
    const body = this.cascade.addressBody();
    const lost = this.lost;
    if (lost && sameAddressBody(lost.body, body)) {
      this.api.GetUserAddress(2).subscribe({
        next: (answer) => (lostAddressAdded(answer?.data, lost) ? this.added() : this.send(lost)),
        error: (error: unknown) => {
          this.saving.set(false);
          this.feedback.actionFailed('address list')(error);
        },
      });
      return;
    }
    this.send(addressMark(body, this.addresses.addresses()));
  }

  protected close(): void {
    closeSheet(this.modalController, this.nav, { addressAdded: false } satisfies AdresEkleResult);
  }

  private send(mark: AddressMark<SentBody>): void {
    this.lost = null;
    this.addressClient.add(mark.body).subscribe({
      next: (answer) => {
        if (isOne(answer?.status)) {
          this.added();
          return;
        }
        this.saving.set(false);
        this.feedback.alert(answer?.message ?? '', 'Uyarı!', 'Tamam');
      },
      error: (error: unknown) => {
        // The service may have taken it all the same.
        this.lost = mark;
        this.saving.set(false);
        this.feedback.actionFailed('address save')(error);
      },
    });
  }

  private added(): void {
    this.lost = null;
    this.saving.set(false);
    closeSheet(this.modalController, this.nav, { addressAdded: true } satisfies AdresEkleResult);
  }
}
