/*
 * Drives the contact form in a browser, signed out and signed in, and compares the request it
 * sends with what was entered. The helpers find the fields by their visible labels and fill them;
 * a test then starts waiting for the request, presses send and reads the body. Consents pass
 * through session storage between the permissions text, the checkbox and the request, and are gone
 * after a successful send. The refusal cases rely on CRM overrides that answer once, so the
 * following attempt gets the normal answer.
 */
import type { Page, Request } from '@playwright/test';
import { expect, signedIn, storedKey, test } from './fixtures';

const form = (page: Page) => page.locator('app-iletisim-formu');
/**
 * Finds the Ionic component by its label text and then the native element inside, so one helper
 * serves both the single-line fields and the message.
 */
const field = (page: Page, label: string) =>
  form(page).locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');
const send = (page: Page) => form(page).getByRole('button', { name: 'GÖNDER' });
/**
 * Gives the raw stored text, or null when no consent is waiting to be sent.
 */
const transientPermissions = (page: Page) =>
  page.evaluate(() => sessionStorage.getItem('zirna.transient.zirna.permissions'));

async function chooseSubject(page: Page, text: string): Promise<void> {
  await form(page).locator('ion-select[data-testid="konu"]').click();
  const sheet = page.locator('ion-action-sheet');
  // The choices may be exposed as radios or as buttons, so either role is accepted; first() keeps
  // the locator to one element if both match.
  await sheet
    .getByRole('radio', { name: text })
    .or(sheet.getByRole('button', { name: text }))
    .first()
    .click();
  // The sheet covers the form until it has gone.
  await expect(sheet).toHaveCount(0);
}

/**
 * A value left out leaves its field alone, while an empty string would clear it.
 */
async function fill(page: Page, values: { name?: string; phone?: string; email?: string; message?: string }) {
  if (values.name !== undefined) await field(page, 'Ad Soyad').fill(values.name);
  if (values.phone !== undefined) {
    await field(page, 'Telefon No').click();
    // The click already puts a 0 in the field, so the first digit is dropped: 05321112233 is typed
    // as 5321112233. Real key presses are used because the field reformats itself during typing.
    await field(page, 'Telefon No').pressSequentially(values.phone.slice(1));
  }
  if (values.email !== undefined) await field(page, 'E-posta Adresi').fill(values.email);
  if (values.message !== undefined) await field(page, 'Mesajınız').fill(values.message);
}

/**
 * Call it before pressing send and await the result afterwards; started after the press, it could
 * miss the request.
 */
const sent = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/api/contact/send'));

