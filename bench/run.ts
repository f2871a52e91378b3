// Start-up benchmark, three ways in one run: the app's home screen, an empty Ionic tabs app built
// from bench/empty-app (the framework's floor) and a static page showing the same products (the
// physical floor). Chromium at 390x844 with the CPU slowed 4x, cold loads interleaved, medians;
// for a first-time customer (nothing stored) and a returning one (signed in, catalogue stored).
// Then the responsiveness of two taps, the bundle sizes and Lighthouse's mobile score.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, REPO_ROOT } from '../crm/server';
import { findChromium } from '../e2e/chromium.mjs';
import { emptyCoupon, type Cart } from '../src/app/ordering/orders/cart';

const APP_DIR = resolve(process.env['BENCH_APP_DIR'] ?? 'dist/zirna-su/browser');
const EMPTY_APP_SRC = join(REPO_ROOT, 'bench/empty-app');
const EMPTY_APP_DIR = join(REPO_ROOT, 'dist/bench-empty-app/browser');
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? RUNS);
const RESULTS = join(REPO_ROOT, 'bench/results');

/** A product card of the home screen, and one of its picture that index.html draws first. */
const APP_CARD = 'app-anasayfa .product-card';
/**
 * Lies inside #home-shell, the element whose removal visibleAt() waits for when it is asked for
 * the app's own screen.
 */
const PRERENDERED_CARD = '#home-shell .hs-card';

const DEMO_PHONE = '05321234567';
const DEMO_CODE = '1234';
/** Where the app's persistent store keeps its keys in a browser (the token apart). */
const STORE_PREFIX = 'CapacitorStorage.';
/**
 * storageEntries() gives this prefix to the token alone.
 */
const SECURE_PREFIX = 'zirna.secure.';

/** A page to load and what counts as its content being there. */
interface Target {
  name: string;
  url: string;
  /** What the customer sees: products (or the first tab's title), whoever draws them. */
  ready: string;
  /** The same drawn by the app itself; the same as `ready` where nothing else draws it. */
  own?: string;
  store?: Record<string, string>;
  /** Catalogue answers the page gets before it has settled: its first, and its refresh after appearing. */
  catalogueAnswers?: number;
}

/**
 * The figures of one cold load, filled by measureLoad(). To be summarised and printed, a field
 * also needs an entry in METRICS.
 */
interface Load {
  fcpMs: number;
  readyMs: number;
  /** The app's own screen shows them, not the picture drawn before the app loaded. */
  ownMs: number;
  /**
   * 0 when the browser reported no candidate within the 3 seconds measureLoad() allows.
   */
  lcpMs: number;
  cls: number;
  /**
   * Taken after a forced garbage collection, so it shows what the page holds on to.
   */
  heapMb: number;
  /**
   * Bytes as they came over the network, up to the end of the settling time; `ownJsKb` stops
   * counting earlier.
   */
  kb: number;
  jsKb: number;
  /** JavaScript transferred by the time the app's own screen shows, whatever loaded it. */
  ownJsKb: number;
}

interface Tap {
  name: string;
  url: string;
  ready: string;
  target: string;
  /** What shows once the tap has been acted on. */
  answered: string;
  store?: Record<string, string>;
  catalogueAnswers?: number;
}

/** A tap on the first product card the moment one shows, whoever draws it, and what it opens. */
interface FirstTap {
  name: string;
  url: string;
  target: string;
  /** What the tap opens as the customer sees it: drawn at the tap, or the app's own. */
  shows: string;
  /** The same, the app's own and uncovered, so that it answers. */
  opens: string;
  store?: Record<string, string>;
}

/**
 * A moment of the start at which a tap lands: once an element of `present` is there and none of
 * `absent` is left, the tap is made on the first target shown. Seen by the page in the very task
 * that makes the change, and sent from there, so that the tap lands while the page is still busy
 * with that piece of work, as a finger may.
 */
interface Moment {
  name: string;
  present?: string;
  absent?: string;
}

/** Moments of the app's start, each before or inside a long piece of its work. */
const APP_MOMENTS: Moment[] = [
  { name: 'the card shows' },
  { name: 'the shell is being made', present: 'ion-app' },
  { name: 'the tab bar is being drawn', present: 'app-tabs' },
  { name: "the app's own card shows", absent: '#home-shell' },
];

interface Point {
  x: number;
  y: number;
}

