// The seed is edited by hand: these checks keep it fit for the app's journeys.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSeed } from './seed';
import { CrmState } from './state';
import { startServer } from './testing';

/**
 * Loaded at module level because the `it.each` tables below are built while tests are collected,
 * before any hook runs. The state works on its own clone, and no test changes either object, so
 * all of them can share the pair.
 */
const seed = loadSeed();
const state = new CrmState(seed, '1234');
/**
 * The `!` relies on the id being in the seed; with an unknown one `catalogue` throws a TypeError
 * instead of failing an assertion.
 */
const catalogueOf = (id: number) => state.catalogue(state.distributor(id)!);

describe('catalogues', () => {
  it.each([0, 3])('distributor %s sells every product the app names', (id) => {
    // Codes may be numbers or texts, so they are compared as texts. `arrayContaining` ignores the
    // order and allows further products.
    const codes = catalogueOf(id).map((p) => String(p.PRD_Code));
    expect(codes).toEqual(
      expect.arrayContaining(['1', '2005537', '2', '2005539', '2005538', '15327958', '6306876', '88556533']),
    );
  });

  it.each(seed.distributors.map((d) => [d.id, d.name]))(
    'distributor %s (%s) offers all three categories',
    (id) => {
      // The table rows mix numbers and texts, so `id` is typed as either and has to be narrowed
      // for `catalogueOf`.
      const orderable = catalogueOf(Number(id)).filter((p) => p.PRD_AllowOrder === 1);
      for (const type of [1, 2, 3]) expect(orderable.some((p) => p.PRD_Type === type)).toBe(true);
    },
  );

  it('mixes the forms and cases a real service sends', () => {
    const products = catalogueOf(3);
    expect(products.some((p) => typeof p.PRD_Code === 'number')).toBe(true);
    expect(products.some((p) => p.PRD_AllowOrder === 0)).toBe(true);
    // Strict on two points: there is exactly one main product, and its code is the text '1', not
    // the number.
    expect(products.filter((p) => p.PRD_IsMainProduct === 1).map((p) => p.PRD_Code)).toEqual(['1']);
    // Asks for a price finer than a tenth of a lira: 12.5 gives 125 and does not count, 12.25
    // gives 122.5 and does.
    expect(products.some((p) => !Number.isInteger(p.PRD_Price * 10))).toBe(true);
    expect(seed.products.every((p) => p.PRD_Max_Bireysel >= 1)).toBe(true);
  });

  it('has one distributor taking cards and one not, one with opening hours', () => {
    // Distributor 0 is left out, so both kinds have to be found among the others.
    expect(seed.distributors.filter((d) => d.id !== 0).map((d) => d.acceptsCards)).toEqual(
      expect.arrayContaining([true, false]),
    );
    expect(seed.distributors.some((d) => d.hours !== null)).toBe(true);
  });
});

