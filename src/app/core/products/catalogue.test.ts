/*
 * Pins down the catalogue rules as tables of plain values, with no store or network involved. Raw
 * answers are split into categories or read into products, and the stored address decides whether
 * products are shown and whether a request is due. The last group joins these: an answer, when
 * there is one, settles the outcome alone, and only its absence lets the stored catalogue in,
 * provided the distributor matches. Many rows hold malformed data, since the functions take
 * unknown values from storage and the service.
 */
import type { Product } from '../records/product';
import {
  type StoredCatalogue,
  catalogueProducts,
  catalogueWanted,
  checkDistributor,
  chooseCatalogue,
  splitCatalogue,
} from './catalogue';

/**
 * The cast lets a row carry a type or order flag of the wrong kind, as a service answer might.
 */
function product(code: string, type: unknown, allow: unknown): Product {
  return { PRD_Code: code, PRD_Type: type, PRD_AllowOrder: allow } as unknown as Product;
}

describe('splitCatalogue', () => {
  it('puts orderable products of type 1, 2 and 3 into their categories in list order', () => {
    // The order flag counts as the number 1 or the text "1", but not as true, which leaves out i.
    // The type is compared strictly, so f is dropped although its flag is good. Category 1
    // therefore keeps a and d, in that order.
    const list = [
      product('a', 1, 1),
      product('b', 2, '1'),
      product('c', 3, 1),
      product('d', 1, '1'),
      product('e', 4, 1), // no such category
      product('f', '1', 1), // the type as text belongs nowhere
      product('g', 1, 0), // not orderable
      product('h', 2, '0'),
      product('i', 3, true),
      product('j', 1, null),
    ];
    const split = splitCatalogue(list);
    expect(split.products_1.map((p) => p.PRD_Code)).toEqual(['a', 'd']);
    expect(split.products_2.map((p) => p.PRD_Code)).toEqual(['b']);
    expect(split.products_3.map((p) => p.PRD_Code)).toEqual(['c']);
  });

  // The last case is a list, so it passes the array check and each entry has to be skipped on its
  // own.
  it.each([null, undefined, 'x', {}, [null, 5, 'x']])('gives empty categories for %j', (data) => {
    expect(splitCatalogue(data)).toEqual({ products_1: [], products_2: [], products_3: [] });
  });
});

describe('checkDistributor', () => {
  // Zero is a distributor, as number or text; a truthiness test would wrongly hide the shop for
  // it. Only an address object whose distributor is null or absent gives false.
  it.each([
    ['no stored address', null, true],
    ['an empty stored value', '', true],
    ['a damaged stored value', 5, true],
    ['an address with a distributor', { AdressID: 1, DistributorID: 3 }, true],
    ['an address with distributor "0"', { AdressID: 1, DistributorID: '0' }, true],
    ['an address with distributor 0', { AdressID: 1, DistributorID: 0 }, true],
    ['an address whose distributor is null', { AdressID: 1, DistributorID: null }, false],
    ['an address without a distributor field', { AdressID: 1 }, false],
  ])('%s: %s', (_label, stored, expected) => {
    expect(checkDistributor(stored)).toBe(expected);
  });
});

describe('catalogueProducts', () => {
  const good = { PRD_Code: '1', PRD_Name: 'Damacana', PRD_Price: 129.9, PRD_Type: 1, PRD_AllowOrder: 1 };
  // An empty list and a list of nulls both yield no products, but only the second had entries that
  // could not be read, so it gives null instead of an empty catalogue.
  it.each([
    ['a list of products', [good], [good]],
    ['an empty list: a catalogue without products', [], []],
    ['the products of a list, others left out', [null, good, { PRD_Code: '2', PRD_Price: 'x' }], [good]],
    ['a list of nulls: unusable', [null, null], null],
    ['no list: unusable', { 0: good }, null],
    ['nothing: unusable', undefined, null],
  ])('%s', (_label, data, expected) => {
    expect(catalogueProducts(data)).toEqual(expected);
  });
});

describe('catalogueWanted', () => {
  // The columns are signed in, address, address list stored, expected. The list flag matters only
  // when signed in without a real address; the placeholder has no AdressID and so counts as none.
  // In the last row the distributor is enough, although the list has not been stored.
  it.each([
    ['signed out, no address', false, null, false, true],
    ['signed out, an address without distributor', false, { DistributorID: null }, true, true],
    ['signed in, the address list still to come', true, null, false, false],
    ['signed in, no address in the list: the products without prices', true, null, true, true],
    [
      'signed in, the placeholder, no address in the list',
      true,
      { Adress: 'Teslimat adresi seçiniz' },
      true,
      true,
    ],
    ['signed in, distributor null', true, { AdressID: 5, DistributorID: null }, true, false],
    ['signed in, no distributor', true, { AdressID: 5 }, true, false],
    ['signed in, distributor 0', true, { AdressID: 5, DistributorID: 0 }, true, true],
    ['signed in, distributor "7"', true, { AdressID: 5, DistributorID: '7' }, false, true],
  ])('%s', (_label, signedIn, address, listStored, expected) => {
    expect(catalogueWanted(signedIn, address, listStored)).toBe(expected);
  });
});

describe('chooseCatalogue', () => {
  // The two products differ in code, so a result shows whether it came from the answer or from the
  // phone.
  const fresh = { PRD_Code: '2', PRD_Name: 'Cam', PRD_Price: 19, PRD_Type: 1, PRD_AllowOrder: 1 };
  const kept = { PRD_Code: '1', PRD_Name: 'Damacana', PRD_Price: 129.9, PRD_Type: 1, PRD_AllowOrder: 1 };
  const stored = (distributor: string | null, products: unknown = [kept]): StoredCatalogue => ({
    distributor,
    products,
  });
  // An empty list is treated differently by source: as an answer it is a valid catalogue, but from
  // the phone it cannot stand in for a missing answer and gives failed.
  it.each<[string, { data: unknown } | null, StoredCatalogue, unknown]>([
    [
      'an answer is shown, whatever is stored',
      { data: [fresh] },
      stored('3'),
      { kind: 'fresh', products: [fresh] },
    ],
    [
      'an answer without products is a catalogue without products',
      { data: [] },
      stored('3'),
      { kind: 'fresh', products: [] },
    ],
    [
      'an unusable answer says so, even with a stored catalogue',
      { data: [null] },
      stored('3'),
      { kind: 'failed' },
    ],
    [
      'no answer: the stored catalogue of the same distributor',
      null,
      stored('3'),
      { kind: 'stored', products: [kept] },
    ],
    ["no answer: never another distributor's prices", null, stored('4'), { kind: 'failed' }],
    [
      'no answer: a stored catalogue of an unknown distributor is not used',
      null,
      stored(null),
      { kind: 'failed' },
    ],
    ['no answer: an empty stored catalogue says so', null, stored('3', []), { kind: 'failed' }],
    ['no answer: a damaged stored catalogue says so', null, stored('3', [null, 5]), { kind: 'failed' }],
  ])('%s', (_label, answer, onPhone, expected) => {
    // Each row asks for distributor 3, so a catalogue stored for 4 or for null does not fit.
    expect(chooseCatalogue(answer, onPhone, '3')).toEqual(expected);
  });
});
