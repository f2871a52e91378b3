/**
 * One line of a past order. The order-level fields are repeated on every line; the app reads
 * them from the first.
 */
export interface PastOrderItem {
  OrderId: number | string;
  /** As the service formats it; sent back with its first "/" replaced by a space. */
  OrderDate: string;
  PaymentType: number | string;
  PaymentTypeText: string;
  PaymentID: number | string;
  PaymenttransactionID: number | string;
  /** The product's code, matched against `PRD_Code` by value. */
  ProductId: number | string;
  /** How many of the product were ordered. */
  ZirnaPiece: number;
  /** The product's description in the order detail. */
  ProductType: string;
  [extra: string]: unknown;
}

/** One entry of `/order/lastorders`, newest first. */
export interface PastOrder {
  item: PastOrderItem[];
  /** The order's amount, shown as it comes. */
  totalprice: number;
  /** Set by the app from `/order/checkstatus`: the status text. */
  durum?: string;
  /** Set by the app from `/order/checkstatus`: the status value. */
  status?: number | string;
  [extra: string]: unknown;
}
