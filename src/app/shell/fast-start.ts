import { Location } from '@angular/common';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { type EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { EarlyRequests } from '../core/api/early-requests';
import { FailureReporter } from '../core/failure-reporter';
import { ServiceLayer } from '../core/api/service-layer';
import { ProductService } from '../core/products/product-service';
import { LocalStore } from '../core/store/local-store';
import { BANNERS_PATH } from '../ordering/anasayfa/banner';
import { catalogueWanted } from '../core/products/catalogue';
import { PrerenderedScreen } from '../core/prerendered-screen';
import { SheetControllers } from '../core/sheets/sheet-controllers';
import { HOME_URL } from './home-url';
import { yieldToInput } from '../core/yield-to-input';

/** Once the home screen is open, its picture from before the app loaded goes by then in any case. */
const HAND_OVER_AT_THE_LATEST_MS = 5000;
/** The longest a load of code not needed yet waits for the page to be idle. */
const IDLE_AT_THE_LATEST_MS = 1000;

/**
 * The start-up. Screens read the store synchronously, so it is loaded before anything starts. A
 * cold start to the home screen meanwhile loads that screen's code, and starts its first requests
 * once the store is in, so that they run while its code is still loading.
 */
export function provideFastStart(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const home = opensHome(inject(Location).path());
    const prerendered = inject(PrerenderedScreen);
    if (home) {
      const failures = inject(FailureReporter);
      preloadHomeScreen(failures);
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
          if (home) startHomeRequests(injector);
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

/** Whether an address the app starts at (path and query, as `Location.path()` gives it) leads home. */
export function opensHome(path: string): boolean {
  const bare = path.split(/[?#]/)[0]!.replace(/\/+$/, '');
  return bare === '' || bare === '/tabs' || bare === HOME_URL;
}

/**
 * Makes sure the code of the tab bar and of the home screen is loading (the page's first file has
 * started it already), which the router would ask for only once the shell is up.
 */
function preloadHomeScreen(failures: FailureReporter): void {
  // The router asks for the code again when it is needed, so a failure here only slows the start.
  import('./tabs/tabs-page').catch(failures.to('preload'));
  import('../ordering/anasayfa/anasayfa-page').catch(failures.to('preload'));
}

/** The requests the home screen makes as it opens; the catalogue depends on the stored address and login. */
function startHomeRequests(injector: Injector): void {
  const store = injector.get(LocalStore);
  const address = store.getJson<unknown>('selected_address');
  if (catalogueWanted(injector.get(ServiceLayer).isLogin(), address, store.has('addresslist'))) {
    injector.get(ProductService).startEarly();
  }
  injector.get(EarlyRequests).start(BANNERS_PATH);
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
