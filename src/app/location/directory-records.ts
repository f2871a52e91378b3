import { readRecord } from '../core/records/read-record';

/** Records of the service's address directory; ids may arrive as numbers or texts. */

export type DirectoryId = number | string;

export interface City {
  IL_ID: DirectoryId;
  ADI: string;
}

export interface District {
  ILCE_ID: DirectoryId;
  ADI: string;
}

/** A neighbourhood (mahalle). */
export interface Town {
  ID: DirectoryId;
  ADI: string;
  LONGX: number | string;
  LATY: number | string;
}

export interface Street {
  ID: DirectoryId;
  ADI: string;
  GEOX: number | string;
  GEOY: number | string;
}

export interface Building {
  /** The building's national address code. */
  BinaUAVT: DirectoryId;
  /** The door number. */
  NO: number | string;
  /** Longitude, latitude. */
  GEO?: { coordinates?: (number | string)[] } | null;
}

/** The answer of the position lookup: a plain object, not the usual envelope. */
export interface GeoLookup {
  cityId?: DirectoryId | null;
  cityName?: string | null;
  districtId?: DirectoryId | null;
  districtName?: string | null;
  /** The id of the matching neighbourhood. */
  streetId?: DirectoryId | null;
  districts?: District[] | null;
  /** The neighbourhoods of the district. */
  streets?: Town[] | null;
}

/** The directory's records as the lists send them: an entry needs its id and its name to be chosen. */
export const readCity = (value: unknown): City | null =>
  readRecord<City>(value, { required: { IL_ID: 'scalar', ADI: 'text' } });

export const readDistrict = (value: unknown): District | null =>
  readRecord<District>(value, { required: { ILCE_ID: 'scalar', ADI: 'text' } });

export const readTown = (value: unknown): Town | null =>
  readRecord<Town>(value, {
    required: { ID: 'scalar', ADI: 'text' },
    optional: { LONGX: 'scalar', LATY: 'scalar' },
  });

export const readStreet = (value: unknown): Street | null =>
  readRecord<Street>(value, {
    required: { ID: 'scalar', ADI: 'text' },
    optional: { GEOX: 'scalar', GEOY: 'scalar' },
  });

export const readBuilding = (value: unknown): Building | null =>
  readRecord<Building>(value, {
    required: { BinaUAVT: 'scalar', NO: 'scalar' },
    optional: { GEO: 'object' },
  });
