/*
 * Checks what a returning customer still sees and can do when the service stops answering.
 * `returningCustomer` first fills the store through a normal visit, then `cutOff` makes the
 * requests under `/api/` fail while the app's own files still load, so a reload starts the app on
 * stored data alone. The first test also lets the requests through again and expects fresh prices.
 * The last test needs no failure: it watches that the home tab is not emptied while its products
 * are refreshed.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, signedIn, storedKey, test, UNANSWERED_REQUESTS } from './fixtures';

const OFFLINE_LINE = 'İnternet bağlantınız yok. Bağlantınız gelene kadar son yüklenen ürünleri görüyorsunuz.';
const SERVICE_DOWN_LINE = 'Ürünler şu an güncellenemiyor. Son yüklenen ürünleri görüyorsunuz.';
/**
 * Shown as a toast when a step needs the service, unlike the two lines above, which are looked for
 * on the home screen itself.
 */
const CONNECTION_FAILED = 'Bağlantı kurulamadı. Lütfen tekrar deneyin.';
const CARBOY = 'Zirna 19 Lt Damacana';
const NO_RETURN = 'Zirna İade Damacana Bedeli';
/** Distributor of the demo customer's first address. */
const KADIKOY = 3;

const home = (page: Page) => page.locator('app-anasayfa');
const card = (page: Page, name: string) => home(page).locator('.product-card', { hasText: name });
const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByLabel(name, { exact: true });
const sheet = (page: Page) => page.locator('ion-modal app-siparis');
const cartLines = (page: Page) => page.locator('app-sepet .cart-line');

// Aborted requests make the browser log errors, so the tests here have to allow the ones that
// unanswered requests cause.
test.use({ allowedConsoleErrors: UNANSWERED_REQUESTS });

/**
 * Every request to the service fails from now on, as without a connection; counts the failed
 * catalogue requests. The returned function lets the requests through again.
 */
async function cutOff(
  page: Page,
): Promise<{ catalogueFailures: () => number; reconnect: () => Promise<void> }> {
  // Lives in the closure and is handed out through a function, so a caller reads the current
  // number and not a copy taken at the start.
  let catalogueFailures = 0;
  // Kept in a constant because `unroute` needs the very same function to remove this handler and
  // leave other routes alone.
  const fail = (route: Route): Promise<void> => {
    if (route.request().url().includes('/api/product/list')) catalogueFailures++;
    return route.abort('internetdisconnected');
  };
  await page.route('**/api/**', fail);
  return { catalogueFailures: () => catalogueFailures, reconnect: () => page.unroute('**/api/**', fail) };
}

/** A signed-in customer who has used the app once: catalogue, addresses and all stored. */
async function returningCustomer(page: Page, crm: Parameters<typeof signedIn>[1]): Promise<void> {
  await signedIn(page, crm);
  await page.goto('/');
  await expect(card(page, CARBOY).locator('.price')).toHaveText('₺129.9');
  // The price on screen does not prove that the catalogue has been written to the store. Cutting
  // the service off before this key is there could leave the reload with nothing to show.
  await expect.poll(() => storedKey(page, 'products_bayi')).toBe(String(KADIKOY));
}

