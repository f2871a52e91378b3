import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { remote } from 'webdriverio';
import { IPHONE_USER_AGENT } from '../iphone';

/** The page's own size: an iPhone 14's 390×844, under MiniBrowser's 22 px tool bar. */
const VIEWPORT = { width: 390, height: 844 };
const TOOL_BAR = 22;

const CACHE = resolve('node_modules/.cache/webkit');
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

export type Browser = Awaited<ReturnType<typeof remote>>;

export interface WebKit {
  browser: Browser;
  version: string;
  stop(): Promise<void>;
}

/** What is missing to drive WebKit here, as the packages that bring it; empty when all is there. */
export function missingPackages(): string[] {
  const missing: string[] = [];
  if (!onPath('WebKitWebDriver')) missing.push('webkit2gtk-driver');
  if (!onPath('xvfb-run')) missing.push('xvfb');
  if (!existsSync(MINIBROWSER)) missing.push('libwebkit2gtk-4.1-0');
  if (!existsSync('/usr/share/i18n/locales/tr_TR') && !hasTurkishLocale()) missing.push('locales');
  return missing;
}

/**
 * Starts WebKitWebDriver under a virtual screen and opens MiniBrowser at the phone's size, in
 * Turkish and in Istanbul's time, as an iPhone in Turkey.
 */
export async function startWebKit(): Promise<WebKit> {
  const port = await freePort();
  const env = { ...process.env, ...turkishLocale(), TZ: 'Europe/Istanbul', XDG_CONFIG_HOME: smallToolBar() };
  // Without --replace-on-new-session a run killed halfway leaves its session, and the next is refused.
  const driver = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`, '--replace-on-new-session'],
    { env, stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const stopDriver = () => {
    if (driver.exitCode === null && driver.pid) process.kill(-driver.pid, 'SIGTERM');
  };
  try {
    await listening(driver, port);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'silent',
      connectionRetryCount: 0,
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          args: ['--automation', `--user-agent=${IPHONE_USER_AGENT}`],
        },
      } as WebdriverIO.Capabilities,
    });
    await browser.setWindowRect(0, 0, VIEWPORT.width, VIEWPORT.height + TOOL_BAR);
    const version = String(browser.capabilities.browserVersion ?? 'version unknown');
    return {
      browser,
      version,
      stop: async () => {
        await browser.deleteSession().catch(() => undefined);
        stopDriver();
      },
    };
  } catch (error) {
    stopDriver();
    throw error;
  }
}

/** MiniBrowser's tool bar holds the window at 447 px or wider; this style lets it shrink to 390. */
function smallToolBar(): string {
  const dir = join(CACHE, 'config');
  mkdirSync(join(dir, 'gtk-3.0'), { recursive: true });
  writeFileSync(
    join(dir, 'gtk-3.0', 'gtk.css'),
    'headerbar, toolbar, entry, button, label, headerbar *, toolbar * ' +
      '{ font-size: 3px; min-width: 0; min-height: 0; padding: 0; margin: 0; }\n',
  );
  return dir;
}

/** `tr_TR.UTF-8` from the system, or compiled once into the cache when only its source is there. */
function turkishLocale(): Record<string, string> {
  const name = 'tr_TR.UTF-8';
  if (hasTurkishLocale()) return { LANG: name, LC_ALL: name };
  const dir = join(CACHE, 'locale');
  if (!existsSync(join(dir, name))) {
    mkdirSync(dir, { recursive: true });
    execFileSync('localedef', ['-i', 'tr_TR', '-f', 'UTF-8', join(dir, name)], { stdio: 'ignore' });
  }
  return { LOCPATH: dir, LANG: name, LC_ALL: name };
}

function hasTurkishLocale(): boolean {
  try {
    return /^tr_TR\.utf-?8$/im.test(execFileSync('locale', ['-a'], { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

function onPath(command: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

/** Resolves once the driver answers on its port; fails with its own words if it ends first. */
function listening(driver: ChildProcess, port: number): Promise<void> {
  return new Promise((done, fail) => {
    let said = '';
    driver.stderr?.on('data', (chunk: Buffer) => (said += chunk.toString()));
    const ended = (code: number | null) => fail(new Error(`WebKitWebDriver ended (${code}): ${said.trim()}`));
    driver.once('exit', ended);
    const ask = async (): Promise<void> => {
      try {
        const answer = await fetch(`http://127.0.0.1:${port}/status`);
        if (answer.ok) {
          driver.off('exit', ended);
          done();
          return;
        }
      } catch {
        // Not listening yet.
      }
      if (driver.exitCode === null) setImmediate(() => void ask());
    };
    void ask();
  });
}
