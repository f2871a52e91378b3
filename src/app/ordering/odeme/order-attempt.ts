import { Injectable } from '@angular/core';
import type { OrderRequest } from './order-request';

/**
 * The idempotency key of the order being placed: the same for every attempt with the same cart,
 * address and payment type, until an answer says the order was placed or refused. So a retry
 * after a lost answer is the same order to a service that honours the key.
 */
@Injectable({ providedIn: 'root' })
export class OrderAttempts {
  private current: { order: string; key: string } | null = null;

  keyFor(request: OrderRequest): string {
    // The card is left out: a retry with another card is still the same order.
    const order = JSON.stringify([request.sepet, request.payment, request.addressID, request.distID]);
    if (this.current?.order !== order) this.current = { order, key: crypto.randomUUID() };
    return this.current.key;
  }

  /** The service gave a definitive answer: the next order is a new one. */
  settled(): void {
    this.current = null;
  }
}
