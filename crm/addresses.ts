/*
 * Turns a customer's typed address into a stored record and keeps the customer's list in order.
 * addressFromBody checks the body against the city, district and town directory and returns either
 * a record or a refusal text, so a caller must rule out a string before using the result.
 * addAddress and hideAddress then change the list, and both finish with renumber so that sıra
 * follows the list order. A hidden address stays in the list with sıra -1.
 */
import { loose, object, text } from './http';
import type { CrmState } from './state';
import type { AddressBody, AddressRecord, Customer } from './types';
import { sameValue, upperTr } from './values';

const COORDINATE = /^\[\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*\]$/;

const filled = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/**
 * Turns an address as the app sends it into a stored address of the customer, with the
 * distributor of its neighbourhood. Gives the refusal text when the address cannot be used.
 */
export function addressFromBody(state: CrmState, body: AddressBody): AddressRecord | string {
  const { cities, districts, towns } = state.db.directory;
  const city = cities.find((c) => sameValue(c.IL_ID, body.ProvinceID));
  // A city that was not found leaves nothing for a district to match, and the same holds for the
  // town, so one check below covers all three. A real district of another city fails here too.
  const district = districts.find((d) => sameValue(d.ILCE_ID, body.DistrictID) && d.IL_ID === city?.IL_ID);
  const town = towns.find((t) => sameValue(t.ID, body.RegionID) && t.ILCE_ID === district?.ILCE_ID);
  if (!city || !district || !town) return 'Seçtiğiniz il, ilçe veya mahalle bilgisi bulunamadı.';
  if (!COORDINATE.test(body.coordinate)) {
    return 'Adresinizin konumu okunamadı. Lütfen adresinizi yeniden seçiniz.';
  }

  // With unknownadres 1 the free text replaces street and door in the address line, so the checks
  // below ask for one or the other. The flat is needed in both cases.
  const unknown = sameValue(body.unknownadres, 1);
  const flat = filled(body.DaireNo);
  const door = filled(body.Bina);
  const street = upperTr(filled(body.StreetID));
  const customText = filled(body.Adress);
  if (!flat) return 'Daire numarası boş bırakılamaz.';
  if (!unknown && !door) return 'Lütfen dış kapı numarasını seçiniz.';
  if (unknown && !customText) return 'Lütfen açık adresinizi yazınız.';

  const buildName = filled(body.BuildAdi);
  const block = filled(body.Blok);
  const floor = filled(body.KatNo);
  const detail = unknown
    ? [upperTr(customText)]
    : [
        street,
        `NO:${door}`,
        buildName && upperTr(buildName),
        block && `${upperTr(block)} BLOK`,
        floor && `KAT:${floor}`,
      ];
  // Parts left blank are dropped before joining: town A, street B, door 5, no building or block,
  // floor 2, flat 3 and city C give "A MAH. B NO:5 KAT:2 D:3 C".
  const line = [`${town.ADI} MAH.`, ...detail, `D:${flat}`, city.ADI].filter(Boolean).join(' ');

  return {
    AdressID: state.nextAddressId(),
    Adress: `${district.ADI} / ${line}`,
    DistributorID: town.distributorId,
    sıra: 0,
    ProvinceID: String(city.IL_ID),
    DistrictID: String(district.ILCE_ID),
    RegionID: String(town.ID),
    StreetName: street,
    Bina: door,
    BuildType: filled(body.BuildType),
    BuildAdi: buildName,
    Blok: block,
    KatNo: floor,
    DaireNo: flat,
    coordinate: body.coordinate.replace(/\s+/g, ''),
    unknownadres: unknown ? '1' : '0',
  };
}

/** The newest address comes first; hidden ones (deleted) go to the end. */
export function addAddress(customer: Customer, address: AddressRecord): void {
  // The record arrives with sıra 0 and gets its real number, 1, from renumber.
  customer.addresses.unshift(address);
  renumber(customer);
}

export function hideAddress(customer: Customer, address: AddressRecord): void {
  customer.addresses = [...customer.addresses.filter((a) => a !== address), address];
  // Must be set before renumber, which skips -1. Hiding the first of three addresses leaves the
  // others as 1 and 2.
  address.sıra = -1;
  renumber(customer);
}

function renumber(customer: Customer): void {
  let next = 1;
  for (const address of customer.addresses) {
    if (address.sıra !== -1) address.sıra = next++;
  }
}

export const addressBodySchema = object(
  {
    ProvinceID: loose,
    DistrictID: loose,
    RegionID: loose,
    StreetID: text,
    BuildType: text,
    BuildAdi: text,
    Blok: text,
    KatNo: loose,
    DaireNo: loose,
    Bina: loose,
    coordinate: text,
    Adress: text,
    unknownadres: loose,
  },
  ['ProvinceID', 'DistrictID', 'RegionID', 'DaireNo', 'coordinate', 'unknownadres'],
);
