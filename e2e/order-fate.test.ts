/*
 * Checks what the payment screen tells a customer when the answer to his order is lost. `withCart`
 * stores a ready cart, `firstOrder` decides the fate of the first order request, and `orderCount`
 * asks the service itself how many orders it holds. Comparing that number before and after the tap
 * separates an order that never arrived from one that arrived without its answer. The message, the
 * cart left in the store and the number of requests sent then have to fit the case.
 */
import type { Page, Request, Route } from '@playwright/test';
import { DEMO_PHONE, expect, REPORTED_FAILURES, seedStore, storedKey, test, type Crm } from './fixtures';

/** A customer with an address and no orders yet: the stand-in refuses his list, as the CRM does. */
const FIRST_TIME_PHONE = '05423334455';
const PET = '2005539';
const NOT_RECEIVED = 'Siparişiniz bize ulaşmadı. Lütfen tekrar deneyin.';
const BEING_CHECKED =
  'Siparişinizin yanıtı gecikti. Siparişinizin bize ulaşıp ulaşmadığını kontrol ediyoruz, lütfen bekleyin.';

test.use({ allowedConsoleErrors: REPORTED_FAILURES });

const odeme = (page: Page) => page.locator('app-odeme');
const orderButton = (page: Page) => odeme(page).getByRole('button', { name: 'SİPARİŞ VER' });
/**
 * `endsWith` leaves out addresses that only contain this path or carry a query after it.
 */
const isNewOrder = (r: Request): boolean => r.url().endsWith('/api/order/NewOrder');

/**
 * Fetches from the test process and not from the page, so routes set on the page cannot block it
 * and it adds nothing to the requests counted there.
 */
async function orderCount(crm: Crm): Promise<number> {
  const state = (await (await fetch(`${crm.url}/__control/state`)).json()) as { orders: unknown[] };
  return state.orders.length;
}

/** Signs `phone` in with a one-carboy cart and the door payment chosen; gives the cart and token. */
async function withCart(page: Page, crm: Crm, phone: string) {
  const cart = await crm.cart([[PET, 1]]);
  const token = await crm.token(phone);
  // The store has to be filled before the payment screen is opened, as the screen finds its cart
  // and payment choice there.
  await seedStore(page, {
    phone,
    token,
    profile: '{"name":"Müşteri"}',
    sepet: JSON.stringify(cart),
    paymenttype: '2',
  });
  return { cart, token };
}

async function openPayment(page: Page): Promise<void> {
  await page.goto('/odeme');
  // The payment button on show is the sign that the screen is ready for the order tap.
  await expect(odeme(page).getByRole('button', { name: 'Kapıda Ödeme' })).toBeVisible();
}

/** The first order request goes as `first` says; later ones reach the service. */
async function firstOrder(page: Page, first: (route: Route) => Promise<void>): Promise<void> {
  // Set before the first request is awaited, so a second request sent while the first is still
  // held does not wait behind it but goes on to the service.
  let seen = false;
  await page.route('**/api/order/NewOrder', async (route) => {
    if (seen) return route.fallback();
    seen = true;
    await first(route);
  });
}

/** The request as a store build without the key setting sends it. */
const withoutKey = (route: Route): Record<string, string> =>
  Object.fromEntries(
    Object.entries(route.request().headers()).filter(([name]) => name !== 'idempotency-key'),
  );

