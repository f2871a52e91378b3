/*
 * Runs the server against two app folders, one filled here with a page and a script and one that
 * this code leaves uncreated, and checks which paths answer with the page, which with 404, and
 * which headers go along. Requests go in through Fastify's inject, so they pass the hooks and
 * routes without a network connection. The tests of a block share one server, started before them
 * and closed after.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { startServer } from './testing';
import { CONTENT_SECURITY_POLICY } from './web';

describe('with the app built', () => {
  let app: FastifyInstance;
  let dir: string;
  // Nine characters repeated 400 times make a body of over 3,600 bytes, so the compression test
  // does not hinge on a small answer being sent as it is.
  const script = `console.log(${JSON.stringify('Zirna Su '.repeat(400))});\n`;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zirna-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zirna Su</title><app-root></app-root>');
    writeFileSync(join(dir, 'main-ABC123.js'), script);
    app = await startServer({ appDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its folder goes, so nothing is still being served from it.
    await app.close();
    rmSync(dir, { recursive: true });
  });

  // The paths under /tabs/ and /sepet match no file and reach the not-found handler, which cuts
  // the query off before it looks for a file extension.
  it.each(['/', '/tabs/anasayfa', '/tabs/gecmis-siparisler?x=1', '/sepet'])(
    'answers %s with the app',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/text\/html/);
      expect(response.body).toContain('<app-root>');
    },
  );

  // The first two have an extension in their last segment. The third has none, so the handler's
  // check of the /__control prefix alone keeps the page from answering it.
  it.each(['/missing-chunk.js', '/uploads/products/none.svg', '/__control/reset'])(
    'answers %s with 404, not the app',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('<app-root>');
    },
  );

  it("sends the page's Content-Security-Policy as a header too, with framing by other sites refused and no type sniffing", async () => {
    const index = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(index)?.[1];
    // The strings are compared whole, so the order and spacing of the directives count too. A page
    // without the tag gives undefined and fails here.
    expect(meta).toBe(CONTENT_SECURITY_POLICY);
    for (const url of ['/', '/tabs/anasayfa', '/main-ABC123.js', '/api/banner/list', '/missing-chunk.js']) {
      const { headers } = await app.inject({ url });
      expect(String(headers['content-security-policy'])).toBe(
        `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
      );
      expect(headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('compresses what it serves when the browser accepts it', async () => {
    const response = await app.inject({ url: '/main-ABC123.js', headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers['content-encoding']).toBe('gzip');
    // The raw bytes are unpacked, since decoding gzip data as text would damage it.
    expect(gunzipSync(response.rawPayload).toString()).toBe(script);
    const api = await app.inject({
      url: '/api/product/list?bayiid=3',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(api.headers['content-encoding']).toBe('gzip');
  });
});

describe('without a built app', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer({ appDir: join(tmpdir(), 'zirna-not-built') });
  });
  afterAll(() => app.close());

  it('tells at / to build the app first', async () => {
    const response = await app.inject({ url: '/' });
    // Without index.html the handler gives 200 at / alone; other app routes get the same text with
    // 404.
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/text\/plain/);
    expect(response.body).toContain('npm run build');
  });

  it('still serves the API and the pictures', async () => {
    expect((await app.inject({ url: '/api/banner/list' })).statusCode).toBe(200);
    const picture = await app.inject({ url: '/uploads/products/damacana.svg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/image\/svg\+xml/);
  });
});
