import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  Injector,
  type OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { addCircle, swapHorizontal } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { SwiperContainer } from 'swiper/element';
import type { Address } from '../../core/records/address';
import { AddressService } from '../../addresses/address-service';
import { EarlyRequests } from '../../core/api/early-requests';
import { CustomerData } from '../../core/customer/customer-data';
import { PicturePipe } from '../../core/api/picture-pipe';
import { ServiceLayer } from '../../core/api/service-layer';
import { recordsOf, sameCode } from '../../core/loose';
import { OneAtATime } from '../../core/one-at-a-time';
import { customerPhoneTel, formatCustomerPhone } from '../../core/customer-phone';
import { AppStateAdapter, SCREEN_BACK_PRIORITY } from '../../core/platform/app-state';
import { NetworkAdapter } from '../../core/platform/network';
import { ExternalUrlAdapter } from '../../core/platform/external-url';
import { ProductService } from '../../core/products/product-service';
import type { Product } from '../../core/products/product';
import { LocalStore } from '../../core/store/local-store';
import { routeExists } from '../../core/route-exists';
import { ConsentCheck } from '../../onboarding/kvkk-onay/consent-check';
import { PopupLayer } from '../../onboarding/popup-layer';
import { SepetService } from '../sepet/sepet-service';
import { BANNERS_PATH, type Banner } from './banner';
import { ADDRESS_PLACEHOLDER, showsPrices } from './home-rules';
import {
  type CatalogueChoice,
  catalogueWanted,
  checkDistributor,
  chooseCatalogue,
  fittingStoredCatalogue,
  splitCatalogue,
} from './catalogue';
import { sheetAttributes } from '../../core/dialog-attributes';
import { presentAfterTap } from '../../core/opening-tap';
import { openOrderSheet } from '../siparis/open-order-sheet';
import { FailureReporter } from '../../core/failure-reporter';
import { PrerenderedScreen } from '../../core/prerendered-screen';
import { OverlayControllers } from '../../core/feedback/overlay-controllers';
import { ShownRows } from '../../core/lists/shown-rows';
import { Feedback } from '../../core/feedback/feedback';

/**
 * The slides' code loads once the screen has appeared: until then both strips show their first
 * slide in place, so the products need not wait for it.
 */
let swiperLoaded: Promise<unknown> | null = null;
function loadSwiper(): Promise<unknown> {
  swiperLoaded ??= import('./swiper-setup');
  return swiperLoaded;
}

/** The address bar's text while no real address is selected. */
export interface AddressPlaceholder {
  Adress: string;
}

export type Segment = 'water' | 'mineralwater' | 'other';
/**
 * Where the shown products come from: none yet (or a stored catalogue while the first answer is
 * awaited), a fresh answer, the stored catalogue after a request that got no answer, or nothing
 * after one that failed.
 */
type CatalogueState = 'loading' | CatalogueChoice['kind'];
const SEGMENTS: Segment[] = ['water', 'mineralwater', 'other'];
const SLIDE_SPEED_MS = 600;
const RESUME_DELAY_MS = 1500;
const APPEARED_DELAY_MS = 2000;
/** The address sheets take this marker as their `value`. */
const SHEET_VALUE = 123;

function placeholder(): AddressPlaceholder {
  return { Adress: ADDRESS_PLACEHOLDER };
}

/** Where ordering starts: the delivery address, the banners and the distributor's products. */
@Component({
  selector: 'app-anasayfa',
  templateUrl: './anasayfa-page.html',
  styleUrl: './anasayfa-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PicturePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSpinner,
  ],
})
export class AnasayfaPage implements OnInit {
  private readonly api = inject(ServiceLayer);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly store = inject(LocalStore);
  private readonly productService = inject(ProductService);
  private readonly sepetService = inject(SepetService);
  private readonly addressService = inject(AddressService);
  private readonly customerData = inject(CustomerData);
  private readonly popupLayer = inject(PopupLayer);
  private readonly consentCheck = inject(ConsentCheck);
  private readonly external = inject(ExternalUrlAdapter);
  private readonly modalController = inject(ModalController);
  /** Sheets and popovers open one at a time: a double tap opens one. */
  private readonly sheets = new OneAtATime();
  private readonly overlays = inject(OverlayControllers);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly early = inject(EarlyRequests);
  private readonly prerendered = inject(PrerenderedScreen);
  private readonly injector = inject(Injector);

