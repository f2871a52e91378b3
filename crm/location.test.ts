/*
 * Covers the address directory, the position lookup and the address list of a signed-in customer.
 * The directory tests only read, so they share the server without a reset, while the customer's
 * tests change the list and reset and sign in before each one. Directory ids lead from one level
 * to the next, from city to district to neighbourhood to street, and the same ids return in the
 * address a customer saves.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Address, Building, GeoLookup, Street } from './types';
import { call, signIn, startServer } from './testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await startServer();
});
afterAll(() => app.close());

describe('directory', () => {
  it('walks city → district → neighbourhood with coordinates', async () => {
    const cities = (await call<{ IL_ID: number; ADI: string }[]>(app, 'GET', '/api/location/citylist')).body
      .data;
    expect(cities).toHaveLength(81);
    const districts = (await call(app, 'GET', '/api/location/districtlist/35')).body.data;
    expect(districts).toEqual([
      { ILCE_ID: 1203, ADI: 'BORNOVA' },
      { ILCE_ID: 1612, ADI: 'KARŞIYAKA' },
    ]);
    const towns = (await call(app, 'GET', '/api/location/townlist/1612')).body.data;
    expect(towns).toContainEqual({ ID: 50203, ADI: 'BOSTANLI', LONGX: 27.096, LATY: 38.456 });
  });

  // The paths appear with and without a trailing slash because the server has to answer both
  // forms.
  it.each([
    ['GET', '/api/location/districtlist/34'],
    ['GET', '/api/location/districtlist/34/'],
    ['GET', '/api/location/townlist/1421'],
    ['GET', '/api/location/townlist/1421/'],
    ['GET', '/api/location/citylist/'],
    ['POST', '/api/location/buildlist'],
    ['POST', '/api/location/buildlist/'],
    ['POST', '/api/location/getlocation'],
    ['POST', '/api/location/getlocation/'],
  ] as const)('answers %s %s', async (method, path) => {
    const body = path.includes('buildlist')
      ? { id: '801037', geox: '29.0262', geoy: '40.9838' }
      : { latitude: 40.986, longitude: 29.027 };
    const answer = await call(app, method, path, method === 'POST' ? { body } : {});
    expect(answer.http).toBe(200);
    // getlocation answers without the status envelope, so the check can only rule out status 0 and
    // cannot ask for status 1.
    expect(answer.body).not.toMatchObject({ status: 0 });
  });

  it.each(['/api/location/districtlist', '/api/location/districtlist/', '/api/location/townlist/abc'])(
    'answers an empty list when %s names no level',
    async (path) => {
      // The refusal carries an empty array where other refusals carry null, so a caller can still
      // loop over data.
      expect((await call(app, 'GET', path)).body).toEqual({
        status: 0,
        data: [],
        message: expect.any(String),
      });
    },
  );

  describe('street search', () => {
    // The three levels are typed unknown because they are sent as text ids, as numbers or as
    // names.
    const search = async (Provinces: unknown, Districts: unknown, Towns: unknown, SearchKey: string) =>
      (
        await call<Street[]>(app, 'POST', '/api/location/streetlist', {
          body: { Provinces, Districts, Towns, SearchKey },
        })
      ).body.data.map((s) => s.ADI);

    // The rows fix the matching rules: letters are folded, so 'muhurdar' finds MÜHÜRDAR; each word
    // may be a part, as in 'sok' for SOKAK; and the search stays within the given neighbourhood,
    // so 'fener' finds nothing in this one.
    it.each([
      ['ids, as the add-address form sends them', ['34', '1421', '40012', 'moda'], ['MODA CADDESİ']],
      [
        'names, as registration sends them',
        ['İSTANBUL', 'KADIKÖY', 'CAFERAĞA', 'bahar'],
        ['BAHARİYE CADDESİ'],
      ],
      ['a key without Turkish letters', [34, 1421, 40012, 'muhurdar'], ['MÜHÜRDAR CADDESİ']],
      ['several words in any case', ['istanbul', 'kadıköy', 'caferağa', 'KADİFE sok'], ['KADİFE SOKAK']],
      [
        'a part shared by several streets',
        ['34', '1421', '40012', 'cad'],
        ['BAHARİYE CADDESİ', 'MODA CADDESİ', 'MÜHÜRDAR CADDESİ'],
      ],
      ['a street of another neighbourhood', ['34', '1421', '40012', 'fener'], []],
    ])('by %s', async (_case, [p, d, t, key], expected) => {
      expect(await search(p, d, t, String(key))).toEqual(expected);
    });
  });

  it('lists the buildings of a street by door number, with coordinates', async () => {
    const answer = await call<{ results: Building[] }>(app, 'POST', '/api/location/buildlist/', {
      body: { id: '801037', geox: '29.026200', geoy: '40.983800' },
    });
    const results = answer.body.data.results;
    // The order is by the number in the door, not by text, which would put '12' before '3'. A
    // suffix as in '5A' sorts with its number.
    expect(results.map((b) => b.NO)).toEqual(['1', '3', '5A', '12']);
    // The coordinates are longitude first, as GeoJSON requires, the reverse of the latitude and
    // longitude order used by locate below.
    expect(results[0]).toEqual({
      BinaUAVT: expect.stringMatching(/^\d{10}$/),
      NO: '1',
      GEO: { type: 'Point', coordinates: [29.02557, 40.98369] },
    });
  });

  describe('position lookup', () => {
    // Reads the body directly, because this endpoint returns the lookup itself and not a status,
    // data and message envelope.
    const locate = async (latitude: number, longitude: number) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/location/getlocation/',
          payload: { latitude, longitude },
        })
      ).json<GeoLookup>();

    it('maps a position to the nearest neighbourhood, with the lists to choose from', async () => {
      // Despite its name, streetId holds a neighbourhood id: 40012 is the value the street search
      // above takes as Towns. Likewise, streets lists the neighbourhoods of the district found.
      const found = await locate(40.9841, 29.0268);
      expect(found).toMatchObject({
        cityId: 34,
        cityName: 'İSTANBUL',
        districtId: 1421,
        districtName: 'KADIKÖY',
        streetId: 40012,
      });
      expect(found.districts).toEqual([
        { ILCE_ID: 1421, ADI: 'KADIKÖY' },
        { ILCE_ID: 1708, ADI: 'ÜSKÜDAR' },
      ]);
      expect(found.streets.map((t) => t.ADI)).toEqual(['CAFERAĞA', 'FENERBAHÇE', 'GÖZTEPE', 'KOŞUYOLU']);
      expect((await locate(38.4622, 27.2262)).streetId).toBe(50306);
    });

    it('answers zeros far from every neighbourhood', async () => {
      // A position with no neighbourhood near it is a normal answer with zeros and empty lists,
      // not an error.
      expect(await locate(39.9043, 41.2679)).toEqual({
        cityId: 0,
        cityName: '',
        districtId: 0,
        districtName: '',
        streetId: 0,
        districts: [],
        streets: [],
      });
    });
  });
});

describe("the customer's addresses", () => {
  let token: string;
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // Signing in has to follow the reset, which forgets every token.
    token = await signIn(app);
  });

  const list = async () => (await call<Address[]>(app, 'GET', '/api/location/list', { token })).body.data;
  // A sıra of -1 marks a hidden address. The server still sends it, so it is filtered out here.
  const visible = (addresses: Address[]) => addresses.filter((a) => a.sıra !== -1).map((a) => a.AdressID);
  // Province, district and neighbourhood belong together, so each refusal case below can break a
  // single field. The coordinate is text in brackets with the longitude first.
  const newAddress = {
    ProvinceID: '6',
    DistrictID: '1231',
    RegionID: '30125',
    StreetID: 'KARANFİL SOKAK',
    BuildType: 'site',
    BuildAdi: 'Kızılay',
    Blok: 'C',
    KatNo: '5',
    DaireNo: '14',
    Bina: '11',
    coordinate: '[32.85631,39.91939]',
    Adress: '',
    unknownadres: '0',
  };

  it('lists the seeded addresses with the hidden one and the one no distributor serves', async () => {
    const addresses = await list();
    // The visible addresses are numbered 1 to 4 without a gap for the hidden 104, although it
    // stands between them. The distributor may be a number, a text or null, and the comparison is
    // strict about which.
    expect(addresses.map((a) => [a.AdressID, a.sıra, a.DistributorID])).toEqual([
      [101, 1, 3],
      [102, 2, '7'],
      [104, -1, 3],
      [103, 3, 12],
      [105, 4, null],
    ]);
    expect(addresses.every((a) => a.CarduserKey === 'CUK-7F3A2C91D4E8')).toBe(true);
  });

  it('puts an added address first, served by the distributor of its neighbourhood', async () => {
    const added = await call<{ AdressID: number }>(app, 'POST', '/api/location/add', {
      body: newAddress,
      token,
    });
    expect(String(added.body.status)).toBe('1');
    const [first] = await list();
    expect(first).toMatchObject({
      AdressID: added.body.data.AdressID,
      Adress: 'ÇANKAYA / KIZILAY MAH. KARANFİL SOKAK NO:11 KIZILAY C BLOK KAT:5 D:14 ANKARA',
      DistributorID: 9,
      DistributorStatus: '1',
      sıra: 1,
    });
    // Four of the five seeded addresses are visible, and the added one makes five.
    expect(visible(await list())).toHaveLength(5);
  });

  // 50203 is a neighbourhood of district 1612, not of 1231; the coordinate lacks its brackets; and
  // the flat number is a blank, which must count as empty.
  it.each([
    ['a neighbourhood of another district', { RegionID: '50203' }, /mahalle/],
    ['a coordinate it cannot read', { coordinate: '29.0,40.9' }, /konum/],
    ['no door number while the address is in the directory', { Bina: '' }, /dış kapı/],
    ['no flat number', { DaireNo: ' ' }, /Daire/],
  ])('refuses %s and keeps the list', async (_case, change, message) => {
    const answer = await call(app, 'POST', '/api/location/add', {
      body: { ...newAddress, ...change },
      token,
    });
    expect(answer.body).toEqual({ status: 0, data: null, message: expect.stringMatching(message) });
    // This counts all rows, the hidden one included, so five means that nothing was added.
    expect(await list()).toHaveLength(5);
  });

  it('hides a deleted address at the end of the list', async () => {
    const deleted = await call(app, 'POST', '/api/location/delete', { body: { id: 101 }, token });
    expect(deleted.body.status).toBe(1);
    const addresses = await list();
    // 104 is absent because it was hidden in the seed already; the deletion takes away only 101.
    expect(visible(addresses)).toEqual([102, 103, 105]);
    expect(addresses.at(-1)).toMatchObject({ AdressID: 101, sıra: -1 });
    // The row still exists, but deleting it again is refused. The id is sent as text this time,
    // where the first call used a number.
    expect(
      (await call(app, 'POST', '/api/location/delete', { body: { id: '101' }, token })).body.status,
    ).toBe(0);
  });
});
