/*
 * Drives the order history from the list through the detail popover to cancelling, reporting a
 * delay and repeating an order. openHistory returns a live array of list requests, which the tests
 * use to tell whether an action reloaded the list: one after opening, two after a change.
 * openOrder taps a row and hands back its status request, and closedWith checks how an action
 * ends. Rows are found by their date text, so the dates in the list must be distinct.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, expectAccessible, expectPresented, signedIn, storedKey, test, type Crm } from './fixtures';

const rows = (page: Page) => page.locator('app-gecmis-siparisler [data-testid="siparis-satir"]');
const row = (page: Page, date: string) => rows(page).filter({ hasText: date });
const detail = (page: Page) => page.locator('ion-popover app-gecmis-siparis-detay');
/**
 * This is the overlay element around the component. Presentation is a state of the overlay, so it
 * is what presented needs, while detail serves for looking at the content.
 */
const detailOverlay = (page: Page) =>
  page.locator('ion-popover').filter({ has: page.locator('app-gecmis-siparis-detay') });
const buttons = (page: Page) => detail(page).locator('.actions ion-button');

/** Waits until the popover is up and the loading overlay of its status request is gone. */
async function presented(overlay: Locator): Promise<void> {
  await expectPresented(overlay);
  await expect(overlay.page().locator('ion-loading')).toHaveCount(0);
}

/** Signed in, the catalogue cached by the home screen, then on the history screen. */
async function openHistory(page: Page, crm: Crm, extra: Record<string, string> = {}): Promise<Request[]> {
  await signedIn(page, crm, extra);
  await page.goto('/');
  await expect(page.locator('app-anasayfa .product-card .price').first()).toBeVisible();
  // The listener is added after the home visit and before the history screen opens, so the array
  // starts with that screen's own request. It keeps filling after the function has returned.
  const loads: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/order/lastorders') && r.frame() === page.mainFrame()) loads.push(r);
  });
  await page.goto('/tabs/gecmis-siparisler');
  // Five is the size of the service's normal list. A test that overrides the list has to sign in
  // and navigate by itself.
  await expect(rows(page)).toHaveCount(5);
  return loads;
}

/** Opens the popover of the order shown with this date, once its status has arrived. */
async function openOrder(page: Page, date: string, status: string): Promise<Request> {
  // The wait starts before the tap, because the request may leave at once. The returned request
  // lets a caller check what was sent.
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/order/checkstatus'));
  await row(page, date).click();
  const request = await asked;
  await presented(detailOverlay(page));
  await expect(detail(page).getByTestId('siparis-durum')).toHaveText(status);
  return request;
}

/**
 * Ends an action that closes the popover by itself. The toast is matched by pattern, so the
 * callers name just the telling part of the message.
 */
