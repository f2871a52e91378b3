// The customer's main journeys in WebKit, the iPhone's engine, through WebKitWebDriver and
// MiniBrowser, in the toolkit's `ios` mode as an iPhone shows the app, against a stand-in started
// here. Prints WebKit's version first and "N passed, N failed" last.
import type { AddressInfo } from 'node:net';
import { mkdir } from 'node:fs/promises';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Key } from 'webdriverio';
import { buildServer } from '../../crm/server';
import { DEMO_CODE, DEMO_PHONE } from '../fixtures';
import { deploymentTarget, takeAwayNewer } from '../../scripts/ios-floor.mjs';
import { Phone } from './phone';
import { missingPackages, startWebKit } from './webkit';

const missing = missingPackages();
if (missing.length > 0) {
  console.error(
    `WebKit cannot be driven here: install ${missing.join(' ')} (Debian packages; .ci/run does).`,
  );
  process.exit(1);
}

const CARBOY = 'Zirna 19 Lt Damacana';
/**
 * Relative to the working directory, as are the cache and screenshot paths below, so the run has
 * to start at the project's root, with the app already built there.
 */
const APP_DIR = resolve('dist/zirna-su/browser');
const FLOOR = deploymentTarget(process.cwd());

/** The stand-in's own calls a journey needs besides the app: a fresh state, a token. */
class StandIn {
  /**
   * `url` carries no closing slash: the calls below append paths that begin with one.
   */
  constructor(readonly url: string) {}

  /**
   * The control route is there because `startStandIn` passes `testControl: true`. A refused reset
   * throws, so no journey goes on with the carts, orders or addresses of the one before it.
   */
  async reset(): Promise<void> {
    const answer = await fetch(`${this.url}/__control/reset`, { method: 'POST' });
    if (!answer.ok) throw new Error(`reset: HTTP ${answer.status}`);
  }

