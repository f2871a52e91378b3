/** The stored key beside `products` that holds the distributor whose catalogue it is. */
export const STORED_DISTRIBUTOR_KEY = 'products_bayi';

/**
 * The distributor whose catalogue applies, from the stored selected address (its decoded value):
 * its `DistributorID` written as it is (so no distributor gives the text null), or 0 without an
 * address.
 */
export function catalogueDistributor(storedAddress: unknown): string {
  if (!storedAddress) return '0';
  return String((storedAddress as { DistributorID?: unknown }).DistributorID ?? null);
}

/** The catalogue request of a distributor. */
export function catalogueRequest(distributor: string): string {
  return `/product/list?bayiid=${distributor}`;
}

/** The catalogue request for the stored selected address. */
export function cataloguePath(storedAddress: unknown): string {
  return catalogueRequest(catalogueDistributor(storedAddress));
}
