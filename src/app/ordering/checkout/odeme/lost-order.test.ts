import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LocalStore } from '../../../core/store/local-store';
import { providePlatformFakes } from '../../../../testing/platform-fakes';
import { emptyCoupon, type Cart } from '../../orders/cart';
import { type OrderBaseline, lostOrderVerdict, nextCheckIn, orderBaseline, readBaseline } from './lost-order';
import { OrderAttempts } from './order-attempt';
import { buildOrderRequest } from '../../orders/order-request';
import { listedOrders } from '../../orders/order-client';

const product = (code: string | number) => ({
  PRD_ID: 1,
  PRD_Code: code,
  PRD_Name: 'x',
  PRD_Photo: '',
  PRD_Price: 10,
  PRD_Max_Bireysel: 9,
  PRD_Type: 1,
  PRD_AllowOrder: 1,
  PRD_IsMainProduct: 1,
});
/** Two carboys and a pump, and the gift line a campaign code added. */
const cart: Cart = {
  totalprice: 30,
  products: [
    { product: product('1'), count: 2, iscampaign: false },
    { product: product(2), count: 1, iscampaign: false },
    { product: product('9'), count: 1, iscampaign: true },
  ],
  coupon: emptyCoupon(),
  date: '',
  note: '',
};
/** Sent at 12:00:30 on the phone's clock. */
const SENT = Date.parse('2026-12-23T12:00:30+03:00');
type Line = [code: unknown, count: number];
const order = (
  OrderId: number,
  OrderDate: string,
  lines: Line[] = [
    ['1', 2],
    [2, 1],
  ],
) => ({
  item: lines.map(([ProductId, ZirnaPiece]) => ({ OrderId, OrderDate, ProductId, ZirnaPiece })),
  totalprice: 30,
});
/** The same products, placed three days ago. */
const older = order(7, '20.12.2026/09:15');
/** The same products, placed from another phone earlier today. */
const sameEarlier = order(8, '23.12.2026/11:58');
const base = (newestOrderId: number | null): OrderBaseline => ({ newestOrderId, takenAt: SENT - 60_000 });

describe('whether the order whose answer was lost was placed', () => {
  type Case = [name: string, listed: unknown, baseline: OrderBaseline | null, verdict: string];
  const cases: Case[] = [
    // The phone's stored last order (7) is stale; the service listed 8 before the send.
    [
      'stale stored order: the identical newest order was there before the send',
      [sameEarlier, older],
      base(8),
      'absent',
    ],
    ['an identical older order listed below the baseline', [older], base(7), 'absent'],
    [
      'an identical newer order listed before the send is the baseline itself',
      [sameEarlier, older],
      base(8),
      'absent',
    ],
    [
      'an order dated seconds before the send, above the baseline',
      [order(9, '23.12.2026/12:00'), sameEarlier],
      base(8),
      'placed',
    ],
    [
      "the service's clock minutes off: dated hours away, above the baseline",
      [order(9, '23.12.2026/08:51'), sameEarlier],
      base(8),
      'placed',
    ],
    [
      'codes by value, campaign line listed too',
      [
        order(9, 'x', [
          [1, 2],
          ['2', 1],
          [9, 1],
        ]),
        older,
      ],
      base(7),
      'placed',
    ],
    ['another order came after it', [order(10, 'x', [['5', 1]]), order(9, 'x'), older], base(7), 'placed'],
    ['the first order ever', [order(9, 'x')], base(null), 'placed'],
    ['the first order ever, not listed', [], base(null), 'absent'],
    [
      'above the baseline, another count',
      [
        order(9, 'x', [
          ['1', 3],
          [2, 1],
        ]),
        older,
      ],
      base(7),
      'absent',
    ],
    [
      'above the baseline, a product more',
      [
        order(9, 'x', [
          ['1', 2],
          [2, 1],
          ['5', 1],
        ]),
        older,
      ],
      base(7),
      'absent',
    ],
    ['nothing above the baseline', [older], base(7), 'absent'],
    ['no baseline, an identical order listed', [order(9, '23.12.2026/12:00'), older], null, 'unsure'],
    ['no baseline, nothing like the cart listed', [order(9, 'x', [['5', 1]])], null, 'absent'],
    ["the baseline's order gone from the list, an identical one there", [order(9, 'x')], base(7), 'unsure'],
    ['an answer that is no list', { item: [] }, base(7), 'absent'],
  ];
  it.each(cases)('%s: %s', (_name, listed, baseline, verdict) => {
    expect(lostOrderVerdict(listed, cart, baseline)).toBe(verdict);
  });

  it.each<[name: string, answer: unknown, listed: unknown[] | null]>([
    ['a list', { status: 1, data: [older] }, [older]],
    ['an empty list', { status: '1', data: [] }, []],
    [
      'a refusal: the customer has no orders yet',
      { status: 0, data: null, message: 'Sipariş bulunamadı.' },
      [],
    ],
    ['a refusal without a message', { status: 0 }, []],
    ['listed, but no list', { status: 1, data: null }, null],
    ['no envelope', 'Bad Gateway', null],
    ['an envelope without a status', { data: [older] }, null],
  ])('reads the order list from %s', (_, answer, listed) => {
    expect(listedOrders(answer)).toEqual(listed);
  });

  it('takes the baseline from the list the service gave', () => {
    expect(orderBaseline([sameEarlier, older], SENT)).toEqual({ newestOrderId: 8, takenAt: SENT });
    expect(orderBaseline([], SENT)).toEqual({ newestOrderId: null, takenAt: SENT });
    expect(readBaseline({ newestOrderId: 8, takenAt: SENT })).toEqual(
      base(8) && { newestOrderId: 8, takenAt: SENT },
    );
    expect(readBaseline({ newestOrderId: {}, takenAt: SENT })).toBeNull();
    expect(readBaseline('x')).toBeNull();
  });
});

