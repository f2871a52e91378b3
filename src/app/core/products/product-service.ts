import { Injectable, inject } from '@angular/core';
import { AsyncSubject, Observable } from 'rxjs';
import type { ApiResponse } from '../api/api-response';
import { ServiceLayer } from '../api/service-layer';
import { sameCode } from '../loose';
import { LocalStore } from '../store/local-store';
import type { Product } from './product';

/** The catalogue of the selected address's distributor, kept in the store under `products`. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly api = inject(ServiceLayer);
  private readonly store = inject(LocalStore);

  /** Decoded afresh on every call, so callers may change what they get. */
  getProducts(): Product[] {
    const list = this.store.getJson<unknown>('products');
    return Array.isArray(list) ? (list.filter((p) => p !== null && typeof p === 'object') as Product[]) : [];
  }

  /** The last entry whose code equals the given one by value. */
  getProduct(code: unknown): Product | undefined {
    let found: Product | undefined;
    for (const product of this.getProducts()) {
      if (sameCode(product.PRD_Code, code)) found = product;
    }
    return found;
  }

  /**
   * Fetches the catalogue of the selected address's distributor and stores it whole. A failed
   * request keeps the old catalogue and passes nothing on: no answer, no error, no completion.
   */
  updateProducts(showLoader: boolean): Observable<ApiResponse<Product[]>> {
    const result = new AsyncSubject<ApiResponse<Product[]>>();
    const address = this.store.getJson<{ DistributorID?: unknown }>('selected_address');
    const bayiid = address ? String(address.DistributorID ?? null) : '0';
    this.api.HttpGet<Product[]>(`/product/list?bayiid=${bayiid}`, showLoader).subscribe({
      next: (answer) => {
        const data = answer?.data;
        this.store.setJson('products', Array.isArray(data) ? data : []);
        result.next(answer);
        result.complete();
      },
      error: () => console.log('Ürün fiyatları çekilemedi.'),
    });
    return result.asObservable();
  }
}
