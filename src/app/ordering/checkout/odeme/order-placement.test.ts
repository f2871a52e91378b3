/*
 * Runs OrderPlacement against a fake order client whose answers stay open until a test gives them,
 * so each step between the list taken before a send, the send and the later checks can be looked
 * at alone. The usual path is a send that asks for the list, a reply to that list, a lost answer,
 * and then one or more further lists that decide the outcome. The arrays of asked lists and sends
 * are shared by the helpers and are filled anew for each test. Time is faked, so the waits between
 * checks pass only when a test moves the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, TimeoutError } from 'rxjs';
import type { ApiResponse } from '../../../core/transport/api-response';
import { LocalStore } from '../../../core/store/local-store';
import { FakePreferences, providePlatformFakes } from '../../../../testing/platform-fakes';
import { PreferencesBackend } from '../../../core/platform/key-value-backend';
import { OrderClient } from '../../orders/order-client';
import { emptyCart, type Cart } from '../../orders/cart';
import { CLEAR, OrderPlacement, type Placement } from './order-placement';
import { buildOrderRequest } from '../../orders/order-request';

const carboy = {
  PRD_ID: 1,
  PRD_Code: '1',
  PRD_Name: 'Damacana',
  PRD_Price: 90,
} as Cart['products'][number]['product'];
/**
 * Two carboys at 90 make the total of 180. The listed orders below carry the same product id 1 and
 * piece count 2, so they match this cart.
 */
const cart: Cart = {
  ...emptyCart(),
  totalprice: 180,
  products: [{ product: carboy, count: 2, iscampaign: false }],
};
/**
 * The id 7 and the string '3' end up in the request's addressID and distID. The stored attempts
 * further down repeat them exactly, since the comparison is by JSON text and a number 3 would make
 * it another order.
 */
const address = { AdressID: 7, Adress: 'Moda Cad. 5', DistributorID: '3' };
const request = buildOrderRequest(cart, 2, address);
const listed = (OrderId: number) => ({
  item: [{ OrderId, OrderDate: '01.01.2020/10:00', ProductId: 1, ZirnaPiece: 2 }],
});
/** How a CRM says that a customer has no orders yet. */
const REFUSED_EMPTY = { status: 0, data: null, message: 'Sipariş bulunamadı.' };
/** An identical order, placed earlier (from another phone). */
const EARLIER = { status: 1, data: [listed(8)] };
/**
 * Order 9 stands above order 8. Against a baseline whose newest order is 8, only 9 can be the
 * order just sent.
 */
const PLACED_NOW = { status: 1, data: [listed(9), listed(8)] };

