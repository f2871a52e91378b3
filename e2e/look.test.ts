/*
 * Checks layout and colours where they break most easily: sheets on a small screen, and contrast
 * in the light and dark schemes. Two loops generate the tests, one over the toolkit's looks and
 * one over the colour schemes, and `test.use` inside each group sets the user agent, viewport or
 * scheme before the page is created. Each look ends with a test that the toolkit really took it;
 * without that, the others could pass on the wrong styles.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, signedIn, test } from './fixtures';
import { IPHONE_USER_AGENT } from './iphone';

const SMALL_PHONE = { width: 360, height: 640 };

/** The element lies wholly in the viewport and above the top of `footer` once the sheet has settled. */
async function expectClearOf(element: Locator, footer: Locator, page: Page): Promise<void> {
  // The whole block is retried, so both boxes are measured again together while the sheet slides
  // in. A single reading could catch it halfway.
  await expect(async () => {
    const box = await element.boundingBox();
    const bar = await footer.boundingBox();
    // `boundingBox` gives null for an element that is not visible; this turns that into another
    // try.
    expect(box && bar).toBeTruthy();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // The lower edge is held to the smaller of the footer's top and the screen's height, so a
    // footer pushed below the screen does not loosen the limit. With the footer at 560 on a screen
    // 640 high, the limit is 560.5; the half pixel absorbs fractional layout.
    expect(box!.y + box!.height).toBeLessThanOrEqual(Math.min(bar!.y, page.viewportSize()!.height) + 0.5);
  }).toPass();
}

/** WCAG contrast ratio of two CSS colours given as rgb()/rgba(). */
function contrast(a: string, b: string): number {
  const lum = (css: string): number => {
    // Takes the first three numbers and drops an alpha value, so the result holds only for opaque
    // colours.
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Undoes the sRGB curve so that the channels can be added as amounts of light. The weights
      // below sum to 1, so white gives 1 and black 0.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // never below 1: white and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// Android phones show the toolkit's md look, iPhones its ios look: both are checked.
for (const [look, userAgent] of [
  ['md', undefined],
  ['ios', IPHONE_USER_AGENT],
] as const) {
  test.describe(`in the ${look} look`, () => {
    // Called only for the look that needs another user agent; the other keeps the project's own.
    if (userAgent) test.use({ userAgent });

    test.describe('on a small phone', () => {
      test.use({ viewport: SMALL_PHONE });

      test("the order sheet's price line stays in sight above its button", async ({ page, crm }) => {
        await signedIn(page, crm);
        await page.goto('/tabs/anasayfa');
        await page.locator('app-anasayfa .product-card', { hasText: 'Zirna 19 Lt Damacana' }).click();
        const sheet = page.locator('ion-modal app-siparis');
        const price = sheet.locator('.price-line');
        await expect(price).toHaveText('₺129.9');
        await expectClearOf(price, sheet.getByRole('button', { name: 'SEPETE EKLE' }), page);
        await expectClearOf(sheet.locator('.quantity'), sheet.locator('ion-footer'), page);
      });

      test('the add-card sheet shows "Kartımı Sakla" above its footer', async ({ page, crm }) => {
        await signedIn(page, crm, { sepet: JSON.stringify(await crm.cart([['2005539', 1]])) });
        await page.goto('/odeme');
        const odeme = page.locator('app-odeme');
        await odeme.getByRole('button', { name: 'Kredi Kartı veya Banka Kartı' }).click();
        await odeme.getByRole('button', { name: 'KART SEÇ / EKLE' }).click();
        await page.locator('ion-modal app-kredi-karti-sec').getByText('Kredi kartı ekle').click();
        const sheet = page.locator('ion-modal app-kredikart-ekle');
        const save = sheet.locator('ion-checkbox.save-row');
        await expect(save).toBeVisible();
        // Saving the card is expected to be ticked from the start, before the customer touches it.
        await expect(save).toHaveAttribute('aria-checked', 'true');
        await expectClearOf(save, sheet.locator('ion-footer'), page);
      });
    });

    // The light md look is checked with the rest of the accessibility checks.
    for (const colorScheme of look === 'ios' ? (['light', 'dark'] as const) : (['dark'] as const)) {
      test.describe(`in the ${colorScheme} scheme`, () => {
        test.use({ colorScheme });

        test('home, cart and payment pass the accessibility checks (colour contrast included), and the white logo stands out on its bar', async ({
          page,
          crm,
        }) => {
          await signedIn(page, crm, { sepet: JSON.stringify(await crm.cart([['2005539', 1]])) });
          await page.goto('/tabs/anasayfa');
          // Waits for a product first, since a check of a screen still empty would have little to
          // find fault with.
          await expect(page.locator('app-anasayfa .product-card').first()).toBeVisible();
          await expectAccessible(page);

          await page.locator('ion-tab-bar').getByLabel('Sepet', { exact: true }).click();
          await expect(page.locator('app-sepet .cart-line')).toHaveCount(1);
          await expectAccessible(page);

          await page.locator('app-sepet').getByRole('button', { name: 'DEVAM' }).click();
          const odeme = page.locator('app-odeme');
          await expect(odeme.getByRole('button', { name: 'Kapıda Ödeme' })).toBeVisible();
          await expectAccessible(page);
          // The bar's colour is painted by an element inside the toolbar's shadow root, so it is
          // read there. The computed style comes as rgb numbers, the form `contrast` parses.
          const bar = await odeme
            .locator('ion-toolbar.ion-color-primary')
            .evaluate(
              (el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
            );
          // 4.5 is the WCAG AA minimum for text of normal size.
          expect(contrast(bar, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
        });
      });
    }

    test('the toolkit shows this look', async ({ page }) => {
      await page.goto('/tabs/anasayfa');
      await expect(page.locator('html')).toHaveAttribute('mode', look);
    });
  });
}
