/*
 * Covers signing in by phone number and SMS code, the checks the app makes at start-up, and the
 * side menu and shake dialogs. Signed-out tests open the login popover from the tab bar, type the
 * number and wait for the SMS screen; the others start from a store filled by signedIn or
 * seedStore before the page loads. Requests and navigations are awaited through promises created
 * before the action that causes them, so a quick answer is not missed. Shake tests go through
 * openHomeListening first, since a shake sent before the app listens would be lost.
 */
import type { Page, Route } from '@playwright/test';
import {
  DEMO_CODE,
  DEMO_PHONE,
  expect,
  REFUSED_INLINE_HANDLER,
  seedStore,
  signedIn,
  storedKey,
  test,
} from './fixtures';

const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByLabel(name, { exact: true });
const loginPopover = (page: Page) => page.locator('ion-popover app-kayit');

/**
 * Expects the number without its first "0": the tap makes the field write that digit itself, and
 * the check for it comes before the rest is typed.
 */
async function typePhone(page: Page, rest: string): Promise<void> {
  const field = loginPopover(page).locator('input');
  await field.click();
  await expect(field).toHaveValue('0');
  await field.pressSequentially(rest);
}

/** Shakes the phone as many times as asked, all within the same moment. */
async function shake(page: Page, times = 1): Promise<void> {
  // All readings are sent from one call into the page, with no round trip between them. That is
  // what makes two shakes quick enough to test that they give a single dialog.
  await page.evaluate((times) => {
    const motion = (x: number) =>
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y: 0, z: 9.8 } }),
      );
    for (let i = 0; i < times; i++) {
      motion(0);
      // The jump from 0 to 45 on the x axis is the shake; the next round starts at 0 again, so
      // each round has its own jump.
      motion(45);
    }
  }, times);
}

/**
 * Opens home and waits until the app has started listening for shakes: it does so as it sends
 * its version check, once its start-up is over.
 */
async function openHomeListening(page: Page): Promise<void> {
  // Created before the page is opened, because the check may be sent while goto is still waiting
  // for the load.
  const versionCheck = page.waitForRequest((r) => r.url().endsWith('/api/application/version'));
  await page.goto('/');
  await versionCheck;
}

