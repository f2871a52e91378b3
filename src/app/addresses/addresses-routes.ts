import type { Routes } from '@angular/router';

/** Address screens under the tab bar (`tabs/...`). */
export const addressesTabRoutes: Routes = [
  {
    path: 'adreslerim',
    loadComponent: () => import('./adreslerim/adreslerim-page').then((m) => m.AdreslerimPage),
  },
];
