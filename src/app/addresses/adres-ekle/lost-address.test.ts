/*
 * Checks by table how lostAddressAdded decides from a fetched list whether an address sent without
 * an answer was taken after all. The mark is made once, from the body and one known entry, and the
 * rows vary only the list it is compared with.
 */
import type { Address } from '../../core/records/address';
import { addressMark, lostAddressAdded } from './lost-address';

const BODY = {
  ProvinceID: '34',
  DistrictID: '1421',
  RegionID: '40012',
  StreetID: 'MODA CADDESİ',
  BuildType: '',
  BuildAdi: '',
  Blok: '',
  KatNo: '2',
  DaireNo: '9',
  Bina: '14',
  coordinate: '[29.02,40.98]',
  Adress: '',
  unknownadres: '0',
};

/**
 * The one entry known before sending, so the mark holds id 1 alone.
 */
const HOME: Address = { AdressID: 1, Adress: 'KADIKÖY / EV', DistributorID: 3, sıra: 1 };
/**
 * Id 7 is not among the known ids, so an entry counts as new unless a row overrides AdressID; it
 * carries none of the compared fields until a row adds them.
 */
const entry = (fields: Partial<Address>): Address => ({
  AdressID: 7,
  Adress: 'KADIKÖY / CAFERAĞA MAH. MODA CADDESİ NO:14 KAT:2 D:9 İSTANBUL',
  DistributorID: 3,
  sıra: 2,
  ...fields,
});

describe('lostAddressAdded', () => {
  const mark = addressMark(BODY, [HOME]);
  it.each<[string, unknown, boolean]>([
    ['a new entry with the sent fields is the address', [HOME, entry({ ...BODY })], true],
    ['a new entry carrying no sent fields is taken for it', [HOME, entry({})], true],
    [
      'fields sent as numbers or text agree',
      [HOME, entry({ RegionID: 40012, DaireNo: 9, Bina: '14 ' })],
      true,
    ],
    ['an entry known before it was sent is not it', [{ ...HOME, ...BODY }], false],
    ['a known id in another form is still known', [entry({ AdressID: '1', ...BODY })], false],
    ['a new entry with another flat is another address', [HOME, entry({ ...BODY, DaireNo: '10' })], false],
    ['a new entry in another neighbourhood is another address', [HOME, entry({ RegionID: '40013' })], false],
    ['a hidden new entry is no address the customer has', [HOME, entry({ ...BODY, sıra: -1 })], false],
    ['the list as it was', [HOME], false],
    ['no list at all', { AdressID: 7 }, false],
  ])('%s', (_, list, found) => {
    expect(lostAddressAdded(list, mark)).toBe(found);
  });
});
