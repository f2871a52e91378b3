/*
 * Tests the address book, the add-address form with its position lookup and quick-tap protection,
 * and the address chooser on the home screen. The form is filled from the top down, city,
 * district, neighbourhood and then street, because a lower level depends on the one above it. What
 * the screen shows is compared with the request bodies the app sends and with the addresses it
 * keeps in its store. A wait for a request is set up before the tap or typing that causes it,
 * since a request already sent would be missed.
 */
import type { Page, Request } from '@playwright/test';
import { TAP_SEQUENCE_GAP_MS } from '../src/app/core/opening-tap';
import { expect, expectPresented, signedIn, storedKey, test } from './fixtures';

const form = (page: Page) => page.locator('ion-modal app-adres-ekle');

/** Picks an option of one of the form's selects (shown as an action sheet). */
async function choose(page: Page, field: string, option: string | RegExp): Promise<void> {
  // The field is the select's test id, so one helper serves every level of the form.
  await form(page).locator(`ion-select[data-testid="${field}"]`).click();
  const sheet = page.locator('ion-action-sheet');
  // An option may be exposed as a radio or as a button; or() accepts both, and first() settles it
  // when several match, as a pattern such as /2$/ can.
  await sheet
    .getByRole('radio', { name: option })
    .or(sheet.getByRole('button', { name: option }))
    .first()
    .click();
  // The sheet must be gone before the caller goes on, or the next call could search the options of
  // the old one.
  await expect(sheet).toHaveCount(0);
}

async function openAddressBook(page: Page): Promise<void> {
  await page.goto('/tabs/adreslerim');
  // A visible row means the list has loaded. Callers rely on this, because count() reads the rows
  // at once without waiting for them.
  await expect(page.locator('app-adreslerim [data-testid="adres-satir"]').first()).toBeVisible();
}

async function openAddForm(page: Page): Promise<void> {
  await page.locator('app-adreslerim [data-testid="adres-ekle"]').click();
  await expectPresented(page.locator('ion-modal:has(app-adres-ekle)'));
}

/**
 * A missing key becomes the text "null" and parses to null, so callers can use optional chaining.
 */
const selected = async (page: Page) =>
  JSON.parse((await storedKey(page, 'selected_address')) ?? 'null') as { AdressID?: number } | null;

