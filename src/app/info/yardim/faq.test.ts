/*
 * Checks the rules for opening and closing help answers as plain functions, without the page.
 */
import { describe, expect, it } from 'vitest';
import { NONE_OPEN, isOpen, selectQuestion } from './faq';

describe('help list: one answer open at a time', () => {
  it.each([
    ['a tap on a closed row opens it', NONE_OPEN, 3, 3],
    ['a tap on the open row closes it', 3, 3, NONE_OPEN],
    ['a tap on another row opens it instead', 3, 5, 5],
    ['an identifier sent as text is the same question', 3, '3', NONE_OPEN],
  ])('%s', (_name, active, tapped, expected) => {
    expect(selectQuestion(active, tapped)).toBe(expected);
  });

  it('shows only the open question open', () => {
    // The open row goes from -1 to 1, 2, 1 and then 2: each tap replaces the one before.
    const after = [1, 2, 1, 2].reduce<unknown>((active, id) => selectQuestion(active, id), NONE_OPEN);
    expect(after).toBe(2);
    expect([1, 2, 3].map((id) => isOpen(after, id))).toEqual([false, true, false]);
    // Here the identifier equals the marker for "none", so only the separate check in `isOpen`
    // keeps the row closed.
    expect(isOpen(NONE_OPEN, -1)).toBe(false);
  });
});
