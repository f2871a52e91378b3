/*
 * Runs the payment screen's class without rendering its template and checks what it sends, stores,
 * logs and opens for each outcome of an order. The HTTP layer, cart, addresses and navigation are
 * fakes that write to two shared records: `requests` holds what was sent and stays unanswered
 * until a test answers it, and `calls` holds the side effects in order. A door order follows a
 * fixed path of card check on entry, tap, order list taken as baseline, then the order itself, so
 * the helpers must answer in that sequence. A lost answer adds further list requests, whose
 * content decides between success, retry and an unsure dialog.
 */
import { type WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Modals } from '../../../core/sheets/sheet-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, TimeoutError } from 'rxjs';
import { AddressService } from '../../../addresses/address-service';
import type { ApiResponse } from '../../../core/transport/api-response';
import { ServiceLayer } from '../../../core/api/service-layer';
import { Feedback } from '../../../core/feedback/feedback';
import { LocalStore } from '../../../core/store/local-store';
import { FakeOverlayController, provideOverlayFakes } from '../../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../../testing/platform-fakes';
import { emptyCart, emptyCoupon, type Cart } from '../../orders/cart';
import { SepetService } from '../../cart/sepet/sepet-service';
import {
  EARLIER_ORDER_PLACED,
  ORDER_NOT_RECEIVED,
  ORDER_STILL_UNCONFIRMED,
  ORDER_UNCONFIRMED,
  OdemePage,
} from './odeme-page';

/**
 * The expected bodies rest on these values: `DistributorID` comes back as `distributorID` and
 * `distID`, `AdressID` as `addressID`.
 */
const address = { AdressID: 7, Adress: 'Moda Cad. 5', DistributorID: '3' };
/** How a CRM says that a customer has no orders yet. */
const REFUSED_EMPTY = { status: 0, data: null, message: 'Sipariş bulunamadı.' };

