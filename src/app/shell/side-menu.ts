import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

export const MENU_ID = 'main-menu';
const OPEN_WAIT_STEP_MS = 50;
const OPEN_WAIT_STEPS = 40;

/**
 * The side menu. Its code loads once the first screen is up; a tap on the menu button before
 * then asks for it at once and opens it as soon as it is there.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menu = inject(MenuController);
  /** Set by the first open: the shell then renders the menu without waiting for idle time. */
  readonly wanted = signal(false);

  async open(): Promise<void> {
    this.wanted.set(true);
    for (let step = 0; step < OPEN_WAIT_STEPS; step++) {
      if (await this.menu.get(MENU_ID)) {
        await this.menu.open(MENU_ID);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, OPEN_WAIT_STEP_MS));
    }
  }
}

/** The index of the entry whose route is the given address (query and fragment aside), or -1. */
export function menuIndex(entries: readonly { url: string }[], url: string): number {
  const path = url.split(/[?#]/)[0]!.replace(/\/+$/, '');
  return entries.findIndex((entry) => entry.url === path);
}
