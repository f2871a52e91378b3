/*
 * Runs AddressService against a faked platform store, then tests the helpers for cut texts,
 * distributors and the customer telephone without one. The tests write addresslist by hand,
 * because the service parses it at the time of each read. In the first table the order of the
 * checks matters: counting must leave the selection alone, while getAddress may clear it.
 */
import { TestBed } from '@angular/core/testing';
import { customerPhoneTel, formatCustomerPhone } from '../core/customer-phone';
import { LocalStore } from '../core/store/local-store';
import { providePlatformFakes } from '../../testing/platform-fakes';
import type { Address } from '../core/records/address';
import { AddressService, hasDistributor } from './address-service';
import { cutText } from './cut-text';

const entry = (id: number, sıra: Address['sıra'], extra: Partial<Address> = {}): Address => ({
  AdressID: id,
  Adress: `Adres ${id}`,
  DistributorID: '5',
  sıra,
  ...extra,
});

describe('AddressService', () => {
  let store: LocalStore;
  let service: AddressService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    store = TestBed.inject(LocalStore);
    service = TestBed.inject(AddressService);
  });

  it.each([
    ['nothing stored', null, [], 0, true],
    ['a corrupt text', 'not json', [], 0, true],
    ['an empty list', '[]', [], 0, false],
    ['hidden entries (number and text)', JSON.stringify([entry(1, -1), entry(2, '-1')]), [], 0, false],
    [
      'a mix',
      JSON.stringify([entry(1, -1), entry(2, 1), entry(3, '-1'), entry(4, '2'), entry(5, null)]),
      [2, 4, 5],
      3,
      true,
    ],
  ])(
    'with %s: visible ids, count, and whether the selection stays',
    (_, stored, ids, count, keepsSelection) => {
      // Null leaves the key absent, which is not the same case as a stored empty list.
      if (stored !== null) store.set('addresslist', stored);
      store.setJson('selected_address', entry(9, 1));
      expect(service.getAddressCount()).toBe(count);
      expect(store.has('selected_address')).toBe(true);
      expect(service.getAddress().map((a) => a.AdressID)).toEqual(ids);
      // With corrupt text storedList gives null and getAddress returns before touching the
      // selection; with '[]' a list exists but nothing in it is visible, so the selection is
      // cleared.
      expect(store.has('selected_address')).toBe(keepsSelection);
    },
  );

  it('reads and writes the card user key on the first stored entry, hidden or not', () => {
    expect(service.getCardUserKey()).toBe('');
    service.setCardUserKey('k1');
    // Setting a key with no entry to carry it must not create a list.
    expect(store.get('addresslist')).toBeNull();

    store.setJson('addresslist', [entry(1, -1), entry(2, 1, { CarduserKey: 'other' })]);
    // Entry 1 is hidden and has no key: the answer is undefined, neither the '' of an empty list
    // nor the 'other' of entry 2.
    expect(service.getCardUserKey()).toBeUndefined();
    service.setCardUserKey('k1');
    expect(service.getCardUserKey()).toBe('k1');
    expect(store.getJson<Address[]>('addresslist')?.map((a) => a.CarduserKey)).toEqual(['k1', 'other']);
    service.setCardUserKey(undefined);
    expect('CarduserKey' in (store.getJson<Address[]>('addresslist')?.[0] ?? {})).toBe(false);
  });
});

describe('address texts and the customer telephone', () => {
  // The limit itself still fits: 80 characters stay whole, 81 become 80 plus three dots, so that
  // cut text is 83 long.
  it.each([
    [80, 80, 'a'.repeat(80)],
    [81, 80, 'a'.repeat(80) + '...'],
    [70, 70, 'a'.repeat(70)],
    [71, 70, 'a'.repeat(70) + '...'],
    [0, 70, ''],
  ])('a text of %i characters cut at %i', (length, max, shown) => {
    expect(cutText('a'.repeat(length), max)).toBe(shown);
  });

  it.each([
    ['5', true],
    [7, true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
  ])('distributor %j serves the address: %s', (id, serves) => {
    expect(hasDistributor({ DistributorID: id as Address['DistributorID'] })).toBe(serves);
  });

  it('writes the number in groups of three, two and two, and dials it without spaces', () => {
    expect(formatCustomerPhone('4440947')).toBe('444 09 47');
    expect(customerPhoneTel('4440947')).toBe('tel:4440947');
  });
});
