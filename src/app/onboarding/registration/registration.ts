import type { AddressFormValue } from '../../location/address-body';
import { buildAddressBody, type AddressBody } from '../../location/address-body';
import type { ContactPermissions } from '../permissions';

/** The transient record the registration steps hand on to each other. */
export const KAYITFORM_KEY = 'kayitform';

/** "0" individual, "1" corporate. */
export type CustomerType = '0' | '1';

export interface KayitForm {
  name: string;
  email: string;
  customerType: string;
  /** City, district and neighbourhood values, once step 2 has been saved. */
  il?: string | null;
  ilce?: string | null;
  mahalle?: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The stored record read defensively: anything that is not an object is no record. */
export function readKayitForm(value: unknown): KayitForm | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const form: KayitForm = {
    name: text(v['name']),
    email: text(v['email']),
    customerType: text(v['customerType']),
  };
  for (const key of ['il', 'ilce', 'mahalle'] as const) {
    if (key in v) form[key] = optionalText(v[key]);
  }
  return form;
}

/** Whether step 2 has put a location into the record. */
export function hasLocation(form: KayitForm): boolean {
  return Boolean(form.il || form.ilce || form.mahalle);
}

/** The body of `/customer/adduser`, its fields in the order the service lists them. */
export interface AddUserBody {
  CustomerType: string;
  CustomerNameLastname: string;
  CustomerEmail: string;
  CustomerPhone1: string;
  CustomerPhone2: string;
  CustomerPhone3: string;
  CustomerPhone4: string;
  CustomerPhone5: string;
  CustomerPhone6: string;
  CustomerPhone7: string;
  CustomerPhone8: string;
  CustomerPhone9: string;
  address: AddressBody;
  permission1: true;
  permission2: true;
  customPermissions: ContactPermissions & { kvkk: true };
}

/**
 * The registration request: the account data and the area of the record, the details of step 3
 * (no door number is sent when no building was chosen), the phone that passed the SMS check and
 * the communication permissions chosen in step 1. KVKK is accepted by registering at all.
 */
export function addUserBody(
  record: KayitForm,
  details: AddressFormValue,
  phone: string,
  permissions: ContactPermissions | null,
): AddUserBody {
  const address = buildAddressBody(
    { ...details, il: record.il ?? null, ilce: record.ilce ?? null, mahalle: record.mahalle ?? null },
    'omit',
  );
  return {
    CustomerType: record.customerType,
    CustomerNameLastname: record.name,
    CustomerEmail: record.email,
    CustomerPhone1: phone,
    CustomerPhone2: '',
    CustomerPhone3: '',
    CustomerPhone4: '',
    CustomerPhone5: '',
    CustomerPhone6: '',
    CustomerPhone7: '',
    CustomerPhone8: '',
    CustomerPhone9: '',
    address,
    permission1: true,
    permission2: true,
    customPermissions: {
      sms: permissions?.sms === true,
      email: permissions?.email === true,
      phone: permissions?.phone === true,
      kvkk: true,
    },
  };
}

/** Shown when the service refuses a registration without saying why. */
export const REGISTRATION_REFUSED =
  'Kaydınız tamamlanamadı. Lütfen bilgilerinizi kontrol edip tekrar deneyiniz.';
