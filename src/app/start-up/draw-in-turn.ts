import { Injectable, Injector, type Signal, afterNextRender, inject, signal } from '@angular/core';
import { yieldToInput } from '../core/yield-to-input';
import { PrerenderedScreen } from './prerendered-screen';

/** A part of a screen that may be drawn in a turn of its own. */
export interface TurnPart {
  /** Whether the part is to be drawn yet. */
  readonly shown: Signal<boolean>;
  /** Settles once the part has been drawn (at once for a part drawn with its screen). */
  readonly drawn: Promise<void>;
}

/**
 * The parts of the first screen that are drawn under the picture of a cold start one task after
 * another, in the order asked for, so that a tap made meanwhile is answered between any two.
 * Without the picture every part is drawn at once with its screen.
 */
@Injectable({ providedIn: 'root' })
export class DrawInTurn {
  private readonly prerendered = inject(PrerenderedScreen);
  private last: Promise<void> = Promise.resolve();

  /**
   * A part of the component being made (called in its injection context): shown in a task of its
   * own once every part asked for before it has been drawn, while the picture covers the app.
   */
  part(): TurnPart {
    if (!this.prerendered.covers()) return { shown: signal(true), drawn: Promise.resolve() };
    const shown = signal(false);
    const injector = inject(Injector);
    const drawn = this.last.then(async () => {
      await yieldToInput();
      shown.set(true);
      await new Promise<void>((done) => afterNextRender(done, { injector }));
    });
    this.last = drawn;
    return { shown, drawn };
  }
}
