/*
 * Follows a customer's order through the app: the home screen, the product sheet, campaign codes
 * and the cart up to the payment page. Tests either go through the screens or seed the store with
 * a cart built by the service, and then compare what is shown with what is stored and what is
 * requested. The waiting helpers keep taps from hitting an overlay that is still moving, and
 * listeners for requests are set before the tap that causes them. Some tests hold back the app's
 * code to look at the page drawn before it loads, and some set the clocks of the browser and the
 * service.
 */
import type { Locator, Page, Request } from '@playwright/test';
import {
  DEMO_CODE,
  DEMO_PHONE,
  expect,
  seedStore,
  signedIn,
  storedKey,
  test,
  type Crm,
  expectAccessible,
  expectPresented,
} from './fixtures';

const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByLabel(name, { exact: true });
const home = (page: Page) => page.locator('app-anasayfa');
const card = (page: Page, name: string) => home(page).locator('.product-card', { hasText: name });
const sheet = (page: Page) => page.locator('ion-modal app-siparis');
const cart = (page: Page) => page.locator('app-sepet');
const cartLines = (page: Page) => cart(page).locator('.cart-line');
const cartLine = (page: Page, name: string) => cartLines(page).filter({ hasText: name });
const alert = (page: Page) => page.locator('ion-alert');
/**
 * The overlay element itself and not its content as in `sheet`, because presenting is a state of
 * the `ion-modal`.
 */
const sheetOverlay = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-siparis') });

/**
 * Waits until an overlay has finished presenting and the loading overlay is gone. Ionic ignores
 * a dismissal while an overlay is still entering, and it un-hides the page for assistive
 * technology only when the overlay being dismissed is the only one on screen: a tap while the
 * loading overlay is still leaving (it goes 500 ms after an answer) leaves the whole page
 * aria-hidden. That race is reported; the journeys tap when the screen has settled.
 */
async function presented(overlay: Locator): Promise<void> {
  await expectPresented(overlay);
  await expect(overlay.page().locator('ion-loading')).toHaveCount(0);
}

/** Taps a button of the alert on top and waits for the alert to go. */
async function tapAlert(page: Page, button: string): Promise<void> {
  await presented(alert(page));
  await alert(page).getByRole('button', { name: button }).click();
  // The alert must be gone before the next step, or it would still cover the screen and could be
  // taken for a later alert.
  await expect(alert(page)).toHaveCount(0);
}

/** Taps "SEPETE EKLE" once the order sheet is fully up. */
async function addToCart(page: Page): Promise<void> {
  await presented(sheetOverlay(page));
  await sheet(page).getByRole('button', { name: 'SEPETE EKLE' }).click();
}

const CARBOY = 'Zirna 19 Lt Damacana';
const NO_RETURN = 'Zirna İade Damacana Bedeli';
const PUMP = 'Damacana Pompası';
const MINERAL = "Zirna Maden Suyu 200 ml Cam Şişe (24'lü Kasa)";
/** Distributor of the demo customer's first address (101, Kadıköy). */
const KADIKOY = 3;

/** The stored text of a cart of these lines. */
const cartText = async (crm: Crm, lines: [code: string, count: number][], distributor = KADIKOY) =>
  JSON.stringify(await crm.cart(lines, distributor));

/**
 * Gives `null` when no cart is stored, so reading a field of it fails the test at once. Product
 * codes may be numbers or strings, which is why the tests turn them into text before comparing.
 */
const storedCart = async (page: Page) =>
  JSON.parse((await storedKey(page, 'sepet')) ?? 'null') as {
    products: {
      product: { PRD_Code: string | number; PRD_Price: number };
      count: number;
      iscampaign: boolean;
    }[];
    coupon: { code: string; tipi: string };
    date: string;
  };

/** Signed in with the given cart, on the cart screen reached through the tab bar. */
async function openCart(page: Page, crm: Crm, storedCartText: string): Promise<void> {
  // Seeded before the first page is opened, so that the app finds the cart when it starts.
  await signedIn(page, crm, { sepet: storedCartText });
  await page.goto('/');
  // Prices are not shown to a signed-out visitor, so a visible price tells that the sign-in and
  // the catalogue are in place.
  await expect(home(page).locator('.product-card .price').first()).toBeVisible();
  await tab(page, 'Sepet').click();
  await expect(page).toHaveURL(/\/sepet$/);
  await expect(cartLines(page).first()).toBeVisible();
}

