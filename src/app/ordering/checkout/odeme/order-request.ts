import type { Address } from '../../../core/records/address';
import type { Cart } from '../../cart/sepet/cart';
import type { PaymentItem } from '../payment/payment';

/** 1: by card, 2: at the door. */
export type PaymentType = 1 | 2;

/** The body of `/order/NewOrder`, fields in this order. */
export interface OrderRequest {
  sepet: Cart;
  /** Only for a card order. */
  paymentitem?: PaymentItem;
  payment: PaymentType;
  addressID: Address['AdressID'] | null;
  distID: Address['DistributorID'];
}

/** What `/order/NewOrder` adds to the envelope. */
export interface OrderAnswerFields {
  /** Days until the reorder reminder. */
  frequency?: number | string | null;
  /** The card user key to keep with the addresses. */
  carduserKey?: string | null;
  /** The cart must be rebuilt. */
  resetcart?: boolean | number | string | null;
}

/** The order request for the whole cart; the card part only goes with a card order. */
export function buildOrderRequest(
  cart: Cart,
  payment: PaymentType,
  address: Address | null,
  paymentitem?: PaymentItem,
): OrderRequest {
  return {
    sepet: cart,
    ...(payment === 1 ? { paymentitem } : {}),
    payment,
    addressID: address?.AdressID ?? null,
    distID: address?.DistributorID ?? null,
  };
}