describe('customers and directory', () => {
  const demo = seed.customers.find((c) => c.gsm === '05321234567')!;

  it('gives the demo customer a hidden address and one no distributor serves', () => {
    expect(demo.addresses.some((a) => a.sıra === -1)).toBe(true);
    expect(demo.addresses.some((a) => a.DistributorID === null)).toBe(true);
    // An empty list would pass here, as `undefined` is not -1, but the `some` checks above already
    // fail on one.
    expect(demo.addresses[0]?.sıra).not.toBe(-1);
  });

  it('points every address and neighbourhood at a distributor that exists, or at none', () => {
    const ids = [
      ...seed.customers.flatMap((c) => c.addresses.map((a) => a.DistributorID)),
      ...seed.directory.towns.map((t) => t.distributorId),
    ];
    // Only `null` is skipped; 0 is looked up like any other id. Ids stored as text are found too,
    // since `state.distributor` converts them.
    for (const id of ids.filter((i) => i !== null))
      expect(state.distributor(id), `distributor ${id}`).toBeDefined();
  });

  it('lists past orders only with products the catalogues know', () => {
    for (const order of seed.orders) {
      // Each order is held against its own distributor's catalogue. Products closed to ordering
      // are still part of it, so a past order may name one.
      const products = catalogueOf(order.DistributorID);
      for (const line of order.lines) {
        expect(
          products.some((p) => String(p.PRD_Code) === String(line.ProductId)),
          `${order.OrderId} ${line.ProductId}`,
        ).toBe(true);
      }
    }
  });

  it('keeps the directory linked level to level', () => {
    const { cities, districts, towns, streets, buildings } = seed.directory;
    expect(districts.every((d) => cities.some((c) => c.IL_ID === d.IL_ID))).toBe(true);
    expect(towns.every((t) => districts.some((d) => d.ILCE_ID === t.ILCE_ID))).toBe(true);
    expect(streets.every((s) => towns.some((t) => t.ID === s.MAHALLE_ID))).toBe(true);
    expect(buildings.every((b) => streets.some((s) => s.ID === b.SOKAK_ID))).toBe(true);
    // The reverse link is required of towns alone: each needs at least one street, while a street
    // may have no building.
    expect(towns.every((t) => streets.some((s) => s.MAHALLE_ID === t.ID))).toBe(true);
  });
});

describe('campaigns and content', () => {
  it('has a code of every type, a refused one, one with a minimum, and a gift one distributor lacks', () => {
    // Refused codes are set aside first, so every type needs a code that is not refused. Comparing
    // sets also fails on a type outside the list.
    const active = seed.coupons.filter((c) => !c.refusal);
    expect(new Set(active.map((c) => c.type))).toEqual(
      new Set(['20306', '20307', '20308', '20309', '20310', '20339', '20340']),
    );
    expect(seed.coupons.some((c) => c.refusal)).toBe(true);
    expect(active.some((c) => c.minBasket > 0)).toBe(true);
    const gift = active.find((c) => c.type === '20310')!;
    // `findProduct` does not look at `PRD_AllowOrder`, so the gift must be absent from a
    // catalogue, not merely closed to ordering there.
    expect(seed.distributors.some((d) => !state.findProduct(d, gift.giftCode))).toBe(true);
  });

  it('has every content page', () => {
    // The numeric comparator matters: the default sort compares texts and would put 10 before 3.
    // `map` has already made a new array, so the seed keeps its order.
    expect(seed.pages.map((p) => p.PG_ID).sort((a, b) => a - b)).toEqual([1, 3, 4, 5, 6, 7, 9, 10]);
  });

  it('carries no active content anywhere: hostile markup is what single journeys set', () => {
    // Serialising the whole seed reaches texts at any depth, including fields added later.
    const text = JSON.stringify(seed);
    for (const active of [/<script/i, /\son[a-z]+\s*=/i, /javascript:/i]) expect(text).not.toMatch(active);
  });

  it('has a banner of each link kind', () => {
    const links = seed.banners.map((b) => b.BNN_Link);
    expect(links).toContain('');
    expect(links).toContain('#');
    expect(links.some((l) => l.startsWith('/tabs/'))).toBe(true);
    expect(links.some((l) => l.startsWith('http'))).toBe(true);
  });
});

describe('pictures', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  // Returning the promise makes the runner wait until the server is closed.
  afterAll(() => app.close());

  // Records without a picture are dropped; an empty path would otherwise request the root page.
  const paths = [
    ...seed.products.map((p) => p.PRD_Photo),
    ...seed.banners.map((b) => b.BNN_Image),
    ...seed.pages.map((p) => p.PG_Photo),
    ...seed.announcements.map((a) => a.ANN_Photo),
  ].filter(Boolean);

  // The `Set` gives one test per picture, however many records share it. Paths are stored without
  // a leading slash, which the request adds.
  it.each([...new Set(paths)])('serves %s from the host root', async (path) => {
    const response = await app.inject({ url: `/${path}` });
    expect(response.statusCode).toBe(200);
    expect(response.body).toMatch(/^<svg [^>]*viewBox=/);
  });
});
