import type { Routes } from '@angular/router';
import { HOME_URL, tabsRoute } from './info/tabs-routes';
import { orderingRootRoutes } from './ordering/ordering-routes';
import { paymentRootRoutes } from './ordering/payment-routes';

export const routes: Routes = [
  { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
  tabsRoute,
  ...orderingRootRoutes,
  ...paymentRootRoutes,
];
