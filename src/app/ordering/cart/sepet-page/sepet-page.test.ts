/*
 * Drives the cart page's class with the real cart service and local store, while the platform,
 * overlays, HTTP and navigation are fakes. The page is built in an injection context without
 * rendering its template, so the tests call its methods as the template would and read its signals
 * directly. Each test starts with one water in the cart and a selected address. Answers are
 * flushed by hand, and `settle` then lets the page's promises finish before dialogs and navigation
 * are checked.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Product } from '../../../core/records/product';
import { LocalStore } from '../../../core/store/local-store';
import { providePlatformFakes } from '../../../../testing/platform-fakes';
import { FakeOverlayController, provideOverlayFakes } from '../../../../testing/overlay-fakes';
import { SepetService } from '../sepet/sepet-service';
import { SepetPage } from './sepet-page';
import { provideHttpFakes } from '../../../../testing/http-fakes';

/**
 * The limit of 3 and the price of 125 are what the count and amount tests below work with.
 */
const WATER: Product = {
  PRD_ID: 1,
  PRD_Code: '1',
  PRD_Name: 'Damacana',
  PRD_Photo: '',
  PRD_Price: 125,
  PRD_Max_Bireysel: 3,
  PRD_Type: 1,
  PRD_AllowOrder: 1,
  PRD_IsMainProduct: 1,
};

