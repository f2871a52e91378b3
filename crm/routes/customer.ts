/*
 * Signs customers in with a phone number and a code, registers new ones, and reads or changes
 * their profile and contact permissions. The mobile number links the steps: login checks its form,
 * `OtpControl` looks up the customer and issues a token, and a number without a customer gets a
 * prospect id and goes on to registration. Registration asks for the prospect id of the same
 * number again, uses it as the customer id and signs the customer in at once. The permission
 * endpoints find their customer by number as well, after restoring its leading zero.
 */
import type { FastifyPluginAsync } from 'fastify';
import { addAddress, addressBodySchema, addressFromBody } from '../addresses';
import { bool, loose, nullableLoose, object, signedIn, text, type RouteDeps } from '../http';
import type { AddressBody, ApiResponse, Customer, Flag, Loose, PermissionAnswer } from '../types';
import { EMAIL, MOBILE_NUMBER, ok, refuse, sameValue } from '../values';

/**
 * Holds either the error pair or the three token fields, which is why each field is optional. The
 * reader tells the cases apart by whether `error` is present.
 */
interface OtpAnswer {
  error?: string;
  error_description?: string;
  access_token?: string;
  token_type?: string;
  expires_in?: number;
}

interface Profile {
  CustomerID: number;
  CustomerNameLastname: string;
  CustomerEmail: string;
  CustomerPhone1: string;
  CustomerType: string;
  RegisterDate: string;
}

interface RegistrationBody {
  CustomerType: Loose;
  CustomerNameLastname: string;
  CustomerEmail?: string;
  CustomerPhone1: string;
  address: AddressBody;
  permission1?: boolean;
  permission2?: boolean;
  customPermissions?: { sms?: boolean; email?: boolean; phone?: boolean; kvkk?: boolean };
}

interface PermissionsBody {
  gsmno: Loose;
  sms: boolean;
  phone: boolean;
  email: boolean;
  AcceptedKVKKVersion?: Loose | null;
}

const WRONG_NUMBER = 'Lütfen geçerli bir cep telefonu numarası giriniz.';
const NOT_A_CUSTOMER = 'Bu telefon numarasına ait bir müşteri kaydı bulunamadı.';

/**
 * An answer that was not given counts as not allowed: undefined gives '0', just like false.
 */
const flag = (allowed: boolean | undefined): Flag => (allowed ? '1' : '0');

/** The permission endpoints carry the number without its leading zero. */
function mobileFromGsmno(gsmno: Loose): string {
  // Ten digits starting with 5 get the zero that stored numbers carry: 5000000000 becomes
  // 05000000000. Other input is only trimmed, so a number that already has its zero passes through
  // unchanged.
  const digits = String(gsmno).trim();
  return /^5\d{9}$/.test(digits) ? `0${digits}` : digits;
}

