import type { Route } from '@angular/router';
import { addressesTabRoutes } from '../addresses/addresses-routes';
import { consumptionTabRoutes } from '../consumption/consumption-routes';
import { onboardingTabRoutes } from '../onboarding/onboarding-routes';
import { orderingTabRoutes } from '../ordering/ordering-routes';
import { paymentTabRoutes } from '../ordering/checkout/payment-routes';
import { infoTabRoutes } from '../info/info-routes';
import { HOME_URL } from '../start-up/drawn-home';
import { yieldToInput } from '../core/yield-to-input';

/** The tab bar and every screen shown inside it; each subsystem lists its own children. */
export const tabsRoute: Route = {
  path: 'tabs',
  // Drawn in a task of its own, after the shell's: a tap made meanwhile is answered in between.
  loadComponent: () => import('./tabs/tabs-page').then(async (m) => (await yieldToInput(), m.TabsPage)),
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