test.describe('without a connection', () => {
  test('a returning customer sees the stored products with prices, and fresh ones once back online', async ({
    page,
    crm,
  }) => {
    await returningCustomer(page, crm);
    const offline = await cutOff(page);
    // Only addresses containing `/api/` are cut, so the page and its scripts still load and the
    // app starts again from its store.
    await page.reload();
    // The phone is online: it is the service that does not answer.
    await expect(home(page).getByText(SERVICE_DOWN_LINE)).toBeVisible();
    await expect(card(page, CARBOY).locator('.price')).toHaveText('₺129.9');
    await expect(home(page).getByText('Ürünler yüklenemedi.')).toHaveCount(0);
    // No empty box where the banners would be.
    await expect(home(page).locator('.banners')).toHaveCount(0);
    await expectAccessible(page);
    // The screen's own refresh after appearing has failed as well.
    await expect.poll(offline.catalogueFailures).toBeGreaterThanOrEqual(2);

    // Asked through the `crm` fixture and not by the page, so the page's failing route does not
    // touch it.
    const catalogue = await crm.api<{ data: { PRD_Code: unknown }[] }>(`/product/list?bayiid=${KADIKOY}`);
    // Only the product with code 1 changes, from 129.9 to 134.5. The code is compared as text
    // because it may come as a number or a string.
    const repriced = catalogue.data.map((p) => (String(p.PRD_Code) === '1' ? { ...p, PRD_Price: 134.5 } : p));
    // Set before the requests are let through, so that the first catalogue to reach the page
    // already carries the new price.
    await crm.override('GET', '/product/list', { body: { status: 1, message: '', data: repriced } });
    // The route has to go before the connection events: otherwise the refresh they set off would
    // still be aborted and the old price would stay.
    await offline.reconnect();
    // The platform reports the connection going and coming back.
    await page.context().setOffline(true);
    await expect(home(page).getByText(OFFLINE_LINE)).toBeVisible();
    await page.context().setOffline(false);
    await expect(card(page, CARBOY).locator('.price')).toHaveText('₺134.5');
    // Both notices must go: this one belongs to the lost connection, the next to the service that
    // did not answer.
    await expect(home(page).getByText(OFFLINE_LINE)).toHaveCount(0);
    await expect(home(page).getByText(SERVICE_DOWN_LINE)).toHaveCount(0);
  });

  test('the cart takes products from the stored catalogue; a step that needs the service says so and keeps the cart', async ({
    page,
    crm,
  }) => {
    await returningCustomer(page, crm);
    await cutOff(page);
    await page.reload();
    await expect(home(page).getByText(SERVICE_DOWN_LINE)).toBeVisible();
    await card(page, CARBOY).click();
    // The return carboy's price comes from the stored catalogue.
    const noReturn = sheet(page).locator('ion-checkbox.option-iade3');
    await expect(noReturn).toBeEnabled();
    // The loading overlay would cover the sheet and take the tap meant for the checkbox.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await noReturn.click();
    await sheet(page).getByRole('button', { name: 'SEPETE EKLE' }).click();
    await expect(page).toHaveURL(/\/sepet$/);
    // One tap on the sheet gives two lines, the carboy and the charge for not returning an empty
    // one.
    await expect(cartLines(page)).toHaveCount(2);
    await expect(cartLines(page).filter({ hasText: NO_RETURN })).toHaveCount(1);

    await page.locator('app-sepet').getByRole('button', { name: 'DEVAM' }).click();
    await expect(page.locator('ion-toast')).toContainText(CONNECTION_FAILED);
    await expect(page).toHaveURL(/\/sepet$/);
    // The toast alone would not show that the cart survived, so the stored copy is read too. If
    // the key were gone, the parsed `null` would make the next line throw and fail the test.
    const cart = JSON.parse((await storedKey(page, 'sepet')) ?? 'null') as { products: unknown[] };
    expect(cart.products).toHaveLength(2);
  });

  test('the address book shows the addresses kept from the last visit', async ({ page, crm }) => {
    await returningCustomer(page, crm);
    const stored = JSON.parse((await storedKey(page, 'addresslist')) ?? '[]') as { sıra?: unknown }[];
    // Entries marked -1 are hidden from the book.
    const kept = stored.filter((address) => String(address.sıra) !== '-1');
    // Without this check an empty list would let the comparison of row counts below pass as 0 = 0.
    expect(kept.length).toBeGreaterThan(0);
    await cutOff(page);
    await page.goto('/tabs/adreslerim');
    await expect(page.locator('ion-toast')).toContainText(CONNECTION_FAILED);
    await expect(page.locator('app-adreslerim [data-testid="adres-satir"]')).toHaveCount(kept.length);
    // Exactly one address is marked as the delivery address, even though the list could not be
    // refreshed.
    await expect(page.locator('app-adreslerim [data-testid="teslimat-adresi"]')).toHaveCount(1);
  });
});

test('returning to the home tab keeps its products while they are refreshed', async ({ page, crm }) => {
  await returningCustomer(page, crm);
  const cards = home(page).locator('.product-card');
  // Safe to count without waiting, since `returningCustomer` has already seen a priced card.
  const shown = await cards.count();
  await tab(page, 'Su tüketimi').click();
  await expect(page).not.toHaveURL(/anasayfa/);
  // From here on, a moment without cards would be seen.
  await page.evaluate(() => {
    const w = window as unknown as { emptied: boolean };
    w.emptied = false;
    // The observer is told of changes after the script that made them has run, so cards swapped
    // within one step do not count as emptied, while a list left empty until an answer comes does.
    new MutationObserver(() => {
      if (document.querySelectorAll('app-anasayfa .product-card').length === 0) w.emptied = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The wait is set up before the tap, or a quick answer could pass unnoticed.
  const refreshed = page.waitForResponse((r) => r.url().includes('/api/product/list'));
  await tab(page, 'Ana sayfa').click();
  await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
  await refreshed;
  await expect(cards).toHaveCount(shown);
  // The flag lives on `window`, so a full page load in between would leave it undefined and fail
  // the test as well.
  expect(await page.evaluate(() => (window as unknown as { emptied: boolean }).emptied)).toBe(false);
});
