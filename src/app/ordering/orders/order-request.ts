import type { Address } from '../../core/records/address';
import type { Cart } from './cart';

/** A card typed in the add-card sheet. It lives only until the order request is sent. */
export interface NewCard {
  name: string;
  /** The digits without the grouping dashes. */
  cardnumber: string;
  /** "MM/YY". */
  date: string;
  cvv: string;
  /** Keep the card at the payment service. */
  save: boolean;
}

/** The card part of a card order when a saved card pays. */
export interface SavedCardPayment {
  userkey?: string | null;
  token: string;
}

/** The card part of a card order when a newly typed card pays. */
export interface NewCardPayment extends NewCard {
  userkey?: string | null;
}

/** The card part of a card order (`paymentitem` of `/order/NewOrder`). */
export type PaymentItem = SavedCardPayment | NewCardPayment;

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
