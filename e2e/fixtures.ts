import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { buildServer } from '../crm/server';
import { overlayFullyIn, trackOverlaysIn } from './overlay-in';
import { emptyCoupon, type Cart } from '../src/app/ordering/orders/cart';

export const DEMO_PHONE = '05321234567';
export const DEMO_CODE = '1234';
export const NEW_PHONE = '05559876543';

/**
 * The console errors of requests that get no answer at all: the browser's own lines, and the
 * app's failure reporter's (as HTTP 0). Uncaught errors are never among them.
 */
export const UNANSWERED_REQUESTS = /Failed to load resource|net::ERR_FAILED|^\[[\w -]+\] HTTP 0 /;

/** Those, and every line of the app's failure reporter: for journeys fed answers that are unusable. */
export const REPORTED_FAILURES = /Failed to load resource|net::ERR_FAILED|^\[[\w -]+\] /;

/**
 * The browser's report of an inline handler that the page's policy refuses. Chromium writes it
 * as soon as markup with an `on…` attribute is parsed, also where the sanitiser parses it to
 * clean it and nothing can run; only journeys that feed such markup allow it.
 */
export const REFUSED_INLINE_HANDLER =
  /^Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''\./;

/** Prefix under which the app's persistent store keeps its keys in a browser. */
const STORE_PREFIX = 'CapacitorStorage.';
const SECURE_PREFIX = 'zirna.secure.';

export interface Override {
  status?: number;
  body?: unknown;
  raw?: boolean;
  times?: number;
}

/** Talks to the stand-in of this worker: chosen answers, a fresh state, a signed-in token. */
export class Crm {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${this.url}/__control/reset`)).ok()).toBe(true);
  }

  /** The next requests to `method path` (path without /api and query) get this answer. */
  async override(method: 'GET' | 'POST', path: string, answer: Override): Promise<void> {
    const response = await this.request.post(`${this.url}/__control/override`, {
      data: { method, path, ...answer },
    });
    expect(response.ok()).toBe(true);
  }

  /** Signs the demo customer in through the service and returns the bearer token. */
  async token(phone = DEMO_PHONE): Promise<string> {
    await this.request.post(`${this.url}/api/customer/login`, { data: { gsm: phone } });
    const answer = await this.request.post(`${this.url}/api/customer/OtpControl`, {
      data: { gsm: phone, code: DEMO_CODE },
    });
    const body = (await answer.json()) as { data?: { access_token?: string } };
    const token = body.data?.access_token;
    if (!token) throw new Error(`no token in ${JSON.stringify(body)}`);
    return token;
  }

  /**
   * A cart of catalogue products of a distributor, as the app stores it: a copy of each product
   * record, its count, no campaign line, no code.
   */
  async cart(lines: [code: string, count: number][], distributor: number | string = 3): Promise<Cart> {
    const catalogue = await this.api<{ data: Cart['products'][number]['product'][] }>(
      `/product/list?bayiid=${distributor}`,
    );
    const products = lines.map(([code, count]) => {
      const product = catalogue.data.find((p) => String(p.PRD_Code) === code);
      if (!product) throw new Error(`distributor ${distributor} has no product ${code}`);
      return { product, count, iscampaign: false };
    });
    const total = products.reduce((sum, line) => sum + line.product.PRD_Price * line.count, 0);
    return { totalprice: Math.round(total * 100) / 100, products, coupon: emptyCoupon(), date: '', note: '' };
  }

  async api<T = unknown>(path: string, token?: string): Promise<T> {
    const response = await this.request.get(`${this.url}/api${path}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return (await response.json()) as T;
  }
}

/** Keys written into the app's store before it starts (values are stored texts). */
export async function seedStore(page: Page, keys: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ keys, prefix, securePrefix }) => {
      // Only on the first load of the test, so that what the app writes survives its reloads.
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      for (const [key, value] of Object.entries(keys)) {
        localStorage.setItem(key === 'token' ? securePrefix + key : prefix + key, value);
      }
    },
    { keys, prefix: STORE_PREFIX, securePrefix: SECURE_PREFIX },
  );
}

/** One stored key of the app as it stands now, or null. */
export async function storedKey(page: Page, key: string): Promise<string | null> {
  const name = key === 'token' ? SECURE_PREFIX + key : STORE_PREFIX + key;
  return page.evaluate((name) => localStorage.getItem(name), name);
}

/** Stores the demo customer as signed in (phone, token, profile) before the app starts. */
export async function signedIn(page: Page, crm: Crm, extra: Record<string, string> = {}): Promise<string> {
  const token = await crm.token();
  await seedStore(page, { phone: DEMO_PHONE, token, profile: '{"name":"Demo"}', ...extra });
  return token;
}

/** Waits until an overlay is fully in (see `overlayFullyIn`): moving no more, and taking taps. */
export async function expectPresented(overlay: Locator): Promise<void> {
  await expect(overlay).toHaveJSProperty('presented', true);
  await expect.poll(() => overlay.evaluate(overlayFullyIn), { intervals: [0] }).toBe(true);
}

/** No serious or critical accessibility violation on the page as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  // Half-faded, the loading overlay's text fails the contrast check; shown fully it passes. A
  // request that starts while the check runs can fade one in, so the overlay is left out.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // An overlay shown but not fully in (or already leaving) is see-through, whether or not its
  // animation has started; a closed one is hidden by the toolkit's class.
  await page.waitForFunction(() => {
    const overlaysIn = (window as Window & { __overlaysIn?: WeakSet<EventTarget> }).__overlaysIn;
    return [...document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet')].every(
      (overlay) => overlay.classList.contains('overlay-hidden') || overlaysIn?.has(overlay),
    );
  });
  // A screen still sliding or fading in blends its text with what lies under it; a slow machine
  // can still be there when the check runs. Endless animations (spinners) are not waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // The ripple a tap leaves on a button is a light layer over it until it has faded.
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page }).exclude('ion-loading').analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(grave, 'serious or critical accessibility violations').toEqual([]);
}

interface Fixtures {
  crm: Crm;
  /**
   * Console errors that a test expects (for example from requests it aborts on purpose). One
   * pattern: an array here would be read by the test runner as a value with options.
   */
  allowedConsoleErrors: RegExp | null;
}

export const test = base.extend<Fixtures, { crmServer: { url: string } }>({
  crmServer: [
    async ({}, use) => {
      const app = await buildServer({
        demoCode: DEMO_CODE,
        testControl: true,
        appDir: resolve(process.cwd(), process.env['E2E_APP_DIR'] ?? 'dist/zirna-su/browser'),
        logger: false,
      });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      await use({ url: `http://127.0.0.1:${port}` });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ crmServer }, use) => use(crmServer.url),
  allowedConsoleErrors: [null, { option: true }],
  // Automatic, so that a test which does not talk to the stand-in still starts from a fresh one,
  // without answers chosen by an earlier test of the same worker.
  crm: [
    async ({ crmServer, request }, use) => {
      const crm = new Crm(crmServer.url, request);
      await crm.reset();
      await use(crm);
    },
    { auto: true },
  ],
  page: async ({ page, allowedConsoleErrors }, use) => {
    await page.addInitScript(trackOverlaysIn);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await use(page);
    const unexpected = errors.filter((text) => !allowedConsoleErrors?.test(text));
    expect(unexpected, 'console errors').toEqual([]);
  },
});

export { expect };
