/*
 * Feeds the app malformed, missing or oversized data, both from the service and from its own
 * store, and checks that it still starts and can be used. The bad data is in place before
 * page.goto, because the app reads it while loading. Signed-out tests finish with stillUsable;
 * signed-in ones look at the cart screen or the stored cart.
 */
import type { Page } from '@playwright/test';
import { expect, REPORTED_FAILURES, seedStore, signedIn, storedKey, test } from './fixtures';

const PET = '2005539';

const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByLabel(name, { exact: true });

/** The app is still usable: the tab bar answers, and the account tab asks a signed-out customer to sign in. */
async function stillUsable(page: Page): Promise<void> {
  // Ionic adds the hydrated class when the component is ready, so the tap does not come too early.
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  await tab(page, 'Hesabım').click();
  await expect(page.locator('ion-popover app-kayit')).toBeVisible();
}

test.describe('bad answers from the service', () => {
  // Failed loads are reported by the browser itself and by the app's failure reporter; uncaught
  // errors are still failures.
  test.use({ allowedConsoleErrors: REPORTED_FAILURES });

  test('answers that are not JSON, lack fields or hold nulls do not break the home screen', async ({
    page,
    crm,
  }) => {
    await crm.override('GET', '/product/list', { body: '<html>bakım</html>', raw: true });
    // The envelope reports success; only the entries are bad: a null, an object without fields and
    // a number as BNN_Link.
    await crm.override('GET', '/banner/list', { body: { status: 1, data: [null, {}, { BNN_Link: 5 }] } });
    await crm.override('GET', '/application/version', { body: { status: 1, data: null } });
    await page.goto('/');
    await expect(page.locator('app-anasayfa')).toBeVisible();
    await stillUsable(page);
  });

  test('a service that cannot be reached leaves a working app', async ({ page }) => {
    // Only paths with /api/ are cut off, so the page and its scripts still load.
    await page.route('**/api/**', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('app-anasayfa')).toBeVisible();
    await stillUsable(page);
  });

  test('a signed-in customer whose lists come back malformed still reaches the cart', async ({
    page,
    crm,
  }) => {
    const carboy = {
      PRD_ID: 1,
      PRD_Code: '1',
      PRD_Name: 'Zirna 19 Lt Damacana',
      PRD_Price: 129.9,
      PRD_Max_Bireysel: 10,
      PRD_Type: 1,
      PRD_AllowOrder: 1,
      PRD_IsMainProduct: 1,
    };
    const cart = {
      totalprice: 129.9,
      products: [{ product: carboy, count: 1, iscampaign: false }],
      coupon: {},
      date: '',
      note: '',
    };
    await signedIn(page, crm, { sepet: JSON.stringify(cart) });
    // An object stands where a list belongs. The product list below mixes a null, a number and a
    // product with nothing but a code.
    await crm.override('GET', '/location/list', { body: { status: 1, data: { AdressID: 1 } } });
    await crm.override('GET', '/product/list', { body: { status: 1, data: [null, 3, { PRD_Code: '1' }] } });
    await page.goto('/');
    await expect(page.locator('app-anasayfa')).toBeVisible();
    await tab(page, 'Sepet').click();
    await expect(page).toHaveURL(/\/sepet/);
    await expect(page.locator('app-sepet')).toBeVisible();
  });
});

test('corrupt stored values are read as not set', async ({ page, crm }) => {
  void crm;
  // Three of these values are cut-off JSON and fail to parse; the other four parse, but to a
  // number, an object, null and a string.
  await seedStore(page, {
    sepet: '{"products": [nul',
    selected_address: '[',
    products: '5',
    addresslist: '{"x":1}',
    appsettings: 'null',
    lastorder: '"abc"',
    waterArr: '{',
  });
  await page.goto('/');
  await expect(page.locator('app-anasayfa')).toBeVisible();
  await stillUsable(page);
});

test('a stored cart of thousands of lines is read, and stored again, as its first five', async ({
  page,
  crm,
}) => {
  const cart = await crm.cart([[PET, 1]]);
  const line = cart.products[0]!;
  // Codes run from 9000000 to 9004999, so no two lines can be merged as the same product.
  const products = Array.from({ length: 5000 }, (_, i) => ({
    ...line,
    product: { ...line.product, PRD_Code: String(9_000_000 + i) },
  }));
  // The total fits all 5000 lines. After the cut it must be worked out again for five: 5 * 194.9 =
  // 974.5.
  await signedIn(page, crm, { sepet: JSON.stringify({ ...cart, products, totalprice: 5000 * 194.9 }) });
  await page.goto('/tabs/anasayfa');
  await expect(page.locator('app-anasayfa')).toBeVisible();
  // The app stores the shortened cart some time after loading, so the length is polled; a missing
  // key gives undefined and the polling goes on.
  await expect
    .poll(
      async () =>
        (JSON.parse((await storedKey(page, 'sepet')) ?? '{}') as { products?: unknown[] }).products?.length,
    )
    .toBe(5);
  const stored = JSON.parse((await storedKey(page, 'sepet')) ?? '{}') as { totalprice: number };
  expect(stored.totalprice).toBe(5 * 194.9);
});
