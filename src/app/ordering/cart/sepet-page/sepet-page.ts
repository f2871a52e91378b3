/*
 * Shows the cart and leads it on to payment: quantities, an optional delivery time, campaign code,
 * note and suggested products. The displayed cart is the service's own signal, so amounts, labels
 * and category flags are derived from it and follow every change. Edits to the time or note read
 * the cart from the service, change it and hand it back through `setSepet`. `giveOrder` lets
 * `giveOrderStep` pick the first obstacle, then shows a dialog or asks the service, and the answer
 * opens payment, warns or goes home. Suggestions also depend on a counter, which has to be raised
 * whenever the catalogue may have changed.
 */
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { add, addCircle, close, create, remove, trashOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { QuantityStepper } from '../quantity-stepper/quantity-stepper';
import { SheetHeader } from '../../../core/screen-header/sheet-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals, Popovers } from '../../../core/sheets/sheet-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import type { Address } from '../../../core/records/address';
import { ServiceLayer } from '../../../core/api/service-layer';
import { OrderClient } from '../../orders/order-client';
import { OneAtATime } from '../../../core/one-at-a-time';
import { plainText } from '../../../core/plain-text';
import { MoneyPipe } from '../../../core/formatters/money-pipe';
import { PicturePipe } from '../../../core/api/picture-pipe';
import { toAmount } from '../../../core/formatters/round';
import { isOne } from '../../../core/loose';
import { AppStateAdapter } from '../../../core/platform/app-state';
import { onScreenBack } from '../../../core/screen-back';
import { ProductService } from '../../../core/products/product-service';
import type { Product } from '../../../core/records/product';
import type { StoredAppSettings } from '../../../core/store/app-settings';
import { LocalStore } from '../../../core/store/local-store';
import { amountToPay, codeDiscount } from '../sepet/amount-to-pay';
import type { Cart, CartLine } from '../../orders/cart';
import { SepetService } from '../sepet/sepet-service';
import { AddressService } from '../../../addresses/address-service';
import {
  addressStatus,
  cartCategories,
  sameCategories,
  cartDate,
  giveOrderStep,
  maxDate,
  minDate,
  plusChangesNothing,
  suggestions,
} from './cart-screen';
import { dialogAttributes } from '../../../core/dialog-attributes';
import { openOrderSheet } from '../siparis/open-order-sheet';
import { FailureReporter } from '../../../core/failure-reporter';
import { Feedback, TOOLKIT_WIDTH } from '../../../core/feedback/feedback';

/**
 * The wait between the app's return to the foreground and the new catalogue read.
 */
const RESUME_DELAY_MS = 1500;
const WARNING = 'Uyarı!';
const PAST_DATE =
  'İleri tarihe vereceğiniz siparişin tarih ve saati şu andan eski olamaz. Lütfen ileri bir tarih/saat seçiniz.';
const EMPTY_DATE = 'İleri tarihli siparişlerde teslim tarihi boş bırakılamaz.';
/**
 * Shown with a button to go on, as a closed distributor delays the delivery but does not prevent
 * the order.
 */
const DISTRIBUTOR_CLOSED =
  'Adresinize tanımlı bayimiz şu an hizmet vermemektedir. Vereceğiniz sipariş bayimiz hizmet vermeye başladığında teslim edilecektir.';
/**
 * Used both when no address is selected and when the refreshed list no longer has the selected
 * one.
 */
const NO_ADDRESS =
  'Siparişinizin teslim edileceği adresi seçmeniz gerekmektedir. Lütfen bir teslimat adresi seçiniz.';

/** The note popover's result. */
export interface SiparisNotResult {
  /**
   * Just an exact true stores the note; closing the popover without a result leaves the old one in
   * place.
   */
  status: boolean;
  /**
   * An empty text is stored too, which is how a note is cleared.
   */
  ordernote: string;
}

/** The cart: quantities, delivery time, campaign code and note, then on to payment. */
@Component({
  selector: 'app-sepet',
  templateUrl: './sepet-page.html',
  styleUrl: './sepet-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    QuantityStepper,
    SheetHeader,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonModal,
    IonDatetime,
    IonFooter,
    MoneyPipe,
    PicturePipe,
  ],
})
export class SepetPage {
  private readonly api = inject(ServiceLayer);
  private readonly orders = inject(OrderClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly store = inject(LocalStore);
  private readonly sepetService = inject(SepetService);
  private readonly addresses = inject(AddressService);
  private readonly productService = inject(ProductService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly popoverController = inject(Popovers);
  private readonly modalController = inject(Modals);
  /** Sheets and popovers open one at a time: a double tap opens one. */
  private readonly sheets = new OneAtATime();
  private readonly destroyRef = inject(DestroyRef);

  /** The cart as the service holds it; every change of it shows at once. */
  readonly sepet: Signal<Cart> = this.sepetService.cart;
  /**
   * Starts off, in step with the constructor clearing the cart's date; switching it off clears the
   * date again.
   */
  readonly timeControl = signal(false);
  /**
   * The picker's own value, kept beside `formDate`, which holds the same moment in the cart's
   * day-first form. Both must be set and cleared together, or the picker and the field disagree.
   */
  readonly selectedDateTime = signal<string | undefined>(undefined);
  readonly formDate = signal('');
  readonly mindate = signal('');
  readonly maxdate = signal('');
  /**
   * A new flags object is built on every cart change. Comparing the flags by value keeps a mere
   * change of count from working out the suggestions again.
   */
  private readonly categories = computed(() => cartCategories(this.sepet()), { equal: sameCategories });
  readonly hasType1 = computed(() => this.categories().hasType1);
  readonly hasType2 = computed(() => this.categories().hasType2);
  readonly hasType3 = computed(() => this.categories().hasType3);
  /** Counts the catalogue reads: the catalogue is refreshed behind the screen, not as a signal. */
  private readonly catalogueRead = signal(0);
  /**
   * The counter's value is not used; reading it makes this depend on it, so raising it runs the
   * lookup again even when the categories are the same.
   */
  readonly suggesslist = computed(() => {
    this.catalogueRead();
    return suggestions(this.categories(), (code) => this.productService.getProduct(code));
  });
  /**
   * Set from the navigation's state; true makes `back` go to the home tab instead of the previous
   * screen.
   */
  opencart: boolean | undefined;

  constructor() {
    addIcons({ add, addCircle, close, create, remove, trashOutline });
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe(() => {
        // The router has a current navigation just while one is running, so the state is read
        // inside the emission. An emission without state keeps the earlier value.
        const state = this.router.currentNavigation()?.extras.state;
        if (state) this.opencart = state['opencart'] as boolean | undefined;
      });
    const appState = inject(AppStateAdapter);
    onScreenBack(() => this.nav.back());
    // A future time is chosen again on every visit.
    const cart = this.sepetService.getSepet();
    // The switch starts off on a new page, so a date left in the stored cart would be out of step
    // with what the screen shows.
    cart.date = '';
    this.sepetService.setSepet(cart);
    // Holds the timers still waiting, since a second resume within the delay starts another one;
    // each removes itself when it fires.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const releaseResume = appState.onResume(() => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        this.showSuggess();
      }, RESUME_DELAY_MS);
      timers.add(timer);
    });
    // Stops listening first, so no new timer can be added, then cancels those still waiting;
    // otherwise one could fire on a page already gone.
    this.destroyRef.onDestroy(() => {
      releaseResume();
      for (const timer of timers) clearTimeout(timer);
    });
  }

  /**
   * Ionic calls this each time the page appears, also when it returns from a screen opened above
   * it, while the constructor ran once. The limits and suggestions are therefore renewed here.
   */
  ionViewDidEnter(): void {
    this.pickerLimits();
    this.checkSepetProducts();
  }

  /** Set as the screen appears and again as the picker opens, which may be a good while later. */
  protected pickerLimits(): void {
    // One moment serves both limits, so they cannot fall on different sides of midnight.
    const now = new Date();
    this.mindate.set(minDate(now));
    this.maxdate.set(maxDate(now));
  }

  protected lineAmount(line: CartLine): number {
    return toAmount(line.product.PRD_Price) * line.count;
  }

  protected newLineAmount(line: CartLine): number | null {
    // An amount of 0 means there is no new price, and null tells that apart from a real amount. A
    // new price of 100 with three pieces gives 300.
    const price = toAmount(line.product.PRD_NewPrice);
    return price === 0 ? null : price * line.count;
  }

  /** The chosen time as the field shows it, "DD.MM.YYYY HH:mm". */
  protected shownDate(): string {
    // '29-12-2026 14:30' becomes '29.12.2026 14:30'; an empty field does not match and stays
    // empty.
    return this.formDate().replace(/^(\d{2})-(\d{2})-(\d{4})/, '$1.$2.$3');
  }

  /** The footer's amount to pay. */
  protected readonly totalPrice = computed(() => amountToPay(this.sepet()));
  /** What the applied code takes off, shown as a line of its own; the amount to pay already has it. */
  protected readonly discount = computed(() => codeDiscount(this.sepet()));
  /** Per line: its plus would change nothing, and is shown and read as disabled. */
  protected readonly inertPlus = computed(() => {
    // The result has one flag per line in the cart's order, so a line's flag is found by its
    // index.
    const cart = this.sepet();
    return cart.products.map((line) => plusChangesNothing(cart, line));
  });
  protected readonly discountLabel = computed(() => {
    // Without a code the label leaves out the brackets instead of showing them empty.
    const code = this.sepet().coupon.code;
    return code ? `Kampanya indirimi (${code})` : 'Kampanya indirimi';
  });

  back(): void {
    // The comparison is strict because the value comes from untyped navigation state and may be
    // undefined.
    if (this.opencart === true) this.nav.navigateBack('tabs/anasayfa').catch(this.failures.to('navigation'));
    else this.nav.back();
  }

  increase(line: CartLine): void {
    // Stops at the product's limit: with 3 pieces and a limit of 3, min(4, 3) leaves 3.
    const count = Math.min(line.count + 1, toAmount(line.product.PRD_Max_Bireysel));
    // The larger of the two counts is kept so that plus never lowers a line already above its
    // limit: 5 pieces with a limit of 3 stay 5 instead of dropping to 3.
    this.sepetService.updateSepet(line.product, Math.max(count, line.count));
  }

  decrease(line: CartLine): void {
    // The count stops at 0. The cart that comes back is the one after the change, so the check
    // below sees whether this was the last line.
    const cart = this.sepetService.updateSepet(line.product, Math.max(line.count - 1, 0));
    if (cart.products.length === 0) {
      // An empty cart is cleared as a whole, and the home tab becomes the root, so going back does
      // not return to an empty cart.
      this.sepetService.clearSepet();
      this.feedback.presentToast('Sepette hiç ürün kalmadı.');
      this.nav.navigateRoot('tabs/anasayfa').catch(this.failures.to('navigation'));
    }
  }

  checkTimeControl(event: Event): void {
    const on = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    this.timeControl.set(on);
    // Switching on stores nothing yet. Until a time is picked the cart's date stays empty, and
    // `giveOrder` answers with the empty-date dialog.
    if (on) return;
    const cart = this.sepetService.getSepet();
    cart.date = '';
    this.sepetService.setSepet(cart);
    // The field asks for a time again, as the cart no longer holds one.
    this.formDate.set('');
    this.selectedDateTime.set(undefined);
  }

  dateFormat(value: unknown): void {
    const text = cartDate(value);
    // An empty or unreadable value is ignored, so a time chosen earlier stays in the field and in
    // the cart.
    if (text === null) return;
    // The cast holds because `cartDate` gives text back just for a string.
    this.selectedDateTime.set(value as string);
    this.formDate.set(text);
    // The stored cart, not the displayed copy: prices may have been refreshed behind the screen.
    const cart = this.sepetService.getSepet();
    cart.date = text;
    this.sepetService.setSepet(cart);
  }

  protected datetimeChanged(event: Event): void {
    // An event without a detail passes undefined, which `dateFormat` ignores.
    this.dateFormat((event as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  async campaignCodeAdd(): Promise<void> {
    await this.sheets.run(async () => {
      // The popover's code is loaded when first asked for, inside `run`, so a second tap during
      // loading does not open another one.
      const { KampanyaKodPage } = await import('../kampanya-kod/kampanya-kod-page');
      const popover = await this.popoverController.create({
        component: KampanyaKodPage,
        translucent: false,
        cssClass: 'my-custom-class',
        htmlAttributes: dialogAttributes('Kampanya Kodu'),
      });
      await popover.present();
      // Waiting for the dismissal keeps other sheets from opening meanwhile. No result is read
      // here: whatever changes the service's cart reaches the screen through its signal.
      await popover.onDidDismiss();
    });
  }

  async noteAdd(): Promise<void> {
    await this.sheets.run(async () => {
      const { SiparisNotPage } = await import('../siparis-not/siparis-not-page');
      const popover = await this.popoverController.create({
        component: SiparisNotPage,
        componentProps: { note: this.sepet().note },
        translucent: false,
        cssClass: 'my-custom-class',
        htmlAttributes: dialogAttributes('Sipariş Notu'),
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<SiparisNotResult>();
      if (data?.status !== true) return;
      // The cart is read after the popover has closed, not before it opened, so changes made in
      // between are not overwritten by an older copy.
      const cart = this.sepetService.getSepet();
      cart.note = String(data.ordernote ?? '');
      this.sepetService.setSepet(cart);
    });
  }

  async siparisVer(product: Product): Promise<void> {
    await this.sheets.run(async () => {
      const modal = await openOrderSheet(this.modalController, product);
      // `openOrderSheet` may give no sheet; then there is nothing to wait for and the catalogue is
      // simply read again.
      await modal?.onDidDismiss();
      this.checkSepetProducts();
    });
  }

  /** The category flags follow the cart by themselves; the suggestions also need the catalogue read again. */
  checkSepetProducts(): void {
    this.showSuggess();
  }

  showSuggess(): void {
    // Counting up gives a different value each time, and a signal set to an equal value would not
    // run the suggestions again.
    this.catalogueRead.update((n) => n + 1);
  }

  giveOrder(): void {
    // The same cart and address are judged here and then used for the request, so what is sent
    // matches what was checked.
    const cart = this.sepetService.getSepet();
    const selected = this.addresses.selectedAddress();
    // The time is taken at the tap: a delivery time that was fine when picked can have passed by
    // now, and then gives 'past-date'.
    const step = giveOrderStep({
      timeControl: this.timeControl(),
      date: cart.date,
      now: new Date(),
      appsettings: this.store.getJson<StoredAppSettings>('appsettings') as never,
      // Passed as a function, so it runs just when the settings hold a minimum other than 0.
      cartConditions: () => this.sepetService.checkCartConditions(),
      selectedAddress: selected,
    });
    // The first four kinds end with a dialog; the last two ask the service first and decide on its
    // answer.
    switch (step.kind) {
      case 'past-date':
        return this.warn(PAST_DATE, 'Tamam');
      case 'min-basket':
        return this.warn(
          `Sipariş verebilmeniz için minimum sipariş tutarı ${step.minimum} TL olmalıdır`,
          'Tamam',
        );
      case 'no-address':
        return this.warn(NO_ADDRESS, 'Tamam');
      case 'empty-date':
        return this.warn(EMPTY_DATE, 'Kapat');
      case 'check-time':
        return this.checkTime(selected, cart.date);
      case 'check-address':
        return this.checkAddress(selected);
    }
  }

  /**
   * Reached when the switch is on, an address with an id is selected and the cart has a date. A
   * distributor closed at that time does not block the order: its message is shown and the
   * customer may go on.
   */
  private checkTime(selected: Address | null, date: string): void {
    this.orders.distributorOpenAt(selected?.DistributorID, date).subscribe({
      next: (answer) => {
        // An answer without `data` counts as not open, and a missing message becomes an empty text
        // instead of the word "undefined".
        if (isOne(answer?.data)) this.toPayment();
        else this.warnWithContinue(plainText(String(answer?.message ?? '')));
      },
      error: this.feedback.actionFailed('distributor hours'),
    });
  }

  private checkAddress(selected: Address | null): void {
    // The list is fetched at every order without a chosen time, as the distributor's status in it
    // may have changed since the address was selected.
    this.api.GetUserAddress(2).subscribe({
      next: (answer) => {
        // An answer that holds no list also counts as 'missing', so an order never goes on without
        // its address being confirmed.
        const status = addressStatus(answer?.data, selected);
        // An address the refreshed list no longer shows cannot be ordered to: asking the customer
        // to choose one beats a "DEVAM" that silently does nothing.
        // A selection the refresh moved to another distributor took the cart with it, and a toast
        // says so: there is nothing left to order here.
        if (status === 'missing' && this.sepet().products.length === 0)
          this.nav.navigateRoot('tabs/anasayfa').catch(this.failures.to('navigation'));
        else if (status === 'missing') this.warn(NO_ADDRESS, 'Tamam');
        else if (status === 'closed') this.warnWithContinue(DISTRIBUTOR_CLOSED);
        else this.toPayment();
      },
      error: this.feedback.actionFailed('address list'),
    });
  }

  private toPayment(): void {
    this.nav.navigateForward('/odeme').catch(this.failures.to('navigation'));
  }

  private warn(message: string, button: string): void {
    // With a single cancel button the answer makes no difference, so the promise is not waited
    // for.
    void this.feedback.ask(WARNING, message, [{ text: button, role: 'cancel' }], TOOLKIT_WIDTH);
  }

  private async warnWithContinue(message: string): Promise<void> {
    const role = await this.feedback.ask(
      WARNING,
      message,
      [
        { text: 'İptal', role: 'cancel' },
        { text: 'Devam Et', role: 'continue' },
      ],
      TOOLKIT_WIDTH,
    );
    // Any other way of closing the dialog leaves the customer on the cart with nothing changed.
    if (role === 'continue') this.toPayment();
  }
}
