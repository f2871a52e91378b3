import { Injector, afterNextRender, inject } from '@angular/core';
import { PrerenderedScreen } from './prerendered-screen';

/**
 * The hand-over from the picture of the home screen drawn before the app loaded to the screen
 * itself. Made in the screen's injection context, one per screen: the picture goes once the
 * screen has appeared and is drawn below it, but stays while it shows products that the screen
 * has yet to draw.
 */
export class PictureHandOver {
  private readonly prerendered = inject(PrerenderedScreen);
  private readonly injector = inject(Injector);
  /** The screen has appeared; the picture is still up, waiting for the products. */
  private pending = false;

  /** `showsProducts` tells whether the screen has products to show. */
  constructor(private readonly showsProducts: () => boolean) {}

  /** The screen has appeared: the picture may go once the screen is drawn. */
  onceShown(): void {
    this.pending = true;
    this.whenShown();
  }

  /** Called after every drawing of the products. */
  whenShown(): void {
    if (!this.pending) return;
    if (!this.showsProducts() && this.prerendered.showsProducts()) return;
    this.pending = false;
    afterNextRender(() => this.prerendered.handOver(), { injector: this.injector });
  }
}
