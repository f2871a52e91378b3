import { Injectable, inject } from '@angular/core';
import { Modals } from '../../core/sheets/sheet-controllers';
import { AddressService } from '../../addresses/address-service';
import { HOME_SHEET_VALUE, openAddressForm } from '../../addresses/adres-ekle/open-address-form';
import { openAddressChooser } from '../../addresses/adres-sec-modal/open-address-chooser';
import { ServiceLayer } from '../../core/api/service-layer';
import { CustomerData } from '../../core/customer/customer-data';
import { DrawnSheets } from '../../start-up/drawn-sheets';
import { FailureReporter } from '../../core/failure-reporter';
import { Feedback, TOOLKIT_WIDTH } from '../../core/feedback/feedback';
import { OneAtATime } from '../../core/one-at-a-time';
import { PrerenderedScreen } from '../../start-up/prerendered-screen';
import type { Product } from '../../core/records/product';
import { PopupLayer } from '../../onboarding/popup-layer';
import { SepetService } from '../cart/sepet/sepet-service';
import { openOrderSheet, preloadOrderSheet } from '../cart/siparis/open-order-sheet';
import { HomeCatalogue } from './home-catalogue';

/** The no-address question's answer that opens the add-address form. */
const ADD_ADDRESS = 'add-address';

/**
 * What a tap on the home screen starts: the order sheet of a product, the address chooser and
 * the add-address form, each asking a signed-out customer to sign in first. One per screen.
 */
@Injectable()
export class HomeActions {
  private readonly api = inject(ServiceLayer);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly sepetService = inject(SepetService);
  private readonly addressService = inject(AddressService);
  private readonly customerData = inject(CustomerData);
  private readonly popupLayer = inject(PopupLayer);
  private readonly modalController = inject(Modals);
  private readonly catalogue = inject(HomeCatalogue);
  private readonly drawnSheets = inject(DrawnSheets);
  /** Sheets and popovers open one at a time: a double tap opens one. */
  private readonly sheets = new OneAtATime();

  constructor() {
    // The first tap on a card need not wait for the code of what it opens (the order sheet, or
    // the login for a customer signed out): it loads as soon as the screen is the app's own
    // (waiting for an idle moment was too late, for the start-up work keeps the page busy until
    // after the first taps).
    void inject(PrerenderedScreen).gone.then(() => {
      const opened = this.api.isLogin() ? preloadOrderSheet() : this.popupLayer.preloadLogin();
      opened.catch(this.failures.to('preload'));
    });
  }

  siparisVer(product: Product): void {
    if (!this.api.isLogin()) {
      this.popupLayer.openLoginPopup();
      return;
    }
    this.afterAddressList('order sheet', () => this.orderWithAddress(product));
  }

  private orderWithAddress(product: Product): void {
    if (this.addressService.getAddressCount() === 0) {
      this.drawnSheets.drop();
      void this.feedback
        .ask(
          'Uyarı!',
          'Kayıtlı adresiniz bulunmamaktadır. Devam etmek için adres eklemelisiniz.',
          [
            { text: 'Vazgeç', role: 'cancel' },
            { text: 'Adres Ekle', role: ADD_ADDRESS },
          ],
          TOOLKIT_WIDTH,
        )
        .then((role) => (role === ADD_ADDRESS ? this.addAddress() : undefined));
      return;
    }
    void this.sheets.run(() =>
      openOrderSheet(this.modalController, product, this.drawnSheets).catch(this.failures.to('order sheet')),
    );
  }

  changeAddress(): void {
    if (!this.api.isLogin()) {
      this.popupLayer.openLoginPopup();
      return;
    }
    this.afterAddressList('address chooser', () => {
      // Hidden entries count here: the chooser is where they are dealt with.
      if (this.customerData.addressList().length > 0) void this.openAddressModal();
      else void this.addAddress();
    });
  }

  /**
   * Runs what a tap asked for once the address list is known. A customer whose list has not come
   * yet (the screen asks for it as it appears) is not told there is none: the tap waits for it.
   */
  private afterAddressList(where: string, then: () => void): void {
    this.catalogue.addressListKnown().subscribe({
      next: then,
      error: (error: unknown) => {
        this.drawnSheets.drop();
        this.feedback.actionFailed(where)(error);
      },
    });
  }

  async openAddressModal(): Promise<void> {
    await this.sheets.run(async () => {
      const chosen = await openAddressChooser(this.modalController);
      if (!chosen) return;
      this.addressService.selectAddress(chosen);
      this.catalogue.refresh(false);
      // Prices and products belong to the distributor: every choice starts a new cart.
      this.sepetService.clearSepet();
    });
  }

  async addAddress(): Promise<void> {
    const tappedAt = performance.now();
    await this.sheets.run(async () => {
      if (!(await openAddressForm(this.modalController, tappedAt, HOME_SHEET_VALUE))) return;
      this.api.GetUserAddress(2).subscribe({
        next: () => {
          this.catalogue.refresh(false);
          this.sepetService.clearSepet();
        },
        error: this.feedback.actionFailed('address list'),
      });
    });
  }
}