/** Sets the stand-in's clock (Turkish time is UTC+3). */
async function setServiceClock(page: Page, crm: Crm, iso: string | null): Promise<void> {
  const answer = await page.request.post(`${crm.url}/__control/set`, { data: { key: 'now', value: iso } });
  // A clock that was not set would only show later as a puzzling failure of the time checks, so it
  // stops here.
  expect(answer.ok()).toBe(true);
}

/** Opens the home screen with the app's code held back and taps the picture's first card; gives the release. */
async function tapBeforeTheAppHasLoaded(page: Page): Promise<() => void> {
  // The holding route must be in place before the page is opened, or the app's code could already
  // have come through.
  const release = await holdAppCode(page);
  await page.goto('/');
  await page.locator('#home-shell .hs-card').first().click();
  return release;
}

/** A card of the picture of the home screen drawn before the app has loaded. */
const drawnCard = (page: Page, name: string) =>
  page.locator('#home-shell .hs-card').filter({ has: page.locator(`.hs-name[data-t="${name}"]`) });

/** Parts of the order sheet's frame and of the sheet itself that the customer reads, pair by pair. */
const ORDER_SHEET_PARTS: [drawn: string, own: string][] = [
  ['.ds-title', '.sheet-title'],
  ['.ds-name', '.product-name'],
  ['.ds-picture', '.product-picture'],
  ['.ds-price', '.price-line'],
  ['.ds-button', '.add-to-cart'],
];
/**
 * As above, the drawn part comes first and the app's own part second.
 */
const LOGIN_PARTS: [drawn: string, own: string][] = [
  ['.ds-field', 'ion-input'],
  ['.ds-button', 'ion-button'],
];

/** Where the drawn or the sheet's own parts stand, to the pixel; a title by its top and height. */
async function boxes(root: Locator, pairs: [string, string][], side: 'drawn' | 'own'): Promise<number[][]> {
  // `Promise.all` keeps the order of the pairs, so the drawn and the own list can be compared
  // entry by entry.
  return Promise.all(
    pairs.map(async ([drawn, own]) => {
      const part = side === 'drawn' ? drawn : own;
      const box = await root.locator(part).first().boundingBox();
      // A part without a box is not visible. Stopping here names it, where a missing entry would
      // only give two lists that differ.
      if (!box) throw new Error(`${part} is not shown`);
      // `.ds-title` gives two numbers, top and height; `.ds-name` gives four, with left and width
      // added. Rounding makes 100.4 and 99.8 both 100, so fractions of a pixel do not matter.
      return [box.y, box.height, ...(part.includes('title') ? [] : [box.x, box.width])].map(Math.round);
    }),
  );
}

/**
 * Holds back the app's code, all but the page's own first script and what it imports, until
 * released: the page names at most ten of those imports, so the rest are followed from the files.
 */
async function holdAppCode(page: Page): Promise<() => void> {
  const index = await (await page.request.get('/')).text();
  // Collects the script names that the page itself mentions, without a leading slash or folder,
  // which is the form compared against later.
  const first = new Set([...index.matchAll(/(?:src|href)="([\w.-]+\.js)"/g)].map((m) => m[1]!));
  // A `Set` also visits entries added during the loop, so imports of imports are followed in turn.
  // A name already in it is not added twice, so files that import each other do not loop for ever.
  for (const file of first) {
    const code = await (await page.request.get('/' + file)).text();
    // Matches static imports such as `from "./a.js"` or `import "./a.js"`. A lazy
    // `import("./a.js")` has a bracket after the word and does not match, so those files stay held
    // back.
    for (const [, imported] of code.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)) first.add(imported!);
  }
  let release = (): void => undefined;
  // The function given to a promise runs at once, so `release` is already the real one when it is
  // returned below. Once called, the promise stays settled and later files pass without waiting.
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/chunk-\w+\.js$/, async (route) => {
    // The path `/chunk-X.js` loses its slash to match the names collected above. Holding a file of
    // the first script here would keep even the drawn page from answering a tap.
    if (!first.has(new URL(route.request().url()).pathname.slice(1))) await held;
    await route.continue();
  });
  return release;
}

