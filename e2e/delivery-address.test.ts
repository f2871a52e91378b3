/*
 * Drives the app in a browser to check how it keeps, picks and replaces the delivery address, and
 * what then becomes of the cart. The tests seed the store through `signedIn` and, where needed,
 * override the address list before the app loads, because the app settles the address from both.
 * Results are read from the address bar and from the stored `selected_address`, so that screen and
 * store cannot drift apart unnoticed.
 */
import type { Page } from '@playwright/test';
import { expect, signedIn, storedKey, test, type Crm } from './fixtures';

const addressBar = (page: Page) => page.locator('app-anasayfa .address-bar');
/**
 * A missing key is parsed as null and yields undefined, so comparing it with an id fails plainly
 * instead of throwing.
 */
const selectedId = async (page: Page) =>
  (JSON.parse((await storedKey(page, 'selected_address')) ?? 'null') as { AdressID?: number } | null)
    ?.AdressID;

/** The demo customer's addresses as the stand-in lists them, in this order of ids. */
async function listOf(crm: Crm, ids: number[]): Promise<unknown[]> {
  const token = await crm.token();
  const { data } = await crm.api<{ data: { AdressID: number }[] }>('/location/list', token);
  return ids.map((id) => data.find((address) => address.AdressID === id));
}

test.describe('the delivery address', () => {
  test('stays the one the customer chose when the app starts again', async ({ page, crm }) => {
    await signedIn(page, crm);
    await page.goto('/tabs/anasayfa');
    await expect(addressBar(page)).toContainText('KADIKÖY');
    await addressBar(page).click();
    const chooser = page.locator('ion-modal app-adres-sec-modal');
    await chooser.locator('[data-testid="adres-satir"]', { hasText: 'ÜSKÜDAR' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(addressBar(page)).toContainText('ÜSKÜDAR');

    // The wait is set up before the reload so that the answer cannot slip past it. Without it, the
    // checks below could pass on the stored address before the fresh list had a chance to replace
    // it.
    const listed = page.waitForResponse((r) => r.url().endsWith('/api/location/list'));
    await page.reload();
    await listed;
    await expect(addressBar(page)).toContainText('ÜSKÜDAR');
    expect(await selectedId(page)).toBe(102);

    // The address book marks it as the delivery address, and only it.
    await page.goto('/tabs/adreslerim');
    const marked = page.locator('app-adreslerim [data-testid="adres-satir"]', {
      has: page.locator('[data-testid="teslimat-adresi"]'),
    });
    await expect(marked).toHaveCount(1);
    await expect(marked).toContainText('ÜSKÜDAR');
    await expect(marked).toContainText('Teslimat adresi');
  });

  test('is never a hidden entry, even the first of the list', async ({ page, crm }) => {
    // Entry 104 leads the list, so a plain "take the first" would store 104; the expected 102
    // shows that it is passed over.
    await crm.override('GET', '/location/list', {
      body: { status: 1, data: await listOf(crm, [104, 102, 101]) },
    });
    await signedIn(page, crm);
    await page.goto('/tabs/anasayfa');
    await expect(addressBar(page)).toContainText('ÜSKÜDAR');
    expect(await selectedId(page)).toBe(102);
  });

  test('that is gone moves to the first one shown, and a cart of the other distributor goes with a toast', async ({
    page,
    crm,
  }) => {
    const [uskudar] = await listOf(crm, [102]);
    await crm.override('GET', '/location/list', { body: { status: 1, data: await listOf(crm, [101, 103]) } });
    // The stored address 102 is absent from the list [101, 103], so the app has to fall back to
    // 101, and the cart filled from distributor 7 is emptied.
    await signedIn(page, crm, {
      selected_address: JSON.stringify(uskudar),
      sepet: JSON.stringify(await crm.cart([['1', 2]], 7)),
    });
    await page.goto('/tabs/anasayfa');
    await expect(page.locator('ion-toast')).toContainText(
      'Teslimat adresiniz değiştiği için sepetiniz boşaltıldı.',
    );
    await expect(addressBar(page)).toContainText('KADIKÖY');
    expect(await selectedId(page)).toBe(101);
    expect(JSON.parse((await storedKey(page, 'sepet')) ?? 'null')).toMatchObject({ products: [] });
  });

  test('that goes while the cart is open takes the cart of its distributor, and "DEVAM" leads home', async ({
    page,
    crm,
  }) => {
    const [uskudar] = await listOf(crm, [102]);
    await signedIn(page, crm, {
      selected_address: JSON.stringify(uskudar),
      sepet: JSON.stringify(await crm.cart([['1', 2]], 7)),
    });
    const started = page.waitForResponse((r) => r.url().endsWith('/api/location/list'));
    await page.goto('/sepet');
    // The list that still holds 102 must have been answered before the override below. Otherwise
    // the cart could be emptied on opening, and the button would never meet the change.
    await started;
    await expect(page.locator('app-sepet .cart-line')).toHaveCount(1);

    await crm.override('GET', '/location/list', { body: { status: 1, data: await listOf(crm, [101, 103]) } });
    await page.locator('app-sepet').getByRole('button', { name: 'DEVAM' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Teslimat adresiniz değiştiği için sepetiniz boşaltıldı.',
    );
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
