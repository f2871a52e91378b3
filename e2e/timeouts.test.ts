/*
 * Checks what the customer sees when no answer to a request arrives, and that trying again works.
 * `holdFirst` intercepts the first request to one path and keeps its route open; the first group
 * then moves the page's clock past the limit, while the second lets the service act and aborts the
 * answer afterwards. An `Action` bundles the steps for one button, so one test body serves several
 * forms. The hold must be in place before its request goes out.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectPresented, REPORTED_FAILURES, signedIn, test, type Crm } from './fixtures';

const CONNECTION_FAILED = 'Bağlantı kurulamadı. Lütfen tekrar deneyin.';
/** The app's time limit for an answer, and a little more. */
const PAST_THE_LIMIT_MS = 20_500;

/**
 * The first request to the address gets no answer at all; later ones go through. With `reaches`
 * the request gets to the service first, and only its answer is lost.
 */
async function holdFirst(page: Page, path: string, reaches = false): Promise<Route[]> {
  // Handed back still empty and filled later by the handler, so callers poll its length to learn
  // that the request has gone out.
  const held: Route[] = [];
  await page.route(`**/api${path}`, async (route) => {
    // No await stands between this check and the push, so of two requests at once only one is
    // held; `fallback` passes the other on.
    if (held.length > 0) return route.fallback();
    held.push(route);
    // Sends the request to the service but does not fulfil the route, so the page goes on waiting
    // until the test aborts it.
    if (reaches) await route.fetch();
  });
  return held;
}

const contactForm = (page: Page) => page.locator('app-iletisim-formu');
const addressForm = (page: Page) => page.locator('ion-modal app-adres-ekle');

async function openContactForm(page: Page, crm: Crm): Promise<void> {
  await signedIn(page, crm);
  await page.goto('/tabs/iletisim-formu');
  const form = contactForm(page);
  await form.locator('ion-select[data-testid="konu"]').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Diğer' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  const field = (label: string) =>
    form.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');
  await field('Ad Soyad').fill('Demo Müşteri');
  await field('E-posta Adresi').fill('demo@ornek.com');
  await field('Mesajınız').fill('Teşekkürler');
}

/** The add-address form with an address typed by hand, from the address book. */
async function openAddressForm(page: Page, crm: Crm): Promise<void> {
  await signedIn(page, crm);
  await page.goto('/tabs/adreslerim');
  await expect(page.locator('app-adreslerim [data-testid="adres-satir"]').first()).toBeVisible();
  await page.locator('app-adreslerim [data-testid="adres-ekle"]').click();
  await expectPresented(page.locator('ion-modal:has(app-adres-ekle)'));
  const form = addressForm(page);
  for (const [field, option] of [
    ['il', 'İSTANBUL'],
    ['ilce', 'KADIKÖY'],
    ['mahalle', 'CAFERAĞA'],
  ] as const) {
    await form.locator(`ion-select[data-testid="${field}"]`).click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: option }).click();
    // The old sheet has to leave the page first: the next round looks for `ion-action-sheet`
    // without saying which, and could meet two.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
  await form.locator('[data-testid="unknownadres"]').click();
  await form.locator('ion-textarea textarea').fill('Moda Caddesi No: 14');
  await form.locator('[data-testid="daire"] input').fill('9');
}

/**
 * Asks the service itself, since the page can't tell whether a request with a lost answer was
 * carried out.
 */
async function addressCount(crm: Crm): Promise<number> {
  const state = (await (await fetch(`${crm.url}/__control/state`)).json()) as {
    customers: { gsm?: string; addresses: { sıra?: unknown }[] }[];
  };
  // Counts over all customers and leaves out rows whose `sıra` is -1; a row without `sıra` counts.
  // Values 1, -1 and undefined give 2.
  return state.customers.flatMap((c) => c.addresses).filter((a) => a.sıra !== -1).length;
}

async function contactCount(crm: Crm): Promise<number> {
  const state = (await (await fetch(`${crm.url}/__control/state`)).json()) as { contactMessages: unknown[] };
  return state.contactMessages.length;
}

test.use({ allowedConsoleErrors: REPORTED_FAILURES });

/** A button that sends something: how to get to it, tap it, and see that it went through. */
interface Action {
  name: string;
  path: string;
  open: (page: Page, crm: Crm) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  done: (page: Page) => Promise<void>;
}

const CONTACT: Action = {
  name: 'the contact form’s GÖNDER',
  path: '/contact/send',
  open: openContactForm,
  tap: (page) => contactForm(page).getByRole('button', { name: 'GÖNDER' }).click(),
  done: (page) => expect(page.locator('app-iletisim-basarili')).toBeVisible(),
};

