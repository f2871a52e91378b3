/*
 * Checks the two halves of the iOS floor rule: which built-ins a given iOS version lacks, and
 * which of those a source text uses without testing for them first.
 */
import { describe, expect, it } from 'vitest';
import { newerThan, uncheckedUses } from './ios-floor.mjs';

describe('built-ins newer than the lowest iOS', () => {
  it('are those that came after it', () => {
    // The comparison is strict: Array.fromAsync arrived in 16.4 itself, so a floor of 16.4 already
    // has it.
    expect(newerThan(16.4).map(([name]) => name)).not.toContain('Array.fromAsync');
    expect(newerThan(16.4).map(([name]) => name)).toContain('Promise.withResolvers');
    expect(newerThan(15.0).map(([name]) => name)).toContain('Object.hasOwn');
  });

  it.each([
    ['a call', 'const key = crypto.randomUUID();', ['crypto.randomUUID']],
    ['a method call', 'return list.at(-1);', ['.at(']],
    [
      'a call checked with typeof',
      "if (typeof requestIdleCallback === 'function') requestIdleCallback(go);",
      [],
    ],
    ['a call checked with in', "if ('checkVisibility' in element) element.checkVisibility();", []],
    ['a name in a comment only', '// not crypto.randomUUID: it needs a secure page\nrandomKey();', []],
    ['none of them', 'const last = list[list.length - 1];', []],
  ])('%s', (_, source, expected) => {
    // The whole list is compared, so an extra report fails too.
    expect(uncheckedUses(source, newerThan(15.0))).toEqual(expected);
  });
});
