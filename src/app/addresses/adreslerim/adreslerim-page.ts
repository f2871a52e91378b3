import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { RefresherEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonText } from '@ionic/angular/ion-text';
import { Modals } from '../../core/sheets/sheet-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons/components';
import { addCircleOutline, checkmarkCircle, trashOutline } from 'ionicons/icons';
import { ServiceLayer } from '../../core/api/service-layer';
import { AddressClient } from '../address-client';
import { sameCode } from '../../core/loose';
import { onScreenBack } from '../../core/screen-back';
import { LocalStore } from '../../core/store/local-store';
import type { Address } from '../../core/records/address';
import { AddressService } from '../address-service';
import { BOOK_TEXT_LENGTH, cutText } from '../cut-text';
import { openAddressForm } from '../adres-ekle/open-address-form';
import { FailureReporter } from '../../core/failure-reporter';
import { ShownRows } from '../../core/lists/shown-rows';
import { Feedback } from '../../core/feedback/feedback';
import { AddressRow } from '../address-row/address-row';

/** The customer's delivery addresses: list, add, delete. */
@Component({
  selector: 'app-adreslerim',
  templateUrl: './adreslerim-page.html',
  styleUrl: './adreslerim-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AddressRow,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonHeader,
    ScreenHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonText,
  ],
})
export class AdreslerimPage {
  private readonly api = inject(ServiceLayer);
  private readonly addressClient = inject(AddressClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly addresses = inject(AddressService);
  private readonly store = inject(LocalStore);
  private readonly modals = inject(Modals);
  private readonly nav = inject(NavController);

  /** Set once the first fetch has come in: until then the page shows no row. */
  private readonly fetched = signal(false);
  /**
   * Empty before fetched is set, even when entries are stored; afterwards it follows the service's
   * signal without further calls.
   */
  protected readonly addresslist = computed(() => (this.fetched() ? this.addresses.addresses() : []));
  /** Long lists are drawn a step at a time. */
  protected readonly shown = new ShownRows(this.addresslist);
  /**
   * Reset at every entry, while fetched stays true once set, so earlier rows remain in place
   * during a new fetch.
   */
  protected readonly listloaded = signal(false);
  private adding = false;

  constructor() {
    onScreenBack(() => this.back());
    addIcons({ addCircleOutline, checkmarkCircle, trashOutline });
  }

  /**
   * Ionic can keep a page alive behind others, so this hook, unlike the constructor, also runs
   * when the customer comes back, and the list is fetched again each time.
   */
  ionViewDidEnter(): void {
    this.listloaded.set(false);
    this.api.GetUserAddress(2).subscribe({
      next: () => {
        this.showFetched();
        this.listloaded.set(true);
      },
      error: (error: unknown) => {
        // Without an answer the list kept from the last one is shown, with the one message.
        if (this.store.has('addresslist')) {
          // Set directly and not through showFetched: no new list has come in, so the selection is
          // left as it is. With nothing stored, both flags stay as they were and only the message
          // appears.
          this.fetched.set(true);
          this.listloaded.set(true);
        }
        this.feedback.actionFailed('address list')(error);
      },
    });
  }

  /** The rows of a fetch that has just come in; a selection no visible entry backs goes. */
  private showFetched(): void {
    this.addresses.settleSelection();
    this.fetched.set(true);
  }

  /** The row of the address orders go to carries the mark. */
  protected isDelivery(address: Address): boolean {
    return sameCode(this.addresses.selectedAddress()?.AdressID, address.AdressID);
  }

  protected text(address: Address): string {
    return cutText(address.Adress, BOOK_TEXT_LENGTH);
  }

  protected back(): void {
    this.nav.back();
  }

  protected doRefresh(event: CustomEvent<RefresherEventDetail>): void {
    this.api.GetUserAddress(2).subscribe({
      next: () => {
        this.showFetched();
        // The refresher keeps spinning until complete is called, so the failure path has to call
        // it as well.
        event.detail.complete();
      },
      error: (error: unknown) => {
        event.detail.complete();
        this.feedback.actionFailed('address list')(error);
      },
    });
  }

  protected async adresEkle(): Promise<void> {
    const tappedAt = performance.now();
    // A tap while the form is loading or open is dropped.
    if (this.adding) return;
    this.adding = true;
    try {
      if (!(await openAddressForm(this.modals, tappedAt))) return;
      // The first entry of the new list becomes the selected address.
      this.api.GetUserAddress(1).subscribe({
        next: () => this.showFetched(),
        error: this.feedback.actionFailed('address list'),
      });
    } finally {
      // Released on every way out: no address added, a failed load, or the fetch started. The
      // answer to that fetch may still be on its way.
      this.adding = false;
    }
  }

  protected async sil(address: Address): Promise<void> {
    const { answer } = await this.feedback.pose(
      'Uyarı!',
      'Kayıtlı adresinizi silmek üzeresiniz.',
      [
        { text: 'İptal', role: 'cancel' },
        { text: 'Onayla', role: 'confirm' },
      ],
      { emphasise: 'silmek' },
    );
    void answer.then((role) => {
      if (role === 'confirm') this.remove(address);
    });
  }

  private remove(address: Address): void {
    this.addressClient.remove(address).subscribe({
      next: () => this.listAfterDelete(address),
      // The address may be gone all the same: the list is asked, so that no row stays of one that
      // no longer exists.
      error: (error: unknown) => {
        this.feedback.actionFailed('address delete')(error);
        this.listAfterDelete(address);
      },
    });
  }

  private listAfterDelete(address: Address): void {
    this.api.GetUserAddress(2).subscribe({
      next: () => {
        const rows = this.addresses.getAddress();
        this.fetched.set(true);
        // A single address left is the selected one. With more, the selection stays, unless it
        // was the deleted address: orders must not go to an address that no longer exists.
        const selected = this.addresses.selectedAddress();
        const selectionGone = rows.length > 0 && sameCode(selected?.AdressID, address.AdressID);
        if (rows.length === 1 || selectionGone) this.addresses.selectAddress(rows[0]);
      },
      error: this.feedback.actionFailed('address list'),
    });
  }
}
