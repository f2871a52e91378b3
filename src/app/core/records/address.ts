import { sameCode } from '../loose';

/** One delivery address as `/location/list` sends it; the app reads only the fields below. */
export interface Address {
  /** Sent as `id` to delete the address and as `addressID` with an order. */
  AdressID: number | string;
  /** The address as one text. */
  Adress: string;
  /** The serving distributor; null or "0" when none serves the address. */
  DistributorID: number | string | null;
  /** "1" while the distributor is serving. */
  DistributorStatus?: number | string | null;
  /** -1 (number or text) hides the entry from every list and count. */
  sıra?: number | string | null;
  /** Kept on the first entry of the stored list only. */
  CarduserKey?: string | null;
  [extra: string]: unknown;
}

/** Entries the service marks with sequence -1 stay stored but are never shown or counted. */
export function isVisibleAddress(entry: unknown): entry is Address {
  return typeof entry === 'object' && entry !== null && !sameCode((entry as Address).sıra, -1);
}