test.describe('contact', () => {
  test('signed out: from the menu through the form with consents to the thank-you screen', async ({
    page,
  }) => {
    await page.goto('/');
    // The menu is opened once the app has stored its settings.
    await expect.poll(() => storedKey(page, 'appsettings')).not.toBeNull();
    await page.locator('ion-tab-bar').getByLabel('Menü', { exact: true }).click();
    await page.locator('ion-menu ion-item', { hasText: 'Bize Ulaşın' }).click();

    const contact = page.locator('app-bize-ulas');
    await expect(contact.locator('ion-title')).toHaveText('Bize Ulaşın');
    await expect(contact.locator('.details strong')).toHaveText('Zirna Su Gıda San. ve Tic. A.Ş.');
    await expect(contact.locator('[data-testid="bizi-arayin"] a')).toHaveAttribute('href', 'tel:4440947');
    await contact.getByText('İletişim Formu').click();

    await expect(form(page).getByText('okudum, kabul ediyorum.')).toBeVisible();
    await chooseSubject(page, 'Ürün Kalitesi');
    await fill(page, {
      name: 'Elif Kaya',
      phone: '05321112233',
      email: 'elif@ornek.com.tr',
      message: 'Damacana ağzı sızdırıyor.',
    });
    await expect(field(page, 'Telefon No')).toHaveValue('0-532-111 22 33');
    // The agreement is still missing.
    await expect(send(page)).toBeDisabled();
    await form(page)
      .getByRole('checkbox', { name: /Üyelik sözleşmesini/ })
      .click();
    await form(page)
      .getByRole('checkbox', { name: /iletişime geçmesine/ })
      .click();
    // One tick on the checkbox grants all three permissions together. Choosing them one by one
    // goes through the permissions text.
    expect(JSON.parse((await transientPermissions(page)) ?? 'null')).toEqual({
      sms: true,
      phone: true,
      email: true,
    });

    const request = sent(page);
    await send(page).click();
    // The whole body is compared, so a field added or dropped fails here too. The phone goes out
    // in its display form, dashes and spaces included.
    expect((await request).postDataJSON()).toEqual({
      name: 'Elif Kaya',
      phone: '0-532-111 22 33',
      email: 'elif@ornek.com.tr',
      message: 'Damacana ağzı sızdırıyor.',
      subject: 2,
      checkPermission: true,
      permission_phone: true,
      permission_sms: true,
      permission_email: true,
    });
    const thanks = page.locator('app-iletisim-basarili');
    await expect(thanks.getByRole('heading', { name: 'İlginiz İçin Teşekkür Ederiz' })).toBeVisible();
    await expect(thanks).toContainText(
      'Mesajınız ile ilgili geri dönüş en kısa süre içerisinde yapılacaktır..',
    );
    // There is no way back from the thank-you screen to a form that was already sent.
    await expect(thanks.getByRole('button', { name: 'Geri' })).toHaveCount(0);
    // The consent belongs to one message and must not carry over to the next.
    expect(await transientPermissions(page)).toBeNull();
    await thanks.getByRole('button', { name: 'ANASAYFA' }).click();
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
  });

  test('signed in with a profile: no consent rows, the stored phone, no permissions asked', async ({
    page,
    crm,
  }) => {
    await signedIn(page, crm);
    await page.goto('/tabs/iletisim-formu');
    // Nothing was typed here: the number comes from the profile and is already in display form.
    await expect(field(page, 'Telefon No')).toHaveValue('0-532-123 45 67');
    await expect(form(page).getByRole('checkbox')).toHaveCount(0);
    await chooseSubject(page, 'Diğer');
    // The phone is left out on purpose, so the stored one is what gets sent.
    await fill(page, { name: 'Demo Müşteri', email: 'demo@ornek.com', message: 'Teşekkürler' });

    const request = sent(page);
    await send(page).click();
    // Without consent rows the four permission values go out as false, not missing. The subject is
    // compared by type too: here it is the text '6', while the signed-out test expects the number
    // 2.
    expect((await request).postDataJSON()).toMatchObject({
      phone: '0-532-123 45 67',
      subject: '6',
      checkPermission: false,
      permission_phone: false,
      permission_sms: false,
      permission_email: false,
    });
    await expect(page.locator('app-iletisim-basarili')).toBeVisible();
  });

  test('the phone field turns into its display form at eleven digits and back', async ({ page }) => {
    await page.goto('/tabs/iletisim-formu');
    await fill(page, { name: 'Elif', email: 'a@b.co', message: 'Merhaba' });
    await form(page)
      .getByRole('checkbox', { name: /Üyelik sözleşmesini/ })
      .click();
    const phone = field(page, 'Telefon No');
    await phone.click();
    // Focus alone supplies the leading 0.
    await expect(phone).toHaveValue('0');
    await phone.pressSequentially('5321112233');
    // Ten typed digits and the supplied 0 make eleven, the length at which the dashes and spaces
    // appear.
    await expect(phone).toHaveValue('0-532-111 22 33');
    await expect(send(page)).toBeEnabled();
    await phone.press('Backspace');
    // One step back removes the last digit and the separators with it, leaving ten plain digits.
    await expect(phone).toHaveValue('0532111223');
    await expect(send(page)).toBeDisabled();

    await phone.fill('');
    // Eleven digits alone are not enough: a number starting with 04 stays unformatted and keeps
    // the button off, unlike one starting with 05.
    await phone.pressSequentially('04321112233');
    await expect(phone).toHaveValue('04321112233');
    await expect(send(page)).toBeDisabled();
  });

  test('checks before sending: the button waits for a valid address, the subject is asked for', async ({
    page,
  }) => {
    const requests: Request[] = [];
    // Listening starts before the page opens, so no request can slip by uncounted.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/contact/send')) requests.push(r);
    });
    await page.goto('/tabs/iletisim-formu');
    // The address has no dot after the @, which is what keeps it from being accepted.
    await fill(page, { name: 'Elif', phone: '05321112233', email: 'elif@b', message: 'Merhaba' });
    await form(page)
      .getByRole('checkbox', { name: /Üyelik sözleşmesini/ })
      .click();
    await expect(send(page)).toBeDisabled();
    // Left with no address in it, the field says why the button waits.
    const email = form(page).locator('ion-input[type="email"]');
    await expect(email.locator('.error-text')).toHaveText(
      'Geçerli bir e-posta adresi giriniz (ör. ad@alan.com).',
    );
    await expect(email.locator('input')).toHaveAttribute('aria-invalid', 'true');
    await field(page, 'E-posta Adresi').fill('elif@b.co');
    await expect(send(page)).toBeEnabled();
    await expect(email).not.toContainText('Geçerli bir e-posta');
    await expect(email.locator('input')).not.toHaveAttribute('aria-invalid', 'true');

    // A missing subject does not disable the button; it is checked on the press, and the toast
    // names it.
    await send(page).click();
    await expect(page.locator('ion-toast[color="danger"]')).toContainText('Lütfen bir konu seçiniz.');
    // The press was stopped in the app, before anything went out.
    expect(requests).toEqual([]);
  });

  test('a refused message keeps the form; a double tap sends once', async ({ page, crm }) => {
    // Refuses the first message only. The second goes through and lets the test end on the
    // thank-you screen.
    await crm.override('POST', '/contact/send', {
      body: { status: 0, data: null, message: 'Hata' },
      times: 1,
    });
    const requests: Request[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/contact/send')) requests.push(r);
    });
    await page.goto('/tabs/iletisim-formu');
    await chooseSubject(page, 'Diğer');
    await fill(page, { name: 'Elif', phone: '05321112233', email: 'elif@b.co', message: 'Merhaba' });
    await form(page)
      .getByRole('checkbox', { name: /Üyelik sözleşmesini/ })
      .click();

    await send(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Hata! İletişim formu gönderilemedi.');
    await expect(alert).toContainText('ZIRNA');
    await alert.getByRole('button', { name: 'Tamam' }).click();
    // The form keeps its values after the refusal, so the user can send again without typing. The
    // subject and the agreement are not set again below either.
    await expect(field(page, 'Ad Soyad')).toHaveValue('Elif');
    await expect(field(page, 'Telefon No')).toHaveValue('0-532-111 22 33');

    await send(page).dblclick();
    await expect(page.locator('app-iletisim-basarili')).toBeVisible();
    // One request from the refused attempt and one from the double tap; a second tap that got
    // through would make three.
    expect(requests).toHaveLength(2);
  });
});

