import { Injectable, type Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AsyncSubject, type Observable } from 'rxjs';
import type { ApiResponse } from '../api/api-response';
import { ServiceLayer } from '../api/service-layer';
import { FailureReporter } from '../failure-reporter';
import { LoginState } from '../login-state';
import { isOne } from '../loose';
import type { Address } from '../records/address';
import type { PastOrder } from '../records/past-order';
import { LocalStore } from '../store/local-store';

const LIST_KEY = 'addresslist';
const SELECTED_KEY = 'selected_address';

/**
 * The customer's data as the service last sent it, kept in the store: the address list (hidden
 * entries included), the selected address, the last order's lines and the profile. The address
 * list and the selection are also signals that follow every write made here, for the screens to
 * derive from; the address book's service shows them to the features.
 */
@Injectable({ providedIn: 'root' })
export class CustomerData {
  private readonly api = inject(ServiceLayer);
  private readonly store = inject(LocalStore);
  private readonly failures = inject(FailureReporter);

  private readonly list = signal<unknown[]>(this.readList());
  private readonly selected = signal<Address | null>(this.readSelected());
  /** Every stored entry, hidden ones included, in stored order. */
  readonly addressList: Signal<unknown[]> = this.list.asReadonly();
  readonly selectedAddress: Signal<Address | null> = this.selected.asReadonly();

  constructor() {
    // A logout empties the whole store and then tells the login state.
    inject(LoginState)
      .loginChanged$.pipe(takeUntilDestroyed())
      .subscribe(() => this.reread());
  }

  /** Stores the whole list the service sent. */
  storeAddressList(list: unknown[]): void {
    this.store.setJson(LIST_KEY, list);
    this.list.set(this.readList());
  }

  /** Makes the address the selected one; none removes the selection. */
  selectAddress(address: Address | null): void {
    if (address === null) this.store.remove(SELECTED_KEY);
    else this.store.setJson(SELECTED_KEY, address);
    this.selected.set(this.readSelected());
  }

  /**
   * Fetches the customer's addresses and stores the whole list, hidden entries included. Mode 1
   * makes the first entry the selected address; any other mode selects it only when none is
   * selected yet. Every answer is passed on, also an empty list; a failed request passes nothing.
   */
  GetUserAddress(mode: number): Observable<ApiResponse<Address[]>> {
    const result = new AsyncSubject<ApiResponse<Address[]>>();
    this.api.HttpGetAuth<Address[]>('/location/list', true).subscribe({
      next: (answer) => {
        const list = Array.isArray(answer?.data) ? answer.data : [];
        this.storeAddressList(list);
        if (list.length > 0 && (mode === 1 || !this.store.has(SELECTED_KEY))) this.selectAddress(list[0]);
        result.next(answer);
        result.complete();
      },
      error: this.failures.to('address list'),
    });
    return result.asObservable();
  }

  /**
   * Fetches the past orders and keeps the lines of the newest one under `lastorder`. A refusal,
   * an answer without orders and a failed request store nothing and are reported as a failure.
   */
  SetUserLastOrder(showLoader: boolean): Observable<ApiResponse<PastOrder[]>> {
    const result = new AsyncSubject<ApiResponse<PastOrder[]>>();
    this.api.HttpGetAuth<PastOrder[]>('/order/lastorders', showLoader).subscribe({
      next: (answer) => {
        const orders = answer?.data;
        const items = Array.isArray(orders) ? (orders[0] as PastOrder | undefined)?.item : undefined;
        if (!isOne(answer?.status) || !Array.isArray(items)) {
          result.error(new Error('Son sipariş bulunamadı.'));
          return;
        }
        this.store.setJson('lastorder', items);
        result.next(answer);
        result.complete();
      },
      error: (error: unknown) => result.error(error),
    });
    return result.asObservable();
  }

  GetUserLastOrder(): boolean {
    return this.store.has('lastorder');
  }

  /** Fetches the profile and stores it whole; its presence marks a customer whose profile is known. */
  GetProfile(): void {
    this.api.HttpGetAuth('/customer/profile').subscribe({
      next: (answer) => {
        if (answer?.data !== undefined) this.store.setJson('profile', answer.data);
      },
      error: this.failures.to('profile'),
    });
  }

  private reread(): void {
    this.list.set(this.readList());
    this.selected.set(this.readSelected());
  }

  private readList(): unknown[] {
    const list = this.store.getJson<unknown>(LIST_KEY);
    return Array.isArray(list) ? list : [];
  }

  private readSelected(): Address | null {
    const address = this.store.getJson<unknown>(SELECTED_KEY);
    return address !== null && typeof address === 'object' ? (address as Address) : null;
  }
}
