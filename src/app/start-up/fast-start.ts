import { Location } from '@angular/common';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { type EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { FailureReporter } from '../core/failure-reporter';
import { LocalStore } from '../core/store/local-store';
import { SheetControllers } from '../core/sheets/sheet-controllers';
import { yieldToInput } from '../core/yield-to-input';
import { opensHome } from './drawn-home';
import { PrerenderedScreen } from './prerendered-screen';

/** Once the home screen is open, its picture from before the app loaded goes by then in any case. */
const HAND_OVER_AT_THE_LATEST_MS = 5000;
/** The longest a load of code not needed yet waits for the page to be idle. */
const IDLE_AT_THE_LATEST_MS = 1000;

/** What a cold start to the home screen begins while the app loads; the shell knows its screens. */
export interface HomeStart {
  /**
   * Loads the code of the tab bar and of the home screen (the page's first file has started it
   * already), which the router would ask for only once the shell is up.
   */
  loadScreens(): Promise<unknown>[];
  /** Starts the requests the home screen makes as it opens; the store is in by then. */
  startRequests(injector: Injector): void;
}

/**
 * The start-up. Screens read the store synchronously, so it is loaded before anything starts. A
 * cold start to the home screen meanwhile loads that screen's code, and starts its first requests
 * once the store is in, so that they run while its code is still loading.
 */
export function provideFastStart(home: HomeStart): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const opensHomeScreen = opensHome(inject(Location).path());
    const prerendered = inject(PrerenderedScreen);
    if (opensHomeScreen) {
      const failures = inject(FailureReporter);
      // The router asks for the code again when it is needed, so a failure here only slows the start.
      for (const loading of home.loadScreens()) loading.catch(failures.to('preload'));
      uncoverLateAtTheLatest(inject(Router), prerendered);
      // The sheets a tap there opens load once the home screen is up and the page is idle.
      const sheets = inject(SheetControllers);
      prerendered.gone
        .then(idle)
        .then(() => sheets.load())
        .catch(failures.to('preload'));
    } else {
      prerendered.remove();
    }
    return (
      inject(LocalStore)
        .load()
        .then(() => {
          if (opensHomeScreen) home.startRequests(injector);
        })
        // The shell is drawn in a task of its own: a tap made meanwhile is answered in between.
        .then(yieldToInput)
    );
  });
}

/**
 * The picture of the home screen drawn before the app loaded is handed over by the home screen
 * itself. Should the first navigation end anywhere else, or the home screen not take over, it
 * must not keep covering a working app.
 */
function uncoverLateAtTheLatest(router: Router, prerendered: PrerenderedScreen): void {
  const subscription = router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) {
      subscription.unsubscribe();
      if (!opensHome(event.urlAfterRedirects)) prerendered.remove();
      else setTimeout(() => prerendered.handOver(), HAND_OVER_AT_THE_LATEST_MS);
    } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
      subscription.unsubscribe();
      prerendered.remove();
    }
  });
}

/** Settles when the page next has nothing to do (where the browser cannot say, after a while). */
function idle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => done(), { timeout: IDLE_AT_THE_LATEST_MS });
    } else {
      setTimeout(done, IDLE_AT_THE_LATEST_MS);
    }
  });
}
