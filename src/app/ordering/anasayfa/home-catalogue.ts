import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { type Observable, finalize, of } from 'rxjs';
import { AddressService } from '../../addresses/address-service';
import { CustomerData } from '../../core/customer/customer-data';
import { FailureReporter } from '../../core/failure-reporter';
import { LoginState } from '../../core/login-state';
import { NetworkAdapter } from '../../core/platform/network';
import type { Product } from '../../core/records/product';
import { ProductService } from '../../core/products/product-service';
import { LocalStore } from '../../core/store/local-store';
import { PictureHandOver } from '../../start-up/picture-hand-over';
import {
  type CatalogueChoice,
  catalogueWanted,
  chooseCatalogue,
  fittingStoredCatalogue,
  splitCatalogue,
} from '../../core/products/catalogue';

/**
 * Where the shown products come from: none yet (or a stored catalogue while the first answer is
 * awaited), a fresh answer, the stored catalogue after a request that got no answer, or nothing
 * after one that failed.
 */
export type CatalogueState = 'loading' | CatalogueChoice['kind'];

/**
 * The home screen's products, category by category, for the distributor of the selected address.
 * One per screen.
 */
@Injectable()
export class HomeCatalogue {
  private readonly productService = inject(ProductService);
  private readonly addressService = inject(AddressService);
  private readonly customerData = inject(CustomerData);
  private readonly loginState = inject(LoginState);
  private readonly store = inject(LocalStore);
  private readonly failures = inject(FailureReporter);

  readonly products_1 = signal<Product[]>([]);
  readonly products_2 = signal<Product[]>([]);
  readonly products_3 = signal<Product[]>([]);
  readonly state = signal<CatalogueState>('loading');
  /** The picture of the screen drawn before the app loaded goes once these products are drawn. */
  readonly handOver = new PictureHandOver(() => this.products_1().length > 0);
  /** The phone has a connection, as far as it knows: without one, the stored products say why. */
  readonly connected = signal(typeof navigator === 'undefined' || navigator.onLine !== false);
  /** The distributor whose products the lists hold; null while they hold none. */
  private shownDistributor: string | null = null;
  /** The address list being fetched, shared by whatever waits for it. */
  private listFetch: Observable<unknown> | null = null;

  constructor() {
    // Back online after a request that got no answer: the products are asked for again.
    const releaseNetwork = inject(NetworkAdapter).onChange((connected) => {
      this.connected.set(connected);
      const state = this.state();
      if (connected && (state === 'stored' || state === 'failed')) this.refresh(false);
    });
    inject(DestroyRef).onDestroy(releaseNetwork);
  }

  /** The refresh rule: a signed-in customer's catalogue needs a distributor, or a list without addresses. */
  wanted(): boolean {
    return catalogueWanted(
      this.loginState.isLogin(),
      this.addressService.selectedAddress(),
      this.store.has('addresslist'),
    );
  }

  /**
   * On a start the products are wanted at once; until the fresh answer comes, the catalogue
   * stored by the last one is shown.
   */
  start(): void {
    if (!this.wanted()) return;
    const distributor = this.productService.distributorId();
    const stored = fittingStoredCatalogue(this.productService.storedCatalogue(), distributor);
    if (stored) this.showCategories(stored, distributor);
    this.refresh(false);
  }

  /**
   * Refreshes the catalogue. What is shown stays until the answer replaces it; without an answer
   * the stored catalogue of the same distributor stands in, with a line that says so.
   */
  refresh(showLoader: boolean): void {
    this.dropOtherDistributor();
    if (this.state() === 'failed') this.state.set('loading');
    const distributor = this.productService.distributorId();
    this.productService.updateProducts(showLoader).subscribe({
      next: (answer) => {
        const choice = chooseCatalogue(
          { data: answer?.data },
          this.productService.storedCatalogue(),
          distributor,
        );
        if (choice.kind === 'failed') this.failures.report('catalogue', new Error('unusable answer'));
        this.show(choice, distributor);
      },
      // The screen says so itself, with a way to ask again.
      error: (error: unknown) => {
        this.failures.report('catalogue', error);
        this.show(chooseCatalogue(null, this.productService.storedCatalogue(), distributor), distributor);
      },
    });
  }

  /**
   * The refresh once the screen has appeared. A signed-in customer whose address list could not
   * be had asks for it again first; still without one, the products come without prices, as for
   * a customer without an address.
   */
  refreshAfterAppearing(): void {
    if (!this.loginState.isLogin()) {
      if (this.wanted()) this.refresh(false);
      return;
    }
    this.addressListKnown().subscribe({
      next: () => {
        if (this.wanted()) this.refresh(false);
      },
      error: (error: unknown) => {
        this.failures.report('address list', error);
        this.refresh(false);
      },
    });
  }

  /**
   * Emits once the address list is stored: at once when it is, after a fetch when the answer that
   * should have brought it has not come (one fetch at a time, shared). Fails as the fetch fails.
   */
  addressListKnown(): Observable<unknown> {
    if (this.store.has('addresslist')) return of(undefined);
    this.listFetch ??= this.customerData.GetUserAddress(1).pipe(finalize(() => (this.listFetch = null)));
    return this.listFetch;
  }

  clear(): void {
    this.products_1.set([]);
    this.products_2.set([]);
    this.products_3.set([]);
    this.shownDistributor = null;
  }

  /** Products and prices belong to a distributor: another one's are never shown, not even for a while. */
  dropOtherDistributor(): void {
    if (this.shownDistributor !== null && this.shownDistributor !== this.productService.distributorId()) {
      this.clear();
      this.state.set('loading');
    }
  }

  private show(choice: CatalogueChoice, distributor: string): void {
    this.state.set(choice.kind);
    if (choice.kind === 'failed') {
      this.clear();
      return;
    }
    this.showCategories(choice.products, distributor);
  }

  private showCategories(products: Product[], distributor: string): void {
    const split = splitCatalogue(products);
    this.products_1.set(split.products_1);
    this.products_2.set(split.products_2);
    this.products_3.set(split.products_3);
    this.shownDistributor = distributor;
  }
}
