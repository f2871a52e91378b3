import type { Routes } from '@angular/router';
import { yieldToInput } from '../core/yield-to-input';

/** Ordering screens that live under the tab bar (`tabs/...`). */
export const orderingTabRoutes: Routes = [
  {
    path: 'anasayfa',
    // Its code is evaluated in a task before the one that draws it with the tab bar: a tap made
    // meanwhile is answered in between.
    loadComponent: () =>
      import('./anasayfa/anasayfa-page').then(async (m) => (await yieldToInput(), m.AnasayfaPage)),
  },
  // Normally opened as a sheet from a product card; as a page it closes by navigating back.
  {
    path: 'siparis',
    loadComponent: () => import('./cart/siparis/siparis-page').then((m) => m.SiparisPage),
  },
  {
    path: 'kampanyalar',
    loadComponent: () => import('./kampanyalar/kampanyalar-page').then((m) => m.KampanyalarPage),
  },
  {
    path: 'gecmis-siparisler',
    loadComponent: () =>
      import('./history/gecmis-siparisler/gecmis-siparisler-page').then((m) => m.GecmisSiparislerPage),
  },
];

/** Ordering screens outside the tab bar, such as the cart and the payment screen. */
export const orderingRootRoutes: Routes = [
  {
    path: 'sepet',
    loadComponent: () => import('./cart/sepet-page/sepet-page').then((m) => m.SepetPage),
  },
];