describe('SepetPage', () => {
  let store: LocalStore;
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let nav: { forward: string[]; root: string[] };

  beforeEach(() => {
    // New lists for every test, so no navigation leaks from one into the next.
    nav = { forward: [], root: [] };
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        provideRouter([]),
        {
          provide: NavController,
          useValue: {
            // Being async matters: the page calls `catch` on what navigation returns, so a plain
            // value would throw.
            navigateForward: async (url: string) => nav.forward.push(url),
            navigateRoot: async (url: string) => nav.root.push(url),
            navigateBack: async () => true,
            back: () => undefined,
          },
        },
      ],
    });
    store = TestBed.inject(LocalStore);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    store.set('token', 't');
    // The distributor id 3 is the one the time check must send.
    store.setJson('selected_address', { AdressID: 7, DistributorID: 3 });
    TestBed.inject(SepetService).addProduct(WATER, 1);
  });

  // Ionic is not there to announce that the view appeared, so the hook is called by hand; the
  // picker limits and the catalogue read depend on it.
  function open(): SepetPage {
    const page = TestBed.runInInjectionContext(() => new SepetPage());
    page.ionViewDidEnter();
    return page;
  }

  // A zero timeout runs after the promise callbacks already queued, so dialogs and navigation
  // started by them are visible afterwards.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Matches on the end of the address, whatever the host, and fails unless exactly one such
  // request is open.
  const request = (path: string) => http.expectOne((r) => r.url.endsWith(path));

  it('forgets a future time on every visit', () => {
    const sepet = TestBed.inject(SepetService);
    const cart = sepet.getSepet();
    // Far in the future, so the time is cleared by the visit itself and not for having passed.
    cart.date = '30-12-2099 10:00';
    sepet.setSepet(cart);
    open();
    expect(sepet.getSepet().date).toBe('');
  });

  it('shows a change of the cart made elsewhere at once: lines, categories, suggestions, amount', () => {
    store.setJson('products', [WATER, { ...WATER, PRD_ID: 2, PRD_Code: '2', PRD_Type: 3, PRD_Price: 40 }]);
    // Names the members the test reads, since `totalPrice` is protected and could not be read
    // through the class type.
    const page = open() as unknown as {
      sepet(): { products: unknown[] };
      hasType3(): boolean;
      suggesslist(): Product[];
      totalPrice(): string;
    };
    // The cart has type 1, and of the codes that could be suggested the catalogue knows just '2',
    // so that is the whole list.
    expect([page.hasType3(), page.suggesslist().map((p) => p.PRD_Code)]).toEqual([false, ['2']]);
    TestBed.inject(SepetService).addProduct(
      { ...WATER, PRD_ID: 2, PRD_Code: '2', PRD_Type: 3, PRD_Price: 40 },
      2,
    );
    expect(page.sepet().products).toHaveLength(2);
    // Adding product '2' brings type 3 into the cart, which removes the last suggestion without
    // the page being told.
    expect([page.hasType3(), page.suggesslist()]).toEqual([true, []]);
    // One water at 125 and two pieces at 40 make 205.
    expect(page.totalPrice()).toBe('205.00');
  });

  it('keeps the count at the limit and empties the cart from its last line', async () => {
    const page = open();
    // From one piece the count goes to 2 and 3, and the last two taps change nothing. The line is
    // read anew for each tap because the new count is worked out from the line passed in.
    for (let i = 0; i < 4; i++) page.increase(page.sepet().products[0]);
    expect(page.sepet().products[0].count).toBe(3);
    // Three taps take the count from 3 to 0, which removes the last line and sends the customer
    // home.
    for (let i = 0; i < 3; i++) page.decrease(page.sepet().products[0]);
    await settle();
    expect(TestBed.inject(SepetService).getSepet().products).toEqual([]);
    const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    expect(String(toasts.last().options['message'])).toBe('Sepette hiç ürün kalmadı.');
    expect(nav.root).toEqual(['tabs/anasayfa']);
  });

  it('checks a future time with the service and lets the customer go on after its warning', async () => {
    const page = open();
    page.checkTimeControl(new CustomEvent('ionChange', { detail: { checked: true } }));
    page.dateFormat('2099-12-30T10:15:00');
    page.giveOrder();
    const sent = request('/order/CheckDistributorStatusWithTime');
    // The picker's value arrives in the cart's day-first form, with the selected address's
    // distributor.
    expect(JSON.parse(sent.request.body as string)).toEqual({
      DistibutorID: 3,
      OrderDate: '30-12-2099 10:15',
    });
    // A `data` of 0 means not open at that time, so the service's own message is shown with a way
    // to go on.
    sent.flush(JSON.stringify({ status: 1, data: 0, message: 'Bayimiz bu saatte kapalıdır.' }));
    await settle();
    const alert = alerts.last();
    expect(alert.options).toMatchObject({ header: 'Uyarı!', message: 'Bayimiz bu saatte kapalıdır.' });
    // Nothing may move to payment until the customer has answered the warning.
    expect(nav.forward).toEqual([]);
    await alert.tap('Devam Et');
    expect(nav.forward).toEqual(['/odeme']);
  });

  // Each row gives the refreshed list, the warning expected or null for none, and whether payment
  // opens at once. In the last row the cart still has its water, so the page asks for an address
  // instead of going home.
  it.each<[string, unknown[], string | null, boolean]>([
    [
      'a served address goes straight on',
      [{ AdressID: 7, Adress: 'Ev', DistributorID: 3, DistributorStatus: '1' }],
      null,
      true,
    ],
    [
      'a closed distributor warns first',
      [{ AdressID: 7, Adress: 'Ev', DistributorID: 3, DistributorStatus: 0 }],
      'Adresinize tanımlı bayimiz şu an hizmet vermemektedir. Vereceğiniz sipariş bayimiz hizmet vermeye başladığında teslim edilecektir.',
      false,
    ],
    [
      'an address that is gone asks for one',
      [{ AdressID: 8, Adress: 'İş', DistributorID: 3, DistributorStatus: 1 }],
      'Siparişinizin teslim edileceği adresi seçmeniz gerekmektedir. Lütfen bir teslimat adresi seçiniz.',
      false,
    ],
  ])('without a time: %s', async (_label, list, message, straight) => {
    const page = open();
    page.giveOrder();
    request('/location/list').flush(JSON.stringify({ status: 1, data: list }));
    await settle();
    expect(nav.forward).toEqual(straight ? ['/odeme'] : []);
    if (message) expect(alerts.last().options).toMatchObject({ header: 'Uyarı!', message });
    else expect(alerts.created).toHaveLength(0);
  });

  it('asks for an address instead of sending anything when none is selected', async () => {
    store.remove('selected_address');
    open().giveOrder();
    await settle();
    // Fails if any request is still open, which proves the missing address stopped the order
    // before the service was asked.
    http.verify();
    expect(alerts.last().options).toMatchObject({
      header: 'Uyarı!',
      buttons: [{ text: 'Tamam', role: 'cancel' }],
    });
  });
});
