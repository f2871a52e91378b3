import { inject } from '@angular/core';
import { Router, type CanDeactivateFn } from '@angular/router';

/**
 * For the screen that closes a flow (an order placed, a registration done): going back would
 * re-enter the finished flow, with nothing left to finish. A back navigation of the browser (or
 * of the history, as a screen's back arrow uses) goes to the given screen instead; the screen's
 * own buttons navigate as they please.
 */
export function backGoesTo(url: string): CanDeactivateFn<unknown> {
  return () => {
    const router = inject(Router);
    return router.currentNavigation()?.trigger === 'popstate' ? router.parseUrl(url) : true;
  };
}