interface FirstTapTimes {
  /** From the finger to the first frame that shows what the tap opens. */
  responseMs: number;
  /** From the start of the navigation to what the tap opens, drawn or the app's own. */
  shownMs: number;
  /** From the start of the navigation to the app's own, uncovered. */
  openedMs: number;
}

/** What the page's first script draws over the app until the app's own screen takes its place. */
const DRAWN = '#home-shell, #drawn-sheet';

/**
 * Field, column label and number of decimals, in the order of the printed columns.
 */
const METRICS: [keyof Load, string, number][] = [
  ['fcpMs', 'first content ms', 0],
  ['readyMs', 'products visible ms', 0],
  ['ownMs', "app's own screen ms", 0],
  ['lcpMs', 'LCP ms', 0],
  ['cls', 'layout shift', 3],
  ['heapMb', 'JS heap MB', 1],
  ['kb', 'kB transferred', 0],
  ['jsKb', 'JS kB transferred', 0],
  ['ownJsKb', "JS kB by the app's own screen", 0],
];

/**
 * Sorts a copy and takes the upper middle value of an even count: 10, 20, 30, 40 gives 30. An
 * empty list gives 0, so main() checks the Lighthouse lists for length first.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Blocks until the build is over, so that main() serves fresh output. A command that could not be
 * started has the status null, which also counts as a failure here.
 */
function buildEmptyApp(): void {
  const build = spawnSync('npx', ['ng', 'build'], { cwd: EMPTY_APP_SRC, encoding: 'utf8' });
  if (build.status !== 0) {
    throw new Error(`The empty app did not build:\n${build.stdout}\n${build.stderr}`);
  }
}

/**
 * Port 0 gives each server a free port of its own. The three pages thus have different origins and
 * share no storage.
 */
async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

interface CatalogueProduct {
  PRD_Name: string;
  PRD_Price: number;
  PRD_Photo: string;
  PRD_Type: unknown;
  PRD_AllowOrder: unknown;
  PRD_Code: unknown;
}

