/*
 * Checks the service from the outside, as the app and a browser meet it: the answer envelope, the
 * bearer check, unreadable bodies, cross-origin headers and unknown paths. One server and one
 * signed-in customer are prepared before the tests and shared by them. Tests that need a real
 * socket or another setting start a server of their own. Most requests go through `call`, whose
 * answer carries the HTTP status and the parsed body; `app.inject` is used directly where the
 * headers themselves matter.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startServer } from './testing';

let app: FastifyInstance;
/**
 * Filled in `beforeAll`, after the `it.each` tables are built, so a table row cannot hold the
 * token and has to ask for it with a flag.
 */
let token: string;

beforeAll(async () => {
  app = await startServer();
  token = await signIn(app);
});
// Returning the promise makes Vitest wait until the server has closed.
afterAll(() => app.close());

/**
 * Matches any string, an empty one included, but not null or a missing field.
 */
const anyText = expect.any(String);
const anyNumber = expect.any(Number);

describe('public endpoints answer the envelope with the fields the app reads', () => {
  // Each row is a path and its expected `data`. A plain object inside `arrayContaining` must match
  // an element completely, so an extra banner field fails; `objectContaining` tolerates extra
  // fields.
  it.each([
    [
      '/api/product/list?bayiid=3',
      expect.arrayContaining([
        expect.objectContaining({
          PRD_ID: anyNumber,
          PRD_Code: '1',
          PRD_Name: anyText,
          PRD_Photo: expect.stringMatching(/^uploads\//),
          PRD_Price: anyNumber,
          PRD_Max_Bireysel: anyNumber,
          PRD_Type: 1,
          PRD_AllowOrder: 1,
          PRD_IsMainProduct: 1,
        }),
      ]),
    ],
    [
      '/api/banner/list',
      expect.arrayContaining([
        { BNN_ID: anyNumber, BNN_Title: anyText, BNN_Image: anyText, BNN_Link: '#', BNN_Order: anyNumber },
      ]),
    ],
    [
      '/api/application/version',
      expect.objectContaining({
        iosversion: '1.0.0',
        androidversion: '1.0.0',
        huaweiversion: '1.0.0',
        forceupdate: false,
        minBasketForSubProduct: 50,
      }),
    ],
    ['/api/location/citylist', expect.arrayContaining([{ IL_ID: 35, ADI: 'İZMİR' }])],
    [
      '/api/page/detail/5',
      expect.objectContaining({
        PG_Title: anyText,
        PG_Content: expect.stringContaining('KVKK'),
        PG_Photo: '',
      }),
    ],
    [
      '/api/customer/getpermissions?gsmno=05321234567',
      {
        SMS: '1',
        Telefon: '0',
        Posta: '1',
        KVKK: '1',
        CurrentKVKKVersion: '2026.2',
        AcceptedKVKKVersion: '2026.2',
      },
    ],
    ['/api/contact/subjectlist', expect.arrayContaining([{ code: 1, text: 'Sipariş ve Teslimat' }])],
    [
      '/api/announce/list',
      expect.arrayContaining([
        expect.objectContaining({ ANN_Title: anyText, ANN_Content: anyText, ANN_Photo: anyText }),
      ]),
    ],
    ['/api/faq/list', expect.arrayContaining([{ FAQ_ID: 1, FAQ_Question1: anyText, FAQ_Answer: anyText }])],
  ])('GET %s', async (path, data) => {
    const answer = await call(app, 'GET', path);
    expect(answer.http).toBe(200);
    // Compares the whole envelope, so an additional top-level key with a value fails here too.
    expect(answer.body).toEqual({ status: 1, data, message: expect.any(String) });
  });

  it('sends the update text of the version answer as its message', async () => {
    const answer = await call(app, 'GET', '/api/application/version');
    expect(answer.body.message).toMatch(/güncelleyiniz/);
  });
});

describe('bearer token', () => {
  // The tuple type keeps the method a literal instead of a plain string. Both tests below run over
  // this list, so an endpoint added here gets the refusal and the pass check.
  const guarded: ['GET' | 'POST', string][] = [
    ['GET', '/api/customer/profile'],
    ['GET', '/api/location/list'],
    ['POST', '/api/location/add'],
    ['POST', '/api/location/delete'],
    ['GET', '/api/order/lastorders'],
    ['POST', '/api/order/checkstatus'],
    ['POST', '/api/order/CancelOrder'],
    ['POST', '/api/order/DelayNotification'],
    ['POST', '/api/order/CheckDistributorStatusWithTime'],
    ['POST', '/api/order/checkcoupon'],
    ['POST', '/api/order/CheckCreditCardAccepted'],
    ['POST', '/api/order/NewOrder'],
    ['POST', '/api/payment/list'],
    ['POST', '/api/payment/delete'],
  ];
  // An empty record is enough for both tests: without a valid token it is never judged, and with
  // one a refusal for missing fields still has the envelope.
  const body = (method: string): { body?: unknown } => (method === 'POST' ? { body: {} } : {});

  it.each(guarded)(
    '%s %s answers 401 without a token, with "null" and with an unknown one',
    async (method, path) => {
      // `undefined` sends no token at all. The text "null" is well formed as a bearer token, so it
      // has to fail at the customer lookup and not at the header pattern.
      for (const bad of [undefined, 'null', 'a3f9c0ffee']) {
        const answer = await call(app, method, path, {
          ...body(method),
          ...(bad === undefined ? {} : { token: bad }),
        });
        // The label tells which of the three tokens failed, since they share one test.
        expect(answer.http, `token ${bad}`).toBe(401);
        expect(answer.body).toMatchObject({ status: 0, message: expect.stringMatching(/giriş/) });
      }
    },
  );

  it.each(guarded)('%s %s lets a signed-in customer through', async (method, path) => {
    const answer = await call(app, method, path, { ...body(method), token });
    // Proves only that the bearer check was passed: a POST whose empty body is refused also
    // answers 200, with status 0.
    expect(answer.http).toBe(200);
    expect(answer.body).toHaveProperty('status');
  });
});

describe('a body the service cannot read', () => {
  it.each([
    ['not JSON at all', '/api/customer/login', { raw: '{"gsm": 0532' }],
    ['empty', '/api/location/streetlist', { raw: '' }],
    ['JSON null', '/api/customer/setpermissions', { raw: 'null' }],
    ['a list instead of a record', '/api/contact/send', { body: [{ name: 'Elif' }] }],
    ['a required field missing', '/api/customer/OtpControl', { body: { gsm: '05321234567' } }],
    ['a record where a text belongs', '/api/customer/login', { body: { gsm: { number: '05321234567' } } }],
    ['a list where a text belongs', '/api/customer/login', { body: { gsm: ['05321234567'] } }],
    [
      'a number where a text belongs',
      '/api/customer/OtpControl',
      { body: { gsm: '05321234567', code: 1234 } },
    ],
    [
      'a text where a number belongs',
      '/api/location/getlocation/',
      { body: { latitude: 'kuzey', longitude: 29.02 } },
    ],
    [
      'a cart that is not a record',
      '/api/order/NewOrder',
      { body: { sepet: 'sepet', payment: 2, addressID: 101, distID: 3 }, auth: true },
    ],
    [
      'a cart line without a product',
      '/api/order/NewOrder',
      {
        body: { sepet: { totalprice: 0, products: [{ count: 1 }] }, payment: 2, addressID: 101, distID: 3 },
        auth: true,
      },
    ],
  ])(
    '%s gets status 0 with a Turkish message',
    async (_case, path, { raw, body, auth }: { raw?: string; body?: unknown; auth?: boolean }) => {
      // `raw` is compared with undefined, so a falsy text still counts as given and goes out in
      // place of `body`.
      const answer = await call(app, 'POST', path, {
        ...(raw === undefined ? { body } : { raw }),
        ...(auth ? { token } : {}),
      });
      expect(answer.http).toBe(200);
      expect(answer.body).toEqual({ status: 0, data: null, message: expect.any(String) });
      expect(answer.body.message).toMatch(/[a-zçğıöşü]{3}/i);
      // These are words from the English default messages of the validator and JSON parser;
      // finding one means a default text leaked through untranslated.
      expect(answer.body.message).not.toMatch(/must|body|property|JSON but/i);
    },
  );

  it('answers a method no endpoint of the path takes as an unknown service, whatever its body', async () => {
    // A JSON content type without a body can fail in the body parser first. The error handler
    // therefore tests `is404` before it looks at the error; otherwise this would become a 200
    // refusal.
    const answer = await app.inject({
      method: 'DELETE',
      url: '/api/banner/list',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ status: 0, data: null, message: 'İstediğiniz servis bulunamadı.' });
  });

  it('answers headers too large for HTTP itself in the envelope and in Turkish', async () => {
    const server = await startServer();
    // `inject` bypasses Node's HTTP parser, so this case needs a real connection. Port 0 lets the
    // system choose a free one.
    const address = await server.listen({ host: '127.0.0.1', port: 0 });
    try {
      // 20,000 characters exceed Node's default header limit of 16 KiB, so the parser gives up
      // before any route runs and `clientErrorHandler` writes the answer.
      const answer = await fetch(`${address}/api/banner/list`, { headers: { 'x-long': 'a'.repeat(20_000) } });
      expect(answer.status).toBe(431);
      expect(await answer.json()).toEqual({ status: 0, data: null, message: 'İstek başlıkları çok büyük.' });
    } finally {
      await server.close();
    }
  });

  it('names the missing field', async () => {
    const answer = await call(app, 'POST', '/api/customer/OtpControl', { body: { gsm: '05321234567' } });
    // The field is missing at the top level, so the instance path is empty and only the name
    // `code` follows the prefix; a nested field would carry its dotted path before it.
    expect(answer.body.message).toBe('Eksik bilgi: code.');
  });
});

describe('cross-origin use', () => {
  // inject() sends the request to host localhost:80.
  const OWN = 'http://localhost:80';

  it.each([
    ['its own origin', OWN, true],
    ['another port of the same host', 'http://localhost:4200', false],
    ['any other site', 'https://evil.example', false],
  ])('answers the preflight of %s: allowed %s', async (_name, origin, allowed) => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/order/NewOrder',
      headers: { origin, 'access-control-request-headers': 'authorization,content-type,idempotency-key' },
    });
    // Allowed or not, the preflight ends in 204; a refusal shows only in the absent headers, which
    // makes the browser block the real request.
    expect(response.statusCode).toBe(204);
    if (allowed) {
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      // The request lists these names in lower case, while the pattern demands capitals and this
      // order, so a plain echo of the request would fail.
      expect(String(response.headers['access-control-allow-headers'])).toMatch(
        /Authorization.*Content-Type.*Idempotency-Key/,
      );
      expect(String(response.headers['access-control-allow-methods'])).toMatch(/POST/);
    } else {
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
      expect(response.headers['access-control-allow-headers']).toBeUndefined();
    }
  });

  it('marks answers, refusals included, as readable by its own origin only', async () => {
    // The second path is called without a token and gives a 401. It needs the header as well, or
    // the app's own script could not read the refusal.
    for (const path of ['/api/banner/list', '/api/customer/profile']) {
      const own = await app.inject({ url: path, headers: { origin: OWN } });
      expect(own.headers['access-control-allow-origin']).toBe(OWN);
      const other = await app.inject({ url: path, headers: { origin: 'https://evil.example' } });
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
      // Keeps a shared cache from serving an answer made for one origin to another.
      expect(other.headers['vary']).toMatch(/Origin/);
    }
  });

  it('also allows the origins of its setting', async () => {
    // The setting ends in a slash, which an Origin header never has, so the two match only if the
    // slash is dropped.
    const open = await startServer({ allowedOrigins: ['http://localhost:4200/'] });
    const response = await open.inject({
      url: '/api/banner/list',
      headers: { origin: 'http://localhost:4200' },
    });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    await open.close();
  });
});

it('answers an unknown API path with 404 in the envelope', async () => {
  // No token is sent, yet the answer is 404 and not 401: the bearer check belongs to the existing
  // routes, not to the whole `/api/order` prefix.
  const answer = await call(app, 'GET', '/api/order/nothing-here');
  expect(answer.http).toBe(404);
  expect(answer.body).toMatchObject({ status: 0, data: null });
});