test.describe('what became of an order whose answer was lost', () => {
  test('a first-time customer whose order never arrived is told so and orders on the next tap', async ({
    page,
    crm,
  }) => {
    await withCart(page, crm, FIRST_TIME_PHONE);
    // Aborted before it leaves the browser: the service never sees this order, so its count must
    // not move.
    await firstOrder(page, (route) => route.abort());
    // Only the difference is compared, so orders the service already holds do not matter.
    const before = await orderCount(crm);
    await openPayment(page);
    await orderButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(NOT_RECEIVED);
    await alert.getByRole('button', { name: 'Kapat' }).click();
    await expect(alert).toHaveCount(0);
    // The second tap sends a new request, which `firstOrder` now lets through, so exactly one
    // order is added.
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/siparis-basarili/);
    expect(await orderCount(crm)).toBe(before + 1);
  });

  test('a first-time customer whose order arrived without its answer sees the success, and one order is placed', async ({
    page,
    crm,
  }) => {
    await withCart(page, crm, FIRST_TIME_PHONE);
    // `route.fetch` delivers the order to the service and waits for the answer, and the abort then
    // hides that answer from the page. To the app it looks the same as an order that never
    // arrived.
    await firstOrder(page, async (route) => {
      await route.fetch();
      await route.abort();
    });
    let sent = 0;
    // Counts only what the page sends. The delivery made by `route.fetch` comes from the test and
    // raises no event here.
    page.on('request', (r) => void (isNewOrder(r) && sent++));
    const before = await orderCount(crm);
    await openPayment(page);
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/siparis-basarili/);
    // The cart must be emptied although no answer came, or the customer could send the same order
    // again.
    expect(JSON.parse((await storedKey(page, 'sepet')) ?? 'null')).toMatchObject({ products: [] });
    expect(await orderCount(crm)).toBe(before + 1);
    // One request means the app found its order by checking and did not simply send it again.
    expect(sent).toBe(1);
  });

  test('a service that takes 25 s to place an order, without a key: the app checks, sends nothing more, and shows the one order', async ({
    page,
    crm,
  }) => {
    await withCart(page, crm, DEMO_PHONE);
    // Installed before the page is opened, so that the app's timers run on the clock this test
    // moves.
    await page.clock.install();
    let held: Route | null = null;
    // Neither continued nor aborted, the request stays open, which plays a service that is still
    // working.
    await firstOrder(page, async (route) => void (held = route));
    let sent = 0;
    page.on('request', (r) => void (isNewOrder(r) && sent++));
    const before = await orderCount(crm);
    await openPayment(page);
    await orderButton(page).click();
    // The clock may move only once the request is out, or the time limit would have nothing to
    // end.
    await expect.poll(() => held !== null).toBe(true);
    // The app's time limit passes; the service is still at work.
    await page.clock.fastForward(20_500);
    await expect(odeme(page).getByRole('status')).toHaveText(BEING_CHECKED);
    // A tap meanwhile does nothing.
    await orderButton(page).click({ force: true });
    // At 25 s the service places it.
    await held!.fetch({ headers: withoutKey(held!) });
    // The app may have given the request up at its time limit, and aborting it again would then
    // throw. Either way the page gets no answer.
    await held!.abort().catch(() => undefined);
    // 20.5 s + 5 s = 25.5 s on the page's clock, which gives the app time to check again now that
    // the order exists.
    await page.clock.fastForward(5_000);
    await expect(page).toHaveURL(/\/tabs\/siparis-basarili/);
    expect(await orderCount(crm)).toBe(before + 1);
    // Covers the forced tap too: it must not have sent a second order.
    expect(sent).toBe(1);
  });

  test("another phone's identical order placed after this screen opened is not taken for this one", async ({
    page,
    crm,
  }) => {
    const { cart, token } = await withCart(page, crm, DEMO_PHONE);
    await firstOrder(page, (route) => route.abort());
    await openPayment(page);
    // The same cart, payment and customer as on the screen, but sent by the test itself, so
    // neither the abort nor the page sees it.
    const answer = await fetch(`${crm.url}/api/order/NewOrder`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ sepet: cart, payment: 2, addressID: 101, distID: 3 }),
    });
    // If this order were refused there would be nothing to confuse with the customer's own, and
    // the test would pass without proving anything.
    expect(((await answer.json()) as { status: number }).status).toBe(1);
    // Counted after the other phone's order, so an unchanged number means this screen added none.
    const before = await orderCount(crm);
    await orderButton(page).click();
    await expect(page.locator('ion-alert')).toContainText(NOT_RECEIVED);
    await expect(page).toHaveURL(/\/odeme$/);
    // The cart has to stay exactly as it was, because the order it stands for was not placed.
    expect(JSON.parse((await storedKey(page, 'sepet')) ?? 'null')).toEqual(cart);
    expect(await orderCount(crm)).toBe(before);
  });
});