  readonly segment = signal<Segment>('water');
  readonly selected_address = signal<Address | AddressPlaceholder>(placeholder());
  readonly banners = signal<Banner[]>([]);
  /** Banner slides are drawn a step at a time, ahead of the one shown. */
  protected readonly shownBanners = new ShownRows(this.banners);
  readonly products = signal<Product[]>([]);
  readonly products_1 = signal<Product[]>([]);
  readonly products_2 = signal<Product[]>([]);
  readonly products_3 = signal<Product[]>([]);
  protected readonly catalogueState = signal<CatalogueState>('loading');
  /** The three categories' cards, drawn a step at a time: a catalogue may be long. */
  protected readonly shownProducts = [
    new ShownRows(this.products_1),
    new ShownRows(this.products_2),
    new ShownRows(this.products_3),
  ];
  /** The banner request has been answered or has failed: an empty strip then takes no room. */
  private readonly bannersSettled = signal(false);
  protected readonly bannerBox = computed(() => this.banners().length > 0 || !this.bannersSettled());
  protected readonly moreProducts = computed(() => this.shownProducts.some((list) => list.more()));
  kvkkmodalopened = false;

  protected readonly phoneText = formatCustomerPhone();
  protected readonly phoneTel = customerPhoneTel();
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private watchingParams = false;
  /** The distributor whose products the lists hold; null while they hold none. */
  private shownDistributor: string | null = null;
  /** The picture of this screen drawn before the app loaded is still up, waiting for the products. */
  private handOverPending = false;

  constructor() {
    addIcons({ addCircle, swapHorizontal });
    const appState = inject(AppStateAdapter);
    const releaseResume = appState.onResume(() => this.later(RESUME_DELAY_MS, () => this.getProducts(false)));
    const releaseBack = appState.onBackButton(SCREEN_BACK_PRIORITY, () => appState.exit());
    // Back online after a request that got no answer: the products are asked for again.
    const releaseNetwork = inject(NetworkAdapter).onChange((connected) => {
      const state = this.catalogueState();
      if (connected && (state === 'stored' || state === 'failed')) this.getProducts(false);
    });
    // One subscription for the screen's life: the flag is replayed only once, so a later
    // appearance does not blank the address of a customer who has signed in since.
    const login = this.api.loginChanged$.subscribe((signedIn) => {
      if (!signedIn) this.selected_address.set(placeholder());
    });
    this.destroyRef.onDestroy(() => {
      releaseResume();
      releaseBack();
      releaseNetwork();
      login.unsubscribe();
      for (const timer of this.timers) clearTimeout(timer);
    });
    // The slides take their height from the current slide, whose cards arrive later.
    afterRenderEffect(() => {
      this.products_1();
      this.products_2();
      this.products_3();
      this.slides()?.nativeElement.swiper?.updateAutoHeight(0);
      this.handOverWhenShown();
    });
    // Taps made on the picture of this screen before the app had loaded count as made here.
    this.prerendered.onTaps({
      product: ({ code }) => {
        // A product no longer sold is not there any more: the tap does nothing.
        const product = this.products_1().find((p) => sameCode(p.PRD_Code, code));
        if (product) this.siparisVer(product);
      },
      category: ({ index }) => this.selectSegment(index),
      address: () => this.changeAddress(),
    });
  }

  ngOnInit(): void {
    this.selected_address.set(placeholder());
    this.readStoredAddress();
    // The products are wanted at once on a cold start, not only by the refresh after appearing;
    // until the fresh answer comes, the catalogue stored by the last one is shown.
    if (this.catalogueWanted()) {
      const distributor = this.productService.distributorId();
      const stored = fittingStoredCatalogue(this.productService.storedCatalogue(), distributor);
      if (stored) this.showCategories(stored, distributor);
      this.getProducts(false);
    }
  }

  /** The products shown stay while they are refreshed, unless the address has changed distributor. */
  ionViewWillEnter(): void {
    this.readStoredAddress();
    this.dropOtherDistributor();
    this.getBanners();
  }

  ionViewDidEnter(): void {
    this.handOverPending = true;
    this.handOverWhenShown();
    this.startSlides();
    this.callParams();
    this.sepetService.syncCart();
    this.later(APPEARED_DELAY_MS, () => {
      if (this.api.isLogin() && !this.store.has('addresslist')) {
        // Signed in while the address list could not be had: it is asked for again now.
        this.api.GetUserAddress(1).subscribe({
          next: () => {
            this.readStoredAddress();
            if (this.catalogueWanted()) this.getProducts(false);
          },
          // Still none: the products without prices, as for a customer without an address.
          error: (error: unknown) => {
            this.failures.report('address list', error);
            this.getProducts(false);
          },
        });
        return;
      }
      if (this.api.isLogin()) this.readStoredAddress();
      if (this.catalogueWanted()) this.getProducts(false);
    });
  }

