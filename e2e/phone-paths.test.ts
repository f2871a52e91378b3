/*
 * Drives the app in a page whose Capacitor side is simulated, and judges it by the plugin calls it
 * made as well as by what the screen shows. Each test calls signedInOn before its first page.goto,
 * so the app starts with the stored sign-in and the simulated phone in place. It then works the
 * screens or fires a document event, and reads the recorded calls back through nativeCalls. The
 * first group runs once per platform and picks the differing expectations by platform, while the
 * two after it hold paths tested on Android or iOS alone.
 */
import type { Page } from '@playwright/test';
import { DEMO_PHONE, expect, expectPresented, test, type Crm } from './fixtures';
import { IPHONE_USER_AGENT } from './iphone';
import { nativeCalls, onPhone, type Phone, type PhoneSetup } from './native-side';

// The paths only a phone takes, with Capacitor reporting Android or iOS and every plugin
// answering as the phone does: the calls the app makes are what the phone would receive.

const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByLabel(name, { exact: true });
const home = (page: Page) => page.locator('app-anasayfa');
/**
 * The event name goes in as an argument because the callback runs inside the page, where variables
 * of the test do not exist.
 */
const fire = (page: Page, event: 'resume' | 'backbutton') =>
  page.evaluate((event) => document.dispatchEvent(new Event(event)), event);

/** On the simulated phone, the demo customer signed in. */
async function signedInOn(page: Page, crm: Crm, platform: Phone, setup: PhoneSetup = {}): Promise<void> {
  // The stored keys of a test are spread last, so they join the defaults or replace them:
  // dailyConsumption, for example, is added next to phone, token and profile.
  const stored = { phone: DEMO_PHONE, token: await crm.token(), profile: '{"name":"Demo"}', ...setup.stored };
  // The merged map has to follow the spread of setup. The other way round, a test's own partial
  // map would replace it and the phone number and token would be lost.
  await onPhone(page, platform, { ...setup, stored });
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    // Holds for the enclosing group only, so the Android round keeps the user agent of the
    // configuration.
    if (platform === 'ios') test.use({ userAgent: IPHONE_USER_AGENT });

    test('the status bar turns light and the splash screen goes once home is up; back from the background the catalogue is asked for again', async ({
      page,
      crm,
    }) => {
      await signedInOn(page, crm, platform);
      await page.goto('/');
      await expect(home(page).locator('.product-card .price').first()).toBeVisible();
      await expect.poll(() => nativeCalls(page, 'SplashScreen', 'hide')).toHaveLength(1);
      // Read once, without polling, which works because home is already up. The whole list is
      // compared, so a second call would fail too. In Capacitor the style DARK means light text
      // for a dark background, hence the light status bar of the title.
      expect(await nativeCalls(page, 'StatusBar', 'setStyle')).toEqual([
        { plugin: 'StatusBar', method: 'setStyle', options: { style: 'DARK' } },
      ]);
      expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(
        platform === 'ios' ? 'ios' : 'md',
      );

      // The wait starts before the event is fired, since it sees only requests sent after it
      // began. The product list loaded at start-up therefore does not count.
      const refreshed = page.waitForRequest((r) => r.url().includes('/api/product/list'));
      await fire(page, 'resume');
      await refreshed;
    });

    test('the drink reminders are planned as inexact notifications, in the brand colour, with their sound', async ({
      page,
      crm,
    }) => {
      // The inner quotes belong to the stored value: read as JSON it is the string 2.290, not a
      // number.
      await signedInOn(page, crm, platform, { stored: { dailyConsumption: '"2.290"' } });
      await page.goto('/tabs/gunluk-tuketim-hatirlatici');
      await page.locator('app-gunluk-tuketim-hatirlatici').getByLabel('Saat Seç').fill('07:00:00');
      await expect(page.locator('ion-alert')).toContainText('Hatırlatıcılarınız tanımlandı.');
      const [schedule] = await nativeCalls(page, 'LocalNotifications', 'schedule');
      // With no schedule call at all this becomes an empty list, and the length check below
      // reports it. That check also keeps the loop from passing without having looked at a single
      // notification.
      const planned = (schedule?.options['notifications'] ?? []) as Record<string, unknown>[];
      expect(planned.length).toBeGreaterThan(0);
      for (const notification of planned) {
        expect(notification).toMatchObject({
          isExactNotification: false,
          iconColor: '#0a6bbd',
          smallIcon: 'ic_stat_icon',
          sound: 'push.wav',
          schedule: { allowWhileIdle: true },
        });
        expect(notification['channelId']).toBe(platform === 'android' ? 'drink-reminders' : undefined);
      }
      // Android posts to a channel that carries the sound; an iPhone has no channels.
      expect((await nativeCalls(page, 'LocalNotifications', 'createChannel')).map((c) => c.options)).toEqual(
        platform === 'android'
          ? [expect.objectContaining({ id: 'drink-reminders', sound: 'push.wav', importance: 4 })]
          : [],
      );
    });

    test('the position is asked for; a refusal says how to go on, and once allowed the address fills in', async ({
      page,
      crm,
    }) => {
      // The answers are used in order, one for each press of the locate button: first the refusal,
      // then the coordinates.
      await signedInOn(page, crm, platform, {
        positions: ['denied', { latitude: 40.986, longitude: 29.027 }],
      });
      await page.goto('/tabs/adreslerim');
      await page.locator('app-adreslerim [data-testid="adres-ekle"]').click();
      const form = page.locator('ion-modal app-adres-ekle');
      await expectPresented(page.locator('ion-modal:has(app-adres-ekle)'));
      await form.locator('[data-testid="konum-bul"]').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('konum servislerine erişim izni verdiğinizden emin olun');
      await expectPresented(alert);
      await alert.getByRole('button').first().click();
      // The alert must be gone before the second press, or it could still lie over the button.
      await expect(alert).toHaveCount(0);

      await form.locator('[data-testid="konum-bul"]').click();
      await expect(form.locator('ion-select[data-testid="mahalle"]')).toContainText('CAFERAĞA');
      const asked = await nativeCalls(page, 'Geolocation', 'getCurrentPosition');
      // Two presses give two calls, so a refusal does not keep the app from asking the phone
      // again.
      expect(asked).toHaveLength(2);
      expect(asked[0]!.options).toMatchObject({ enableHighAccuracy: expect.any(Boolean) });
    });
  });
}

