/*
 * Checks how a chosen place is packed into one text and how the address form becomes the body that
 * is sent. The value builders turn lookup records into texts with parts separated by "|",
 * `selectionPart` reads the parts back, and `buildAddressBody` and `coordinateText` work from a
 * form holding such texts.
 */
import { type AddressFormValue, buildAddressBody, coordinateText } from './address-body';
import {
  buildingValue,
  cityValue,
  isUnsetId,
  selectionPart,
  streetValue,
  townValue,
} from './selection-value';

/**
 * The three levels name their coordinates differently and give them as text or as numbers; a
 * building has them in one array, longitude first.
 */
const town = townValue({ ID: 901, ADI: 'CAFERAĞA', LONGX: '29.025', LATY: '40.987' });
const street = streetValue({ ID: 77, ADI: 'MODA CADDESİ', GEOX: 29.027, GEOY: 40.984 });
const building = buildingValue({ BinaUAVT: 5551234, NO: '12A', GEO: { coordinates: [29.0281, 40.9833] } });

/**
 * By default only the town is chosen, with no street or building; each test overrides just the
 * fields it is about.
 */
function form(over: Partial<AddressFormValue> = {}): AddressFormValue {
  return {
    il: '34|İSTANBUL',
    ilce: '1421|KADIKÖY',
    mahalle: town,
    sokak: '',
    apartman: '',
    binatipi: 'site',
    apartmanadi: 'Moda Sitesi',
    blokadi: 'B',
    kat: '3',
    daire: '7',
    unknownadres: false,
    customeradres: 'Moda, kapının önü',
    ...over,
  };
}

describe('selection values', () => {
  it.each([
    [cityValue({ IL_ID: 34, ADI: 'İSTANBUL' }), ['34', 'İSTANBUL', '', '']],
    [town, ['901', 'CAFERAĞA', '29.025', '40.987']],
    [street, ['77', 'MODA CADDESİ', '29.027', '40.984']],
    [building, ['5551234', '12A', '29.0281', '40.9833']],
    [buildingValue({ BinaUAVT: '9', NO: 4, GEO: null }), ['9', '4', '', '']],
    ['', ['', '', '', '']],
    [null, ['', '', '', '']],
  ])('%s reads back as its parts', (value, parts) => {
    // Parts count from 1: identifier, name, longitude, latitude. A part that is not there reads as
    // empty text, also for an empty or null value.
    expect([1, 2, 3, 4].map((n) => selectionPart(value, n))).toEqual(parts);
  });

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    [undefined, true],
    [34, false],
    ['34', false],
  ])('the lookup id %j counts as not found: %s', (value, unset) => {
    expect(isUnsetId(value)).toBe(unset);
  });
});

// The coordinate falls back from building to street to town. In '5|8||' parts 3 and 4 are empty,
// so the street's 29.027 and 40.984 are used, while the door number 8 still comes from the
// building.
describe('AddressBody', () => {
  it.each([
    ['a building', { sokak: street, apartman: building }, '[29.0281,40.9833]', 'MODA CADDESİ', '12A'],
    ['a street only', { sokak: street }, '[29.027,40.984]', 'MODA CADDESİ', ''],
    ['neither', {}, '[29.025,40.987]', '', ''],
    [
      'a building without coordinates',
      { sokak: street, apartman: '5|8||' },
      '[29.027,40.984]',
      'MODA CADDESİ',
      '8',
    ],
  ])(
    'with %s: coordinate of the most precise level, street by name, door number',
    (_, over, coordinate, streetId, bina) => {
      const body = buildAddressBody(form(over), 'empty');
      expect(coordinateText(form(over))).toBe(coordinate);
      // `StreetID` carries the street's name, part 2, whereas province, district and region go by
      // part 1.
      expect(body).toEqual({
        ProvinceID: '34',
        DistrictID: '1421',
        RegionID: '901',
        StreetID: streetId,
        BuildType: 'site',
        BuildAdi: 'Moda Sitesi',
        Blok: 'B',
        KatNo: '3',
        DaireNo: '7',
        Bina: bina,
        coordinate,
        Adress: '',
        unknownadres: '0',
      });
    },
  );

  it('leaves Bina out for a registration without a building, and keeps it when one is chosen', () => {
    // `in` tells a key that is left out from one that is there but empty, which is the difference
    // between 'omit' and 'empty'.
    expect('Bina' in buildAddressBody(form(), 'omit')).toBe(false);
    expect(buildAddressBody(form({ sokak: street, apartman: building }), 'omit').Bina).toBe('12A');
  });

  it.each([
    [true, 'Moda, kapının önü', '1'],
    [false, '', '0'],
  ])('unknown address %s sends Adress %j and unknownadres %j', (unknown, adress, flag) => {
    // The form holds the same typed address in both rows; only the flag decides whether it is
    // sent.
    const body = buildAddressBody(form({ unknownadres: unknown }), 'empty');
    expect([body.Adress, body.unknownadres]).toEqual([adress, flag]);
  });
});