test.describe('a subject list that fails', () => {
  // The failed list is reported on the console, which is allowed for this group alone.
  test.use({ allowedConsoleErrors: /\[contact subjects\] / });

  test('says so, and its retry fills the chooser', async ({ page, crm }) => {
    // The failure lasts for one request, so the retry gets the normal list.
    await crm.override('GET', '/contact/subjectlist', { body: { status: 0, data: null }, times: 1 });
    await page.goto('/tabs/iletisim-formu');
    const failed = form(page).getByTestId('konu-hata');
    await expect(failed).toHaveText(/Konular yüklenemedi\./);
    await failed.getByRole('button', { name: 'TEKRAR DENE' }).click();
    await expect(failed).toHaveCount(0);
    // Picking a subject proves that the chooser was really filled, not just that the error went
    // away.
    await chooseSubject(page, 'Diğer');
  });
});

test.describe('contact permissions text', () => {
  test('the permissions chosen in the text are the ones sent', async ({ page }) => {
    await page.goto('/tabs/iletisim-formu');
    await form(page).getByRole('button', { name: 'İletişim İzinleri' }).click();
    const modal = page.locator('ion-modal app-sozlesme');
    await expect(modal).toContainText('İLETİŞİM İZİNLERİ');
    // The switches start on, so these two taps turn SMS and phone off and leave e-mail as it was.
    await modal.getByRole('switch', { name: 'SMS' }).click();
    await modal.getByRole('switch', { name: 'Telefon' }).click();
    await modal.getByRole('button', { name: 'KAYDET' }).click();
    await expect(modal).toHaveCount(0);
    // Saving the text ticks the checkbox, even with only one permission left on.
    await expect(form(page).getByRole('checkbox', { name: /iletişime geçmesine/ })).toBeChecked();

    await chooseSubject(page, 'Diğer');
    await fill(page, { name: 'Elif', phone: '05321112233', email: 'elif@b.co', message: 'Merhaba' });
    await form(page)
      .getByRole('checkbox', { name: /Üyelik sözleşmesini/ })
      .click();
    const request = sent(page);
    await send(page).click();
    // The single choices must survive up to the request; a tick that stood for all three would
    // send true for phone and SMS as well.
    expect((await request).postDataJSON()).toMatchObject({
      checkPermission: true,
      permission_phone: false,
      permission_sms: false,
      permission_email: true,
    });
  });
});
