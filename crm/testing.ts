// Helpers for the stand-in's own tests: a server per test file, driven through inject.
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './server';
import type { ApiResponse, Cart, Product } from './types';

/**
 * The seed tests look up this same number, so it has to remain a customer in the seed.
 */
export const DEMO_GSM = '05321234567';
/**
 * Equals the server's default code; `signIn` fails against a server started with another
 * `demoCode`.
 */
export const DEMO_CODE = '1234';
export const NEW_GSM = '05559876543';

export type Json = Record<string, unknown>;

export interface Answer<T = unknown> {
  http: number;
  body: ApiResponse<T> & Json;
  headers: Record<string, unknown>;
}

export async function startServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The caller's options come last and can replace both defaults. With a directory that is not
  // there, results do not depend on whether the app has been built.
  const app = buildServer({ testControl: true, appDir: '/nonexistent-app-dir', ...options });
  // `buildServer` registers its plugins without waiting for them; this waits until they are
  // loaded. Closing the server is up to the caller.
  await app.ready();
  return app;
}

export async function call<T = unknown>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  options: { body?: unknown; token?: string; raw?: string; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  // A test can replace the content type through `headers`, but a `token` is set afterwards and
  // wins over an `authorization` given there.
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.token !== undefined) headers['authorization'] = `Bearer ${options.token}`;
  // `raw` is sent as it stands, which allows malformed JSON. A body of `null` is sent as the text
  // "null"; only `undefined` sends no payload.
  const payload = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await app.inject({
    method,
    url: path,
    headers,
    ...(payload === undefined ? {} : { payload }),
  });
  // Parsing throws when the answer is not JSON, so pictures and pages need `app.inject` directly.
  return { http: response.statusCode, body: response.json(), headers: response.headers };
}

/** Signs in through the SMS code, as the app does. */
export async function signIn(app: FastifyInstance, gsm = DEMO_GSM): Promise<string> {
  // This answer is not checked; a refused login shows up below as a missing token.
  await call(app, 'POST', '/api/customer/login', { body: { gsm } });
  const answer = await call<{ access_token?: string }>(app, 'POST', '/api/customer/OtpControl', {
    body: { gsm, code: DEMO_CODE },
  });
  const token = answer.body.data?.access_token;
  if (!token) throw new Error(`${gsm} could not sign in`);
  return token;
}

export async function catalogue(app: FastifyInstance, distributorId: number | string): Promise<Product[]> {
  return (await call<Product[]>(app, 'GET', `/api/product/list?bayiid=${distributorId}`)).body.data;
}

/** A cart as the app builds it, from the distributor's current catalogue. */
export async function cartOf(
  app: FastifyInstance,
  distributorId: number,
  lines: [code: string | number, count: number][],
): Promise<Cart> {
  const products = await catalogue(app, distributorId);
  // Each line gets its own copy of the product, so a test can alter one line's price without
  // touching another line with the same code.
  const cartLines = lines.map(([code, count]) => {
    const product = products.find((p) => String(p.PRD_Code) === String(code));
    if (!product) throw new Error(`no product ${code} at distributor ${distributorId}`);
    return { product: { ...product }, count, iscampaign: false };
  });
  // Rounding removes floating-point residue from the sum: three at 0.1 add up to
  // 0.30000000000000004 and become 0.3.
  return {
    totalprice: Math.round(cartLines.reduce((s, l) => s + l.product.PRD_Price * l.count, 0) * 100) / 100,
    products: cartLines,
    coupon: {
      code: '',
      indirim: 0,
      yuzdeindirim: 0,
      tipi: '',
      hediyeurunid: '',
      sepetkontrol: '',
      minsepettutar: 0,
      urunid: '',
    },
    date: '',
    note: '',
  };
}
