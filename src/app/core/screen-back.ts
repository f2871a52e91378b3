import { DestroyRef, inject } from '@angular/core';
import { AppStateAdapter } from './platform/app-state';

/** Screens claim the device's back button with this priority; overlays open over them rank higher. */
export const SCREEN_BACK_PRIORITY = 10;

/**
 * Gives the device's back button to the screen being built, and takes it back when the screen
 * goes. Call it while the screen is constructed (a constructor or a field initialiser).
 */
export function onScreenBack(handler: () => void): void {
  const release = inject(AppStateAdapter).onBackButton(SCREEN_BACK_PRIORITY, handler);
  inject(DestroyRef).onDestroy(release);
}
