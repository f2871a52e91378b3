import type { Product } from '../../core/records/product';

/**
 * The cart as it is stored under `sepet` and sent whole with an order: its field names and value
 * forms are part of the order request.
 */
export interface Cart {
  /** Sum of the line values (unit price rounded to 2 decimals × count), before any campaign discount. */
  totalprice: number;
  /** In the order they were added; at most five. */
  products: CartLine[];
  coupon: CouponInfo;
  /** "dd-MM-yyyy HH:mm" for a future-dated order, "" for delivery as soon as possible. */
  date: string;
  /** The customer's note, at most 200 characters. */
  note: string;
}

export interface CartLine {
  /**
   * A copy of the catalogue record taken when the line was added. `PRD_Price` is 0 on a campaign
   * line; `PRD_NewPrice` holds a unit price given by a campaign code.
   */
  product: Product;
  count: number;
  /** A line that a campaign code added (a gift or a campaign product). */
  iscampaign: boolean;
}

/** The applied campaign code; the empty coupon has every text "" and every number 0. */
export interface CouponInfo {
  /** As the customer typed it; non-empty exactly when a code is applied. */
  code: string;
  /** Lira: the cart discount, the new unit price or the unit price reduction, by the code's type. */
  indirim: number;
  /** Percent off the cart, for a percent discount. */
  yuzdeindirim: number;
  /** The code type, one of `CouponType`. */
  tipi: string;
  /** Product code of the gift line. */
  hediyeurunid: string | number;
  /** The service's minimum-basket mark, kept as it was sent. */
  sepetkontrol: string | number | boolean | null;
  /** The cart amount below which the code lapses. */
  minsepettutar: number;
  /** Product code the code is bound to. */
  urunid: string | number;
}

/** What `addProduct` gives instead of the cart when it refuses; the cart is then unchanged. */
export interface CartRefusal {
  status: -1;
  message: string;
}

export const MAX_CART_LINES = 5;

export function emptyCoupon(): CouponInfo {
  return {
    code: '',
    indirim: 0,
    yuzdeindirim: 0,
    tipi: '',
    hediyeurunid: '',
    sepetkontrol: '',
    minsepettutar: 0,
    urunid: '',
  };
}

export function emptyCart(): Cart {
  return { totalprice: 0, products: [], coupon: emptyCoupon(), date: '', note: '' };
}

export function isCartRefusal(value: Cart | CartRefusal): value is CartRefusal {
  return (value as CartRefusal).status === -1;
}