test.describe('address book', () => {
  test('back and Escape close the add-address form and keep the book; what was chosen is not lost unasked', async ({
    page,
    crm,
  }) => {
    await signedIn(page, crm);
    // The book is reached from the account screen so that there is a page behind it: if going back
    // closed the book along with the form, the URL would show it.
    await page.goto('/tabs/hesap');
    await page.locator('app-hesap').getByText('Adreslerim').click();
    await expect(page.locator('app-adreslerim [data-testid="adres-satir"]').first()).toBeVisible();
    const sheet = page.locator('ion-modal:has(app-adres-ekle)');

    await openAddForm(page);
    // Nothing was entered yet, so going back closes the form without a question and the URL stays
    // on the book.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/adreslerim$/);
    await expect(page.locator('app-adreslerim [data-testid="adres-satir"]').first()).toBeVisible();

    await openAddForm(page);
    // One chosen city is enough for the form to ask before it closes.
    await choose(page, 'il', 'İSTANBUL');
    const question = page.locator('ion-alert');
    await page.goBack();
    await expectPresented(question);
    await expect(question).toContainText('Adresiniz kaydedilmedi. Çıkarsanız girdiğiniz bilgiler silinecek.');
    await question.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(question).toHaveCount(0);
    // After "Vazgeç" the form is still open with its city, so the next attempt, this time with
    // Escape, has to ask again.
    await expect(form(page).locator('ion-select[data-testid="il"]')).toContainText('İSTANBUL');
    await expect(page).toHaveURL(/\/tabs\/adreslerim$/);

    await page.keyboard.press('Escape');
    await expectPresented(question);
    await question.getByRole('button', { name: 'Çık' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/adreslerim$/);
    await expect(page.locator('app-adreslerim [data-testid="adres-satir"]').first()).toBeVisible();
  });

  test('adds an address level by level and finds it in the book', async ({ page, crm }) => {
    await signedIn(page, crm);
    await openAddressBook(page);
    // Read before anything is added; the book must end with exactly one row more.
    const rowsBefore = await page.locator('app-adreslerim [data-testid="adres-satir"]').count();
    await openAddForm(page);
    await choose(page, 'il', 'İSTANBUL');
    await choose(page, 'ilce', 'KADIKÖY');
    await choose(page, 'mahalle', 'CAFERAĞA');

    await form(page).locator('[data-testid="sokak"]').click();
    await expectPresented(page.locator('ion-modal:has(app-sokak-ara)'));
    const search = page.locator('app-sokak-ara ion-searchbar input');
    // Resolves with the first street request. As that one must already carry "bah", typing "b" and
    // "ba" on the way may not send requests of their own.
    const streetQuery = page.waitForRequest((r) => r.url().includes('/api/location/streetlist'));
    await search.pressSequentially('bah');
    // The chosen names travel as ids in text form: İSTANBUL as "34", KADIKÖY as "1421" and
    // CAFERAĞA as "40012".
    expect((await streetQuery).postDataJSON()).toEqual({
      Provinces: '34',
      Districts: '1421',
      Towns: '40012',
      SearchKey: 'bah',
    });
    await page.locator('app-sokak-ara ion-item', { hasText: 'BAHARİYE CADDESİ' }).click();
    await expect(form(page).locator('[data-testid="sokak"]')).toContainText('BAHARİYE CADDESİ');

    // Matches an option by its ending, whatever stands before the number. "12" would match as
    // well, so the order of the options decides through first(); the body below confirms that
    // building "2" was taken.
    await choose(page, 'apartman', /2$/);
    await choose(page, 'binatipi', 'Apartman');
    await form(page).locator('[data-testid="apartmanadi"] input').fill('Lale Apt.');
    await form(page).locator('[data-testid="kat"] input').fill('4');
    await form(page).locator('[data-testid="daire"] input').fill('9');

    const added = page.waitForRequest((r) => r.url().endsWith('/api/location/add'));
    await form(page).locator('[data-testid="adres-kaydet"]').click();
    const body = (await added).postDataJSON() as Record<string, string>;
    // The street goes out by name although its field is called StreetID, and the building type in
    // lower case, unlike its label. Fields not listed here are ignored by toMatchObject; the
    // coordinate is checked separately.
    expect(body).toMatchObject({
      ProvinceID: '34',
      DistrictID: '1421',
      RegionID: '40012',
      StreetID: 'BAHARİYE CADDESİ',
      Bina: '2',
      BuildType: 'apartman',
      BuildAdi: 'Lale Apt.',
      KatNo: '4',
      DaireNo: '9',
      unknownadres: '0',
    });
    // The coordinate is one text with longitude first and no space, in the form
    // "[29.0275,40.9862]".
    expect(body['coordinate']).toMatch(/^\[29\.\d+,40\.\d+\]$/);
    await expect(form(page)).toHaveCount(0);
    await expect(page.locator('app-adreslerim [data-testid="adres-satir"]')).toHaveCount(rowsBefore + 1);
    await expect(page.locator('app-adreslerim')).toContainText('BAHARİYE');
  });

  test('a new city resets district and neighbourhood', async ({ page, crm }) => {
    await signedIn(page, crm);
    await openAddressBook(page);
    await openAddForm(page);
    await choose(page, 'il', 'İSTANBUL');
    await choose(page, 'ilce', 'KADIKÖY');
    await choose(page, 'mahalle', 'CAFERAĞA');
    // Shows that the street field was usable with a neighbourhood chosen, so that its being
    // disabled below is the effect of the new city.
    await expect(form(page).locator('[data-testid="sokak"]')).not.toHaveAttribute('aria-disabled', 'true');
    await choose(page, 'il', 'ANKARA');
    for (const field of ['ilce', 'mahalle']) {
      await expect(form(page).locator(`ion-select[data-testid="${field}"]`)).not.toContainText(
        /KADIKÖY|CAFERAĞA/,
      );
    }
    await expect(form(page).locator('[data-testid="sokak"]')).toHaveAttribute('aria-disabled', 'true');
    // With the lower levels empty again, the form cannot be saved.
    await expect(form(page).getByRole('button', { name: 'KAYDET' })).toBeDisabled();
  });

  test('deleting one of two addresses leaves the other selected', async ({ page, crm }) => {
    await signedIn(page, crm);
    const rows = page.locator('app-adreslerim [data-testid="adres-satir"]');
    await openAddressBook(page);
    // Down to two visible addresses, then delete one more.
    for (let count = await rows.count(); count > 2; count--) {
      // The locator is resolved anew in each round, so last() is the last row still present. With
      // four rows, the rounds run for counts 4 and 3 and stop at 2.
      await rows.last().getByRole('button', { name: 'Adresi sil' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Onayla' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The shorter list is awaited before the next round, which would otherwise pick a row about
      // to disappear.
      await expect(rows).toHaveCount(count - 1);
    }
    // Kept before deleting, to prove later that the right row survived.
    const keep = await rows.first().innerText();
    const deleted = page.waitForRequest((r: Request) => r.url().endsWith('/api/location/delete'));
    await rows.last().getByRole('button', { name: 'Adresi sil' }).click();
    const alert = page.locator('ion-alert');
    // The word must be a real bold element, while the whole message reads without any tags: the
    // markup is rendered, not printed.
    await expect(alert.locator('b', { hasText: 'silmek' })).toBeVisible();
    await expect(alert.locator('.alert-message')).toHaveText('Kayıtlı adresinizi silmek üzeresiniz.');
    await alert.getByRole('button', { name: 'Onayla' }).click();
    // The request names the address by its id and sends nothing else.
    expect(Object.keys((await deleted).postDataJSON() as object)).toEqual(['id']);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveText(keep);
    const list = JSON.parse((await storedKey(page, 'addresslist')) ?? '[]') as {
      AdressID: number;
      sıra: unknown;
    }[];
    // The stored list can hold entries that the book does not show, marked by the value -1.
    // String() makes the comparison work for both the number and the text.
    const visible = list.filter((a) => String(a.sıra) !== '-1');
    expect(visible).toHaveLength(1);
    // The remaining address must also be the selected one, whichever was selected before.
    expect((await selected(page))?.AdressID).toBe(visible[0]!.AdressID);
  });
});

test.describe('position lookup', () => {
  // Position and permission are given to the browser, so the lookup gets an answer without a
  // prompt.
  test.use({ geolocation: { latitude: 40.9862, longitude: 29.0275 }, permissions: ['geolocation'] });

  test('fills city, district and neighbourhood without fetching their lists', async ({ page, crm }) => {
    await signedIn(page, crm);
    await openAddressBook(page);
    await openAddForm(page);
    // Collected from before the tap. City requests are left out of the pattern, since only the
    // district and neighbourhood lists must not be fetched.
    const listRequests: string[] = [];
    page.on('request', (r) => {
      if (/\/api\/location\/(districtlist|townlist)/.test(r.url())) listRequests.push(r.url());
    });
    const lookup = page.waitForRequest((r) => r.url().includes('/api/location/getlocation'));
    await form(page).locator('[data-testid="konum-bul"]').click();
    expect((await lookup).method()).toBe('POST');
    await expect(form(page).locator('ion-select[data-testid="il"]')).toContainText('İSTANBUL');
    await expect(form(page).locator('ion-select[data-testid="ilce"]')).toContainText('KADIKÖY');
    await expect(form(page).locator('ion-select[data-testid="mahalle"]')).toContainText('CAFERAĞA');
    // Checked after all three names are shown, so the form has filled them from the position
    // answer alone.
    expect(listRequests).toEqual([]);
  });
});

/**
 * One tap on whatever lies at (x, y) now, as the finger meets it: under the form (the row that
 * opens it), in the form and held back by it, or in the form and taken by it.
 */
function tapAt(page: Page, x: number, y: number): Promise<'under the form' | 'held' | 'taken'> {
  return page.evaluate(
    ({ x, y }) => {
      // Looked up afresh at each tap, because the form may have come to lie over the row since the
      // last one.
      const target = document.elementFromPoint(x, y);
      // Decided before the click is sent, since the click itself may change the page: the first
      // tap opens the form and still counts as under it.
      const inForm = !!target?.closest('ion-modal');
      // dispatchEvent returns false when a handler cancels the event, which is how a held tap is
      // told from a taken one. This works only because the event is cancelable.
      const taken = target?.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }),
      );
      if (!inForm) return 'under the form';
      return taken ? 'taken' : 'held';
    },
    { x, y },
  );
}

