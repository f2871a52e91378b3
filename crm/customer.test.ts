/*
 * Follows a customer through the API: code sign-in, registration, and communication permissions.
 * The server is shared and reset before each test, so a number registered in one test is unknown
 * again in the next. Most checks read the change back through a second endpoint, for example by
 * using the new token or signing in again, and do not rely on the first answer alone.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Address } from './types';
import { call, DEMO_CODE, DEMO_GSM, NEW_GSM, signIn, startServer } from './testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await startServer();
});
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));
afterAll(() => app.close());

/**
 * A sign-in reply carries either access_token or the error pair. Both come with an outer status of
 * 1, so callers have to look at these fields to tell success from failure.
 */
interface OtpData {
  error?: string;
  error_description?: string;
  access_token?: string;
}

const otp = (gsm: string, code: string) =>
  call<OtpData | null>(app, 'POST', '/api/customer/OtpControl', { body: { gsm, code } });

describe('/customer/login', () => {
  it('accepts a mobile number, customer or not, without sending anything', async () => {
    for (const gsm of [DEMO_GSM, NEW_GSM]) {
      const answer = await call(app, 'POST', '/api/customer/login', { body: { gsm } });
      // Converted to text so that the check accepts status as 1 or as '1'.
      expect(String(answer.body.status)).toBe('1');
    }
  });

  // The rows are a number one digit short, a landline prefix, a number one digit too long, and one
  // with dashes that still has eleven characters.
  it.each(['0532123456', '02161234567', '053212345678', '0532-123-45'])('refuses %s', async (gsm) => {
    const answer = await call(app, 'POST', '/api/customer/login', { body: { gsm } });
    expect(answer.body).toEqual({ status: 0, data: null, message: expect.stringMatching(/telefon/) });
  });
});

describe('/customer/OtpControl', () => {
  it('signs a customer in with the demo code: the token opens their data', async () => {
    const answer = await otp(DEMO_GSM, DEMO_CODE);
    expect(answer.body.status).toBe(1);
    expect(answer.body.data?.error).toBeUndefined();
    const token = answer.body.data?.access_token ?? '';
    expect(token.length).toBeGreaterThan(20);

    const profile = await call<{ CustomerPhone1: string; CustomerNameLastname: string }>(
      app,
      'GET',
      '/api/customer/profile',
      { token },
    );
    expect(profile.body.data).toMatchObject({
      CustomerPhone1: DEMO_GSM,
      CustomerNameLastname: 'Elif Yılmaz',
    });
  });

  it('gives every sign-in its own token', async () => {
    const first = await otp(DEMO_GSM, DEMO_CODE);
    const second = await otp(DEMO_GSM, DEMO_CODE);
    // Two sign-ins by the same customer must not share a token.
    expect(first.body.data?.access_token).not.toBe(second.body.data?.access_token);
  });

  it('sends a number that is no customer yet to registration, with its future customer number', async () => {
    const answer = await otp(NEW_GSM, DEMO_CODE);
    expect(answer.body.status).toBe(1);
    // The exact match also proves that no access_token is handed out before registration. The
    // expected customer number depends on the seed, and so on the reset before the test.
    expect(answer.body.data).toEqual({ error: 'not_active_user_id', error_description: '100532' });
  });

  it('refuses a wrong code with a Turkish description and no token', async () => {
    // The unregistered number must get invalid_grant too, not not_active_user_id: the code is
    // judged before the customer is, so a wrong code does not reveal whether a number is
    // registered.
    for (const gsm of [DEMO_GSM, NEW_GSM]) {
      const answer = await otp(gsm, '9999');
      expect(answer.body.data).toEqual({
        error: 'invalid_grant',
        error_description: expect.stringMatching(/kod/),
      });
    }
  });

  it('uses the demo code of the setting', async () => {
    const other = await startServer({ demoCode: '4321' });
    const wrong = await call<OtpData>(other, 'POST', '/api/customer/OtpControl', {
      body: { gsm: DEMO_GSM, code: DEMO_CODE },
    });
    const right = await call<OtpData>(other, 'POST', '/api/customer/OtpControl', {
      body: { gsm: DEMO_GSM, code: '4321' },
    });
    // Closed before the assertions, so a failed expectation does not leave this extra server open.
    await other.close();
    expect(wrong.body.data?.error).toBe('invalid_grant');
    expect(right.body.data?.access_token).toEqual(expect.any(String));
  });
});

