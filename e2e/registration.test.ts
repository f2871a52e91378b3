/*
 * Signs a new customer up through the screens, from the phone number to the address, and checks
 * what is sent, what is stored and where going back leads. signUpFrom goes from home to step 1 and
 * fillSteps carries on to a filled step 3, so they run in that order and leave the final KAYDET to
 * the test. The tests then differ in what surrounds that press: a double tap, a refusal, an
 * address list that fails or an answer that is lost. Where an answer of the service is changed,
 * this happens after fillSteps, so that filling the form is not affected.
 */
import type { Page, Request } from '@playwright/test';
import {
  DEMO_CODE,
  NEW_PHONE,
  REPORTED_FAILURES,
  expect,
  expectAccessible,
  expectPresented,
  storedKey,
  test,
} from './fixtures';

/**
 * Buttons are looked up inside their step because Ionic can keep earlier screens in the DOM, and
 * both step 2 and step 3 have a KAYDET button.
 */
const step = (page: Page, n: 1 | 2 | 3) => page.locator(`app-kayit-adim${n}`);

/** Picks an option of a select of the address form (shown as an action sheet). */
async function choose(page: Page, n: 2 | 3, field: string, option: string | RegExp): Promise<void> {
  await step(page, n).locator(`ion-select[data-testid="${field}"]`).click();
  const sheet = page.locator('ion-action-sheet');
  // An option may be exposed as a radio or as a button, so either is accepted; first() keeps the
  // locator to one element if both match.
  await sheet
    .getByRole('radio', { name: option })
    .or(sheet.getByRole('button', { name: option }))
    .first()
    .click();
  // The next call looks for the same element, so it must not find this sheet while it is still
  // closing.
  await expect(sheet).toHaveCount(0);
}

/** A number that is no customer yet, through the login popover and the SMS code, to step 1. */
async function signUpFrom(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-bar').getByLabel('Hesabım', { exact: true }).click();
  const phone = page.locator('ion-popover app-kayit input');
  await phone.click();
  // The leading "0" is left out because the field puts in its own when tapped. The digits are sent
  // key by key, as the field formats them while they are typed.
  await phone.pressSequentially(NEW_PHONE.slice(1));
  await page.locator('ion-popover app-kayit').getByRole('button', { name: 'DEVAM' }).click();
  await expect(page).toHaveURL(/\/tabs\/sms-dogrulama/);
  const code = page.locator('app-sms-dogrulama input');
  // The screen focuses the field itself once it has come in, so the focus is the sign that typing
  // can begin.
  await expect(code).toBeFocused();
  await code.pressSequentially(DEMO_CODE);
  await page.locator('app-sms-dogrulama').getByRole('button', { name: 'DEVAM' }).click();
  await expect(page).toHaveURL(/\/tabs\/kayit-adim1$/);
}