test.describe('signed out', () => {
  test('cart and account open the login popover; the rest of the tab bar needs no sign-in', async ({
    page,
    crm,
  }) => {
    void crm;
    await page.goto('/');
    for (const name of ['Sepet', 'Hesabım']) {
      await tab(page, name).click();
      await expect(loginPopover(page)).toBeVisible();
      await expect(loginPopover(page).getByText('DEVAM')).toBeVisible();
      // Closes the popover so that the next tab starts from the same state and has to open it by
      // itself.
      await page.keyboard.press('Escape');
      await expect(loginPopover(page)).toBeHidden();
    }
    await tab(page, 'Su tüketimi').click();
    await expect(loginPopover(page)).toBeHidden();
  });

  test('signs in with the demo number and code and lands on home with the consent check', async ({
    page,
    crm,
  }) => {
    void crm;
    await page.goto('/');
    await tab(page, 'Hesabım').click();
    await typePhone(page, DEMO_PHONE.slice(1));
    // The dashes and spaces are for display only: the request below carries the plain digits, with
    // the leading "0".
    await expect(loginPopover(page).locator('input')).toHaveValue('0-532-123 45 67');
    const loginRequest = page.waitForRequest((r) => r.url().endsWith('/api/customer/login'));
    await loginPopover(page).getByRole('button', { name: 'DEVAM' }).click();
    expect((await loginRequest).postDataJSON()).toEqual({ gsm: DEMO_PHONE });
    await expect(page).toHaveURL(/\/tabs\/sms-dogrulama/);

    // Both waits start before the code is entered, as the address list and the landing on home
    // follow directly from it.
    const addressList = page.waitForRequest((r) => r.url().endsWith('/api/location/list'));
    const landed = page.waitForURL(/\/tabs\/anasayfa\?checkKVKK=/);
    const code = page.locator('app-sms-dogrulama input');
    // The screen empties the field as it appears and focuses it half a second later.
    await expect(code).toBeFocused();
    await code.pressSequentially(DEMO_CODE);
    await page.locator('app-sms-dogrulama').getByRole('button', { name: 'DEVAM' }).click();
    // The first request after the code must already carry the new token.
    expect((await addressList).headers()['authorization']).toMatch(/^Bearer \S+/);
    await landed;
    expect(await storedKey(page, 'token')).toBeTruthy();
    expect(await storedKey(page, 'phone')).toBe(DEMO_PHONE);
    // An address from the loaded list has been selected, without the customer having picked one.
    expect(JSON.parse((await storedKey(page, 'selected_address')) ?? 'null')).toMatchObject({
      AdressID: 101,
    });
  });

  test('a double tap on DEVAM sends one code request, so one SMS', async ({ page, crm }) => {
    void crm;
    await page.goto('/');
    await tab(page, 'Hesabım').click();
    await typePhone(page, DEMO_PHONE.slice(1));
    const held: Route[] = [];
    // Requests are held unanswered, so the second tap falls while the first is still under way.
    // With an instant answer the popover could close in between, and the second tap would prove
    // nothing.
    await page.route('**/api/customer/login', (route) => void held.push(route));
    let sent = 0;
    // Counts requests apart from the route handler, and goes on counting after the held one is
    // released.
    page.on('request', (r) => void (r.url().endsWith('/api/customer/login') && sent++));
    await loginPopover(page).getByRole('button', { name: 'DEVAM' }).dblclick();
    await expect.poll(() => held.length).toBe(1);
    // Lets the held request go on to its usual answer, without which the SMS screen would not
    // come.
    await held[0]!.fallback();
    await expect(page).toHaveURL(/\/tabs\/sms-dogrulama/);
    // Checked only on the SMS screen, so a late second request would be counted as well.
    expect(sent).toBe(1);
  });

  test('back from home after signing in passes the finished sign-in by', async ({ page, crm }) => {
    void crm;
    // Starts on a screen other than home. Had the sign-in begun on home, the end of the test could
    // not tell going back to the start from staying where it is.
    await page.goto('/tabs/bize-ulas');
    await expect(page.locator('app-bize-ulas')).toBeVisible();
    await tab(page, 'Sepet').click();
    await typePhone(page, DEMO_PHONE.slice(1));
    await loginPopover(page).getByRole('button', { name: 'DEVAM' }).click();
    const code = page.locator('app-sms-dogrulama input');
    await expect(code).toBeFocused();
    await code.pressSequentially(DEMO_CODE);
    await page.locator('app-sms-dogrulama').getByRole('button', { name: 'DEVAM' }).click();
    await page.waitForURL(/\/tabs\/anasayfa\?checkKVKK=/);
    await expect(page.locator('app-anasayfa .product-card').first()).toBeVisible();

    // One step back from home must skip the SMS screen and reach the page that the popover was
    // opened over.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/bize-ulas$/);
    await expect(page.locator('app-bize-ulas')).toBeVisible();
    await expect(page.locator('app-sms-dogrulama')).toHaveCount(0);
  });

  test('a number typed with its own "0", pasted with "+90" or typed at once after the tap is the same number', async ({
    page,
    crm,
  }) => {
    void crm;
    await page.goto('/');
    await tab(page, 'Hesabım').click();
    const field = loginPopover(page).locator('input');
    const devam = loginPopover(page).getByRole('button', { name: 'DEVAM' });
    // Each entry holds a label for the reader, the way of entering and the text entered. The loop
    // passes over the label.
    const entries: [string, (typed: string) => Promise<void>, string][] = [
      ['its own "0" after the field\'s', (typed) => field.pressSequentially(typed), '05559876543'],
      ['pasted with "+90"', (typed) => field.fill(typed), '+90 555 987 65 43'],
      // The digits follow the tap at once, before the field's own "0" has been drawn.
      ['typed at once after the tap', (typed) => page.keyboard.type(typed), '5559876543'],
    ];
    // All three ways must end in the same ten digits after a single "0": a second "0" is dropped,
    // "+90" is taken as the country code, and digits that arrive before the field's own "0" are
    // not lost.
    for (const [, enter, typed] of entries) {
      // Removes the number of the round before, so that each way of entering starts from an empty
      // field.
      await field.fill('');
      await field.click();
      await enter(typed);
      await expect(field).toHaveValue('0-555-987 65 43');
      await expect(devam).toBeEnabled();
    }
    const loginRequest = page.waitForRequest((r) => r.url().endsWith('/api/customer/login'));
    await devam.click();
    expect((await loginRequest).postDataJSON()).toEqual({ gsm: '05559876543' });
  });

  test('a code typed while the SMS screen comes in is kept whole, and the screen names the number', async ({
    page,
    crm,
  }) => {
    void crm;
    await page.goto('/');
    await tab(page, 'Hesabım').click();
    await typePhone(page, DEMO_PHONE.slice(1));
    await loginPopover(page).getByRole('button', { name: 'DEVAM' }).click();
    const code = page.locator('app-sms-dogrulama input');
    // As a fast customer or the phone's code autofill would: before the screen has settled.
    await code.focus();
    // At 120 ms a key the digits are spread over the time in which the screen comes in. If the
    // screen emptied the field in the middle, the first digits would be missing from the value
    // checked next.
    await page.keyboard.type(DEMO_CODE, { delay: 120 });
    await expect(code).toHaveValue(DEMO_CODE);
    await expect(page.locator('app-sms-dogrulama .sent-to')).toHaveText(
      'Kod 0-532-123 45 67 numarasına gönderildi.',
    );
    await page.locator('app-sms-dogrulama').getByRole('button', { name: 'DEVAM' }).click();
    await page.waitForURL(/\/tabs\/anasayfa\?checkKVKK=/);
  });

  test('a wrong code shows the service description and keeps the customer on the SMS screen', async ({
    page,
    crm,
  }) => {
    void crm;
    // The stored number is enough to open the SMS screen directly, so the test skips the popover
    // and its code request.
    await seedStore(page, { phone: DEMO_PHONE });
    await page.goto('/tabs/sms-dogrulama');
    await expect(page.locator('app-sms-dogrulama input')).toBeFocused();
    await page.locator('app-sms-dogrulama input').pressSequentially('9999');
    await page.locator('app-sms-dogrulama').getByRole('button', { name: 'DEVAM' }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.locator('ion-alert button').first().click();
    await expect(page).toHaveURL(/\/tabs\/sms-dogrulama/);
    // The refused code must not leave a token, or the next start would count as signed in.
    expect(await storedKey(page, 'token')).toBeNull();
  });
});

test.describe('start-up checks', () => {
  test('a customer who has not accepted the current KVKK text gets the consent sheet', async ({
    page,
    crm,
  }) => {
    await signedIn(page, crm);
    // KVKK "0" is what calls up the consent sheet. The other flags come partly as strings and
    // partly as a number, to show that both forms are understood.
    await crm.override('GET', '/customer/getpermissions', {
      body: {
        status: 1,
        message: '',
        data: { SMS: '1', Telefon: '0', Posta: 1, KVKK: '0', CurrentKVKKVersion: '2026.2' },
      },
    });
    await page.goto('/');
    const sheet = page.locator('ion-modal app-kvkk-onay');
    await expect(sheet).toBeVisible();
    // A tap near the top edge, away from the sheet, must not dismiss it: the customer has to
    // answer.
    await page.mouse.click(195, 20);
    await expect(sheet).toBeVisible();
    // The flags are stored as booleans: SMS "1" becomes true, Telefon "0" becomes false and Posta,
    // the number 1, becomes true under email.
    expect(JSON.parse((await storedKey(page, 'zirna.permissions')) ?? 'null')).toEqual({
      sms: true,
      phone: false,
      email: true,
    });
    const save = sheet.getByRole('button', { name: 'Kaydet' });
    // Saving waits for the box to be ticked, so the sheet cannot be closed without consent.
    await expect(save).toBeDisabled();
    await sheet.locator('ion-checkbox').first().click();
    const request = page.waitForRequest((r) => r.url().endsWith('/api/customer/setpermissions'));
    await save.click();
    await expect(sheet).toBeHidden();
    const body = (await request).postDataJSON() as Record<string, unknown>;
    // The phone number goes out as a number, which drops its leading "0". The version sent back is
    // the one the service named in its answer above, so the consent is tied to that text.
    expect(body).toMatchObject({ gsmno: 5321234567, AcceptedKVKKVersion: '2026.2' });
    // Fixes the exact set of fields and their order, since the check above would let additional
    // ones pass.
    expect(Object.keys(body)).toEqual(['gsmno', 'sms', 'phone', 'email', 'AcceptedKVKKVersion']);
    await expect(page.locator('ion-toast')).toContainText('Tercihleriniz Kaydedildi.');
  });

  test.describe('on an Android phone', () => {
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; SM-A146P) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
    });

    test('a forced update keeps its dialog open after "Güncelle"', async ({ page, crm }) => {
      // The current settings are fetched first and spread into the override, so only the version
      // and the force flag differ from what the service answers.
      const settings = await crm.api<{ data: Record<string, unknown>; message: string }>(
        '/application/version',
      );
      await crm.override('GET', '/application/version', {
        body: {
          status: 1,
          message: settings.message,
          data: { ...settings.data, androidversion: '9.0.0', forceupdate: true },
        },
      });
      await page.goto('/');
      const dialog = page.locator('ion-alert');
      await expect(dialog).toContainText('Zirna');
      await expect(dialog).toContainText(settings.message);
      // "Güncelle" is the one button there is, so a forced update offers no way to put it off.
      await expect(dialog.locator('button')).toHaveText(['Güncelle']);
      // Set on the context and not on the page, because the store opens in a popup, which is a
      // page of its own. Answering it here keeps the test off the network.
      await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'mağaza' }));
      const store = page.waitForEvent('popup');
      await dialog.getByRole('button', { name: 'Güncelle' }).click();
      // Compared without the scheme, so a link stored with http still matches when the store is
      // opened over https.
      expect((await store).url()).toContain(String(settings.data['androidlink']).replace(/^https?:\/\//, ''));
      await expect(dialog).toBeVisible();
    });
  });

  test.describe('with an expired sign-in', () => {
    test.use({ allowedConsoleErrors: /status of 401/ });

    test('a 401 on a signed-in request empties the store and restarts signed out', async ({ page, crm }) => {
      void crm;
      // The service does not accept this token, so the first signed-in request is answered with
      // 401. The cart is there to show that the whole store is emptied, not just the token.
      await seedStore(page, { phone: DEMO_PHONE, token: 'expired', sepet: '{"totalprice":0,"products":[]}' });
      await page.goto('/');
      // While the app reloads the page, reading the store can throw. The catch turns that into a
      // text that is not null, so the poll tries again instead of failing or passing too early.
      await expect.poll(() => storedKey(page, 'token').catch(() => 'yeniden yükleniyor')).toBeNull();
      await page.waitForLoadState();
      await expect(page).toHaveURL(/\/tabs\/anasayfa/);
      // Compared with the seeded text and not with null, because the restarted app may already
      // have written a cart of its own.
      expect(await storedKey(page, 'sepet')).not.toBe('{"totalprice":0,"products":[]}');
      await tab(page, 'Hesabım').click();
      await expect(loginPopover(page)).toBeVisible();
    });
  });
});

