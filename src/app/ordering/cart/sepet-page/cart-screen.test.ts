/*
 * Runs the cart screen's pure functions through tables of cases: which products are suggested, how
 * delivery times are written and read back, which check stops an order first, how the address list
 * judges the selected address, and which plus buttons are inert. The clock, the catalogue lookup
 * and the cart check are passed in as arguments, so no Angular setup is needed. Dates are built
 * from local parts and compared with local text, so the expectations do not depend on the
 * machine's time zone. Where checks compete, a case makes two of them fail at once and expects the
 * earlier one.
 */
import type { Product } from '../../../core/records/product';
import { emptyCoupon, type Cart, type CartLine } from '../../orders/cart';
import {
  addressStatus,
  cartDate,
  giveOrderStep,
  maxDate,
  minDate,
  parseCartDate,
  plusChangesNothing,
  suggestions,
  type CartCategories,
  type GiveOrderInput,
} from './cart-screen';

/**
 * Holds the three category codes and the three fillers, so with this list a missing suggestion
 * comes from the rules and not from the catalogue.
 */
const ALL_CODES = ['1', '2005537', '2', '2005539', '2005538', '15327958'];

/**
 * Stands in for the catalogue lookup: an unlisted code gives undefined, as for a product the
 * catalogue lacks. The products carry just the code, which is all the expectations compare.
 */
function catalogue(codes: string[]): (code: string) => Product | undefined {
  return (code) => (codes.includes(code) ? ({ PRD_Code: code } as Product) : undefined);
}

describe('suggestions', () => {
  // Each row gives the categories held, the codes the catalogue knows and the codes expected in
  // order. With water in the cart '1' drops out, '2005537' and '2' stay, and one filler,
  // '2005539', brings the list to three. Known codes '2' and '15327958' alone give a list of two,
  // as nothing else can fill it.
  it.each<[string, CartCategories, string[], string[]]>([
    [
      'an empty cart',
      { hasType1: false, hasType2: false, hasType3: false },
      ALL_CODES,
      ['1', '2005537', '2'],
    ],
    [
      'a cart with water',
      { hasType1: true, hasType2: false, hasType3: false },
      ALL_CODES,
      ['2005537', '2', '2005539'],
    ],
    [
      'a cart of every category',
      { hasType1: true, hasType2: true, hasType3: true },
      ALL_CODES,
      ['2005539', '2005538', '15327958'],
    ],
    [
      'every category, fillers partly missing',
      { hasType1: true, hasType2: true, hasType3: true },
      ['2005538', '15327958'],
      ['2005538', '15327958'],
    ],
    [
      'missing category products are skipped',
      { hasType1: false, hasType2: false, hasType3: false },
      ['2', '15327958'],
      ['2', '15327958'],
    ],
    ['an empty catalogue', { hasType1: false, hasType2: false, hasType3: false }, [], []],
  ])('%s', (_label, categories, codes, expected) => {
    expect(suggestions(categories, catalogue(codes)).map((p) => p.PRD_Code)).toEqual(expected);
  });
});

describe('delivery times', () => {
  it('writes the picker limits and the cart date from local time', () => {
    // Months count from 0, so 11 is December. At 09:05 the running quarter began at 09:00, which
    // is already past, so the earliest time is 09:15.
    const now = new Date(2026, 11, 28, 9, 5);
    expect(minDate(now)).toBe('2026-12-28T09:15');
    // 28 December plus seven is day 35 of the month, which Date carries over to 4 January of the
    // next year.
    expect(maxDate(now)).toBe('2027-01-04');
    // A date and time without an offset is read as local time, so 14:30 stays 14:30 in any zone.
    expect(cartDate('2026-12-29T14:30:00')).toBe('29-12-2026 14:30');
    expect(cartDate('nonsense')).toBeNull();
    expect(parseCartDate('29-12-2026 14:30')?.getTime()).toBe(new Date(2026, 11, 29, 14, 30, 0).getTime());
    // The picker's year-first order is not the cart's form, so it gives null instead of a wrongly
    // read date.
    expect(parseCartDate('2026-12-29')).toBeNull();
  });
});

describe('earliest delivery time', () => {
  // The comparison goes down to the millisecond: one second past 17:45 already moves on to 18:00.
  // At 23:50 the next quarter is minute 60 of hour 23, which Date turns into midnight, here also a
  // new month and year.
  it.each([
    ['a quarter hour on the minute is itself', new Date(2026, 11, 25, 17, 45), '2026-12-25T17:45'],
    ['a second past a quarter hour is the next one', new Date(2026, 11, 25, 17, 45, 1), '2026-12-25T18:00'],
    ['17:50 is 18:00', new Date(2026, 11, 25, 17, 50), '2026-12-25T18:00'],
    ['late in the evening it is the next day', new Date(2026, 11, 31, 23, 50), '2027-01-01T00:00'],
  ])('%s', (_, now, expected) => {
    expect(minDate(now)).toBe(expected);
  });
});