/** The first category of the home screen as plain HTML: logo, pictures, names, prices. */
function floorPage(products: CatalogueProduct[]): string {
  // The type has to be the number 1, while the order flag is compared as text, so that 1 and '1'
  // both pass.
  const cards = products
    .filter((p) => p.PRD_Type === 1 && String(p.PRD_AllowOrder) === '1')
    .map(
      (p) =>
        `<div class="product-card"><img src="/${p.PRD_Photo}" alt="" width="96" height="96">` +
        `<b>${p.PRD_Name}</b><span>₺${p.PRD_Price}</span></div>`,
    )
    .join('');
  // Styles are inline and there is no script, so beyond the document only the pictures are needed
  // for the content. The cards carry the class that the 'static page' target waits for.
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Zirna Su</title><meta name="description" content="Zirna Su">
<style>body{font-family:sans-serif;margin:0}header{background:#0a74c9;color:#fff;padding:16px;height:24px}
.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:8px;padding:8px}
.product-card{background:#fff;border-radius:8px;padding:8px;display:flex;flex-direction:column}
.product-card img{width:96px;height:96px}</style>
</head><body><header>Zirna Su</header><div class="grid">${cards}</div></body></html>`;
}

/** The keys a returning customer has stored: signed in, addresses, the catalogue of the first one. */
async function returningCustomer(base: string): Promise<{ store: Record<string, string>; cart: Cart }> {
  const post = (path: string, body: unknown) =>
    fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ data?: { access_token?: string } }>);
  // The login request goes first and the code is confirmed after it; the token comes with the
  // second answer.
  await post('/customer/login', { gsm: DEMO_PHONE });
  const token = (await post('/customer/OtpControl', { gsm: DEMO_PHONE, code: DEMO_CODE })).data?.access_token;
  if (!token) throw new Error('The stand-in gave no token for the demo customer.');
  const get = <T>(path: string) =>
    fetch(`${base}/api${path}`, { headers: { authorization: `Bearer ${token}` } }).then(
      (r) => r.json() as Promise<{ data?: T }>,
    );
  const addresses = (await get<{ DistributorID: unknown }[]>('/location/list')).data ?? [];
  // The first address decides both the distributor whose catalogue is fetched and the
  // `selected_address` that is stored, so the two agree.
  const first = addresses[0];
  if (!first) throw new Error('The demo customer has no address.');
  const catalogue = (await get<CatalogueProduct[]>(`/product/list?bayiid=${String(first.DistributorID)}`))
    .data;
  const products = (catalogue ?? []) as unknown as Cart['products'][number]['product'][];
  // The code is compared as text because its type is not fixed. This one product fills the cart
  // that the plus-button tap works on.
  const carboy = products.find((p) => String(p.PRD_Code) === '1');
  if (!carboy) throw new Error('The catalogue has no product 1.');
  // One line with a count of 1, so the total is simply the product's price.
  const cart: Cart = {
    totalprice: carboy.PRD_Price,
    products: [{ product: carboy, count: 1, iscampaign: false }],
    coupon: emptyCoupon(),
    date: '',
    note: '',
  };
  // Token, phone and distributor id are stored as plain strings, the other values as JSON. The
  // cart is returned apart from them, because only one of the taps starts with a filled cart.
  return {
    cart,
    store: {
      token,
      phone: DEMO_PHONE,
      profile: JSON.stringify({ name: 'Demo' }),
      addresslist: JSON.stringify(addresses),
      selected_address: JSON.stringify(first),
      products: JSON.stringify(catalogue ?? []),
      products_bayi: String(first.DistributorID),
    },
  };
}

/**
 * Turns short keys into the names used in localStorage: `token` becomes `zirna.secure.token`,
 * `phone` becomes `CapacitorStorage.phone`.
 */
function storageEntries(keys: Record<string, string>): [string, string][] {
  return Object.entries(keys).map(([key, value]) => [
    key === 'token' ? SECURE_PREFIX + key : STORE_PREFIX + key,
    value,
  ]);
}

/**
 * A new context shares no storage, cookies or cache with earlier ones, which makes each load a
 * first visit. The caller closes the context.
 */
async function freshPage(browser: Browser, store?: Record<string, string>): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
  });
  if (store) {
    // Runs before the page's own scripts, so the app finds the keys at its very start. It runs
    // again on each further document load and then sets the same values anew.
    await context.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, storageEntries(store));
  }
  return [context, await context.newPage()];
}

/**
 * Waits until the page has settled after its content showed: the catalogue answers it asks for
 * have come (the home screen asks again once it has appeared), then nothing has been in flight for
 * a moment (Playwright's network idle), so that late pictures and shifts are counted.
 */
async function settled(page: Page, catalogueAnswers: number): Promise<void> {
  while (answers(page) < catalogueAnswers) await page.waitForResponse(/\/api\/product\/list/);
  await page.waitForLoadState('networkidle');
}

const catalogueCount = new WeakMap<Page, number>();
function answers(page: Page): number {
  return catalogueCount.get(page) ?? 0;
}
function countCatalogueAnswers(page: Page): void {
  page.on('response', (response) => {
    if (response.url().includes('/api/product/list')) catalogueCount.set(page, answers(page) + 1);
  });
}

/** Loads the page cold at CPU x4 and waits until its content is visible, then lets it settle. */
async function openCold(page: Page, url: string, ready: string, own?: string, catalogueAnswers = 0) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  const scripts = new Set<string>();
  let bytes = 0;
  let jsBytes = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength;
    if (scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) w.__shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  countCatalogueAnswers(page);
  await page.goto(url, { waitUntil: 'commit' });
  const readyMs = await visibleAt(page, ready);
  const ownMs = await visibleAt(page, own ?? ready, DRAWN);
  const ownJsBytes = jsBytes;
  await settled(page, catalogueAnswers);
  return { cdp, readyMs, ownMs, ownJsBytes, bytes: () => bytes, jsBytes: () => jsBytes };
}

/**
 * When an element of the selector is first shown, checked on every frame in the page itself and
 * timed from the start of the navigation: painted with a size in view, not hidden or transparent
 * (Ionic keeps components hidden until they are ready). `cover`: also once nothing of that
 * selector is left over it (what index.html draws before the app has loaded), so that the app's
 * own screen is what shows.
 */
async function visibleAt(page: Page, selector: string, cover: string | null = null): Promise<number> {
  const found = await page.waitForFunction(
    ([selector, cover]) => {
      if (cover && document.querySelector(cover)) return false;
      for (const element of document.querySelectorAll(selector as string)) {
        const box = element.getBoundingClientRect();
        const shown =
          box.width > 0 &&
          box.height > 0 &&
          box.top < innerHeight &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (shown) return performance.now();
      }
      return false;
    },
    [selector, cover] as const,
    { polling: 'raf', timeout: 60_000 },
  );
  return Math.round((await found.jsonValue()) as number);
}

async function measureLoad(browser: Browser, target: Target): Promise<Load> {
  const [context, page] = await freshPage(browser, target.store);
  const opened = await openCold(page, target.url, target.ready, target.own, target.catalogueAnswers);
  const timings = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const cls = (window as unknown as { __shift: number }).__shift;
    // The page's largest paints so far, handed over at once by a buffered observer.
    const observer = new PerformanceObserver(() => undefined);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    const entries = observer.takeRecords();
    observer.disconnect();
    return { fcp, cls, lcp: entries[entries.length - 1]?.startTime ?? 0 };
  });
  await opened.cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await opened.cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const load: Load = {
    fcpMs: Math.round(timings.fcp),
    readyMs: opened.readyMs,
    ownMs: opened.ownMs,
    lcpMs: Math.round(timings.lcp),
    cls: timings.cls,
    heapMb: heap / 1024 / 1024,
    kb: opened.bytes() / 1024,
    jsKb: opened.jsBytes() / 1024,
    ownJsKb: opened.ownJsBytes / 1024,
  };
  await context.close();
  return load;
}

/**
 * The longest event of one tap, as the page's own event timing reports it (≥ 16 ms, else 0): read
 * once the tap has been acted on and its first input has been reported, which comes with the
 * events of the same tap.
 */
async function measureTap(browser: Browser, tap: Tap): Promise<number> {
  const [context, page] = await freshPage(browser, tap.store);
  await openCold(page, tap.url, tap.ready, undefined, tap.catalogueAnswers);
  await page.locator(tap.target).first().waitFor({ state: 'visible' });
  await page.evaluate(() => {
    const w = window as unknown as { __inp: number; __input: boolean };
    w.__inp = 0;
    w.__input = false;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
        if (entry.interactionId) w.__inp = Math.max(w.__inp, entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    new PerformanceObserver(() => (w.__input = true)).observe({ type: 'first-input', buffered: true });
  });
  await page.locator(tap.target).first().tap();
  await page.locator(tap.answered).first().waitFor({ state: 'visible' });
  await page.waitForFunction(() => (window as unknown as { __input: boolean }).__input, null, {
    polling: 'raf',
  });
  const inp = await page.evaluate(() => (window as unknown as { __inp: number }).__inp);
  await context.close();
  return inp;
}

/**
 * A tap made the moment its target shows at the given moment of the start, whoever draws it (for
 * the app, the picture drawn before the app has loaded, when that comes first): sent straight to
 * the page at the target's centre, as a finger would, rather than through the driver's checks,
 * which wait on the busy page. Timed on every frame in the page itself, from the start of the
 * navigation: the finger (the press's own time stamp), the first frame showing what the tap
 * opens, and the first showing the app's own, uncovered (each frame as it is made, which comes
 * after the input it answers: the frame's own time stamp is its start, which may come before).
 */
async function measureFirstTap(
  browser: Browser,
  tap: FirstTap,
  moment: Moment = APP_MOMENTS[0]!,
): Promise<FirstTapTimes> {
  const [context, page] = await freshPage(browser, tap.store);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // A script of its own rather than a function, so that nothing the runner adds to functions reaches the page.
  await page.addInitScript(`(() => {
    const [target, shows, opens, cover, present, absent] = ${JSON.stringify([tap.target, tap.shows, tap.opens, DRAWN, moment.present ?? null, moment.absent ?? null])};
    const w = window;
    const seen = (selector) => {
      for (const element of document.querySelectorAll(selector)) {
        const box = element.getBoundingClientRect();
        const inView = box.width > 0 && box.height > 0 && box.top < innerHeight;
        if (inView && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return box;
      }
      return null;
    };
    addEventListener('pointerdown', (event) => (w.fingerAt ??= event.timeStamp), { capture: true });
    if (present || absent) {
      const reached = () => (!present || document.querySelector(present)) && (!absent || !document.querySelector(absent));
      const observer = new MutationObserver(() => {
        const box = reached() ? seen(target) : null;
        if (!box) return;
        observer.disconnect();
        w.targetAt = performance.now();
        w.momentReached({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      });
      observer.observe(document, { childList: true, subtree: true });
    }
    const frame = (time) => {
      const box = w.targetAt === undefined && !present && !absent ? seen(target) : null;
      if (box) {
        w.targetAt = time;
        w.targetAtPoint = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
      if (w.fingerAt !== undefined && w.shownAt === undefined && seen(shows)) w.shownAt = performance.now();
      if (w.fingerAt !== undefined && !document.querySelector(cover) && seen(opens)) {
        w.openedAt = performance.now();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  let reached: (point: Point) => void = () => undefined;
  const momentPoint = new Promise<Point>((done) => (reached = done));
  const observed = moment.present !== undefined || moment.absent !== undefined;
  if (observed) await page.exposeFunction('momentReached', (point: Point) => reached(point));
  await page.goto(tap.url, { waitUntil: 'commit' });
  const read = (key: string) =>
    page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], key);
  const { x, y } = observed
    ? await momentPoint
    : ((await (
        await page.waitForFunction(
          () => (window as unknown as Record<string, unknown>)['targetAtPoint'],
          null,
          {
            polling: 'raf',
            timeout: 60_000,
          },
        )
      ).jsonValue()) as Point);
  // A press of the pointer rather than a touch: the driver holds an injected touch until the page
  // has committed its next frame, which takes hundreds of milliseconds while the page loads (a
  // finger's touch is not held), whereas it hands a press to the page at once. Both end in the
  // click that the page acts on.
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  await page.waitForFunction(() => (window as unknown as Record<string, unknown>)['openedAt'], null, {
    timeout: 60_000,
  });
  const [fingerAt, shownAt, openedAt] = (await Promise.all(
    ['fingerAt', 'shownAt', 'openedAt'].map(read),
  )) as number[];
  await context.close();
  return { responseMs: shownAt! - fingerAt!, shownMs: shownAt!, openedMs: openedAt! };
}

/** The files the browser loads before the app can start: index.html's, and what they import statically. */
function initialFiles(dir: string): Set<string> {
  // Walks the static imports from index.html outwards. If the page names main.js and that imports
  // ./a.js, which imports ./b.js, all three are found, along with the style sheets the page links.
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const found = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    // A file imported from several places is read once, and files that import each other do not
    // loop for ever.
    if (found.has(file)) continue;
    found.add(file);
    // Style sheets are counted but not searched for further files.
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    // Static imports only: `import(` is a lazy chunk.
    for (const m of code.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) pending.push(m[1]!);
  }
  return found;
}

/**
 * Each script and style sheet directly in the folder, compressed one by one. Initial files come
 * first and each group runs from large to small; main() relies on this order to show the largest
 * lazy chunks.
 */
function bundleSizes(dir: string): { file: string; gzipKb: number; initial: boolean }[] {
  const initial = initialFiles(dir);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((file) => ({
      file,
      gzipKb: gzipSync(readFileSync(join(dir, file))).length / 1024,
      initial: initial.has(file),
    }))
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzipKb - a.gzipKb);
}

/**
 * Scripts alone, without the styles, so that the app and the empty app are compared on code.
 */
function initialJsKb(dir: string): number {
  return bundleSizes(dir)
    .filter((s) => s.initial && s.file.endsWith('.js'))
    .reduce((sum, s) => sum + s.gzipKb, 0);
}

/** Lighthouse's mobile performance score and layout shift, in a browser of its own. */
async function lighthouse(
  url: string,
  executablePath: string,
  store?: Record<string, string>,
): Promise<{ score: number; cls: number } | null> {
  // Loaded on demand, so the package is first needed when this part of the benchmark begins.
  const { default: run } = await import('lighthouse');
  // A port from 9300 to 9799. Lighthouse reaches the browser through it, so the launch option and
  // the `port` given to run() must be the same.
  const port = 9300 + Math.floor(Math.random() * 500);
  const browser = await chromium.launch({
    executablePath,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--disable-background-networking'],
  });
  try {
    if (store) {
      // Stored on a page of the same origin that loads nothing, so that no code is cached.
      const page = await browser.newPage();
      // localStorage belongs to the origin, not the path, so what is stored here is there when
      // Lighthouse opens `url`.
      await page.goto(new URL('/uploads/none', url).href);
      await page.evaluate((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      }, storageEntries(store));
      await page.close();
    }
    // Screen size and pixel ratio match freshPage(), but the slowing of CPU and network is left to
    // Lighthouse's own settings.
    const result = await run(url, {
      port,
      output: 'json',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
      // A returning customer's store must survive; nothing of the page is cached either way.
      disableStorageReset: store !== undefined,
      logLevel: 'error',
    });
    // Lighthouse scores from 0 to 1, so 0.87 becomes 87. Without a numeric score the result is
    // null, and main() leaves that sample out.
    const score = result?.lhr.categories['performance']?.score;
    const cls = result?.lhr.audits['cumulative-layout-shift']?.numericValue;
    return typeof score === 'number' ? { score: Math.round(score * 100), cls: cls ?? 0 } : null;
  } catch (error) {
    // A failed Lighthouse run costs one sample; the figures measured before it are kept and still
    // printed.
    console.warn('Lighthouse did not run:', (error as Error).message);
    return null;
  } finally {
    await browser.close();
  }
}

/**
 * NaN stands for "no sample" and is shown as a dash.
 */
function fixed(value: number, digits: number): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '–';
}

/**
 * 1200 against 800 gives 1.50. A divisor of 0 or NaN gives a dash, for instance when the static
 * page has no script bytes to compare with.
 */
function ratio(a: number, b: number): string {
  return b > 0 && Number.isFinite(a) ? (a / b).toFixed(2) : '–';
}

async function main(): Promise<void> {
  statSync(join(APP_DIR, 'index.html'));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROME_PATH.');
  buildEmptyApp();

  const appServer = buildServer({ appDir: APP_DIR, logger: false });
  const appBase = await listen(appServer);
  const emptyServer = buildServer({ appDir: EMPTY_APP_DIR, logger: false });
  const emptyBase = await listen(emptyServer);
  const floorDir = mkdtempSync(join(tmpdir(), 'zirna-floor-'));
  const catalogue = (await (await fetch(`${appBase}/api/product/list?bayiid=0`)).json()) as {
    data?: CatalogueProduct[];
  };
  writeFileSync(join(floorDir, 'index.html'), floorPage(catalogue.data ?? []));
  const floorServer = buildServer({ appDir: floorDir, logger: false });
  const floorBase = await listen(floorServer);
  const returning = await returningCustomer(appBase);

  const loads: Target[] = [
    {
      name: 'app, first time',
      url: `${appBase}/`,
      ready: `${APP_CARD}, ${PRERENDERED_CARD}`,
      own: APP_CARD,
      catalogueAnswers: 2,
    },
    { name: 'empty app', url: `${emptyBase}/`, ready: 'app-tab1 ion-title' },
    { name: 'static page', url: `${floorBase}/`, ready: '.product-card' },
    {
      name: 'app, returning',
      url: `${appBase}/`,
      ready: `${APP_CARD} .price, ${PRERENDERED_CARD} .hs-price`,
      own: `${APP_CARD} .price`,
      store: returning.store,
      catalogueAnswers: 2,
    },
  ];
  const taps: Tap[] = [
    {
      name: 'app: category tab',
      url: `${appBase}/`,
      ready: `${APP_CARD} .price`,
      target: '.categories [data-value="mineralwater"]',
      answered: '.categories [data-value="mineralwater"][aria-selected="true"]',
      store: returning.store,
      catalogueAnswers: 2,
    },
    {
      name: 'app: cart plus button',
      url: `${appBase}/sepet`,
      ready: '.line-increase',
      target: '.line-increase',
      answered: '.line-count:text-is("2")',
      store: { ...returning.store, sepet: JSON.stringify(returning.cart) },
    },
    {
      name: 'app: product card, order sheet',
      url: `${appBase}/`,
      ready: `${APP_CARD} .price`,
      target: APP_CARD,
      answered: 'ion-modal app-siparis',
      store: returning.store,
      catalogueAnswers: 2,
    },
    {
      name: 'empty app: tab button',
      url: `${emptyBase}/`,
      ready: 'app-tab1 ion-title',
      target: '[tab="tab2"]',
      answered: 'app-tab2 ion-title',
    },
  ];
  const firstTaps: FirstTap[] = [
    {
      name: 'app, first time: card → login',
      url: `${appBase}/`,
      target: `${PRERENDERED_CARD}, ${APP_CARD}`,
      shows: '#drawn-sheet .ds-popover, ion-popover app-kayit',
      opens: 'ion-popover app-kayit',
    },
    {
      name: 'app, returning: card → order sheet',
      url: `${appBase}/`,
      target: `${PRERENDERED_CARD}, ${APP_CARD}`,
      shows: '#drawn-sheet .ds-name, ion-modal app-siparis',
      opens: 'ion-modal app-siparis',
      store: returning.store,
    },
    {
      name: 'empty app: tab 2 → its screen',
      url: `${emptyBase}/`,
      target: '[tab="tab2"]',
      shows: 'app-tab2 ion-title',
      opens: 'app-tab2 ion-title',
    },
  ];

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const samples = new Map<string, Load[]>(loads.map((t) => [t.name, []]));
  const tapSamples = new Map<string, number[]>(taps.map((t) => [t.name, []]));
  const firstTapSamples = new Map<string, FirstTapTimes[]>(firstTaps.map((t) => [t.name, []]));
  // The app's taps at the later moments of its start; the first moment is the row above.
  const laterMoments = APP_MOMENTS.slice(1);
  const appFirstTaps = firstTaps.filter((t) => t.name.startsWith('app'));
  const momentSamples = new Map<string, number[]>(
    appFirstTaps.flatMap((t) => laterMoments.map((m) => [`${t.name} @ ${m.name}`, []])),
  );
  const loads1: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    loads1.push(loadavg()[0]!);
    for (const target of loads) samples.get(target.name)!.push(await measureLoad(browser, target));
    for (const tap of taps) tapSamples.get(tap.name)!.push(await measureTap(browser, tap));
    for (const tap of firstTaps) firstTapSamples.get(tap.name)!.push(await measureFirstTap(browser, tap));
    for (const tap of appFirstTaps) {
      for (const moment of laterMoments) {
        const times = await measureFirstTap(browser, tap, moment);
        momentSamples.get(`${tap.name} @ ${moment.name}`)!.push(times.responseMs);
      }
    }
    process.stdout.write(`run ${i + 1}/${RUNS} done (load average ${loadavg()[0]!.toFixed(1)})\n`);
  }
  await browser.close();

  const scores = new Map<string, { score: number; cls: number }[]>(loads.map((t) => [t.name, []]));
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const target of loads) {
      const result = await lighthouse(target.url, executablePath, target.store);
      if (result) scores.get(target.name)!.push(result);
    }
    process.stdout.write(`Lighthouse run ${i + 1}/${LIGHTHOUSE_RUNS} done\n`);
  }

  const summary = new Map<string, Record<string, number>>();
  for (const target of loads) {
    const list = samples.get(target.name)!;
    const row: Record<string, number> = {};
    for (const [key] of METRICS) row[key] = median(list.map((s) => s[key]));
    const lh = scores.get(target.name)!;
    row['lighthouse'] = lh.length > 0 ? median(lh.map((s) => s.score)) : NaN;
    row['lighthouseCls'] = lh.length > 0 ? median(lh.map((s) => s.cls)) : NaN;
    summary.set(target.name, row);
  }
  const columns: [string, string, number][] = [
    ...METRICS,
    ['lighthouse', 'Lighthouse', 0],
    ['lighthouseCls', 'Lighthouse CLS', 3],
  ];
  const show = (row: Record<string, number>) =>
    Object.fromEntries(columns.map(([key, label, digits]) => [label, fixed(row[key]!, digits)]));
  const ratios = (a: Record<string, number>, b: Record<string, number>) =>
    Object.fromEntries(columns.map(([key, label]) => [label, ratio(a[key]!, b[key]!)]));

  const empty = summary.get('empty app')!;
  const floor = summary.get('static page')!;
  for (const customer of ['first time', 'returning'] as const) {
    const app = summary.get(`app, ${customer}`)!;
    console.log(
      `\nStart-up, ${customer === 'first time' ? 'a first-time customer (nothing stored)' : 'a returning customer (signed in, catalogue stored; products with prices)'}: median of ${RUNS} cold loads, CPU x4, 390x844`,
    );
    console.table({
      app: show(app),
      'empty app': show(empty),
      'static page': show(floor),
      'app / empty app': ratios(app, empty),
      'app / static page': ratios(app, floor),
    });
  }
  // The bar holds for every run, which a median hides.
  const eachRun = loads.map((t) => [t.name, ...scores.get(t.name)!.map((s) => s.score)].join(' '));
  console.log(`\nLighthouse, each run: ${eachRun.join('; ')}`);

  const load = `machine load average ${median(loads1).toFixed(1)} (1 min, median over the runs; ${cpus().length} CPUs)`;
  console.log(`\nInteraction to next paint, CPU x4, median of ${RUNS} (0: under 16 ms); ${load}`);
  console.table(
    Object.fromEntries(
      taps.map((t) => {
        const list = tapSamples.get(t.name)!;
        return [t.name, { 'INP ms': Math.round(median(list)), 'each run': list.map(Math.round).join(' ') }];
      }),
    ),
  );
  const emptyTap = median(firstTapSamples.get('empty app: tab 2 → its screen')!.map((t) => t.openedMs));
  console.log(
    `\nA tap at first sight, made the moment the card shows: from the start of the navigation to what it opens, as shown (drawn at the tap, or the app's own) and as the app's own; median of ${RUNS}` +
      `\nThe tap → first visible response: from the finger to the first frame showing what it opens (bar: 100 ms)`,
  );
  console.table(
    Object.fromEntries(
      firstTaps.map((t) => {
        const list = firstTapSamples.get(t.name)!;
        const [response, shown, opened] = (['responseMs', 'shownMs', 'openedMs'] as const).map((key) =>
          median(list.map((sample) => sample[key])),
        ) as [number, number, number];
        return [
          t.name,
          {
            'tap → first visible response ms': Math.round(response),
            'shown ms': Math.round(shown),
            'shown / empty app': ratio(shown, emptyTap),
            "app's own ms": Math.round(opened),
            "app's own / empty app": ratio(opened, emptyTap),
          },
        ];
      }),
    ),
  );

  console.log(
    `\nThe tap → first visible response, for a tap landing at each moment of the start (ms, median of ${RUNS}; the worst of every run; bar: 100 ms)`,
  );
  console.table(
    Object.fromEntries(
      firstTaps.map((t) => {
        const lists = [
          firstTapSamples.get(t.name)!.map((sample) => sample.responseMs),
          ...laterMoments.map((m) => momentSamples.get(`${t.name} @ ${m.name}`) ?? []),
        ];
        const row: Record<string, string | number> = {};
        APP_MOMENTS.forEach(
          (m, i) => (row[m.name] = lists[i]!.length > 0 ? Math.round(median(lists[i]!)) : '–'),
        );
        row['worst'] = Math.round(Math.max(...lists.flat()));
        return [t.name, row];
      }),
    ),
  );

  const sizes = bundleSizes(APP_DIR);
  const total = (list: typeof sizes) => list.reduce((sum, s) => sum + s.gzipKb, 0).toFixed(1);
  const lazy = sizes.filter((s) => !s.initial);
  const appInitialJs = initialJsKb(APP_DIR);
  const emptyInitialJs = initialJsKb(EMPTY_APP_DIR);
  console.log(
    `\nInitial JavaScript (gzip; what index.html loads and imports statically, without the code a first file loads with import(: for all the code before the first screen see "JS kB by the app's own screen"): app ${appInitialJs.toFixed(1)} kB, empty app ${emptyInitialJs.toFixed(1)} kB, ratio ${ratio(appInitialJs, emptyInitialJs)}` +
      `\nApp initial files ${total(sizes.filter((s) => s.initial))} kB gzip with styles; ${lazy.length} lazy chunks, ${total(lazy)} kB gzip in all`,
  );
  const shown = [...sizes.filter((s) => s.initial), ...lazy.slice(0, 10)];
  console.table(shown.map((s) => ({ file: s.file, 'kB gzip': s.gzipKb.toFixed(1), initial: s.initial })));

  mkdirSync(RESULTS, { recursive: true });
  const file = join(RESULTS, `${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    JSON.stringify(
      {
        runs: RUNS,
        summary: Object.fromEntries(summary),
        samples: Object.fromEntries(samples),
        taps: Object.fromEntries(tapSamples),
        firstTaps: Object.fromEntries(firstTapSamples),
        tapMoments: Object.fromEntries(momentSamples),
        loadAverage: loads1,
        lighthouse: Object.fromEntries(scores),
        initialJsKb: { app: appInitialJs, empty: emptyInitialJs },
      },
      null,
      2,
    ),
  );
  console.log(`\nAll samples: ${file}`);

  await Promise.all([appServer.close(), emptyServer.close(), floorServer.close()]);
  rmSync(floorDir, { recursive: true, force: true });
}

// Servers that still listen would keep the process alive after an error, so it is ended here with
// exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
