import { Injectable, type Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiResponse } from '../../core/api/api-response';
import { ServiceLayer } from '../../core/api/service-layer';
import { ProductService } from '../../core/products/product-service';
import { LocalStore } from '../../core/store/local-store';
import { catalogueWanted } from './catalogue';

/** One picture of the banner strip, as `/banner/list` sends it. */
export interface Banner {
  BNN_Image: string;
  /** Empty, "#", an in-app route path, or a web address. */
  BNN_Link: string;
  BNN_Title?: string;
  [extra: string]: unknown;
}

/**
 * The requests that the home screen makes as it first opens, started with the app on a cold
 * start to that screen, so that they run while its code is still loading.
 */
@Injectable({ providedIn: 'root' })
export class HomeHeadStart {
  private readonly api = inject(ServiceLayer);
  private banners: Observable<ApiResponse<Banner[]>> | null = null;

  /** Run once the store has loaded: the catalogue depends on the stored address and login. */
  start(injector: Injector): void {
    const store = injector.get(LocalStore);
    if (catalogueWanted(this.api.isLogin(), store.getJson<unknown>('selected_address'))) {
      injector.get(ProductService).startEarly();
    }
    this.banners = this.api.HttpGet<Banner[]>('/banner/list');
  }

  /** The banner request started with the app, for the screen's first one only. */
  takeBanners(): Observable<ApiResponse<Banner[]>> | null {
    const early = this.banners;
    this.banners = null;
    return early;
  }
}

/** On a cold start to the home screen, once the store has loaded. */
export function startHomeCatalogue(injector: Injector): void {
  injector.get(HomeHeadStart).start(injector);
}
