import { selectionPart } from './selection-value';

/** An address as the service takes it, for a registration and for a new address. */
export interface AddressBody {
  ProvinceID: string;
  DistrictID: string;
  RegionID: string;
  /** The street's name (the service matches streets by name here). */
  StreetID: string;
  BuildType: string;
  BuildAdi: string;
  Blok: string;
  KatNo: string;
  DaireNo: string;
  /** The door number; left out of a registration when no building is chosen. */
  Bina?: string;
  /** "[x,y]" */
  coordinate: string;
  Adress: string;
  unknownadres: '0' | '1';
}

/** The values of the address form, by control name. */
export interface AddressFormValue {
  il: string | null;
  ilce: string | null;
  mahalle: string | null;
  sokak: string | null;
  apartman: string | null;
  binatipi: string | null;
  apartmanadi: string | null;
  blokadi: string | null;
  kat: string | null;
  daire: string | null;
  unknownadres: boolean | null;
  customeradres: string | null;
}

/** What to send as `Bina` when no building is chosen: "" or leave the field out. */
export type NoBuilding = 'empty' | 'omit';

function text(value: string | null | undefined): string {
  return value ?? '';
}

/** Parts 3 and 4 of a chosen value, when it has both. */
function coordinatesOf(value: string | null | undefined): [string, string] | null {
  if (!value) return null;
  const x = selectionPart(value, 3);
  const y = selectionPart(value, 4);
  return x !== '' && y !== '' ? [x, y] : null;
}

/**
 * "[x,y]" of the most precise level chosen: building, else street, else neighbourhood.
 * A level whose entry came without coordinates gives way to the next one.
 */
export function coordinateText(form: Pick<AddressFormValue, 'apartman' | 'sokak' | 'mahalle'>): string {
  const [x, y] = coordinatesOf(form.apartman) ??
    coordinatesOf(form.sokak) ??
    coordinatesOf(form.mahalle) ?? [selectionPart(form.mahalle, 3), selectionPart(form.mahalle, 4)];
  return `[${x},${y}]`;
}

export function buildAddressBody(form: AddressFormValue, noBuilding: NoBuilding): AddressBody {
  const unknown = form.unknownadres === true;
  const bina = form.apartman ? selectionPart(form.apartman, 2) : noBuilding === 'empty' ? '' : undefined;
  return {
    ProvinceID: selectionPart(form.il, 1),
    DistrictID: selectionPart(form.ilce, 1),
    RegionID: selectionPart(form.mahalle, 1),
    StreetID: form.sokak ? selectionPart(form.sokak, 2) : '',
    BuildType: text(form.binatipi),
    BuildAdi: text(form.apartmanadi),
    Blok: text(form.blokadi),
    KatNo: text(form.kat),
    DaireNo: text(form.daire),
    ...(bina === undefined ? {} : { Bina: bina }),
    coordinate: coordinateText(form),
    Adress: unknown ? text(form.customeradres) : '',
    unknownadres: unknown ? '1' : '0',
  };
}
