/*
 * Checks that a toast does not keep the customer from the buttons near or beneath it. Each test
 * raises a toast through an ordinary action, presses a button by its screen position, and judges
 * by the address that follows whether the press arrived. A locator's own click would wait until
 * nothing covers the button, and so would hide a toast in the way.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectPresented, signedIn, test } from './fixtures';

const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByLabel(name, { exact: true });
const toast = (page: Page) => page.locator('ion-toast');

/** A finger on the middle of the element: it lands on whatever is on top there, no waiting. */
async function tapOn(page: Page, target: Locator): Promise<void> {
  // The box is in viewport coordinates and is null for an element that is not visible. Nothing is
  // scrolled, so the target must already be on screen. A box at x 100 with width 40 is pressed at
  // x 120.
  const box = await target.boundingBox();
  expect(box).toBeTruthy();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

test.describe('while a toast shows', () => {
  test('a tap on the tab bar reaches its button', async ({ page, crm }) => {
    await signedIn(page, crm);
    await page.goto('/tabs/anasayfa');
    await expect(page.locator('app-anasayfa .product-card').first()).toBeVisible();
    await tab(page, 'Sepet').click();
    await expect(toast(page)).toContainText('Sepetinizde şu an hiç ürün yok.');

    await tapOn(page, tab(page, 'Hesabım'));
    await expect(page).toHaveURL(/\/tabs\/hesap$/);
    // Had the toast gone by now, the press might have met no obstacle, and the test would prove
    // nothing.
    await expect(toast(page)).toBeVisible();
  });

  test('a tap on "SEPETE EKLE" reaches the button', async ({ page, crm }) => {
    // The cart starts with a single line, so deleting it empties the cart and raises the toast.
    await signedIn(page, crm, { sepet: JSON.stringify(await crm.cart([['2', 1]])) });
    await page.goto('/sepet');
    await page.locator('app-sepet .cart-line').getByRole('button', { name: 'Sil' }).click();
    await expect(toast(page)).toContainText('Sepette hiç ürün kalmadı.');
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);

    await page
      .locator('app-anasayfa .product-card', { hasText: "Zirna 0,5 Lt Pet Şişe (24'lü Koli)" })
      .click();
    const sheet = page.locator('ion-modal').filter({ has: page.locator('app-siparis') });
    await expectPresented(sheet);
    await expect(toast(page)).toBeVisible();
    await tapOn(page, sheet.getByRole('button', { name: 'SEPETE EKLE' }));
    await expect(page).toHaveURL(/\/sepet$/);
    await expect(page.locator('app-sepet .cart-line')).toHaveCount(1);
  });

  test("a tap on the header's back arrow reaches it under a toast at the top", async ({ page, crm }) => {
    // Naming `crm` in the parameters makes Playwright set the fixture up; `void` counts as a use,
    // which satisfies the unused-variable rule.
    void crm;
    await page.goto('/tabs/bize-ulas');
    await page.locator('app-bize-ulas').getByText('İletişim Formu').click();
    const form = page.locator('app-iletisim-formu');
    const field = (label: string) =>
      form.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');
    await field('Ad Soyad').fill('Elif Kaya');
    await field('Telefon No').click();
    await field('Telefon No').pressSequentially('5321112233');
    await field('E-posta Adresi').fill('elif@ornek.com.tr');
    await field('Mesajınız').fill('Merhaba');
    await form.getByRole('checkbox', { name: /Üyelik sözleşmesini/ }).click();
    // The topic is the one thing left unchosen above, so the form is refused with the topic
    // message.
    await form.getByRole('button', { name: 'GÖNDER' }).click();
    await expect(page.locator('ion-toast[color="danger"]')).toContainText('Lütfen bir konu seçiniz.');

    await tapOn(page, form.getByRole('button', { name: 'Geri' }));
    await expect(page).toHaveURL(/\/tabs\/bize-ulas$/);
  });
});
