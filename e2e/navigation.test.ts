/*
 * Drives the app in a real browser to check how its screens are reached and left: the side menu,
 * unknown addresses, the cart tab's badge and the browser's back while an overlay is open. Each
 * test prepares the stored state it needs, opens a page by address and then moves on through the
 * tab bar. The tests about back first visit a second tab, so that the history holds an entry that
 * a mishandled back would land on.
 */
import type { Page } from '@playwright/test';
import { DEMO_PHONE, expect, seedStore, signedIn, test } from './fixtures';

/**
 * The exact match matters: by default `getByLabel` accepts any label that contains the text, in
 * any letter case.
 */
const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByLabel(name, { exact: true });

test('the side menu marks only the entry of the screen on show', async ({ page, crm }) => {
  void crm;
  await page.goto('/');
  await tab(page, 'Menü').click();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Ürünler' })).toBeVisible();
  // An array makes Playwright compare the whole list of matches, so a second highlighted entry
  // fails the test as surely as a wrong one.
  await expect(page.locator('ion-menu ion-item.selected')).toHaveText(['Ürünler']);
});

test('an address the app does not know opens the home tab with its tab bar', async ({ page, crm }) => {
  void crm;
  // One address lies outside the tabs and one under `/tabs/`, as a router can treat the two
  // differently.
  for (const unknown of ['/kampanya-eski', '/tabs/olmayan-sayfa']) {
    await page.goto(unknown);
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    await expect(tab(page, 'Hesabım')).toBeVisible();
    await expect(page.locator('app-anasayfa .product-card').first()).toBeVisible();
  }
});

test('the cart tab shows how many lines the cart holds, and nothing when it is empty', async ({
  page,
  crm,
}) => {
  // Two products with 3 + 1 = 4 pieces: a badge that counted pieces would show 4, while the lines
  // give 2.
  await signedIn(page, crm, {
    sepet: JSON.stringify(
      await crm.cart([
        ['2005539', 3],
        ['2', 1],
      ]),
    ),
  });
  await page.goto('/tabs/anasayfa');
  const badge = page.locator('ion-tab-bar [data-testid="sepet-sayisi"]');
  await expect(badge).toHaveText('2');
  await page.evaluate(() => {
    localStorage.removeItem('CapacitorStorage.sepet');
    // The app writes the cart through as it re-prices it: nothing more is stored before the reload.
    Storage.prototype.setItem = () => undefined;
  });
  // The reload builds a new document with its own `Storage.prototype`, so the disabled `setItem`
  // does not outlive it.
  await page.reload();
  // Waiting for a card comes first because the badge count of zero would also hold on a page that
  // has not rendered yet.
  await expect(page.locator('app-anasayfa .product-card').first()).toBeVisible();
  await expect(badge).toHaveCount(0);
});

test.describe("the browser's back with an overlay open", () => {
  test('closes the order sheet and keeps the home screen', async ({ page, crm }) => {
    await signedIn(page, crm);
    // Starting on another tab gives the history an earlier entry, which the second back of this
    // test must reach.
    await page.goto('/tabs/bize-ulas');
    await tab(page, 'Ana sayfa').click();
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    await page.locator('app-anasayfa .product-card').first().click();
    const sheet = page.locator('ion-modal app-siparis');
    await expect(sheet).toBeVisible();

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    await expect(page.locator('app-anasayfa .product-card').first()).toBeVisible();
    // With nothing open the back goes back as before.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/bize-ulas$/);
  });

  test('closes the login popover and keeps the screen under it', async ({ page, crm }) => {
    void crm;
    // Only a phone is stored and no token, so the account tab is expected to answer with the
    // login.
    await seedStore(page, { phone: DEMO_PHONE });
    await page.goto('/tabs/sms-dogrulama');
    await tab(page, 'Ana sayfa').click();
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    await tab(page, 'Hesabım').click();
    const popover = page.locator('ion-popover app-kayit');
    await expect(popover).toBeVisible();

    await page.goBack();
    await expect(popover).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
  });

  test('closes the side menu and keeps the screen under it', async ({ page, crm }) => {
    void crm;
    await seedStore(page, { phone: DEMO_PHONE });
    await page.goto('/tabs/sms-dogrulama');
    await tab(page, 'Ana sayfa').click();
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    await tab(page, 'Menü').click();
    const menu = page.locator('ion-menu');
    // `isOpen()` is a method of the menu element and gives a promise, hence the polling inside the
    // page. Back is pressed only after the menu has reported itself open.
    await expect
      .poll(() => menu.evaluate((el) => (el as unknown as { isOpen(): Promise<boolean> }).isOpen()))
      .toBe(true);

    await page.goBack();
    // The menu element stays in the page when closed, so its class is checked and not its count.
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
  });
});
