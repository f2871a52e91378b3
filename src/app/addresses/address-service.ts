import { Injectable, type Signal, computed, inject } from '@angular/core';
import { CustomerData } from '../core/customer/customer-data';
import { LocalStore } from '../core/store/local-store';
import { type Address, isVisibleAddress } from '../core/records/address';

const LIST_KEY = 'addresslist';

/**
 * The customer's addresses as last fetched (the stored `addresslist`) and the selected address;
 * it sends nothing. The stored list also carries the card user key of the payment service on
 * its first entry. The list and the selection are kept with the customer data of core, which
 * the fetch of the list writes; screens derive from the signals here.
 */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly store = inject(LocalStore);
  private readonly data = inject(CustomerData);

  /** The visible entries in stored order, as they change. */
  readonly addresses: Signal<Address[]> = computed(() => this.data.addressList().filter(isVisibleAddress));
  /** The address orders go to, as it changes; none when no address is selected. */
  readonly selectedAddress: Signal<Address | null> = this.data.selectedAddress;

  /** Makes the address the one orders go to. */
  selectAddress(address: Address): void {
    this.data.selectAddress(address);
  }

  /** The visible entries in stored order. With none left, no address can stay selected. */
  getAddress(): Address[] {
    const list = this.storedList();
    if (list === null) return [];
    const visible = list.filter(isVisibleAddress);
    if (visible.length === 0) this.data.selectAddress(null);
    return visible;
  }

  /** After a fetch of the list: with no visible entry, no address can stay selected. */
  settleSelection(): void {
    this.getAddress();
  }

  getAddressCount(): number {
    return (this.storedList() ?? []).filter(isVisibleAddress).length;
  }

  /** The first stored entry's key, hidden or not; "" when no entry is stored. */
  getCardUserKey(): string | undefined {
    const first = this.storedList()?.[0];
    if (first === undefined) return '';
    const key = typeof first === 'object' && first !== null ? (first as Address).CarduserKey : undefined;
    return typeof key === 'string' ? key : undefined;
  }

  /** Keeps the key on the first stored entry; no key removes the field. */
  setCardUserKey(key: string | null | undefined): void {
    const list = this.storedList();
    const first = list?.[0];
    if (!list || typeof first !== 'object' || first === null) return;
    const entry = first as Address;
    if (key === undefined || key === null) delete entry.CarduserKey;
    else entry.CarduserKey = key;
    this.data.storeAddressList(list);
  }

  private storedList(): unknown[] | null {
    const list = this.store.getJson<unknown>(LIST_KEY);
    return Array.isArray(list) ? list : null;
  }
}

/** An address can be ordered to only when a distributor serves it (not empty, not "0"). */
export function hasDistributor(address: Pick<Address, 'DistributorID'>): boolean {
  const id = address.DistributorID;
  if (id === null || id === undefined) return false;
  const text = String(id).trim();
  return text !== '' && text !== '0';
}
