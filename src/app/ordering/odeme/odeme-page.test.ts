/*
 * Drives the payment screen through the card check, door and card orders, lost answers and
 * repeated taps. The service layer, cart, addresses and navigation are faked; each request made
 * through the two authorised HTTP fakes is recorded with an open subject, so a test chooses when
 * and how it ends. Side effects are logged as text in one list, so a single comparison checks both
 * what happened and in which order. A test enters the screen, picks a payment type, gives the
 * order, answers the requests and lets pending promises run before it checks.
 */
import { type WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Modals } from '../../core/sheets/sheet-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { AddressService } from '../../addresses/address-service';
import type { ApiResponse } from '../../core/api/api-response';
import { ServiceLayer } from '../../core/api/service-layer';
import { Feedback } from '../../core/feedback/feedback';
import { LocalStore } from '../../core/store/local-store';
import { FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { emptyCart, emptyCoupon, type Cart } from '../sepet/cart';
import { SepetService } from '../sepet/sepet-service';
import { EARLIER_ORDER_PLACED, ORDER_NOT_RECEIVED, ORDER_UNCONFIRMED, OdemePage } from './odeme-page';

const address = { AdressID: 7, Adress: 'Moda Cad. 5', DistributorID: '3' };

describe('OdemePage', () => {
  let calls: string[];
  // In the order they were made. A plain subject does not replay a value, so an answer counts only
  // if it is given after the page has subscribed.
  let requests: {
    path: string;
    body: unknown;
    answer: Subject<ApiResponse>;
    headers?: Record<string, string>;
  }[];
  // Ends the fetch of the last order, which is logged in `calls` and not listed in `requests`.
  // Left open, it holds the page just before its final navigation.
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
  // The amount due is the total less the coupon's discount: 90 - 5 = 85, which the display test
  // expects.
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
        calls.push(`navigate ${url}${extras?.state ? ' ' + JSON.stringify(extras.state) : ''}`);
        return true;
      }),
      back: vi.fn(),
    };
    held = signal(cart);
    // Both operations log themselves and return the cart now held. Clearing really empties the
    // signal, whereas removing the campaign leaves it unchanged here.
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
    // Plain messages are caught here and land in `calls`. Alerts that offer a choice go through
    // the alert controller instead, so they are read from `alerts` and an empty `calls` does not
    // rule them out.
    vi.spyOn(TestBed.inject(Feedback), 'alert').mockImplementation((message, header, button) => {
      calls.push(`alert ${header} | ${String(message)} | ${button}`);
    });
    store = TestBed.inject(LocalStore);
    modals = TestBed.inject(Modals) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    // Built in an injection context without rendering, so no template takes part and the Ionic
    // entry hook runs only when a test calls it.
    page = TestBed.runInInjectionContext(() => new OdemePage());
  });

  // A timeout fires after the queued promise callbacks, so the page's await chains have run on by
  // then unless they wait for an open request or dialog.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  // Holds both uses of the list, the baseline before a send and the look after a lost answer. A
  // count of 2 after a loss thus means one on entry and one for the lost order; the last element
  // is the newest request.
  const lastOrders = () => requests.filter((r) => r.path === '/order/lastorders');

  // A body is emitted once and completes, as an HTTP call does; null stands for a request that
  // failed.
  function answer(request: (typeof requests)[number], body: ApiResponse | null): void {
    if (body) {
      request.answer.next(body);
      request.answer.complete();
    } else request.answer.error(new Error('offline'));
  }

  /** Opens the screen; `baseline` answers the order list asked for on entry, when there is one. */
  function enter(paymenttype: string | null, check: ApiResponse | null, baseline?: ApiResponse | null): void {
    if (paymenttype !== null) store.set('paymenttype', paymenttype);
    // Only requests made from here on are searched, because after a restart the array still holds
    // the check of the earlier screen.
    const before = requests.length;
    page.ionViewDidEnter();
    const request = requests.slice(before).find((r) => r.path === '/order/CheckCreditCardAccepted')!;
    expect(request.body).toEqual({ distributorID: '3' });
    if (check) answer(request, check);
    // Undefined leaves the list request open for the test to answer, whereas null makes it fail.
    // The card check above has no such difference: a null there simply stays open.
    if (baseline !== undefined) answer(lastOrders().at(-1)!, baseline);
  }

  function orderRequests(): typeof requests {
    return requests.filter((r) => r.path === '/order/NewOrder');
  }

  describe('card check', () => {
    // The columns are the stored type, the check's answer, and the expected card row, loaded flag
    // and card preselection. The card row needs both a status of one, as number or text, and the
    // accepted flag. A refusal drops a stored card choice, while a failed check keeps it and
    // raises its own flag.
    it.each([
      ['accepted', '1', { status: 1, isCreditCardAccepted: true }, true, true, true],
      ['not accepted', '1', { status: 1, isCreditCardAccepted: false }, false, true, false],
      ['refused', '1', { status: 0, isCreditCardAccepted: true }, false, true, false],
      ['failed: the door is offered with the check again', '1', null, false, true, true],
      ['accepted, door stored', '2', { status: '1', isCreditCardAccepted: true }, true, true, false],
      ['accepted, nothing stored', null, { status: 1, isCreditCardAccepted: true }, true, true, false],
    ])('%s: card row %s, rows %s, card preselected %s', (_, stored, answer, card, loaded, payment1) => {
      enter(stored, answer);
      // The helper leaves a null check unanswered, so the failure is sent here.
      if (!answer)
        requests.find((r) => r.path === '/order/CheckCreditCardAccepted')!.answer.error(new Error('offline'));
      expect(page.showCreditCard()).toBe(card);
      expect(page.paymentTypesLoaded()).toBe(loaded);
      expect(page.payment1()).toBe(payment1);
      expect(page.payment2()).toBe(stored === '2');
      expect(page.cardCheckFailed()).toBe(answer === null);
    });

    it('shows the amount due in the display form', () => {
      enter(null, null);
      expect((page as unknown as { amountText(): string }).amountText()).toBe('₺85');
    });
  });

  describe('placing a door order', () => {
    beforeEach(() => {
      // The empty list is a fresh baseline, so the tap below sends the order at once instead of
      // asking for the list first.
      enter(null, { status: 1, isCreditCardAccepted: false }, { status: 1, data: [] });
      page.paymentChange(2);
      page.giveOrder();
    });

    it('stores the type and sends the cart without a card', () => {
      expect(store.get('paymenttype')).toBe('2');
      const [order] = orderRequests();
      // A door order must carry no payment item; one with a value would fail this comparison.
      expect(order.body).toEqual({ sepet: cart, payment: 2, addressID: 7, distID: '3' });
    });

    // Each row gives the answer, how the fetch of the last order ends (null when there is none)
    // and the expected log in order. A missing frequency becomes a reminder of 0. The cart is
    // cleared before the last order is fetched, and the success page opens last, even when that
    // fetch fails. Only a refusal with the reset flag removes the campaign and returns to the
    // cart.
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
    ] as const)('%s', async (_, answer, lastOrderEnd, expected) => {
      const [order] = orderRequests();
      order.answer.next(answer);
      order.answer.complete();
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
      expect(calls).toEqual(expected);
    });

    // A lost answer is no refusal, since the service may have taken the order. Nothing is
    // announced yet, and the stored attempt stays as the only record of what was sent.
    it('keeps the attempt until a definitive answer, and asks the list when the answer is lost', async () => {
      expect(store.getJson('pendingorder')).toMatchObject({ sepet: cart, addressID: 7 });
      orderRequests()[0].answer.error(new Error('offline'));
      await settle();
      expect(lastOrders()).toHaveLength(2);
      expect(calls).toEqual([]);
      expect(store.get('pendingorder')).not.toBeNull();
    });

    // A refusal settles the attempt just as a success does, because the outcome is known either
    // way.
    it.each([
      ['placed', { status: 1 }],
      ['refused', { status: 0, message: 'x' }],
    ])('forgets the attempt once it is %s', (_, body) => {
      answer(orderRequests()[0], body);
      expect(store.get('pendingorder')).toBeNull();
    });
  });

  describe('a lost order answer', () => {
    const carboy = {
      PRD_ID: 1,
      PRD_Code: '1',
      PRD_Name: 'Damacana',
      PRD_Price: 90,
    } as Cart['products'][number]['product'];
    // The lost-order search needs a chosen line: a cart without one never matches any listed
    // order.
    const withLine: Cart = { ...cart, products: [{ product: carboy, count: 2, iscampaign: false }] };
    // The date lies years back on purpose, as dates take no part in recognising the order.
    const listed = (OrderId: number, ProductId: unknown, ZirnaPiece: number) => ({
      item: [{ OrderId, OrderDate: '01.01.2020/10:00', ProductId, ZirnaPiece }],
    });
    /** The list before the send: an identical order (from another phone) is already there. */
    const before = { status: 1, data: [listed(8, '1', 2)] };
    // Order 9 stands above baseline 8 and matches the cart although its code is the number 1 and
    // the cart's is text. Order 8 is equally alike but belongs to the time before the send.
    const placedNow = { status: 1, data: [listed(9, 1, 2), listed(8, '1', 2)] };
    const key = (index: number): string | undefined => orderRequests()[index]?.headers?.['Idempotency-Key'];

    /** Opens the screen, sends a door order and loses its answer; `baseline` is the list on entry. */
    async function loseOrder(baseline: ApiResponse | null, lost: ApiResponse | null = null): Promise<void> {
      held.set(withLine);
      enter(null, { status: 1, isCreditCardAccepted: true }, baseline);
      page.paymentChange(2);
      page.giveOrder();
      // Without a baseline from entry it is asked once more before the send.
      if (!baseline) answer(lastOrders().at(-1)!, null);
      // The order has gone out in both cases: a second failed ask for the baseline does not hold
      // it back, it only leaves the attempt without one.
      answer(orderRequests()[0], lost);
      await settle();
    }

    it('asks the order list before anything is sent again', async () => {
      await loseOrder(before);
      expect(lastOrders()).toHaveLength(2);
      // The list request is still open, so it is not yet known whether the order exists; sending
      // now could place it twice.
      page.giveOrder();
      expect(orderRequests()).toHaveLength(1);
    });

    // Without a status the answer tells neither success nor refusal, so it is handled like a
    // failed request.
    it.each([
      ['a failed request', null],
      ['an answer without a status', { data: null } as unknown as ApiResponse],
    ])('takes %s for a lost answer', async (_, lost) => {
      await loseOrder(before, lost);
      expect(lastOrders()).toHaveLength(2);
      expect(calls).toEqual([]);
    });

    it('finds the order above the baseline and takes the success path, without a second order', async () => {
      await loseOrder(before);
      answer(lastOrders().at(-1)!, placedNow);
      await settle();
      // No card key is logged, as a match in the list brings none. The log stops at the last order
      // because its subject is left open and the navigation waits for it.
      expect(calls).toEqual(['reminder 0', 'clear cart', 'lastorder false']);
      expect(orderRequests()).toHaveLength(1);
      expect(store.get('pendingorder')).toBeNull();
    });

    it('says the order did not arrive when nothing is above the baseline; the next tap asks again, then sends it with the same key', async () => {
      await loseOrder(before);
      answer(lastOrders().at(-1)!, before);
      await settle();
      expect(calls).toEqual([`alert Sipariş oluşturulamadı! | ${ORDER_NOT_RECEIVED} | Kapat`]);
      // The order may have arrived since the last look, so the tap asks the list first and sends
      // only after that answer. The unchanged key marks the second send as the same order.
      page.giveOrder();
      expect(orderRequests()).toHaveLength(1);
      answer(lastOrders().at(-1)!, before);
      const [first, again] = orderRequests();
      expect(again?.body).toEqual(first?.body);
      expect(key(1)).toBe(key(0));
    });

    it.each([
      ['the list fails too', null],
      ['the list is unreadable', { status: 0 }],
    ])('asks again at the next tap when %s', async (_, body) => {
      await loseOrder(before);
      answer(lastOrders().at(-1)!, body);
      await settle();
      // Neither answer shows that the order is absent, so the tap has to look again before it may
      // send. The three requests are the one on entry, the one after the loss and this one.
      page.giveOrder();
      expect(lastOrders()).toHaveLength(3);
      expect(orderRequests()).toHaveLength(1);
    });

    it('without a baseline claims nothing: it offers the order history or the same order again', async () => {
      await loseOrder(null);
      answer(lastOrders().at(-1)!, placedNow);
      await settle();
      expect(calls).toEqual([]);
      const alert = alerts.last();
      expect(alert.options).toMatchObject({ header: 'Sipariş doğrulanamadı', message: ORDER_UNCONFIRMED });
      // This choice sends straight away, without a further look at the list, and keeps the key so
      // that both sends stand for one order.
      await alert.tap('Tekrar Dene');
      expect(orderRequests()).toHaveLength(2);
      expect(key(1)).toBe(key(0));
    });

    it('offers the order history from that message', async () => {
      await loseOrder(null);
      answer(lastOrders().at(-1)!, placedNow);
      await settle();
      await alerts.last().tap('Siparişlerim');
      expect(calls).toEqual(['navigate /tabs/gecmis-siparisler']);
      // Going to the history sends nothing; the count is still the first order alone.
      expect(orderRequests()).toHaveLength(1);
    });

    it('asks for a baseline again when it is minutes old, and claims nothing when that fails', async () => {
      held.set(withLine);
      const opened = Date.now();
      enter(null, { status: 1, isCreditCardAccepted: true }, before);
      // The clock is moved 240,000 ms past the entry, which makes the baseline old enough to be
      // asked for again.
      const later = vi.spyOn(Date, 'now').mockReturnValue(opened + 4 * 60 * 1000);
      // Restores the clock even when an expectation below fails, so later tests do not run on the
      // moved time.
      onTestFinished(() => later.mockRestore());
      page.paymentChange(2);
      page.giveOrder();
      expect(orderRequests()).toHaveLength(0);
      // When the fresh ask fails the old baseline is not used in its place. Measured against 8,
      // order 9 would count as placed, though it may have come from another phone in those
      // minutes.
      answer(lastOrders().at(-1)!, null);
      answer(orderRequests()[0], null);
      await settle();
      // Placed from another phone since the screen opened, or this order: it cannot be told.
      answer(lastOrders().at(-1)!, placedNow);
      await settle();
      expect(calls).toEqual([]);
      expect(alerts.last().options).toMatchObject({ message: ORDER_UNCONFIRMED });
    });

    describe('after a restart', () => {
      /** The app starts again: a new screen, the attempt still stored. */
      function restart(): void {
        // The injector is kept, so the store, the cart and the recorded requests carry over and
        // only the page is new. Request counts therefore include those made before the restart.
        page = TestBed.runInInjectionContext(() => new OdemePage());
        enter('2', { status: 1, isCreditCardAccepted: true });
      }

      it('finds the order on entry and takes the success path, sending nothing', async () => {
        await loseOrder(before);
        restart();
        answer(lastOrders().at(-1)!, placedNow);
        await settle();
        expect(calls).toEqual(['reminder 0', 'clear cart', 'lastorder false']);
        expect(orderRequests()).toHaveLength(1);
      });

      it('sends the same cart with the same key when the order did not arrive', async () => {
        await loseOrder(before);
        restart();
        answer(lastOrders().at(-1)!, before);
        await settle();
        // On entry an order that did not arrive is passed over in silence, unlike right after the
        // loss, when an alert says so.
        expect(calls).toEqual([]);
        page.giveOrder();
        answer(lastOrders().at(-1)!, before);
        expect(orderRequests()).toHaveLength(2);
        expect(key(1)).toBe(key(0));
      });

      it('tells of the earlier order when the cart changed meanwhile, and keeps the cart', async () => {
        await loseOrder(before);
        // The stored attempt still holds the old cart, and it is that one the list is searched
        // for. The success path would clear the new cart, so the customer gets only a toast about
        // the earlier order.
        held.set(cart);
        restart();
        answer(lastOrders().at(-1)!, placedNow);
        await settle();
        expect(calls).toEqual([]);
        expect(toasts.last().options).toMatchObject({ message: EARLIER_ORDER_PLACED });
        expect(store.get('pendingorder')).toBeNull();
        page.giveOrder();
        // The earlier attempt is settled by now. Reusing its key would make the changed cart pass
        // for the order already placed.
        expect(key(1)).not.toBe(key(0));
      });
    });
  });

  describe('double taps', () => {
    beforeEach(() => enter(null, { status: 1, isCreditCardAccepted: true }, { status: 1, data: [] }));

    it('sends one order per tap sequence, and again after it was refused, with a new key', async () => {
      page.paymentChange(2);
      page.giveOrder();
      page.giveOrder();
      expect(orderRequests()).toHaveLength(1);
      // The refusal both frees the button and settles the attempt, so the next tap is a new order
      // with another key.
      orderRequests()[0].answer.next({ status: 0, message: 'x' });
      orderRequests()[0].answer.complete();
      await settle();
      page.giveOrder();
      expect(orderRequests()).toHaveLength(2);
      const [first, second] = requests.filter((r) => r.path === '/order/NewOrder');
      // Checks only the length and the characters of a UUID's text form.
      expect(first.headers?.['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
      expect(second.headers?.['Idempotency-Key']).not.toBe(first.headers?.['Idempotency-Key']);
    });

    it('sends nothing more while a placed order waits for the last order', async () => {
      page.paymentChange(2);
      page.giveOrder();
      const [order] = orderRequests();
      order.answer.next({ status: 1 });
      order.answer.complete();
      // The attempt is already settled and the cart cleared, but the page still waits for the last
      // order. A tap in this gap must not start another order.
      page.giveOrder();
      expect(orderRequests()).toHaveLength(1);
    });

    it('opens one card chooser, and sends its card with the card user key', async () => {
      page.paymentChange(1);
      page.giveOrder();
      page.giveOrder();
      await settle();
      expect(store.get('paymenttype')).toBe('1');
      // The chooser opens asynchronously, so the second tap comes before it is there. The page has
      // to be marked busy at the first tap, not when the chooser appears.
      expect(modals.open()).toHaveLength(1);
      const newCard = {
        name: 'Ali Can',
        cardnumber: '4111111111111111',
        date: '03/27',
        cvv: '123',
        save: false,
      };
      await modals.open()[0].dismiss(newCard);
      await settle();
      expect(orderRequests()).toHaveLength(1);
      // The payment item is what the chooser returned with the card user key added; the cart and
      // address part is the same as for a door order.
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
      // Closing without a result sends nothing but has to release the page again. The next tap
      // then opens a new chooser, the only one open since the first was dismissed.
      await modals.open()[0].dismiss(undefined);
      await settle();
      expect(orderRequests()).toHaveLength(0);
      page.giveOrder();
      await settle();
      expect(modals.open()).toHaveLength(1);
    });

    it('does nothing without a chosen type', () => {
      page.giveOrder();
      expect(orderRequests()).toHaveLength(0);
      // The type is stored as part of giving an order, so a tap without a choice leaves the store
      // untouched too.
      expect(store.get('paymenttype')).toBeNull();
    });
  });
});
