import type { Page, Request, Route } from '@playwright/test';
import {
  DEMO_CODE,
  DEMO_PHONE,
  expect,
  REPORTED_FAILURES,
  seedStore,
  signedIn,
  storedKey,
  test,
  type Crm,
} from './fixtures';

const CONNECTION_FAILED = 'Bağlantı kurulamadı. Lütfen tekrar deneyin.';
/**
 * Kept as a string because `crm.cart` compares it strictly with `String(PRD_Code)`.
 */
const PET = '2005539';

/**
 * Scoped to the screen's own element, since Ionic can keep earlier screens in the DOM and a bare
 * button name could then match on two of them.
 */
const odeme = (page: Page) => page.locator('app-odeme');
const home = (page: Page) => page.locator('app-anasayfa');

/** The number of orders the stand-in keeps. */
async function orderCount(crm: Crm): Promise<number> {
  const state = await (await fetch(`${crm.url}/__control/state`)).json();
  return (state as { orders: unknown[] }).orders.length;
}

/** Answers the first request of a route as `first` says, and lets the later ones through. */
async function onceThen(page: Page, url: string, first: (route: Route) => Promise<void>): Promise<void> {
  // Set before `first` is awaited: a second request that arrives while the first is still held is
  // let through instead of being failed too.
  let seen = false;
  await page.route(url, async (route) => {
    // `fallback` hands the request to any handler registered earlier, and to the network if there
    // is none.
    if (seen) return route.fallback();
    seen = true;
    await first(route);
  });
}

// The `page` fixture fails a test on any console error this pattern does not match, and the
// failures made here cause such lines. Uncaught errors are collected with an `uncaught:` prefix,
// so the pattern's bracketed form, anchored at the start, does not excuse them.
test.use({ allowedConsoleErrors: REPORTED_FAILURES });

/** Places an order of `cart` to the demo address, as another phone of the customer would. */
async function orderElsewhere(crm: Crm, token: string, cart: unknown): Promise<void> {
  // Sent from the test process, so a route that loses the page's own order cannot touch this one.
  // The distributor is 3, the same one `crm.cart` takes its products from by default.
  const answer = await fetch(`${crm.url}/api/order/NewOrder`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ sepet: cart, payment: 2, addressID: 101, distID: 3 }),
  });
  // The service's verdict is in the body's `status`. Without this check a refused order would go
  // unnoticed and the test would run without the look-alike it depends on.
  expect(((await answer.json()) as { status: number }).status).toBe(1);
}

const isNewOrder = (r: Request): boolean => r.url().endsWith('/api/order/NewOrder');
const orderButton = (page: Page) => odeme(page).getByRole('button', { name: 'SİPARİŞ VER' });

/** Opens the payment screen with the door type stored, once the card check has answered. */
async function openPayment(page: Page): Promise<void> {
  // `goto` waits only for the page's load event, so the visible button is what tells that the
  // screen can be tapped.
  await page.goto('/odeme');
  await expect(odeme(page).getByRole('button', { name: 'Kapıda Ödeme' })).toBeVisible();
}

