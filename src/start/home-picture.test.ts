/*
 * Opens the home screen twice on the same stored keys, once as the app's AnasayfaPage over
 * LocalStore and once as the picture startHomePicture draws in a bare shell, and requires both to
 * show and ask for the same. appSees and pictureSees each reduce their side to a Seen; no request
 * is answered there, so what is compared comes from the store. The second group answers the banner
 * request and follows the returned promise, which settles on a load, on an error, or when there is
 * no picture to wait for.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../environments/environment';
import { LocalStore } from '../app/core/store/local-store';
import { PREFERENCES_WEB_PREFIX, SECURE_WEB_PREFIX } from '../app/core/platform/store-keys';
import { AnasayfaPage } from '../app/ordering/anasayfa/anasayfa-page';
import { HomeCatalogue } from '../app/ordering/anasayfa/home-catalogue';
import { HomeActions } from '../app/ordering/anasayfa/home-actions';
import { providePlatformFakes } from '../testing/platform-fakes';
import { provideOverlayFakes } from '../testing/overlay-fakes';
import { provideHttpFakes } from '../testing/http-fakes';
import { BANNERS_PATH } from '../app/ordering/anasayfa/banner';
import { startHomePicture } from './home-picture';

/** What a customer sees of the home screen as it opens, before any answer has come. */
interface Seen {
  /**
   * True for an address without a distributor; both sides then leave out the optional fields,
   * since no address, prices or cards are compared.
   */
  notice: boolean;
  address?: string;
  prices?: boolean;
  /** The catalogue asked for at once. */
  catalogue: string | null;
  cards?: string[];
}

const HOME_ADDRESS = { AdressID: 101, Adress: 'Moda Cad. 12, Kadıköy', DistributorID: 3 };
/**
 * Of these four only Damacana and Cam are expected as cards: Pet has PRD_AllowOrder '0' and Pompa
 * has PRD_Type 3. The flag comes as a number and as a string, so 1 and '1' must both count as
 * orderable.
 */
const CATALOGUE = JSON.stringify([
  { PRD_Code: 1, PRD_Name: 'Damacana', PRD_Photo: 'd.png', PRD_Price: 129.9, PRD_Type: 1, PRD_AllowOrder: 1 },
  { PRD_Code: 2, PRD_Name: 'Pet', PRD_Photo: 'p.png', PRD_Price: 9.9, PRD_Type: 1, PRD_AllowOrder: '0' },
  { PRD_Code: 3, PRD_Name: 'Cam', PRD_Photo: 'c.png', PRD_Price: 19, PRD_Type: 1, PRD_AllowOrder: '1' },
  { PRD_Code: 9, PRD_Name: 'Pompa', PRD_Photo: 'x.png', PRD_Price: 99, PRD_Type: 3, PRD_AllowOrder: 1 },
]);
const SIGNED_IN = { phone: '05321234567', token: 'tk' };
/** More water than is drawn at first. */
const LONG = Array.from({ length: 25 }, (_, i) => ({
  PRD_Code: 100 + i,
  PRD_Name: `Su ${i}`,
  PRD_Photo: 's.png',
  PRD_Price: 5,
  PRD_Type: 1,
  PRD_AllowOrder: 1,
}));
/**
 * What both sides show as the address while none is chosen.
 */
const PLACEHOLDER = 'Teslimat adresi seçiniz';
const CARDS = ['Damacana', 'Cam'];

/** The app's home screen, opened on a store holding these keys. */
function appSees(keys: Record<string, string>): Seen {
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideOverlayFakes(),
      provideHttpFakes(),
      provideRouter([]),
      HomeCatalogue,
      HomeActions,
    ],
  });
  // Filled before the page is made, so that whatever it reads while being built or entered finds
  // the keys.
  const store = TestBed.inject(LocalStore);
  for (const [key, value] of Object.entries(keys)) store.set(key, value);
  // Built without rendering: the injection context lets its dependencies resolve, and the hooks
  // that Angular and Ionic would call are called by hand below.
  const page = TestBed.runInInjectionContext(() => new AnasayfaPage());
  page.ngOnInit();
  page.ionViewWillEnter();
  // match accepts finding no request, so a screen that asks for nothing gives an empty list and a
  // null catalogue. Cutting off the API base leaves the same path that pictureSees records.
  const asked = TestBed.inject(HttpTestingController)
    .match((r) => r.url.includes('/product/list'))
    .map((r) => r.request.url.slice(environment.apiUrl.length));
  const notice = !page.checkDistributor();
  if (notice) return { notice, catalogue: asked[0] ?? null };
  return {
    notice,
    address: String(page.selected_address().Adress ?? ''),
    prices: page['hasRealAddress'](),
    catalogue: asked[0] ?? null,
    cards: page['shownProducts'][0]!.rows().map((p) => p.PRD_Name),
  };
}