test.describe('side menu and shake', () => {
  test('lists the entries and shows only the social icons the settings turn on', async ({ page, crm }) => {
    void crm;
    await page.goto('/');
    await tab(page, 'Menü').click();
    const menu = page.locator('ion-menu');
    // Given a list, this check fixes the number and the order of the entries as well as their
    // texts.
    await expect(menu.locator('ion-item')).toHaveText([
      'Hakkımızda',
      'Ürünler',
      'Duyurular',
      'Analizler',
      'Bize Ulaşın',
      'KVKK Aydınlatma Metni',
    ]);
    await expect(menu.getByRole('button', { name: 'Facebook' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Instagram' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    // Checked after the other three icons are visible, so the missing one is not merely late.
    await expect(menu.getByRole('button', { name: 'Twitter' })).toHaveCount(0);
  });

  test.describe('content from the service', () => {
    // The policy also reports the handlers it refuses while the markup is being cleaned.
    test.use({ allowedConsoleErrors: REFUSED_INLINE_HANDLER });

    test('the KVKK text renders its markup without running the script in it', async ({ page, crm }) => {
      // The text carries a script, an image handler and a javascript: link. Each writes its own
      // number to the same variable, so a failing test shows which of them ran: 1, 2 or 3.
      await crm.override('GET', '/page/detail/5', {
        body: {
          status: 1,
          message: '',
          data: {
            PG_Title: 'KVKK',
            PG_Content:
              '<p><b>Kişisel verileriniz</b> korunur.</p><script>window.__zirnaXss = 1</script>' +
              '<img src="x" onerror="window.__zirnaXss = 2"><a href="javascript:window.__zirnaXss=3">bağlantı</a>',
          },
        },
      });
      await page.goto('/');
      await tab(page, 'Menü').click();
      await page.locator('ion-menu ion-item', { hasText: 'KVKK Aydınlatma Metni' }).click();
      const modal = page.locator('ion-modal app-sozlesme');
      await expect(modal.locator('b', { hasText: 'Kişisel verileriniz' })).toBeVisible();
      // A javascript: link runs only when it is followed, so it has to be clicked before the
      // variable is read.
      await modal.getByText('bağlantı').click();
      expect(
        await page.evaluate(() => (window as unknown as { __zirnaXss?: number }).__zirnaXss),
      ).toBeUndefined();
      // The page policy alone could have kept the variable undefined. This shows that the script
      // and the handler were taken out of the markup, while the bold text seen above was kept.
      await expect(modal.locator('script, [onerror]')).toHaveCount(0);
    });
  });

  test('a shake without a past order explains how shaking works; two quick shakes give one dialog', async ({
    page,
    crm,
  }) => {
    await signedIn(page, crm);
    await openHomeListening(page);
    await shake(page, 2);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Henüz hiç Zirna siparişiniz bulunmamaktadır.');
    // The two shakes came in the same moment, so a second dialog would be there by now.
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Tamam' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('on an iPhone shakes count once a tap has given the motion permission', async ({ page, crm }) => {
    // Like WebKit: no motion readings until requestPermission(), which must be asked from a tap.
    await page.addInitScript(() => {
      const w = window as unknown as { __motionAsked: number };
      let granted = false;
      w.__motionAsked = 0;
      (DeviceMotionEvent as unknown as { requestPermission: () => Promise<string> }).requestPermission =
        () => {
          // Counted before the check for a tap, so a question asked too early, which is then
          // refused, still raises the number.
          w.__motionAsked++;
          // True only for a short while after a real tap or key press, which is how the browser
          // can tell a question asked from a tap.
          if (!navigator.userActivation.isActive) {
            return Promise.reject(new DOMException('needs a tap', 'NotAllowedError'));
          }
          granted = true;
          return Promise.resolve('granted');
        };
      // Registered before the app's own script runs, so it sees each reading first and stops it
      // from reaching the app until permission is given.
      window.addEventListener('devicemotion', (event) => granted || event.stopImmediatePropagation(), true);
    });
    await signedIn(page, crm);
    await openHomeListening(page);
    const dialog = page.locator('ion-alert');
    // Sent before the first tap, so the app should get nothing from it.
    await shake(page);
    const header = page.locator('ion-header').first();
    await header.click();
    // The second tap shows that the question is not repeated once it has been answered: the count
    // below must stay at 1.
    await header.click();
    expect(await page.evaluate(() => (window as unknown as { __motionAsked: number }).__motionAsked)).toBe(1);
    await shake(page);
    await expect(dialog).toContainText('Henüz hiç Zirna siparişiniz bulunmamaktadır.');
    // The shake before the tap gave no reading, so this one is the only dialog.
    await expect(dialog).toHaveCount(1);
  });

  test('a shake with a stored last order offers to repeat it and refreshes it from the service', async ({
    page,
    crm,
  }) => {
    // A stored order is what turns the explanation of shaking into an offer to repeat it.
    await signedIn(page, crm, { lastorder: '[{"ProductId":"1","ZirnaPiece":2}]' });
    await openHomeListening(page);
    await shake(page);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Son siparişinizi tekrar etmek ister misiniz?');
    const refresh = page.waitForRequest((r) => r.url().endsWith('/api/order/lastorders'));
    await dialog.getByRole('button', { name: 'Devam Et' }).click();
    // Accepting the offer does not rely on the stored copy alone: the last orders are asked for
    // again, with the customer's token.
    expect((await refresh).headers()['authorization']).toMatch(/^Bearer /);
  });
});