  /**
   * Signs in over HTTP in the app's two steps, outside the browser: the login call for the number,
   * then the code exchanged for a token. The code fits because the server is built with the same
   * `DEMO_CODE`. The calls must keep this order, and only the second answer is read.
   */
  async token(): Promise<string> {
    const post = (path: string, body: unknown) =>
      fetch(`${this.url}/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post('/customer/login', { gsm: DEMO_PHONE });
    const answer = (await (
      await post('/customer/OtpControl', { gsm: DEMO_PHONE, code: DEMO_CODE })
    ).json()) as {
      data?: { access_token?: string };
    };
    if (!answer.data?.access_token) throw new Error('the stand-in gave no token');
    return answer.data.access_token;
  }

  /** The keys of a signed-in demo customer, as the app stores them. */
  async signedIn(extra: Record<string, string> = {}): Promise<Record<string, string>> {
    // The values are strings, so the profile is given as JSON text. Each call signs in anew, and
    // `extra` is spread last so that its keys win over the three set here.
    return { phone: DEMO_PHONE, token: await this.token(), profile: '{"name":"Demo"}', ...extra };
  }
}

/**
 * Judges a value as it stands at the call, without waiting. The throw ends the journey, and the
 * loop at the end counts it as failed; what settles later belongs in `phone.until`.
 */
function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

type Journey = [name: string, steps: (phone: Phone, crm: StandIn) => Promise<void>];

/** Signed in, from the home screen through the order sheet, cart and payment at the door. */
async function orderAtTheDoor(phone: Phone, crm: StandIn): Promise<void> {
  await phone.open('/', await crm.signedIn());
  await phone.sees('app-anasayfa .product-card .price', '₺129.9');
  await phone.tap('.product-card', { within: 'app-anasayfa' });
  await phone.presented('ion-modal:has(app-siparis)');
  await phone.tap('ion-button', { within: 'ion-modal app-siparis', text: 'SEPETE EKLE' });
  // The cart is looked at only once the sheet has left the page.
  await phone.gone('ion-modal app-siparis');
  await phone.sees('app-sepet .cart-line', CARBOY);
  await phone.tap('ion-button', { within: 'app-sepet', text: 'DEVAM' });
  await phone.tap('button.pay-option', { within: 'app-odeme', text: 'Kapıda Ödeme' });
  // Until a way to pay is chosen the screen shows a dimmed button of the same name.
  await phone.find('button.pay-option[aria-pressed="true"]', { within: 'app-odeme' });
  await phone.tap('ion-button.order-button:not(.dimmed)', { within: 'app-odeme', text: 'SİPARİŞ VER' });
  await phone.sees('app-siparis-basarili', 'Sipariş Tamamlandı');
}

/** Starts a stand-in serving the build in `appDir`. */
async function startStandIn(appDir: string): Promise<{ standIn: StandIn; close: () => Promise<void> }> {
  const server = await buildServer({ demoCode: DEMO_CODE, testControl: true, appDir, logger: false });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const standIn = new StandIn(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}`);
  return { standIn, close: () => server.close() };
}

/**
 * A copy of the build whose page first takes away every built-in newer than the iPhone
 * project's lowest iOS, as the oldest phone it is offered to lacks them.
 */
function buildAtTheFloor(floor: number): string {
  const dir = resolve('node_modules/.cache/webkit/floor-app');
  // Emptied first because `cpSync` merges into a folder that exists: files of an earlier build
  // would otherwise stay beside the new ones.
  rmSync(dir, { recursive: true, force: true });
  cpSync(APP_DIR, dir, { recursive: true });
  writeFileSync(join(dir, 'take-away-newer.js'), takeAwayNewer(floor));
  const index = join(dir, 'index.html');
  const page = readFileSync(index, 'utf8');
  // The match ends at the first `>`, so the policy's own text may not contain one.
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(page)?.[0];
  if (!policy) throw new Error('the built page has no policy to put the script after');
  // A plain script without `defer` or `async` runs as soon as the parser reaches it, so the
  // built-ins are gone before any script further down the page runs. It is a file of its own, not
  // inline code, and stands after the policy, which therefore applies to it.
  writeFileSync(index, page.replace(policy, `${policy}<script src="take-away-newer.js"></script>`));
  return dir;
}

const journeys: Journey[] = [
  [
    'signed out, the home screen shows priced products in the ios look; signs in with number and code',
    async (phone) => {
      await phone.open('/');
      await phone.sees('app-anasayfa .product-card', CARBOY);
      // The function given to `run` is carried out in the page: it can use `document`, but none of
      // this module's variables.
      check(
        (await phone.run(() => document.documentElement.getAttribute('mode'))) === 'ios',
        'not in ios mode',
      );
      await phone.tap('ion-tab-button', { text: 'Hesabım' });
      await phone.presented('ion-popover');
      await phone.tap('input', { within: 'ion-popover app-kayit' });
      const field = await phone.find('input', { within: 'ion-popover app-kayit' });
      // Typed without its first character; the display form awaited next begins with the 0 again,
      // and the stored number is compared with the whole `DEMO_PHONE` at the end.
      await field.addValue(DEMO_PHONE.slice(1));
      await phone.until(
        'the number in its display form',
        async () => (await field.getValue()) === '0-532-123 45 67',
      );
      await phone.tap('ion-button', { within: 'ion-popover app-kayit', text: 'DEVAM' });
      await phone.at(/\/tabs\/sms-dogrulama$/);
      const code = await phone.find('input', { within: 'app-sms-dogrulama' });
      // The screen moves the focus to the field by itself, and typing waits for that.
      await phone.until('the code field focused', () => code.isFocused());
      await code.addValue(DEMO_CODE);
      await phone.tap('ion-button', { within: 'app-sms-dogrulama', text: 'DEVAM' });
      await phone.at(/\/tabs\/anasayfa$/);
      await phone.until('the token stored', async () => (await phone.run(() => localStorage.length)) > 0);
      check((await phone.stored('phone')) === DEMO_PHONE, 'phone not stored');
    },
  ],
  [
    'orders a carboy at the door to "Sipariş Tamamlandı", and finds it among the past orders',
    async (phone, crm) => {
      await orderAtTheDoor(phone, crm);
      await phone.open('/tabs/gecmis-siparisler', await crm.signedIn());
      await phone.sees('app-gecmis-siparisler [data-testid="siparis-satir"]', '20.12.2026/09:15');
      await phone.tap('[data-testid="siparis-satir"]', { within: 'app-gecmis-siparisler' });
      await phone.presented('ion-popover');
      await phone.sees('ion-popover app-gecmis-siparis-detay', 'Ödeme Tipi');
      await phone.tap('ion-button', { within: 'ion-popover', text: 'Kapat' });
      await phone.gone('ion-popover app-gecmis-siparis-detay');
    },
  ],
  [
    'adds an address through the directory, level by level, and finds it in the book',
    async (phone, crm) => {
      await phone.open('/tabs/adreslerim', await crm.signedIn());
      await phone.tap('[data-testid="adres-ekle"]', { within: 'app-adreslerim' });
      await phone.presented('ion-modal:has(app-adres-ekle)');
      const form = 'ion-modal app-adres-ekle';
      // Waiting for the sheet to go matters as much as waiting for it to come: the next call would
      // otherwise take the closing sheet for its own and look for its option among the old ones.
      const choose = async (field: string, option: string) => {
        await phone.tap(`ion-select[data-testid="${field}"]`, { within: form });
        await phone.presented('ion-action-sheet');
        await phone.tap('button', { within: 'ion-action-sheet', text: option });
        await phone.gone('ion-action-sheet');
      };
      // City, district and town are chosen from the top down, then the street and the building,
      // since each list belongs to the choice above it.
      await choose('il', 'İSTANBUL');
      await choose('ilce', 'KADIKÖY');
      await choose('mahalle', 'CAFERAĞA');
      // The street is no `ion-select`: it opens a second modal with a search, so `choose` does not
      // fit it.
      await phone.tap('[data-testid="sokak"]', { within: form });
      await phone.presented('ion-modal:has(app-sokak-ara)');
      const search = await phone.find('ion-searchbar input', { within: 'app-sokak-ara' });
      await search.addValue('bah');
      await phone.tap('ion-item', { within: 'app-sokak-ara', text: 'BAHARİYE CADDESİ' });
      // The street must be back in the form before a building on it can be chosen.
      await phone.sees(`${form} [data-testid="sokak"]`, 'BAHARİYE CADDESİ');
      await choose('apartman', 'NO: 2');
      await choose('binatipi', 'Apartman');
      await phone.fill('input', 'Lale Apt.', { within: `${form} [data-testid="apartmanadi"]` });
      await phone.fill('input', '4', { within: `${form} [data-testid="kat"]` });
      await phone.fill('input', '9', { within: `${form} [data-testid="daire"]` });
      await phone.tap('[data-testid="adres-kaydet"]', { within: form });
      await phone.gone(form);
      await phone.sees('app-adreslerim [data-testid="adres-satir"]', 'BAHARİYE');
    },
  ],
  [
    'body data, a drink chosen with the slider and its keys, and the reminder time',
    async (phone) => {
      await phone.open('/');
      await phone.tap('ion-tab-button', { text: 'Su tüketimi' });
      await phone.at(/\/tabs\/kitle-indeksi$/);
      const body = 'app-kitle-indeksi';
      await phone.fill('input', '30', { within: `${body} ion-input[label="Yaşınız"]` });
      await phone.fill('input', '70', { within: `${body} ion-input[label="Kilonuz (kg)"]` });
      await phone.fill('input', '175', { within: `${body} ion-input[label="Boyunuz (cm)"]` });
      await phone.tap('ion-button', { within: body, text: 'HESAPLA' });
      await phone.presented('ion-popover');
      // The same amount is written with a thousands dot here and without one on the progress
      // screen: 2.290 ml, then 2290ML.
      await phone.sees('ion-popover app-gunluk-tuketim', '2.290 ml');
      await phone.tap('ion-button', { within: 'ion-popover app-gunluk-tuketim', text: '+ SU EKLE' });
      await phone.at(/\/tabs\/gunluk-tuketim-miktari$/);
      const progress = 'app-gunluk-tuketim-miktari';
      await phone.sees(progress, '0 / 2290ML');
      await phone.tap('ion-button', { within: progress, text: '+ SU EKLE' });
      await phone.presented('ion-modal:has(app-gunluk-tuketim-ekle)');
      const slider = await phone.find('[role="slider"]', { within: 'ion-modal app-gunluk-tuketim-ekle' });
      // Focused, not tapped: a tap on the slider chooses the amount under the finger.
      await phone.run((element: HTMLElement) => element.focus(), slider);
      // Seven presses of 100 ml each, from 100 to 700, which needs the slider to start at 0. The
      // amount is awaited after each press, so a lost key shows at its own step, and the log then
      // reads 700 of 2290.
      for (let amount = 100; amount <= 700; amount += 100) {
        await phone.browser.keys(Key.ArrowRight);
        await phone.sees('ion-modal app-gunluk-tuketim-ekle', `${amount}ml`);
      }
      await phone.tap('ion-button', { within: 'ion-modal app-gunluk-tuketim-ekle', text: 'EKLE' });
      await phone.gone('ion-modal app-gunluk-tuketim-ekle');
      await phone.sees(progress, '700 / 2290ML');

      await phone.tap('ion-button', { within: progress, text: 'Su tüketimi menüsü' });
      await phone.presented('ion-popover');
      await phone.tap('*', { within: 'ion-popover', text: 'Su Hatırlatıcı' });
      await phone.gone('ion-popover');
      // A time field takes no typed value through the driver: it is set as the picker would.
      await phone.fill('input[type="time"]', '07:00:00', { within: 'app-gunluk-tuketim-hatirlatici' });
      await phone.presented('ion-alert');
      await phone.sees('ion-alert', 'Hatırlatıcılarınız tanımlandı.');
      // Compared as text, so the order of the keys counts as well as their values.
      check(
        (await phone.stored('wakeUpTime')) === '{"hours":7,"minutes":0,"seconds":0}',
        'wake-up time not stored',
      );
    },
  ],
  [
    'a content page, and the contact form sent with a subject, a name and a message',
    async (phone, crm) => {
      await phone.open('/tabs/hakkimizda');
      await phone.sees('app-hakkimizda ion-title', 'Hakkımızda');
      await phone.find('.content-text', { within: 'app-hakkimizda' });
      await phone.open('/tabs/iletisim-formu', await crm.signedIn());
      const form = 'app-iletisim-formu';
      await phone.tap('ion-select[data-testid="konu"]', { within: form });
      await phone.presented('ion-action-sheet');
      await phone.tap('button', { within: 'ion-action-sheet', text: 'Diğer' });
      await phone.gone('ion-action-sheet');
      await phone.fill('input', 'Demo Müşteri', { within: `${form} ion-input[label="Ad Soyad"]` });
      await phone.fill('input', 'demo@ornek.com', { within: `${form} ion-input[label="E-posta Adresi"]` });
      await phone.fill('textarea', 'Teşekkürler', { within: form });
      await phone.tap('ion-button', { within: form, text: 'GÖNDER' });
      await phone.find('app-iletisim-basarili');
    },
  ],
  [
    'signs out from the account screen to the home screen, and the cart asks for a sign-in again',
    async (phone, crm) => {
      await phone.open('/tabs/hesap', await crm.signedIn());
      await phone.tap('[data-testid="cikis"]', { within: 'app-hesap' });
      // The app asks first: the drinking log on this phone goes with the sign-out.
      await phone.presented('ion-alert');
      await phone.tap('ion-alert button', { text: 'Çıkış Yap' });
      await phone.at(/\/tabs\/anasayfa$/);
      await phone.find('app-anasayfa .product-card');
      // `getItem` gives null only when the key is absent, so a token merely emptied would not
      // pass.
      await phone.until(
        'the token gone',
        async () => (await phone.run(() => localStorage.getItem('zirna.secure.token'))) === null,
      );
      await phone.tap('ion-tab-button', { text: 'Sepet' });
      await phone.find('ion-popover app-kayit');
    },
  ],
  [
    `orders at the door on the lowest iOS the iPhone project names (${FLOOR}), its later built-ins taken away`,
    async (phone) => {
      // This build needs a server of its own. The names shadow the module's `standIn`, which the
      // loop goes on using.
      const { standIn, close } = await startStandIn(buildAtTheFloor(FLOOR));
      try {
        // The same browser window at another port, hence another origin with its own
        // `localStorage`.
        const atTheFloor = new Phone(phone.browser, standIn.url);
        await orderAtTheDoor(atTheFloor, standIn);
        // `Promise.withResolvers` is the probe that the script really ran; without it, the order
        // could pass on the engine's full set of built-ins. It tells something only while the
        // floor is older than that method.
        check(
          !(await atTheFloor.run<boolean>(() => 'withResolvers' in Promise)),
          'the built-ins newer than the floor are still there',
        );
        // Read here because the loop asks only its own `phone` for errors.
        const errors = await atTheFloor.errors();
        if (errors.length > 0) throw new Error(`console errors:\n  ${errors.join('\n  ')}`);
      } finally {
        await close();
      }
    },
  ],
];

const { standIn, close: closeStandIn } = await startStandIn(APP_DIR);

const webkit = await startWebKit();
console.log(`Browser: WebKitGTK ${webkit.version} (MiniBrowser), iPhone user agent, ios mode`);
const phone = new Phone(webkit.browser, standIn.url);
let passed = 0;
let failed = 0;
for (const journey of journeys) {
  const [name, steps] = journey;
  const started = Date.now();
  try {
    // Inside the `try`, so a failed reset counts against this journey and the rest still run.
    await standIn.reset();
    await steps(phone, standIn);
    // A journey that reached its end still fails if the page logged errors on the way.
    const errors = await phone.errors();
    if (errors.length > 0) throw new Error(`console errors:\n  ${errors.join('\n  ')}`);
    passed++;
    console.log(`  ✓ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  } catch (error) {
    failed++;
    // Numbered by place in the list from 1: the third journey leaves `3.png`.
    const picture = `test-results/webkit/${journeys.indexOf(journey) + 1}.png`;
    await mkdir(dirname(picture), { recursive: true });
    // A screenshot that cannot be taken is passed over, so that the journey's own error is still
    // printed and the run goes on.
    await webkit.browser.saveScreenshot(picture).catch(() => undefined);
    console.log(
      `  ✘ ${name} (the screen: ${picture})\n    ${String((error as Error).stack ?? error).replace(/\n/g, '\n    ')}`,
    );
  }
}
await webkit.stop();
await closeStandIn();
console.log(`${passed} passed, ${failed} failed`);
// Ends the process even if something still holds it open, with 1 as soon as one journey failed.
process.exit(failed > 0 ? 1 : 0);