test.describe('home screen', () => {
  test('a returning customer starts on the stored address with priced products that answer a tap', async ({
    page,
    crm,
  }) => {
    const token = await crm.token();
    // Read from the service instead of being written out, so the stored addresses have the form
    // the app expects.
    const addresses = (await crm.api<{ data: { Adress: string }[] }>('/location/list', token)).data;
    const catalogue = (await crm.api<{ data: unknown[] }>(`/product/list?bayiid=${KADIKOY}`)).data;
    // Everything a finished visit leaves behind is stored, so the screen can start with an address
    // and prices.
    await seedStore(page, {
      phone: DEMO_PHONE,
      token,
      profile: '{"name":"Demo"}',
      addresslist: JSON.stringify(addresses),
      selected_address: JSON.stringify(addresses[0]),
      products: JSON.stringify(catalogue),
    });
    await page.goto('/');
    await expect(home(page).locator('.address-text')).toHaveText(addresses[0]!.Adress);
    // The price comes with the signed-in state; the same card shows none to a visitor who is
    // signed out.
    await expect(card(page, CARBOY).locator('.price')).toHaveText('₺129.9');
    // The picture drawn before the app loaded has handed over to the screen itself.
    await expect(page.locator('#home-shell')).toHaveCount(0);
    await card(page, CARBOY).click();
    await expect(sheet(page)).toBeVisible();
  });

  test('a card tapped on the picture drawn before the app has loaded is answered at once, and its sheet takes the place of what was drawn', async ({
    page,
    crm,
  }) => {
    const token = await crm.token();
    const addresses = (await crm.api<{ data: unknown[] }>('/location/list', token)).data;
    const catalogue = (
      await crm.api<{ data: { PRD_Name: string; PRD_Type: number; PRD_AllowOrder: unknown }[] }>(
        `/product/list?bayiid=${KADIKOY}`,
      )
    ).data;
    // `PRD_AllowOrder` is compared as text, so 1 and "1" both count as allowed.
    const water = catalogue.filter((p) => p.PRD_Type === 1 && String(p.PRD_AllowOrder) === '1');
    // Not the first card, so that the sheet shows the one tapped and no other.
    const tapped = water[1]!.PRD_Name;
    await seedStore(page, {
      phone: DEMO_PHONE,
      token,
      profile: '{"name":"Demo"}',
      addresslist: JSON.stringify(addresses),
      selected_address: JSON.stringify(addresses[0]),
      products: JSON.stringify(catalogue),
      products_bayi: String(KADIKOY),
    });
    const release = await holdAppCode(page);
    await page.goto('/');
    // The app's code is still held here, so only the page's first script can answer this tap.
    await drawnCard(page, tapped).click();
    // Answered before the app's code has come: the sheet's frame, with the product's own name.
    const frame = page.locator('#drawn-sheet[data-sheet="order"]');
    await expect(frame.locator('.ds-name')).toHaveAttribute('data-t', tapped);
    // Without this check the frame could have been drawn by a page whose app had already started.
    await expect(home(page)).toHaveCount(0);
    // The frame slides up as a sheet does: measured once it has come in.
    await frame.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
    // Measured before the release, because the frame disappears once the real sheet has taken its
    // place.
    const drawn = await boxes(frame, ORDER_SHEET_PARTS, 'drawn');
    release();
    await expect(sheet(page).locator('.product-name')).toHaveText(tapped);
    // The own parts may be measured only after the sheet has come to rest, or the positions would
    // be those of a moving sheet.
    await expectPresented(sheetOverlay(page));
    await expect(frame).toHaveCount(0);
    await expect(page.locator('#home-shell')).toHaveCount(0);
    // The sheet stands where its frame stood: nothing the customer saw moves.
    expect(await boxes(sheet(page), ORDER_SHEET_PARTS, 'own')).toEqual(drawn);
  });

  test('signed out, a card tapped before the app has loaded shows the login at once, where the login then is', async ({
    page,
    crm,
  }) => {
    void crm;
    const release = await tapBeforeTheAppHasLoaded(page);
    const frame = page.locator('#drawn-sheet[data-sheet="login"]');
    await expect(frame.locator('.ds-popover')).toBeVisible();
    // Taken while the app is held back, since the drawn popover is gone once the real login is up.
    const drawn = await boxes(frame, LOGIN_PARTS, 'drawn');
    release();
    const login = page.locator('ion-popover app-kayit');
    await expect(login).toBeVisible();
    await expectPresented(page.locator('ion-popover'));
    // The drawn frame must be removed and not just covered, or two logins would lie on top of each
    // other.
    await expect(frame).toHaveCount(0);
    expect(await boxes(login, LOGIN_PARTS, 'own')).toEqual(drawn);
  });

  test('a sheet drawn at a tap and closed before the app has loaded opens nothing once it has', async ({
    page,
    crm,
  }) => {
    void crm;
    const release = await tapBeforeTheAppHasLoaded(page);
    // A plain click goes to the middle of the backdrop, where the drawn popover would be in the
    // way, so a spot near the corner is used.
    await page.locator('#drawn-sheet .ds-backdrop').click({ position: { x: 10, y: 10 } });
    // Holds whether the frame is hidden or removed; the test leaves both open.
    await expect(page.locator('#drawn-sheet')).toBeHidden();
    release();
    // The drawn page being gone and a real card being there show that the app has taken over. Only
    // then does a missing popover mean that the closed tap was forgotten.
    await expect(page.locator('#home-shell')).toHaveCount(0);
    await expect(card(page, CARBOY)).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('signed out: placeholder address, no prices, a card tap asks for the login', async ({ page, crm }) => {
    void crm;
    await page.goto('/');
    await expect(home(page).locator('.address-text')).toHaveText('Teslimat adresi seçiniz');
    await expect(card(page, CARBOY)).toBeVisible();
    // Makes the next check meaningful: no prices would also be true of a page without cards.
    await expect(home(page).locator('.product-card')).not.toHaveCount(0);
    await expect(home(page).locator('.product-card .price')).toHaveCount(0);
    await expectAccessible(page);

    await card(page, CARBOY).click();
    await expect(page.locator('ion-popover app-kayit')).toBeVisible();
    // The login comes in place of the order sheet, not on top of it.
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a sign-in lands on home and runs the consent check once', async ({ page, crm }) => {
    void crm;
    // Collected from before the page is opened, so that a check made at any point of the journey
    // counts.
    const permissionChecks: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/customer/getpermissions')) permissionChecks.push(r);
    });
    // The page's clock, so that the journey can let the home screen's later refresh come at once.
    await page.clock.install();
    await page.goto('/');
    await tab(page, 'Hesabım').click();
    const phone = page.locator('ion-popover app-kayit input');
    await phone.click();
    // The field supplies the leading 0 itself when tapped, so the next step types the number
    // without its first digit. Typing it whole would double the zero.
    await expect(phone).toHaveValue('0');
    await phone.pressSequentially(DEMO_PHONE.slice(1));
    await page.locator('ion-popover app-kayit').getByRole('button', { name: 'DEVAM' }).click();
    await expect(page).toHaveURL(/\/tabs\/sms-dogrulama/);
    const code = page.locator('app-sms-dogrulama input');
    // The screen empties the field when it has appeared and then focuses it: type after that.
    await expect(code).toBeFocused();
    await code.pressSequentially(DEMO_CODE);

    // The address carries `checkKVKK` only for a moment, so the wait has to start before the tap.
    // The next check expects the query to be gone again.
    const landed = page.waitForURL(/\/tabs\/anasayfa\?checkKVKK=/);
    await page.locator('app-sms-dogrulama').getByRole('button', { name: 'DEVAM' }).click();
    await landed;
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    // Polled because the request may leave a little after the address has changed.
    await expect.poll(() => permissionChecks.length).toBe(1);
    expect(new URL(permissionChecks[0]!.url()).searchParams.get('gsmno')).toBe(DEMO_PHONE);
    // This check goes out without the customer's token and names him only by the phone number in
    // the query.
    expect(permissionChecks[0]!.headers()['authorization']).toBeUndefined();

    // The screen refreshes itself 2 s after appearing; that refresh must not check again.
    await page.clock.runFor(2500);
    // No consent sheet is expected to open over the home screen for this customer, neither on
    // landing nor after the refresh.
    await expect(page.locator('ion-modal app-kvkk-onay')).toHaveCount(0);
    await expect(home(page).locator('.address-text')).not.toHaveText('Teslimat adresi seçiniz');
    await expect(card(page, CARBOY).locator('.price')).toBeVisible();
    await expectAccessible(page);
    // Counted once more after the 2.5 s, since the earlier look at the list could not know of a
    // later request.
    expect(permissionChecks).toHaveLength(1);
  });
});