  /** Whether the product area is shown: the selected address has a distributor. */
  readonly checkDistributor = computed(() => checkDistributor(this.addressService.selectedAddress()));

  protected hasRealAddress(): boolean {
    return showsPrices(this.selected_address());
  }

  /**
   * Refreshes the catalogue. What is shown stays until the answer replaces it; without an answer
   * the stored catalogue of the same distributor stands in, with a line that says so.
   */
  getProducts(showLoader: boolean): void {
    this.dropOtherDistributor();
    if (this.catalogueState() === 'failed') this.catalogueState.set('loading');
    const distributor = this.productService.distributorId();
    this.productService.updateProducts(showLoader).subscribe({
      next: (answer) => {
        const choice = chooseCatalogue(
          { data: answer?.data },
          this.productService.storedCatalogue(),
          distributor,
        );
        if (choice.kind === 'failed') this.failures.report('catalogue', new Error('unusable answer'));
        this.show(choice, distributor);
      },
      // The screen says so itself, with a way to ask again.
      error: (error: unknown) => {
        this.failures.report('catalogue', error);
        this.show(chooseCatalogue(null, this.productService.storedCatalogue(), distributor), distributor);
      },
    });
  }

  /** "TEKRAR DENE" after a catalogue that could not be had. */
  protected retryProducts(): void {
    this.getProducts(false);
  }

  clearProducts(): void {
    this.products_1.set([]);
    this.products_2.set([]);
    this.products_3.set([]);
    this.shownDistributor = null;
  }

  getBanners(): void {
    this.early.get<Banner[]>(BANNERS_PATH).subscribe({
      next: (answer) => {
        if (Array.isArray(answer?.data)) this.banners.set(recordsOf(answer.data));
        this.bannersSettled.set(true);
      },
      error: (error: unknown) => {
        this.failures.report('banners', error);
        this.bannersSettled.set(true);
      },
    });
  }

  /**
   * Web addresses open outside the app, never in its own view; an in-app link is followed only
   * when the route table has a screen for it.
   */
  bannerClick(banner: Banner): void {
    const link = typeof banner?.BNN_Link === 'string' ? banner.BNN_Link.trim() : '';
    if (link.includes('http')) {
      this.external.openWeb(link).catch(this.failures.to('banner link'));
      return;
    }
    if (link === '' || link === '#') return;
    const path = link.startsWith('/') ? link : `/${link}`;
    if (!routeExists(this.router.config, path)) return;
    this.nav.navigateForward(path).catch(this.failures.to('navigation'));
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.selectSegment(SEGMENTS.indexOf(value as Segment));
  }

  private selectSegment(index: number): void {
    const segment = SEGMENTS[index];
    if (!segment) return;
    this.segment.set(segment);
    this.slides()?.nativeElement.swiper?.slideTo(index, SLIDE_SPEED_MS);
  }

  slideHasChanged(): void {
    const index = this.slides()?.nativeElement.swiper?.activeIndex ?? 0;
    const segment = SEGMENTS[index];
    if (segment) this.segment.set(segment);
  }

  siparisVer(product: Product): void {
    if (!this.api.isLogin()) {
      this.popupLayer.openLoginPopup();
      return;
    }
    if (this.addressService.getAddressCount() === 0) {
      void this.overlays
        .with(({ alerts }) =>
          alerts.create({
            header: 'Uyarı!',
            message: 'Kayıtlı adresiniz bulunmamaktadır. Devam etmek için adres eklemelisiniz.',
            buttons: [
              { text: 'Vazgeç', role: 'cancel' },
              { text: 'Adres Ekle', handler: () => void this.addAddress() },
            ],
          }),
        )
        .then((alert) => alert.present())
        .catch(this.failures.to('no-address alert'));
      return;
    }
    void this.sheets.run(() => openOrderSheet(this.modalController, product));
  }

  changeAddress(): void {
    if (!this.api.isLogin()) {
      this.popupLayer.openLoginPopup();
      return;
    }
    // Hidden entries count here: the chooser is where they are dealt with.
    if (this.customerData.addressList().length > 0) void this.openAddressModal();
    else void this.addAddress();
  }