describe('/customer/adduser', () => {
  // The overrides are spread last and only one level deep. Passing an address therefore replaces
  // the whole address, which is why the callers below spread registration().address into theirs.
  const registration = (overrides: Record<string, unknown> = {}) => ({
    CustomerType: '0',
    CustomerNameLastname: 'Mert Demir',
    CustomerEmail: 'mert.demir@example.com',
    CustomerPhone1: NEW_GSM,
    CustomerPhone2: '',
    address: {
      ProvinceID: '35',
      DistrictID: '1612',
      RegionID: '50203',
      StreetID: 'CEMAL GÜRSEL CADDESİ',
      BuildType: 'apartman',
      BuildAdi: 'Lale Apt.',
      Blok: '',
      KatNo: '2',
      DaireNo: '7',
      Bina: '15',
      coordinate: '[27.09413,38.45861]',
      Adress: '',
      unknownadres: '0',
    },
    permission1: true,
    permission2: true,
    customPermissions: { sms: true, email: false, phone: true, kvkk: true },
    ...overrides,
  });

  it('registers the number with its first address and signs it in', async () => {
    const answer = await call<{ access_token: string }>(app, 'POST', '/api/customer/adduser', {
      body: registration(),
    });
    expect(answer.body.status).toBe(1);
    const token = answer.body.data.access_token;

    const addresses = await call<Address[]>(app, 'GET', '/api/location/list', { token });
    // The one-element array fixes the count as well as the content. The expected line is built
    // from the parts sent: the region id gives district and neighbourhood, 'Lale Apt.' is
    // upper-cased, and the empty Blok leaves no trace.
    expect(addresses.body.data).toEqual([
      expect.objectContaining({
        Adress: 'KARŞIYAKA / BOSTANLI MAH. CEMAL GÜRSEL CADDESİ NO:15 LALE APT. KAT:2 D:7 İZMİR',
        DistributorID: 12,
        sıra: 1,
      }),
    ]);
    // The single choices in customPermissions decide the result: email is false there, so Posta is
    // '0' while SMS and Telefon are '1'.
    const permissions = await call(app, 'GET', `/api/customer/getpermissions?gsmno=${NEW_GSM}`);
    expect(permissions.body.data).toMatchObject({ SMS: '1', Telefon: '1', Posta: '0', KVKK: '1' });
    // The same call answers not_active_user_id for this number before registration.
    expect((await otp(NEW_GSM, DEMO_CODE)).body.data?.access_token).toEqual(expect.any(String));
  });

  // Each row spoils one part of an otherwise valid registration, and the pattern ties the refusal
  // to that part.
  it.each([
    ['a number already registered', { CustomerPhone1: DEMO_GSM }, /kayıtlı/],
    ['an unknown neighbourhood', { address: { ...registration().address, RegionID: '99999' } }, /mahalle/],
    ['a malformed e-mail', { CustomerEmail: 'mert@' }, /e-posta/],
    ['no account type', { CustomerType: '3' }, /hesap tipi/],
  ])('refuses %s', async (_case, overrides, message) => {
    const answer = await call(app, 'POST', '/api/customer/adduser', { body: registration(overrides) });
    expect(answer.body).toEqual({ status: 0, data: null, message: expect.stringMatching(message) });
    // A refused registration must leave nothing behind, so the number is still unknown to the
    // sign-in.
    expect((await otp(NEW_GSM, DEMO_CODE)).body.data?.error).toBe('not_active_user_id');
  });

  it('takes an address typed by hand when the building is not in the directory', async () => {
    // unknownadres '1' marks the hand-typed case, in which the street and the door number may be
    // missing. An undefined Bina disappears when the body is turned into JSON.
    const address = {
      ...registration().address,
      StreetID: '',
      Bina: undefined,
      unknownadres: '1',
      Adress: 'Sahil yolu, eski iskele karşısı',
    };
    const answer = await call<{ access_token: string }>(app, 'POST', '/api/customer/adduser', {
      body: registration({ address }),
    });
    const list = await call<Address[]>(app, 'GET', '/api/location/list', {
      token: answer.body.data.access_token,
    });
    // Only a part is matched, leaving room for other text around the typed address. The dotted İ
    // in SAHİL needs Turkish upper-casing, as a plain toUpperCase gives SAHIL.
    expect(list.body.data[0]).toMatchObject({
      unknownadres: '1',
      Adress: expect.stringContaining('SAHİL YOLU, ESKİ İSKELE KARŞISI'),
    });
  });
});

describe('communication permissions', () => {
  const get = async (gsm: string) =>
    (await call(app, 'GET', `/api/customer/getpermissions?gsmno=${gsm}`)).body;

  it('keeps what /customer/setpermissions sends, the number given without its leading zero', async () => {
    // A JSON number cannot hold a leading zero, so 5321234567 has to be matched to the customer
    // stored with the zero in front.
    const saved = await call(app, 'POST', '/api/customer/setpermissions', {
      body: { gsmno: 5321234567, sms: false, phone: true, email: false },
    });
    expect(saved.body.status).toBe(1);
    // KVKK was not part of the request and still reads '1', so leaving it out does not withdraw
    // the consent.
    expect((await get(DEMO_GSM)).data).toMatchObject({ SMS: '0', Telefon: '1', Posta: '0', KVKK: '1' });
  });

  it('records KVKK consent only for the current text', async () => {
    expect((await get('05051112233')).data).toMatchObject({ KVKK: '0', AcceptedKVKKVersion: '2025.1' });
    const old = await call(app, 'POST', '/api/customer/setpermissions', {
      body: { gsmno: 5051112233, sms: true, phone: true, email: true, AcceptedKVKKVersion: '2025.1' },
    });
    expect(old.body.status).toBe(0);
    // The refused request asked for sms: true, yet SMS is still '0': an outdated text version
    // rejects the whole save, not just the consent.
    expect((await get('05051112233')).data).toMatchObject({ KVKK: '0', SMS: '0' });

    await call(app, 'POST', '/api/customer/setpermissions', {
      body: { gsmno: 5051112233, sms: true, phone: false, email: true, AcceptedKVKKVersion: '2026.2' },
    });
    expect((await get('05051112233')).data).toMatchObject({ KVKK: '1', SMS: '1', Telefon: '0', Posta: '1' });
  });

  it('knows nothing of a number that is not a customer', async () => {
    expect(await get(NEW_GSM)).toEqual({ status: 0, data: null, message: expect.any(String) });
  });
});

it('a token stays valid across requests and belongs to one customer', async () => {
  const token = await signIn(app, '05051112233');
  const list = await call<Address[]>(app, 'GET', '/api/location/list', { token });
  // An empty list with status 1 is a success. It also shows whose token this is, since the demo
  // customer has seeded addresses.
  expect(list.body).toEqual({ status: 1, data: [], message: '' });
});
