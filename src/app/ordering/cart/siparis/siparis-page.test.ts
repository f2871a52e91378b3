/*
 * Checks the order sheet at two levels. The first group calls the pricing and companion functions
 * directly with made-up products. The second builds the page class without rendering its template,
 * answers its catalogue request through the HTTP fake, and then reads the cart, the toasts and the
 * navigations. The selected address must be stored before a page is opened, because the lookup
 * takes its distributor from there.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Modals } from '../../../core/sheets/sheet-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Product } from '../../../core/records/product';
import { LocalStore } from '../../../core/store/local-store';
import { providePlatformFakes } from '../../../../testing/platform-fakes';
import { FakeOverlayController, provideOverlayFakes } from '../../../../testing/overlay-fakes';
import type { Cart } from '../../orders/cart';
import { SepetService } from '../sepet/sepet-service';
import { companionFor, findCompanions, optionAvailable, priceLine, type ReturnOption } from './order-sheet';
import { SiparisPage } from './siparis-page';
import { provideHttpFakes } from '../../../../testing/http-fakes';

/**
 * The code may be a string or a number, since catalogue entries are matched by value. `max`
 * becomes the piece limit that stops `increase`.
 */
function product(code: string | number, price: number, max = 5): Product {
  return {
    PRD_ID: Number(code) || 0,
    PRD_Code: code,
    PRD_Name: `Ürün ${code}`,
    PRD_Photo: `uploads/${code}.png`,
    PRD_Price: price,
    PRD_Max_Bireysel: max,
    PRD_Type: 1,
    PRD_AllowOrder: 1,
    PRD_IsMainProduct: 1,
  };
}

const CARBOY = product('1', 12.5);
const NO_RETURN = product('6306876', 40);
/**
 * A numeric code on purpose, while the constant it must match is a string.
 */
const OTHER_BRAND = product(88556533, 15);

describe('carboy options', () => {
  const both = findCompanions([product('2', 1), NO_RETURN, OTHER_BRAND]);

  it('finds the companions by value, a later entry replacing an earlier one', () => {
    // Same code as `NO_RETURN` but numeric and dearer, so the result shows which of the two
    // entries was kept.
    const later = product(6306876, 45);
    expect(findCompanions([NO_RETURN, OTHER_BRAND, later])).toEqual({
      iade1product: later,
      iade2product: OTHER_BRAND,
    });
    expect(findCompanions('broken')).toEqual({});
  });

  // For three pieces: 12.5 × 3 is 37.5 with no companion, (12.5 + 15) × 3 is 82.5 with the other
  // brand's, and (12.5 + 40) × 3 is 157.5 with no return.
  it.each<[ReturnOption, number]>([
    ['iade', 37.5],
    ['iade2', 82.5],
    ['iade3', 157.5],
  ])('prices the carboy with option %s in plain decimals', (option, expected) => {
    expect(priceLine(CARBOY, 3, option, both)).toBe(expected);
  });

  it('rounds the price to cents instead of showing binary noise', () => {
    const carboy = product('1', 129.9);
    expect(priceLine(carboy, 3, 'iade3', { iade1product: product('6306876', 180) })).toBe(929.7);
    // Unrounded, 0.1 × 3 gives 0.30000000000000004 in binary floating point.
    expect(priceLine(product('2005541', 0.1), 3, 'iade', {})).toBe(0.3);
  });

  it('ignores the options for other products', () => {
    const water = product('2005537', 30);
    expect(priceLine(water, 2, 'iade3', {})).toBe(60);
    expect(companionFor(water, 'iade3', {})).toBeNull();
  });

  // Each row gives the known companions and the options they open; `iade` is in every row because
  // it needs no companion.
  it.each<[string, ReturnType<typeof findCompanions>, ReturnOption[]]>([
    ['no answer yet', {}, ['iade']],
    ['only the no-return companion', { iade1product: NO_RETURN }, ['iade', 'iade3']],
    ['only the other-brand companion', { iade2product: OTHER_BRAND }, ['iade', 'iade2']],
  ])('with %s only the options with a known companion can be chosen or priced', (_l, companions, open) => {
    for (const option of ['iade', 'iade2', 'iade3'] as ReturnOption[]) {
      expect(optionAvailable(CARBOY, option, companions)).toBe(open.includes(option));
      // A null price has to go together with a closed option, so the sheet never prices a choice
      // that cannot be made.
      expect(priceLine(CARBOY, 1, option, companions) === null).toBe(!open.includes(option));
    }
  });
});

