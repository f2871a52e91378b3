// Long lists: each list screen with 5,000 entries from the service (BENCH_LIST_ENTRIES), beside
// the same screen with the demo data, in Chromium at 390x844 with the CPU slowed 4x. Prints the
// longest main-thread task from the list's arrival until the page is idle again, and how long the
// next tap takes to be answered (input to the next paint). The bar: the longest task at most 50 ms
// above the demo data's, and the next tap answered within 100 ms.
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { statSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../crm/server';
import { findChromium } from '../e2e/chromium.mjs';
import { overlayFullyIn, trackOverlaysIn } from '../e2e/overlay-in';

const APP_DIR = resolve(process.env['BENCH_APP_DIR'] ?? 'dist/zirna-su/browser');
const ENTRIES = Number(process.env['BENCH_LIST_ENTRIES'] ?? 5000);
/** How much longer the longest task may be with the long list than with the demo data. */
const OVER_SEED_MS = 50;
/** The longest the next tap may take to be answered. */
const NEXT_TAP_MS = 100;
const RUNS = Number(process.env['BENCH_LIST_RUNS'] ?? 3);
/** Only the screens of these names (comma-separated), when set. */
const ONLY = process.env['BENCH_LIST_ONLY']?.split(',');
/** A deadline for what should come long before: past it the screen is broken, not slow. */
const DEADLINE_MS = 60_000;
const DEMO_PHONE = '05321234567';

type Json = Record<string, unknown>;

/**
 * Ids and codes are unique, while prices repeat every 50 entries: entry 0 costs 10, entry 49 costs
 * 59, entry 50 costs 10 again.
 */
const products = (n: number): Json[] =>
  Array.from({ length: n }, (_, i) => ({
    PRD_ID: 10_000 + i,
    PRD_Code: String(10_000 + i),
    PRD_Name: `Ürün ${i}`,
    PRD_Photo: 'uploads/products/pet-05.svg',
    PRD_Price: 10 + (i % 50),
    PRD_Max_Bireysel: 10,
    PRD_Type: 1,
    PRD_AllowOrder: 1,
    PRD_IsMainProduct: 0,
  }));

const addresses = (n: number): Json[] =>
  Array.from({ length: n }, (_, i) => ({
    AdressID: 5000 + i,
    Adress: `İSTANBUL / KADIKÖY / CAFERAĞA MAH. / MODA CD. No: ${i} Daire: ${i % 20}`,
    DistributorID: 3,
    DistributorStatus: '1',
    sıra: i,
  }));

/**
 * Each name begins with BAHAR, which fits the 'bah' that the street search scenario types.
 */
const streets = (n: number): Json[] =>
  Array.from({ length: n }, (_, i) => ({
    ID: 900_000 + i,
    ADI: `BAHAR SOKAK ${i}`,
    GEOX: 29.02,
    GEOY: 40.99,
  }));

/**
 * One item per order, so n orders give n rows' worth of data. Entry 31 has a total of 41 (40 + 31
 * % 30) and 2 pieces (1 + 31 % 3).
 */
const pastOrders = (n: number): Json[] =>
  Array.from({ length: n }, (_, i) => ({
    totalprice: 40 + (i % 30),
    item: [
      {
        OrderId: 700_000 + i,
        OrderDate: '20.12.2026/09:15',
        PaymentType: 2,
        PaymentTypeText: 'Kapıda Ödeme',
        ProductId: '2005539',
        ZirnaPiece: 1 + (i % 3),
      },
    ],
  }));

/**
 * Unlike the other builders this gives one object with the list inside. Tokens stay unique through
 * the padded index; the last four digits run from 1000 to 9999 and repeat only after 9,000 cards.
 */
const cards = (n: number): Json => ({
  CardUserKey: 'CUK-7F3A2C91D4E8',
  CardDetails: Array.from({ length: n }, (_, i) => ({
    CardToken: `ctk_${String(i).padStart(16, '0')}`,
    BinNumber: '454360',
    LastFourDigits: String(1000 + (i % 9000)),
    CardAssociation: i % 2 ? 'VISA' : 'MASTER_CARD',
    CardFamily: 'Bonus',
    CardBankName: 'Garanti BBVA',
  })),
});

const banners = (n: number): Json[] =>
  Array.from({ length: n }, (_, i) => ({
    BNN_ID: 10_000 + i,
    BNN_Title: `Kampanya ${i}`,
    BNN_Image: 'uploads/banners/kis-kampanyasi.svg',
    BNN_Link: '',
    BNN_Order: i,
  }));

const announcements = (n: number): Json[] =>
  Array.from({ length: n }, (_, i) => ({
    ANN_ID: 10_000 + i,
    ANN_Title: `Duyuru ${i}`,
    ANN_Content: `<p>Bayilerimiz <strong>08:00 - 20:00</strong> saatleri arasında hizmet verecektir (${i}).</p>`,
    ANN_Photo: 'uploads/announcements/teslimat.svg',
  }));

const questions = (n: number): Json[] =>
  Array.from({ length: n }, (_, i) => ({
    FAQ_ID: 10_000 + i,
    FAQ_Question1: `Siparişim ne zaman gelir? (${i})`,
    FAQ_Answer: 'Bayiniz siparişinizi çalışma saatleri içinde teslim eder.',
  }));

interface Scenario {
  name: string;
  signedIn: boolean;
  /** The list's endpoint and its long answer; held back so that start-up is over when it arrives. */
  overrides: { method: 'GET' | 'POST'; path: string; body: unknown }[];
  /** Brings the list on screen; `ask` comes right before the step that asks for the list. */
  open: (page: Page, ask: () => void) => Promise<void>;
  rows: string;
  /** The tap that follows the list, and what shows (or goes) once it is acted on. */
  next?: { tap: (page: Page) => Locator; shows: string; state?: 'visible' | 'detached' };
}

/** The tab bar's menu button, which the screens under the tab bar share. */
const MENU_TAP = {
  tap: (page: Page) => page.locator('ion-tab-bar').getByLabel('Menü', { exact: true }),
  shows: 'ion-menu.show-menu',
};
const closes = (sheet: string) => ({
  tap: (page: Page) => page.locator(sheet).getByLabel('Kapat', { exact: true }),
  shows: `ion-modal:has(${sheet})`,
  state: 'detached' as const,
});

const sheet = (page: Page) => page.locator('ion-action-sheet');

/** Waits until an overlay is fully in: while it comes in, it drops taps. */
async function fullyIn(page: Page, overlay: string): Promise<void> {
  const handle = await page.waitForSelector(overlay);
  const deadline = Date.now() + 30_000;
  while (!(await handle.evaluate(overlayFullyIn))) {
    if (Date.now() > deadline) throw new Error(`${overlay} never came fully in`);
  }
}

/**
 * Picks one option of a select in the address form. The wait for the sheet to leave the DOM keeps
 * the next tap from landing on a sheet that is still closing.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.locator(`ion-modal app-adres-ekle ion-select[data-testid="${field}"]`).click();
  await sheet(page).getByRole('radio', { name: option }).first().click();
  await sheet(page).waitFor({ state: 'detached' });
}

const scenarios: Scenario[] = [
  {
    name: 'home screen',
    signedIn: false,
    overrides: [{ method: 'GET', path: '/product/list', body: { status: 1, data: products(ENTRIES) } }],
    // The screen asks for its list while it loads, so `ask` has to come before the navigation;
    // after it, the request could slip through without being held.
    open: async (page, ask) => {
      ask();
      await page.goto('/');
    },
    rows: 'app-anasayfa .product-card',
  },
  {
    name: 'address book',
    signedIn: true,
    overrides: [{ method: 'GET', path: '/location/list', body: { status: 1, data: addresses(ENTRIES) } }],
    open: async (page, ask) => {
      ask();
      await page.goto('/tabs/adreslerim');
    },
    rows: 'app-adreslerim [data-testid="adres-satir"]',
  },
  {
    name: 'address chooser',
    signedIn: true,
    overrides: [{ method: 'GET', path: '/location/list', body: { status: 1, data: addresses(ENTRIES) } }],
    open: async (page, ask) => {
      await page.goto('/');
      await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.addresslist') !== null);
      ask();
      await page.locator('app-anasayfa .address-bar').click();
    },
    rows: 'ion-modal app-adres-sec-modal [data-testid="adres-satir"]',
    next: closes('app-adres-sec-modal'),
  },
  {
    name: 'street search',
    signedIn: true,
    overrides: [
      { method: 'POST', path: '/location/streetlist', body: { status: 1, data: streets(ENTRIES) } },
    ],
    open: async (page, ask) => {
      await page.goto('/tabs/adreslerim');
      await page.locator('app-adreslerim [data-testid="adres-ekle"]').click();
      await fullyIn(page, 'ion-modal:has(app-adres-ekle)');
      await choose(page, 'il', 'İSTANBUL');
      await choose(page, 'ilce', 'KADIKÖY');
      await choose(page, 'mahalle', 'CAFERAĞA');
      await page.locator('ion-modal app-adres-ekle [data-testid="sokak"]').click();
      // Keys typed while the search comes in are lost.
      await fullyIn(page, 'ion-modal:has(app-sokak-ara)');
      ask();
      await page.locator('app-sokak-ara ion-searchbar input').pressSequentially('bah');
    },
    rows: 'app-sokak-ara ion-item',
    next: closes('app-sokak-ara'),
  },
  {
    name: 'order history',
    signedIn: true,
    overrides: [{ method: 'GET', path: '/order/lastorders', body: { status: 1, data: pastOrders(ENTRIES) } }],
    open: async (page, ask) => {
      ask();
      await page.goto('/tabs/gecmis-siparisler');
    },
    rows: 'app-gecmis-siparisler [data-testid="siparis-satir"]',
  },
  {
    name: 'saved cards',
    signedIn: true,
    overrides: [{ method: 'POST', path: '/payment/list', body: { status: 1, data: cards(ENTRIES) } }],
    open: async (page, ask) => {
      ask();
      await page.goto('/tabs/odeme-bilgileri');
    },
    rows: 'app-odeme-bilgileri .saved-card',
  },
  {
    name: 'banners',
    signedIn: false,
    overrides: [{ method: 'GET', path: '/banner/list', body: { status: 1, data: banners(ENTRIES) } }],
    open: async (page, ask) => {
      ask();
      await page.goto('/');
    },
    rows: 'app-anasayfa .banners swiper-slide',
  },
  {
    name: 'announcements',
    signedIn: false,
    overrides: [{ method: 'GET', path: '/announce/list', body: { status: 1, data: announcements(ENTRIES) } }],
    open: async (page, ask) => {
      ask();
      await page.goto('/tabs/duyurular');
    },
    rows: 'app-duyurular swiper-slide',
  },
  {
    name: 'help',
    signedIn: false,
    overrides: [{ method: 'GET', path: '/faq/list', body: { status: 1, data: questions(ENTRIES) } }],
    open: async (page, ask) => {
      ask();
      await page.goto('/tabs/yardim');
    },
    rows: 'app-yardim ion-item.question',
  },
];

/** Long tasks and the events of taps, as the page's own observers report them. */
const OBSERVERS = `
  window.__longTasks = [];
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push([e.startTime, e.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

interface Measured {
  /** The longest main-thread task from the list's arrival until the page was idle again. */
  longestMs: number;
  /** The next tap, from the finger to the next paint (0: under 16 ms). */
  nextTapMs: number;
}

/** What should come long before the deadline; past it the run stops and says what did not come. */
function deadline<T>(coming: Promise<T>, failure: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>(
    (_, fail) => (timer = setTimeout(() => fail(new Error(failure)), DEADLINE_MS)),
  );
  return Promise.race([coming, late]).finally(() => clearTimeout(timer));
}

/** Settles once the page's main thread has nothing left to do. */
function idle(page: Page): Promise<unknown> {
  return page.evaluate(
    (deadline) => new Promise((done) => requestIdleCallback(done, { timeout: deadline })),
    DEADLINE_MS,
  );
}

function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The longest of the page's entries (long tasks or tap events) that began at or after `from`. */
async function longestSince(page: Page, entries: '__longTasks' | '__events', from: number): Promise<number> {
  const list = await page.evaluate(
    (key) => (window as unknown as Record<string, [number, number][]>)[key]!,
    entries,
  );
  return Math.round(Math.max(0, ...list.filter(([start]) => start >= from).map(([, duration]) => duration)));
}

async function run(browser: Browser, base: string, scenario: Scenario, long: boolean): Promise<Measured> {
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  for (const o of long ? scenario.overrides : []) {
    await fetch(`${base}/__control/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(o),
    });
  }
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: base,
  });
  const page = await context.newPage();
  if (scenario.signedIn) {
    const login = await fetch(`${base}/__control/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ gsm: DEMO_PHONE }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    await page.addInitScript(
      ({ token, phone }) => {
        if (sessionStorage.getItem('bench.seeded')) return;
        sessionStorage.setItem('bench.seeded', '1');
        localStorage.setItem('zirna.secure.token', token);
        localStorage.setItem('CapacitorStorage.phone', phone);
      },
      { token, phone: DEMO_PHONE },
    );
  }
  // The runner compiles this file with a helper that names functions; the page checks overlays
  // with functions from here, so it gets the helper too.
  await page.addInitScript('globalThis.__name ??= (target) => target;');
  await page.addInitScript(trackOverlaysIn);
  await page.addInitScript(OBSERVERS);
  // The list's answer waits until the screen is open and the page idle, so that only what
  // follows its arrival counts.
  let asked = false;
  let release = (): void => undefined;
  const released = new Promise<void>((done) => (release = done));
  let markHeld = (): void => undefined;
  const held = new Promise<void>((done) => (markHeld = done));
  for (const o of scenario.overrides) {
    await page.route(`**/api${o.path}**`, async (route) => {
      if (!asked) return route.fallback();
      markHeld();
      await released;
      await route.fallback();
    });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await scenario.open(page, () => (asked = true));
  await deadline(held, `${scenario.name}: the list was never asked for`);
  await idle(page);
  const arrived = await pageNow(page);
  release();
  await page.locator(scenario.rows).first().waitFor({ timeout: DEADLINE_MS });
  // Whatever the drawing left for the next frames.
  await idle(page);
  const longestMs = await longestSince(page, '__longTasks', arrived);
  const next = scenario.next ?? MENU_TAP;
  const tapped = await pageNow(page);
  await next.tap(page).first().tap();
  await page
    .locator(next.shows)
    .first()
    .waitFor({ state: next.state ?? 'visible', timeout: DEADLINE_MS });
  // A tap's events are reported once the frame after them has been painted.
  await idle(page);
  const nextTapMs = await longestSince(page, '__events', tapped);
  await context.close();
  return { longestMs, nextTapMs };
}

/**
 * Sorts a copy, as the caller prints its values in run order. An even count gives the upper of the
 * two middle values: 100, 200, 300, 400 gives 300. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function main(): Promise<void> {
  statSync(join(APP_DIR, 'index.html'));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROME_PATH.');
  const app = await buildServer({ appDir: APP_DIR, logger: false, testControl: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  console.log(
    `\nLong lists: ${ENTRIES} entries beside the demo data, CPU x4, 390x844, median of ${RUNS}; ` +
      `the bar: the longest task at most ${OVER_SEED_MS} ms above the demo data's, the next tap within ${NEXT_TAP_MS} ms`,
  );
  const rows: Record<string, Record<string, string>> = {};
  let over = 0;
  for (const scenario of scenarios.filter((s) => !ONLY || ONLY.includes(s.name))) {
    const long: Measured[] = [];
    const seed: Measured[] = [];
    for (let i = 0; i < RUNS; i++) {
      long.push(await run(browser, base, scenario, true));
      seed.push(await run(browser, base, scenario, false));
    }
    const longest = median(long.map((m) => m.longestMs));
    const seedLongest = median(seed.map((m) => m.longestMs));
    const nextTap = median(long.map((m) => m.nextTapMs));
    const fails = longest > seedLongest + OVER_SEED_MS || nextTap > NEXT_TAP_MS;
    if (fails) over++;
    process.stdout.write(`${scenario.name} done\n`);
    rows[scenario.name] = {
      'longest task ms': String(longest),
      'demo data ms': String(seedLongest),
      'next tap ms': String(nextTap),
      'next tap, demo data ms': String(median(seed.map((m) => m.nextTapMs))),
      '': fails ? 'OVER' : 'ok',
      'each run (longest / next tap)': long.map((m) => `${m.longestMs}/${m.nextTapMs}`).join(' '),
    };
  }
  console.table(rows);
  console.log(`load average ${loadavg()[0]!.toFixed(1)} on ${cpus().length} CPUs`);
  await browser.close();
  await app.close();
  console.log(over === 0 ? 'Every list within the bar.' : `${over} list(s) over the bar.`);
  if (over > 0) process.exitCode = 1;
}

// A list over the bar is only reported in the output; exit code 1 stands for a run that threw. The
// explicit exit also ends the process when the server or browser is still open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
