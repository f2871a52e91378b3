import { environment } from '../../../environments/environment';

/**
 * The idempotency key of something the customer sends: the same for every attempt with the same
 * content, until an answer settles it. So a retry after a lost answer is the same request to a
 * service that honours the key, and a changed content is a new one.
 */
export class AttemptKey {
  private current: { content: string; key: string } | null = null;

  keyFor(content: unknown): string {
    const text = JSON.stringify(content);
    if (this.current?.content !== text) this.current = { content: text, key: crypto.randomUUID() };
    return this.current.key;
  }

  /** An answer came: what is sent next is new. */
  settled(): void {
    this.current = null;
  }
}

/**
 * The headers that carry an attempt's key. Only a service known to accept the header gets it:
 * one it does not allow across origins would refuse every such request.
 */
export function idempotencyHeaders(key: string): Readonly<Record<string, string>> {
  return environment.sendsIdempotencyKey ? { 'Idempotency-Key': key } : {};
}