describe('the window over which an order without an answer is looked for', () => {
  const SECOND = 1000;
  type Case = [name: string, sentAt: number, startedAt: number, now: number, next: number | null];
  const cases: Case[] = [
    ['right after the time limit: in 5 s', 0, 20 * SECOND, 20 * SECOND, 5 * SECOND],
    ['a send another tab made a moment ago: in 5 s', 0, 2 * SECOND, 2 * SECOND, 5 * SECOND],
    ['close to the end: at the end', 0, 20 * SECOND, 108 * SECOND, 2 * SECOND],
    ['90 s after the time limit: over', 0, 20 * SECOND, 110 * SECOND, null],
    ['a send long ago: over at once', 0, 600 * SECOND, 600 * SECOND, null],
    ['a send dated ahead (clock set back): 110 s from the check start', 50 * SECOND, 0, 109 * SECOND, SECOND],
  ];
  it.each(cases)('%s', (_, sentAt, startedAt, now, next) => {
    expect(nextCheckIn(sentAt, startedAt, now)).toBe(next);
  });
});

describe('the pending order attempt', () => {
  function setUp(): { attempts: OrderAttempts; store: LocalStore } {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    return { attempts: TestBed.inject(OrderAttempts), store: TestBed.inject(LocalStore) };
  }
  const address = { AdressID: 101, Adress: 'x', DistributorID: 3 };

  it('keeps its key for the same cart until settled, also across payment types, with the newest baseline', () => {
    const { attempts, store } = setUp();
    const door = buildOrderRequest(cart, 2, address);
    const first = attempts.begin(door, base(8), SENT);
    expect(store.getJson('pendingorder')).toMatchObject({
      key: first.key,
      baseline: base(8),
      sentAt: SENT,
      open: true,
    });
    attempts.closed(first);
    expect(attempts.pending()?.open).toBe(false);
    const card = buildOrderRequest(structuredClone(cart), 1, address, { token: 't', userkey: 'k' });
    expect(attempts.begin(card, base(9), SENT + 1000)).toMatchObject({
      key: first.key,
      baseline: base(9),
      sentAt: SENT + 1000,
      open: true,
    });
    // The card never goes into the store.
    expect(store.get('pendingorder')).not.toContain('"t"');
    const other = attempts.begin(
      buildOrderRequest({ ...cart, note: 'Kapıya bırakın' }, 2, address),
      base(9),
      SENT,
    );
    expect(other.key).not.toBe(first.key);
    attempts.settled();
    expect(attempts.pending()).toBeNull();
    expect(attempts.begin(door, base(9), SENT).key).not.toBe(first.key);
  });

  it.each([
    ['not JSON', '{'],
    ['no key', JSON.stringify({ sepet: cart, sentAt: 1 })],
    ['a cart without lines', JSON.stringify({ key: 'k', sepet: {}, sentAt: 1, addressID: 1, distID: 3 })],
    [
      'a line without its product',
      JSON.stringify({ key: 'k', sepet: { products: [1] }, sentAt: 1, addressID: 1, distID: 3 }),
    ],
  ])('reads a damaged stored attempt as none: %s', (_, stored) => {
    const { attempts, store } = setUp();
    store.set('pendingorder', stored);
    expect(attempts.pending()).toBeNull();
  });
});
