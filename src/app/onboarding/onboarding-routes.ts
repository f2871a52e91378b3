import type { Routes } from '@angular/router';
import { inject } from '@angular/core';
import { backGoesTo, passedOnBack } from '../core/finished-flow';
import { LoginState } from '../core/login-state';

/** Once signed in, the sign-in and registration steps are done: back passes them by. */
const signInDone = passedOnBack(() => inject(LoginState).isLogin());

/** Sign-in, registration and consent screens under the tab bar (`tabs/...`). */
export const onboardingTabRoutes: Routes = [
  {
    path: 'sms-dogrulama',
    loadComponent: () => import('./sms-dogrulama/sms-dogrulama-page').then((m) => m.SmsDogrulamaPage),
    canActivate: [signInDone],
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
    canActivate: [signInDone],
  },
  {
    path: 'kayit-adim2',
    loadComponent: () => import('./kayit-adim2/kayit-adim2-page').then((m) => m.KayitAdim2Page),
    canActivate: [signInDone],
  },
  {
    path: 'kayit-adim3',
    loadComponent: () => import('./kayit-adim3/kayit-adim3-page').then((m) => m.KayitAdim3Page),
    canActivate: [signInDone],
  },
  {
    path: 'kayit-basarili',
    loadComponent: () => import('./kayit-basarili/kayit-basarili-page').then((m) => m.KayitBasariliPage),
    canActivate: [signInDone],
    // Back would show the emptied steps of a registration already done.
    canDeactivate: [backGoesTo('/tabs/anasayfa')],
  },
];
