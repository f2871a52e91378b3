import type { Routes } from '@angular/router';

/** Address screens under the tab bar (`tabs/...`). */
export const addressesTabRoutes: Routes = [
  {
    path: 'adreslerim',
    loadComponent: () => import('./adreslerim/adreslerim-page').then((m) => m.AdreslerimPage),
  },
  // Normally opened as sheets; as pages they close by navigating back.
  {
    path: 'adres-ekle',
    loadComponent: () => import('./adres-ekle/adres-ekle-page').then((m) => m.AdresEklePage),
  },
  {
    path: 'adres-sec-modal',
    loadComponent: () => import('./adres-sec-modal/adres-sec-modal-page').then((m) => m.AdresSecModalPage),
  },
];
