/*
 * Drives the page class directly, without rendering its template: a helper creates it, sets its
 * inputs and calls the lifecycle hooks by hand. Requests wait in the HTTP testing controller until
 * a test answers or fails them. The outcome is then read from the fakes for popovers, toasts and
 * navigation, from the cart, and from the order record itself. The setup builds all of this anew
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Popovers } from '../../../core/sheets/sheet-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { LocalStore } from '../../../core/store/local-store';
import { providePlatformFakes } from '../../../../testing/platform-fakes';
import { FakeOverlayController, provideOverlayFakes } from '../../../../testing/overlay-fakes';
import type { PastOrder } from '../../../core/records/past-order';
import { SepetService } from '../../cart/sepet/sepet-service';
import { GecmisSiparisDetayPage } from './gecmis-siparis-detay-page';
import { CONNECTION_FAILED } from '../../../core/feedback/feedback';
import { provideHttpFakes } from '../../../../testing/http-fakes';

const item = (ProductId: string | number, ZirnaPiece: number, ProductType: string) => ({
  OrderId: 240318,
  OrderDate: '20.12.2026/09:15',
  PaymentType: 1,
  PaymentTypeText: 'Kredi Kartı',
  PaymentID: 'PAY-1',
  PaymenttransactionID: '77',
  ProductId,
  ZirnaPiece,
  ProductType,
});

describe('GecmisSiparisDetayPage', () => {
  let http: HttpTestingController;
  let popovers: FakeOverlayController;
  let toasts: FakeOverlayController;
  let navigated: string[];
  let order: PastOrder;

  beforeEach(async () => {
    navigated = [];
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        { provide: NavController, useValue: { navigateForward: async (url: string) => navigated.push(url) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    popovers = TestBed.inject(Popovers) as unknown as FakeOverlayController;
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    // The stored token is what the `Authorization` check in `answer` expects. The catalogue holds
    // one code as text and one as a number, while the order below names both as text, so a repeat
    // has to find products across the two kinds.
    const store = TestBed.inject(LocalStore);
    store.set('token', 't');
    store.setJson('products', [
      { PRD_Code: '1', PRD_Price: 139.9, PRD_Max_Bireysel: 5 },
      { PRD_Code: 2, PRD_Price: 160, PRD_Max_Bireysel: 3 },
    ]);
    // Rebuilt for each test because the page writes the status onto this very object, and one test
    // adds an item to it.
    order = {
      item: [item('1', 2, 'Zirna 19 Lt Damacana'), item('2', 1, 'Damacana Pompası')],
      totalprice: 414.7,
    };
    // The popover itself, as its opener presents it.
    await (await popovers.create({})).present();
  });

  // A zero timeout runs after the promise callbacks already queued, so toasts and dismissals
  // started by the page have taken effect before a test looks at them.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const popover = () => popovers.created[0]!;
  const lastToast = () => String(toasts.last().options['message']);

  // The order of calls matters: `ngOnInit` copies the inputs into signals, so they must be
  // assigned first, and `ionViewDidEnter` then asks for the status unless the menu is shown. The
  // `popover` field stays unset, so closing goes through the `Popovers` controller.
  function open(props: Partial<GecmisSiparisDetayPage>): GecmisSiparisDetayPage {
    const page = TestBed.runInInjectionContext(() => new GecmisSiparisDetayPage());
    Object.assign(page, props);
    page.ngOnInit();
    page.ionViewDidEnter();
    return page;
  }

  // `expectOne` fails on no match and also on several, so this helper also proves that a request
  // was sent exactly once. The body is parsed before comparing, which makes the order of its keys
  // irrelevant.
  function answer(path: string, body: unknown, reply: unknown): void {
    const sent = http.expectOne((r) => r.url.endsWith(path));
    expect(sent.request.headers.get('Authorization')).toBe('Bearer t');
    expect(JSON.parse(sent.request.body as string)).toEqual(body);
    sent.flush(JSON.stringify(reply));
  }

  // The item's date has a slash between day and time; the request is expected to carry a space
  // there instead.
  const STATUS = { id: 240318, orderDate: '20.12.2026 09:15' };

  function openWithStatus(cancelable: boolean, isDelayable: boolean, Degeri: unknown = 1) {
    const page = open({ siparisler: order });
    answer('/order/checkstatus', STATUS, {
      status: 1,
      data: [{ Durum: 'Siparişiniz yola çıktı', Degeri }],
      cancelable,
      isDelayable,
    });
    return page;
  }

  // The assertion is on the test's own `order`, which shows that the page updates the record it
  // was given and not a copy.
  it('asks for the status and keeps it on the listed order', () => {
    const page = openWithStatus(true, true);
    expect(page.buttons()).toEqual(['cancel', 'delay', 'repeat']);
    expect(order).toMatchObject({ durum: 'Siparişiniz yola çıktı', status: 1 });
  });

  it('closes with the service message when the status is refused', async () => {
    open({ siparisler: order });
    answer('/order/checkstatus', STATUS, { status: 0, message: 'Sipariş bilgisi bulunamadı.' });
    await settle();
    expect(lastToast()).toBe('Sipariş bilgisi bulunamadı.');
    expect(popover()).toMatchObject({ dismissed: true, dismissData: false });
  });

  // An empty or absent service message falls back to a text of the app, chosen by whether the
  // cancellation succeeded. Only status 1 closes the popover; a refusal leaves it open.
  it.each([
    [1, 'Cevap', true, 'Cevap'],
    [0, 'Cevap', false, 'Cevap'],
    [1, '', true, 'Siparişiniz iptal edilmiştir.'],
    [0, undefined, false, 'Siparişiniz iptal edilemedi.'],
  ])('cancelling with status %s and message %j closes: %s', async (status, message, closes, shown) => {
    const page = openWithStatus(true, false);
    page.cancelOrder();
    // This second tap comes while the first request is unanswered, so the `sending` flag drops it.
    // Without that flag `answer` would find two requests and fail.
    page.cancelOrder();
    answer(
      '/order/CancelOrder',
      {
        id: 240318,
        paymentType: 1,
        orderDate: '20.12.2026 09:15',
        PaymentID: 'PAY-1',
        PaymenttransactionID: '77',
      },
      { status, message },
    );
    await settle();
    expect(lastToast()).toBe(shown);
    expect(popover().dismissed).toBe(closes);
    if (closes) expect(popover().dismissData).toBe(true);
  });

  it.each([
    ['cancelOrder', '/order/CancelOrder'],
    ['sendDelay', '/order/DelayNotification'],
  ] as const)(
    '%s without an answer tells the customer, stays open and asks the state again',
    async (action, path) => {
      const page = openWithStatus(true, true);
      page[action]();
      // An error event stands for a lost connection, so the page cannot know whether the service
      // acted. That is why a fresh status request must follow.
      http.expectOne((r) => r.url.endsWith(path)).error(new ProgressEvent('error'));
      await settle();
      expect(lastToast()).toBe(CONNECTION_FAILED);
      expect(popover().dismissed).toBe(false);
      // It went through all the same: nothing is offered again for what is done.
      http
        .expectOne((r) => r.url.endsWith('/order/checkstatus'))
        .flush({
          status: 1,
          data: [{ Durum: 'İptal edildi', Degeri: 9 }],
          cancelable: false,
          isDelayable: false,
        });
      expect(page.buttons()).toEqual(['repeat']);
    },
  );

  // `isDelayable` starts as true and a failed request does not reset it. With no status known, the
  // late report must still not be offered.
  it('a status that gets no answer leaves only repeat and tells the customer', async () => {
    const page = open({ siparisler: order });
    http.expectOne((r) => r.url.endsWith('/order/checkstatus')).error(new ProgressEvent('error'));
    await settle();
    expect(page.buttons()).toEqual(['repeat']);
    expect(lastToast()).toBe(CONNECTION_FAILED);
    expect(popover().dismissed).toBe(false);
  });

  it('closes with true after a late report and shows the message', async () => {
    const page = openWithStatus(false, true);
    page.sendDelay();
    answer('/order/DelayNotification', { id: 240318 }, { status: 1, message: 'İletildi.' });
    await settle();
    expect(popover()).toMatchObject({ dismissed: true, dismissData: true });
    expect(lastToast()).toBe('İletildi.');
  });

  it('repeats the order at today’s prices in place of the cart and opens it', async () => {
    const sepet = TestBed.inject(SepetService);
    // An unrelated product goes in first, so the expected lines below also prove that the old cart
    // was emptied.
    sepet.addProduct({ PRD_Code: '9', PRD_Price: 5, PRD_Max_Bireysel: 5 } as never, 1);
    const page = openWithStatus(false, false);
    page.reOrder();
    await settle();
    const cart = sepet.getSepet();
    // The second code is the number 2, as in the catalogue, though the order says "2": the cart
    // gets the catalogue's product, not the order's item.
    expect(cart.products.map((l) => [l.product.PRD_Code, l.count, l.product.PRD_Price])).toEqual([
      ['1', 2, 139.9],
      [2, 1, 160],
    ]);
    // 2 × 139.9 + 160 = 439.8, where the old order came to 414.7.
    expect(cart.totalprice).toBe(439.8);
    expect(toasts.created).toHaveLength(0);
    expect(navigated).toEqual(['sepet']);
    // Repeating does not change the past order, so the popover closes with false and the history
    // need not reload.
    expect(popover()).toMatchObject({ dismissed: true, dismissData: false });
  });

  it('tells the customer when part of the order is no longer sold', async () => {
    // No catalogue product has this code, so the refill is incomplete: the two known products
    // still go in, the customer is told, and the cart opens all the same.
    order.item.push(item('404', 1, 'Eski Ürün'));
    const page = openWithStatus(false, false);
    page.reOrder();
    await settle();
    expect(TestBed.inject(SepetService).getSepet().products).toHaveLength(2);
    expect(lastToast()).toMatch(/bazı ürünler/);
    expect(navigated).toEqual(['sepet']);
  });

  it('shows the menu without asking the service and opens the chosen screen', async () => {
    const page = open({ fromtuketim: true });
    // The predicate matches whatever is sent, so a single request of any kind would fail the test.
    http.expectNone(() => true);
    // `openEntry` is protected because only the template calls it; the cast lets the test reach
    // it.
    (page as unknown as { openEntry(route: string | null): void }).openEntry('/tabs/kitle-indeksi');
    await settle();
    expect(navigated).toEqual(['/tabs/kitle-indeksi']);
    expect(popover()).toMatchObject({ dismissed: true, dismissData: false });
  });
});