test.describe('product order sheet', () => {
  test('the carboy without a return carboy, three times, gives the carboy and its companion', async ({
    page,
    crm,
  }) => {
    await signedIn(page, crm);
    await page.goto('/');
    await expect(card(page, CARBOY).locator('.price')).toHaveText('₺129.9');
    // Set up before the tap, because the sheet may ask for the catalogue as soon as it opens.
    const companionLookup = page.waitForRequest((r) => r.url().includes('/api/product/list?bayiid=3'));
    await card(page, CARBOY).click();
    await expect(sheet(page)).toBeVisible();
    expect((await companionLookup).headers()['authorization']).toBeUndefined();
    await expect(sheet(page).locator('.product-name')).toHaveText(CARBOY);
    await expect(sheet(page).locator('.price-line')).toHaveText('₺129.9');

    await sheet(page).locator('ion-checkbox.option-iade3').click();
    await expect(sheet(page).locator('ion-checkbox.option-iade3')).toHaveJSProperty('checked', true);
    // The two return options exclude each other: choosing one must leave the other unticked.
    await expect(sheet(page).locator('ion-checkbox.option-iade')).toHaveJSProperty('checked', false);
    // The count starts at 1, so two taps make 3.
    await sheet(page).getByRole('button', { name: 'Artır' }).click();
    await sheet(page).getByRole('button', { name: 'Artır' }).click();
    await expect(sheet(page).locator('.count')).toHaveText('3');
    // (129.9 + 180) × 3
    await expect(sheet(page).locator('.price-line')).toHaveText('₺929.7');
    await expectAccessible(page);

    await addToCart(page);
    await expect(page).toHaveURL(/\/sepet$/);
    await expect(sheet(page)).toHaveCount(0);
    // The sheet shows one price, but the cart keeps two lines: 129.9 × 3 = 389.7 for the carboy
    // and 180 × 3 = 540 for its companion, together 929.7.
    await expect(cartLines(page)).toHaveCount(2);
    await expect(cartLine(page, CARBOY).locator('.line-count')).toHaveText('3');
    await expect(cartLine(page, CARBOY).locator('.line-price')).toHaveText('₺389.7');
    await expect(cartLine(page, NO_RETURN).locator('.line-count')).toHaveText('3');
    await expect(cartLine(page, NO_RETURN).locator('.line-price')).toHaveText('₺540');
    await expect(cart(page).locator('.total')).toHaveText('₺929.7');
    const stored = await storedCart(page);
    // The companion has a product code of its own and must follow the carboy's count, 3 and 3, in
    // the stored cart as well.
    expect(stored.products.map((l) => [String(l.product.PRD_Code), l.count])).toEqual([
      ['1', 3],
      ['6306876', 3],
    ]);
    await expectAccessible(page);
  });

  test('a sixth kind of product is refused and the cart keeps its five lines', async ({ page, crm }) => {
    // Five different products, one piece each, put the cart exactly at its limit. The limit is on
    // kinds of product and not on pieces.
    const five = await cartText(crm, [
      ['1', 1],
      ['2005539', 1],
      ['2005538', 1],
      ['2005540', 1],
      ['15327958', 1],
    ]);
    await signedIn(page, crm, { sepet: five });
    await page.goto('/');
    // The mineral water is in another category, so its card has to be brought up first.
    await home(page).locator('.categories [data-value="mineralwater"]').click();
    await expect(card(page, MINERAL).locator('.price')).toBeVisible();
    await card(page, MINERAL).click();
    await expect(sheet(page)).toBeVisible();
    await addToCart(page);
    await expect(page.locator('ion-toast')).toContainText('Sepete maksimum 5 farklı ürün ekleyebilirsiniz.');
    // The toast could appear although the line was written, so the stored cart is checked too.
    expect((await storedCart(page)).products).toHaveLength(5);

    // After a refusal the sheet stays open and covers the tab bar, so it has to be closed by hand.
    await sheet(page).getByRole('button', { name: 'Kapat' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await tab(page, 'Sepet').click();
    await expect(cartLines(page)).toHaveCount(5);
    await expect(cartLine(page, MINERAL)).toHaveCount(0);
  });
});

test.describe('campaign codes', () => {
  test('an amount code, then a gift code that lapses when its required product goes', async ({
    page,
    crm,
  }) => {
    // The carboy is in the cart because the gift code used later depends on it; the pump is there
    // to remain when the carboy goes.
    await openCart(
      page,
      crm,
      await cartText(crm, [
        ['1', 1],
        ['2', 1],
      ]),
    );
    const total = cart(page).locator('.total');
    // 129.9 + 154.9
    await expect(total).toHaveText('₺284.8');
    const popover = page.locator('ion-popover app-kampanya-kod');

    await cart(page).locator('.campaign-item').click();
    await expect(popover).toBeVisible();
    // With no code in the cart there is nothing to delete, and the next check shows that an empty
    // field cannot be sent.
    await expect(popover.getByRole('button', { name: 'KODU SİL' })).toHaveCount(0);
    await expect(popover.getByRole('button', { name: 'DEVAM' })).toBeDisabled();
    await expectAccessible(page);
    await popover.locator('ion-input input').fill('ZIRNA10');
    const check = page.waitForRequest((r) => r.url().endsWith('/api/order/checkcoupon'));
    await popover.getByRole('button', { name: 'DEVAM' }).click();
    const request = await check;
    // An exact comparison: the code and the distributor go out and nothing else.
    expect(request.postDataJSON()).toEqual({ code: 'ZIRNA10', distributorId: KADIKOY });
    expect(request.headers()['authorization']).toMatch(/^Bearer \S+/);
    await expect(alert(page)).toContainText('KAMPANYA');
    await expect(alert(page)).toContainText('Kampanya 10 TL indirim sepetinize eklenmiştir.');
    await tapAlert(page, 'KAPAT');
    await expect(popover).toHaveCount(0);
    // 284.8 − 10 = 274.8. The discount appears only in the total and adds no line.
    await expect(total).toHaveText('₺274.8');
    await expect(cart(page).locator('.campaign-item')).toHaveText('Kampanya Kodunu Değiştir / Sil');

    await cart(page).locator('.campaign-item').click();
    // The field opens with the code in use, and `fill` replaces it whole.
    await expect(popover.locator('ion-input input')).toHaveValue('ZIRNA10');
    await expect(popover.getByRole('button', { name: 'KODU SİL' })).toBeVisible();
    await popover.locator('ion-input input').fill('MADENHEDIYE');
    await popover.getByRole('button', { name: 'DEVAM' }).click();
    await expect(alert(page)).toContainText('Kampanya hediye ürününüz sepetinize eklenmiştir.');
    await tapAlert(page, 'KAPAT');
    await expect(popover).toHaveCount(0);
    // The two paid lines and the gift.
    await expect(cartLines(page)).toHaveCount(3);
    // A gift says so, and its plus, which changes nothing, is shown and read as disabled.
    await expect(cartLine(page, MINERAL).locator('.line-price')).toHaveText(/^Hediye\s*₺0$/);
    await expect(cartLine(page, MINERAL).getByRole('button', { name: 'Artır' })).toBeDisabled();
    await expect(cartLine(page, MINERAL).locator('.line-count')).toHaveText('1');
    // The amount code went when the gift code came.
    await expect(total).toHaveText('₺284.8');
    // The cart holds a single coupon, so the gift code takes the place of the amount code and the
    // 10 off is lost: the total is back at 284.8.
    expect((await storedCart(page)).coupon).toMatchObject({ code: 'MADENHEDIYE', tipi: '20310' });

    // The gift hangs on this line. Deleting it must take away the gift and the code too, so three
    // lines become one.
    await cartLine(page, CARBOY).getByRole('button', { name: 'Sil' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      `Hediye ürün için gerekli olan ${CARBOY} ürününü sildiğiniz için kod kaldırılmıştır.`,
    );
    await expect(cartLines(page)).toHaveCount(1);
    await expect(cartLines(page)).toContainText(PUMP);
    await expect(cart(page).locator('.campaign-item')).toHaveText('Kampanya Kodu Ekle');
    // 284.8 − 129.9 = 154.9, the pump alone; the gift never counted in the total.
    await expect(total).toHaveText('₺154.9');
    const stored = await storedCart(page);
    expect(stored.coupon).toMatchObject({ code: '', tipi: '' });
    expect(stored.products.map((l) => String(l.product.PRD_Code))).toEqual(['2']);
  });
});

test.describe('cart screen', () => {
  test('a typed note is not lost unasked: back asks, "Vazgeç" keeps it, DEVAM saves it', async ({
    page,
    crm,
  }) => {
    await openCart(page, crm, await cartText(crm, [['1', 1]]));
    await cart(page).locator('.note-item').click();
    // Selected by its content, so that the popover element itself is waited for.
    const popover = page.locator('ion-popover:has(app-siparis-not)');
    await expectPresented(popover);
    await popover.locator('textarea').fill('Zile basmayın');
    // With unsaved text the back must neither close the popover nor leave the cart, but bring up
    // the question.
    await page.goBack();
    const question = alert(page);
    await expectPresented(question);
    await expect(question).toContainText('Notunuz kaydedilmedi. Çıkarsanız yazdıklarınız silinecek.');
    await tapAlert(page, 'Vazgeç');
    // The text is looked at after the question is dismissed, since the popover could have been
    // rebuilt empty under it.
    await expect(popover.locator('textarea')).toHaveValue('Zile basmayın');
    await expect(page).toHaveURL(/\/sepet$/);
    await popover.getByRole('button', { name: 'DEVAM' }).click();
    await expect(popover).toHaveCount(0);
    expect((await storedCart(page)).note).toBe('Zile basmayın');
    // The label changes from adding to editing, which shows that the screen has taken over the
    // saved note.
    await expect(cart(page).locator('.note-item')).toHaveText('Sipariş Notu Düzenle');
  });

  test('a cart without a main product under the minimum basket is held back', async ({ page, crm }) => {
    // The other brand's carboy exchange (47.5 at this distributor) is no main product.
    await openCart(page, crm, await cartText(crm, [['88556533', 1]]));
    await expect(cart(page).locator('.total')).toHaveText('₺47.5');
    // Counting begins after the cart is open, so address requests made while signing in and
    // loading are left out.
    let addressRefreshes = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/location/list')) addressRefreshes++;
    });
    await cart(page).getByRole('button', { name: 'DEVAM' }).click();
    await expect(alert(page)).toContainText('Uyarı!');
    await expect(alert(page)).toContainText(
      'Sipariş verebilmeniz için minimum sipariş tutarı 50 TL olmalıdır',
    );
    await tapAlert(page, 'Tamam');
    await expect(page).toHaveURL(/\/sepet$/);
    // 47.5 is under the minimum of 50, and the cart must stop there: no address refresh means the
    // later steps were not begun.
    expect(addressRefreshes).toBe(0);
  });

  test('a future time that has passed is refused before the service is asked', async ({ page, crm }) => {
    // Monday 11 May 2026, 10:00 Turkish time, in the browser and at the service.
    const start = new Date('2026-05-11T10:00:00+03:00');
    // The browser and the service each have their own clock, and both must stand at the same
    // moment when the time is chosen. Both are set before the cart is opened.
    await setServiceClock(page, crm, start.toISOString());
    await page.clock.setFixedTime(start);
    await openCart(page, crm, await cartText(crm, [['1', 1]]));
    // Zero at the end proves that the app refused the time on its own, without a question to the
    // service.
    let timeChecks = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/order/CheckDistributorStatusWithTime')) timeChecks++;
    });

    await cart(page).locator('ion-toggle.time-toggle').click();
    await expect(cart(page).locator('.delivery-time')).toHaveText('Tarih Seç');
    await cart(page).locator('.delivery-time').click();
    const picker = page.locator('ion-modal.datetime-modal ion-datetime');
    await expect(picker).toBeVisible();
    // Confirmed without touching the columns, so the picker's own first suggestion is taken.
    await picker.getByRole('button', { name: 'Tamam' }).click();
    await expect(cart(page).locator('.delivery-time')).toHaveText(/Tarih : 11\.05\.2026 \d{2}:\d{2}/);
    // The store keeps the date with dashes, the screen shows it with dots. The minutes are left
    // open because this test only needs a time before 14:00.
    expect((await storedCart(page)).date).toMatch(/^11-05-2026 \d{2}:\d{2}$/);

    // The chosen time passes while the screen is open.
    await page.clock.setFixedTime(new Date('2026-05-11T14:00:00+03:00'));
    // Only the browser's clock has moved to 14:00; the service still stands at 10:00. A refusal
    // here can therefore come only from the app's own comparison.
    await cart(page).getByRole('button', { name: 'DEVAM' }).click();
    await expect(alert(page)).toContainText(
      'İleri tarihe vereceğiniz siparişin tarih ve saati şu andan eski olamaz. Lütfen ileri bir tarih/saat seçiniz.',
    );
    await tapAlert(page, 'Tamam');
    await expect(page).toHaveURL(/\/sepet$/);
    expect(timeChecks).toBe(0);
  });

  test('the future-delivery picker opens at the earliest quarter hour and offers nothing before it', async ({
    page,
    crm,
  }) => {
    // Monday 11 May 2026, 17:50 Turkish time: the earliest time that can be chosen is 18:00.
    const start = new Date('2026-05-11T17:50:00+03:00');
    await setServiceClock(page, crm, start.toISOString());
    // A fixed time keeps the edge steady: at 17:50 the next quarter hour is 18:00, which also
    // moves to a new hour.
    await page.clock.setFixedTime(start);
    await openCart(page, crm, await cartText(crm, [['1', 1]]));
    await cart(page).locator('ion-toggle.time-toggle').click();
    await cart(page).locator('.delivery-time').click();
    const picker = page.locator('ion-modal.datetime-modal ion-datetime');
    await expect(picker).toBeVisible();
    const columns = picker.locator('ion-picker-column');
    // Columns are numbered from 0; the tests read 1 for the hours and 2 for the minutes. Disabled
    // options are left out, since the picker may still list hours that cannot be chosen.
    const offered = (column: number) =>
      columns.nth(column).locator('ion-picker-column-option:not([disabled])').allTextContents();
    // Today's hours start at 18, and 18 offers its quarters.
    expect((await offered(1)).map((h) => Number(h.trim()))).toEqual([18, 19, 20, 21, 22, 23]);
    // All four quarters are open because 18:00 itself is allowed. Had the earliest time been
    // 18:15, the 00 would have to be missing.
    expect((await offered(2)).map((m) => m.trim())).toEqual(['00', '15', '30', '45']);
    // Nothing was picked by hand, so the result shows where the picker opened.
    await picker.getByRole('button', { name: 'Tamam' }).click();
    await expect(cart(page).locator('.delivery-time')).toHaveText('Tarih : 11.05.2026 18:00');
    expect((await storedCart(page)).date).toBe('11-05-2026 18:00');

    const timeCheck = page.waitForRequest((r) =>
      r.url().includes('/api/order/CheckDistributorStatusWithTime'),
    );
    await cart(page).getByRole('button', { name: 'DEVAM' }).click();
    // The time must reach the service in the stored form with dashes; other fields of the request
    // are not looked at.
    expect((await timeCheck).postDataJSON()).toMatchObject({ OrderDate: '11-05-2026 18:00' });
  });

  test('a distributor closed now warns, and "Devam Et" still goes on to payment', async ({ page, crm }) => {
    // Sunday 10 May 2026, noon Turkish time: the Karşıyaka distributor (12) is closed.
    await setServiceClock(page, crm, '2026-05-10T09:00:00.000Z');
    await signedIn(page, crm);
    await page.goto('/');
    await expect(card(page, CARBOY).locator('.price')).toBeVisible();
    // The address is changed through the screen and not seeded, so the test also covers that the
    // choice is stored and used for the order.
    await home(page).locator('.address-bar').click();
    const chooser = page.locator('ion-modal app-adres-sec-modal');
    await chooser.locator('[data-testid="adres-satir"]', { hasText: 'KARŞIYAKA' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(home(page).locator('.address-text')).toContainText('KARŞIYAKA');
    expect(JSON.parse((await storedKey(page, 'selected_address')) ?? 'null')).toMatchObject({
      AdressID: 103,
    });

    await card(page, CARBOY).click();
    // A visible price tells that the sheet has the product of the newly chosen distributor.
    await expect(sheet(page).locator('.price-line')).toBeVisible();
    await addToCart(page);
    await expect(page).toHaveURL(/\/sepet$/);
    // No return option was touched, and the carboy comes without a companion line.
    await expect(cartLines(page)).toHaveCount(1);
    // The cart asks for the addresses again before it goes on, which is how a distributor that has
    // closed since is noticed. The wait starts before the tap.
    const refresh = page.waitForRequest((r) => r.url().endsWith('/api/location/list'));
    await cart(page).getByRole('button', { name: 'DEVAM' }).click();
    await refresh;
    await expect(alert(page)).toContainText(
      'Adresinize tanımlı bayimiz şu an hizmet vermemektedir. Vereceğiniz sipariş bayimiz hizmet vermeye başladığında teslim edilecektir.',
    );
    // The array fixes both the number of buttons and their order.
    await expect(alert(page).locator('button')).toHaveText(['İptal', 'Devam Et']);
    await tapAlert(page, 'Devam Et');
    // The warning only informs: accepting it must lead on to payment and not back to the cart.
    await expect(page).toHaveURL(/\/odeme$/);
  });

  test('removing the last line empties the cart and lands on home', async ({ page, crm }) => {
    await openCart(page, crm, await cartText(crm, [['2', 1]]));
    // The pump is the only line, so this deletion takes the cart from one line to none.
    await cartLine(page, PUMP).getByRole('button', { name: 'Sil' }).click();
    await expect(page.locator('ion-toast')).toContainText('Sepette hiç ürün kalmadı.');
    await expect(page).toHaveURL(/\/tabs\/anasayfa$/);
    await expect(home(page)).toBeVisible();
    // The cart itself stays in the store with an empty list. Were the whole key removed, reading
    // `products` would throw.
    expect((await storedCart(page)).products).toEqual([]);
  });
});
