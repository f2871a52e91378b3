import { sameCode } from '../loose';
import type { Address } from '../records/address';

/** The address fetch's mode after an address was added: the first entry of the new list is wanted. */
export const SELECT_FIRST = 1;

function hidden(address: Address): boolean {
  return sameCode(address.sıra, -1);
}

/**
 * The selected address after a fresh list: the stored selection while the list still shows it
 * (as the list now has it), otherwise, and always with `SELECT_FIRST`, the first entry the
 * customer can see; a hidden entry is never selected. An empty list leaves the selection as it
 * is (undefined); a list of hidden entries only leaves none (null).
 */
export function selectionAfter(
  list: readonly Address[],
  stored: Address | null,
  mode: number,
): Address | null | undefined {
  if (list.length === 0) return undefined;
  const visible = list.filter((address) => !hidden(address));
  if (mode !== SELECT_FIRST && stored !== null) {
    const same = visible.find((address) => sameCode(address.AdressID, stored.AdressID));
    if (same) return same;
  }
  return visible[0] ?? null;
}

/** Whether a move of the selection lands on an address of another distributor. */
export function distributorChanged(before: Address | null, after: Address | null | undefined): boolean {
  if (!before || !after) return false;
  const distributor = (address: Address): string => String(address.DistributorID ?? '');
  return distributor(before) !== distributor(after);
}
