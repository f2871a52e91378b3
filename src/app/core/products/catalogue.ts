import { isOne, isSet } from '../loose';
import { readList } from '../records/read-record';
import { readProduct } from '../records/readers';
import type { Product } from '../records/product';

/** The orderable products of the three home categories: 1 water, 2 mineral water, 3 other. */
export interface CatalogueSplit {
  products_1: Product[];
  products_2: Product[];
  products_3: Product[];
}

/**
 * Splits a catalogue answer into the three categories, in list order. Only products open for
 * ordering count, and the type must be the number itself: a type sent as text belongs nowhere.
 */
export function splitCatalogue(data: unknown): CatalogueSplit {
  const split: CatalogueSplit = { products_1: [], products_2: [], products_3: [] };
  if (!Array.isArray(data)) return split;
  for (const product of data as Product[]) {
    if (product === null || typeof product !== 'object' || !isOne(product.PRD_AllowOrder)) continue;
    if (product.PRD_Type === 1) split.products_1.push(product);
    else if (product.PRD_Type === 2) split.products_2.push(product);
    else if (product.PRD_Type === 3) split.products_3.push(product);
  }
  return split;
}

/**
 * Whether the home screen shows its products for the stored selected address (the decoded value
 * of `selected_address`). Without an address the catalogue of distributor 0 is shown; an address
 * with no distributor at all (null or absent) gets the no-distributor notice instead.
 */
export function checkDistributor(storedAddress: unknown): boolean {
  if (storedAddress === null || storedAddress === undefined || storedAddress === '') return true;
  // A damaged stored value is no address: the shop stays visible.
  if (typeof storedAddress !== 'object' || Array.isArray(storedAddress)) return true;
  const distributor = (storedAddress as { DistributorID?: unknown }).DistributorID;
  return distributor !== null && distributor !== undefined;
}

/**
 * Whether the home screen asks for the catalogue when it starts or has appeared: always when
 * signed out; for an address only when it has a distributor; without an address once the
 * address list has come and holds none (distributor 0: the products without prices). While the
 * list is still to come there is nothing to ask for yet.
 */
export function catalogueWanted(signedIn: boolean, address: unknown, addressListStored: boolean): boolean {
  if (!signedIn) return true;
  const real =
    address !== null && typeof address === 'object' && isSet((address as { AdressID?: unknown }).AdressID);
  if (!real) return addressListStored;
  const distributor = (address as { DistributorID?: unknown }).DistributorID;
  return distributor !== null && distributor !== undefined;
}

/**
 * What a catalogue answer's `data` gives the home screen: its products, or null when the answer
 * is unusable (no list, or a list in which nothing is a product).
 */
export function catalogueProducts(data: unknown): Product[] | null {
  if (!Array.isArray(data)) return null;
  const products = readList(data, readProduct);
  return products.length === 0 && data.length > 0 ? null : products;
}

/** The catalogue kept on the phone, with the distributor it was asked for (null: not known). */
export interface StoredCatalogue {
  distributor: string | null;
  products: unknown;
}

/**
 * The stored catalogue's products when they can stand for the given distributor's: it is that
 * distributor's (prices belong to the distributor) and holds products. Null otherwise.
 */
export function fittingStoredCatalogue(stored: StoredCatalogue, distributor: string): Product[] | null {
  if (stored.distributor === null || stored.distributor !== distributor) return null;
  const products = catalogueProducts(stored.products);
  return products && products.length > 0 ? products : null;
}

/** What the home screen shows after a catalogue request. */
export type CatalogueChoice =
  { kind: 'fresh'; products: Product[] } | { kind: 'stored'; products: Product[] } | { kind: 'failed' };

/**
 * After a catalogue request: the products of a usable answer; when no answer came (`answer`
 * null), the stored catalogue if it fits the distributor asked for; otherwise none, and the
 * screen says so. An answer that came but is unusable has replaced the stored catalogue already.
 */
export function chooseCatalogue(
  answer: { data: unknown } | null,
  stored: StoredCatalogue,
  distributor: string,
): CatalogueChoice {
  if (answer) {
    const products = catalogueProducts(answer.data);
    return products ? { kind: 'fresh', products } : { kind: 'failed' };
  }
  const products = fittingStoredCatalogue(stored, distributor);
  return products ? { kind: 'stored', products } : { kind: 'failed' };
}
