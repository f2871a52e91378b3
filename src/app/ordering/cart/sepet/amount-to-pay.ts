import { round2, toAmount } from '../../../core/formatters/round';
import { emptyCoupon, type Cart } from '../../orders/cart';
import { CouponType, isCouponType } from './coupon-types';

/**
 * The amount to pay for a cart, as text with exactly two decimals: the cart total less the code's
 * discount and less what new unit prices save. There is no lower bound.
 */
export function amountToPay(cart: Cart): string {
  let amount = toAmount(cart?.totalprice);
  const coupon = cart?.coupon;
  if (isCouponType(coupon?.tipi, CouponType.CartDiscount)) amount -= toAmount(coupon.indirim);
  if (isCouponType(coupon?.tipi, CouponType.PercentDiscount))
    amount = (amount * (100 - toAmount(coupon.yuzdeindirim))) / 100;
  for (const line of Array.isArray(cart?.products) ? cart.products : []) {
    const newPrice = toAmount(line?.product?.PRD_NewPrice);
    if (newPrice !== 0) amount -= (toAmount(line.product.PRD_Price) - newPrice) * toAmount(line.count);
  }
  return round2(amount).toFixed(2);
}

/**
 * What the applied code takes off the amount to pay, for a line of its own under the products: 0
 * when no code is applied or the code gives new unit prices (those show on their lines).
 */
export function codeDiscount(cart: Cart): number {
  const without = Number(amountToPay({ ...cart, coupon: emptyCoupon() }));
  return round2(without - Number(amountToPay(cart)));
}
