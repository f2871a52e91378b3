/*
 * Checks what the record readers make of service data of the right and the wrong kind. One table
 * holds the single-record cases: a row gives a reader, an input and the expected record, or null
 * where nothing may come out, and one test body runs every row. Many inputs are a good sample with
 * one field spoiled, which ties the result to that field. The last test hands a reader to the list
 * reader to see which entries remain.
 */
import { describe, expect, it } from 'vitest';
import { readList } from './read-record';
import { readAddress, readPastOrder, readProduct } from './readers';

const address = { AdressID: 101, Adress: 'Kadıköy / Moda Cd. No 5', DistributorID: 3, sıra: 1, extra: 'x' };
/**
 * Has no `PRD_Photo` and no `PRD_Max_Bireysel`, yet is expected back whole: a product is readable
 * without them.
 */
const product = {
  PRD_ID: 1,
  PRD_Code: '1',
  PRD_Name: 'Damacana',
  PRD_Price: 129.9,
  PRD_Type: 1,
  PRD_AllowOrder: '1',
};
const line = { OrderId: 9, OrderDate: '23.12.2026/12:00', ProductId: '1', ZirnaPiece: 2 };

/** Shapes that are no record of any kind. */
const NOT_RECORDS: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['a number', 5],
  ['a text', 'Kadıköy'],
  ['a list', [address]],
  ['an empty record', {}],
];

describe('record readers', () => {
  // The list row holds a good address and still gives nothing: a reader takes one record and
  // unwraps no list.
  it.each(NOT_RECORDS)('give nothing for %s', (_name, value) => {
    expect(readAddress(value)).toBeNull();
    expect(readProduct(value)).toBeNull();
    expect(readPastOrder(value)).toBeNull();
  });

  // In `expected`, null means the reader gives nothing at all, while a field set to undefined
  // means the record survives without that field.
  type Case = [name: string, read: (v: unknown) => unknown, value: unknown, expected: unknown];
  // Numbers written as text must be plain decimals once trimmed: " 129.9 " becomes 129.9, but "",
  // "0x10" and "1e3" are refused although `Number` would make them 0, 16 and 1000. What a refusal
  // costs depends on the field: a bad price discards the product, a bad order amount is just left
  // out. An order with no readable line gives null, while one good line among bad ones keeps it.
  const cases: Case[] = [
    ['an address as it should be, unread fields kept', readAddress, address, address],
    [
      'an address whose text is a number: shown as that text',
      readAddress,
      { ...address, Adress: 5 },
      { ...address, Adress: '5' },
    ],
    ['an address whose text is a record', readAddress, { ...address, Adress: { tr: 'Moda' } }, null],
    ['an address whose text is a list', readAddress, { ...address, Adress: ['Moda'] }, null],
    ['an address without an id', readAddress, { Adress: 'Moda' }, null],
    ['an address whose id is a record', readAddress, { ...address, AdressID: {} }, null],
    ['an address whose id is not a number', readAddress, { ...address, AdressID: NaN }, null],
    [
      'an address whose distributor is a record: no distributor',
      readAddress,
      { ...address, DistributorID: { id: 3 } },
      { ...address, DistributorID: undefined },
    ],
    [
      'an address whose distributor is null keeps null',
      readAddress,
      { ...address, DistributorID: null },
      { ...address, DistributorID: null },
    ],
    [
      'an address whose hidden mark is a list: the mark is left out',
      readAddress,
      { ...address, sıra: [-1] },
      { ...address, sıra: undefined },
    ],
    ['a product as it should be', readProduct, product, product],
    [
      'a product whose price is a number written as text: read as that number',
      readProduct,
      { ...product, PRD_Price: ' 129.9 ' },
      product,
    ],
    [
      'a product whose price is a text that is no number',
      readProduct,
      { ...product, PRD_Price: '129,9 TL' },
      null,
    ],
    ['a product whose price is an empty text', readProduct, { ...product, PRD_Price: '' }, null],
    ['a product whose price is a hex text', readProduct, { ...product, PRD_Price: '0x10' }, null],
    ['a product whose price is not finite', readProduct, { ...product, PRD_Price: Infinity }, null],
    ['a product whose name is a record', readProduct, { ...product, PRD_Name: {} }, null],
    ['a product whose code is a boolean', readProduct, { ...product, PRD_Code: true }, null],
    [
      'a product whose type is text keeps it, and so belongs to no category',
      readProduct,
      { ...product, PRD_Type: '1' },
      { ...product, PRD_Type: '1' },
    ],
    [
      'a product whose picture is a number',
      readProduct,
      { ...product, PRD_Photo: 7 },
      { ...product, PRD_Photo: '7' },
    ],
    [
      'a product whose picture is a record: no picture',
      readProduct,
      { ...product, PRD_Photo: { src: 'x' } },
      { ...product, PRD_Photo: undefined },
    ],
    [
      'a past order with its lines',
      readPastOrder,
      { item: [line], totalprice: 12 },
      { item: [line], totalprice: 12 },
    ],
    [
      'a past order whose amount and counts are numbers written as text: read as those numbers',
      readPastOrder,
      { item: [{ ...line, ZirnaPiece: '2' }], totalprice: '414.70' },
      { item: [line], totalprice: 414.7 },
    ],
    [
      'a past order whose amount and count are texts that are no number: both left out',
      readPastOrder,
      { item: [{ ...line, ZirnaPiece: 'iki' }], totalprice: '1e3' },
      { item: [{ ...line, ZirnaPiece: undefined }] },
    ],
    ['a past order whose lines are nulls', readPastOrder, { item: [null, 3], totalprice: 12 }, null],
    [
      'a past order keeps only its readable lines',
      readPastOrder,
      { item: [null, line, { OrderId: {} }] },
      { item: [line] },
    ],
    ['a past order whose lines are a record', readPastOrder, { item: line }, null],
    [
      'a past order whose amount is a record: the amount is left out',
      readPastOrder,
      { item: [line], totalprice: {} },
      { item: [line] },
    ],
  ];

  it.each(cases)('%s', (_name, read, value, expected) => {
    const result = read(value);
    // The JSON round trip drops keys set to undefined and keeps nulls. `toStrictEqual` tells a
    // missing key from an undefined one, so a reader must delete a bad optional field, not blank
    // it: `DistributorID: undefined` is compared as no key, `DistributorID: null` as null.
    if (expected === null) expect(result).toBeNull();
    else expect(result).toStrictEqual(JSON.parse(JSON.stringify(expected)));
  });

  it('read a list answer to its readable records, in order', () => {
    const second = { ...address, AdressID: 102 };
    // Five of the seven entries go, among them `{ Adress: 1 }`, which has no id; 101 stays ahead
    // of 102 as in the input.
    expect(readList([null, address, 4, 'x', [address], { Adress: 1 }, second], readAddress)).toEqual([
      address,
      second,
    ]);
    // An index key does not make an object a list, so the good address inside is not picked up.
    expect(readList({ 0: address }, readAddress)).toEqual([]);
    expect(readList(null, readAddress)).toEqual([]);
  });
});