async function closedWith(page: Page, toast: RegExp): Promise<void> {
  await expect(detail(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText(toast);
}

test.describe('order history', () => {
  test('lists the orders newest first; cancelling one reloads the list and changes it', async ({
    page,
    crm,
  }) => {
    const loads = await openHistory(page, crm);
    // The array form checks number, order and text in one step, so a wrongly sorted list fails
    // here.
    await expect(rows(page).locator('h3')).toHaveText([
      '20.12.2026/09:15',
      '19.12.2026/21:10',
      '08.12.2026/18:42',
      '24.11.2026/11:05',
      '09.11.2026/08:30',
    ]);
    await expect(rows(page).first()).toContainText('₺414.7');
    await expectAccessible(page);

    const status = await openOrder(page, '19.12.2026/21:10', 'Siparişiniz bayi onayı bekliyor');
    // The row shows date and time joined by a slash, while the request must carry them separated
    // by a space.
    expect(status.postDataJSON()).toEqual({ id: 240301, orderDate: '19.12.2026 21:10' });
    await expect(detail(page)).toContainText('Ödeme Tipi : Kredi Kartı');
    await expect(detail(page)).toContainText('- 1 Adet Zirna 19 Lt Damacana');
    await expect(detail(page)).toContainText('Tutar : ₺309.9');
    // An order awaiting approval offers all three actions. The later assertions show the set
    // shrinking with the status: no cancelling once it is on its way, and just repeating once
    // cancelled or delivered.
    await expect(buttons(page)).toHaveText(['SİPARİŞİ İPTAL ET', 'GECİKME BİLDİR', 'SİPARİŞİ TEKRARLA']);
    await expectAccessible(page);

    // Closing by the icon changes nothing, so the list is not asked for again.
    await detail(page).getByRole('button', { name: 'Kapat' }).click();
    await expect(detail(page)).toHaveCount(0);
    expect(loads).toHaveLength(1);

    await openOrder(page, '19.12.2026/21:10', 'Siparişiniz bayi onayı bekliyor');
    const cancel = page.waitForRequest((r) => r.url().endsWith('/api/order/CancelOrder'));
    await detail(page).getByRole('button', { name: 'SİPARİŞİ İPTAL ET' }).click();
    // toEqual compares the whole body, so a missing or additional field fails. The two payment
    // identifiers have to travel with the cancellation.
    expect((await cancel).postDataJSON()).toEqual({
      id: 240301,
      paymentType: 1,
      orderDate: '19.12.2026 21:10',
      PaymentID: 'PAY-88305114',
      PaymenttransactionID: '31911402',
    });
    await closedWith(page, /iptal edilmiştir/);
    // The reload runs after the popover has closed, so the count is polled rather than read once.
    await expect.poll(() => loads.length).toBe(2);
    await expect(rows(page)).toHaveCount(5);

    // Opening the same order again asks the service anew, which shows that the cancellation was
    // recorded there and not just drawn on the screen.
    await openOrder(page, '19.12.2026/21:10', 'Siparişiniz iptal edildi');
    await expect(buttons(page)).toHaveText(['SİPARİŞİ TEKRARLA']);
  });

  test('a late order on its way is reported once', async ({ page, crm }) => {
    const loads = await openHistory(page, crm);
    await openOrder(page, '20.12.2026/09:15', 'Siparişiniz yola çıktı');
    await expect(buttons(page)).toHaveText(['GECİKME BİLDİR', 'SİPARİŞİ TEKRARLA']);
    await detail(page).getByRole('button', { name: 'GECİKME BİLDİR' }).click();
    await closedWith(page, /Gecikme bildiriminiz bayimize iletilmiştir/);
    await expect.poll(() => loads.length).toBe(2);

    await openOrder(page, '20.12.2026/09:15', 'Siparişiniz yola çıktı');
    // The status text is the same as before the report, yet the delay button is gone, so the
    // button depends on more than the status.
    await expect(buttons(page)).toHaveText(['SİPARİŞİ TEKRARLA']);
  });

  test('repeating an old order replaces the cart with its products at today’s prices', async ({
    page,
    crm,
  }) => {
    // This product is not part of the repeated order. Its absence from the final cart tells
    // replacing apart from merging.
    const earlier = JSON.stringify(await crm.cart([['2005537', 1]]));
    await openHistory(page, crm, { sepet: earlier });
    await openOrder(page, '09.11.2026/08:30', 'Siparişiniz teslim edildi');
    await expect(detail(page)).toContainText('Tutar : ₺374.8');
    await expect(buttons(page)).toHaveText(['SİPARİŞİ TEKRARLA']);

    await detail(page).getByRole('button', { name: 'SİPARİŞİ TEKRARLA' }).click();
    await expect(page).toHaveURL(/\/sepet$/);
    const cart = JSON.parse((await storedKey(page, 'sepet')) ?? 'null') as {
      totalprice: number;
      products: { product: { PRD_Code: unknown; PRD_Price: number }; count: number }[];
    };
    // The order cost 374.8 when it was placed; at current prices it is 2 × 129.9 + 142.5 = 402.3.
    // Codes are turned into text because they may be stored as numbers or strings.
    expect(cart.products.map((l) => [String(l.product.PRD_Code), l.count, l.product.PRD_Price])).toEqual([
      ['1', 2, 129.9],
      ['15327958', 1, 142.5],
    ]);
    expect(cart.totalprice).toBe(402.3);
    await expect(page.locator('app-sepet .cart-line')).toHaveCount(2);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the list shows the orders it can read, their amounts as the service sends them', async ({
    page,
    crm,
  }) => {
    await signedIn(page, crm);
    const line = {
      OrderId: 240400,
      OrderDate: '23.12.2026/10:00',
      PaymentType: 2,
      PaymentTypeText: 'Kapıda Ödeme',
      PaymentID: '',
      PaymenttransactionID: '',
      ProductId: '1',
      ZirnaPiece: 9,
      ProductType: 'Zirna 19 Lt Damacana',
    };
    // Just the third entry is a readable order: the first has no items, the second is null and the
    // last lacks the item field. The others must be skipped without losing the good one.
    await crm.override('GET', '/order/lastorders', {
      body: {
        status: 1,
        data: [{ totalprice: 9, item: [] }, null, { totalprice: 1250.5, item: [line] }, { totalprice: 5 }],
      },
    });
    // Order 240400 is made up in the overridden list, so the answer about its status is supplied
    // here as well.
    await crm.override('POST', '/order/checkstatus', {
      body: { status: 1, data: [{ Durum: 'Siparişiniz yola çıktı', Degeri: 1 }], cancelable: false },
    });
    await page.goto('/tabs/gecmis-siparisler');
    // One pattern in the array means exactly one row. The amount appears as sent, with no
    // thousands separator and no padding to two decimals.
    await expect(rows(page)).toHaveText([/23\.12\.2026\/10:00\s*₺1250\.5/]);
    await openOrder(page, '23.12.2026/10:00', 'Siparişiniz yola çıktı');
    await expect(detail(page)).toContainText('Tutar : ₺1250.5');
  });

  test('a refused status closes the popover with the service message', async ({ page, crm }) => {
    await openHistory(page, crm);
    await crm.override('POST', '/order/checkstatus', {
      body: { status: 0, message: 'Sipariş bilgisi bulunamadı.', data: null },
    });
    // The row is tapped directly because openOrder would wait for a status text that a refusal
    // never brings.
    await row(page, '08.12.2026/18:42').click();
    await closedWith(page, /Sipariş bilgisi bulunamadı\./);
  });
});
