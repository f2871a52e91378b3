import { Injectable, inject } from '@angular/core';
import { AsyncSubject, Observable } from 'rxjs';
import type { ApiResponse } from '../api/api-response';
import { ServiceLayer } from '../api/service-layer';
import { recordsOf, sameCode } from '../loose';
import { LocalStore } from '../store/local-store';
import type { Product } from './product';

/** The catalogue of the selected address's distributor, kept in the store under `products`. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly api = inject(ServiceLayer);
  private readonly store = inject(LocalStore);

  /**
   * The distributor whose catalogue applies: that of the selected address, written as it is
   * (so no distributor gives the text null), or 0 without an address.
   */
  distributorId(): string {
    const address = this.store.getJson<{ DistributorID?: unknown }>('selected_address');
    return address ? String(address.DistributorID ?? null) : '0';
  }

  /** Decoded afresh on every call, so callers may change what they get. */
  getProducts(): Product[] {
    return recordsOf<Product>(this.store.getJson<unknown>('products'));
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
    this.api.HttpGet<Product[]>(`/product/list?bayiid=${this.distributorId()}`, showLoader).subscribe({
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