/** Steps 1 and 2 filled and left, step 3 with a street, a building and a flat. */
async function fillSteps(page: Page): Promise<void> {
  const devam = step(page, 1).getByRole('button', { name: 'DEVAM' });
  await step(page, 1).locator('[data-testid="ad-soyad"] input').fill('Deniz Aydın');
  // Has no "@" on purpose: with the name, the account type and the consent all given, the e-mail
  // is the one thing left that can hold DEVAM back.
  await step(page, 1).locator('[data-testid="e-posta"] input').fill('deniz.example.com');
  await step(page, 1).getByText('Bireysel Hesap').click();
  await step(page, 1)
    .getByRole('checkbox', { name: /okudum, kabul ediyorum/ })
    .click();
  await expect(devam).toBeDisabled();
  // Left with no address in it, the field says why the button waits.
  const email = step(page, 1).locator('[data-testid="e-posta"]');
  await expect(email.locator('.error-text')).toHaveText(
    'Geçerli bir e-posta adresi giriniz (ör. ad@alan.com).',
  );
  await expect(email.locator('input')).toHaveAttribute('aria-invalid', 'true');
  // The address is optional, so emptying the field frees the button and takes the message away.
  // This is also why the registration is later expected to carry an empty CustomerEmail.
  await email.locator('input').fill('');
  await expect(devam).toBeEnabled();
  await expect(email).not.toContainText('Geçerli bir e-posta');
  await expectAccessible(page);
  await devam.click();

  await expect(page).toHaveURL(/\/tabs\/kayit-adim2$/);
  const kaydet2 = step(page, 2).getByRole('button', { name: 'KAYDET' });
  await choose(page, 2, 'il', 'İSTANBUL');
  await choose(page, 2, 'ilce', 'KADIKÖY');
  // Province and district are not enough; the button waits for the neighbourhood as well.
  await expect(kaydet2).toBeDisabled();
  await choose(page, 2, 'mahalle', 'CAFERAĞA');
  await kaydet2.click();

  await expect(page).toHaveURL(/\/tabs\/kayit-adim3$/);
  await step(page, 3).locator('[data-testid="sokak"]').click();
  const search = page.locator('ion-modal').filter({ has: page.locator('app-sokak-ara') });
  await expectPresented(search);
  // Set up before typing, because typing is what sends the request. Its body shows that the
  // choices of step 2 reach the street search as names, while the registration itself sends them
  // as ids.
  const streets = page.waitForRequest((r) => r.url().endsWith('/api/location/streetlist'));
  await page.locator('app-sokak-ara ion-searchbar input').pressSequentially('bah');
  expect((await streets).postDataJSON()).toMatchObject({
    Provinces: 'İSTANBUL',
    Districts: 'KADIKÖY',
    Towns: 'CAFERAĞA',
  });
  await page.locator('app-sokak-ara ion-item', { hasText: 'BAHARİYE CADDESİ' }).click();
  await expect(step(page, 3).locator('[data-testid="sokak"]')).toContainText('BAHARİYE CADDESİ');
  // Matches the option whose label ends in 2, which is sent as Bina "2".
  await choose(page, 3, 'apartman', /2$/);
  await step(page, 3).locator('[data-testid="daire"] input').fill('9');
}

