/*
 * Checks which piece of an address text accountAddress picks: the trimmed one after the first
 * slash. "İSTANBUL / KADIKÖY" gives "KADIKÖY", while "A//C" gives nothing, since an empty second
 * piece is not skipped.
 */
import { describe, expect, it } from 'vitest';
import { accountAddress } from './account-address';

describe('the address line of the account screen', () => {
  it.each([
    ['the second of three pieces', 'A/B/C', 'B'],
    ['the second of two', 'İSTANBUL / KADIKÖY', 'KADIKÖY'],
    ['nothing without a "/"', 'Caferağa Mah. No:5', ''],
    ['nothing when the second piece is empty', 'A//C', ''],
    ['nothing after a trailing "/"', 'A/', ''],
    ['the text after a leading "/"', '/B/C', 'B'],
    ['nothing for an empty text', '', ''],
    ['nothing for a value that is no text', 42, ''],
  ])('%s', (_name, text, piece) => {
    expect(accountAddress(text)).toBe(piece);
  });
});