const ADDRESS: Action = {
  name: 'the add-address form’s KAYDET',
  path: '/location/add',
  open: openAddressForm,
  tap: (page) => addressForm(page).locator('[data-testid="adres-kaydet"]').click(),
  done: (page) => expect(addressForm(page)).toHaveCount(0),
};

const SIGN_IN: Action = {
  name: 'the sign-in popover’s DEVAM',
  path: '/customer/login',
  open: async (page) => {
    await page.goto('/');
    await page.locator('ion-tab-bar').getByLabel('Hesabım', { exact: true }).click();
    const phone = page.locator('ion-popover app-kayit input');
    await phone.click();
    await phone.pressSequentially('5321234567');
  },
  tap: (page) => page.locator('ion-popover app-kayit').getByRole('button', { name: 'DEVAM' }).click(),
  done: (page) => expect(page).toHaveURL(/\/tabs\/sms-dogrulama/),
};

test.describe('an answer that never comes', () => {
  for (const c of [CONTACT, ADDRESS, SIGN_IN]) {
    test(`${c.name}: the overlay goes, the customer is told, and a second tap works`, async ({
      page,
      crm,
    }) => {
      // Installed before the page opens, so that the timers the app sets run on the clock that is
      // moved below.
      await page.clock.install();
      await c.open(page, crm);
      // Placed after opening, so a request made on the way to the form can't use up the single
      // hold.
      const held = await holdFirst(page, c.path);
      await c.tap(page);
      await expect(page.locator('ion-loading')).toBeVisible();
      // The request has to be out before the clock jumps; a time limit started after the jump
      // would still have its full wait ahead.
      await expect.poll(() => held.length).toBe(1);
      await page.clock.fastForward(PAST_THE_LIMIT_MS);
      await expect(page.locator('ion-toast')).toContainText(CONNECTION_FAILED);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // `held` already has one entry, so this request falls through and gets a real answer.
      await c.tap(page);
      await c.done(page);
    });
  }

  const screens: [
    name: string,
    path: string,
    route: string,
    screen: string,
    shown: string,
    failed: string,
  ][] = [
    [
      'the announcements',
      '/announce/list',
      '/tabs/duyurular',
      'app-duyurular',
      'swiper-slide h2',
      'İçerik yüklenemedi.',
    ],
    [
      'the order history',
      '/order/lastorders',
      '/tabs/gecmis-siparisler',
      'app-gecmis-siparisler',
      '[data-testid="siparis-satir"]',
      'Geçmiş siparişleriniz yüklenemedi.',
    ],
  ];
  for (const [name, path, route, selector, shown, failed] of screens) {
    test(`${name} say they could not be loaded, and their retry shows them`, async ({ page, crm }) => {
      await signedIn(page, crm);
      await page.clock.install();
      // Here the hold comes before `goto`, because the screen asks for its list while loading,
      // with no tap.
      const held = await holdFirst(page, path);
      await page.goto(route);
      const screen = page.locator(selector);
      await expect.poll(() => held.length).toBe(1);
      await page.clock.fastForward(PAST_THE_LIMIT_MS);
      await expect(screen.getByText(failed)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await screen.getByRole('button', { name: 'Tekrar Dene' }).click();
      await expect(screen.locator(shown).first()).not.toBeEmpty();
      await expect(screen.getByText(failed)).toHaveCount(0);
    });
  }
});

test.describe('an answer lost after the request reached the service', () => {
  const cases: [name: string, action: Action, kept: (crm: Crm) => Promise<number>][] = [
    ['an address is added once: the second tap finds it in the address list', ADDRESS, addressCount],
    ['a contact message is kept once: the second tap carries the same key', CONTACT, contactCount],
  ];
  for (const [name, { path, open, tap, done }, kept] of cases) {
    test(name, async ({ page, crm }) => {
      await open(page, crm);
      // Taken after opening and compared as a difference, so it doesn't matter what the service
      // starts with: 2 before means 3 after either tap.
      const before = await kept(crm);
      const held = await holdFirst(page, path, true);
      await tap(page);
      // Waits until the service has kept the entry, so the abort below costs only the answer; it
      // fails the request at once, and no clock is needed.
      await expect.poll(() => kept(crm)).toBe(before + 1);
      await held[0]!.abort();
      await expect(page.locator('ion-toast')).toContainText(CONNECTION_FAILED);
      await tap(page);
      await done(page);
      // Read once, after `done` has waited for the second tap to go through; a duplicate would
      // give `before + 2`.
      expect(await kept(crm)).toBe(before + 1);
    });
  }
});
