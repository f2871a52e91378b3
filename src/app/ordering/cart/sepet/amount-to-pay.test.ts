/*
 * Checks the two figures a customer sees for a cart: the amount to pay as text and the lira a code
 * takes off it. `cartOf` builds a cart with a single product line, whose `totalprice` is at list
 * price. The table rows pair such a cart with the expected result. The second group also ties the
 * figures together, since the discount must equal the amount without the coupon less the amount
 * with it.
 */
import type { Product } from '../../../core/records/product';
import { amountToPay, codeDiscount } from './amount-to-pay';
import { emptyCart, emptyCoupon, type Cart, type CouponInfo } from '../../orders/cart';

function cartOf(unitPrice: number, count: number, coupon: Partial<CouponInfo>, newPrice?: number): Cart {
  // `amountToPay` reads just the two prices of a product, hence the cast. Without `newPrice` the
  // line counts at its list price.
  const product = { PRD_Code: 'A', PRD_Price: unitPrice, PRD_NewPrice: newPrice } as unknown as Product;
  return {
    ...emptyCart(),
    totalprice: unitPrice * count,
    products: [{ product, count, iscampaign: false }],
    coupon: { ...emptyCoupon(), ...coupon },
  };
}

describe('amountToPay', () => {
  // With "20308" the line's new price does the work, not `indirim`: 25 - (12.5 - 10) * 2 = 20. The
  // 1.005 row needs `round2`, as a bare `toFixed(2)` gives 1.00.
  it.each([
    ['no code', cartOf(12.5, 2, {}), '25.00'],
    ['"20306" takes indirim off', cartOf(12.5, 2, { tipi: '20306', indirim: 5 }), '20.00'],
    ['"20340" takes a percentage off', cartOf(12.5, 2, { tipi: '20340', yuzdeindirim: 10 }), '22.50'],
    ['"20308" counts the new unit price', cartOf(12.5, 2, { tipi: '20308', indirim: 10 }, 10), '20.00'],
    ['"20309" counts the lowered unit price', cartOf(12.5, 2, { tipi: '20309', indirim: 3 }, 9.5), '19.00'],
    ['"20339" changes no price', cartOf(12.5, 2, { tipi: '20339', minsepettutar: 10 }), '25.00'],
    ['"20306" on 100 with 15', cartOf(50, 2, { tipi: '20306', indirim: 15 }), '85.00'],
    ['"20340" on 200 with 10', cartOf(100, 2, { tipi: '20340', yuzdeindirim: 10 }), '180.00'],
    ['a type sent as a number', cartOf(12.5, 2, { tipi: 20306 as unknown as string, indirim: 5 }), '20.00'],
    ['no lower bound', cartOf(10, 1, { tipi: '20306', indirim: 15 }), '-5.00'],
    ['halves away from zero', cartOf(1.005, 1, {}), '1.01'],
    ['a percentage that leaves a third', cartOf(10, 1, { tipi: '20340', yuzdeindirim: 33.3333 }), '6.67'],
  ])('%s', (_, cart, amount) => {
    expect(amountToPay(cart)).toBe(amount);
  });
});

describe('codeDiscount', () => {
  const coded = (cart: Cart): Cart => ({ ...cart, coupon: { ...cart.coupon, code: 'KOD' } });
  it.each([
    ['no code', cartOf(12.5, 2, {}), 0],
    ['"20306" shows its lira off', coded(cartOf(12.5, 2, { tipi: '20306', indirim: 5 })), 5],
    [
      '"20340" shows its percentage in lira',
      coded(cartOf(12.5, 2, { tipi: '20340', yuzdeindirim: 10 })),
      2.5,
    ],
    ['"20308" shows on its line, not here', coded(cartOf(12.5, 2, { tipi: '20308', indirim: 10 }, 10)), 0],
    ['"20339" takes nothing off', coded(cartOf(12.5, 2, { tipi: '20339', minsepettutar: 10 })), 0],
  ])('%s', (_, cart, discount) => {
    // For "20308" both amounts contain the new unit price, which sits on the product and not in
    // the coupon, so 20 - 20 = 0.
    expect(codeDiscount(cart)).toBe(discount);
    // The line explains the amount to pay; it never changes it.
    expect(Number(amountToPay(cart))).toBeCloseTo(
      Number(amountToPay({ ...cart, coupon: emptyCoupon() })) - discount,
      2,
    );
  });
});
