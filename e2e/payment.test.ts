/*
 * Playwright tests that drive the ordering app from cart through payment to the success screen,
 * and also cover refused orders and the saved-card list. Tests start by signing in with a seeded
 * storage state, then act through the screens and compare three things: the request body the app
 * sends, what the app leaves in browser storage, and what the order API reports. The small helpers
 * at the top hold the locators, the order-request filter and the two openings of the payment flow.
 * Waits for a request or response are registered before the click that causes it and awaited
 * afterwards, an order that new tests need to keep.
 */
import type { Page, Request } from '@playwright/test';
import { expect, signedIn, storedKey, test, expectAccessible } from './fixtures';
import type { Cart } from '../src/app/ordering/orders/cart';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Where the web notification adapter records what it has scheduled. */
const WEB_NOTIFICATIONS_KEY = 'zirna.web.notifications';
/**
 * Picks the reorder reminder out of the stored notification list, which may hold other entries
 * too.
 */
const REORDER_REMINDER_ID = 12;

/**
 * One entry of the card list answer. The delete test expects the app to send such an entry back
 * whole, with the card user key added.
 */
interface SavedCard {
  CardToken: string;
  BinNumber: string;
  CardFamily: string;
  CardBankName: string;
}

/**
 * These helpers return lazy locators: the page is queried again at each use, so they stay valid
 * when a screen or modal is removed and created anew.
 */
const odeme = (page: Page) => page.locator('app-odeme');
const chooser = (page: Page) => page.locator('ion-modal app-kredi-karti-sec');
const addSheet = (page: Page) => page.locator('ion-modal app-kredikart-ekle');
/**
 * The method is part of the test, so another request to the same address, such as an OPTIONS
 * preflight, is not counted as an order.
 */
const isNewOrder = (r: Request) => r.url().endsWith('/api/order/NewOrder') && r.method() === 'POST';

/**
 * A missing key becomes the text 'null' and so parses to null instead of throwing. The cast to T
 * is unchecked, and callers use optional chaining for the null case.
 */
async function storedJson<T>(page: Page, key: string): Promise<T | null> {
  return JSON.parse((await storedKey(page, key)) ?? 'null') as T | null;
}

/** Opens the payment screen straight away with a stored cart and waits for the card check. */
async function openPayment(page: Page): Promise<void> {
  // Needs a signed-in page with a cart already in storage, since nothing on this path adds a
  // product.
  await page.goto('/odeme');
  await expect(odeme(page).getByRole('button', { name: 'Kapıda Ödeme' })).toBeVisible();
}

/** The pay-by-card path: chooses the card type and presses the footer button. */
async function startCardPayment(page: Page): Promise<void> {
  // The order matters: the footer button is found by its card wording, which it carries once the
  // card type is chosen.
  await odeme(page).getByRole('button', { name: 'Kredi Kartı veya Banka Kartı' }).click();
  await odeme(page).getByRole('button', { name: 'KART SEÇ / EKLE' }).click();
  await expect(chooser(page)).toBeVisible();
}

/**
 * The code of the product that the first test puts in the cart by tapping its tile; other tests
 * seed the cart with it directly.
 */
const PET = '2005539';

