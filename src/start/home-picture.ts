// Runs before the app's own code: fills the picture of the home screen in index.html with what
// the home screen is about to show (from the stored catalogue, or from the answer to the request
// that the app will take over), so that a cold start shows products at once, and keeps the taps
// made on it for the app to act on once its own screen has taken over. It follows the home
// screen's own rules; when in doubt it draws nothing and the app draws the screen as usual.
import {
  DRAWN_SHEET_ID,
  type DrawnTap,
  dropDrawnTap,
  type PageScriptRequests,
  opensHome,
  recordDrawnTap,
} from '../app/start-up/drawn-home';
import type { Product } from '../app/core/records/product';
import { isRecord } from '../app/core/records/read-record';
import { pictureUrl } from '../app/core/api/picture-url';
import { STORED_DISTRIBUTOR_KEY } from '../app/core/products/catalogue-path';
import {
  PREFERENCES_WEB_PREFIX,
  SECURE_WEB_PREFIX,
  cardTapOpens,
  homeAtStart,
  type HomeAtStart,
} from '../app/ordering/anasayfa/home-rules';
import { drawSheet } from './drawn-sheets';
import { firstRows } from '../app/core/lists/first-rows';
import { catalogueProducts, splitCatalogue } from '../app/core/products/catalogue';
import { BANNERS_PATH } from '../app/ordering/anasayfa/banner';

export interface PageStart {
  document: Document;
  storage: Pick<Storage, 'getItem'>;
  /** The API base the build was made for. */
  apiUrl: string;
  fetch: typeof fetch;
  /** Requests started here, by address, for the app to take instead of sending its own. */
  requests: PageScriptRequests;
  /** Inside the phone's app shell the store lives outside the page. */
  native: boolean;
  /** Told of each tap kept, as it is made. */
  onTap?: (tap: DrawnTap) => void;
}

interface DrawnProduct {
  PRD_Code: unknown;
  PRD_Photo: unknown;
  PRD_Name: unknown;
  PRD_Price: unknown;
}

const ADD_ICON =
  '<svg class="hs-i" viewBox="0 0 512 512"><path d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m80 224h-64v64a16 16 0 0 1-32 0v-64h-64a16 16 0 0 1 0-32h64v-64a16 16 0 0 1 32 0v64h64a16 16 0 0 1 0 32"/></svg>';

