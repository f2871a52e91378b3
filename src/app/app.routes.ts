import type { Routes } from '@angular/router';
import { HOME_URL } from './start-up/drawn-home';
import { tabsRoute } from './shell/tabs-routes';
import { orderingRootRoutes } from './ordering/ordering-routes';
import { paymentRootRoutes } from './ordering/checkout/payment-routes';

export const routes: Routes = [
  { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
  tabsRoute,
  ...orderingRootRoutes,
  ...paymentRootRoutes,
  // An address the app does not know (an old link, a typo) opens the home tab, never a blank page.
  { path: '**', redirectTo: HOME_URL },
];
