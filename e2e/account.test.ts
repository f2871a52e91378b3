/*
 * Tests the account screen: the address and links it shows, what signing out removes from the
 * browser's storage, and how the screen behaves when the profile is missing. The state under test
 * lives in localStorage and sessionStorage, seeded before the first load and read back through
 * storage and storedKey. The sign-out tests depend on their order: open the account, hold back the
 * catalogue, sign out, inspect the store, and only then release the catalogue.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO_PHONE, expect, expectPresented, seedStore, signedIn, storedKey, test } from './fixtures';

const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByLabel(name, { exact: true });
const account = (page: Page) => page.locator('app-hesap');

/** Every key the app keeps in the page's storage, persistent and transient. */
const storage = (page: Page) =>
  page.evaluate(() => ({
    local: Object.keys(localStorage)
      .filter((k) => k !== 'zirna.web.notifications')
      .sort(),
    session: Object.keys(sessionStorage).filter((k) => k.startsWith('zirna.transient.')),
    reminders: (JSON.parse(localStorage.getItem('zirna.web.notifications') ?? '[]') as { id: number }[]).map(
      (n) => n.id,
    ),
  }));

/** Reminders already planned on the phone, and a permission choice of this run. */
async function seedPhoneState(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load. The marker in sessionStorage
  // lets it seed only once; otherwise a later load would put back the reminders that signing out
  // had removed. The marker lacks the "zirna.transient." prefix, so storage does not list it.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e.reminders')) return;
    sessionStorage.setItem('e2e.reminders', '1');
    // 86400000 ms is one day, so the reminders are still ahead while the test runs.
    const at = new Date(Date.now() + 86400000).toISOString();
    const reminder = (id: number) => ({ id, title: 'Zirna Su', body: 'Hatırlatma', at });
    localStorage.setItem('zirna.web.notifications', JSON.stringify([12, 3, 8, 20].map(reminder)));
    // This gives the session list an entry to lose; without it, an empty list after signing out
    // would prove nothing.
    sessionStorage.setItem('zirna.transient.zirna.permissions', '{"sms":true,"phone":true,"email":true}');
  });
}

/**
 * Holds back the catalogue request of the fresh start after signing out, which would store the
 * catalogue again, so that what signing out left in the store can be seen.
 */
async function holdCatalogue(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  // The handler neither answers nor continues a request, so each one stays pending until the
  // returned function is called.
  await page.route('**/api/product/list**', (route) => void held.push(route));
  // Taking the handler away lets the held requests go on to the stand-in.
  return () => page.unroute('**/api/product/list**');
}

/** "Çıkış Yap" asks first; the question's "Çıkış Yap" signs out. */
async function signOut(page: Page): Promise<void> {
  // The entry and the question's button carry the same text, so each is looked up inside its own
  // container.
  await account(page).getByText('Çıkış Yap').click();
  const question = page.locator('ion-alert');
  await expectPresented(question);
  await question.getByRole('button', { name: 'Çıkış Yap' }).click();
}

async function openAccount(page: Page): Promise<void> {
  await page.goto('/');
  // The account screen shows the selected address, so it is opened only once one is stored.
  await expect.poll(() => storedKey(page, 'selected_address')).not.toBeNull();
  await tab(page, 'Hesabım').click();
  await expect(account(page).getByText('Çıkış Yap')).toBeVisible();
}

