import { type Signal, computed, signal } from '@angular/core';
import { ROWS_PER_STEP } from './first-rows';

export { ROWS_PER_STEP };
/** Slides drawn beyond the one shown before the next step is added. */
const SLIDES_AHEAD = 3;

/**
 * The first rows of a list that may be long, growing by a step whenever the customer scrolls near
 * its end: a service answer of thousands of entries never blocks the screen while it is drawn.
 */
export class ShownRows<T> {
  private readonly count = signal(ROWS_PER_STEP);

  /** The rows to draw. */
  readonly rows: Signal<readonly T[]>;
  /** Whether rows are left to draw. */
  readonly more: Signal<boolean>;

  constructor(all: Signal<readonly T[]>) {
    this.rows = computed(() => {
      const list = all();
      return list.length <= this.count() ? list : list.slice(0, this.count());
    });
    this.more = computed(() => all().length > this.count());
  }

  /** One step more; for the infinite scroll's event, whose spinner it then ends. */
  showMore(event?: Event): void {
    this.count.update((count) => count + ROWS_PER_STEP);
    void (event?.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }

  /**
   * For a row of slides, on the slide element's change event: a step more once the slide shown is
   * among the last drawn, so that swiping or the arrows never reach an end that is not the list's.
   */
  followSlide(event: Event): void {
    const swiper = (event.target as { swiper?: { activeIndex?: number } } | null)?.swiper;
    if (this.more() && (swiper?.activeIndex ?? 0) >= this.rows().length - SLIDES_AHEAD) this.showMore();
  }

  /** Back to the first step, for a list that starts over. */
  reset(): void {
    this.count.set(ROWS_PER_STEP);
  }
}
