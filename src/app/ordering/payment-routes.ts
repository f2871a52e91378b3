import type { Routes } from '@angular/router';

/** Payment screens under the tab bar (`tabs/...`). */
export const paymentTabRoutes: Routes = [
  {
    path: 'odeme-bilgileri',
    loadComponent: () => import('./odeme-bilgileri/odeme-bilgileri-page').then((m) => m.OdemeBilgileriPage),
  },
  {
    path: 'siparis-basarili',
    loadComponent: () =>
      import('./siparis-basarili/siparis-basarili-page').then((m) => m.SiparisBasariliPage),
  },
];

/** Payment screens outside the tab bar. */
export const paymentRootRoutes: Routes = [
  { path: 'odeme', loadComponent: () => import('./odeme/odeme-page').then((m) => m.OdemePage) },
];
