import { REQUEST_TIMEOUT_MS } from '../../../core/transport/request-timeout';
import { sameCode } from '../../../core/loose';
import type { PastOrder } from '../../../core/records/past-order';
import { isRecord, readList } from '../../../core/records/read-record';
import { readPastOrder } from '../../../core/records/readers';
import type { Cart } from '../../orders/cart';

/**
 * The newest order the service listed before an order was sent. Only the service's own list can
 * say which orders came after it: the phone's stored last order may be stale (an order from
 * another phone), and the service's clock need not agree with the phone's.
 */
export interface OrderBaseline {
  /** The id of the newest listed order, or null when the service listed none. */
  newestOrderId: string | number | null;
  /** When the list was had, on the phone's clock (ms); only to know when to ask again. */
  takenAt: number;
}

/**
 * What the order list says of an order whose answer was lost: `placed` (a newer order than the
 * baseline has the cart's lines), `absent` (no order in the list could be it), or `unsure` (one
 * could be, but without a baseline to tell it from an older one it cannot be taken for it).
 */
export type LostOrderVerdict = 'placed' | 'absent' | 'unsure';

function newestId(order: PastOrder | undefined): string | number | null {
  const id = order?.item[0]?.OrderId;
  return id === undefined ? null : id;
}

/** The baseline that a list of `/order/lastorders` gives. */
export function orderBaseline(orders: unknown[], takenAt: number): OrderBaseline {
  return { newestOrderId: newestId(readList(orders, readPastOrder)[0]), takenAt };
}

/** How often the list is asked while an order without an answer may still be on its way. */
export const CHECK_EVERY_MS = 5_000;
/** How long after its time limit an order may still be placed by a slow service. */
export const CHECK_WINDOW_MS = 90_000;

/**
 * When to ask the list next for an order sent at `sentAt` whose answer has not come, the check
 * having started at `startedAt`: in ms, or null once the window is over. The window ends the
 * time limit plus `CHECK_WINDOW_MS` after the send, and never later than that after the check
 * started (a phone clock set back cannot stretch it).
 */
export function nextCheckIn(sentAt: number, startedAt: number, now: number): number | null {
  const end = Math.min(sentAt, startedAt) + REQUEST_TIMEOUT_MS + CHECK_WINDOW_MS;
  return now >= end ? null : Math.min(CHECK_EVERY_MS, end - now);
}

/** A stored baseline, or null when it is none (an older app's or a damaged value). */
export function readBaseline(value: unknown): OrderBaseline | null {
  if (!isRecord(value) || typeof value['takenAt'] !== 'number') return null;
  const id = value['newestOrderId'];
  if (id !== null && typeof id !== 'string' && typeof id !== 'number') return null;
  return { newestOrderId: id, takenAt: value['takenAt'] };
}

/**
 * An order of exactly the cart: every line the customer chose with its count, and no product
 * the cart does not hold (a campaign code's lines may be listed or not).
 */
function isOrderOf(order: PastOrder, cart: Cart): boolean {
  const chosen = cart.products.filter((line) => !line.iscampaign);
  return (
    chosen.length > 0 &&
    chosen.every((line) =>
      order.item.some(
        (item) => sameCode(item.ProductId, line.product.PRD_Code) && item.ZirnaPiece === line.count,
      ),
    ) &&
    order.item.every((item) => cart.products.some((line) => sameCode(item.ProductId, line.product.PRD_Code)))
  );
}

/**
 * Whether the customer's order list (the `data` of `/order/lastorders`, newest first) shows the
 * order of `cart` whose answer was lost. It counts as placed only when an order listed above the
 * baseline is of exactly the cart; dates are not compared, since the service's clock is its own.
 */
export function lostOrderVerdict(
  orders: unknown,
  cart: Cart,
  baseline: OrderBaseline | null,
): LostOrderVerdict {
  const listed = readList(orders, readPastOrder);
  const anyCandidate = (): LostOrderVerdict => (listed.some((o) => isOrderOf(o, cart)) ? 'unsure' : 'absent');
  if (!baseline) return anyCandidate();
  const at =
    baseline.newestOrderId === null
      ? listed.length
      : listed.findIndex((order) => sameCode(newestId(order), baseline.newestOrderId));
  // The baseline's order is gone from the list: what came after it cannot be told apart.
  if (at < 0) return anyCandidate();
  return listed.slice(0, at).some((order) => isOrderOf(order, cart)) ? 'placed' : 'absent';
}
