import { Injectable, inject } from '@angular/core';
import { AsyncSubject, EMPTY, type Observable } from 'rxjs';
import type { ApiResponse } from '../transport/api-response';
import { ServiceLayer } from '../api/service-layer';
import { recordsOf, sameCode } from '../loose';
import { LocalStore } from '../store/local-store';
import { STORED_DISTRIBUTOR_KEY, catalogueDistributor, catalogueRequest } from './catalogue-path';
import type { Product } from '../records/product';

/** A head start older than this is not handed out: the caller asks afresh. */
const HEAD_START_MAX_AGE_MS = 30000;

interface HeadStart {
  distributor: string;
  startedAt: number;
  answer: Observable<ApiResponse<Product[]>>;
  /** Whether its answer still counts: not when a later refresh has made it obsolete. */
  wanted: boolean;
}

/** The catalogue of the selected address's distributor, kept in the store under `products`. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly api = inject(ServiceLayer);
  private readonly store = inject(LocalStore);
  /** The refresh started ahead of the first screen's own, until a refresh takes or drops it. */
  private headStart: HeadStart | null = null;

  /**
   * The distributor whose catalogue applies: that of the selected address, written as it is
   * (so no distributor gives the text null), or 0 without an address.
   */
  distributorId(): string {
    return catalogueDistributor(this.store.getJson<unknown>('selected_address'));
  }

  /**
   * The distributor whose catalogue is stored, as `distributorId` wrote it when it was asked for;
   * null when that is not known (a catalogue stored before this was kept).
   */
  storedDistributor(): string | null {
    return this.store.get(STORED_DISTRIBUTOR_KEY);
  }

  /** The stored catalogue with the distributor it belongs to, for a stand-in when no answer comes. */
  storedCatalogue(): { distributor: string | null; products: Product[] } {
    return { distributor: this.storedDistributor(), products: this.getProducts() };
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
   * Starts, during start-up, the refresh that the first screen is about to ask for, so that it
   * runs while the screen is still loading. The next `updateProducts` takes it if it asks for the
   * same distributor without the overlay; any other refresh drops it, and a dropped head start
   * stores nothing, so the stored catalogue is still that of the last refresh asked for.
   */
  startEarly(): void {
    if (this.headStart) return;
    const head: HeadStart = {
      distributor: this.distributorId(),
      startedAt: Date.now(),
      answer: EMPTY,
      wanted: true,
    };
    head.answer = this.fetch(head.distributor, false, () => head.wanted);
    this.headStart = head;
  }

  /**
   * Fetches the catalogue of the selected address's distributor and stores it whole. A failed
   * request keeps the old catalogue and passes nothing on: no answer, no error, no completion.
   */
  updateProducts(showLoader: boolean): Observable<ApiResponse<Product[]>> {
    const distributor = this.distributorId();
    const head = this.headStart;
    this.headStart = null;
    if (head) {
      const fresh = Date.now() - head.startedAt < HEAD_START_MAX_AGE_MS;
      if (!showLoader && head.distributor === distributor && fresh) return head.answer;
      head.wanted = false;
    }
    return this.fetch(distributor, showLoader, () => true);
  }

  /** The distributor's catalogue as the service lists it (no bearer token), without storing it. */
  catalogueOf(distributor: string, showLoader: boolean): Observable<ApiResponse<Product[]>> {
    return this.api.HttpGet<Product[]>(catalogueRequest(distributor), showLoader);
  }

  private fetch(
    distributor: string,
    showLoader: boolean,
    wanted: () => boolean,
  ): Observable<ApiResponse<Product[]>> {
    const result = new AsyncSubject<ApiResponse<Product[]>>();
    this.catalogueOf(distributor, showLoader).subscribe({
      next: (answer) => {
        if (!wanted()) return;
        const data = answer?.data;
        this.store.setJson('products', Array.isArray(data) ? data : []);
        this.store.set(STORED_DISTRIBUTOR_KEY, distributor);
        result.next(answer);
        result.complete();
      },
      // The old catalogue stays; the caller decides who hears of the failure.
      error: (error: unknown) => {
        if (wanted()) result.error(error);
      },
    });
    return result.asObservable();
  }
}