test.describe('a lost order answer', () => {
  const lostBefore: [name: string, lose: (route: Route) => Promise<void>][] = [
    ['aborted', (route) => route.abort()],
    ['answered 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  ];
  for (const [name, lose] of lostBefore) {
    test(`an order that never reached the service (${name}) is not reported as placed, and the cart stays`, async ({
      page,
      crm,
    }) => {
      // The other phone's order carries exactly these lines, so the lines alone cannot tell whose
      // order the service lists.
      const cart = await crm.cart([
        ['1', 2],
        ['6306876', 2],
        ['2', 1],
      ]);
      const token = await signedIn(page, crm, {
        sepet: JSON.stringify(cart),
        paymenttype: '2',
        // The phone's last order is an older one than the service lists.
        lastorder: JSON.stringify([
          { OrderId: 1, OrderDate: '01.12.2026/09:00', ProductId: PET, ZirnaPiece: 1 },
        ]),
      });
      // The same lines were ordered a moment ago from another phone.
      await orderElsewhere(crm, token, cart);
      await onceThen(page, '**/api/order/NewOrder', lose);
      // Read after the other phone's order, which is therefore already counted: the final count
      // must equal `before`, not exceed it by one.
      const before = await orderCount(crm);
      await openPayment(page);
      await orderButton(page).click();
      const alert = page.locator('ion-alert');
      // An app that recognised its order by the cart lines alone would find the other phone's
      // order here and show the success screen instead.
      await expect(alert).toContainText('Siparişiniz bize ulaşmadı. Lütfen tekrar deneyin.');
      await expect(page).toHaveURL(/\/odeme$/);
      // A missing key is read as the text `null` and parses to null, so a cart that was removed
      // fails the comparison.
      expect(JSON.parse((await storedKey(page, 'sepet')) ?? 'null')).toEqual(cart);
      expect(await orderCount(crm)).toBe(before);
    });
  }

  test('an order placed whose answer was lost shows the success screen once, and is not sent again', async ({
    page,
    crm,
  }) => {
    const cart = await crm.cart([[PET, 1]]);
    await signedIn(page, crm, { sepet: JSON.stringify(cart), paymenttype: '2' });
    await onceThen(page, '**/api/order/NewOrder', async (route) => {
      // The order of these two calls makes the case: `fetch` delivers the order and waits for the
      // service's answer, then `abort` hides that answer from the page. Aborting first would end
      // the request with nothing placed.
      await route.fetch();
      await route.abort();
    });
    let sent = 0;
    // Counts what the page itself sends. The `route.fetch` above is made by the test, so the one
    // tap gives 1, not 2.
    page.on('request', (r) => void (isNewOrder(r) && sent++));
    const before = await orderCount(crm);
    await openPayment(page);
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/siparis-basarili/);
    // The cart is emptied, not removed: the key still holds a cart whose `products` list has no
    // entries.
    expect(JSON.parse((await storedKey(page, 'sepet')) ?? 'null')).toMatchObject({ products: [] });
    expect(await storedKey(page, 'pendingorder')).toBeNull();
    expect(await orderCount(crm)).toBe(before + 1);
    // `onceThen` would let a second send through, so a repeat shows up here even if the service
    // had merged both into one order.
    expect(sent).toBe(1);
  });

  const heldAnswers: [name: string, reaches: boolean][] = [
    ['the order reached the service: the list shows it, nothing is sent again', true],
    ['the order never arrived: the same cart goes with the same key', false],
  ];
  for (const [name, reaches] of heldAnswers) {
    test(`a restart while an order waits for its answer: ${name}`, async ({ page, crm }) => {
      const cart = await crm.cart([[PET, 1]]);
      await signedIn(page, crm, { sepet: JSON.stringify(cart), paymenttype: '2' });
      // Installed before the first load so that the app's timers run on the controlled clock from
      // the start. Time keeps flowing normally until `fastForward` jumps ahead.
      await page.clock.install();
      const keys: string[] = [];
      // Does nothing until the route handler reaches its hold, where the promise's executor
      // replaces it with the function that ends the wait.
      let release = (): void => undefined;
      await page.route('**/api/order/NewOrder', async (route) => {
        // One entry per send: the length gives the number of sends, and equal entries mean the
        // same key was used again. Playwright lists header names in lower case.
        keys.push(route.request().headers()['idempotency-key'] ?? '');
        // Only the first send is held. A second one goes on to the service, and in the case that
        // never arrived it is the one that places the order.
        if (keys.length > 1) return route.fallback();
        // The answer never comes: the customer gives up and starts the app again.
        if (reaches) await route.fetch();
        await new Promise<void>((resolve) => (release = resolve));
        // After the reload the page that made this request is gone, so `abort` may reject;
        // unhandled, that would fail the test for an unrelated reason.
        await route.abort().catch(() => undefined);
      });
      const before = await orderCount(crm);
      await openPayment(page);
      await orderButton(page).click();
      // The click returns before the app's asynchronous work has come to the send, hence the poll.
      await expect.poll(() => keys.length).toBe(1);
      // The key must be in the store while the request is still in flight; written only after an
      // answer, it would be lost by the restart below.
      expect(await storedKey(page, 'pendingorder')).toContain(keys[0]);

      // `localStorage` outlives a reload, and `seedStore` writes only on the first load of a test,
      // so the app restarts with the waiting order it had stored itself.
      await page.reload();
      release();
      // The list is asked as the screen opens: a placed order goes to the success screen at once;
      // one not listed may still be on its way, so it is looked for until its window has passed.
      if (!reaches) {
        await expect(odeme(page).getByRole('status')).toBeVisible();
        // Jumps 110 seconds at once instead of waiting them out, and fires the timers that fall
        // due on the way.
        await page.clock.fastForward(110_000);
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Siparişiniz bize ulaşmadı. Lütfen tekrar deneyin.');
        await alert.getByRole('button', { name: 'Kapat' }).click();
        // The closing alert must be gone first, or it could still lie over the order button and
        // take the tap.
        await expect(alert).toHaveCount(0);
        await orderButton(page).click();
      }
      await expect(page).toHaveURL(/\/tabs\/siparis-basarili/);
      expect(await orderCount(crm)).toBe(before + 1);
      // With the first key K, an order that arrived gives [K] and one that did not gives [K, K]. A
      // fresh key on the second send would make it a different order to the service.
      expect(keys).toEqual(reaches ? [keys[0]] : [keys[0], keys[0]]);
      expect(await storedKey(page, 'pendingorder')).toBeNull();
    });
  }

  test('without the list right before the send, nothing is sent: the customer is told, and the next tap orders', async ({
    page,
    crm,
  }) => {
    const cart = await crm.cart([[PET, 1]]);
    await signedIn(page, crm, { sepet: JSON.stringify(cart), paymenttype: '2' });
    // Only the first list request fails. The second tap's request gets through, which is what lets
    // that tap order.
    await onceThen(page, '**/api/order/lastorders', (route) => route.abort());
    let sent = 0;
    page.on('request', (r) => void (isNewOrder(r) && sent++));
    const before = await orderCount(crm);
    await openPayment(page);
    await orderButton(page).click();
    await expect(page.locator('ion-toast').getByText(CONNECTION_FAILED)).toBeVisible();
    // Checked after the toast, which marks the end of the first attempt; read earlier, 0 would
    // prove nothing.
    expect(sent).toBe(0);
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/siparis-basarili/);
    expect(await orderCount(crm)).toBe(before + 1);
    expect(sent).toBe(1);
  });
});

