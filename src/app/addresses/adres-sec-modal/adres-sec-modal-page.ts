/*
 * Lets the customer pick the address orders go to, or add a new one, and closes with that address
 * as its result. Entering the page fetches the address list; rows are then derived from the
 * signals of the address service, so later changes to the stored list show by themselves. A tapped
 * row either becomes the selection and closes the chooser, or, when no distributor serves it,
 * leads to an offer to phone. Adding an address opens the form as a second sheet, fetches the list
 * again and closes with the address selected after that fetch.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { Modals } from '../../core/sheets/sheet-controllers';
import { addIcons } from 'ionicons/components';
import { addCircleOutline, checkmarkCircle } from 'ionicons/icons';
import { ServiceLayer } from '../../core/api/service-layer';
import { customerPhoneTel, formatCustomerPhone } from '../../core/customer-phone';
import { sameCode } from '../../core/loose';
import { ExternalUrlAdapter } from '../../core/platform/external-url';
import { LocalStore } from '../../core/store/local-store';
import type { Address } from '../../core/records/address';
import { AddressService, hasDistributor } from '../address-service';
import { CHOOSER_TEXT_LENGTH, cutText } from '../cut-text';
import { openAddressForm } from '../adres-ekle/open-address-form';
import { NavController } from '@ionic/angular/nav-controller';
import { closeSheet } from '../../core/sheets/close-sheet';
import { ShownRows } from '../../core/lists/shown-rows';
import { Feedback } from '../../core/feedback/feedback';
import { AddressRow } from '../address-row/address-row';

/** What the chooser gives back when an address was chosen or added (nothing from its close icon). */
export interface AdresSecResult {
  dismissed: true;
  selectedaddress: Address;
}

export function noDistributorMessage(): string {
  return (
    'Adresinize hizmet veren bir bayimiz bulunamamıştır. Sipariş vermek için lütfen ' +
    formatCustomerPhone() +
    ' nolu telefonu arayınız. Anlayışınız için teşekkür eder, iyi günler dileriz.'
  );
}

/** The address chooser: the address that orders go to. */
@Component({
  selector: 'app-adres-sec-modal',
  templateUrl: './adres-sec-modal-page.html',
  styleUrl: './adres-sec-modal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AddressRow,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonHeader,
    ScreenHeader,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonText,
  ],
})
export class AdresSecModalPage {
  private readonly api = inject(ServiceLayer);
  private readonly feedback = inject(Feedback);
  private readonly addresses = inject(AddressService);
  private readonly store = inject(LocalStore);
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);
  private readonly external = inject(ExternalUrlAdapter);

  /** Set once the first fetch has come in: until then the page shows no row. */
  private readonly fetched = signal(false);
  /**
   * Depends on both signals, so entries stored by an earlier fetch stay hidden until this page's
   * own fetch has succeeded.
   */
  protected readonly addresslist = computed(() => (this.fetched() ? this.addresses.addresses() : []));
  /** Long lists are drawn a step at a time. */
  protected readonly shown = new ShownRows(this.addresslist);
  protected readonly listloaded = signal(false);
  /**
   * Id of the row marked as selected. It is copied from the address service after the entry fetch
   * and keeps its previous value when no address is selected.
   */
  protected readonly selecteditem = signal<Address['AdressID']>(1);
  /**
   * True while the add form is being opened or is open, so a second tap cannot stack another form.
   */
  private adding = false;

  constructor() {
    addIcons({ addCircleOutline, checkmarkCircle });
  }

  ionViewDidEnter(): void {
    this.listloaded.set(false);
    // On failure listloaded stays false, and rows from an earlier successful fetch remain.
    this.api.GetUserAddress(2).subscribe({
      next: () => {
        this.showFetched();
        // Read after showFetched, which may have just cleared the selection.
        const selected = this.addresses.selectedAddress();
        if (selected) this.selecteditem.set(selected.AdressID);
        this.listloaded.set(true);
      },
      error: this.feedback.actionFailed('address list'),
    });
  }

  /** The rows of a fetch that has just come in; a selection no visible entry backs goes. */
  private showFetched(): void {
    // Drops the selection only when the stored list has no visible entry left, and does so before
    // the rows are first shown.
    this.addresses.settleSelection();
    this.fetched.set(true);
  }

  protected text(address: Address): string {
    return cutText(address.Adress, CHOOSER_TEXT_LENGTH);
  }

  protected isSelected(address: Address): boolean {
    return sameCode(address.AdressID, this.selecteditem());
  }

  protected async choose(address: Address): Promise<void> {
    // A DistributorID of null, blank or "0" counts as unserved, and such an address never becomes
    // the selection here.
    if (hasDistributor(address)) {
      this.addresses.selectAddress(address);
      closeSheet(this.modalController, this.nav, {
        dismissed: true,
        selectedaddress: address,
      } satisfies AdresSecResult);
      return;
    }
    const { answer } = await this.feedback.pose('Uyarı!', noDistributorMessage(), [
      { text: 'İptal', role: 'cancel' },
      { text: 'Ara', role: 'call' },
    ]);
    // Not awaited, so choose ends once the alert is posed. Cancelling leaves the chooser open with
    // the selection unchanged.
    void answer.then((role) => {
      if (role === 'call') void this.external.openHandler(customerPhoneTel());
    });
  }

  protected async adresEkle(): Promise<void> {
    // Taken before anything is awaited: the form's code may still have to load, and a later
    // reading would no longer be the time of the tap.
    const tappedAt = performance.now();
    if (this.adding) return;
    this.adding = true;
    try {
      if (!(await openAddressForm(this.modalController, tappedAt))) return;
      this.api.GetUserAddress(1).subscribe({
        next: () => {
          this.showFetched();
          // The first entry of the new list, which the fetch has just selected.
          const selected = this.addresses.selectedAddress();
          // With nothing selected after the fetch there is no address to give back, so the chooser
          // stays open on the new list.
          if (selected) {
            closeSheet(this.modalController, this.nav, {
              dismissed: true,
              selectedaddress: selected,
            } satisfies AdresSecResult);
          }
        },
        error: this.feedback.actionFailed('address list'),
      });
    } finally {
      // Also reached when the form closes without an address or fails to open; otherwise later
      // taps would be ignored.
      this.adding = false;
    }
  }

  protected close(): void {
    // Passes no result, which is how the opener tells this from a choice.
    closeSheet(this.modalController, this.nav);
  }
}