describe('SiparisPage', () => {
  let store: LocalStore;
  let http: HttpTestingController;
  let toasts: FakeOverlayController;
  let modals: FakeOverlayController;
  let navigated: string[];

  beforeEach(() => {
    navigated = [];
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        { provide: NavController, useValue: { navigateForward: async (url: string) => navigated.push(url) } },
      ],
    });
    store = TestBed.inject(LocalStore);
    http = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    modals = TestBed.inject(Modals) as unknown as FakeOverlayController;
    store.setJson('selected_address', { AdressID: 5, DistributorID: 3 });
  });

  // The class calls `inject` in its fields, so it needs an injection context. With no fixture, the
  // input is set by hand before `ngOnInit`, which reads the product to decide whether to look up
  // companions.
  function open(p: Product): SiparisPage {
    const page = TestBed.runInInjectionContext(() => new SiparisPage());
    page.product = p;
    page.ngOnInit();
    return page;
  }

  const cart = (): Cart => TestBed.inject(SepetService).getSepet();
  // Gives each cart line as code and count, such as `1×3`.
  const lines = (): string[] => cart().products.map((l) => `${l.product.PRD_Code}×${l.count}`);

  // `expectOne` throws unless exactly one request matches, so this also proves that the lookup was
  // sent for distributor 3. The body is flushed as JSON text.
  function answerLookup(data: unknown): void {
    http
      .expectOne((r) => r.url.endsWith('/product/list?bayiid=3'))
      .flush(JSON.stringify({ status: 1, data }));
  }

  it('adds the carboy and its companion with the same count, then opens the cart', async () => {
    const page = open(CARBOY);
    answerLookup([NO_RETURN, OTHER_BRAND]);
    // Two steps up from the opening count of 1 give 3, for both the carboy and its companion.
    page.increase();
    page.increase();
    page.iade3Change();
    page.sepeteEkle();
    expect(lines()).toEqual(['1×3', '6306876×3']);
    expect(navigated).toEqual(['/sepet']);
  });

  it('keeps the options that need a missing companion closed and never adds without it', () => {
    const page = open(CARBOY);
    // The failed request leaves no companions, so the two option changes below are ignored and the
    // carboy goes in alone under `iade`.
    http.expectOne(() => true).error(new ProgressEvent('error'));
    page.iade3Change();
    page.iade2Change();
    expect(page.option()).toBe('iade');
    page.sepeteEkle();
    expect(lines()).toEqual(['1×1']);
  });

  it('shows the refusal, stays open and adds neither product when the companion is refused', async () => {
    const sepet = TestBed.inject(SepetService);
    // Four different products leave room for one more: the carboy fits as the fifth, and its
    // companion, as the sixth, is refused. The cart must then be back to these four lines.
    for (const code of [11, 12, 13, 14]) sepet.addProduct(product(code, 10), 1);
    const before = cart();
    const page = open(CARBOY);
    answerLookup([NO_RETURN]);
    page.iade3Change();
    page.sepeteEkle();
    // Lets pending promise callbacks run before the toast is read.
    await Promise.resolve();
    expect(cart()).toEqual(before);
    expect(String(toasts.last().options['message'])).toContain(
      'Sepete maksimum 5 farklı ürün ekleyebilirsiniz.',
    );
    expect(navigated).toEqual([]);
    expect(modals.created).toHaveLength(0);
  });

  it('keeps the count between 1 and the limit and shows the refusal of an invalid count', async () => {
    const limited = product('2005537', 30, 2);
    const page = open(limited);
    // With a limit of 2 the count goes 1, 2, 2, 2; the three decreases below then stop at 1.
    for (let i = 0; i < 3; i++) page.increase();
    expect(page.count()).toBe(2);
    for (let i = 0; i < 3; i++) page.decrease();
    expect(page.count()).toBe(1);
    // A limit of 0 still leaves the page's count at 1, so the refusal comes from the cart and not
    // from the stepper.
    open({ ...limited, PRD_Max_Bireysel: 0 }).sepeteEkle();
    await Promise.resolve();
    expect(String(toasts.last().options['message'])).toContain('Geçersiz bir miktar girdiniz.');
    expect(lines()).toEqual([]);
    expect(navigated).toEqual([]);
  });
});