test('a verified code ends signed in on home when the address list fails, and the list is fetched again', async ({
  page,
  crm,
}) => {
  void crm;
  // Only the phone number is seeded, without a token, so the token found later must come from the
  // code entered here.
  await seedStore(page, { phone: DEMO_PHONE });
  await onceThen(page, '**/api/location/list', (route) => route.abort());
  await page.goto('/tabs/sms-dogrulama');
  const code = page.locator('app-sms-dogrulama input');
  await expect(code).toBeFocused();
  await code.pressSequentially(DEMO_CODE);
  await page.locator('app-sms-dogrulama').getByRole('button', { name: 'DEVAM' }).click();
  await expect(page).toHaveURL(/\/tabs\/anasayfa/);
  expect(await storedKey(page, 'token')).toBeTruthy();
  // Polled because the second fetch runs on its own after home has opened. No address was seeded,
  // and the first list request was aborted.
  await expect
    .poll(async () => JSON.parse((await storedKey(page, 'selected_address')) ?? 'null'))
    .toMatchObject({ AdressID: 101 });
  await expect(home(page).locator('.address-text')).not.toHaveText('Teslimat adresi seçiniz');
});

test('the payment screen offers the door and the check again when the card check fails', async ({
  page,
  crm,
}) => {
  const cart = await crm.cart([[PET, 1]]);
  // No `paymenttype` is seeded here, unlike in the order tests, so the door has to be tapped
  // before an order can be made.
  await signedIn(page, crm, { sepet: JSON.stringify(cart) });
  await onceThen(page, '**/api/order/CheckCreditCardAccepted', (route) => route.abort());
  await page.goto('/odeme');
  const door = odeme(page).getByRole('button', { name: 'Kapıda Ödeme' });
  await expect(door).toBeVisible();
  await expect(page.locator('ion-toast').getByText(CONNECTION_FAILED)).toBeVisible();
  // Comes after the toast on purpose: an absent button also passes before the card check has been
  // handled.
  await expect(odeme(page).getByRole('button', { name: 'Kredi Kartı veya Banka Kartı' })).toHaveCount(0);
  await odeme(page).getByRole('button', { name: 'TEKRAR DENE' }).click();
  await expect(odeme(page).getByRole('button', { name: 'Kredi Kartı veya Banka Kartı' })).toBeVisible();
  await door.click();
  await expect(odeme(page).getByRole('button', { name: 'SİPARİŞ VER' })).toBeEnabled();
});