describe('OrderPlacement', () => {
  let lists: Subject<ApiResponse>[];
  // The key is kept with each send so that a test can tell a repeat of the same attempt from a new
  // one.
  let sends: { key: string; answer: Subject<ApiResponse> }[];
  let placement: OrderPlacement;
  let store: LocalStore;

  beforeEach(() => {
    // Comes before any placement code runs, so that both the waits between checks and Date.now()
    // follow the faked clock.
    vi.useFakeTimers();
    lists = [];
    sends = [];
    const orders = {
      lastOrders: () => {
        const answer = new Subject<ApiResponse>();
        lists.push(answer);
        return answer;
      },
      place: (_: unknown, key: string) => {
        const answer = new Subject<ApiResponse>();
        sends.push({ key, answer });
        return answer;
      },
    };
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), { provide: OrderClient, useValue: orders }],
    });
    placement = TestBed.inject(OrderPlacement);
    store = TestBed.inject(LocalStore);
  });
  afterEach(() => vi.useRealTimers());

  // Moves the clock by 0 ms: pending promise steps run, but no wait between checks is cut short.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  function reply(subject: Subject<ApiResponse> | undefined, body: ApiResponse | Error): void {
    if (body instanceof Error) subject!.error(body);
    else {
      subject!.next(body);
      subject!.complete();
    }
  }
  /** Answers the list asked last, once it has been asked. */
  async function listAnswers(body: ApiResponse | Error): Promise<void> {
    // The stored attempt is read asynchronously before the list is asked, so without this flush
    // the newest subject could still be that of an earlier request, or none.
    await flush();
    reply(lists.at(-1), body);
    await flush();
  }

  /** Sends the order over `baseline`, and ends its send with `lost`. */
  async function sendAndLose(
    baseline: ApiResponse,
    lost: ApiResponse | Error,
  ): Promise<{ result: Promise<Placement> }> {
    // Not awaited here, because the send cannot finish until the list and the order have been
    // answered below.
    const result = placement.send(request);
    await listAnswers(baseline);
    // The time limit ends a request 20 s after it left.
    if (lost instanceof TimeoutError) await vi.advanceTimersByTimeAsync(20_000);
    reply(sends.at(-1)?.answer, lost);
    await flush();
    // Wrapped in an object because an async function that returns a bare promise waits for it, and
    // this one stays pending until the test answers the next list.
    return { result };
  }

  it.each<
    [name: string, baseline: ApiResponse, lost: ApiResponse | Error, list: ApiResponse | Error, kind: string]
  >([
    [
      'a first order whose answer was lost is found in a list that was refused before',
      REFUSED_EMPTY,
      new Error('offline'),
      PLACED_NOW,
      'placed',
    ],
    [
      'a refused list after a lost answer is one without the order',
      REFUSED_EMPTY,
      new Error('offline'),
      REFUSED_EMPTY,
      'absent',
    ],
    [
      'an identical order listed before the send is not ours',
      EARLIER,
      new Error('offline'),
      EARLIER,
      'absent',
    ],
    [
      'an unreadable order answer is lost too',
      EARLIER,
      { data: 1 } as unknown as ApiResponse,
      PLACED_NOW,
      'placed',
    ],
    [
      'a list that cannot be had after the loss tells nothing',
      EARLIER,
      new Error('offline'),
      new Error('offline'),
      'failed',
    ],
    [
      'a list that cannot be read after the loss says so',
      EARLIER,
      new Error('offline'),
      { status: 1, data: 'x' },
      'unreadable',
    ],
  ])('%s', async (_, baseline, lost, list, kind) => {
    const { result } = await sendAndLose(baseline, lost);
    await listAnswers(list);
    expect((await result).kind).toBe(kind);
    // The outcome comes from the list alone; a lost answer must not lead to a second send.
    expect(sends).toHaveLength(1);
  });

  it.each<[name: string, baseline: ApiResponse | Error, kind: string]>([
    ['a baseline that cannot be had sends nothing', new Error('offline'), 'failed'],
    ['a baseline that cannot be read sends nothing', { status: 1, data: null }, 'unreadable'],
  ])('%s', async (_, baseline, kind) => {
    const result = placement.send(request);
    await listAnswers(baseline);
    expect((await result).kind).toBe(kind);
    // The send returns before an attempt is begun, so without a usable list no order leaves.
    expect(sends).toHaveLength(0);
  });

  it('the next tap after an absent order sends it again with the same key, over a new baseline', async () => {
    const { result: first } = await sendAndLose(REFUSED_EMPTY, new Error('offline'));
    await listAnswers(REFUSED_EMPTY);
    expect((await first).kind).toBe('absent');
    const check = placement.before(request);
    await listAnswers(REFUSED_EMPTY);
    // The absent verdict left the attempt stored but no longer open, so one more list without the
    // order is enough to clear the way.
    expect(await check).toBe(CLEAR);
    // The baseline, the check after the loss and the check at the next tap.
    expect(lists).toHaveLength(3);
    const again = placement.send(request);
    await listAnswers(REFUSED_EMPTY);
    reply(sends[1]?.answer, { status: 1, data: null, message: '' });
    expect((await again).kind).toBe('placed');
    // The stored attempt is for the same cart and address, so its key is used again instead of a
    // new random one.
    expect(sends.map((s) => s.key)).toEqual([sends[0]!.key, sends[0]!.key]);
    expect(store.get('pendingorder')).toBeNull();
  });

  describe('a timed-out order is looked for over its window', () => {
    it('asks every 5 s and finds an order that a slow service placed at 25 s', async () => {
      const { result } = await sendAndLose(REFUSED_EMPTY, new TimeoutError());
      // The baseline, and the first check, which follows the time limit at once without a wait.
      expect(lists).toHaveLength(2);
      await listAnswers(REFUSED_EMPTY);
      expect(placement.checking()).toBe(true);
      // A tap meanwhile waits for the same window and sends nothing.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(lists).toHaveLength(2);
      // Completes the 5 s wait, which brings the clock to 25 s after the send.
      await vi.advanceTimersByTimeAsync(1);
      await listAnswers(PLACED_NOW);
      expect(await result).toEqual({ kind: 'placed', answer: null });
      expect(placement.checking()).toBe(false);
      expect(sends).toHaveLength(1);
    });

    it('calls it absent only once the window has run out', async () => {
      const { result } = await sendAndLose(EARLIER, new TimeoutError());
      let outcome: Placement | null = null;
      // Records the outcome without awaiting it, so that the loop can see that it is still
      // undecided.
      void result.then((r) => (outcome = r));
      // These 18 checks fall at 20 s, 25 s and so on up to 105 s after the send; the last wait
      // then leads to 110 s, where the 19th check decides.
      for (let asked = 0; asked < 18; asked++) {
        await listAnswers(EARLIER);
        expect(outcome).toBeNull();
        await vi.advanceTimersByTimeAsync(5_000);
      }
      // 90 s after the time limit: the last word.
      await listAnswers(EARLIER);
      expect(outcome).toEqual({ kind: 'absent' });
      // One baseline and 19 checks.
      expect(lists).toHaveLength(1 + 19);
    });
  });

  describe('a stored attempt at the next tap', () => {
    /** An attempt as another tab (or the app before a restart) left it. */
    async function stored(sepet: Cart, open: boolean, baseline = { newestOrderId: 8, takenAt: Date.now() }) {
      const attempt = { key: 'k-1', sepet, addressID: 7, distID: '3', baseline, sentAt: Date.now(), open };
      // Written to the backend beneath the store, as another tab would do; the placement gets it
      // through the reread before its check.
      await TestBed.inject(PreferencesBackend).set('pendingorder', JSON.stringify(attempt));
      expect(TestBed.inject(PreferencesBackend)).toBeInstanceOf(FakePreferences);
    }

    it('is read from storage, so a second tab waits for the order the first one is sending', async () => {
      await stored(cart, true);
      const result = placement.before(request);
      await listAnswers(EARLIER);
      expect(placement.checking()).toBe(true);
      await vi.advanceTimersByTimeAsync(5_000);
      await listAnswers(PLACED_NOW);
      expect(await result).toEqual({ kind: 'placed', answer: null });
      // The second tab takes over the outcome of the first one's order and sends nothing itself.
      expect(sends).toHaveLength(0);
    });

    it.each<[name: string, list: ApiResponse, outcome: Placement | typeof CLEAR]>([
      [
        'of another cart, placed: told, and the cart on screen is not taken for it',
        PLACED_NOW,
        { kind: 'earlier-placed' },
      ],
      ['of another cart, not listed: let go without a word', EARLIER, CLEAR],
    ])('%s', async (_, list, outcome) => {
      // The changed total alone makes it another order, although the products and the address are
      // the same.
      await stored({ ...cart, totalprice: 1 }, false);
      const result = placement.before(request);
      await listAnswers(list);
      expect(await result).toEqual(outcome);
      expect(store.get('pendingorder')).toBeNull();
    });

    it('without a baseline is unsure; asked once more it is let go, never sent on its key alone', async () => {
      // Null has to be passed outright, as undefined would bring in the default baseline with
      // order 8.
      await stored(cart, false, null as never);
      const result = placement.before(request);
      await listAnswers(EARLIER);
      // Not final yet, so the attempt stays stored; the recheck needs it, and would answer absent
      // without it.
      expect(await result).toEqual({ kind: 'unsure', final: false });
      const recheck = placement.recheck();
      await listAnswers(EARLIER);
      expect(await recheck).toEqual({ kind: 'unsure', final: true });
      expect(store.get('pendingorder')).toBeNull();
      expect(sends).toHaveLength(0);
    });
  });
});