  async openAddressModal(): Promise<void> {
    await this.sheets.run(async () => {
      const { AdresSecModalPage } = await import('../../addresses/adres-sec-modal/adres-sec-modal-page');
      const modal = await this.modalController.create({
        component: AdresSecModalPage,
        componentProps: { value: SHEET_VALUE },
        htmlAttributes: sheetAttributes('Adres Seç'),
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ dismissed?: boolean; selectedaddress?: Address }>();
      const chosen = data?.selectedaddress;
      if (!chosen || typeof chosen !== 'object') return;
      this.selected_address.set(chosen);
      this.addressService.selectAddress(chosen);
      this.getProducts(false);
      // Prices and products belong to the distributor: every choice starts a new cart.
      this.sepetService.clearSepet();
    });
  }

  async addAddress(): Promise<void> {
    const tappedAt = performance.now();
    await this.sheets.run(async () => {
      const { AdresEklePage } = await import('../../addresses/adres-ekle/adres-ekle-page');
      const modal = await this.modalController.create({
        component: AdresEklePage,
        componentProps: { value: SHEET_VALUE },
        htmlAttributes: sheetAttributes('Adres Ekle'),
      });
      await presentAfterTap(modal, tappedAt);
      const { data } = await modal.onDidDismiss<{ addressAdded?: boolean }>();
      if (data?.addressAdded !== true) return;
      this.api.GetUserAddress(2).subscribe({
        next: () => {
          this.readStoredAddress();
          this.getProducts(false);
          this.sepetService.clearSepet();
        },
        error: this.feedback.actionFailed('address list'),
      });
    });
  }

  /** From the first appearance on, a sign-in that arrives with `checkKVKK` runs the consent check once. */
  callParams(): void {
    if (this.watchingParams) return;
    this.watchingParams = true;
    const subscription = this.route.queryParamMap.subscribe((params) => {
      const value = params.get('checkKVKK');
      if (!value || this.kvkkmodalopened) return;
      this.checkKVKK();
      this.kvkkmodalopened = true;
      this.router.navigateByUrl('/tabs/anasayfa', { replaceUrl: true }).catch(this.failures.to('navigation'));
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** The consent check after a sign-in (the profile may not have been fetched yet). */
  checkKVKK(): void {
    this.consentCheck.checkKVKK({ needsProfile: false });
  }

  protected showMoreProducts(event: Event): void {
    for (const list of this.shownProducts) list.showMore();
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  call(event?: Event): void {
    event?.preventDefault();
    this.external.openHandler(this.phoneTel).catch(this.failures.to('phone call'));
  }

  /** The refresh rule after appearing: a signed-in customer's catalogue needs a distributor. */
  private catalogueWanted(): boolean {
    return catalogueWanted(this.api.isLogin(), this.selected_address(), this.store.has('addresslist'));
  }

  /** A category chosen before the slides could move is caught up with once they can. */
  private startSlides(): void {
    void loadSwiper()
      .then(() => {
        const index = SEGMENTS.indexOf(this.segment());
        const swiper = this.slides()?.nativeElement.swiper;
        if (swiper && index > 0 && swiper.activeIndex !== index) swiper.slideTo(index, 0);
      })
      .catch(this.failures.to('slides'));
  }

  /** Products and prices belong to a distributor: another one's are never shown, not even for a while. */
  private dropOtherDistributor(): void {
    if (this.shownDistributor !== null && this.shownDistributor !== this.productService.distributorId()) {
      this.clearProducts();
      this.catalogueState.set('loading');
    }
  }

  private show(choice: CatalogueChoice, distributor: string): void {
    this.catalogueState.set(choice.kind);
    if (choice.kind === 'failed') {
      this.clearProducts();
      return;
    }
    this.products.set(choice.products);
    this.showCategories(choice.products, distributor);
  }

  /**
   * The picture drawn before the app loaded goes once this screen is drawn below it, but stays
   * while it shows products that this screen has yet to draw.
   */
  private handOverWhenShown(): void {
    if (!this.handOverPending) return;
    if (this.products_1().length === 0 && this.prerendered.showsProducts()) return;
    this.handOverPending = false;
    afterNextRender(() => this.prerendered.handOver(), { injector: this.injector });
  }

  private showCategories(products: Product[], distributor: string): void {
    const split = splitCatalogue(products);
    this.products_1.set(split.products_1);
    this.products_2.set(split.products_2);
    this.products_3.set(split.products_3);
    this.shownDistributor = distributor;
  }

  private readStoredAddress(): void {
    const stored = this.addressService.selectedAddress();
    if (stored) this.selected_address.set(stored);
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }
}