test.describe('home screen', () => {
  test('says so after a failed catalogue request and shows the products on a second try', async ({
    page,
    crm,
  }) => {
    void crm;
    // A switch rather than `onceThen`, because the screen asks more than once by itself: every
    // catalogue request fails until the test turns it off.
    let failing = true;
    let failed = 0;
    await page.route('**/api/product/list**', (route) => {
      if (!failing) return route.fallback();
      failed++;
      return route.abort();
    });
    await page.goto('/');
    const panel = home(page).locator('[data-testid="urunler-hata"]').first();
    await expect(panel).toContainText('Ürünler yüklenemedi.');
    await expect(home(page).getByText('Ürünler yükleniyor...')).toHaveCount(0);
    // The screen's own refresh after appearing fails too; then the service is back.
    await expect.poll(() => failed).toBeGreaterThanOrEqual(2);
    await expect(panel).toBeVisible();
    // Switched before the tap, so that the request of the retry is already let through.
    failing = false;
    await panel.getByRole('button', { name: 'TEKRAR DENE' }).click();
    await expect(home(page).locator('.product-card').first()).toBeVisible();
  });

  test('an unusable catalogue answer says so too', async ({ page, crm }) => {
    // The answer claims success, with `status` 1 and two entries, yet neither entry is a record.
    // Neither the status nor the list's length is enough to judge it by.
    await crm.override('GET', '/product/list', { body: { status: 1, data: [null, null] } });
    await page.goto('/');
    await expect(home(page).locator('[data-testid="urunler-hata"]').first()).toBeVisible();
  });

  test('a signed-in customer without an address sees the products without prices and is asked to add one', async ({
    page,
    crm,
  }) => {
    await crm.override('GET', '/location/list', { body: { status: 1, data: [] } });
    await signedIn(page, crm);
    await page.goto('/');
    const card = home(page).locator('.product-card').first();
    await expect(card).toBeVisible();
    // Meaningful only because a card is already visible; on an empty screen a count of 0 would
    // pass as well.
    await expect(home(page).locator('.product-card .price')).toHaveCount(0);
    await card.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'Kayıtlı adresiniz bulunmamaktadır. Devam etmek için adres eklemelisiniz.',
    );
    await expect(alert.getByRole('button', { name: 'Adres Ekle' })).toBeVisible();
  });
});

test.describe('a failed tap shows the one message', () => {
  // `path` is the request aborted before the tap. With null, the tap sets up its own failure
  // because it first needs that same request to succeed.
  const taps: [name: string, path: string | null, tap: (page: Page) => Promise<void>][] = [
    [
      'sending the phone number',
      '**/api/customer/login',
      async (page) => {
        await page.goto('/');
        await page.locator('ion-tab-bar').getByLabel('Hesabım', { exact: true }).click();
        const field = page.locator('ion-popover app-kayit input');
        await field.click();
        // Typed without the leading zero: `05321234567` is entered as `5321234567`.
        await field.pressSequentially(DEMO_PHONE.slice(1));
        await page.locator('ion-popover app-kayit').getByRole('button', { name: 'DEVAM' }).click();
      },
    ],
    [
      'deleting an address',
      '**/api/location/delete',
      async (page) => {
        await page.goto('/tabs/adreslerim');
        await page.locator('app-adreslerim').getByRole('button', { name: 'Adresi sil' }).first().click();
        await page.locator('ion-alert').getByRole('button', { name: 'Onayla' }).click();
      },
    ],
    [
      'pulling the address book down',
      null,
      async (page) => {
        await page.goto('/tabs/adreslerim');
        // The rows must load from a working list first. Registering the route only afterwards
        // makes the refresh the request that fails.
        await expect(page.locator('app-adreslerim [data-testid="adres-satir"]').first()).toBeVisible();
        await page.route('**/api/location/list', (route) => route.abort());
        // Sends the refresher's event directly instead of performing the gesture. The stub
        // `complete` is there for a handler that calls it through `detail`.
        await page
          .locator('app-adreslerim ion-refresher')
          .evaluate((r) =>
            r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
          );
      },
    ],
  ];
  for (const [name, path, tap] of taps) {
    test(name, async ({ page, crm }) => {
      // The phone number form belongs to a customer who is not signed in, so that case starts
      // without a token.
      if (name !== 'sending the phone number') await signedIn(page, crm);
      if (path) await page.route(path, (route) => route.abort());
      await tap(page);
      await expect(page.locator('ion-toast').getByText(CONNECTION_FAILED)).toBeVisible();
      // A failure reported twice would stack a second toast and break this count.
      await expect(page.locator('ion-toast')).toHaveCount(1);
    });
  }
});

