import { sameCode } from '../../core/loose';
import type { Address } from '../../core/records/address';
import { readList } from '../../core/records/read-record';
import { readAddress } from '../../core/records/readers';
import type { AddressBody } from '../../onboarding/location/address-body';
import { isVisibleAddress } from '../address-service';

/** An address sent whose answer was lost, and the entries the customer had when it was sent. */
export interface AddressMark {
  body: AddressBody;
  knownIds: readonly unknown[];
}

/** The fields of a sent address that a listed entry may carry back, to be compared. */
const SENT_FIELDS = ['ProvinceID', 'DistrictID', 'RegionID', 'Bina', 'KatNo', 'DaireNo'] as const;

export function addressMark(body: AddressBody, known: readonly Address[]): AddressMark {
  return { body, knownIds: known.map((entry) => entry.AdressID) };
}

/** The same address, typed again: a second tap, or the form left as it was. */
export function sameAddressBody(a: AddressBody, b: AddressBody): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function carriedAs(entry: Address, field: (typeof SENT_FIELDS)[number], body: AddressBody): boolean {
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
