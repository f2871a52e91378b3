import type { Route } from '@angular/router';
import { addressesTabRoutes } from '../addresses/addresses-routes';
import { consumptionTabRoutes } from '../consumption/consumption-routes';
import { onboardingTabRoutes } from '../onboarding/onboarding-routes';
import { orderingTabRoutes } from '../ordering/ordering-routes';
import { paymentTabRoutes } from '../ordering/payment-routes';
import { infoTabRoutes } from './info-routes';

/** Where the app opens. */
export const HOME_URL = '/tabs/anasayfa';

/** The tab bar and every screen shown inside it; each subsystem lists its own children. */
export const tabsRoute: Route = {
  path: 'tabs',
  loadComponent: () => import('./tabs/tabs-page').then((m) => m.TabsPage),
  children: [
    ...onboardingTabRoutes,
    ...addressesTabRoutes,
    ...orderingTabRoutes,
    ...paymentTabRoutes,
    ...consumptionTabRoutes,
    ...infoTabRoutes,
    { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
  ],
};

/** Whether an address the app starts at (path and query, as `Location.path()` gives it) leads home. */
export function opensHome(path: string): boolean {
  const bare = path.split(/[?#]/)[0]!.replace(/\/+$/, '');
  return bare === '' || bare === '/tabs' || bare === HOME_URL;
}

/**
 * Starts loading the code of the tab bar and of the home screen, which the router would ask for
 * only once the shell is up, so that a cold start to the home screen does not wait for it.
 */
export function preloadHomeScreen(): void {
  void import('./tabs/tabs-page').catch(() => undefined);
  void import('../ordering/anasayfa/anasayfa-page').catch(() => undefined);
}
