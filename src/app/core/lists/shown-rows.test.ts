/*
 * Checks how many rows of a list ShownRows lets through as its count grows, the list is replaced
 * or the count is reset. Sizes are written relative to ROWS_PER_STEP, so most expectations follow
 * a change of the step.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { ROWS_PER_STEP, ShownRows } from './shown-rows';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('ShownRows', () => {
  it.each([
    ['an empty list', 0, 0, false],
    ['a short list, whole', 5, 5, false],
    ['a list of exactly one step, whole', ROWS_PER_STEP, ROWS_PER_STEP, false],
    ['a long list, its first step', 1000, ROWS_PER_STEP, true],
  ])('draws %s', (_name, length, drawn, more) => {
    const shown = new ShownRows(signal(numbers(length)));
    expect(shown.rows()).toEqual(numbers(drawn));
    expect(shown.more()).toBe(more);
  });

  it('grows by a step to the end, follows a new list and starts over on reset', () => {
    const all = signal(numbers(ROWS_PER_STEP * 2 + 1));
    const shown = new ShownRows(all);
    shown.showMore();
    expect(shown.rows()).toHaveLength(ROWS_PER_STEP * 2);
    shown.showMore();
    expect(shown.rows()).toHaveLength(ROWS_PER_STEP * 2 + 1);
    expect(shown.more()).toBe(false);
    // The count stands at 60 by now, and a list shorter than that is passed on whole.
    all.set(numbers(3));
    expect(shown.rows()).toEqual([0, 1, 2]);
    // A new list alone leaves the count at 60; only reset brings it back to 20.
    all.set(numbers(1000));
    shown.reset();
    expect(shown.rows()).toHaveLength(ROWS_PER_STEP);
  });

  it('adds slides once the slide shown is among the last three drawn, and none past the end', () => {
    const shown = new ShownRows(signal(numbers(ROWS_PER_STEP + 5)));
    const at = (activeIndex: number) => ({ target: { swiper: { activeIndex } } }) as unknown as Event;
    // With 20 rows drawn the threshold is 20 - 3 = 17: index 16 adds nothing, index 17 adds a
    // step.
    shown.followSlide(at(ROWS_PER_STEP - 4));
    expect(shown.rows()).toHaveLength(ROWS_PER_STEP);
    shown.followSlide(at(ROWS_PER_STEP - 3));
    expect(shown.rows()).toHaveLength(ROWS_PER_STEP + 5);
    // All 25 rows are drawn, so more() is false and the index no longer matters.
    shown.followSlide(at(ROWS_PER_STEP + 4));
    expect(shown.rows()).toHaveLength(ROWS_PER_STEP + 5);
  });
});
