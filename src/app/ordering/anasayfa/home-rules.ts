// The home screen's display rules, kept free of Angular: the app's home screen follows them, and
// so does the script that draws its picture before the app has loaded, so the two never differ.
import { isSet } from '../../core/loose';
import { catalogueDistributor, cataloguePath } from '../../core/products/catalogue-path';
import type { Product } from '../../core/records/product';
import { isRecord } from '../../core/records/read-record';
import { isVisibleAddress } from '../../core/records/address';
import {
  type StoredCatalogue,
  catalogueWanted,
  checkDistributor,
  fittingStoredCatalogue,
  splitCatalogue,
} from '../../core/products/catalogue';

export { PREFERENCES_WEB_PREFIX, SECURE_WEB_PREFIX } from '../../core/platform/store-keys';

/** The address bar's text while no real address is selected. */
export const ADDRESS_PLACEHOLDER = 'Teslimat adresi seçiniz';

/** The address the home screen shows for the stored selected address: a record, or none. */
export function shownAddress(storedAddress: unknown): Record<string, unknown> | null {
  return isRecord(storedAddress) ? storedAddress : null;
}

/** The address bar's text for the address shown (the placeholder included). */
export function addressText(address: { Adress?: unknown } | null): string {
  if (!address) return ADDRESS_PLACEHOLDER;
  const text = address.Adress;
  return text === null || text === undefined ? '' : String(text);
}

/** Prices are shown only for a real address: one with an `AdressID`. */
export function showsPrices(address: unknown): boolean {
  return isRecord(address) && isSet(address['AdressID']);
}

/** What the home screen starts from: the store's values, decoded. */
export interface HomeStoredState {
  signedIn: boolean;
  selectedAddress: unknown;
  addressListStored: boolean;
  /** The stored catalogue and the distributor it was stored for. */
  catalogue: StoredCatalogue;
}

/** What the home screen shows as it opens, before any answer has come. */
export interface HomeAtStart {
  /** The notice for an address that no distributor serves, instead of the products. */
  notice: boolean;
  address: string;
  prices: boolean;
  /** The catalogue request it makes at once, or null while there is none to make. */
  catalogue: string | null;
  /** The first category's cards, from the stored catalogue when it is that of the distributor. */
  cards: Product[];
}

export function homeAtStart(state: HomeStoredState): HomeAtStart {
  const address = shownAddress(state.selectedAddress);
  const wanted = catalogueWanted(state.signedIn, address, state.addressListStored);
  const notice = !checkDistributor(address);
  return {
    notice,
    address: addressText(address),
    prices: showsPrices(address),
    catalogue: wanted ? cataloguePath(state.selectedAddress) : null,
    cards:
      wanted && !notice
        ? splitCatalogue(fittingStoredCatalogue(state.catalogue, catalogueDistributor(state.selectedAddress)))
            .products_1
        : [],
  };
}

/**
 * What a tap on a product card opens, as far as the store tells: the login for a customer
 * signed out, the order sheet for one with an address to deliver to; null while the address
 * list has still to come or holds none (the app then asks for an address).
 */
export function cardTapOpens(signedIn: boolean, addressList: unknown): 'login' | 'order sheet' | null {
  if (!signedIn) return 'login';
  return Array.isArray(addressList) && addressList.some(isVisibleAddress) ? 'order sheet' : null;
}