describe('OdemePage', () => {
  // One log for all the fakes, so that comparing it as a whole proves the order of the steps and
  // also that no other logged step ran.
  let calls: string[];
  let requests: {
    path: string;
    body: unknown;
    answer: Subject<ApiResponse>;
    headers?: Record<string, string>;
  }[];
  // Stays pending until a test ends it, which makes it possible to look at the screen between the
  // placed order and the success page.
  let lastOrder: Subject<ApiResponse>;
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  /** What the fake cart service holds; its operations change it as the real one does. */
  let held: WritableSignal<Cart>;
  let sepet: Record<string, unknown>;
  let addresses: Record<string, unknown>;
  let store: LocalStore;
  let modals: FakeOverlayController;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;
  let page: OdemePage;
  // Has no product lines, so no listed order can ever match it; tests that need a match use
  // `withLine`.
  const cart: Cart = {
    ...emptyCart(),
    totalprice: 90,
    coupon: { ...emptyCoupon(), code: 'X', tipi: '20306', indirim: 5 },
  };

  beforeEach(() => {
    calls = [];
    requests = [];
    lastOrder = new Subject<ApiResponse>();
    api = {
      HttpPostAuth: vi.fn(
        (path: string, body: unknown, _loader?: boolean, headers?: Record<string, string>) => {
          // A Subject does not replay: an answer reaches the app only if it has subscribed by
          // then, which is why the helpers let pending work run first.
          const answer = new Subject<ApiResponse>();
          requests.push({ path, body, answer, headers });
          return answer;
        },
      ),
      HttpGetAuth: vi.fn((path: string) => {
        const answer = new Subject<ApiResponse>();
        requests.push({ path, body: undefined, answer });
        return answer;
      }),
      sendOrderTimeNotification: vi.fn(async (days: unknown) => void calls.push(`reminder ${days}`)),
      SetUserLastOrder: vi.fn((showLoader: boolean) => {
        calls.push(`lastorder ${showLoader}`);
        return lastOrder;
      }),
    };
    nav = {
      navigateForward: vi.fn(async (url: string, extras?: { state?: unknown }) => {
        // Only `state` is added to the entry; other extras such as `replaceUrl` do not show in the
        // log.
        calls.push(`navigate ${url}${extras?.state ? ' ' + JSON.stringify(extras.state) : ''}`);
        return true;
      }),
      back: vi.fn(),
    };
    // The page gets the read-only view of this signal, so a test that sets it changes the cart on
    // screen at once.
    held = signal(cart);
    // `clearSepet` really empties the held cart, while `removeCampaign` only logs and leaves it as
    // it was.
    sepet = {
      cart: held.asReadonly(),
      clearSepet: vi.fn(() => (calls.push('clear cart'), held.set(emptyCart()), held())),
      removeCampaign: vi.fn(() => (calls.push('remove campaign'), held())),
    };
    addresses = {
      selectedAddress: signal(address).asReadonly(),
      getCardUserKey: vi.fn(() => 'CUK-1'),
      setCardUserKey: vi.fn((key: unknown) => calls.push(`card key ${key}`)),
    };
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        { provide: ServiceLayer, useValue: api },
        { provide: NavController, useValue: nav },
        { provide: SepetService, useValue: sepet },
        { provide: AddressService, useValue: addresses },
      ],
    });
    // Only `alert` is replaced, on the instance the page will be given; questions and toasts still
    // go through to the overlay fakes.
    vi.spyOn(TestBed.inject(Feedback), 'alert').mockImplementation((message, header, button) => {
      calls.push(`alert ${header} | ${String(message)} | ${button}`);
    });
    store = TestBed.inject(LocalStore);
    modals = TestBed.inject(Modals) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    // The page's fields call `inject`, so it has to be built inside an injection context. Nothing
    // runs the Ionic lifecycle here; tests call `ionViewDidEnter` themselves through `enter`.
    page = TestBed.runInInjectionContext(() => new OdemePage());
  });

  // A zero timeout fires after the queued promise steps, so the app has gone as far as it can
  // without a further answer. Longer timers, such as the pause between two list checks, do not
  // elapse.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  const lastOrders = () => requests.filter((r) => r.path === '/order/lastorders');
  // List requests all look alike, so the answered ones are remembered by identity; what is left is
  // what the app still waits for.
  const answered = new WeakSet<object>();

  // An `Error` is passed on as it is, because the page treats a time limit differently from
  // another failure; null stands for a plain connection error.
  function answer(request: (typeof requests)[number], body: ApiResponse | Error | null): void {
    answered.add(request);
    if (body instanceof Error) request.answer.error(body);
    else if (body) {
      request.answer.next(body);
      request.answer.complete();
    } else request.answer.error(new Error('offline'));
  }

  /** Answers the order list once the app has asked it. */
  async function listAnswers(body: ApiResponse | Error | null): Promise<void> {
    await settle();
    const asked = lastOrders().filter((r) => !answered.has(r));
    // Fails both when the app did not ask and when it asked twice at once, so each use also checks
    // the number of list requests at that point.
    expect(asked).toHaveLength(1);
    answer(asked[0]!, body);
    await settle();
  }

  /** Opens the screen and answers its card check. */
  async function enter(paymenttype: string | null, check: ApiResponse | null): Promise<void> {
    // Must be stored before the entry, which reads it to preselect a type.
    if (paymenttype !== null) store.set('paymenttype', paymenttype);
    // Limits the search to requests of this entry, since a test may enter a second time and the
    // first card check is still in `requests`.
    const before = requests.length;
    page.ionViewDidEnter();
    const request = requests.slice(before).find((r) => r.path === '/order/CheckCreditCardAccepted')!;
    expect(request.body).toEqual({ distributorID: '3' });
    // With null the check stays open, for the test to fail it or to leave it pending.
    if (check) answer(request, check);
    await settle();
  }

  /** A tap on the order button, and the list taken right before the send. */
  async function tap(baseline: ApiResponse | null = REFUSED_EMPTY): Promise<void> {
    // Fits door orders only: with a card the chooser opens first, and the list is not asked until
    // a card is chosen.
    page.giveOrder();
    await listAnswers(baseline);
  }

  function orderRequests(): typeof requests {
    return requests.filter((r) => r.path === '/order/NewOrder');
  }

  describe('card check', () => {
    // The columns after the name are the stored type, the answer, then the expected card row,
    // loaded flag and card choice. A stored '1' is dropped when cards are not accepted, but kept
    // when the check failed, since nothing was learnt about cards.
    it.each([
      ['accepted', '1', { status: 1, isCreditCardAccepted: true }, true, true, true],
      ['not accepted', '1', { status: 1, isCreditCardAccepted: false }, false, true, false],
      ['refused', '1', { status: 0, isCreditCardAccepted: true }, false, true, false],
      ['failed: the door is offered with the check again', '1', null, false, true, true],
      ['accepted, door stored', '2', { status: '1', isCreditCardAccepted: true }, true, true, false],
      ['accepted, nothing stored', null, { status: 1, isCreditCardAccepted: true }, true, true, false],
    ])('%s: card row %s, rows %s, card preselected %s', (_, stored, answer, card, loaded, payment1) => {
      // Needs no await: `enter` runs synchronously up to its `settle`, and by then the check has
      // been sent and answered.
      enter(stored, answer);
      // The parameter `answer` hides the helper of that name here, so the error goes straight to
      // the request's Subject.
      if (!answer)
        requests.find((r) => r.path === '/order/CheckCreditCardAccepted')!.answer.error(new Error('offline'));
      expect(page.showCreditCard()).toBe(card);
      expect(page.paymentTypesLoaded()).toBe(loaded);
      expect(page.payment1()).toBe(payment1);
      expect(page.payment2()).toBe(stored === '2');
      // Separates a failed check from a refusal; both hide the card row, but only the failure sets
      // this flag.
      expect(page.cardCheckFailed()).toBe(answer === null);
    });

    it('shows the amount due in the display form', () => {
      enter(null, null);
      // The total of 90 less the coupon's 5 gives 85. The cast reaches a protected member.
      expect((page as unknown as { amountText(): string }).amountText()).toBe('₺85');
    });
  });

  describe('placing a door order', () => {
    beforeEach(async () => {
      await enter(null, { status: 1, isCreditCardAccepted: false });
      page.paymentChange(2);
      // Leaves the order sent but unanswered, which is where each test of this group starts.
      await tap();
    });

    it('stores the type and sends the cart without a card, after listing the newest order', () => {
      expect(store.get('paymenttype')).toBe('2');
      expect(lastOrders()).toHaveLength(1);
      const [order] = orderRequests();
      expect(order.body).toEqual({ sepet: cart, payment: 2, addressID: 7, distID: '3' });
    });

    // The third column tells how the fetch of the last order ends, or null where a refusal means
    // that it is not made. The second row shows that a failed fetch does not keep the customer
    // from the success page.
    it.each([
      [
        'placed, with frequency and key',
        { status: 1, frequency: 7, carduserKey: 'CUK-9' },
        'complete',
        ['reminder 7', 'card key CUK-9', 'clear cart', 'lastorder false', 'navigate /tabs/siparis-basarili'],
      ],
      [
        'placed, no frequency or key, last order refused',
        { status: '1' },
        'error',
        [
          'reminder 0',
          'card key undefined',
          'clear cart',
          'lastorder false',
          'navigate /tabs/siparis-basarili',
        ],
      ],
      [
        'refused with resetcart',
        { status: 0, message: 'Ürün fiyatları değişti.', resetcart: true },
        null,
        [
          'alert Sipariş oluşturulamadı! | Ürün fiyatları değişti. | Kapat',
          'remove campaign',
          'navigate /sepet {"opencart":true}',
        ],
      ],
      [
        'refused',
        { status: 0, message: 'Bayi kapalı.' },
        null,
        ['alert Sipariş oluşturulamadı! | Bayi kapalı. | Kapat'],
      ],
    ] as const)('%s', async (_, body, lastOrderEnd, expected) => {
      answer(orderRequests()[0], body);
      await settle();
      if (lastOrderEnd) {
        // Nothing navigates while the last order is still being fetched.
        expect(calls).not.toContain('navigate /tabs/siparis-basarili');
        if (lastOrderEnd === 'complete') {
          lastOrder.next({ status: 1, data: [] });
          lastOrder.complete();
        } else {
          lastOrder.error(new Error('no orders'));
        }
      }
      await settle();
      // An exact comparison: a refused order must not clear the cart, and without `resetcart` it
      // must not navigate either.
      expect(calls).toEqual(expected);
    });

    it.each([
      ['placed', { status: 1 }],
      ['refused', { status: 0, message: 'x' }],
    ])('forgets the attempt once it is %s', async (_, body) => {
      // Checked while the order is in flight; otherwise the null below would also hold if the
      // attempt had never been stored.
      expect(store.getJson('pendingorder')).toMatchObject({ sepet: cart, addressID: 7 });
      answer(orderRequests()[0], body);
      await settle();
      expect(store.get('pendingorder')).toBeNull();
    });
  });

  describe('an order whose answer was lost', () => {
    // The code is text here and a number in the listed order, so a match also depends on
    // `sameCode` treating '1' and 1 as equal.
    const carboy = {
      PRD_ID: 1,
      PRD_Code: '1',
      PRD_Name: 'Damacana',
      PRD_Price: 90,
    } as Cart['products'][number]['product'];
    const withLine: Cart = { ...cart, products: [{ product: carboy, count: 2, iscampaign: false }] };
    // The date is long past on purpose of the rule that dates are not compared: only the position
    // in the list and the lines decide.
    const listed = (OrderId: number) => ({
      item: [{ OrderId, OrderDate: '01.01.2020/10:00', ProductId: 1, ZirnaPiece: 2 }],
    });
    // After an empty baseline, each listed order counts as newer. Order 9 has product 1 twice,
    // just as `withLine` does, so the verdict is `placed`.
    const placedNow = { status: 1, data: [listed(9)] };
    const key = (index: number): string | undefined => orderRequests()[index]?.headers?.['Idempotency-Key'];

    /** A first-time customer (the list is refused) sends a door order and loses its answer. */
    async function loseOrder(lost: Error = new Error('offline')): Promise<void> {
      // Set before the tap, because the request and the later comparison with the list are built
      // from the held cart.
      held.set(withLine);
      await enter(null, { status: 1, isCreditCardAccepted: true });
      page.paymentChange(2);
      await tap();
      answer(orderRequests()[0], lost);
      await settle();
    }

    it('shows the success path when the list then shows it, without a second order', async () => {
      await loseOrder();
      await listAnswers(placedNow);
      // The list proves that the order exists but brings no order answer, so there is no card key
      // entry and the reminder gets 0.
      expect(calls).toEqual(['reminder 0', 'clear cart', 'lastorder false']);
      expect(orderRequests()).toHaveLength(1);
    });

    it('says it did not arrive; the next tap sends it again with the same key', async () => {
      await loseOrder();
      await listAnswers(REFUSED_EMPTY);
      expect(calls).toEqual([`alert Sipariş oluşturulamadı! | ${ORDER_NOT_RECEIVED} | Kapat`]);
      page.giveOrder();
      // The tap asks the list twice: this first answer is for the earlier attempt, and the next is
      // the new baseline taken right before the send.
      await listAnswers(REFUSED_EMPTY);
      await listAnswers(REFUSED_EMPTY);
      const [first, again] = orderRequests();
      expect(again?.body).toEqual(first?.body);
      // The repeated key lets a service that honours it recognise both requests as one order.
      expect(key(1)).toBe(key(0));
    });

    // Unlike a connection error, a time limit leaves the order possibly on its way, so one list
    // without it is not yet a verdict and no alert is due.
    it('after a time limit says it is checking, and a tap meanwhile sends nothing', async () => {
      await loseOrder(new TimeoutError());
      await listAnswers(REFUSED_EMPTY);
      expect(page['checking']()).toBe(true);
      page.giveOrder();
      await settle();
      // The tap must not ask the list either; the next check of the watch itself is still waiting
      // for its timer.
      expect(lastOrders().filter((r) => !answered.has(r))).toHaveLength(0);
      expect(orderRequests()).toHaveLength(1);
    });

    it('offers the history or one more look when the list cannot tell, and never resends on the key alone', async () => {
      held.set(withLine);
      // Without a baseline a matching order could just as well be an older one, so the verdict is
      // `unsure`. It is stored before the entry, which looks for an attempt left open.
      const unsure = { key: 'k', sepet: withLine, addressID: 7, distID: '3', baseline: null, sentAt: 1 };
      store.setJson('pendingorder', unsure);
      await enter('2', { status: 1, isCreditCardAccepted: true });
      await listAnswers(placedNow);
      const first = alerts.last();
      expect(first.options).toMatchObject({ header: 'Sipariş doğrulanamadı', message: ORDER_UNCONFIRMED });
      await first.tap('Tekrar Kontrol Et');
      await listAnswers(placedNow);
      const second = alerts.last();
      expect(second.options).toMatchObject({ message: ORDER_STILL_UNCONFIRMED });
      const buttons = (second.options as { buttons: { text: string }[] }).buttons;
      // The second dialog no longer offers another check, so the customer cannot go round in
      // circles.
      expect(buttons.map((b) => b.text)).toEqual(['Geçmiş Siparişlerim', 'Kapat']);
      await second.tap('Geçmiş Siparişlerim');
      expect(calls).toEqual(['navigate /tabs/gecmis-siparisler']);
      expect(orderRequests()).toHaveLength(0);
    });

    it('tells of an earlier attempt of another cart that arrived, and keeps the cart', async () => {
      await loseOrder();
      await listAnswers(REFUSED_EMPTY);
      held.set(cart);
      // A new page stands for a later visit; the attempt is found again through the store, which
      // the two pages share.
      page = TestBed.runInInjectionContext(() => new OdemePage());
      await enter('2', { status: 1, isCreditCardAccepted: true });
      await listAnswers(placedNow);
      expect(toasts.last().options).toMatchObject({ message: EARLIER_ORDER_PLACED });
      expect(store.get('pendingorder')).toBeNull();
      // The order that arrived was for the other cart, so emptying this one would lose lines that
      // were not ordered.
      expect(held()).toEqual(cart);
    });
  });

  describe('double taps', () => {
    beforeEach(() => enter(null, { status: 1, isCreditCardAccepted: true }));

    it('sends one order per tap sequence, and again after it was refused, with a new key', async () => {
      page.paymentChange(2);
      page.giveOrder();
      // `tap` calls `giveOrder` a second time while the first still waits for the list, so the
      // `ordering` flag must swallow it.
      await tap();
      expect(orderRequests()).toHaveLength(1);
      answer(orderRequests()[0], { status: 0, message: 'x' });
      await settle();
      await tap();
      expect(orderRequests()).toHaveLength(2);
      const [first, second] = orderRequests();
      expect(first.headers?.['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
      // A refusal finishes the attempt, so the next order is a new one; reusing the key is for
      // lost answers only.
      expect(second.headers?.['Idempotency-Key']).not.toBe(first.headers?.['Idempotency-Key']);
    });

    it('sends nothing more while a placed order waits for the last order', async () => {
      page.paymentChange(2);
      await tap();
      answer(orderRequests()[0], { status: 1 });
      await settle();
      // `lastOrder` is still open, so the first tap's step has not ended and this tap returns at
      // once.
      page.giveOrder();
      await settle();
      expect(lastOrders()).toHaveLength(1);
      expect(orderRequests()).toHaveLength(1);
    });

    it('opens one card chooser, and sends its card with the card user key', async () => {
      page.paymentChange(1);
      page.giveOrder();
      page.giveOrder();
      await settle();
      expect(store.get('paymenttype')).toBe('1');
      expect(modals.open()).toHaveLength(1);
      const newCard = {
        name: 'Ali Can',
        cardnumber: '4111111111111111',
        date: '03/27',
        cvv: '123',
        save: false,
      };
      await modals.open()[0].dismiss(newCard);
      // The baseline is asked only now, after the choice, so time spent in the chooser does not
      // make it stale.
      await listAnswers(REFUSED_EMPTY);
      expect(orderRequests()).toHaveLength(1);
      expect(orderRequests()[0].body).toEqual({
        sepet: cart,
        paymentitem: { ...newCard, userkey: 'CUK-1' },
        payment: 1,
        addressID: 7,
        distID: '3',
      });
    });

    it('is usable again when the chooser closes without a card', async () => {
      page.paymentChange(1);
      page.giveOrder();
      await settle();
      // Closing without a card ends the step and releases the `ordering` flag, so the tap below
      // can open a new chooser.
      await modals.open()[0].dismiss(undefined);
      await settle();
      expect(orderRequests()).toHaveLength(0);
      page.giveOrder();
      await settle();
      expect(modals.open()).toHaveLength(1);
    });

    it('does nothing without a chosen type', () => {
      // Returns before anything is stored or awaited, so the checks can follow without `settle`.
      page.giveOrder();
      expect(orderRequests()).toHaveLength(0);
      expect(store.get('paymenttype')).toBeNull();
    });
  });
});
