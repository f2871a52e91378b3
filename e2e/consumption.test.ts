/*
 * Drives the water consumption screens in a browser, from the body data form to the daily target,
 * the drinks, the history and the reminders. The screens share their data through keys in the
 * app's store, so a test either walks through the form to fill them or seeds them before its first
 * page load, and then checks the screen, the stored value or both. A fixed clock set before each
 * test makes dates, drink times and reminder times exact. The helpers for the menu and the add
 * sheet return once their overlay is gone, so the next step meets a settled page.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectPresented, seedStore, storedKey, test } from './fixtures';

/** The phone's clock during these journeys: 5 March 2027, 10:00 in Istanbul. */
const NOW = new Date('2027-03-05T10:00:00+03:00');
/**
 * The day of NOW as the log stores it, day first. It has to move together with NOW, or the seeded
 * entry for today would count as another day.
 */
const TODAY = '05-03-2027';

/**
 * The exact match keeps a label that merely contains the name from being found as well.
 */
const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByLabel(name, { exact: true });
const progress = (page: Page) => page.locator('app-gunluk-tuketim-miktari');
const sheet = (page: Page) => page.locator('ion-modal app-gunluk-tuketim-ekle');

/**
 * A key that was never written gives null here instead of a parse error, while a damaged value
 * still throws.
 */
const storedLog = async (page: Page) => JSON.parse((await storedKey(page, 'waterArr')) ?? 'null') as unknown;

/**
 * Presses the button whatever the values are, so the same helper serves the refused and the
 * accepted cases. An empty string clears its field, and the caller checks what came of it.
 */
async function fillBody(page: Page, age: string, weight: string, height: string): Promise<void> {
  const form = page.locator('app-kitle-indeksi');
  await form.getByLabel('Yaşınız').fill(age);
  await form.getByLabel('Kilonuz (kg)').fill(weight);
  await form.getByLabel('Boyunuz (cm)').fill(height);
  await form.getByRole('button', { name: 'HESAPLA' }).click();
}

/**
 * Waits for the popover to leave, because later steps look for ion-popover by tag and would
 * otherwise find the closing one too.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await progress(page).getByRole('button', { name: 'Su tüketimi menüsü' }).click();
  await page.locator('ion-popover').getByText(entry, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Chooses an amount on the add sheet's slider (one step is 100 ml) and adds it. */