test.describe('payment and order placement', () => {
  test('a door-paid order from home reaches the success screen and empties the cart', async ({
    page,
    crm,
  }) => {
    const token = await signedIn(page, crm);
    await page.goto('/tabs/anasayfa');
    await page
      .locator('app-anasayfa .product-card', { hasText: "Zirna 0,5 Lt Pet Şişe (24'lü Koli)" })
      .click();
    await page.locator('ion-modal app-siparis').getByRole('button', { name: 'SEPETE EKLE' }).click();
    await expect(page).toHaveURL(/\/sepet$/);
    await page.locator('app-sepet').getByRole('button', { name: 'DEVAM' }).click();

    await expect(page).toHaveURL(/\/odeme$/);
    await expect(odeme(page).getByRole('button', { name: 'Kredi Kartı veya Banka Kartı' })).toBeVisible();
    const door = odeme(page).getByRole('button', { name: 'Kapıda Ödeme' });
    await expect(door).toHaveAttribute('aria-pressed', 'false');
    // First order: nothing preselected, the order button is dimmed.
    await expect(odeme(page).locator('.order-button')).toHaveText('SİPARİŞ VER');
    await expect(odeme(page).getByRole('button', { name: 'SİPARİŞ VER' })).toBeDisabled();
    await expect(odeme(page).locator('.amount')).toHaveText('₺194.9');
    await expectAccessible(page);

    // Read before ordering, because the placed order empties the stored cart and the request body
    // is compared with this copy further down.
    const cart = await storedJson<Cart>(page, 'sepet');
    expect(cart?.products.map((l) => [l.product.PRD_Code, l.count])).toEqual([[PET, 1]]);
    await door.click();
    await expect(door).toHaveAttribute('aria-pressed', 'true');
    await expect(odeme(page).getByRole('button', { name: 'SİPARİŞ VER' })).toBeEnabled();
    const sent = page.waitForRequest(isNewOrder);
    const answered = page.waitForResponse((r) => isNewOrder(r.request()));
    await odeme(page).getByRole('button', { name: 'SİPARİŞ VER' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The key list pins both the set and the order of the fields. The toEqual below ignores key
    // order and undefined values, so it would not notice a reordering.
    expect(Object.keys(body)).toEqual(['sepet', 'payment', 'addressID', 'distID']);
    expect(body).toEqual({ sepet: cart, payment: 2, addressID: 101, distID: 3 });
    const answer = (await (await answered).json()) as {
      status: number;
      frequency: number;
      data: { OrderId: number };
    };
    expect(answer.status).toBe(1);
    // Taken from the test's own clock after the answer has arrived, so it lies slightly off the
    // moment the app schedules the reminder; the tolerance below absorbs that.
    const placedAt = Date.now();

    await expect(page).toHaveURL(/\/tabs\/siparis-basarili$/);
    const success = page.locator('app-siparis-basarili');
    await expect(success.getByRole('heading', { name: 'Sipariş Tamamlandı' })).toBeVisible();
    await expect(success.locator('p')).toHaveText(
      'Siparişiniz başarıyla oluşturuldu. Vermiş olduğunuz sipariş, en kısa zamanda adresinize ulaştırılacaktır.',
      { useInnerText: false },
    );
    await expectAccessible(page);

    // The cart must still exist with an empty product list: a removed key would give undefined
    // here and fail.
    expect((await storedJson<Cart>(page, 'sepet'))?.products).toEqual([]);
    expect(await storedKey(page, 'paymenttype')).toBe('2');
    // The callback runs in the browser and cannot see the test's constants, so the key is handed
    // in as an argument.
    const pending = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as { id: number; at?: string }[],
      WEB_NOTIFICATIONS_KEY,
    );
    const reminder = pending.find((n) => n.id === REORDER_REMINDER_ID);
    expect(reminder?.at).toBeTruthy();
    const ahead = new Date(reminder!.at!).getTime() - placedAt;
    // The reminder is due one day after the order frequency the server answered. With a frequency
    // of 6 that is 7 days, or 604,800,000 ms, and up to an hour either way passes.
    expect(Math.abs(ahead - (answer.frequency + 1) * DAY_MS)).toBeLessThan(60 * 60 * 1000);

    const orders = await crm.api<{ data: { item: { OrderId: number; PaymentType: number }[] }[] }>(
      '/order/lastorders',
      token,
    );
    // Expects the new order at the head of the list, as the first item of the first group.
    expect(orders.data[0]?.item[0]).toMatchObject({ OrderId: answer.data.OrderId, PaymentType: 2 });

    await success.getByRole('button', { name: 'ANASAYFA' }).click();
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
  });

  for (const when of ['once it has come in', 'while it still slides in']) {
    test(`the browser back on the success screen ${when} goes home, never back into the payment`, async ({
      page,
      crm,
    }) => {
      // The stored payment type 2 preselects payment at the door, so the order button can be
      // pressed without choosing a method first.
      await signedIn(page, crm, { sepet: JSON.stringify(await crm.cart([[PET, 1]])), paymenttype: '2' });
      // Goes through the cart instead of opening the payment screen directly, so the browser
      // history has earlier screens that a back could wrongly return to.
      await page.goto('/sepet');
      await page.locator('app-sepet').getByRole('button', { name: 'DEVAM' }).click();
      await expect(odeme(page).getByRole('button', { name: 'Kapıda Ödeme' })).toBeVisible();
      const sliding = when === 'while it still slides in';
      // Animations at a twentieth of their speed, whatever the machine: the success screen is
      // still sliding in when the back comes.
      const cdp = await page.context().newCDPSession(page);
      // The rate is set before the order is sent, so that the transition to the success screen
      // already starts slowed. CDP sessions exist in Chromium browsers only.
      if (sliding) await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
      await odeme(page).getByRole('button', { name: 'SİPARİŞ VER' }).click();
      // Waits for the element to be in the DOM and no more, as the sliding case must go on while
      // the screen is still moving.
      await page.locator('app-siparis-basarili').waitFor({ state: 'attached' });
      if (sliding) {
        // Endless animations, such as a spinner, are left out by the Infinity check; a running
        // finite one is taken as the sign that the slide is under way.
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
        );
      } else {
        // The payment screen leaving the DOM marks the end of the transition in the settled case.
        await expect(odeme(page)).toHaveCount(0);
      }
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
      // Back to normal speed before the remaining checks: at 0.05 a half-second animation would
      // take ten seconds and could outlast their timeouts.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await expect(page.locator('app-anasayfa .product-card').first()).toBeVisible();
      // The finished payment is gone, not left under (or over) home.
      await expect(odeme(page)).toHaveCount(0);
      expect((await storedJson<Cart>(page, 'sepet'))?.products).toEqual([]);
    });
  }

  test('a double tap on the order button sends one order', async ({ page, crm }) => {
    const token = await signedIn(page, crm, {
      sepet: JSON.stringify(await crm.cart([[PET, 1]])),
      paymenttype: '2',
    });
    // The account may already have orders, so the final check is relative to this count.
    const before = (await crm.api<{ data: unknown[] }>('/order/lastorders', token)).data.length;
    let orders = 0;
    // Counts on the browser side, attached before the tap. Together with the server's list it
    // tells a second request apart from a second stored order.
    page.on('request', (r) => {
      if (isNewOrder(r)) orders++;
    });
    await openPayment(page);
    await odeme(page).getByRole('button', { name: 'SİPARİŞ VER' }).dblclick();
    await expect(page).toHaveURL(/\/tabs\/siparis-basarili$/);
    expect(orders).toBe(1);
    expect((await crm.api<{ data: unknown[] }>('/order/lastorders', token)).data).toHaveLength(before + 1);
  });
});

