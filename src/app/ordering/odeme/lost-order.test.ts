/*
 * Covers what happens around an order whose answer never arrived. `lostOrderPlaced` is given order
 * lists and what was known before sending, and has to tell whether the newest order is the one
 * sent. `orderMark` has to draw that earlier knowledge from stored lines of differing quality. The
 * last suite checks that `OrderAttempts` repeats its key for a resent order.
 */
import { describe, expect, it } from 'vitest';
import { emptyCoupon, type Cart } from '../sepet/cart';
import { lostOrderPlaced, orderMark } from './lost-order';
import { OrderAttempts } from './order-attempt';
import { buildOrderRequest } from './order-request';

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
/**
 * The third line is a campaign line and is missing from `placed` below. That order still matches,
 * because campaign lines are left out of the comparison.
 */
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
const SENT = Date.parse('2026-12-23T12:00:30+03:00');
/**
 * The default date is 12:00 at UTC+3, 30 seconds before `SENT` and so well inside the 30-minute
 * window.
 */
const line = (OrderId: number, ProductId: unknown, ZirnaPiece: number, OrderDate = '23.12.2026/12:00') => ({
  OrderId,
  OrderDate,
  ProductId,
  ZirnaPiece,
});
const placed = { item: [line(9, 1, 2), line(9, '2', 1)], totalprice: 30 };
/**
 * The same products and counts as `placed`, but dated three days earlier. Only its id or its date
 * can rule it out.
 */
const older = {
  item: [line(8, '1', 2, '20.12.2026/09:15'), line(8, 2, 1, '20.12.2026/09:15')],
  totalprice: 30,
};

describe('whether the order whose answer was lost is placed', () => {
  type Case = [name: string, orders: unknown, latestBefore: unknown, expected: boolean];
  const cases: Case[] = [
    ['a new newest order with the cart lines (codes by value)', [placed, older], 8, true],
    ['the newest order is the one known before', [older], 8, false],
    ['no order at all', [], 8, false],
    ['an answer that is no list', { item: [] }, 8, false],
    ['a new order of other products', [{ item: [line(9, '5', 2)] }, older], 8, false],
    ['a new order with another count', [{ item: [line(9, '1', 3), line(9, 2, 1)] }], 8, false],
    ['no order known before: a new one dated when it was sent', [placed, older], null, true],
    ['no order known before: only an older one of the same products', [older], null, false],
    [
      'no order known before: a date it cannot read',
      [{ item: [line(9, '1', 2, 'dün'), line(9, 2, 1, 'dün')] }],
      null,
      false,
    ],
  ];
  // With order 8 known, a newest order 9 goes on to the comparison of lines, while 8 itself is
  // rejected at once. With null the date decides instead, and a text such as 'dün' cannot be read
  // as one, so the answer is false.
  it.each(cases)('%s: %s', (_name, orders, latestBefore, expected) => {
    expect(lostOrderPlaced(orders, cart, { latestOrderId: latestBefore, sentAt: SENT })).toBe(expected);
  });

  it('takes the known order from the stored lines of the last order', () => {
    expect(orderMark([line(8, '1', 2)], SENT)).toEqual({ latestOrderId: 8, sentAt: SENT });
    expect(orderMark(null, SENT).latestOrderId).toBeNull();
    // A stored text is no array, so it gives no id, the same as nothing stored.
    expect(orderMark('"abc"', SENT).latestOrderId).toBeNull();
  });
});

describe('the key of an order attempt', () => {
  it('stays for the same order until it is settled, and changes with the order', () => {
    const attempts = new OrderAttempts();
    const door = buildOrderRequest(cart, 2, { AdressID: 101, Adress: 'x', DistributorID: 3 });
    const first = attempts.keyFor(door);
    // The clone is a different object with equal content, so the key must depend on what the order
    // says, not on which object carries it.
    expect(attempts.keyFor(structuredClone(door))).toBe(first);
    const other = attempts.keyFor(buildOrderRequest({ ...cart, note: 'Kapıya bırakın' }, 2, null));
    expect(other).not.toBe(first);
    // Once settled, even an identical order counts as a new attempt and gets a new key.
    attempts.settled();
    expect(attempts.keyFor(door)).not.toBe(first);
  });
});
