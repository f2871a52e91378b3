import type { Routes } from '@angular/router';

/** Sign-in, registration and consent screens under the tab bar (`tabs/...`). */
export const onboardingTabRoutes: Routes = [
  {
    path: 'sms-dogrulama',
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
];
