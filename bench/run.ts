// Start-up benchmark: the app against a static page that shows the same content (the floor),
// in Chromium at 390x844 with the CPU slowed 4x; bundle sizes; Lighthouse's mobile score.
import { chromium, type Page } from 'playwright-core';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../crm/server';
import { findChromium } from '../e2e/chromium.mjs';

const APP_DIR = resolve(process.env['BENCH_APP_DIR'] ?? 'dist/zirna-su/browser');
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/** What counts as "the home screen's products are visible". */
const READY = process.env['BENCH_READY'] ?? '.product-card';

interface Sample {
  readyMs: number;
  lcpMs: number;
  heapMb: number;
}

async function measure(page: Page, url: string, ready: string): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'commit' });
  // Checked on every frame in the page itself, timed from the start of the navigation.
  const found = await page.waitForFunction(
    (selector) => {
      const element = document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      return box && box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    ready,
    { polling: 'raf', timeout: 60_000 },
  );
  const readyMs = Math.round((await found.jsonValue()) as number);
  const lcpMs = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          done(entries[entries.length - 1]?.startTime ?? 0);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => done(0), 3000);
      }),
  );
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return { readyMs, lcpMs, heapMb: heap / 1024 / 1024 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function floorPage(products: { PRD_Name: string; PRD_Price: number }[]): string {
  const cards = products
    .map((p) => `<div class="product-card"><b>${p.PRD_Name}</b><span>₺${p.PRD_Price}</span></div>`)
    .join('');
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{font-family:sans-serif;margin:0}header{background:#0a74c9;color:#fff;padding:16px}
.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:8px;padding:8px}.product-card{background:#fff;border-radius:8px;padding:8px}</style>
</head><body><header>Zirna Su</header><div class="grid">${cards}</div></body></html>`;
}

/** The files the browser loads before the app can start: index.html's, and what they import statically. */
function initialFiles(): Set<string> {
  const index = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const found = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (found.has(file)) continue;
    found.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(APP_DIR, file), 'utf8');
    // Static imports only: `import(` is a lazy chunk.
    for (const m of code.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) pending.push(m[1]!);
  }
  return found;
}

function bundleSizes(): { file: string; gzipKb: number; initial: boolean }[] {
  const initial = initialFiles();
  return readdirSync(APP_DIR)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((file) => ({
      file,
      gzipKb: gzipSync(readFileSync(join(APP_DIR, file))).length / 1024,
      initial: initial.has(file),
    }))
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzipKb - a.gzipKb);
}

async function lighthouseScore(url: string, executablePath: string): Promise<number | null> {
  try {
    const { default: lighthouse } = await import('lighthouse');
    const port = 9300 + Math.floor(Math.random() * 500);
    const browser = await chromium.launch({
      executablePath,
      args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--disable-background-networking'],
    });
    try {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        logLevel: 'error',
      });
      const score = result?.lhr.categories['performance']?.score;
      return typeof score === 'number' ? Math.round(score * 100) : null;
    } finally {
      await browser.close();
    }
  } catch (error) {
    console.warn('Lighthouse did not run:', (error as Error).message);
    return null;
  }
}

async function main(): Promise<void> {
  statSync(join(APP_DIR, 'index.html'));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROME_PATH.');
  const app = await buildServer({ appDir: APP_DIR, logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const catalogue = (await (await fetch(`${base}/api/product/list?bayiid=0`)).json()) as {
    data?: { PRD_Name: string; PRD_Price: number }[];
  };
  const floorHtml = floorPage(catalogue.data ?? []);

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const rows: Record<string, Sample[]> = { app: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const kind of ['app', 'floor'] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
      const page = await context.newPage();
      if (kind === 'floor') {
        await page.route(`${base}/floor`, (route) =>
          route.fulfill({ contentType: 'text/html; charset=utf-8', body: floorHtml }),
        );
      }
      rows[kind]!.push(
        await measure(
          page,
          kind === 'app' ? `${base}/` : `${base}/floor`,
          kind === 'app' ? READY : '.product-card',
        ),
      );
      await context.close();
    }
  }
  await browser.close();

  const summary = (kind: string) => {
    const samples = rows[kind]!;
    return {
      ready: median(samples.map((s) => s.readyMs)),
      lcp: median(samples.map((s) => s.lcpMs)),
      heap: median(samples.map((s) => s.heapMb)),
    };
  };
  const appStats = summary('app');
  const floorStats = summary('floor');
  console.log(`\nStart-up, median of ${RUNS} cold loads, CPU x4, 390x844 (ready = "${READY}")`);
  console.table({
    app: {
      'ready ms': appStats.ready,
      'LCP ms': Math.round(appStats.lcp),
      'JS heap MB': appStats.heap.toFixed(1),
    },
    floor: {
      'ready ms': floorStats.ready,
      'LCP ms': Math.round(floorStats.lcp),
      'JS heap MB': floorStats.heap.toFixed(1),
    },
    'app/floor': {
      'ready ms': (appStats.ready / Math.max(1, floorStats.ready)).toFixed(2),
      'LCP ms': (appStats.lcp / Math.max(1, floorStats.lcp)).toFixed(2),
      'JS heap MB': (appStats.heap / Math.max(0.1, floorStats.heap)).toFixed(2),
    },
  });

  const sizes = bundleSizes();
  const total = (list: typeof sizes) => list.reduce((sum, s) => sum + s.gzipKb, 0).toFixed(1);
  const lazy = sizes.filter((s) => !s.initial);
  console.log(
    `\nInitial bundle: ${total(sizes.filter((s) => s.initial))} kB gzip; ${lazy.length} lazy chunks, ${total(lazy)} kB gzip in all`,
  );
  const shown = [...sizes.filter((s) => s.initial), ...lazy.slice(0, 15)];
  console.table(shown.map((s) => ({ file: s.file, 'kB gzip': s.gzipKb.toFixed(1), initial: s.initial })));

  const score = await lighthouseScore(`${base}/`, executablePath);
  console.log(`\nLighthouse mobile performance: ${score ?? 'n/a'}`);
  await app.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
