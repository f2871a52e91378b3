/*
 * The catalogue the CRM answers with is fetched first and then served again without the products
 * of type 3, so one category is empty while the rest keep their cards. The override stands before
 * the page opens, because the home screen loads the list on its own.
 */
import { expect, expectPresented, signedIn, test } from './fixtures';

test('a category without products says so once the catalogue has come', async ({ page, crm }) => {
  const catalogue = await crm.api<{ status: number; data: { PRD_Type: number }[] }>('/product/list?bayiid=3');
  await crm.override('GET', '/product/list', {
    body: { ...catalogue, data: catalogue.data.filter((product) => product.PRD_Type !== 3) },
  });
  await signedIn(page, crm);
  await page.goto('/tabs/anasayfa');
  const home = page.locator('app-anasayfa');
  await expect(home.locator('.product-card').first()).toBeVisible();
  await home.locator('.categories [data-value="other"]').click();
  await expect(home.locator('.product-slides swiper-slide').nth(2).locator('.no-products')).toHaveText(
    'Bu kategoride şu an ürün bulunmamaktadır.',
  );
  // The empty text has to replace the loading text, not stand beside it.
  await expect(home.getByText('Ürünler yükleniyor...')).toHaveCount(0);
});

test('an applied code shows its discount as a line under the products', async ({ page, crm }) => {
  await signedIn(page, crm, {
    sepet: JSON.stringify(
      await crm.cart([
        ['1', 1],
        ['2', 1],
      ]),
    ),
  });
  await page.goto('/sepet');
  const cart = page.locator('app-sepet');
  await expect(cart.locator('.total')).toHaveText('₺284.8');
  // No line is there before a code is applied, so the one found later comes from the code.
  await expect(cart.locator('.discount-line')).toHaveCount(0);

  await cart.locator('.campaign-item').click();
  const popover = page.locator('ion-popover app-kampanya-kod');
  await popover.locator('ion-input input').fill('ZIRNA10');
  await popover.getByRole('button', { name: 'DEVAM' }).click();
  const alert = page.locator('ion-alert');
  await expectPresented(alert);
  await alert.getByRole('button', { name: 'KAPAT' }).click();

  await expect(cart.locator('.discount-line')).toHaveText(/Kampanya indirimi \(ZIRNA10\)\s*−₺10/);
  // The total falls by the amount on the line: 284.8 − 10 = 274.8.
  await expect(cart.locator('.total')).toHaveText('₺274.8');
});
