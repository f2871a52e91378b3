/*
 * Maps the onboarding paths to their pages, each loaded by a dynamic import when its route is
 * first opened. The login popover and the KVKK consent modal have no path here, since they open as
 * overlays over the current screen.
 */
import type { Routes } from '@angular/router';
import { backGoesTo } from '../core/finished-flow';

/** Sign-in, registration and consent screens under the tab bar (`tabs/...`). */
export const onboardingTabRoutes: Routes = [
  {
    path: 'sms-dogrulama',
    // `KayitPage` navigates here once the service has accepted the number, which by then is stored
    // under "phone".
    loadComponent: () => import('./sms-dogrulama/sms-dogrulama-page').then((m) => m.SmsDogrulamaPage),
  },
  {
    path: 'iletisim-izinleri',
    loadComponent: () =>
      import('./iletisim-izinleri/ilietisim-izinleri-page').then((m) => m.IlietisimIzinleriPage),
  },
  {
    path: 'sozlesme',
    loadComponent: () => import('./sozlesme/sozlesme-page').then((m) => m.SozlesmePage),
  },
  {
    path: 'kayit-adim1',
    loadComponent: () => import('./kayit-adim1/kayit-adim1-page').then((m) => m.KayitAdim1Page),
  },
  {
    path: 'kayit-adim2',
    loadComponent: () => import('./kayit-adim2/kayit-adim2-page').then((m) => m.KayitAdim2Page),
  },
  {
    path: 'kayit-adim3',
    loadComponent: () => import('./kayit-adim3/kayit-adim3-page').then((m) => m.KayitAdim3Page),
  },
  {
    path: 'kayit-basarili',
    loadComponent: () => import('./kayit-basarili/kayit-basarili-page').then((m) => m.KayitBasariliPage),
    // Back would show the emptied steps of a registration already done.
    canDeactivate: [backGoesTo('/tabs/anasayfa')],
  },
];