test.describe('card payment', () => {
  test('a saved card pays with its token and the card user key', async ({ page, crm }) => {
    const cart = await crm.cart([[PET, 2]]);
    await signedIn(page, crm, { sepet: JSON.stringify(cart) });
    await openPayment(page);
    await startCardPayment(page);
    const rows = chooser(page).locator('.card-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveText(/Bonus \/ Garanti BBVA\s*454360\*\* \*\*\*\* \*\*\*\*/);
    await expect(rows.first().getByRole('img', { name: 'VISA' })).toBeVisible();
    await expectAccessible(page);

    const sent = page.waitForRequest(isNewOrder);
    // Tapping a row places the order at once, with no further button, so the request wait has to
    // exist before this click.
    await rows.nth(1).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The exact key list also shows that no further top-level field travels with a saved card.
    expect(Object.keys(body)).toEqual(['sepet', 'paymentitem', 'payment', 'addressID', 'distID']);
    expect(body).toMatchObject({
      paymentitem: { userkey: 'CUK-7F3A2C91D4E8', token: 'ctk_3e71c08a5f29d4b6' },
      payment: 1,
      addressID: 101,
      distID: 3,
    });
    await expect(page).toHaveURL(/\/tabs\/siparis-basarili$/);
    expect(await storedKey(page, 'paymenttype')).toBe('1');
  });

  test('a new card travels only in the order request, as bare digits', async ({ page, crm }) => {
    await signedIn(page, crm, { sepet: JSON.stringify(await crm.cart([[PET, 1]])) });
    await openPayment(page);
    await startCardPayment(page);
    await chooser(page).getByRole('button', { name: 'Kredi kartı ekle' }).click();
    const sheet = addSheet(page);
    await expect(sheet.getByText('Kredi Kartı Tanımla')).toBeVisible();

    const number = sheet.locator('ion-input').filter({ hasText: 'Kredi Kartı Numarası' });
    // Typed key by key so that the field's formatting runs as it does for a user: sixteen digits
    // come out in dashed groups of four.
    await number.locator('input').pressSequentially('4111111111111111');
    await expect(number.locator('input')).toHaveValue('4111-1111-1111-1111');
    await expect(number.getByRole('img', { name: 'Geçerli' })).toBeVisible();
    const holder = sheet.locator('ion-input').filter({ hasText: 'Kart Sahibi' });
    await holder.locator('input').fill('Elif Yılmaz');
    await expect(holder.getByRole('img', { name: 'Geçerli' })).toBeVisible();
    // The picker opens on the first month offered; "Tamam" confirms it.
    await sheet.locator('ion-input.expiry-field').click();
    const picker = page.locator('ion-modal.month-picker');
    await picker.getByRole('button', { name: 'Tamam' }).click();
    await expect(picker).toBeHidden();
    // The current month as the phone sees it.
    const expiry = await page.evaluate(() => {
      const now = new Date();
      // getMonth counts from zero, hence the + 1. In March 2025 it gives 2, which becomes 03, and
      // the year is cut to 25, so the field should read 03/25.
      return `${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getFullYear()).slice(2)}`;
    });
    await expect(sheet.locator('ion-input.expiry-field input')).toHaveValue(expiry);
    const cvv = sheet.locator('ion-input').filter({ hasText: 'Güvenlik Kodu (CVV)' });
    await cvv.locator('input').pressSequentially('123');
    await expect(cvv.getByRole('img', { name: 'Geçerli' })).toBeVisible();
    const keep = sheet.getByRole('checkbox', { name: 'Kartımı Sakla' });
    await expect(keep).toBeChecked();
    // The box starts checked; clearing it is what makes the request carry save: false.
    await keep.click();
    await expect(keep).not.toBeChecked();
    await expectAccessible(page);

    const sent = page.waitForRequest(isNewOrder);
    await sheet.getByRole('button', { name: 'SİPARİŞ VER' }).click();
    const body = (await sent).postDataJSON() as { paymentitem: unknown; payment: number };
    expect(body.payment).toBe(1);
    // The dashes shown in the field are gone from the number, while the expiry keeps its slash.
    // toEqual also rejects additional fields in the payment item.
    expect(body.paymentitem).toEqual({
      name: 'Elif Yılmaz',
      cardnumber: '4111111111111111',
      date: expiry,
      cvv: '123',
      save: false,
      userkey: 'CUK-7F3A2C91D4E8',
    });
    await expect(page).toHaveURL(/\/tabs\/siparis-basarili$/);
    await expect(chooser(page)).toHaveCount(0);
    await expect(addSheet(page)).toHaveCount(0);

    // Collects both storages as key=value lines after the order is done, so a match below shows in
    // the failure message where the data was kept.
    const kept = await page.evaluate(() =>
      [localStorage, sessionStorage].flatMap((storage) =>
        Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`),
      ),
    );
    // Matches the number with or without dashes, and the quoted field name as it would stand in
    // stored JSON. The name is used because three bare digits could match unrelated values.
    const traces = kept.filter((entry) => /4111-?1111-?1111-?1111|"cvv"/.test(entry));
    expect(traces).toEqual([]);
  });
});

test.describe('a distributor without card payment', () => {
  test('offers only payment at the door, also after a card order', async ({ page, crm }) => {
    // Seeds a card payment as the last choice; the address switch below then moves the order to a
    // distributor that does not take cards.
    await signedIn(page, crm, { paymenttype: '1' });
    await page.goto('/tabs/anasayfa');
    await expect(page.locator('app-anasayfa .product-card').first()).toBeVisible();
    await page.locator('app-anasayfa .address-bar').click();
    await page
      .locator('ion-modal app-adres-sec-modal [data-testid="adres-satir"]', { hasText: 'ÜSKÜDAR' })
      .click();
    // The product is added after the address bar has changed, so that the order is built for the
    // new address.
    await expect(page.locator('app-anasayfa .address-bar')).toContainText('ÜSKÜDAR');
    await page
      .locator('app-anasayfa .product-card', { hasText: "Zirna 0,5 Lt Pet Şişe (24'lü Koli)" })
      .click();
    await page.locator('ion-modal app-siparis').getByRole('button', { name: 'SEPETE EKLE' }).click();
    await expect(page).toHaveURL(/\/sepet$/);
    const check = page.waitForRequest((r) => r.url().endsWith('/api/order/CheckCreditCardAccepted'));
    await page.locator('app-sepet').getByRole('button', { name: 'DEVAM' }).click();
    // The distributor number goes out as a string here, and so does distID in the order below;
    // toEqual would not accept the number 7.
    expect((await check).postDataJSON()).toEqual({ distributorID: '7' });

    await expect(odeme(page).getByRole('button', { name: 'Kapıda Ödeme' })).toBeVisible();
    await expect(odeme(page).getByText('Kredi Kartı veya Banka Kartı')).toHaveCount(0);
    // The card choice of the last order no longer applies: back to the dimmed button.
    await expect(odeme(page).getByRole('button', { name: 'KART SEÇ / EKLE' })).toHaveCount(0);
    await expect(odeme(page).getByRole('button', { name: 'SİPARİŞ VER' })).toBeDisabled();
    await expect(odeme(page).getByTestId('button-reason')).toHaveText('Ödeme yönteminizi seçiniz.');
    // The stored choice is ignored on this screen but not overwritten by merely opening it.
    expect(await storedKey(page, 'paymenttype')).toBe('1');

    const sent = page.waitForRequest(isNewOrder);
    await odeme(page).getByRole('button', { name: 'Kapıda Ödeme' }).click();
    await expect(odeme(page).getByTestId('button-reason')).toHaveCount(0);
    await odeme(page).getByRole('button', { name: 'SİPARİŞ VER' }).click();
    expect((await sent).postDataJSON()).toMatchObject({ payment: 2, addressID: 102, distID: '7' });
    await expect(page).toHaveURL(/\/tabs\/siparis-basarili$/);
  });
});

test.describe('refused orders', () => {
  test('a stale cart is refused, loses its code and leads to the cart, whose close goes home', async ({
    page,
    crm,
  }) => {
    const cart = await crm.cart([[PET, 1]]);
    // A code that was valid when it was applied and has expired since.
    cart.coupon = { ...cart.coupon, code: 'YILBASI2025', tipi: '20306', indirim: 20 };
    await signedIn(page, crm, { sepet: JSON.stringify(cart), paymenttype: '2' });
    await openPayment(page);
    // The price of 194.9 less the coupon's 20 gives 174.9, so the screen still grants the discount
    // and the refusal has to come from the server.
    await expect(odeme(page).locator('.amount')).toHaveText('₺174.9');

    const answered = page.waitForResponse((r) => isNewOrder(r.request()));
    await odeme(page).getByRole('button', { name: 'SİPARİŞ VER' }).click();
    const answer = (await (await answered).json()) as { status: number; resetcart: boolean; message: string };
    expect(answer).toMatchObject({ status: 0, resetcart: true });
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: 'Sipariş oluşturulamadı!' })).toBeVisible();
    await expect(alert).toContainText(answer.message);
    await expect(page).toHaveURL(/\/sepet$/);
    // Closing the alert while the loading overlay is still leaving leaves the whole app hidden
    // from assistive technology (two overlays dismissing at once); wait for the overlay to go.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Kapat' }).click();
    await expect(alert).toHaveCount(0);

    const after = await storedJson<Cart>(page, 'sepet');
    expect(after?.coupon['code']).toBe('');
    // Only the code is dropped; the product line stays, so the user can order again.
    expect(after?.products).toHaveLength(1);
    await expect(page.locator('app-sepet')).toContainText('Kampanya Kodu Ekle');
    await page.locator('app-sepet ion-header').getByRole('button', { name: 'Kapat' }).click();
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
  });
});

test.describe('saved cards', () => {
  test('deleting the cards one by one ends with the empty text', async ({ page, crm }) => {
    await signedIn(page, crm);
    const listed = page.waitForResponse((r) => r.url().endsWith('/api/payment/list'));
    await page.goto('/tabs/odeme-bilgileri');
    // The server's own list drives the expected counts and request bodies, so the loop follows
    // however many cards the account has.
    const { data } = (await (await listed).json()) as { data: { CardDetails: SavedCard[] } };
    const screen = page.locator('app-odeme-bilgileri');
    const rows = screen.locator('.saved-card');
    await expect(rows).toHaveCount(data.CardDetails.length);
    await expect(rows.first()).toContainText('Bonus / Garanti BBVA');
    await expect(rows.first()).toContainText('454360** **** ****');
    await expectAccessible(page);

    // Relies on the screen showing the cards in the order of the answer: the first row has to be
    // the card of the current round, and its button is looked up by that card's number.
    for (const [index, card] of data.CardDetails.entries()) {
      const deleted = page.waitForRequest((r) => r.url().endsWith('/api/payment/delete'));
      await rows
        .first()
        .getByRole('button', { name: `Kartı sil: ${card.BinNumber}** **** ****` })
        .click();
      const alert = page.locator('ion-alert');
      await expect(alert.getByRole('heading', { name: 'Uyarı!' })).toBeVisible();
      await expect(alert.locator('b', { hasText: 'silmek' })).toBeVisible();
      await alert.getByRole('button', { name: 'Onayla' }).click();
      expect((await deleted).postDataJSON()).toEqual({ ...card, cardUserKey: 'CUK-7F3A2C91D4E8' });
      // With three cards the first round expects 3 - 0 - 1 = 2 rows. Waiting for this also keeps
      // the next round from tapping the row that is about to disappear.
      await expect(rows).toHaveCount(data.CardDetails.length - index - 1);
    }
    await expect(
      screen.getByText('Kayıtlı kredi kartınız yok. Sipariş vererek ekleyebilirsiniz.'),
    ).toBeVisible();
    await expectAccessible(page);
  });

  // A group of its own, because test.use applies to the whole enclosing describe and the allowed
  // error should not extend to the deletion test.
  test.describe('an unreadable list', () => {
    test.use({ allowedConsoleErrors: /\[card list\] / });

    test('says it could not be loaded, never that there are no cards, and loads again', async ({
      page,
      crm,
    }) => {
      await signedIn(page, crm);
      // A successful status with a text where the list belongs. It is served once, so the retry
      // below reaches the regular answer and its three cards.
      await crm.override('POST', '/payment/list', {
        body: { status: 1, data: { CardDetails: 'x' } },
        times: 1,
      });
      await page.goto('/tabs/odeme-bilgileri');
      const screen = page.locator('app-odeme-bilgileri');
      await expect(screen.getByText('Kayıtlı kartlarınız yüklenemedi.')).toBeVisible();
      await expect(screen.getByText(/Kayıtlı kredi kartınız yok/)).toHaveCount(0);
      await screen.getByRole('button', { name: 'TEKRAR DENE' }).click();
      await expect(screen.locator('.saved-card')).toHaveCount(3);
      await expect(screen.getByText('Kayıtlı kartlarınız yüklenemedi.')).toHaveCount(0);
    });
  });
});
