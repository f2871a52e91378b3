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
    if (this.current?.content !== text) this.current = { content: text, key: randomKey() };
    return this.current.key;
  }

  /** An answer came: what is sent next is new. */
  settled(): void {
    this.current = null;
  }
}

/**
 * A random UUID (version 4). Not `crypto.randomUUID`: that needs a secure page, which a
 * development build opened from another device's browser over http is not.
 */
export function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The headers that carry an attempt's key. Only a service known to accept the header gets it:
 * one it does not allow across origins would refuse every such request.
 */
export function idempotencyHeaders(key: string): Readonly<Record<string, string>> {
  return environment.sendsIdempotencyKey ? { 'Idempotency-Key': key } : {};
}