test.describe('a quick tap sequence on "Adres Ekle"', () => {
  test.use({ geolocation: { latitude: 40.9862, longitude: 29.0275 }, permissions: ['geolocation'] });

  for (const gap of [100, 200, 280]) {
    test(`opens the form, and its taps ${gap} ms apart never reach it`, async ({ page, crm }) => {
      // The page's clock spaces the taps, so that they come exactly this far apart however busy
      // the machine is; it is held still while they come.
      await page.clock.install();
      await signedIn(page, crm);
      const lookups: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/location/getlocation')) lookups.push(r.url());
      });
      await openAddressBook(page);
      // The list's loading overlay would take the taps.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The centre of the row is measured once and used for all three taps, like a finger that
      // does not move. A row at x 20 with a width of 300 is tapped at x 170.
      const row = (await page.locator('app-adreslerim [data-testid="adres-ekle"]').boundingBox())!;
      const [x, y] = [row.x + row.width / 2, row.y + row.height / 2];
      // Three taps at that pace in the page's time, which runs only as the journey lets it: the
      // first opens the form, and the form is on the page before the others come, as on a quick
      // phone. They land on whatever is under the finger by then, and none may act in the form.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
      const taps = [await tapAt(page, x, y)];
      // Waits only for the modal to be in the document, not for it to be fully shown: the page's
      // time stands still here, so its opening may not have advanced.
      await page.waitForFunction(() => !!document.querySelector('ion-modal'), null, { polling: 20 });
      for (let i = 0; i < 2; i++) {
        // Moves the page's time on by the gap and runs the timers that fall due. With a gap of 200
        // the taps come at 0, 200 and 400 ms.
        await page.clock.runFor(gap);
        taps.push(await tapAt(page, x, y));
      }
      // The second tap may meet the row or the form, depending on how far the form has come. The
      // last must be held, which proves that the form lay under the finger; a run could read
      // "under the form", "held", "held".
      expect(taps).not.toContain('taken');
      expect(taps.at(-1)).toBe('held');
      // A pause longer than a quick sequence's, then a deliberate tap: that one is the customer's.
      await page.clock.runFor(TAP_SEQUENCE_GAP_MS);
      // The page's time runs freely again, which the form needs to finish opening.
      await page.clock.resume();
      await expectPresented(page.locator('ion-modal:has(app-adres-ekle)'));
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // A second modal would mean that a later tap had reached the row and opened the form again.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      // None of the quick taps started a position lookup. The deliberate tap that follows must
      // start exactly one, so the protection does not outlast the sequence.
      expect(lookups).toEqual([]);
      await form(page).locator('[data-testid="konum-bul"]').click();
      await expect.poll(() => lookups.length).toBe(1);
    });
  }
});

