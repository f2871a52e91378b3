/*
 * Joins the tab bar's route with the root routes of ordering and payment, and sends the empty
 * address to `HOME_URL`.
 */
import type { Routes } from '@angular/router';
import { HOME_URL } from './shell/home-url';
import { tabsRoute } from './shell/tabs-routes';
import { orderingRootRoutes } from './ordering/ordering-routes';
import { paymentRootRoutes } from './ordering/payment-routes';

export const routes: Routes = [
  { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
  tabsRoute,
  ...orderingRootRoutes,
  ...paymentRootRoutes,
];
