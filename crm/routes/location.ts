/*
 * Answers address lookups from the directory in `state.db` and manages the signed-in customer's
 * own addresses. The lists go down level by level, from city to district, neighbourhood, street
 * and building, each filtered by the id of the level above. `getlocation` goes the other way: it
 * finds the neighbourhood centre nearest to a position and climbs to its district and city. The
 * directory routes need no sign-in, while the address routes run `auth` first and work on the
 * customer that `signedIn` returns.
 */
import type { FastifyPluginAsync } from 'fastify';
import { addAddress, addressBodySchema, addressFromBody, hideAddress } from '../addresses';
import { loose, num, object, signedIn, text, type RouteDeps } from '../http';
import type {
  Address,
  AddressBody,
  ApiResponse,
  Building,
  City,
  District,
  GeoLookup,
  Loose,
  Street,
  Town,
} from '../types';
import { foldTr, ok, refuse, sameValue, toId } from '../values';

interface StreetSearch {
  Provinces: Loose;
  Districts: Loose;
  Towns: Loose;
  SearchKey: string;
}

type TownAnswer = Pick<Town, 'ID' | 'ADI' | 'LONGX' | 'LATY'>;
type BuildingAnswer = Pick<Building, 'BinaUAVT' | 'NO' | 'GEO'>;

/** A position further than this from every neighbourhood centre is outside the directory. */
const NEAREST_TOWN_LIMIT_KM = 5;
/**
 * Upper limit on the streets in one answer, applied after sorting.
 */
const STREET_RESULTS = 50;

/**
 * One shared object answers each failed position lookup, so it must not be changed by a caller.
 * The empty lists let the app read the same fields as on success.
 */
const NOWHERE: GeoLookup = {
  cityId: 0,
  cityName: '',
  districtId: 0,
  districtName: '',
  streetId: 0,
  districts: [],
  streets: [],
};

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius and angles in
 * degrees. One degree of latitude gives about 111 km, so the 5 km limit is about 0.045 degrees to
 * the north or south.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** Registration sends the names of the levels, the add-address form their ids: both are accepted. */
const matchesLevel = (entry: { id: number; name: string }, sent: Loose): boolean =>
  sameValue(entry.id, sent) || foldTr(entry.name) === foldTr(String(sent));

/**
 * Sorts by the leading number first, so "9" comes before "10", which plain text order would
 * reverse. Equal numbers such as "12" and "12A" fall back to text order, and so do entries without
 * a leading number, because NaN is falsy.
 */
const doorOrder = (a: Building, b: Building): number =>
  Number.parseInt(a.NO, 10) - Number.parseInt(b.NO, 10) || a.NO.localeCompare(b.NO, 'tr');

/**
 * Copies just the four fields that the app gets, so other fields of a town, such as `ILCE_ID`,
 * stay out of the answer.
 */
const townAnswer = ({ ID, ADI, LONGX, LATY }: Town): TownAnswer => ({ ID, ADI, LONGX, LATY });

