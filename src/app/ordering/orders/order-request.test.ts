/*
 * Checks the body that buildOrderRequest makes for a saved card, a new card and payment at the
 * door. One cart and address serve every case, so only the payment type and card part vary.
 */
import type { Address } from '../../core/records/address';
import { emptyCoupon, type Cart } from './cart';
import type { Product } from '../../core/records/product';
import { buildOrderRequest } from './order-request';

const product = {
  PRD_Code: '101',
  PRD_Name: 'Damacana 19 L',
  PRD_Price: 45,
  PRD_NewPrice: null,
} as unknown as Product;
/**
 * The total is 2 × 45 = 90: the 10 percent of the coupon is not taken off here.
 */
const cart: Cart = {
  totalprice: 90,
  products: [{ product, count: 2, iscampaign: false }],
  coupon: { ...emptyCoupon(), code: 'YAZ10', tipi: '20340', yuzdeindirim: 10 },
  date: '01-07-2026 10:30',
  note: 'Zili çalmayın',
};
const address = { AdressID: 77, Adress: 'Moda Cad. 5', DistributorID: '12' } as Address;

describe('buildOrderRequest', () => {
  it.each([
    [
      'a saved card',
      1,
      { userkey: 'CUK-1', token: 'ctk_1' },
      ['sepet', 'paymentitem', 'payment', 'addressID', 'distID'],
    ],
    [
      'a new card',
      1,
      {
        name: 'Ali Can',
        cardnumber: '4111111111111111',
        date: '03/27',
        cvv: '123',
        save: false,
        userkey: 'CUK-1',
      },
      ['sepet', 'paymentitem', 'payment', 'addressID', 'distID'],
    ],
    ['payment at the door', 2, undefined, ['sepet', 'payment', 'addressID', 'distID']],
  ] as const)('for %s carries the whole cart and its fields in order', (_, type, item, fields) => {
    // The round trip through JSON compares what would be sent: a key whose value is undefined
    // disappears, and the remaining keys keep their order.
    const body = JSON.parse(JSON.stringify(buildOrderRequest(cart, type, address, item)));
    expect(Object.keys(body)).toEqual(fields);
    expect(body.sepet).toEqual(cart);
    expect(body.payment).toBe(type);
    expect(body.addressID).toBe(77);
    expect(body.distID).toBe('12');
    if (item) expect(body.paymentitem).toEqual(item);
  });

  it('leaves the card part out of a door order even when one is given', () => {
    const body = buildOrderRequest(cart, 2, address, { token: 't' });
    // Looks at the object itself, not its JSON, so even a paymentitem key holding undefined would
    // fail.
    expect('paymentitem' in body).toBe(false);
  });
});
