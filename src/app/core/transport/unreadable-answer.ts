/**
 * An answer came but cannot be read (no JSON, or no envelope): the service was reached, so the
 * customer is told that it could not be done, not that the connection failed.
 */
export class UnreadableAnswer extends Error {
  override readonly name = 'UnreadableAnswer';
}
