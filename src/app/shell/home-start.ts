import { ServiceLayer } from '../core/api/service-layer';
import { catalogueWanted } from '../core/products/catalogue';
import { ProductService } from '../core/products/product-service';
import { LocalStore } from '../core/store/local-store';
import { BannerClient } from '../ordering/anasayfa/banner-client';
import type { HomeStart } from '../start-up/fast-start';

/** The screens and first requests of a cold start to the home screen. */
export const HOME_START: HomeStart = {
  loadScreens: () => [import('./tabs/tabs-page'), import('../ordering/anasayfa/anasayfa-page')],
  // The catalogue depends on the stored address and login.
  startRequests: (injector) => {
    const store = injector.get(LocalStore);
    const address = store.getJson<unknown>('selected_address');
    if (catalogueWanted(injector.get(ServiceLayer).isLogin(), address, store.has('addresslist'))) {
      injector.get(ProductService).startEarly();
    }
    injector.get(BannerClient).startEarly();
  },
};