describe('giveOrderStep', () => {
  const now = new Date(2026, 11, 28, 12, 0);
  // Passes every check and so ends at 'check-address'; each row overrides just the fields it is
  // about.
  const base: GiveOrderInput = {
    timeControl: false,
    date: '',
    now,
    appsettings: { data: { minBasketForSubProduct: 50 } },
    cartConditions: () => true,
    selectedAddress: { AdressID: 7, DistributorID: 3 },
  };

  // Rows that break two rules pin the order of the checks: with 11:45 chosen at 12:00 and the
  // basket too small, 'past-date' must win.
  it.each<[string, Partial<GiveOrderInput>, string]>([
    [
      'a past time comes before the minimum',
      { timeControl: true, date: '28-12-2026 11:45', cartConditions: () => false },
      'past-date',
    ],
    ['the minimum basket', { cartConditions: () => false }, 'min-basket'],
    [
      'the minimum before a missing address',
      { cartConditions: () => false, selectedAddress: null },
      'min-basket',
    ],
    ['no minimum without settings', { appsettings: null, cartConditions: () => false }, 'check-address'],
    [
      'no minimum when it is 0',
      { appsettings: { data: { minBasketForSubProduct: 0 } }, cartConditions: () => false },
      'check-address',
    ],
    [
      'no minimum when it is unset',
      { appsettings: { data: {} }, cartConditions: () => false },
      'check-address',
    ],
    ['no selected address', { selectedAddress: null }, 'no-address'],
    ['a placeholder without an id', { selectedAddress: { Adress: 'x' } as never }, 'no-address'],
    ['the switch on without a time', { timeControl: true }, 'empty-date'],
    ['the switch on with a future time', { timeControl: true, date: '28-12-2026 12:15' }, 'check-time'],
    ['a past date is ignored with the switch off', { date: '01-01-2020 10:00' }, 'check-address'],
  ])('%s', (_label, change, kind) => {
    expect(giveOrderStep({ ...base, ...change }).kind).toBe(kind);
  });

  it('gives the minimum as the settings hold it', () => {
    // The number 50 comes back as the text '50', ready to be put in the dialog's sentence.
    expect(giveOrderStep({ ...base, cartConditions: () => false })).toEqual({
      kind: 'min-basket',
      minimum: '50',
    });
  });

  it('asks the cart only when a minimum applies', () => {
    // The spy shows that the cart check is skipped, not merely ignored, when no settings are
    // stored.
    const cartConditions = vi.fn(() => true);
    giveOrderStep({ ...base, appsettings: null, cartConditions });
    expect(cartConditions).not.toHaveBeenCalled();
  });
});

describe('addressStatus', () => {
  const selected = { AdressID: 7 };
  // Ids and statuses may come as text or numbers, so '7' must match 7 and '1' must count as
  // served. An entry whose `sıra` is -1 counts as missing even though its id matches.
  it.each<[string, unknown, string]>([
    ['served now', [{ AdressID: '7', DistributorStatus: '1' }], 'open'],
    ['not served now', [{ AdressID: 7, DistributorStatus: 0 }], 'closed'],
    ['hidden', [{ AdressID: 7, DistributorStatus: 1, sıra: '-1' }], 'missing'],
    ['gone', [{ AdressID: 8, DistributorStatus: 1 }], 'missing'],
    ['no list', null, 'missing'],
  ])('%s', (_label, list, expected) => {
    expect(addressStatus(list, selected)).toBe(expected);
  });
});

describe('plusChangesNothing', () => {
  const line = (code: string | number, iscampaign: boolean): CartLine => ({
    product: { PRD_Code: code } as Product,
    count: 1,
    iscampaign,
  });
  const cartOf = (...products: CartLine[]): Cart => ({
    totalprice: 0,
    products,
    coupon: emptyCoupon(),
    date: '',
    note: '',
  });
  // The expected flags follow the order of the lines. In the last row the regular line's code is
  // the number 2 and the gift's is the text '2'; they must still count as one product.
  it.each<[string, CartLine[], boolean[]]>([
    ['a regular line counts up', [line('1', false)], [false]],
    ['a gift alone changes nothing', [line('1', false), line('2', true)], [false, true]],
    [
      "a gift beside its product's regular line raises that line",
      [line(2, false), line('2', true)],
      [false, false],
    ],
  ])('%s', (_, products, inert) => {
    const cart = cartOf(...products);
    expect(products.map((l) => plusChangesNothing(cart, l))).toEqual(inert);
  });
});