export const locationRoutes: FastifyPluginAsync<RouteDeps> = async (app, { state, auth }) => {
  const dir = () => state.db.directory;
  const districtsOf = (cityId: number | null): District[] =>
    dir().districts.filter((d) => d.IL_ID === cityId);
  const townsOf = (districtId: number | null): Town[] => dir().towns.filter((t) => t.ILCE_ID === districtId);

  app.get('/location/citylist', async (): Promise<ApiResponse<City[]>> => ok(dir().cities));

  app.get<{ Params: { id?: string } }>(
    '/location/districtlist/:id?',
    async (request): Promise<ApiResponse<Pick<District, 'ILCE_ID' | 'ADI'>[]>> => {
      const cityId = toId(request.params.id);
      // An unknown id is told apart from a city without districts: the first gives status 0 and a
      // message, the second an `ok` with an empty list. `data` is an array in both cases.
      if (!dir().cities.some((c) => c.IL_ID === cityId)) {
        return { status: 0, data: [], message: 'Lütfen bir il seçiniz.' };
      }
      return ok(districtsOf(cityId).map(({ ILCE_ID, ADI }) => ({ ILCE_ID, ADI })));
    },
  );

  app.get<{ Params: { id?: string } }>(
    '/location/townlist/:id?',
    async (request): Promise<ApiResponse<TownAnswer[]>> => {
      const districtId = toId(request.params.id);
      if (!dir().districts.some((d) => d.ILCE_ID === districtId)) {
        return { status: 0, data: [], message: 'Lütfen bir ilçe seçiniz.' };
      }
      return ok(townsOf(districtId).map(townAnswer));
    },
  );

  app.post<{ Body: StreetSearch }>(
    '/location/streetlist',
    {
      schema: {
        body: object({ Provinces: loose, Districts: loose, Towns: loose, SearchKey: text }, [
          'Provinces',
          'Districts',
          'Towns',
          'SearchKey',
        ]),
      },
    },
    async (request): Promise<ApiResponse<Street[]>> => {
      const { Provinces, Districts, Towns, SearchKey } = request.body;
      // `filter(Boolean)` drops the empty pieces left by extra spaces. With an empty search key no
      // words remain, `every` is then true, and the streets of the neighbourhood are listed up to
      // the limit.
      const words = foldTr(SearchKey).split(' ').filter(Boolean);
      // The levels are narrowed from the top down, because names can repeat: a district only
      // counts if its city matched too. A level that matches nothing ends in an empty list and not
      // in a refusal.
      const cities = dir().cities.filter((c) => matchesLevel({ id: c.IL_ID, name: c.ADI }, Provinces));
      const districts = dir().districts.filter(
        (d) =>
          cities.some((c) => c.IL_ID === d.IL_ID) && matchesLevel({ id: d.ILCE_ID, name: d.ADI }, Districts),
      );
      const towns = dir().towns.filter(
        (t) =>
          districts.some((d) => d.ILCE_ID === t.ILCE_ID) && matchesLevel({ id: t.ID, name: t.ADI }, Towns),
      );
      // Each word must occur somewhere in the street name, in any order. `filter` returns a new
      // array, so sorting leaves the directory alone, and sorting before `slice` makes the 50 kept
      // the first in Turkish alphabetical order.
      const found = dir()
        .streets.filter((s) => towns.some((t) => t.ID === s.MAHALLE_ID))
        .filter((s) => words.every((w) => foldTr(s.ADI).includes(w)))
        .sort((a, b) => a.ADI.localeCompare(b.ADI, 'tr'))
        .slice(0, STREET_RESULTS);
      return ok(found);
    },
  );

  app.post<{ Body: { id: Loose; geox?: Loose; geoy?: Loose } }>(
    '/location/buildlist',
    { schema: { body: object({ id: loose, geox: loose, geoy: loose }, ['id']) } },
    async (request): Promise<ApiResponse<{ results: BuildingAnswer[] }>> => {
      const streetId = toId(request.body.id);
      if (!dir().streets.some((s) => s.ID === streetId)) {
        return { status: 0, data: { results: [] }, message: 'Seçtiğiniz sokak bulunamadı.' };
      }
      // Sorting happens on the filtered copy, before the rows are cut down to the three fields of
      // the answer.
      const results = dir()
        .buildings.filter((b) => b.SOKAK_ID === streetId)
        .sort(doorOrder)
        .map(({ BinaUAVT, NO, GEO }) => ({ BinaUAVT, NO, GEO }));
      return ok({ results });
    },
  );

  // Answers a plain object, not the envelope: the app reads its fields directly.
  app.post<{ Body: { latitude: number; longitude: number } }>(
    '/location/getlocation',
    { schema: { body: object({ latitude: num, longitude: num }, ['latitude', 'longitude']) } },
    async (request): Promise<GeoLookup> => {
      const { latitude, longitude } = request.body;
      // `LATY` is the latitude and `LONGX` the longitude, and they must be passed in that order.
      // With an empty directory `[0]` is undefined, which the next line catches.
      const nearest = dir()
        .towns.map((town) => ({ town, km: distanceKm(latitude, longitude, town.LATY, town.LONGX) }))
        .sort((a, b) => a.km - b.km)[0];
      if (!nearest || nearest.km > NEAREST_TOWN_LIMIT_KM) return NOWHERE;
      const district = dir().districts.find((d) => d.ILCE_ID === nearest.town.ILCE_ID);
      const city = dir().cities.find((c) => c.IL_ID === district?.IL_ID);
      // A neighbourhood whose district or city is not in the directory counts as not found, so the
      // answer is never half filled.
      if (!district || !city) return NOWHERE;
      // In this answer `streetId` and `streets` hold neighbourhoods, the `Town` entries, and not
      // rows of the street list.
      return {
        cityId: city.IL_ID,
        cityName: city.ADI,
        districtId: district.ILCE_ID,
        districtName: district.ADI,
        streetId: nearest.town.ID,
        districts: districtsOf(city.IL_ID).map(({ ILCE_ID, ADI }) => ({ ILCE_ID, ADI })),
        streets: townsOf(district.ILCE_ID).map(townAnswer),
      };
    },
  );

  // ---- The customer's own addresses ----------------------------------------------

  app.get('/location/list', { onRequest: auth }, async (request): Promise<ApiResponse<Address[]>> => {
    const customer = signedIn(request);
    return ok(customer.addresses.map((a) => state.addressView(customer, a)));
  });

  app.post<{ Body: AddressBody }>(
    '/location/add',
    { onRequest: auth, schema: { body: addressBodySchema } },
    async (request): Promise<ApiResponse<{ AdressID: number } | null>> => {
      const customer = signedIn(request);
      const address = addressFromBody(state, request.body);
      // A string is the reason for the refusal. The customer's list is changed only after this
      // check.
      if (typeof address === 'string') return refuse(address);
      addAddress(customer, address);
      return { status: '1', data: { AdressID: address.AdressID }, message: 'Adresiniz kaydedilmiştir.' };
    },
  );

  app.post<{ Body: { id: Loose } }>(
    '/location/delete',
    { onRequest: auth, schema: { body: object({ id: loose }, ['id']) } },
    async (request): Promise<ApiResponse<null>> => {
      const customer = signedIn(request);
      // The search covers the customer's own list, so another customer's id is simply not found.
      // Entries with `sıra` -1 are passed over, so they get the same refusal as an unknown id.
      const address = customer.addresses.find((a) => sameValue(a.AdressID, request.body.id) && a.sıra !== -1);
      if (!address) return refuse('Silmek istediğiniz adres bulunamadı.');
      hideAddress(customer, address);
      return ok(null, 'Adresiniz silinmiştir.');
    },
  );
};
