import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DRAWN_SHEET_ID, type DrawnTap, takeDrawnTaps } from './drawn-home';

/** The longest the picture waits for the screen's own pictures to be drawn. */
const PICTURES_WAIT_MS = 400;

type TapHandlers = { [K in DrawnTap['kind']]?: (tap: Extract<DrawnTap, { kind: K }>) => void };

/**
 * The picture of the home screen that index.html draws before the app has loaded (filled in by
 * its script with the products about to be shown). It covers the app until the app's own first
 * screen is drawn below it, then goes, so the customer sees products at once and no jump. The
 * taps made on it are then acted on by the screens they were aimed at, in the order made.
 */
@Injectable({ providedIn: 'root' })
export class PrerenderedScreen {
  private readonly document = inject(DOCUMENT);
  private handlers: TapHandlers = {};
  private handingOver = false;
  private markGone: () => void = () => undefined;
  /** Settles once the picture has gone: handed over, removed, or not there when handed over. */
  readonly gone = new Promise<void>((done) => (this.markGone = done));

  /** Who acts on the picture's taps of these kinds once the app has taken over. */
  onTaps(handlers: TapHandlers): void {
    Object.assign(this.handlers, handlers);
  }

  /** Whether the picture is still up. */
  covers(): boolean {
    return this.element() !== null;
  }

  /** Whether the picture is still up and shows products. */
  showsProducts(): boolean {
    return this.element()?.hasAttribute('data-products') ?? false;
  }

  /**
   * The app's screen below is drawn: the picture goes once the app's pictures that are in view
   * have been decoded (or a short while has passed), so none of them blinks.
   */
  handOver(): void {
    const element = this.element();
    if (!element) this.markGone();
    if (!element || this.handingOver) return;
    this.handingOver = true;
    void picturesDrawn(this.document.querySelector('ion-app')).then(() => {
      element.remove();
      this.markGone();
      this.replayTaps();
    });
  }

  /** At once, for a start that does not open the home screen: its taps no longer apply. */
  remove(): void {
    this.element()?.remove();
    this.document.getElementById(DRAWN_SHEET_ID)?.remove();
    this.markGone();
    takeDrawnTaps();
    this.handlers = {};
  }

  private replayTaps(): void {
    for (const tap of takeDrawnTaps()) {
      (this.handlers[tap.kind] as ((tap: DrawnTap) => void) | undefined)?.(tap);
    }
    // The picture goes once: its screens need not be kept for it.
    this.handlers = {};
  }

  private element(): HTMLElement | null {
    return this.document.getElementById('home-shell');
  }
}

/**
 * Settles once the pictures in view under `root` have been decoded, or a short while has passed:
 * a drawn picture that goes before then would let them blink.
 */
export function picturesDrawn(root: ParentNode | null): Promise<unknown> {
  const pictures = [...(root?.querySelectorAll('img') ?? [])].filter(inView);
  const decoded = Promise.allSettled(pictures.map((img) => img.decode()));
  const waited = new Promise((done) => setTimeout(done, PICTURES_WAIT_MS));
  return Promise.race([decoded, waited]);
}

function inView(img: HTMLImageElement): boolean {
  const box = img.getBoundingClientRect();
  const height = img.ownerDocument.defaultView?.innerHeight ?? 0;
  return box.width > 0 && box.bottom > 0 && box.top < height;
}
