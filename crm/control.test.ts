/*
 * Checks the test-control endpoints by posting to them and then calling ordinary API routes to see
 * the effect. The tests share one server, started once and reset before each test, so an override
 * without a count does not reach the next test. The closing test starts a second server with the
 * control flag off and expects neither control routes nor overrides there.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, DEMO_GSM, signIn, startServer } from './testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await startServer();
});
beforeEach(() => control('reset'));
afterAll(() => app.close());

/**
 * Leaves the payload key out when there is nothing to send, so control('reset') posts without a
 * body. The raw response is returned because some tests need the status code and others the JSON.
 */
async function control(action: string, payload?: object) {
  return app.inject({ method: 'POST', url: `/__control/${action}`, ...(payload ? { payload } : {}) });
}

const versionOf = async () =>
  (await call<{ forceupdate: boolean }>(app, 'GET', '/api/application/version')).body;
/**
 * The forceupdate value differs from the seed's false, which is how the tests tell this canned
 * answer from the real one.
 */
const forced = {
  status: 1,
  data: { iosversion: '9.9.9', androidversion: '9.9.9', huaweiversion: '9.9.9', forceupdate: true },
  message: 'Güncelleyin',
};

describe('/__control/override', () => {
  it('answers the next `times` matching requests with the given body, then the real one again', async () => {
    expect(
      (await control('override', { method: 'GET', path: '/application/version', body: forced, times: 2 }))
        .statusCode,
    ).toBe(200);
    // With times: 2 the counter goes 2, 1, 0. The call that reaches 0 still gets the canned body
    // and drops the override, so the third call is answered by the real route.
    expect(await versionOf()).toEqual(forced);
    expect(await versionOf()).toEqual(forced);
    expect((await versionOf()).data.forceupdate).toBe(false);
  });

  it('stays until reset when no count is given, and replaces an earlier override of the same endpoint', async () => {
    await control('override', {
      method: 'GET',
      path: '/application/version',
      body: { status: 0, data: null, message: 'eski' },
    });
    // The lower-case method, the "/api" prefix and the trailing slash all normalise to GET
    // /application/version. That is the key of the override above, so this one takes its place and
    // 'eski' is not seen again.
    await control('override', { method: 'get', path: '/api/application/version/', body: forced });
    for (let i = 0; i < 3; i++) expect(await versionOf()).toEqual(forced);
    await control('reset');
    expect((await versionOf()).data.forceupdate).toBe(false);
  });

  it('matches method and path only, whatever the query', async () => {
    await control('override', {
      method: 'GET',
      path: '/product/list',
      body: { status: 1, data: [], message: '' },
    });
    // The query is cut off before matching, so both bayiid values hit the same override, while the
    // banner list below keeps its real data.
    expect((await call(app, 'GET', '/api/product/list?bayiid=3')).body.data).toEqual([]);
    expect((await call(app, 'GET', '/api/product/list?bayiid=7')).body.data).toEqual([]);
    expect((await call(app, 'GET', '/api/banner/list')).body.data).not.toEqual([]);
  });

  it('answers the chosen HTTP status, before the token is checked', async () => {
    const token = await signIn(app);
    await control('override', {
      method: 'GET',
      path: '/customer/profile',
      status: 401,
      body: { message: 'Unauthorized' },
      times: 1,
    });
    // The token is valid, so the 401 can only come from the override. The 200 on the next call
    // shows that times: 1 has been used up.
    expect((await call(app, 'GET', '/api/customer/profile', { token })).http).toBe(401);
    expect((await call(app, 'GET', '/api/customer/profile', { token })).http).toBe(200);

    await control('override', {
      method: 'POST',
      path: '/order/NewOrder',
      status: 200,
      body: { status: 0, data: null, message: 'Sepet güncellendi', resetcart: true },
    });
    // No token and an empty order are sent, yet the canned body comes back, because the onRequest
    // hook replies before Fastify parses or validates the body.
    expect((await call(app, 'POST', '/api/order/NewOrder', { body: {} })).body).toMatchObject({
      resetcart: true,
    });
  });

  it('sends a raw text that is not JSON when asked', async () => {
    await control('override', {
      method: 'GET',
      path: '/banner/list',
      body: '<html>502 Bad Gateway',
      raw: true,
    });
    const response = await app.inject({ url: '/api/banner/list' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/application\/json/);
    // Compared as plain text, since this body cannot be parsed as JSON although its content type
    // says so.
    expect(response.body).toBe('<html>502 Bad Gateway');
  });

  // Each row breaks one rule: no method, a method outside the enum, a path without a leading
  // slash, a count below 1, and raw with a body that is not text. The schema catches the first
  // four and the handler the last.
  it.each([
    [{ path: '/banner/list' }],
    [{ method: 'DELETE', path: '/banner/list' }],
    [{ method: 'GET', path: 'banner/list' }],
    [{ method: 'GET', path: '/banner/list', times: 0 }],
    [{ method: 'GET', path: '/banner/list', raw: true, body: { a: 1 } }],
  ])('refuses a malformed override %j with 400', async (payload) => {
    expect((await control('override', payload)).statusCode).toBe(400);
    // An override stored without a body would answer status 0, so status 1 shows that the refused
    // one was not kept.
    expect((await call(app, 'GET', '/api/banner/list')).body.status).toBe(1);
  });
});

describe('/__control/reset', () => {
  it('brings back the seed and forgets every token', async () => {
    const token = await signIn(app);
    await call(app, 'POST', '/api/location/delete', { body: { id: 101 }, token });
    await call(app, 'POST', '/api/customer/setpermissions', {
      body: { gsmno: 5321234567, sms: false, phone: false, email: false },
    });

    await control('reset');
    // The customer exists again after the reset but the old token does not, so the test has to
    // sign in afresh before reading the list.
    expect((await call(app, 'GET', '/api/location/list', { token })).http).toBe(401);
    const fresh = await signIn(app);
    const list = (
      await call<{ AdressID: number; sıra: number }[]>(app, 'GET', '/api/location/list', { token: fresh })
    ).body.data;
    expect(list[0]).toMatchObject({ AdressID: 101, sıra: 1 });
    expect(
      (await call(app, 'GET', `/api/customer/getpermissions?gsmno=${DEMO_GSM}`)).body.data,
    ).toMatchObject({ SMS: '1', Posta: '1' });
  });
});

describe('/__control/set and /__control/login', () => {
  it('stops the clock at a chosen moment and lets it run again with null', async () => {
    await control('set', { key: 'now', value: '2026-12-27T12:00:00+03:00' });
    // 12:00 at +03:00 is 09:00 UTC, and the state endpoint prints the time in UTC.
    expect((await app.inject({ url: '/__control/state' })).json()).toMatchObject({
      now: '2026-12-27T09:00:00.000Z',
    });
    await control('set', { key: 'now', value: null });
    // A running clock has no exact value to compare with, so the test only checks that it has left
    // the frozen moment.
    expect((await app.inject({ url: '/__control/state' })).json<{ now: string }>().now).not.toBe(
      '2026-12-27T09:00:00.000Z',
    );
    expect((await control('set', { key: 'now', value: 'yarın' })).statusCode).toBe(400);
  });

  it('changes the demo code', async () => {
    await control('set', { key: 'demoCode', value: '5678' });
    const answer = await call<{ access_token?: string }>(app, 'POST', '/api/customer/OtpControl', {
      body: { gsm: DEMO_GSM, code: '5678' },
    });
    expect(answer.body.data.access_token).toEqual(expect.any(String));
  });

  it('signs a customer in without the SMS step', async () => {
    const response = await control('login', { gsm: DEMO_GSM });
    const token = response.json<{ access_token: string }>().access_token;
    expect((await call(app, 'GET', '/api/customer/profile', { token })).http).toBe(200);
    expect((await control('login', { gsm: '05559876543' })).statusCode).toBe(404);
  });
});

it('has no control endpoints and no overrides without the test flag', async () => {
  const plain = await startServer({ testControl: false });
  for (const action of ['reset', 'override', 'set', 'login']) {
    // The same payload goes to each action. The 404 shows that the route is not registered, since
    // a registered one would answer reset with 200 and set with 400 for its missing key.
    const response = await plain.inject({
      method: 'POST',
      url: `/__control/${action}`,
      payload: { method: 'GET', path: '/banner/list' },
    });
    expect(response.statusCode).toBe(404);
  }
  expect((await plain.inject({ url: '/__control/state' })).statusCode).toBe(404);
  expect((await call(plain, 'GET', '/api/banner/list')).body.status).toBe(1);
  await plain.close();
});