/** The picture that the page's first script draws from the same keys in the page's own storage. */
function pictureSees(keys: Record<string, string>): Seen {
  // The markup has to stand before startHomePicture is called, since it looks the shell up at once
  // and does nothing without one.
  document.body.innerHTML =
    '<div id="home-shell"><div class="hs-address"><span class="hs-t"></span></div>' +
    '<div class="hs-banner"></div><div class="hs-grid"></div></div>';
  // The page's storage holds these keys under prefixes, the token under the secure one and the
  // others under the preferences one, while appSees hands LocalStore the bare names.
  const storage = new Map(
    Object.entries(keys).map(([key, value]) => [
      (key === 'token' ? SECURE_WEB_PREFIX : PREFERENCES_WEB_PREFIX) + key,
      value,
    ]),
  );
  const asked: string[] = [];
  // The stored catalogue's cards are drawn before this call returns, so the shell can be read
  // straight after it. The returned promise stays pending, as the banner request gets no answer.
  startHomePicture({
    document,
    storage: { getItem: (key) => storage.get(key) ?? null },
    apiUrl: environment.apiUrl,
    // No answer comes: what is drawn is what the store gave.
    fetch: (input) => {
      asked.push(String(input).slice(environment.apiUrl.length));
      return new Promise(() => undefined);
    },
    requests: {},
    native: false,
  });
  // The banner request is recorded in the same list, so the catalogue is picked out by its path.
  const catalogue = asked.find((path) => path.startsWith('/product/list')) ?? null;
  const shell = document.getElementById('home-shell');
  // The shell is removed for the notice only after the requests have been sent, so a catalogue can
  // have been asked for even then: signed out on an address without a distributor, it is
  // '/product/list?bayiid=null'.
  if (!shell) return { notice: true, catalogue };
  // The length is tested below because every is true for an empty list: without it, a picture with
  // no cards would count as showing prices.
  const cards = [...shell.querySelectorAll('.hs-card')];
  return {
    notice: false,
    address: shell.querySelector('.hs-address .hs-t')?.getAttribute('data-t') ?? PLACEHOLDER,
    prices: cards.length > 0 && cards.every((card) => card.querySelector('.hs-price')),
    catalogue,
    cards: cards.map((card) => card.querySelector('.hs-name')?.getAttribute('data-t') ?? ''),
  };
}

describe('the home screen and its picture drawn before the app loads', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // Each row holds a label, the stored keys and the expected Seen. Stored products show only when
  // products_bayi matches the distributor in use: '0' without an address, '3' with HOME_ADDRESS.
  // The last row stores 25 products and expects the first 20, 'Su 0' to 'Su 19'.
  it.each<[string, Record<string, string>, Seen]>([
    [
      'a first-time customer: the catalogue of distributor 0',
      {},
      { notice: false, address: PLACEHOLDER, prices: false, catalogue: '/product/list?bayiid=0', cards: [] },
    ],
    [
      'signed out with a stored catalogue: its orderable water, no prices',
      { products: CATALOGUE, products_bayi: '0' },
      {
        notice: false,
        address: PLACEHOLDER,
        prices: false,
        catalogue: '/product/list?bayiid=0',
        cards: CARDS,
      },
    ],
    [
      'signed in with an address: its distributor, its text, prices',
      {
        ...SIGNED_IN,
        addresslist: JSON.stringify([HOME_ADDRESS]),
        selected_address: JSON.stringify(HOME_ADDRESS),
        products: CATALOGUE,
        products_bayi: '3',
      },
      {
        notice: false,
        address: HOME_ADDRESS.Adress,
        prices: true,
        catalogue: '/product/list?bayiid=3',
        cards: CARDS,
      },
    ],
    [
      'signed in with an empty address list: distributor 0 without prices',
      { ...SIGNED_IN, addresslist: '[]', products: CATALOGUE, products_bayi: '0' },
      {
        notice: false,
        address: PLACEHOLDER,
        prices: false,
        catalogue: '/product/list?bayiid=0',
        cards: CARDS,
      },
    ],
    [
      "another distributor's stored catalogue is not shown",
      { products: CATALOGUE, products_bayi: '3' },
      { notice: false, address: PLACEHOLDER, prices: false, catalogue: '/product/list?bayiid=0', cards: [] },
    ],
    [
      'a catalogue stored without its distributor is not shown',
      { products: CATALOGUE },
      { notice: false, address: PLACEHOLDER, prices: false, catalogue: '/product/list?bayiid=0', cards: [] },
    ],
    [
      'signed in while the address list is still to come: nothing to ask for yet',
      { ...SIGNED_IN, products: CATALOGUE },
      { notice: false, address: PLACEHOLDER, prices: false, catalogue: null, cards: [] },
    ],
    [
      'an address kept from before signing out: its text and prices',
      { selected_address: JSON.stringify(HOME_ADDRESS), products: CATALOGUE, products_bayi: '3' },
      {
        notice: false,
        address: HOME_ADDRESS.Adress,
        prices: true,
        catalogue: '/product/list?bayiid=3',
        cards: CARDS,
      },
    ],
    [
      'signed in on an address no distributor serves: the notice, nothing asked',
      {
        ...SIGNED_IN,
        addresslist: '[]',
        selected_address: '{"AdressID":7,"Adress":"Köy","DistributorID":null}',
      },
      { notice: true, catalogue: null },
    ],
    [
      'signed out on an address no distributor serves: the notice, the catalogue of none',
      { selected_address: '{"AdressID":7,"Adress":"Köy"}' },
      { notice: true, catalogue: '/product/list?bayiid=null' },
    ],
    [
      'a stored address that is not JSON counts as none',
      { selected_address: '{"AdressID":', products: CATALOGUE, products_bayi: '0' },
      {
        notice: false,
        address: PLACEHOLDER,
        prices: false,
        catalogue: '/product/list?bayiid=0',
        cards: CARDS,
      },
    ],
    [
      'an empty token is no sign-in',
      { phone: '05321234567', token: '', products: CATALOGUE, products_bayi: '0' },
      {
        notice: false,
        address: PLACEHOLDER,
        prices: false,
        catalogue: '/product/list?bayiid=0',
        cards: CARDS,
      },
    ],
    [
      'a long catalogue: its first rows only, as the screen draws them',
      { products: JSON.stringify(LONG), products_bayi: '0' },
      {
        notice: false,
        address: PLACEHOLDER,
        prices: false,
        catalogue: '/product/list?bayiid=0',
        cards: LONG.slice(0, 20).map((p) => p.PRD_Name),
      },
    ],
  ])('%s', (_label, keys, seen) => {
    const app = appSees(keys);
    // The two sides are compared with each other first, so a failure here means the picture and
    // the screen have drifted apart, while one on the next line means that the screen itself no
    // longer follows the row.
    expect(pictureSees(keys)).toEqual(app);
    expect(app).toEqual(seen);
  });
});

