import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  type OnInit,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { addCircle } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SwiperContainer } from 'swiper/element';
import type { Address } from '../../core/records/address';
import { AddressService } from '../../addresses/address-service';
import { PicturePipe } from '../../core/api/picture-pipe';
import { sameCode } from '../../core/loose';
import { customerPhoneTel, formatCustomerPhone } from '../../core/customer-phone';
import { AppStateAdapter } from '../../core/platform/app-state';
import { onScreenBack } from '../../core/screen-back';
import { ExternalUrlAdapter } from '../../core/platform/external-url';
import { ConsentCheck } from '../../onboarding/kvkk-onay/consent-check';
import { SepetService } from '../cart/sepet/sepet-service';
import { ADDRESS_PLACEHOLDER, showsPrices } from './home-rules';
import { checkDistributor } from '../../core/products/catalogue';
import { HomeCatalogue } from './home-catalogue';
import { HomeActions } from './home-actions';
import { AddressBar } from './address-bar';
import { BannerStrip } from './banner-strip';
import { FailureReporter } from '../../core/failure-reporter';
import { PrerenderedScreen } from '../../start-up/prerendered-screen';
import { DrawnSheets } from '../../start-up/drawn-sheets';
import { ShownRows } from '../../core/lists/shown-rows';
import { DrawInTurn } from '../../start-up/draw-in-turn';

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
/** The category tabs, in the order of their slides. */
const CATEGORIES: readonly { value: Segment; label: string }[] = [
  { value: 'water', label: 'SU' },
  { value: 'mineralwater', label: 'Maden Suyu' },
  { value: 'other', label: 'DİĞER' },
];
const SEGMENTS: Segment[] = CATEGORIES.map((category) => category.value);
const SLIDE_SPEED_MS = 600;
const RESUME_DELAY_MS = 1500;
const APPEARED_DELAY_MS = 2000;
const PLACEHOLDER: AddressPlaceholder = { Adress: ADDRESS_PLACEHOLDER };

/** Where ordering starts: the delivery address, the banners and the distributor's products. */
@Component({
  selector: 'app-anasayfa',
  templateUrl: './anasayfa-page.html',
  styleUrl: './anasayfa-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [HomeCatalogue, HomeActions],
  imports: [
    AddressBar,
    BannerStrip,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PicturePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    IonSpinner,
  ],
})
export class AnasayfaPage implements OnInit {
  private readonly failures = inject(FailureReporter);
  private readonly sepetService = inject(SepetService);
  private readonly addressService = inject(AddressService);
  private readonly consentCheck = inject(ConsentCheck);
  private readonly external = inject(ExternalUrlAdapter);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly catalogue = inject(HomeCatalogue);
  protected readonly actions = inject(HomeActions);
  private readonly drawnSheets = inject(DrawnSheets);
  private readonly prerendered = inject(PrerenderedScreen);

  readonly segment = signal<Segment>('water');
  protected readonly categories = CATEGORIES;
  /** The selected address as it changes (signing out clears it), or the placeholder while none is. */
  readonly selected_address = computed<Address | AddressPlaceholder>(
    () => this.addressService.selectedAddress() ?? PLACEHOLDER,
  );
  /** Whether the product area is shown: the selected address has a distributor. */
  readonly checkDistributor = computed(() => checkDistributor(this.addressService.selectedAddress()));
  protected readonly hasRealAddress = computed(() => showsPrices(this.selected_address()));
  readonly products_1 = this.catalogue.products_1;
  readonly products_2 = this.catalogue.products_2;
  readonly products_3 = this.catalogue.products_3;
  /** The three categories' cards, drawn a step at a time: a catalogue may be long. */
  protected readonly shownProducts = [
    new ShownRows(this.products_1),
    new ShownRows(this.products_2),
    new ShownRows(this.products_3),
  ];
  protected readonly moreProducts = computed(() => this.shownProducts.some((list) => list.more()));
  kvkkmodalopened = false;

  protected readonly phoneText = formatCustomerPhone();
  protected readonly phoneTel = customerPhoneTel();
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private readonly bannerStrip = viewChild(BannerStrip);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private watchingParams = false;
  private appeared = false;
  /**
   * Under the picture of a cold start the screen is drawn in turns, each in a task of its own:
   * its frame, then its body with the first slide of products, then the slides out of sight.
   * Otherwise all at once.
   */
  protected readonly body = inject(DrawInTurn).part();
  protected readonly rest = inject(DrawInTurn).part();

  constructor() {
    addIcons({ addCircle });
    const appState = inject(AppStateAdapter);
    const releaseResume = appState.onResume(() => this.later(RESUME_DELAY_MS, () => this.getProducts(false)));
    onScreenBack(() => appState.exit());
    this.destroyRef.onDestroy(() => {
      releaseResume();
      for (const timer of this.timers) clearTimeout(timer);
    });
    // The slides take their height from the current slide, whose cards arrive later.
    afterRenderEffect(() => {
      this.products_1();
      this.products_2();
      this.products_3();
      this.slides()?.nativeElement.swiper?.updateAutoHeight(0);
      this.catalogue.handOver.whenShown();
    });
    // Taps made on the picture of this screen before the app had loaded count as made here.
    this.prerendered.onTaps({
      product: ({ code }) => {
        // A product no longer sold is not there any more: the tap does nothing.
        const product = this.products_1().find((p) => sameCode(p.PRD_Code, code));
        if (product) this.actions.siparisVer(product);
        else this.drawnSheets.drop();
      },
      category: ({ index }) => this.selectSegment(index),
      address: () => this.actions.changeAddress(),
    });
  }

  ngOnInit(): void {
    // The products are wanted at once on a cold start, not only by the refresh after appearing.
    this.catalogue.start();
  }

  /** The products shown stay while they are refreshed, unless the address has changed distributor. */
  ionViewWillEnter(): void {
    this.catalogue.dropOtherDistributor();
    // The strip fetches its banners as it starts; each return asks for them again.
    if (this.appeared) this.bannerStrip()?.refresh();
    this.appeared = true;
  }

  ionViewDidEnter(): void {
    void this.body.drawn.then(() => {
      this.catalogue.handOver.onceShown();
      this.startSlides();
    });
    this.callParams();
    this.sepetService.syncCart();
    this.later(APPEARED_DELAY_MS, () => this.catalogue.refreshAfterAppearing());
  }

  /** Refreshes the products; "TEKRAR DENE" after a catalogue that could not be had. */
  getProducts(showLoader: boolean): void {
    this.catalogue.refresh(showLoader);
  }

  /** A category tab tapped: the slides move to its products. */
  segmentChanged(segment: Segment): void {
    this.selectSegment(SEGMENTS.indexOf(segment));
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

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }
}
