import { overlayFullyIn, trackOverlaysIn } from '../overlay-in';
import type { Browser } from './webkit';

/** How long a step may wait for what the app shows: long enough for a busy machine. */
const PATIENCE_MS = 20_000;

const STORE_PREFIX = 'CapacitorStorage.';
const SECURE_PREFIX = 'zirna.secure.';

/** A page-side function: it runs in the page from its text alone. */
type InPage = (...args: never[]) => unknown;

/**
 * Elements matching `css` in the document and in every open shadow root, that are on screen or
 * below it (the toolkit's `ios` mode keeps the screen left behind in the page, beside this one) and whose own
 * text or accessible name is `text`, when given.
 */
function onScreen(css: string, text: string | null, within: string | null): Element[] {
  const all: Element[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.matches(css)) all.push(element);
      if (element.shadowRoot) walk(element.shadowRoot);
    }
  };
  walk(document);
  const inside = (element: Element, scope: string) => {
    for (let node: Node | null = element; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (node instanceof Element && node.matches(scope)) return true;
    }
    return false;
  };
  return all.filter((element) => {
    if (within && !inside(element, within)) return false;
    if (inside(element, '.ion-page-hidden, .overlay-hidden')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    // Only across: a list may run on below the screen, and a tap scrolls to what it taps.
    if (box.right <= 0 || box.left >= innerWidth) return false;
    if (text === null) return true;
    // The toolkit's buttons carry their accessible name inside their shadow root.
    const names = [
      (element as HTMLElement).innerText?.trim(),
      element.getAttribute('aria-label'),
      element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label'),
    ];
    return names.some((name) => name === text);
  });
}

/** Records the page's uncaught errors, refused promises and console errors from now on. */
function probeErrors(): void {
  const holder = window as Window & { __errors?: string[] };
  if (holder.__errors) return;
  const errors: string[] = [];
  holder.__errors = errors;
  addEventListener('error', (event) => errors.push(`uncaught: ${event.message}`));
  addEventListener('unhandledrejection', (event) => errors.push(`unhandled: ${String(event.reason)}`));
  const log = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    errors.push(args.map(String).join(' '));
    log(...args);
  };
}

/** Sets a field's value as the keyboard would and tells the page (typing mangles Turkish letters). */
function typeInto(element: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  element.focus();
  element.value = value;
  element.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
  element.dispatchEvent(new Event('change', { bubbles: true }));
}

export interface Where {
  /** Its own text or accessible name, exactly. */
  text?: string;
  /** Only inside an element matching this. */
  within?: string;
}

/** The app in WebKit as a customer's phone shows it: taps, fields and what is on screen. */
export class Phone {
  constructor(
    readonly browser: Browser,
    readonly base: string,
  ) {}

  /**
   * Runs a page-side function, which may call `onScreen` and `overlayFullyIn`; the build tool's
   * helper for function names is given to it.
   */
  run<T>(fn: InPage, ...args: unknown[]): Promise<T> {
    return this.browser.execute(
      `const __name = (f) => f; const onScreen = ${onScreen.toString()};` +
        `const overlayFullyIn = ${overlayFullyIn.toString()};` +
        `return (${fn.toString()}).apply(null, arguments);`,
      ...args,
    ) as Promise<T>;
  }

  /** A fresh start at `path` with these keys stored (values are stored texts). */
  async open(path: string, keys: Record<string, string> = {}): Promise<void> {
    // A file of the app's origin that is no page of it: the store is set before the app reads it.
    await this.browser.url(`${this.base}/assets/img/location-icon.png`);
    await this.browser.execute(
      (keys: Record<string, string>, prefix: string, securePrefix: string) => {
        localStorage.clear();
        sessionStorage.clear();
        for (const [key, value] of Object.entries(keys)) {
          localStorage.setItem(key === 'token' ? securePrefix + key : prefix + key, value);
        }
      },
      keys,
      STORE_PREFIX,
      SECURE_PREFIX,
    );
    await this.browser.url(`${this.base}${path}`);
    await this.run(probeErrors);
    await this.run(trackOverlaysIn);
  }

  /** What the page reported as errors since it was opened. */
  errors(): Promise<string[]> {
    return this.run(() => (window as Window & { __errors?: string[] }).__errors ?? []);
  }

  /** Waits for the first element on screen that matches, and gives it. */
  async find(css: string, where: Where = {}): Promise<WebdriverIO.Element> {
    let found: unknown = null;
    await this.until(`${css} ${JSON.stringify(where)} on screen`, async () => {
      const all = await this.run<unknown[]>(onScreen, css, where.text ?? null, where.within ?? null);
      found = all[0] ?? null;
      return found !== null;
    });
    return this.browser.$(found as WebdriverIO.Element);
  }

  /**
   * Taps the element once it takes taps: the driver refuses a tap, without sending it, while
   * something else lies over the element's middle (an overlay still leaving, say).
   */
  async tap(css: string, where: Where = {}): Promise<void> {
    await this.until(`${css} ${JSON.stringify(where)} to take a tap`, async () => {
      const element = await this.find(css, where);
      try {
        await element.click();
        return true;
      } catch (error) {
        if (/interactable|intercepted|stale/i.test(String(error))) return false;
        throw error;
      }
    });
  }

  /** Waits until an element on screen matching `css` contains `text`. */
  async sees(css: string, text: string, within?: string): Promise<void> {
    await this.until(`"${text}" in ${css}`, async () => {
      const texts = await this.run<string[]>(
        (css: string, within: string | null) =>
          onScreen(css, null, within).map((element) => (element as HTMLElement).innerText),
        css,
        within ?? null,
      );
      return texts.some((shown) => shown.includes(text));
    });
  }

  /** Waits until nothing matching `css` is on screen. */
  async gone(css: string): Promise<void> {
    await this.until(`${css} gone`, async () => {
      const all = await this.run<unknown[]>(onScreen, css, null, null);
      return all.length === 0;
    });
  }

  async fill(css: string, value: string, where: Where = {}): Promise<void> {
    const element = await this.find(css, where);
    await this.run(typeInto, element, value);
  }

  /** Waits until the overlay matching `css` has had its `didPresent` and stands still. */
  async presented(css: string): Promise<void> {
    await this.until(`${css} presented`, () =>
      this.run<boolean>((css: string) => overlayFullyIn(document.querySelector(css)), css),
    );
    await this.gone('ion-loading');
  }

  async path(): Promise<string> {
    return new URL(await this.browser.getUrl()).pathname;
  }

  async at(path: RegExp): Promise<void> {
    await this.until(`at ${path}`, async () => path.test(await this.path()));
  }

  async stored(key: string): Promise<string | null> {
    return this.run((name: string) => localStorage.getItem(name), STORE_PREFIX + key);
  }

  async until(what: string, condition: () => Promise<boolean>): Promise<void> {
    await this.browser.waitUntil(condition, { timeout: PATIENCE_MS, timeoutMsg: `waited for ${what}` });
  }
}
