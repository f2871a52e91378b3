import { DOCUMENT } from '@angular/common';
import { InjectionToken, Injectable, inject } from '@angular/core';
import { DRAWN_SHEET_ID, type DrawnSheetKind } from './drawn-home';
import type { LazyCode } from '../core/lazy-code';
import type { Product } from '../core/records/product';
import { picturesDrawn } from './prerendered-screen';

/**
 * Draws the frame of a sheet as the page's first script draws it at a tap on the picture
 * (`drawSheet` of `src/start/drawn-sheets.ts`, in the sheets' own words), handed in by the app's
 * configuration. Without it a sheet whose code is on the way shows nothing until it opens.
 */
export const SHEET_FRAME = new InjectionToken<
  (document: Document, kind: DrawnSheetKind, product: Product | null) => unknown
>('the frame of a sheet drawn at a tap');

/** A modal or popover of the toolkit. */
interface Overlay extends HTMLElement {
  present(): Promise<void>;
}

/**
 * The frame of a sheet that the page's first script drew at a tap made before the app had
 * loaded (`src/start/drawn-sheets.ts`). The sheet opens in its place without the entering
 * animation the frame has already played, and the frame goes once the sheet's pictures are in,
 * so the customer sees one sheet that comes alive.
 */
@Injectable({ providedIn: 'root' })
export class DrawnSheets {
  private readonly document = inject(DOCUMENT);
  private readonly drawFrame = inject(SHEET_FRAME, { optional: true });

  /**
   * Creates the overlay (told whether to animate its coming in) and presents it in the place of
   * the frame of this kind, if one is up. Null when the customer closed the frame meanwhile:
   * nothing is opened then.
   */
  async present<T extends Overlay>(
    kind: DrawnSheetKind,
    create: (animated: boolean) => Promise<T>,
  ): Promise<T | null> {
    const frame = this.frame(kind);
    if (frame?.hasAttribute('data-closed')) {
      frame.remove();
      return null;
    }
    try {
      const overlay = await create(!frame);
      if (frame?.hasAttribute('data-closed')) {
        overlay.remove();
        return null;
      }
      await overlay.present();
      if (frame) await picturesDrawn(overlay);
      return overlay;
    } finally {
      frame?.remove();
    }
  }

  /**
   * The code of a sheet, with its frame (of this kind, for this product) drawn at once while the
   * code is still on the way, as the page's first script draws it at a tap on the picture: the
   * sheet then opens in the frame's place (`present`). The frame goes if the code cannot be had.
   */
  async whileLoading<T>(code: LazyCode<T>, kind: DrawnSheetKind, product: Product | null = null): Promise<T> {
    if (this.drawFrame && !code.loaded && !this.document.getElementById(DRAWN_SHEET_ID)) {
      this.drawFrame(this.document, kind, product);
    }
    try {
      return await code.load();
    } catch (error) {
      this.drop();
      throw error;
    }
  }

  /** The tap opens something else after all (or nothing): its frame goes. */
  drop(): void {
    this.document.getElementById(DRAWN_SHEET_ID)?.remove();
  }

  /** The frame of this kind; one of another kind no longer stands for what opens, and goes. */
  private frame(kind: DrawnSheetKind): HTMLElement | null {
    const frame = this.document.getElementById(DRAWN_SHEET_ID);
    if (frame?.getAttribute('data-sheet') === kind) return frame;
    frame?.remove();
    return null;
  }
}