describe('the banner picture, which the app waits for before its code loads', () => {
  afterEach(() => (document.body.innerHTML = ''));

  /** The picture on a first-time customer's page, with this answer to the banner list. */
  function startWith(banners: () => Promise<{ status: number; body: unknown }>): {
    shown: Promise<void>;
    /**
     * A function rather than a plain value: a boolean copied into the result would stay false for
     * good.
     */
    settled: () => boolean;
  } {
    // There is no address element here; startHomePicture skips a missing one.
    document.body.innerHTML =
      '<div id="home-shell"><div class="hs-banner"></div><div class="hs-grid"></div></div>';
    let settled = false;
    const shown = startHomePicture({
      document,
      storage: { getItem: () => null },
      apiUrl: environment.apiUrl,
      // Supplies just what startHomePicture reads of a response, its status and its text, with the
      // body as JSON because the text is parsed there. The catalogue request stays pending, so the
      // banner's answer alone can move the promise.
      fetch: (input) =>
        String(input).endsWith(BANNERS_PATH)
          ? banners().then(
              ({ status, body }) =>
                ({ status, text: () => Promise.resolve(JSON.stringify(body)) }) as Response,
            )
          : new Promise(() => undefined),
      requests: {},
      native: false,
    });
    void shown.then(() => (settled = true));
    return { shown, settled: () => settled };
  }
  // A timer runs after the promise callbacks already queued, so the fake answer has passed through
  // its whole chain, and the picture is in the slot, by the time this settles.
  const answersDone = (): Promise<void> => new Promise((done) => setTimeout(done));
  const BANNER = { BNN_Image: 'uploads/banners/kis.svg', BNN_Title: 'Kış' };

  it('settles once the first banner picture has loaded, not before', async () => {
    // Two banners are answered but only the first is drawn, so one load event is enough.
    const start = startWith(() =>
      Promise.resolve({ status: 200, body: { status: 1, data: [BANNER, BANNER] } }),
    );
    await answersDone();
    const img = document.querySelector<HTMLImageElement>('.hs-banner img');
    expect(img?.fetchPriority).toBe('high');
    // The picture is in the page but has not loaded, which must still hold the promise back.
    expect(start.settled()).toBe(false);
    img!.dispatchEvent(new Event('load'));
    // The wait is itself the check: a promise that never settled would run the test into its time
    // limit. On a visible page the promise settles an animation frame and a timer after the load,
    // so the flag could still be false right here.
    await start.shown;
  });

  // Three ways to end without a picture: an empty list has no first record, a status of 500 turns
  // the answer into null, and a rejected request is caught.
  it.each<[string, () => Promise<{ status: number; body: unknown }>]>([
    ['no banners', () => Promise.resolve({ status: 200, body: { status: 1, data: [] } })],
    ['a refused answer', () => Promise.resolve({ status: 500, body: {} })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('settles with nothing to wait for on %s', async (_label, banners) => {
    // No load or error event is sent, so the promise has to settle by itself.
    await startWith(banners).shown;
    expect(document.querySelector('.hs-banner img')).toBeNull();
  });

  it('settles on a picture that cannot load', async () => {
    const start = startWith(() => Promise.resolve({ status: 200, body: { status: 1, data: [BANNER] } }));
    // The picture exists only after the answer has been handled; without this wait there would be
    // nothing to send the error to.
    await answersDone();
    document.querySelector('.hs-banner img')!.dispatchEvent(new Event('error'));
    await start.shown;
  });
});