function decoded(storage: PageStart['storage'], key: string): unknown {
  try {
    const text = storage.getItem(key);
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

function present(storage: PageStart['storage'], key: string): boolean {
  const text = storage.getItem(key);
  return text !== null && text !== '';
}

/** The home screen as the page's own storage says it opens. */
export function storedHome(storage: PageStart['storage']): HomeAtStart {
  return homeAtStart({
    signedIn: present(storage, SECURE_WEB_PREFIX + 'token'),
    selectedAddress: decoded(storage, PREFERENCES_WEB_PREFIX + 'selected_address'),
    addressListStored: present(storage, PREFERENCES_WEB_PREFIX + 'addresslist'),
    catalogue: {
      distributor: storage.getItem(PREFERENCES_WEB_PREFIX + STORED_DISTRIBUTOR_KEY),
      products: decoded(storage, PREFERENCES_WEB_PREFIX + 'products'),
    },
  });
}

/**
 * Draws the picture; the promise settles once its banner picture has been painted, or once it is
 * clear that the picture shows none (no banner, a failed answer, a screen the picture is not).
 */
export function startHomePicture(start: PageStart): Promise<void> {
  const { document } = start;
  const shell = document.getElementById('home-shell');
  if (!shell) return Promise.resolve();
  if (!opensHome(document.location.pathname)) {
    shell.remove();
    return Promise.resolve();
  }
  // In the phone's app shell the picture stays a frame, which the app fills in itself.
  if (start.native) return Promise.resolve();

  const get = (path: string): Promise<unknown> => {
    const url = start.apiUrl + path;
    const answer = start
      .fetch(url, { headers: { 'Content-Type': 'application/json' }, priority: 'high' })
      .then((response) => response.text().then((body) => ({ status: response.status, body })));
    start.requests[url] = answer;
    return answer.then((result) => {
      if (result.status < 200 || result.status > 299) return null;
      try {
        return JSON.parse(result.body) as unknown;
      } catch {
        return null;
      }
    });
  };
  // Failures are not reported here: the app takes these same requests and handles their failures
  // as its own (one that it does not take, it sends again itself).
  const keepPicture = (): void => undefined;

  const home = storedHome(start.storage);
  const grid = shell.querySelector('.hs-grid');
  let drawn: string | null = null;
  const drawnProducts = new Map<string, Product>();
  // A long catalogue is drawn as the screen draws it: its first rows, the rest on scrolling.
  const drawProducts = (all: Product[]): void => {
    if (!grid) return;
    const water = firstRows(all);
    const key = JSON.stringify(
      water.map((p) => [p.PRD_Code, p.PRD_Photo, p.PRD_Name, home.prices ? p.PRD_Price : null]),
    );
    // A fresh answer that shows the same as the stored catalogue leaves the cards as they are.
    if (key === drawn) return;
    drawn = key;
    grid.textContent = '';
    drawnProducts.clear();
    for (const product of water) {
      drawnProducts.set(String(product.PRD_Code), product);
      grid.appendChild(card(document, product, home.prices));
    }
    shell.toggleAttribute('data-products', grid.firstChild !== null);
  };

  if (home.catalogue !== null) {
    get(home.catalogue)
      .then((answer) => {
        const products = isRecord(answer) ? catalogueProducts(answer['data']) : null;
        if (shell.isConnected && products) drawProducts(splitCatalogue(products).products_1);
      })
      .catch(keepPicture);
  }
  const bannerShown = get(BANNERS_PATH)
    .then((answer) => {
      const first = isRecord(answer) && Array.isArray(answer['data']) ? (answer['data'][0] as unknown) : null;
      const slot = shell.querySelector('.hs-banner');
      if (shell.isConnected && isRecord(first) && slot)
        return painted(slot.appendChild(banner(document, first)));
      return undefined;
    })
    .catch(keepPicture);
  // The notice for an address without a distributor is drawn by the app itself.
  if (home.notice) {
    shell.remove();
    return Promise.resolve();
  }
  shell.querySelector('.hs-address .hs-t')?.setAttribute('data-t', home.address);
  drawProducts(home.cards);
  const opens = cardTapOpens(
    present(start.storage, SECURE_WEB_PREFIX + 'token'),
    decoded(start.storage, PREFERENCES_WEB_PREFIX + 'addresslist'),
  );
  shell.addEventListener('click', (event) => {
    const tap = tapOn(event.target as Element | null);
    if (!tap) return;
    recordDrawnTap(tap);
    start.onTap?.(tap);
    // The tap is answered at once with the frame of what it opens, where that is sure.
    const product = tap.kind === 'product' ? drawnProducts.get(tap.code) : undefined;
    if (!product || !opens) return;
    drawSheet(document, opens === 'login' ? 'login' : 'order', product, () => {
      // Closed before the app has taken the tap over: the tap is as if not made.
      if (!shell.isConnected) return;
      dropDrawnTap(tap);
      document.getElementById(DRAWN_SHEET_ID)?.remove();
    });
  });
  return bannerShown;
}

/** Settles once the picture is on screen (the frame after it has loaded), or cannot be. */
function painted(img: HTMLImageElement): Promise<void> {
  return new Promise((done) => {
    const view = img.ownerDocument.defaultView;
    // A page out of sight paints no frame: there is nothing to wait for.
    const shown = (): void => {
      if (view && img.ownerDocument.visibilityState === 'visible')
        view.requestAnimationFrame(() => view.setTimeout(done));
      else done();
    };
    img.addEventListener('load', shown, { once: true });
    img.addEventListener('error', () => done(), { once: true });
  });
}

function card(document: Document, product: DrawnProduct, prices: boolean): HTMLElement {
  const card = document.createElement('div');
  card.className = 'hs-card';
  card.setAttribute('data-code', String(product.PRD_Code));
  const pic = document.createElement('span');
  pic.className = 'hs-pic';
  const img = document.createElement('img');
  img.alt = '';
  img.width = 96;
  img.height = 96;
  img.src = pictureUrl(product.PRD_Photo);
  pic.appendChild(img);
  pic.insertAdjacentHTML('beforeend', ADD_ICON);
  card.appendChild(pic);
  card.appendChild(label(document, 'hs-name', String(product.PRD_Name ?? '')));
  if (prices) card.appendChild(label(document, 'hs-price', '₺' + String(product.PRD_Price ?? '')));
  return card;
}

function label(document: Document, className: string, text: string): HTMLElement {
  const span = document.createElement('span');
  span.className = 'hs-t ' + className;
  span.setAttribute('data-t', text);
  return span;
}

function banner(document: Document, first: Record<string, unknown>): HTMLImageElement {
  const img = document.createElement('img');
  img.alt = '';
  img.width = 390;
  img.height = 160;
  // The largest picture of the screen: it goes before the app's code.
  img.fetchPriority = 'high';
  img.src = pictureUrl(first['BNN_Image']);
  return img;
}

/** What a tap on the picture was aimed at, as the app's own screen takes it. */
function tapOn(target: Element | null): DrawnTap | null {
  const product = target?.closest('.hs-card');
  if (product) return { kind: 'product', code: product.getAttribute('data-code') ?? '' };
  if (target?.closest('.hs-address')) return { kind: 'address' };
  const category = target?.closest('.hs-segment > *');
  if (category) return { kind: 'category', index: indexIn(category) };
  const tab = target?.closest('.hs-tab');
  if (tab) return { kind: 'tab', index: indexIn(tab) };
  return null;
}

function indexIn(element: Element): number {
  return element.parentElement ? [...element.parentElement.children].indexOf(element) : -1;
}
