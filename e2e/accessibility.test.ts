/*
 * Opens the app's screens in a browser and puts each through the same pair of checks in
 * expectScreen, once it has something to show. The tests share one rhythm: go to a screen or tap
 * it open, wait for an element that proves its content has arrived, then check. Without that wait
 * a check could run on a half-empty page and pass for lack of content. Stored state such as a
 * phone number, a session or a cart is put in place before the page load that depends on it.
 * Overlays are checked while they are open, so the steps that open them belong to the check.
 */
import type { Page } from '@playwright/test';
import { DEMO_PHONE, expect, expectAccessible, expectPresented, seedStore, signedIn, test } from './fixtures';
import { expectThumbsAndTurkish } from './thumb-and-names';

/** Nothing serious for axe, every control thumb-sized, every name Turkish. */
async function expectScreen(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectThumbsAndTurkish(page);
}

/**
 * The exact match keeps a tab from being confused with a longer label that contains its name, and
 * the tab bar scope keeps out the same words elsewhere on the page.
 */
const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByLabel(name, { exact: true });

test('sign-in screens and the side menu', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Hesabım').click();
  await expect(page.locator('ion-popover app-kayit')).toBeVisible();
  await expectScreen(page);
  await page.keyboard.press('Escape');
  // The popover has to be gone, not just closing, before the next tab is tapped, or it could still
  // take the tap.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await tab(page, 'Menü').click();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Hakkımızda' })).toBeVisible();
  await expectScreen(page);

  // Only the phone number is stored, without a token: the customer stands between asking for the
  // code and entering it.
  await seedStore(page, { phone: DEMO_PHONE });
  await page.goto('/tabs/sms-dogrulama');
  // Waiting for the focus, and not only for the input, lets the screen finish its own opening step
  // before it is checked.
  await expect(page.locator('app-sms-dogrulama input')).toBeFocused();
  await expectScreen(page);
});

test('the consent sheet', async ({ page, crm }) => {
  // The answer is set before the page loads because nothing in this test taps the sheet open: it
  // has to appear by itself from this answer, in which KVKK is "0".
  await crm.override('GET', '/customer/getpermissions', {
    body: {
      status: 1,
      data: { SMS: '1', Telefon: '0', Posta: '1', KVKK: '0', CurrentKVKKVersion: '2026.2' },
    },
  });
  await signedIn(page, crm);
  await page.goto('/');
  await expect(page.locator('ion-modal app-kvkk-onay')).toBeVisible();
  await expectScreen(page);
});

test('address book, add-address form and chooser', async ({ page, crm }) => {
  await signedIn(page, crm);
  await page.goto('/tabs/adreslerim');
  // The book can hold several rows, and an expectation on a locator that matches more than one
  // element fails, hence first().
  await expect(page.locator('app-adreslerim [data-testid="adres-satir"]').first()).toBeVisible();
  await expectScreen(page);

  await page.locator('app-adreslerim [data-testid="adres-ekle"]').click();
  const form = page.locator('ion-modal app-adres-ekle');
  await expect(form.locator('[data-testid="konum-bul"]')).toBeVisible();
  await expectScreen(page);
  await form.locator('[data-testid="adres-ekle-kapat"]').click();
  await expect(form).toHaveCount(0);

  await page.goto('/tabs/anasayfa');
  await page.locator('app-anasayfa .address-bar').click();
  const chooser = page.locator('ion-modal app-adres-sec-modal');
  await expect(chooser.locator('[data-testid="adres-satir"]').first()).toBeVisible();
  await expectScreen(page);
});

