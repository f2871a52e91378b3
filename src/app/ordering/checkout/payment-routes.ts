import type { Routes } from '@angular/router';
import { backGoesTo } from '../../core/finished-flow';

/** Payment screens under the tab bar (`tabs/...`). */
export const paymentTabRoutes: Routes = [
  {
    path: 'odeme-bilgileri',
    loadComponent: () => import('./odeme-bilgileri/odeme-bilgileri-page').then((m) => m.OdemeBilgileriPage),
  },
  // Normally opened as a sheet from the card chooser; as a page it closes by navigating back.
  {
    path: 'kredikart-ekle',
    loadComponent: () => import('./kredikart-ekle/kredikart-ekle-page').then((m) => m.KredikartEklePage),
  },
  {
    path: 'siparis-basarili',
    loadComponent: () =>
      import('./siparis-basarili/siparis-basarili-page').then((m) => m.SiparisBasariliPage),
    // Back would show the payment screen of an order already placed.
    canDeactivate: [backGoesTo('/tabs/anasayfa')],
  },
];

/** Payment screens outside the tab bar. */
export const paymentRootRoutes: Routes = [
  { path: 'odeme', loadComponent: () => import('./odeme/odeme-page').then((m) => m.OdemePage) },
];
