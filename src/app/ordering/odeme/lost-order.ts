import { sameCode } from '../../core/loose';
import { readList } from '../../core/records/read-record';
import { readPastOrder } from '../../core/records/readers';
import type { Cart } from '../sepet/cart';

/** What the app knew of the customer's orders when it sent one. */
export interface OrderMark {
  /** The id of the newest order the app had stored, or null when it had none. */
  latestOrderId: unknown;
  /** When the order was sent (ms). */
  sentAt: number;
}

/** How far from the moment it was sent a listed order may be dated and still be taken for it. */
const SAME_ORDER_WINDOW_MS = 30 * 60 * 1000;

/** The stored lines of the newest order (`lastorder`) give its id. */
export function orderMark(storedLastOrder: unknown, sentAt: number): OrderMark {
  const first: unknown = Array.isArray(storedLastOrder) ? storedLastOrder[0] : undefined;
  const id =
    first !== null && typeof first === 'object' ? (first as { OrderId?: unknown }).OrderId : undefined;
  return { latestOrderId: id ?? null, sentAt };
}

/** "23.12.2026/12:00", the service's local time (Istanbul, UTC+3 all year). */
function orderTime(text: string): number | null {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})\/(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const at = Date.parse(`${m[3]}-${m[2]}-${m[1]}T${m[4]}:${m[5]}:00+03:00`);
  return Number.isNaN(at) ? null : at;
}

/**
 * Whether the customer's order list (the `data` of `/order/lastorders`, newest first) shows the
 * order whose answer was lost: its newest order is not the one known before, and carries every
 * line of the cart with its count. Without a known order it must also be dated about when the
 * order was sent, so that an older order of the same products is not taken for it.
 */
export function lostOrderPlaced(orders: unknown, cart: Cart, mark: OrderMark): boolean {
  const newest = readList(orders, readPastOrder)[0];
  if (!newest) return false;
  const first = newest.item[0];
  if (!first) return false;
  if (mark.latestOrderId !== null) {
    if (sameCode(first.OrderId, mark.latestOrderId)) return false;
  } else {
    const at = orderTime(String(first.OrderDate ?? ''));
    if (at === null || Math.abs(at - mark.sentAt) > SAME_ORDER_WINDOW_MS) return false;
  }
  const lines = cart.products.filter((line) => !line.iscampaign);
  return (
    lines.length > 0 &&
    lines.every((line) =>
      newest.item.some(
        (item) => sameCode(item.ProductId, line.product.PRD_Code) && item.ZirnaPiece === line.count,
      ),
    )
  );
}
