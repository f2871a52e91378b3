import { Injectable, type Signal, computed, inject } from '@angular/core';
import { AsyncSubject, type Observable, Subject } from 'rxjs';
import type { ApiResponse } from '../transport/api-response';
import { CrmTransport } from '../transport/crm-transport';
import { FailureReporter } from '../failure-reporter';
import { isOne } from '../loose';
import type { Address } from '../records/address';
import { distributorChanged, selectionAfter } from './address-selection';
import type { PastOrder } from '../records/past-order';
import { isRecord, readList } from '../records/read-record';
import { readAddress, readPastOrder } from '../records/readers';
import { LocalStore } from '../store/local-store';

/** The customer's past orders, newest first; the order client lists them too. */
export const LAST_ORDERS_PATH = '/order/lastorders';

const LIST_KEY = 'addresslist';
const SELECTED_KEY = 'selected_address';

/**
 * The customer's data as the service last sent it, kept in the store: the address list (hidden
 * entries included), the selected address, the last order's lines and the profile. The address
 * list and the selection are also signals that follow the store, for the screens to derive
 * from; the address book's service shows them to the features.
 */
@Injectable({ providedIn: 'root' })
export class CustomerData {
  private readonly transport = inject(CrmTransport);
  private readonly store = inject(LocalStore);
  private readonly failures = inject(FailureReporter);
  private readonly moved = new Subject<void>();

  /**
   * The address fetch had to move the selection to an address of another distributor (the
   * chosen one is gone from the list or hidden): what was priced for the old one no longer holds.
   */
  readonly distributorMoved$: Observable<void> = this.moved.asObservable();

  /** Every stored entry, hidden ones included, in stored order. */
  readonly addressList: Signal<unknown[]> = computed(() => {
    this.store.watch(LIST_KEY)();
    const list = this.store.getJson<unknown>(LIST_KEY);
    return Array.isArray(list) ? list : [];
  });
  readonly selectedAddress: Signal<Address | null> = computed(() => {
    this.store.watch(SELECTED_KEY)();
    const address = this.store.getJson<unknown>(SELECTED_KEY);
    return isRecord(address) ? (address as Address) : null;
  });

  /** Stores the whole list the service sent. */
  storeAddressList(list: unknown[]): void {
    this.store.setJson(LIST_KEY, list);
  }

  /** Makes the address the selected one; none removes the selection. */
  selectAddress(address: Address | null): void {
    if (address === null) this.store.remove(SELECTED_KEY);
    else this.store.setJson(SELECTED_KEY, address);
  }

  /**
   * Fetches the customer's addresses and stores the whole list, hidden entries included, read
   * entry by entry (an entry that is no address is left out). The selection stays what the
   * customer chose while the list still shows it; otherwise, and with mode 1 (an address was just
   * added), it becomes the first entry the customer can see. Every list is passed on, also an
   * empty one. An answer that holds no list of addresses is a failure like a request that got no
   * answer: it changes nothing stored and is passed on as one, so that no caller waits for a list
   * that will not come.
   */
  GetUserAddress(mode: number): Observable<ApiResponse<Address[]>> {
    const result = new AsyncSubject<ApiResponse<Address[]>>();
    this.transport.HttpGetAuth<Address[]>('/location/list', true).subscribe({
      next: (answer) => {
        const data: unknown = answer?.data;
        // Entry by entry: one that is no address is left out.
        const list = readList(data, readAddress);
        if (!Array.isArray(data) || (data.length > 0 && list.length === 0)) {
          result.error(new Error('Adres listesi okunamadı.'));
          return;
        }
        this.storeAddressList(list);
        const before = this.selectedAddress();
        const after = selectionAfter(list, before, mode);
        if (after !== undefined) this.selectAddress(after);
        if (distributorChanged(before, after)) this.moved.next();
        result.next(answer);
        result.complete();
      },
      // Passed on, so that a screen waiting for the list can say so or go on without it.
      error: (error: unknown) => result.error(error),
    });
    return result.asObservable();
  }

  /**
   * Fetches the past orders and keeps the lines of the newest one under `lastorder`. A refusal,
   * an answer without orders and a failed request store nothing and are reported as a failure.
   */
  SetUserLastOrder(showLoader: boolean): Observable<ApiResponse<PastOrder[]>> {
    const result = new AsyncSubject<ApiResponse<PastOrder[]>>();
    this.transport.HttpGetAuth<PastOrder[]>(LAST_ORDERS_PATH, showLoader).subscribe({
      next: (answer) => {
        const orders = answer?.data;
        // The newest order, read: only the lines that are order lines are kept.
        const items = Array.isArray(orders) ? readPastOrder(orders[0])?.item : undefined;
        if (!isOne(answer?.status) || !items) {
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
    this.transport.HttpGetAuth('/customer/profile', false).subscribe({
      next: (answer) => {
        if (answer?.data !== undefined) this.store.setJson('profile', answer.data);
      },
      error: this.failures.to('profile'),
    });
  }
}
