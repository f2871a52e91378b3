/*
 * Proves that service text written like HTML reaches the user as plain characters in selects,
 * action sheets, an alert and a toast. One test is made per entry of surfaces: it starts recording
 * requests to the two addresses inside the markup, signs in with a stored cart, and lets the entry
 * set its answers, open its overlay and check the text. The recorded list must still be empty at
 * the end. To cover another overlay, add an entry with its own label.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectPresented, signedIn, test, type Crm } from './fixtures';

/** Service text that would fetch a picture, show a link and bold text if it were read as markup. */
const markup = (label: string) =>
  `<img src="http://127.0.0.1:9/${label}.png"><b>${label}</b><a href="https://example.com/">bağlantı</a>`;

/** Shows the text as it came, and made no element of it. */
async function expectShownAsText(where: Locator, label: string): Promise<void> {
  // This assertion has to come first: it waits until the text is there, tags included. Without it
  // the zero count below would also pass on an overlay that has not been filled yet.
  await expect(where).toContainText(markup(label));
  await expect(
    where.locator(`img[src*="${label}"], b:text-is("${label}"), a[href="https://example.com/"]`),
  ).toHaveCount(0);
}

const form = (page: Page) => page.locator('ion-modal app-adres-ekle');

interface Surface {
  name: string;
  /** Sets the answers, opens the surface and checks it; the labels are the texts it shows. */
  run: (page: Page, crm: Crm) => Promise<void>;
}

async function pickFromSelect(page: Page, field: string, label: string): Promise<void> {
  const select = form(page).locator(`ion-select[data-testid="${field}"]`);
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await expectShownAsText(sheet, label);
  // The option may be exposed as a radio or as a button, so either role is accepted, and first()
  // avoids a strict mode error if both match. The accessible name is the raw markup too.
  await sheet
    .getByRole('radio', { name: markup(label) })
    .or(sheet.getByRole('button', { name: markup(label) }))
    .first()
    .click();
  // The action sheet locator is page-wide, so the old sheet must be gone before the next select
  // opens one.
  await expect(sheet).toHaveCount(0);
  await expectShownAsText(select, label);
}

const surfaces: Surface[] = [
  {
    name: "the address form's selects and their action sheets",
    run: async (page, crm) => {
      // The answers form a chain: the district path carries city id 34 and the town path district
      // id 1421. A later override is reached only when the form asks with the id of the option
      // picked before.
      await crm.override('GET', '/location/citylist', {
        body: { status: 1, data: [{ IL_ID: 34, ADI: markup('il') }] },
      });
      await crm.override('GET', '/location/districtlist/34', {
        body: { status: 1, data: [{ ILCE_ID: 1421, ADI: markup('ilce') }] },
      });
      await crm.override('GET', '/location/townlist/1421', {
        body: { status: 1, data: [{ ID: 40012, ADI: markup('mahalle'), LONGX: 29.02, LATY: 40.99 }] },
      });
      await page.goto('/tabs/adreslerim');
      await page.locator('app-adreslerim [data-testid="adres-ekle"]').click();
      await expectPresented(page.locator('ion-modal:has(app-adres-ekle)'));
      await pickFromSelect(page, 'il', 'il');
      await pickFromSelect(page, 'ilce', 'ilce');
      await pickFromSelect(page, 'mahalle', 'mahalle');
    },
  },
  {
    name: 'an alert with the service message',
    run: async (page, crm) => {
      await crm.override('POST', '/order/NewOrder', {
        body: { status: 0, message: markup('alert'), resetcart: false },
      });
      await page.goto('/odeme');
      await page.locator('app-odeme').getByRole('button', { name: 'SİPARİŞ VER' }).click();
      await expectShownAsText(page.locator('ion-alert'), 'alert');
    },
  },
  {
    name: 'a toast with the service message',
    run: async (page, crm) => {
      // Status 0 refuses the deletion. The request goes out after the confirmation alert is
      // accepted, and the refusal text then appears in the toast.
      await crm.override('POST', '/payment/delete', { body: { status: 0, message: markup('toast') } });
      await page.goto('/tabs/odeme-bilgileri');
      await page.locator('app-odeme-bilgileri .saved-card').first().getByRole('button').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Onayla' }).click();
      await expectShownAsText(page.locator('ion-toast .toast-message'), 'toast');
    },
  },
];

test.describe('service text in overlays', () => {
  // The entry's name becomes part of the test title, and Playwright rejects duplicate titles, so
  // names must differ.
  for (const surface of surfaces) {
    test(`shows as text, never as markup: ${surface.name}`, async ({ page, crm }) => {
      const outside: string[] = [];
      // Attached before sign-in and the first navigation. The event fires when a request is
      // issued, so an attempt is recorded even if nothing answers at that address.
      page.on('request', (r) => {
        if (r.url().startsWith('http://127.0.0.1:9/') || r.url().startsWith('https://example.com'))
          outside.push(r.url());
      });
      const cart = await crm.cart([['2005539', 1]]);
      await signedIn(page, crm, { sepet: JSON.stringify(cart), paymenttype: '2' });
      await surface.run(page, crm);
      expect(outside).toEqual([]);
    });
  }
});
