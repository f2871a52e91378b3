/*
 * Puts the screens of the subsystems under one parent route, so they open inside the tab bar's
 * page. The router takes the first match, so the order of the lists matters where paths overlap;
 * bare /tabs redirects home.
 */
import type { Route } from '@angular/router';
import { addressesTabRoutes } from '../addresses/addresses-routes';
import { consumptionTabRoutes } from '../consumption/consumption-routes';
import { onboardingTabRoutes } from '../onboarding/onboarding-routes';
import { orderingTabRoutes } from '../ordering/ordering-routes';
import { paymentTabRoutes } from '../ordering/payment-routes';
import { infoTabRoutes } from '../info/info-routes';
import { HOME_URL } from './home-url';

/** The tab bar and every screen shown inside it; each subsystem lists its own children. */
export const tabsRoute: Route = {
  path: 'tabs',
  // Names the module main.ts and fast-start.ts import early, so that load is shared.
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
