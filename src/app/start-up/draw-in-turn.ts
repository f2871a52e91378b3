import { Injectable, type Injector, type WritableSignal, afterNextRender } from '@angular/core';
import { yieldToInput } from '../core/yield-to-input';

/**
 * The parts of the first screen that are drawn under the picture of a cold start one task after
 * another, in the order asked for, so that a tap made meanwhile is answered between any two.
 */
@Injectable({ providedIn: 'root' })
export class DrawInTurn {
  private last: Promise<void> = Promise.resolve();

  /**
   * Shows a part (sets `shown`) in a task of its own, once every part asked for before it has been
   * drawn; settles once it is drawn. `injector` is that of the component the part belongs to.
   */
  show(shown: WritableSignal<boolean>, injector: Injector): Promise<void> {
    const drawn = this.last.then(async () => {
      await yieldToInput();
      shown.set(true);
      await new Promise<void>((done) => afterNextRender(done, { injector }));
    });
    this.last = drawn;
    return drawn;
  }
}