test.describe('account', () => {
  test('shows the district of the selected address; every entry opens its screen', async ({ page, crm }) => {
    await signedIn(page, crm);
    await openAccount(page);
    // "KADIKÖY / CAFERAĞA MAH. …": the piece after the first "/".
    await expect(account(page).locator('[data-testid="hesap-adres"]')).toHaveText(
      'CAFERAĞA MAH. MODA CADDESİ NO:12 ÇINAR APT. KAT:3 D:5 İSTANBUL',
    );
    for (const [entry, screen] of [
      ['Adreslerim', 'app-adreslerim'],
      ['Geçmiş Siparişlerim', 'app-gecmis-siparisler'],
      ['Ödeme Yöntemlerim', 'app-odeme-bilgileri'],
      ['İletişim Tercihleri', 'app-ilietisim-izinleri'],
      ['Yardım', 'app-yardim'],
    ] as const) {
      await account(page).getByText(entry, { exact: true }).click();
      await expect(page.locator(screen)).toBeVisible();
      await page.goBack();
      // The account screen must be back before the next round taps an entry on it.
      await expect(account(page).getByText('Çıkış Yap')).toBeVisible();
    }
  });

  test('signing out leaves only the settings, no reminders of the customer, and the home screen alone', async ({
    page,
    crm,
  }) => {
    // The cart and the water record are there to be deleted. The value 2290 is also read back
    // after "Vazgeç" to show that cancelling loses nothing.
    await signedIn(page, crm, { sepet: '{"products":[]}', dailyConsumption: '2290' });
    await seedPhoneState(page);
    await openAccount(page);
    const release = await holdCatalogue(page);
    // Recording begins after the first start, whose settings request is therefore not counted. A
    // request without a token adds undefined, so [undefined] means exactly one request, while []
    // would mean none.
    const versions: (string | undefined)[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/application/version')) versions.push(r.headers()['authorization']);
    });
    // A double tap asks once; "Vazgeç" keeps everything.
    await account(page).getByText('Çıkış Yap').dblclick();
    const question = page.locator('ion-alert');
    await expectPresented(question);
    // A second question opened by the double tap would make this count 2.
    await expect(question).toHaveCount(1);
    await expect(question).toContainText(
      'Çıkış yaptığınızda bu telefondaki günlük su tüketimi kayıtlarınız ve vücut bilgileriniz silinecektir.',
    );
    await expect(question.getByRole('button')).toHaveText(['Vazgeç', 'Çıkış Yap']);
    await question.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(question).toHaveCount(0);
    expect(await storedKey(page, 'dailyConsumption')).toBe('2290');
    await expect(page).toHaveURL(/\/tabs\/hesap$/);
    await signOut(page);

    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    await expect(page.locator('app-anasayfa')).toBeVisible();
    // Ionic can keep a page in the document while another covers it, so the count shows that the
    // account screen is really gone and not merely hidden.
    await expect(page.locator('app-hesap')).toHaveCount(0);
    // Clearing the store and saving the new settings take time, hence the poll. Of the seeded
    // reminders 12, 3, 8 and 20, only 20 may remain.
    await expect
      .poll(() => storage(page))
      .toEqual({
        local: ['CapacitorStorage.appsettings'],
        session: [],
        reminders: [20],
      });
    // A missing key falls back to "{}", which has no status and so fails the match.
    expect(JSON.parse((await storedKey(page, 'appsettings')) ?? '{}')).toMatchObject({ status: 1 });
    // One request for the settings, without the token: the fresh start's.
    expect(versions).toEqual([undefined]);
    // The stack holds the home screen only.
    await expect(page.locator('ion-tabs ion-router-outlet > .ion-page')).toHaveCount(1);
    // Released only after the store was inspected, because the catalogue's answer would add a key
    // to it.
    await release();
    await tab(page, 'Hesabım').click();
    // The same tab now opens the sign-in popover instead of the account screen.
    await expect(page.locator('ion-popover app-kayit')).toBeVisible();
  });

  test.describe('without the service', () => {
    test.use({ allowedConsoleErrors: /status of 503|HTTP 503/ });

    test('a failed settings request at sign-out leaves the store empty', async ({ page, crm }) => {
      await signedIn(page, crm);
      await openAccount(page);
      // Set after the account is open, so the first start still gets its settings and only the
      // request after signing out fails.
      await crm.override('GET', '/application/version', { status: 503, body: {} });
      const release = await holdCatalogue(page);
      await signOut(page);
      await expect(page.locator('app-anasayfa')).toBeVisible();
      // toMatchObject leaves the reminders out of the comparison, but an expected empty array
      // still has to be empty. Unlike after a normal sign-out, not even the settings are left.
      await expect.poll(() => storage(page)).toMatchObject({ local: [], session: [] });
      await release();
    });
  });

  test('without a stored profile the screen leaves at once for home', async ({ page }) => {
    // A phone number with neither token nor profile does not count as signed in; the next test
    // adds a token and the screen stays.
    await seedStore(page, { phone: DEMO_PHONE });
    await page.goto('/tabs/hesap');
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    await expect(page.locator('app-anasayfa')).toBeVisible();
  });

  test('a signed-in customer whose profile never came keeps the screen and gets the profile', async ({
    page,
    crm,
  }) => {
    await seedStore(page, { phone: DEMO_PHONE, token: await crm.token() });
    await page.goto('/tabs/hesap');
    await expect(account(page).getByText('Çıkış Yap')).toBeVisible();
    await expect.poll(() => storedKey(page, 'profile')).not.toBeNull();
    // Checked after the profile has arrived, so it also shows that its arrival does not send the
    // customer elsewhere.
    await expect(page).toHaveURL(/\/tabs\/hesap$/);
  });
});
