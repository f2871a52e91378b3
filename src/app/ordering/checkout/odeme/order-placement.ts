import { Injectable, inject, signal } from '@angular/core';
import { TimeoutError, firstValueFrom } from 'rxjs';
import type { ApiResponse } from '../../../core/transport/api-response';
import { FailureReporter } from '../../../core/failure-reporter';
import { isOne } from '../../../core/loose';
import { isRecord } from '../../../core/records/read-record';
import { OrderClient, listedOrders } from '../../orders/order-client';
import { type LostOrderVerdict, lostOrderVerdict, nextCheckIn, orderBaseline } from './lost-order';
import { OrderAttempts, type PendingOrder, isSameOrder } from './order-attempt';
import type { OrderAnswerFields, OrderRequest } from '../../orders/order-request';

type OrderAnswer = ApiResponse & OrderAnswerFields;

/** The cart on screen and where it goes: what makes two sends the same order. */
export type OrderOnScreen = Pick<OrderRequest, 'sepet' | 'addressID' | 'distID'>;

/** What became of an order, as far as the app can tell; the screen only shows it. */
export type Placement =
  /** Placed: with the service's answer, or without one when the list showed it. */
  | { kind: 'placed'; answer: OrderAnswer | null }
  | { kind: 'refused'; answer: OrderAnswer }
  /** The list shows that it did not arrive: the next tap sends it again, with the same key. */
  | { kind: 'absent' }
  /**
   * The list cannot tell it from an older order. `final`: asked once more, it still cannot;
   * the attempt is let go, and the customer looks at the history before ordering again.
   */
  | { kind: 'unsure'; final: boolean }
  /** An earlier attempt with another cart did arrive; the cart on screen is not ordered. */
  | { kind: 'earlier-placed' }
  | { kind: 'failed'; error: unknown }
  /** An answer came that cannot be read. */
  | { kind: 'unreadable' };

/** Nothing stands in the way of sending the cart on screen. */
export const CLEAR = 'clear';

/** The list's word on an attempt, or why there is none. */
type ListVerdict = LostOrderVerdict | 'failed' | 'unreadable';

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Places orders so that a lost answer never becomes a second order, also with a CRM that knows no
 * idempotency key: the newest order is listed right before each send, an order whose answer was
 * lost is looked for above it, a timed-out one is looked for over a window long enough for a slow
 * service, and nothing is sent while its fate is open. One attempt at a time, for every screen and
 * tab: the stored attempt is read again before each step.
 */
@Injectable({ providedIn: 'root' })
export class OrderPlacement {
  private readonly orders = inject(OrderClient);
  private readonly attempts = inject(OrderAttempts);
  private readonly failures = inject(FailureReporter);

  /** The list is being watched for an order whose answer has not come. */
  readonly checking = signal(false);

  /**
   * What a stored attempt says before the cart on screen may be sent (at a tap, and silently when
   * the payment screen opens): `CLEAR`, or what became of that attempt. An attempt of another
   * cart is asked after once and let go; one of this cart whose request may still be under way is
   * watched until its window ends.
   */
  async before(order: OrderOnScreen): Promise<Placement | typeof CLEAR> {
    const pending = await this.attempts.current();
    if (!pending) return CLEAR;
    if (!isSameOrder(pending, order)) {
      const verdict = await this.verdictOf(pending, false);
      this.attempts.settled();
      return verdict === 'placed' ? { kind: 'earlier-placed' } : CLEAR;
    }
    const watched = pending.open;
    const verdict = await this.verdictOf(pending, watched);
    if (verdict === 'absent' && !watched) return CLEAR;
    return this.outcome(pending, verdict);
  }

  /** After an unsure verdict, at the customer's word: the list is asked once more. */
  async recheck(): Promise<Placement> {
    const pending = await this.attempts.current();
    if (!pending) return { kind: 'absent' };
    const verdict = await this.verdictOf(pending, false);
    if (verdict !== 'unsure') return this.outcome(pending, verdict);
    this.attempts.settled();
    return { kind: 'unsure', final: true };
  }

  /** Lists the newest order, then sends the order; the key stays that of a pending same order. */
  async send(request: OrderRequest): Promise<Placement> {
    const listed = await this.list(true);
    if (listed === 'failed' || listed === 'unreadable') return this.notListed(listed);
    const attempt = this.attempts.begin(request, orderBaseline(listed, Date.now()), Date.now());
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.orders.place(request, attempt.key));
    } catch (error) {
      this.failures.report('order', error);
      // A request ended by its time limit may still be placed by a slow service.
      const timedOut = error instanceof TimeoutError;
      if (!timedOut) this.attempts.closed(attempt);
      return this.outcome(attempt, await this.verdictOf(attempt, timedOut));
    }
    if (!isRecord(answer) || !('status' in answer)) {
      this.failures.report('order', new Error('Sipariş yanıtı okunamadı.'));
      this.attempts.closed(attempt);
      return this.outcome(attempt, await this.verdictOf(attempt, false));
    }
    this.attempts.settled();
    const reply = answer as OrderAnswer;
    return isOne(reply.status) ? { kind: 'placed', answer: reply } : { kind: 'refused', answer: reply };
  }

  private outcome(attempt: PendingOrder, verdict: ListVerdict): Placement {
    switch (verdict) {
      case 'placed':
        this.attempts.settled();
        return { kind: 'placed', answer: null };
      case 'absent':
        this.attempts.closed(attempt);
        return { kind: 'absent' };
      case 'unsure':
        return { kind: 'unsure', final: false };
      default:
        return this.notListed(verdict);
    }
  }

  private notListed(why: 'failed' | 'unreadable'): Placement {
    return why === 'failed'
      ? { kind: 'failed', error: new Error('Sipariş listesi alınamadı.') }
      : { kind: 'unreadable' };
  }

  /**
   * Whether the list shows the attempt. `watched`: asked again every few seconds until it shows or
   * the attempt's window ends, and the last word counts.
   */
  private async verdictOf(attempt: PendingOrder, watched: boolean): Promise<ListVerdict> {
    const startedAt = Date.now();
    try {
      for (;;) {
        const listed = await this.list(false);
        const verdict: ListVerdict =
          typeof listed === 'string' ? listed : lostOrderVerdict(listed, attempt.sepet, attempt.baseline);
        const next = watched ? nextCheckIn(attempt.sentAt, startedAt, Date.now()) : null;
        if (verdict === 'placed' || next === null) {
          if (watched) this.attempts.closed(attempt);
          return verdict;
        }
        this.checking.set(true);
        await wait(next);
      }
    } finally {
      this.checking.set(false);
    }
  }

  /** The customer's orders as listed now (a refusal lists none), or why they are not to be had. */
  private async list(showLoader: boolean): Promise<unknown[] | 'failed' | 'unreadable'> {
    try {
      const orders = listedOrders(await firstValueFrom(this.orders.lastOrders(showLoader)));
      if (orders) return orders;
      this.failures.report('order list', new Error('Sipariş listesi okunamadı.'));
      return 'unreadable';
    } catch (error) {
      this.failures.report('order list', error);
      return 'failed';
    }
  }
}