test.describe('on android', () => {
  test('the back button leaves a screen for the one before, and on home leaves the app', async ({
    page,
    crm,
  }) => {
    await signedInOn(page, crm, 'android');
    await page.goto('/');
    await expect(home(page).locator('.product-card .price').first()).toBeVisible();
    await tab(page, 'Hesabım').click();
    await expect(page).toHaveURL(/\/tabs\/hesap$/);
    await fire(page, 'backbutton');
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    // The account screen keeps its claim on the button until it is gone.
    await expect(page.locator('app-hesap')).toHaveCount(0);
    // Shows that the first press was spent on leaving the account screen. Without this check, an
    // exit made too early would satisfy the poll below.
    expect(await nativeCalls(page, 'App', 'exitApp')).toEqual([]);
    await fire(page, 'backbutton');
    await expect.poll(() => nativeCalls(page, 'App', 'exitApp')).toHaveLength(1);
  });

  test('with the Huawei store on the phone, an update is offered from that store', async ({ page, crm }) => {
    await signedInOn(page, crm, 'android', { version: '0.9.0', installed: ['com.huawei.appmarket'] });
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expectPresented(alert);
    await alert.getByRole('button', { name: 'Güncelle' }).click();
    await expect
      .poll(() => nativeCalls(page, 'Browser', 'open'))
      .toEqual([
        {
          plugin: 'Browser',
          method: 'open',
          options: { url: 'https://appgallery.huawei.com/app/C104518873' },
        },
      ]);
    // A single probe is expected: once the Huawei store is found, no other store is looked for.
    expect((await nativeCalls(page, 'AppLauncher', 'canOpenUrl')).map((c) => c.options)).toEqual([
      { url: 'com.huawei.appmarket' },
    ]);
  });
});

test.describe('on ios', () => {
  test.use({ userAgent: IPHONE_USER_AGENT });

  test('shaking asks for the motion permission from a tap, then offers to repeat the last order', async ({
    page,
    crm,
  }) => {
    // WebKit on an iPhone asks for motion only from a tap; Chromium has no such question.
    await page.addInitScript(() => {
      // The script runs before the app's own on each load, so the app finds requestPermission from
      // the start. The list hangs on window for the test to read it back.
      const asked: number[] = [];
      (window as unknown as { motionAsked: number[] }).motionAsked = asked;
      Object.assign(DeviceMotionEvent, {
        requestPermission: () => {
          asked.push(Date.now());
          return Promise.resolve('granted');
        },
      });
    });
    await signedInOn(page, crm, 'ios', { stored: { lastorder: '[{"ProductId":"1","ZirnaPiece":2}]' } });
    await page.goto('/');
    await expect(home(page).locator('.product-card .price').first()).toBeVisible();
    // Still empty with home on screen: the app must not ask before there has been a tap.
    expect(await page.evaluate(() => (window as unknown as { motionAsked: number[] }).motionAsked)).toEqual(
      [],
    );
    await tab(page, 'Sepet').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { motionAsked: number[] }).motionAsked.length))
      .toBe(1);
    await page.evaluate(() => {
      // The reading jumps from 0 to 45 on the x axis while the other two stay put, and that jump
      // is what counts as a shake.
      const motion = (x: number) =>
        window.dispatchEvent(
          new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y: 0, z: 9.8 } }),
        );
      motion(0);
      motion(45);
    });
    await expect(page.locator('ion-alert')).toContainText('Son siparişinizi tekrar etmek ister misiniz?');
  });
});
