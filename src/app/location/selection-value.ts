import type { Building, City, District, Street, Town } from './directory-records';

/**
 * A chosen directory entry is held as one text, its parts joined by "|": that text is the
 * select's value and travels between screens, and the parts are read back by position.
 */

const SEPARATOR = '|';

function part(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function joinSelection(...parts: unknown[]): string {
  return parts.map(part).join(SEPARATOR);
}

/** Part `n` of a selection value, counted from 1; "" when the value has no such part. */
export function selectionPart(value: string | null | undefined, n: number): string {
  if (!value) return '';
  return value.split(SEPARATOR)[n - 1] ?? '';
}

/** id|name */
export function cityValue(city: City): string {
  return joinSelection(city.IL_ID, city.ADI);
}

/** id|name */
export function districtValue(district: District): string {
  return joinSelection(district.ILCE_ID, district.ADI);
}

/** id|name|longitude|latitude */
export function townValue(town: Town): string {
  return joinSelection(town.ID, town.ADI, town.LONGX, town.LATY);
}

/** id|name|longitude|latitude */
export function streetValue(street: Street): string {
  return joinSelection(street.ID, street.ADI, street.GEOX, street.GEOY);
}

/** address code|door number|longitude|latitude */
export function buildingValue(building: Building): string {
  const [x, y] = building.GEO?.coordinates ?? [];
  return joinSelection(building.BinaUAVT, building.NO, x, y);
}

/** The lookup's "nothing found" marks: 0 as number or text, the empty text, or no value. */
export function isUnsetId(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === '0';
}
