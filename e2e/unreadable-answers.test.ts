/*
 * Gives the app answers that arrive but lack the shape it expects, and checks that it copes.
 * `crm.override` swaps the body for one method and path before the page makes the request. An
 * unreadable address list must leave the home screen's catalogue in place; an unreadable answer to
 * a tap must bring the toast and take the loading overlay away.
 */
import type { Page } from '@playwright/test';
import { DEMO_CODE, expect, REPORTED_FAILURES, signedIn, test, type Crm } from './fixtures';

/** An answer came, so the service was reached: what was asked could not be done. */
const NOT_DONE = 'İşleminiz şu anda gerçekleştirilemedi. Lütfen tekrar deneyin.';

/** Answers the app cannot read: the envelope without a status, `data: null`, an object for a list. */
const UNREADABLE: [name: string, body: unknown][] = [
  ['an empty object', {}],
  ['no data', { status: 1, message: '', data: null }],
  ['an object for a list', { status: 1, message: '', data: { AdressID: 1 } }],
];

/** Opens the sign-in from the account tab and sends the demo number. */
async function sendPhone(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-bar').getByLabel('Hesabım', { exact: true }).click();
  const phone = page.locator('ion-popover app-kayit input');
  await phone.click();
  await phone.pressSequentially('5321234567');
  // Returns without waiting for the answer; the callers wait for what should follow, the toast or
  // the code field.
  await page.locator('ion-popover app-kayit').getByRole('button', { name: 'DEVAM' }).click();
}

test.use({ allowedConsoleErrors: REPORTED_FAILURES });

test.describe('an address list answer the app cannot read', () => {
  for (const [name, body] of UNREADABLE) {
    test(`${name}: the home screen still shows the catalogue`, async ({ page, crm }) => {
      await crm.override('GET', '/location/list', { body });
      await signedIn(page, crm);
      await page.goto('/');
      const home = page.locator('app-anasayfa');
      await expect(home.locator('.product-card').first()).toBeVisible();
      // A card may show while the loading text still stands, so its absence is checked separately.
      await expect(home.getByText('Ürünler yükleniyor...')).toHaveCount(0);
    });
  }
});

test.describe('after a tap, an answer the app cannot read says that it could not be done', () => {
  /** Each tap with the unreadable answers that apply: the sign-in reads only the status. */
  const taps: [
    name: string,
    method: 'GET' | 'POST',
    path: string,
    answers: typeof UNREADABLE,
    tap: (page: Page, crm: Crm) => Promise<void>,
  ][] = [
    [
      'the coupon check',
      'POST',
      '/order/checkcoupon',
      UNREADABLE,
      async (page, crm) => {
        await signedIn(page, crm, { sepet: JSON.stringify(await crm.cart([['1', 1]])) });
        await page.goto('/sepet');
        await page.locator('app-sepet .campaign-item').click();
        const popover = page.locator('ion-popover app-kampanya-kod');
        await popover.locator('ion-input input').fill('ZIRNA10');
        await popover.getByRole('button', { name: 'DEVAM' }).click();
      },
    ],
    [
      'the sign-in',
      'POST',
      '/customer/login',
      UNREADABLE.slice(0, 1),
      async (page) => {
        await sendPhone(page);
      },
    ],
    [
      'the SMS code',
      'POST',
      '/customer/OtpControl',
      UNREADABLE,
      async (page) => {
        // Sending the number works normally here, since only `/customer/OtpControl` is overridden.
        await sendPhone(page);
        const code = page.locator('app-sms-dogrulama input');
        // Waits for the code field to take the focus, so that it doesn't move while the digits are
        // being typed.
        await expect(code).toBeFocused();
        await code.pressSequentially(DEMO_CODE);
        await page.locator('app-sms-dogrulama').getByRole('button', { name: 'DEVAM' }).click();
      },
    ],
  ];
  for (const [name, method, path, answers, tap] of taps) {
    // One test per pair: three bodies for the coupon, one for the sign-in and three for the code
    // make seven.
    for (const [answer, body] of answers) {
      test(`${name} answered with ${answer}`, async ({ page, crm }) => {
        // Set before `tap`, which runs the whole way to the button, so the answer is ready
        // whenever the request goes out.
        await crm.override(method, path, { body });
        await tap(page, crm);
        await expect(page.locator('ion-toast')).toContainText(NOT_DONE);
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    }
  }
});