test.describe('position refused', () => {
  // With no permission granted, the position request fails and the form has to explain what to do.
  test.use({ permissions: [] });

  test('tells the customer to allow location access or choose by hand', async ({ page, crm }) => {
    await signedIn(page, crm);
    await openAddressBook(page);
    await openAddForm(page);
    await form(page).locator('[data-testid="konum-bul"]').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Konumunuz alınamadı. Zirna uygulaması için konum servislerine erişim izni verdiğinizden emin olun veya adres bilgilerini seçerek ilerleyiniz.',
    );
  });
});

test.describe('address chooser', () => {
  test('refuses an address that no distributor serves and offers to call', async ({ page, crm }) => {
    await signedIn(page, crm);
    await page.goto('/tabs/anasayfa');
    await page.locator('app-anasayfa .address-bar').click();
    const chooser = page.locator('ion-modal app-adres-sec-modal');
    await expect(chooser.locator('[data-testid="adres-satir"]').first()).toBeVisible();
    await expect(chooser.locator('[data-testid="secili"]')).toHaveCount(1);
    // The stored text is kept as it is, so the comparison at the end notices any change to the
    // selection.
    const before = await storedKey(page, 'selected_address');
    await chooser.locator('[data-testid="adres-satir"]', { hasText: 'ÇANKAYA' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Adresinize hizmet veren bir bayimiz bulunamamıştır.');
    // The call button is only looked at; the test leaves through "İptal" and starts no call.
    await expect(alert.getByRole('button', { name: 'Ara' })).toBeVisible();
    await alert.getByRole('button', { name: 'İptal' }).click();
    // The chooser stays open after the refusal, so another address can be picked straight away.
    await expect(chooser).toBeVisible();
    expect(await storedKey(page, 'selected_address')).toBe(before);
  });
});
