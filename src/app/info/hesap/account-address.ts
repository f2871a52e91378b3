/**
 * The part of an address text the account screen shows: the piece between the first and the
 * second "/" (the district, in the service's "city / district / …" texts). A text without a
 * "/" has no such piece, and the screen then shows no address line.
 */
export function accountAddress(text: unknown): string {
  if (typeof text !== 'string') return '';
  return (text.split('/')[1] ?? '').trim();
}
