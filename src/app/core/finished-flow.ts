import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { Router, type CanActivateFn, type CanDeactivateFn } from '@angular/router';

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

/**
 * For the screens of a flow once it is done (the SMS code and the registration steps of a customer
 * who is signed in): the browser's back (or a back through the history) never shows them again,
 * it goes on back past them to the screen before the flow.
 */
export function passedOnBack(done: () => boolean): CanActivateFn {
  return () => {
    const router = inject(Router);
    if (router.currentNavigation()?.trigger !== 'popstate' || !done()) return true;
    inject(Location).back();
    return false;
  };
}