test('content screens and campaigns', async ({ page }) => {
  // Each pair is a route and a selector that matches only when real content is drawn: the first
  // screen counts as ready when a table stands inside its text, not when its frame appears.
  for (const [route, ready] of [
    ['/tabs/analizler', 'app-analizler .content-text table'],
    ['/tabs/duyurular', 'app-duyurular swiper-slide h2'],
    ['/tabs/kampanyalar', 'app-kampanyalar swiper-slide h2'],
  ] as const) {
    await page.goto(route);
    await expect(page.locator(ready).first()).toBeVisible();
    await expectScreen(page);
  }
  await page.goto('/tabs/yardim');
  // A question is opened first so that the check also covers the answer.
  await page.locator('app-yardim ion-item.question').first().click();
  await expect(page.locator('app-yardim .answer')).toBeVisible();
  await expectScreen(page);
});

test('contact screens', async ({ page }) => {
  await page.goto('/');
  // getItem gives null until the settings are stored. Leaving earlier could cut their request off,
  // since page.goto loads the page anew.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.appsettings')))
    .not.toBeNull();
  await page.goto('/tabs/bize-ulas');
  await expect(page.locator('app-bize-ulas .details p').first()).toBeVisible();
  await expectScreen(page);
  await page.goto('/tabs/iletisim-formu');
  await expect(page.locator('app-iletisim-formu ion-checkbox').first()).toBeVisible();
  await expectScreen(page);
  await page.goto('/tabs/iletisim-basarili');
  await expect(page.getByRole('heading', { name: 'İlginiz İçin Teşekkür Ederiz' })).toBeVisible();
  await expectScreen(page);
});

test('account screen', async ({ page, crm }) => {
  await signedIn(page, crm, { selected_address: '{"AdressID":101,"Adress":"KADIKÖY / CAFERAĞA"}' });
  await page.goto('/tabs/hesap');
  await expect(page.locator('app-hesap [data-testid="hesap-adres"]')).toBeVisible();
  await expectScreen(page);
  // Signing out is only begun: the test ends on the open question and never confirms it.
  await page.locator('app-hesap').getByText('Çıkış Yap').click();
  await expectPresented(page.locator('ion-alert'));
  await expectScreen(page);
});

test('cart with its delivery-time picker, and the street search', async ({ page, crm }) => {
  // The store holds texts, so the cart object is serialized before it is seeded.
  await signedIn(page, crm, { sepet: JSON.stringify(await crm.cart([['1', 1]])) });
  await page.goto('/sepet');
  await expect(page.locator('app-sepet .cart-line').first()).toBeVisible();
  await expectScreen(page);
  // The toggle comes before the tap on the delivery time, and the picker opens from that field.
  await page.locator('app-sepet ion-toggle').click();
  await page.locator('#delivery-time').click();
  await expectPresented(page.locator('ion-modal.datetime-modal'));
  await expectScreen(page);
  await page.keyboard.press('Escape');
  // toBeHidden passes both for a removed modal and for one that stays in the document unseen.
  await expect(page.locator('ion-modal.datetime-modal')).toBeHidden();

  await page.goto('/tabs/adreslerim');
  await page.locator('app-adreslerim [data-testid="adres-ekle"]').click();
  await expectPresented(page.locator('ion-modal:has(app-adres-ekle)'));
  // City, district and neighbourhood are chosen in this order, and each action sheet must be gone
  // before the next select is tapped, so that an option is never looked up in the sheet that is
  // closing.
  await page.locator('ion-modal app-adres-ekle ion-select[data-testid="il"]').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'İSTANBUL' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.locator('ion-modal app-adres-ekle ion-select[data-testid="ilce"]').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'KADIKÖY' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.locator('ion-modal app-adres-ekle ion-select[data-testid="mahalle"]').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'CAFERAĞA' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.locator('ion-modal app-adres-ekle [data-testid="sokak"]').click();
  const search = page.locator('ion-modal:has(app-sokak-ara)');
  await expectPresented(search);
  await search.locator('ion-searchbar input').fill('bah');
  // The check waits for a hit, so it covers the result list and not just an empty search box.
  await expect(search.locator('ion-item', { hasText: 'BAHARİYE CADDESİ' })).toBeVisible();
  await expectScreen(page);
});
