import { Injectable, inject } from '@angular/core';
import { isRecord } from '../../../core/records/read-record';
import { randomKey } from '../../../core/api/attempt-key';
import { LocalStore } from '../../../core/store/local-store';
import type { Cart } from '../../orders/cart';
import { type OrderBaseline, readBaseline } from './lost-order';
import type { OrderRequest } from '../../orders/order-request';

const PENDING_KEY = 'pendingorder';

/** An order sent without a definitive answer yet. The card is never kept: it is chosen again. */
export interface PendingOrder {
  /** The idempotency key every send of this order carries. */
  key: string;
  /** The cart it was for, and where it goes. */
  sepet: Cart;
  addressID: OrderRequest['addressID'];
  distID: OrderRequest['distID'];
  /** The newest order the service listed right before it was last sent; null from an older app. */
  baseline: OrderBaseline | null;
  /** When it was last sent (ms, the phone's clock). */
  sentAt: number;
  /**
   * Its request may still be on its way or being handled: no answer and no end seen yet, or a
   * time limit passed whose window of checks has not run out.
   */
  open: boolean;
}

function isScalarOrNull(value: unknown): boolean {
  return value === null || typeof value === 'string' || typeof value === 'number';
}

/** A stored attempt, or null when the value is none (damaged, or from an older app). */
function readPending(value: unknown): PendingOrder | null {
  if (!isRecord(value) || typeof value['key'] !== 'string' || typeof value['sentAt'] !== 'number')
    return null;
  const sepet = value['sepet'];
  if (!isRecord(sepet) || !Array.isArray(sepet['products'])) return null;
  if (!sepet['products'].every((line) => isRecord(line) && isRecord(line['product']))) return null;
  if (!isScalarOrNull(value['addressID']) || !isScalarOrNull(value['distID'])) return null;
  return {
    key: value['key'],
    sepet: sepet as unknown as Cart,
    addressID: value['addressID'] as PendingOrder['addressID'],
    distID: value['distID'] as PendingOrder['distID'],
    baseline: readBaseline(value['baseline']),
    sentAt: value['sentAt'],
    open: value['open'] === true,
  };
}

/** The same cart to the same address: the payment type and the card may change between tries. */
export function isSameOrder(
  pending: Pick<PendingOrder, 'sepet' | 'addressID' | 'distID'>,
  order: Pick<OrderRequest, 'sepet' | 'addressID' | 'distID'>,
): boolean {
  const of = (o: typeof order): string => JSON.stringify([o.sepet, o.addressID ?? null, o.distID ?? null]);
  return of(pending) === of(order);
}

/**
 * The order attempt whose answer has not come, kept in the store until the service answers it
 * definitively, so that it outlives the app: every send of the same cart carries its key, and
 * after a lost answer or a restart the order list is asked before anything is sent again.
 */
@Injectable({ providedIn: 'root' })
export class OrderAttempts {
  private readonly store = inject(LocalStore);

  pending(): PendingOrder | null {
    return readPending(this.store.getJson<unknown>(PENDING_KEY));
  }

  /** The stored attempt as it is now, also when another tab of the web build has just written it. */
  async current(): Promise<PendingOrder | null> {
    await this.store.reread(PENDING_KEY);
    return this.pending();
  }

  /**
   * The attempt a send of `request` belongs to, stored before the request leaves with the
   * baseline taken right before it: the pending one when it is the same order (its key stays),
   * else a new one.
   */
  begin(request: OrderRequest, baseline: OrderBaseline, now: number): PendingOrder {
    const pending = this.pending();
    const attempt: PendingOrder = {
      key: pending && isSameOrder(pending, request) ? pending.key : randomKey(),
      sepet: request.sepet,
      addressID: request.addressID,
      distID: request.distID,
      baseline,
      sentAt: now,
      open: true,
    };
    this.store.setJson(PENDING_KEY, attempt);
    return attempt;
  }

  /** The attempt's request is over without an answer: the list alone can tell what became of it. */
  closed(attempt: PendingOrder): void {
    if (this.pending()?.key === attempt.key) this.store.setJson(PENDING_KEY, { ...attempt, open: false });
  }

  /** The service gave a definitive answer (or the list showed the order): the next order is new. */
  settled(): void {
    this.store.remove(PENDING_KEY);
  }
}
