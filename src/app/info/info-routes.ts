/*
 * Routes that `tabsRoute` spreads into its children, so each path here is opened below `/tabs`.
 * The code of a screen is fetched by a dynamic import when its route is first needed, which keeps
 * it out of the starting bundle.
 */
import type { Routes } from '@angular/router';

/**
 * Shared by two routes below; the import runs when the router calls the function, not when the
 * list is built.
 */
const zirnaHakkinda = () => import('./content/zirna-hakkinda-page').then((m) => m.ZirnaHakkindaPage);

/** Account, contact and content screens under the tab bar (`tabs/...`). */
export const infoTabRoutes: Routes = [
  { path: 'hesap', loadComponent: () => import('./hesap/hesap-page').then((m) => m.HesapPage) },
  { path: 'zirna-hakkinda', loadComponent: zirnaHakkinda },
  // The same screen under a second address, which banners may name.
  { path: 'dogal-minarelli-su', loadComponent: zirnaHakkinda },
  {
    path: 'ph-degeri',
    loadComponent: () => import('./content/ph-degeri-page').then((m) => m.PhDegeriPage),
  },
  {
    path: 'duyurular',
    loadComponent: () => import('./duyurular/duyurular-page').then((m) => m.DuyurularPage),
  },
  { path: 'yardim', loadComponent: () => import('./yardim/yardim-page').then((m) => m.YardimPage) },
  {
    path: 'hakkimizda',
    loadComponent: () => import('./content/hakkimizda-page').then((m) => m.HakkimizdaPage),
  },
  {
    path: 'bize-ulas',
    loadComponent: () => import('./bize-ulas/bize-ulas-page').then((m) => m.BizeUlasPage),
  },
  {
    path: 'iletisim-formu',
    loadComponent: () => import('./iletisim-formu/iletisim-formu-page').then((m) => m.IletisimFormuPage),
  },
  {
    path: 'iletisim-basarili',
    // The contact form goes to this address by its full text once a message is taken, so the two
    // have to change together.
    loadComponent: () =>
      import('./iletisim-basarili/iletisim-basarili-page').then((m) => m.IletisimBasariliPage),
  },
  {
    path: 'analizler',
    loadComponent: () => import('./content/analizler-page').then((m) => m.AnalizlerPage),
  },
];