export const customerRoutes: FastifyPluginAsync<RouteDeps> = async (app, { state, auth }) => {
  // A function and not a constant, so that each request compares against the version set at that
  // moment and not the one at start-up.
  const kvkkVersion = (): string => state.db.settings.currentKvkkVersion;

  app.post<{ Body: { gsm: string } }>(
    '/customer/login',
    { schema: { body: object({ gsm: text }, ['gsm']) } },
    async (request): Promise<ApiResponse<null>> => {
      // Only the form of the number is checked here. Whether it belongs to a customer comes out in
      // `OtpControl`, after the code has been entered.
      if (!MOBILE_NUMBER.test(request.body.gsm.trim())) return refuse(WRONG_NUMBER);
      // No SMS leaves the stand-in: the code is always the demo code.
      return {
        status: '1',
        data: null,
        message: 'Doğrulama kodunuz telefonunuza SMS olarak gönderilmiştir.',
      };
    },
  );

  app.post<{ Body: { gsm: string; code: string } }>(
    '/customer/OtpControl',
    { schema: { body: object({ gsm: text, code: text }, ['gsm', 'code']) } },
    async (request): Promise<ApiResponse<OtpAnswer | null>> => {
      const gsm = request.body.gsm.trim();
      if (!MOBILE_NUMBER.test(gsm)) return refuse(WRONG_NUMBER);
      // A wrong code is reported inside a normal `ok` answer, so the client has to look at `error`
      // in the data and cannot rely on the envelope alone.
      if (request.body.code.trim() !== state.demoCode) {
        return ok({
          error: 'invalid_grant',
          error_description: 'Girdiğiniz doğrulama kodu hatalı. Lütfen kontrol edip tekrar deneyiniz.',
        });
      }
      const customer = state.customerByGsm(gsm);
      if (!customer) {
        // Here `error_description` carries the prospect id as text and not a sentence to display.
        // `adduser` calls `prospectId` with the same number to fill `CustomerID`.
        return ok({ error: 'not_active_user_id', error_description: String(state.prospectId(gsm)) });
      }
      return ok(
        { access_token: state.issueToken(customer), token_type: 'bearer', expires_in: 86400 },
        'Giriş başarılı.',
      );
    },
  );

  app.post<{ Body: RegistrationBody }>(
    '/customer/adduser',
    {
      schema: {
        body: object(
          {
            CustomerType: loose,
            CustomerNameLastname: text,
            CustomerEmail: text,
            CustomerPhone1: text,
            address: addressBodySchema,
            permission1: bool,
            permission2: bool,
            customPermissions: object({ sms: bool, email: bool, phone: bool, kvkk: bool }),
          },
          ['CustomerType', 'CustomerNameLastname', 'CustomerPhone1', 'address'],
        ),
      },
    },
    async (request): Promise<ApiResponse<{ access_token: string; CustomerID: number } | null>> => {
      const body = request.body;
      const gsm = body.CustomerPhone1.trim();
      const name = body.CustomerNameLastname.trim();
      // The email is optional. A missing one becomes an empty string, which skips the format check
      // below and is stored as it is.
      const email = (body.CustomerEmail ?? '').trim();
      if (!MOBILE_NUMBER.test(gsm)) return refuse(WRONG_NUMBER);
      if (!name) return refuse('Lütfen adınızı ve soyadınızı giriniz.');
      if (email && !EMAIL.test(email)) return refuse('Lütfen geçerli bir e-posta adresi giriniz.');
      if (!sameValue(body.CustomerType, 0) && !sameValue(body.CustomerType, 1)) {
        return refuse('Lütfen hesap tipini seçiniz.');
      }
      // Keeps one customer per number. The other endpoints look customers up by number alone, so a
      // second record with the same one would be ambiguous.
      if (state.customerByGsm(gsm)) {
        return refuse('Bu telefon numarası ile kayıtlı bir müşterimiz bulunmaktadır. Lütfen giriş yapınız.');
      }
      const address = addressFromBody(state, body.address);
      // `addressFromBody` returns either an address or the text of a refusal. It runs before the
      // customer is built, so a bad address does not leave a half-registered customer behind.
      if (typeof address === 'string') return refuse(address);

      const chosen = body.customPermissions ?? {};
      const customer: Customer = {
        CustomerID: state.prospectId(gsm),
        gsm,
        CustomerNameLastname: name,
        CustomerEmail: email,
        CustomerType: String(body.CustomerType),
        RegisterDate: state.now().toISOString(),
        CarduserKey: null,
        orderFrequency: 14,
        permissions: { SMS: flag(chosen.sms), Telefon: flag(chosen.phone), Posta: flag(chosen.email) },
        acceptedKvkkVersion: chosen.kvkk ? kvkkVersion() : null,
        addresses: [],
      };
      // The address goes in through `addAddress`, as in `/location/add`, and the record is
      // complete before it joins the stored customers.
      addAddress(customer, address);
      state.db.customers.push(customer);
      return ok(
        { access_token: state.issueToken(customer), CustomerID: customer.CustomerID },
        'Kaydınız başarıyla oluşturulmuştur.',
      );
    },
  );

  app.get('/customer/profile', { onRequest: auth }, async (request): Promise<ApiResponse<Profile>> => {
    const c = signedIn(request);
    return ok({
      CustomerID: c.CustomerID,
      CustomerNameLastname: c.CustomerNameLastname,
      CustomerEmail: c.CustomerEmail,
      CustomerPhone1: c.gsm,
      CustomerType: c.CustomerType,
      RegisterDate: c.RegisterDate,
    });
  });

  app.get<{ Querystring: { gsmno: string } }>(
    '/customer/getpermissions',
    { schema: { querystring: object({ gsmno: text }, ['gsmno']) } },
    async (request): Promise<ApiResponse<PermissionAnswer | null>> => {
      // The query carries the number in its short form, so it must be converted before the lookup.
      const customer = state.customerByGsm(mobileFromGsmno(request.query.gsmno));
      if (!customer) return refuse(NOT_A_CUSTOMER);
      // KVKK is worked out on each read and not stored. If a customer accepted version "1" and the
      // current one becomes "2", the flag turns to '0' without a change to the customer.
      return ok({
        ...customer.permissions,
        KVKK: flag(customer.acceptedKvkkVersion === kvkkVersion()),
        CurrentKVKKVersion: kvkkVersion(),
        AcceptedKVKKVersion: customer.acceptedKvkkVersion,
      });
    },
  );

  app.post<{ Body: PermissionsBody }>(
    '/customer/setpermissions',
    {
      schema: {
        body: object(
          { gsmno: loose, sms: bool, phone: bool, email: bool, AcceptedKVKKVersion: nullableLoose },
          ['gsmno', 'sms', 'phone', 'email'],
        ),
      },
    },
    async (request): Promise<ApiResponse<null>> => {
      const body = request.body;
      const customer = state.customerByGsm(mobileFromGsmno(body.gsmno));
      if (!customer) return refuse(NOT_A_CUSTOMER);
      // Leaving the version out, or sending null, means that the customer is only changing contact
      // choices. The version accepted earlier then stays in place.
      const accepting = body.AcceptedKVKKVersion !== undefined && body.AcceptedKVKKVersion !== null;
      // Checked before anything is written, so consent to an outdated text leaves the contact
      // choices untouched too.
      if (accepting && !sameValue(body.AcceptedKVKKVersion, kvkkVersion())) {
        return refuse('KVKK Aydınlatma Metni güncellenmiştir. Lütfen güncel metni onaylayınız.');
      }
      customer.permissions = { SMS: flag(body.sms), Telefon: flag(body.phone), Posta: flag(body.email) };
      // Stores the current version itself and not the sent value, which may be of another type.
      // `getpermissions` compares with `===` and would otherwise miss the match.
      if (accepting) customer.acceptedKvkkVersion = kvkkVersion();
      return ok(null, 'İletişim tercihleriniz kaydedilmiştir.');
    },
  );
};
