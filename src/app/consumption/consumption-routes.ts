import type { Routes } from '@angular/router';

const bodyData = () => import('./kitle-indeksi/kitle-indeksi-page').then((m) => m.KitleIndeksiPage);

/** Drinking-log screens under the tab bar (`tabs/...`). */
export const consumptionTabRoutes: Routes = [
  { path: 'kitle-indeksi', loadComponent: bodyData },
  {
    path: 'gunluk-tuketim-detay',
    loadComponent: () =>
      import('./gunluk-tuketim-detay/gunluk-tuketim-detay-page').then((m) => m.GunlukTuketimDetayPage),
  },
  {
    path: 'gunluk-tuketim-miktari',
    loadComponent: () =>
      import('./gunluk-tuketim-miktari/gunluk-tuketim-miktari-page').then((m) => m.GunlukTuketimMiktariPage),
  },
  {
    path: 'gunluk-tuketim-gecmis',
    loadComponent: () =>
      import('./gunluk-tuketim-gecmis/gunluk-tuketim-gecmis-page').then((m) => m.GunlukTuketimGecmisPage),
  },
  {
    path: 'gunluk-tuketim-hatirlatici',
    loadComponent: () =>
      import('./gunluk-tuketim-hatirlatici/gunluk-tuketim-hatirlatici-page').then(
        (m) => m.GunlukTuketimHatirlaticiPage,
      ),
  },
  // Normally opened as a sheet from the progress screen; as a page it closes by navigating back.
  {
    path: 'gunluk-tuketim-ekle',
    loadComponent: () =>
      import('./gunluk-tuketim-ekle/gunluk-tuketim-ekle-page').then((m) => m.GunlukTuketimEklePage),
  },
  // The same body-data screen under its second address.
  { path: 'kitle-indexi', loadComponent: bodyData },
];
