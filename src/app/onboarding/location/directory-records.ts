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