test.describe('wrong-typed records', () => {
  const good = (id: number) => ({ AdressID: id, Adress: `Moda Cd. No ${id}`, DistributorID: 3, sıra: 1 });
  // Eight entries, three of which are expected as rows: 101, 102 with its number shown as the text
  // 5, and 105. An object or array as text, an object as id, and entries that are no record are
  // left out. The last entry is good, so a list cut short at the first bad one fails too.
  const addresses = [
    good(101),
    { AdressID: 102, Adress: 5, DistributorID: 3 },
    { AdressID: 103, Adress: { text: 'x' }, DistributorID: 3 },
    { AdressID: 104, Adress: ['x'], DistributorID: 3 },
    null,
    7,
    { AdressID: {}, Adress: 'Kimliksiz' },
    good(105),
  ];
  const screens: [name: string, open: (page: Page) => Promise<void>, rows: string][] = [
    [
      'the address book',
      (page) => page.goto('/tabs/adreslerim').then(() => undefined),
      'app-adreslerim [data-testid="adres-satir"]',
    ],
    [
      'the address chooser',
      async (page) => {
        await page.goto('/');
        // Waits until the address list has been taken in and an address chosen, so the chooser
        // opens on loaded data.
        await expect(home(page).locator('.address-text')).toHaveText(/Moda/);
        await home(page).locator('.address-bar').click();
      },
      'ion-modal app-adres-sec-modal [data-testid="adres-satir"]',
    ],
  ];
  for (const [name, open, rows] of screens) {
    test(`${name} shows the rows it can read`, async ({ page, crm }) => {
      await crm.override('GET', '/location/list', { body: { status: 1, data: addresses } });
      await signedIn(page, crm);
      await open(page);
      // The delivery address may carry its mark beside the text.
      await expect(page.locator(rows)).toHaveText([
        /^\s*Moda Cd\. No 101\b/,
        /^\s*5\s*$/,
        /^\s*Moda Cd\. No 105\s*$/,
      ]);
    });
  }

  test('the home screen shows the products it can read', async ({ page, crm }) => {
    // The photo has the wrong type in every product, yet two of them are expected on screen: a bad
    // photo must not cost the product its place, while a bad name or price does.
    const product = (code: string, name: unknown, price: unknown) => ({
      PRD_ID: Number(code),
      PRD_Code: code,
      PRD_Name: name,
      PRD_Price: price,
      PRD_Photo: { src: 'x' },
      PRD_Type: 1,
      PRD_AllowOrder: 1,
    });
    await crm.override('GET', '/product/list', {
      body: {
        status: 1,
        data: [
          product('1', 'Damacana', 129.9),
          null,
          product('2', {}, 5),
          product('3', 'Pet', 'dokuz'),
          product('4', 'Cam', 12),
        ],
      },
    });
    await page.goto('/');
    // Of the five entries, null, the object as name (2) and the word as price (3) drop out,
    // leaving 1 and 4 in their order.
    await expect(home(page).locator('.product-card .name')).toHaveText(['Damacana', 'Cam']);
  });
});