test.describe('registration', () => {
  test('a new number signs up in three steps and lands signed in with its new address; a double tap registers once', async ({
    page,
    crm,
  }) => {
    // Naming crm among the parameters is what makes Playwright set the fixture up; the test itself
    // has no call to make on it.
    void crm;
    const registrations: Request[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/customer/adduser')) registrations.push(r);
    });
    await signUpFrom(page);
    await fillSteps(page);

    await step(page, 3).getByRole('button', { name: 'KAYDET' }).dblclick();
    await expect(page).toHaveURL(/\/tabs\/kayit-basarili$/);
    // Counted after the success screen rather than right after the taps, which gives a second
    // request time to show up.
    expect(registrations).toHaveLength(1);
    const body = registrations[0]!.postDataJSON() as Record<string, unknown>;
    // The number belongs to no customer yet, so there is no token to send.
    expect(registrations[0]!.headers()['authorization']).toBeUndefined();
    // The names picked in step 2 arrive as ids, İSTANBUL as 34, KADIKÖY as 1421 and CAFERAĞA as
    // 40012, while the street goes by its name. The one box ticked in step 1 gives kvkk: true and
    // leaves sms, email and phone at false. Further fields in the body would not fail this check.
    expect(body).toMatchObject({
      CustomerType: '0',
      CustomerNameLastname: 'Deniz Aydın',
      CustomerEmail: '',
      CustomerPhone1: NEW_PHONE,
      CustomerPhone2: '',
      CustomerPhone9: '',
      address: {
        ProvinceID: '34',
        DistrictID: '1421',
        RegionID: '40012',
        StreetID: 'BAHARİYE CADDESİ',
        Bina: '2',
        DaireNo: '9',
        unknownadres: '0',
      },
      permission1: true,
      permission2: true,
      customPermissions: { sms: false, email: false, phone: false, kvkk: true },
    });

    const done = page.locator('app-kayit-basarili');
    await expect(done.getByRole('heading', { name: 'Kayıt Başarılı' })).toBeVisible();
    await expect(done).toContainText('Müşteri kaydınız başarıyla oluşturuldu.');
    // Nothing of the form may remain in session storage once the registration is through.
    expect(await page.evaluate(() => sessionStorage.getItem('zirna.transient.kayitform'))).toBeNull();
    await expectAccessible(page);

    await done.getByRole('button', { name: 'ANASAYFA' }).click();
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    expect(await storedKey(page, 'token')).toBeTruthy();
    // A missing key is parsed as null, so the failure shows up at the expectation below and not as
    // an error from JSON.parse.
    const selected = JSON.parse((await storedKey(page, 'selected_address')) ?? 'null') as {
      Adress?: string;
    } | null;
    expect(selected?.Adress).toMatch(/BAHARİYE CADDESİ NO:2/);
    await expect(page.locator('app-anasayfa .address-text')).toContainText('BAHARİYE');
    await expect(page.locator('app-anasayfa .product-card .price').first()).toBeVisible();
    // The KVKK text was accepted in step 1, so home has no reason to ask for it again. Checked
    // after the prices are shown, when the start of the screen is over.
    await expect(page.locator('ion-modal app-kvkk-onay')).toHaveCount(0);
  });

  test('back from step 1 goes to the screen the sign-in started on, not to the SMS code', async ({
    page,
    crm,
  }) => {
    void crm;
    await signUpFrom(page);
    // A single step back has to pass over the SMS screen, although that was the last screen shown
    // before step 1.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    await expect(page.locator('app-anasayfa .product-card').first()).toBeVisible();
    await expect(page.locator('app-sms-dogrulama')).toHaveCount(0);
  });

  test('back after a finished registration goes home, never into its emptied steps', async ({
    page,
    crm,
  }) => {
    void crm;
    await signUpFrom(page);
    await fillSteps(page);
    await step(page, 3).getByRole('button', { name: 'KAYDET' }).click();
    // Going back is tried only after the success screen has appeared; any earlier, it would leave
    // step 3 while the registration is still being sent.
    await expect(page.locator('app-kayit-basarili')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    await expect(page.locator('app-anasayfa .address-text')).toContainText('BAHARİYE');
    // Also passes when the step is no longer in the DOM, so a screen that is kept but not shown is
    // allowed here.
    await expect(step(page, 3)).toBeHidden();
  });

  test('back from home after a finished registration passes its steps by', async ({ page, crm }) => {
    void crm;
    await signUpFrom(page);
    await fillSteps(page);
    await step(page, 3).getByRole('button', { name: 'KAYDET' }).click();
    await page.locator('app-kayit-basarili').getByRole('button', { name: 'ANASAYFA' }).click();
    await expect(page.locator('app-anasayfa .address-text')).toContainText('BAHARİYE');
    // The steps and the success screen were all visited before this home, yet going back must end
    // on home again, with the customer's address still in place.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    await expect(page.locator('app-anasayfa .address-text')).toContainText('BAHARİYE');
    for (const shown of ['app-kayit-basarili', 'app-kayit-adim1', 'app-kayit-adim2', 'app-kayit-adim3']) {
      await expect(page.locator(shown)).toBeHidden();
    }
  });

  test('a refused registration shows the service message and keeps step 3 as filled', async ({
    page,
    crm,
  }) => {
    await signUpFrom(page);
    await fillSteps(page);
    // Only the first attempt is refused, by status 0 in the body. The second KAYDET at the end of
    // the test goes through with the same entries, which shows that the form was kept in a usable
    // state.
    await crm.override('POST', '/customer/adduser', {
      body: { status: 0, data: null, message: 'Seçtiğiniz adrese şu an kayıt yapılamıyor.' },
      times: 1,
    });
    await step(page, 3).getByRole('button', { name: 'KAYDET' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Uyarı!');
    await expect(alert).toContainText('Seçtiğiniz adrese şu an kayıt yapılamıyor.');
    await alert.getByRole('button', { name: 'Tamam' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/kayit-adim3$/);
    await expect(step(page, 3).locator('[data-testid="sokak"]')).toContainText('BAHARİYE CADDESİ');
    await expect(step(page, 3).locator('[data-testid="daire"] input')).toHaveValue('9');
    // A refusal must leave no token behind, or the app would treat the number as signed in.
    expect(await storedKey(page, 'token')).toBeNull();

    await step(page, 3).getByRole('button', { name: 'KAYDET' }).click();
    await expect(page).toHaveURL(/\/tabs\/kayit-basarili$/);
  });

  test.describe('without the address list', () => {
    // The failed request is logged to the console as an error. The permission sits in a group of
    // its own because test.use applies to a group and cannot be called inside a test.
    test.use({ allowedConsoleErrors: /status of 503|HTTP 503/ });

    test('a registration whose address list does not come ends signed in; home asks for the list again', async ({
      page,
      crm,
    }) => {
      await signUpFrom(page);
      await fillSteps(page);
      // Fails one request only. Set just before saving, it meets the list asked for after the
      // registration, and the next request, from home, gets the usual answer.
      await crm.override('GET', '/location/list', { status: 503, body: {}, times: 1 });
      await step(page, 3).getByRole('button', { name: 'KAYDET' }).click();
      const done = page.locator('app-kayit-basarili');
      await expect(done.getByRole('heading', { name: 'Kayıt Başarılı' })).toBeVisible();
      // The token is there although the list failed: a missing list must not undo the
      // registration.
      expect(await storedKey(page, 'token')).toBeTruthy();

      await done.getByRole('button', { name: 'ANASAYFA' }).click();
      await expect(page.locator('app-anasayfa .address-text')).toContainText('BAHARİYE');
      await expect(page.locator('app-anasayfa .product-card .price').first()).toBeVisible();
    });
  });

  test.describe('a registration whose answer was lost', () => {
    test.use({ allowedConsoleErrors: REPORTED_FAILURES });

    test('registered all the same: the retry finds the number known and signs in by the SMS code', async ({
      page,
      crm,
    }) => {
      void crm;
      await signUpFrom(page);
      await fillSteps(page);
      let lost = false;
      // Loses the answer but not the request: the first registration is passed to the service and
      // its reply is thrown away, so the customer exists while the app sees a broken connection.
      // Later requests go on untouched through fallback().
      await page.route('**/api/customer/adduser', async (route) => {
        if (lost) return route.fallback();
        lost = true;
        // Must finish before the abort. Otherwise the service might not have registered the number
        // yet, and the retry would simply succeed.
        await route.fetch();
        await route.abort();
      });
      const kaydet = step(page, 3).getByRole('button', { name: 'KAYDET' });
      await kaydet.click();
      await expect(
        page.locator('ion-toast').getByText('Bağlantı kurulamadı. Lütfen tekrar deneyin.'),
      ).toBeVisible();
      // The button has to come free again after the failure, or there would be no way to retry.
      await expect(kaydet).toBeEnabled();
      await kaydet.click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Bu telefon numarası ile kayıtlı bir müşterimiz bulunmaktadır.');
      const code = page.waitForRequest((r) => r.url().endsWith('/api/customer/login'));
      await alert.getByRole('button', { name: 'Kod ile Giriş Yap' }).click();
      // The number is taken over from the form, so the customer does not type it a second time.
      expect((await code).postDataJSON()).toEqual({ gsm: NEW_PHONE });

      await expect(page).toHaveURL(/\/tabs\/sms-dogrulama/);
      const input = page.locator('app-sms-dogrulama input');
      await expect(input).toBeFocused();
      await input.pressSequentially(DEMO_CODE);
      await page.locator('app-sms-dogrulama').getByRole('button', { name: 'DEVAM' }).click();
      // Left open at the end, unlike after a registration, because a sign-in by code can land on
      // home with a query behind the path.
      await expect(page).toHaveURL(/\/tabs\/anasayfa/);
      expect(await storedKey(page, 'token')).toBeTruthy();
      // This address was entered in the attempt whose answer was lost, so seeing it shows that the
      // first request was carried out in full.
      await expect(page.locator('app-anasayfa .address-text')).toContainText('BAHARİYE');
    });
  });
});