async function drink(page: Page, millilitres: number, { checkAccessible = false } = {}): Promise<void> {
  // Needs the progress screen open and the target not yet reached, since a reached target brings
  // up a toast in place of the sheet.
  await progress(page).getByRole('button', { name: '+ SU EKLE' }).click();
  const knob = sheet(page).getByRole('slider');
  // The sheet opens at 0 ml, and nothing can be added until an amount is chosen.
  await expect(sheet(page).getByRole('button', { name: 'EKLE' })).toBeDisabled();
  if (checkAccessible) await expectAccessible(page);
  await knob.focus();
  // The amount must be a multiple of 100 and at most 700, the top of the slider. 300 gives three
  // presses; 250 would also give three, land on 300ml and fail the check on the next line.
  for (let i = 0; i < millilitres / 100; i++) await knob.press('ArrowRight');
  await expect(sheet(page).getByText(`${millilitres}ml`, { exact: true })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'EKLE' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** A finger put down at one point, moved in small steps to another, and lifted. */
async function touchDrag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // The touch events go through a DevTools protocol session, which works in Chromium-based
  // browsers alone. Unlike mouse actions they reach the page as a real finger would.
  const cdp = await page.context().newCDPSession(page);
  // Gives the point at the share t of the way. From y 600 to y 400, t = 0.3 gives 600 − 200 × 0.3
  // = 540.
  const at = (t: number) => [{ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 10) });
  }
  // A touchEnd carries no points, as no finger is left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('water consumption', () => {
  test.beforeEach(async ({ page }) => {
    // Only the time the page reads stands still; timers go on running, so toasts and animations
    // still finish. It is set before any page load, so the app sees this date from its start.
    await page.clock.setFixedTime(NOW);
  });

  test('the water button leads through the body data to the target and the progress screen', async ({
    page,
  }) => {
    await page.goto('/');
    await tab(page, 'Su tüketimi').click();
    await expect(page).toHaveURL(/\/tabs\/kitle-indeksi$/);
    await expectAccessible(page);

    // The refusals come one at a time: with all three fields empty it is the age that is asked
    // for.
    await fillBody(page, '', '', '');
    await expect(page.locator('ion-toast')).toContainText('Yaşınız 0 dan büyük olmalıdır.');
    // Two commas make the weight unreadable as a number. The toast for the age may still be on
    // screen, so the last one is checked.
    await fillBody(page, '30', '7,0,5', '175');
    await expect(page.locator('ion-toast').last()).toContainText('Lütfen kilonuzu doğru giriniz.');
    // A refused form must not leave a target behind, since a stored target changes where the water
    // button leads.
    expect(await storedKey(page, 'dailyConsumption')).toBeNull();

    await fillBody(page, '30', '70', '175');
    const popover = page.locator('ion-popover app-gunluk-tuketim');
    await expect(popover).toContainText('Günlük Su İhtiyacınız');
    await expect(popover).toContainText('2.290 ml');
    await expectAccessible(page);
    // The target is stored as the formatted text with its thousands dot, and as JSON, hence the
    // inner quotes. The progress screen has to read "2.290" as 2290, not as 2.29.
    expect(await storedKey(page, 'dailyConsumption')).toBe('"2.290"');
    expect(await storedKey(page, 'weight')).toBe('"70"');

    await popover.getByRole('button', { name: '+ SU EKLE' }).click();
    await expect(page).toHaveURL(/\/tabs\/gunluk-tuketim-miktari$/);
    await expect(progress(page)).toContainText('5 Mart 2027');
    await expect(progress(page)).toContainText('0 / 2290ML');
    // The water button is the third in the tab bar, counted from 0.
    await expect(page.locator('ion-tab-bar ion-tab-button').nth(2)).toHaveClass(/highlighted/);
    await expectAccessible(page);

    // With a target stored the water button goes straight to the day's progress.
    await page.goto('/tabs/anasayfa');
    await tab(page, 'Su tüketimi').click();
    await expect(progress(page)).toContainText('0 / 2290ML');
  });

  test('four drinks of 700 ml reach the target, and then no sheet opens', async ({ page }) => {
    await seedStore(page, { dailyConsumption: '"2.290"' });
    await page.goto('/tabs/gunluk-tuketim-miktari');
    // The third drink ends at 2100, still under 2290, so the sheet opens a fourth time. The fourth
    // goes past the target to 2800.
    for (const total of [700, 1400, 2100, 2800]) {
      await drink(page, 700);
      await expect(progress(page)).toContainText(`${total} / 2290ML`);
    }
    await expect(progress(page).locator('.fill')).toHaveAttribute('style', /height: 100%/);
    // The amount keeps the full 2800, but the percentage stops at 100 although 2800 / 2290 is
    // about 122. The four entries are equal because the clock stands at 10:00.
    expect(await storedLog(page)).toEqual([
      {
        date: TODAY,
        water: 2800,
        percentage: 100,
        waterItemList: Array(4).fill({ bottle: '700ml su içtiniz.', amount: 700, time: '10:00' }),
      },
    ]);

    await progress(page).getByRole('button', { name: '+ SU EKLE' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Günlük Su Hedefinize');
    await expect(toast).toContainText('Ulaştınız');
    // Colour, position and duration are read as properties of the toast element, since they need
    // not appear as attributes.
    expect(
      await toast.evaluate((t) => {
        const shown = t as unknown as { color?: string; position?: string; duration?: number };
        return [shown.color, shown.position, shown.duration];
      }),
    ).toEqual(['success', 'top', 3000]);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await toast.getByRole('button', { name: 'Kapat' }).click();
    await expect(toast).toHaveCount(0);
  });

  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ]) {
    test(`the add slider follows the finger up and down at ${width}×${height}, and the bottle fills`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await seedStore(page, { dailyConsumption: '"2.290"' });
      await page.goto('/tabs/gunluk-tuketim-miktari');
      await progress(page).getByRole('button', { name: '+ SU EKLE' }).click();
      const slider = sheet(page).getByRole('slider');
      const amount = sheet(page).locator('.amount');
      const fill = sheet(page).locator('.fill');
      await expect(amount).toHaveText('0ml');
      // Measured once the sheet has come in: while it slides, the track is not where it stays.
      await expectPresented(page.locator('ion-modal:has(app-gunluk-tuketim-ekle)'));
      // The box is in viewport pixels, the same units the touch points use.
      const track = (await slider.locator('.track').boundingBox())!;
      // The whole track has to fit on the smaller screen too, or its lower end could not be
      // touched.
      expect(track.y + track.height).toBeLessThanOrEqual(height);
      const x = track.x + track.width / 2;
      const bottom = track.y + track.height;
      // Turns an amount into a height on screen, with 0 at the bottom and 700 at the top. For a
      // track 350 high ending at y = 600, 300 ml lies at 600 − 150 = 450.
      const level = (ml: number) => bottom - (track.height * ml) / 700;

      // From the knob at the bottom to the very top, then down to three steps.
      await touchDrag(page, [x, level(0)], [x, track.y - 20]);
      // The finger ended 20 pixels above the track, and the amount still stops at 700.
      await expect(amount).toHaveText('700ml');
      await expect(fill).toHaveAttribute('style', /height: 100%/);
      await touchDrag(page, [x, level(700)], [x, level(300)]);
      await expect(amount).toHaveText('300ml');
      // The bottle follows on release, which may come a frame after the amount.
      await expect(fill).toHaveAttribute('style', /height: (?!0%|100%)\d/);
      // A sideways slip of the finger moves nothing.
      await touchDrag(page, [x, level(300)], [x + 15, level(300)]);
      await expect(amount).toHaveText('300ml');
      // The keyboard still works, a step at a time.
      await slider.press('ArrowUp');
      await expect(amount).toHaveText('400ml');
      await slider.press('ArrowDown');
      await slider.press('ArrowDown');
      // From 400, two steps down give 200.
      await expect(amount).toHaveText('200ml');
      await sheet(page).getByRole('button', { name: 'EKLE' }).click();
      await expect(progress(page)).toContainText('200 / 2290ML');
    });
  }

  test('the history shows each day and a drink can be deleted from its detail', async ({ page }) => {
    const item = (amount: number, time: string) => ({ bottle: `${amount}ml su içtiniz.`, amount, time });
    // One day without drinks, one past the target and one in progress, so the list shows both ends
    // and a fraction. 300 / 2290 is 13.1004… percent, shown as %13.1.
    const log = [
      { date: '03-03-2027', water: 0, percentage: 0, waterItemList: [] },
      {
        date: '04-03-2027',
        water: 2800,
        percentage: 100,
        waterItemList: [item(700, '08:00'), item(700, '10:00'), item(700, '12:00'), item(700, '14:00')],
      },
      { date: TODAY, water: 300, percentage: 13.100436681222707, waterItemList: [item(300, '08:05')] },
    ];
    // Seeded values are the stored text itself, so the log is turned into JSON and the target
    // carries its own quotes.
    await seedStore(page, { dailyConsumption: '"2.290"', waterArr: JSON.stringify(log) });
    await page.goto('/tabs/gunluk-tuketim-miktari');
    await expect(progress(page)).toContainText('300 / 2290ML');
    await openMenuEntry(page, 'Geçmiş Su Tüketimleri');
    await expect(page).toHaveURL(/\/tabs\/gunluk-tuketim-gecmis$/);
    const rows = page.locator('app-gunluk-tuketim-gecmis li');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('%0');
    await expect(rows.nth(1)).toContainText('%100');
    await expect(rows.nth(2)).toContainText('%13.1');
    await expect(rows.nth(2)).toContainText('300ml su içildi');
    await expect(rows.nth(2).locator('img')).toHaveAttribute('src', 'assets/img/bottle-01.png');
    await expectAccessible(page);

    await rows.nth(1).click();
    await expect(page).toHaveURL(/\/tabs\/gunluk-tuketim-detay\?date=04-03-2027$/);
    const drinks = page.locator('app-gunluk-tuketim-detay li');
    await expect(drinks).toHaveCount(4);
    await expectAccessible(page);
    // The second drink, the one from 10:00.
    await drinks.nth(1).getByRole('button').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Uyarı');
    await expect(alert).toContainText('Su kaydınızı silmek üzeresiniz.');
    await alert.getByRole('button', { name: 'İptal' }).click();
    await expect(alert).toHaveCount(0);
    // Cancelling must leave the list as it was.
    await expect(drinks).toHaveCount(4);

    await drinks.nth(1).getByRole('button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Onayla' }).click();
    await expect(drinks).toHaveCount(3);
    // With the 10:00 drink gone, the one from 12:00 moves up to second place, which shows that the
    // right entry was removed.
    await expect(drinks.nth(1)).toContainText('12:00');
    // Deleting recalculates the day: 2800 − 700 = 2100, and 2100 / 2290 is 91.7 percent, stored as
    // 91, cut and not rounded. Index 1 is 4 March, so the change has landed on the chosen day and
    // not on today.
    expect(((await storedLog(page)) as typeof log)[1]).toMatchObject({ water: 2100, percentage: 91 });

    await page.locator('app-gunluk-tuketim-detay').getByRole('button', { name: 'Geri' }).click();
    // The history has to show the new percentage on return, not the row it drew before the
    // deletion.
    await expect(rows.nth(1)).toContainText('%91');
  });

  test('the log survives a reload and a new target', async ({ page }) => {
    await seedStore(page, { dailyConsumption: '"2.290"' });
    await page.goto('/tabs/gunluk-tuketim-miktari');
    await drink(page, 300, { checkAccessible: true });
    await expect(progress(page)).toContainText('300 / 2290ML');

    // After the reload the amount can only come from the store.
    await page.reload();
    await expect(progress(page)).toContainText('300 / 2290ML');

    await page.goto('/tabs/kitle-indeksi');
    await fillBody(page, '40', '60', '165');
    await page.locator('ion-popover').getByRole('button', { name: '+ SU EKLE' }).click();
    await expect(progress(page)).toContainText('300 / 2200ML');
    // The new target changes the percentage of today's entry from 300 / 2290 to 300 / 2200, about
    // 13.6, while the drink itself stays. The value is compared exactly, so it is written as a
    // calculation and not as a rounded number.
    expect(await storedLog(page)).toEqual([
      {
        date: TODAY,
        water: 300,
        percentage: (100 * 300) / 2200,
        waterItemList: [{ bottle: '300ml su içtiniz.', amount: 300, time: '10:00' }],
      },
    ]);
  });

  test('the reminder asks for a wake-up time before it can be switched on', async ({ page }) => {
    await seedStore(page, { dailyConsumption: '"2.290"' });
    await page.goto('/tabs/gunluk-tuketim-miktari');
    await openMenuEntry(page, 'Su Hatırlatıcı');
    const screen = page.locator('app-gunluk-tuketim-hatirlatici');
    await expect(screen).toContainText('Saat Seç');
    await expectAccessible(page);

    await screen.locator('ion-toggle').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Lütfen önce uyanma saatinizi seçiniz.');
    await expect(alert).toContainText('Zirna');
    // The switch must fall back to off after the refusal, and the store has to agree with it.
    await expect(screen.locator('ion-toggle')).not.toHaveClass(/toggle-checked/);
    expect(await storedKey(page, 'reminderToggle')).toBe('{"value":false}');
    await alert.getByRole('button', { name: 'Tamam' }).click();
  });

  test('a picked wake-up time plans the reminders and returns to the progress screen', async ({ page }) => {
    await seedStore(page, { dailyConsumption: '"2.290"' });
    await page.goto('/tabs/gunluk-tuketim-miktari');
    await openMenuEntry(page, 'Su Hatırlatıcı');
    const screen = page.locator('app-gunluk-tuketim-hatirlatici');
    await screen.getByLabel('Saat Seç').fill('07:00:00');

    await expect(page.locator('ion-alert')).toContainText('Hatırlatıcılarınız tanımlandı.');
    await expect(page).toHaveURL(/\/tabs\/gunluk-tuketim-miktari$/);
    // The picked time is stored in parts, as numbers, not as the text that was typed.
    expect(await storedKey(page, 'wakeUpTime')).toBe('{"hours":7,"minutes":0,"seconds":0}');
    expect(await storedKey(page, 'flag')).toBe('false');
    expect(await storedKey(page, 'reminderToggle')).toBe('{"value":true}');
    // From 10:00, when the screen opened: every 90 minutes until 22:00, each once.
    const planned = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('zirna.web.notifications') ?? '[]'),
    );
    // The times are in UTC, three hours behind Istanbul: 08:30 is 11:30 there, 90 minutes after
    // opening, and 17:30 is 20:30. The next step would fall on 22:00 itself and is not planned,
    // which leaves seven, numbered from 1.
    expect(planned.map((n: { id: number; at: string }) => [n.id, new Date(n.at).toISOString()])).toEqual(
      ['08:30', '10:00', '11:30', '13:00', '14:30', '16:00', '17:30'].map((utc, i) => [
        i + 1,
        `2027-03-05T${utc}:00.000Z`,
      ]),
    );
  });

  test('the reminder screen starts afresh on its next visit, and the same time can be picked again', async ({
    page,
  }) => {
    await seedStore(page, { dailyConsumption: '"2.290"' });
    await page.goto('/tabs/gunluk-tuketim-miktari');
    const screen = page.locator('app-gunluk-tuketim-hatirlatici');
    // The second round picks the time that is already stored. The picker has to be empty again by
    // then, because filling in an unchanged value might not count as a change.
    for (const visit of [1, 2]) {
      await openMenuEntry(page, 'Su Hatırlatıcı');
      const picker = screen.getByLabel('Saat Seç');
      await expect(picker).toHaveValue('');
      if (visit === 2) await expect(screen).toContainText('07:00:00');
      await picker.fill('07:00:00');
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Hatırlatıcılarınız tanımlandı.');
      // The alert is closed in each round, so the second round cannot take the first one's message
      // for its own.
      await alert.getByRole('button', { name: 'Tamam' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/gunluk-tuketim-miktari$/);
    }
  });

  // The group has no name; it is there to keep the allowed console error to this one test.
  test.describe(() => {
    // The damaged log is reported to the developer.
    test.use({ allowedConsoleErrors: /drinking log/ });

    test('a lost log starts afresh and keeps the target', async ({ page }) => {
      // The log is cut off in the middle of its JSON, so it cannot be parsed. The other two keys
      // are whole.
      await seedStore(page, { dailyConsumption: '"2.290"', weight: '"70"', waterArr: '[{"date":' });
      await page.goto('/');
      await tab(page, 'Su tüketimi').click();
      // Reaching the progress screen shows that the target was kept, since without one the water
      // button leads to the body data form.
      await expect(progress(page)).toContainText('0 / 2290ML');
      expect(await storedKey(page, 'weight')).toBe('"70"');
    });
  });
});
