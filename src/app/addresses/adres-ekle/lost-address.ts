import { sameCode } from '../../core/loose';
import type { Address } from '../../core/records/address';
import { readList } from '../../core/records/read-record';
import { readAddress } from '../../core/records/readers';
import { isVisibleAddress } from '../../core/records/address';

/** The fields of a sent address that a listed entry may carry back, to be compared. */
const SENT_FIELDS = ['ProvinceID', 'DistrictID', 'RegionID', 'Bina', 'KatNo', 'DaireNo'] as const;

/** What of the address body (as the form sends it) the rule compares. */
export type SentAddress = Partial<Record<(typeof SENT_FIELDS)[number], string>>;

/** An address sent whose answer was lost, and the entries the customer had when it was sent. */
export interface AddressMark<Body extends SentAddress = SentAddress> {
  body: Body;
  knownIds: readonly unknown[];
}

export function addressMark<Body extends SentAddress>(
  body: Body,
  known: readonly Address[],
): AddressMark<Body> {
  return { body, knownIds: known.map((entry) => entry.AdressID) };
}

/** The same address, typed again: a second tap, or the form left as it was. */
export function sameAddressBody(a: SentAddress, b: SentAddress): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function carriedAs(entry: Address, field: (typeof SENT_FIELDS)[number], body: SentAddress): boolean {
  const value = entry[field];
  if (value === null || value === undefined) return true;
  return String(value).trim() === String(body[field] ?? '').trim();
}

/**
 * Whether the customer's address list (the `data` of `/location/list`) shows the address whose
 * answer was lost: an entry the customer can see that was not there when it was sent, and that
 * agrees with it in every field of it the entry carries. Only the customer adds to this list, so
 * a new entry that agrees is the one sent.
 */
export function lostAddressAdded(list: unknown, mark: AddressMark): boolean {
  return readList(list, readAddress).some(
    (entry) =>
      isVisibleAddress(entry) &&
      !mark.knownIds.some((id) => sameCode(id, entry.AdressID)) &&
      SENT_FIELDS.every((field) => carriedAs(entry, field, mark.body)),
  );
}
