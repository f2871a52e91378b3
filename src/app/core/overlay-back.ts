import { BrowserPlatformLocation, type LocationChangeListener } from '@angular/common';
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Overlays that answer the back button; the loading overlay and toasts are not among them. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';

type OverlayElement = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
};

/** The overlay on top, when one is open. */
export function topOverlay(doc: Document): OverlayElement | null {
  let top: OverlayElement | null = null;
  for (const el of Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS))) {
    const index = el.overlayIndex ?? 0;
    if (index <= 0 || el.classList.contains('overlay-hidden')) continue;
    if (top === null || index > (top.overlayIndex ?? 0)) top = el;
  }
  return top;
}

/** The side menu, while it is open. */
function openMenu(doc: Document): (HTMLElement & { close?: () => Promise<boolean> }) | null {
  return doc.querySelector('ion-menu.show-menu');
}

/**
 * The browser's back (and forward) with an overlay or the side menu open acts as the phone's back
 * button does: it closes the overlay when a tap beside it would, or the menu, and the screen under
 * it stays. The history step
 * is taken back before the router hears of it, so no overlay is left over another screen. Steps
 * the app takes itself (a screen's back arrow) pass as before.
 */
@Injectable()
export class OverlayBackPlatformLocation extends BrowserPlatformLocation {
  private readonly doc = inject(DOCUMENT);
  private shown: { state: unknown; url: string } = { state: this.getState(), url: this.here() };
  private ownSteps = 0;

  override onPopState(fn: LocationChangeListener): VoidFunction {
    return super.onPopState((event) => {
      if (this.ownSteps > 0) {
        this.ownSteps--;
      } else {
        const top = topOverlay(this.doc);
        if (top !== null) {
          super.pushState(this.shown.state, '', this.shown.url);
          if (top.backdropDismiss !== false) void top.dismiss?.(undefined, 'backdrop');
          return;
        }
        const menu = openMenu(this.doc);
        if (menu !== null) {
          super.pushState(this.shown.state, '', this.shown.url);
          void menu.close?.();
          return;
        }
      }
      this.shown = { state: this.getState(), url: this.here() };
      fn(event);
    });
  }

  override pushState(state: unknown, title: string, url: string): void {
    super.pushState(state, title, url);
    this.shown = { state, url: this.here() };
  }

  override replaceState(state: unknown, title: string, url: string): void {
    super.replaceState(state, title, url);
    this.shown = { state, url: this.here() };
  }

  override back(): void {
    this.ownSteps++;
    super.back();
  }

  override forward(): void {
    this.ownSteps++;
    super.forward();
  }

  override historyGo(relativePosition = 0): void {
    if (relativePosition !== 0) this.ownSteps++;
    super.historyGo(relativePosition);
  }

  private here(): string {
    return this.pathname + this.search + this.hash;
  }
}
