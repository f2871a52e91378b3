/*
 * Checks the two pure functions of the registration record, without a test bed: addUserBody, which
 * builds the request, and readKayitForm, which reads the stored record. RECORD stands for what the
 * first two steps leave behind and details() for the form of step 3. Each request test joins the
 * two through addUserBody and looks at the plain object that comes back.
 */
import type { AddressFormValue } from '../../location/address-body';
import { addUserBody, readKayitForm, type KayitForm } from './registration';

/**
 * Location values are joined by "|". The id comes first (34, 1421, 40012), and the neighbourhood
 * also carries a position, which ends up as "[29.025,40.987]" when neither street nor building is
 * chosen.
 */
const RECORD: KayitForm = {
  name: 'Deniz Aydın',
  email: '',
  customerType: '0',
  il: '34|İSTANBUL',
  ilce: '1421|KADIKÖY',
  mahalle: '40012|CAFERAĞA|29.025|40.987',
};

/**
 * City, district and neighbourhood stay blank here because addUserBody overwrites them with the
 * record's values. The spread of `over` comes last, so a test's own fields win over these
 * defaults.
 */
const details = (over: Partial<AddressFormValue>): AddressFormValue => ({
  il: '',
  ilce: '',
  mahalle: '',
  sokak: '',
  apartman: '',
  binatipi: '',
  apartmanadi: '',
  blokadi: '',
  kat: '2',
  daire: '5',
  unknownadres: false,
  customeradres: '',
  ...over,
});

describe('addUserBody', () => {
  it('lists the fields in the service order, eight empty extra phones and KVKK accepted', () => {
    const body = addUserBody(RECORD, details({}), '05559876543', { sms: true, email: false, phone: true });
    // Object.keys gives string keys in insertion order, so this pins the order of the fields,
    // which toMatchObject below would not notice.
    expect(Object.keys(body)).toEqual([
      'CustomerType',
      'CustomerNameLastname',
      'CustomerEmail',
      'CustomerPhone1',
      ...[2, 3, 4, 5, 6, 7, 8, 9].map((n) => `CustomerPhone${n}`),
      'address',
      'permission1',
      'permission2',
      'customPermissions',
    ]);
    expect(body).toMatchObject({
      CustomerType: '0',
      CustomerNameLastname: 'Deniz Aydın',
      CustomerEmail: '',
      CustomerPhone1: '05559876543',
      CustomerPhone9: '',
      permission1: true,
      permission2: true,
      customPermissions: { sms: true, email: false, phone: true, kvkk: true },
    });
    expect([2, 3, 4, 5, 6, 7, 8, 9].every((n) => body[`CustomerPhone${n}` as 'CustomerPhone2'] === '')).toBe(
      true,
    );
  });

  it('without chosen permissions sends none, KVKK still accepted', () => {
    expect(addUserBody(RECORD, details({}), '05559876543', null).customPermissions).toEqual({
      sms: false,
      email: false,
      phone: false,
      kvkk: true,
    });
  });

  // Each row holds its name, the step 3 fields, the expected part of the address and whether a
  // Bina key may exist. The rows go from the most precise position to the least: building, street,
  // neighbourhood.
  it.each<[string, Partial<AddressFormValue>, Record<string, unknown>, boolean]>([
    [
      'a street and a building: the door number and the building position',
      { sokak: '7|BAHARİYE CADDESİ|29.03|40.99', apartman: 'U1|2|29.031|40.991' },
      {
        StreetID: 'BAHARİYE CADDESİ',
        Bina: '2',
        coordinate: '[29.031,40.991]',
        unknownadres: '0',
        Adress: '',
      },
      true,
    ],
    [
      'a street without a building: no door number, the street position',
      { sokak: '7|BAHARİYE CADDESİ|29.03|40.99' },
      { StreetID: 'BAHARİYE CADDESİ', coordinate: '[29.03,40.99]', unknownadres: '0' },
      false,
    ],
    [
      'address not found, no street, no building: the typed text at the neighbourhood position',
      { unknownadres: true, customeradres: 'Moda sahili karşısı, mavi kapı' },
      {
        StreetID: '',
        coordinate: '[29.025,40.987]',
        Adress: 'Moda sahili karşısı, mavi kapı',
        unknownadres: '1',
      },
      false,
    ],
  ])('%s', (_name, form, expected, withBina) => {
    const address = addUserBody(RECORD, details(form), '05559876543', null).address;
    expect(address).toMatchObject({
      ProvinceID: '34',
      DistrictID: '1421',
      RegionID: '40012',
      KatNo: '2',
      DaireNo: '5',
      ...expected,
    });
    // toMatchObject ignores keys it was not given, so the absence of Bina needs its own check.
    // `in` would also catch a key that is present but undefined.
    expect('Bina' in address).toBe(withBina);
  });
});

describe('readKayitForm', () => {
  // null and [1] both have typeof "object", so each needs its own guard in the reader.
  it.each([null, 'metin', [1], 3])('reads %j as no record', (value) => {
    expect(readKayitForm(value)).toBeNull();
  });

  it('keeps the location only once step 2 has written one', () => {
    // Keys missing from the input must not come back as null, or toEqual would fail here.
    expect(readKayitForm({ name: 'A', email: 'a@b.co', customerType: '1' })).toEqual({
      name: 'A',
      email: 'a@b.co',
      customerType: '1',
    });
    expect(readKayitForm(RECORD)).toEqual(RECORD);
  });
});
