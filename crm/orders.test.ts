/*
 * Checks ordering, card payment, campaign codes, distributor hours and what a customer can do
 * after ordering, by injecting HTTP requests into one server shared by the tests. Before each test
 * the server's state is reset, its clock is set to a fixed noon and the demo customer signs in
 * again. A typical test builds a cart with cartOf, wraps it with door or byCard, posts it with
 * order, and then reads back through lastOrders, cards or serviceState what the server kept.
 * Expected amounts, dates and counts rest on the data present after a reset and on that fixed
 * clock.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Address, Cart, CouponCheck, OrderRecord, PastOrder, Product, SavedCard } from './types';
import { call, cartOf, catalogue, signIn, startServer, type Json } from './testing';

let app: FastifyInstance;
/**
 * Replaced before each test. The helpers name it as a default argument, which is evaluated at each
 * call, so they use the current token and not the one from when they were defined.
 */
let token: string;

const DEMO_KEY = 'CUK-7F3A2C91D4E8';
/**
 * The offset is written out so that the instant does not depend on the time zone of the machine.
 * Expected texts such as 23.12.2026/12:00 follow from it.
 */
const WEDNESDAY_NOON = '2026-12-23T12:00:00+03:00';

beforeAll(async () => {
  app = await startServer();
});
// Tests place orders, save and delete cards and move the clock, while others count on exactly five
// past orders and three saved cards. The reset keeps one test from changing the counts of the
// next. The clock is set after it, and the sign-in comes last, so the token belongs to the state
// the test will use.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
  await setNow(WEDNESDAY_NOON);
  token = await signIn(app);
});
afterAll(() => app.close());

/**
 * Moves the clock of the server, not the one of the test process. A test may call it again to let
 * time pass between two requests.
 */
async function setNow(iso: string): Promise<void> {
  await app.inject({ method: 'POST', url: '/__control/set', payload: { key: 'now', value: iso } });
}

/**
 * Body of an order paid at the door, which is payment type 2. The ids are typed unknown because
 * the app may send them as number, text or null, and the tests do the same.
 */
const door = (sepet: Cart, addressID: unknown = 101, distID: unknown = 3) => ({
  sepet,
  payment: 2,
  addressID,
  distID,
});
/**
 * Body of an order paid by card, payment type 1. The paymentitem is either a full new card from
 * newCard or just a user key with the token of a saved card.
 */
const byCard = (sepet: Cart, paymentitem: Json, addressID: unknown = 101, distID: unknown = 3) => ({
  sepet,
  paymentitem,
  payment: 1,
  addressID,
  distID,
});
const newCard = (save: boolean, cardnumber = '4111111111111111'): Json => ({
  name: 'Elif Yılmaz',
  cardnumber,
  date: '08/29',
  cvv: '739',
  save,
  userkey: DEMO_KEY,
});

/**
 * A refused order also comes back with HTTP 200, so tests must look at body.status and not at the
 * HTTP code.
 */
const order = (body: unknown, as = token) =>
  call<{ OrderId: number } | null>(app, 'POST', '/api/order/NewOrder', { body, token: as });
const lastOrders = async (as = token) =>
  (await call<PastOrder[]>(app, 'GET', '/api/order/lastorders', { token: as })).body.data;
const cards = async (body: Json = { cardUserKey: DEMO_KEY }, as = token) =>
  (
    await call<{ CardUserKey: string; CardDetails: SavedCard[] }>(app, 'POST', '/api/payment/list', {
      body,
      token: as,
    })
  ).body;
/**
 * Reads the server's own records through the control route, including what the customer's lists do
 * not show in these tests, such as the masked card on an order.
 */
const serviceState = async () =>
  (await app.inject({ url: '/__control/state' })).json<{
    orders: OrderRecord[];
    cards: Record<string, SavedCard[]>;
  }>();

/** Applies a checked code to a cart as the app's campaign popover does. */
function withCoupon(cart: Cart, code: string, row: CouponCheck, products: Product[]): Cart {
  // Product codes occur both as text and as numbers ('1' but 2), so both sides are compared as
  // text.
  const byCode = (c: unknown) => products.find((p) => String(p.PRD_Code) === String(c));
  // The lines' products are changed below. A deep copy keeps those changes out of the caller's
  // cart.
  const next: Cart = structuredClone(cart);
  // A fixed sum goes into indirim for three of the types and a percentage into yuzdeindirim for
  // 20340; the field that does not apply stays 0. ZIRNA10 gives indirim 10, YUZDE10 gives
  // yuzdeindirim 10.
  next.coupon = {
    code,
    tipi: row.Tipi,
    indirim: ['20306', '20308', '20309'].includes(row.Tipi) ? row.tutar : 0,
    yuzdeindirim: row.Tipi === '20340' ? row.indirimoranı : 0,
    hediyeurunid: row.hediyeurunid,
    sepetkontrol: row.sepetkontrol,
    minsepettutar: row.minsepettutar,
    urunid: row.urunid,
  };
  // Type 20307 names its free product in urunid. Type 20310 uses urunid for the product the code
  // is bound to and hediyeurunid for the gift: MADENHEDIYE has '1' and '2005537'.
  const free =
    row.Tipi === '20307' ? byCode(row.urunid) : row.Tipi === '20310' ? byCode(row.hediyeurunid) : undefined;
  // The product is copied with price 0, so the catalogue entry keeps its real price. If the
  // catalogue does not hold the code, no line is added.
  if (free) next.products.push({ product: { ...free, PRD_Price: 0 }, count: 1, iscampaign: true });
  // Type 20308 sets a new unit price and 20309 takes a sum off each unit. For two of product '1'
  // at 129.9, DAMACANA99 gives 2 × 99.9 = 199.8 and DAMACANA15 gives 2 × 114.9 = 229.8. PRD_Price
  // itself stays, and free lines are skipped so that a gift is not repriced.
  for (const line of next.products) {
    if (line.iscampaign || String(line.product.PRD_Code) !== row.urunid) continue;
    if (row.Tipi === '20308') line.product.PRD_NewPrice = row.tutar;
    if (row.Tipi === '20309') line.product.PRD_NewPrice = line.product.PRD_Price - row.tutar;
  }
  return next;
}

/**
 * Sends only the code and the distributor, not the cart. A minimum basket therefore cannot be
 * judged here; it comes back in the row and is enforced when the order is placed.
 */
async function checkCoupon(code: string, distributorId: unknown = 3) {
  return call<{ Table: CouponCheck[] }>(app, 'POST', '/api/order/checkcoupon', {
    body: { code, distributorId },
    token,
  });
}

describe('/order/NewOrder', () => {
  it('keeps a placed order, lists it first and answers the reorder interval and card user key', async () => {
    const cart = await cartOf(app, 3, [
      ['1', 2],
      [2, 1],
    ]);
    cart.note = 'Kapıcıya bırakabilirsiniz.';
    // The wished delivery time, written with hyphens and a space. It differs from the OrderDate
    // expected below, which is the moment of ordering.
    cart.date = '24-12-2026 10:30';
    const answer = await order(door(cart));
    expect(answer.body).toMatchObject({ status: 1, frequency: 10, carduserKey: DEMO_KEY, resetcart: false });
    expect(answer.body.message).toMatch(/alınmıştır/);

    const [latest, ...older] = await lastOrders();
    expect(older).toHaveLength(5);
    // The total is 2 × 129.9 + 154.9 = 414.7. The lines must come back in the order of the cart,
    // with each product code in the type it was sent in: text '1', number 2.
    expect(latest).toEqual({
      totalprice: 414.7,
      item: [
        expect.objectContaining({
          OrderId: answer.body.data?.OrderId,
          ProductId: '1',
          ZirnaPiece: 2,
          PaymentType: 2,
          PaymentTypeText: 'Kapıda Ödeme',
          OrderDate: '23.12.2026/12:00',
        }),
        expect.objectContaining({ ProductId: 2, ZirnaPiece: 1, ProductType: 'Damacana Pompası' }),
      ],
    });
  });

  it('gives each order a new number', async () => {
    const cart = await cartOf(app, 3, [['1', 1]]);
    const first = await order(door(cart));
    const second = await order(door(cart));
    // Had both orders been refused, the left side would be undefined and the right side 1, so the
    // fallback to 0 cannot make the test pass by accident.
    expect(second.body.data?.OrderId).toBe((first.body.data?.OrderId ?? 0) + 1);
  });

  describe('an attempt repeated with its Idempotency-Key', () => {
    // Injects the request itself because order() has no way to pass the extra header. The same
    // signed-in customer is used for each attempt.
    const attempt = async (body: unknown, key: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/order/NewOrder',
          headers: { authorization: `Bearer ${token}`, 'idempotency-key': key },
          payload: body as Json,
        })
      ).json<Json & { data: { OrderId: number } | null }>();

    it('answers the first order again and places nothing new; another key places another order', async () => {
      const cart = await cartOf(app, 3, [['1', 1]]);
      const before = (await serviceState()).orders.length;
      const first = await attempt(door(cart), 'attempt-0001-abcdef');
      const again = await attempt(door(cart), 'attempt-0001-abcdef');
      expect(first).toMatchObject({ status: 1 });
      expect(again).toEqual(first);
      // Two requests with one key may add a single order. Comparing the answers alone would not
      // show a second order kept silently.
      expect((await serviceState()).orders).toHaveLength(before + 1);
      const other = await attempt(door(cart), 'attempt-0002-abcdef');
      expect(other.data?.OrderId).toBe((first.data?.OrderId ?? 0) + 1);
    });

    it('answers a refusal again too, and refuses a key it cannot read', async () => {
      const cart = await cartOf(app, 3, [['1', 1]]);
      // The first request fails because of distributor 999. The second has a valid body under the
      // same key and still gets the stored refusal, so the key decides and not the body. A
      // corrected order therefore needs a new key.
      const refused = await attempt(door(cart, 101, 999), 'attempt-0003-abcdef');
      expect(refused).toMatchObject({ status: 0 });
      expect(await attempt(door(cart), 'attempt-0003-abcdef')).toEqual(refused);
      expect(await attempt(door(cart), 'kısa')).toMatchObject({ status: 0, resetcart: false });
    });
  });

  // Builds the body inside a function because the table is created while tests are collected,
  // before the hooks have started the server. The resetcart flag is true where the cart's contents
  // are stale or invalid, and false where the address, payment, delivery time or minimum basket is
  // at fault and the cart can be kept.
  type Case = [name: string, build: () => Promise<unknown>, resetcart: boolean, message: RegExp];
  const cases: Case[] = [
    [
      'a price that changed since the cart was filled',
      async () => {
        const cart = await cartOf(app, 3, [['1', 2]]);
        // The total is lowered along with the price (2 × 119.9 = 239.8), so the cart adds up and
        // only the outdated price is left to refuse.
        cart.products[0]!.product.PRD_Price = 119.9;
        cart.totalprice = 239.8;
        return door(cart);
      },
      true,
      /fiyatı güncellenmiştir/,
    ],
    [
      'a product the distributor no longer sells',
      async () => {
        const cart = await cartOf(app, 3, [['1', 1]]);
        // The unknown product copies the price of product '1', and the total becomes 2 × 129.9 =
        // 259.8. Price and sum agree, which leaves the missing product as the reason.
        cart.products.push({
          product: { ...cart.products[0]!.product, PRD_ID: 9999, PRD_Code: '5550001', PRD_Name: 'Eski Ürün' },
          count: 1,
          iscampaign: false,
        });
        cart.totalprice = 259.8;
        return door(cart);
      },
      true,
      /artık satılmamaktadır/,
    ],
    [
      'a cart of another distributor',
      async () => door(await cartOf(app, 3, [['1', 1]]), 101, 7),
      true,
      /bayimize ait değil/,
    ],
    [
      'a total that does not add up',
      async () => {
        const cart = await cartOf(app, 3, [['1', 1]]);
        // The lines stay correct and only the sum is wrong: 139.9 instead of 129.9.
        cart.totalprice += 10;
        return door(cart);
      },
      true,
      /sepetinizi kontrol/,
    ],
    [
      'a product that cannot be ordered',
      async () =>
        door(
          await cartOf(app, 3, [
            ['1', 1],
            ['3006612', 1],
          ]),
        ),
      true,
      /sipariş verilememektedir/,
    ],
    [
      'more than one line may hold',
      async () => door(await cartOf(app, 3, [['1', 6]])),
      true,
      /en fazla 5 adet/,
    ],
    [
      'a free line without a campaign code',
      async () => {
        const cart = await cartOf(app, 3, [
          ['1', 1],
          [2, 1],
        ]);
        // Turns the second line into a gift and lowers the total to the 129.9 of the first line.
        // The sum is right, so the refusal must come from the free line having no code behind it.
        cart.products[1] = {
          ...cart.products[1]!,
          product: { ...cart.products[1]!.product, PRD_Price: 0 },
          iscampaign: true,
        };
        cart.totalprice = 129.9;
        return door(cart);
      },
      true,
      /kampanya/,
    ],
    [
      'an expired campaign code',
      async () => {
        const cart = await cartOf(app, 3, [['1', 2]]);
        // The coupon is written by hand because checkcoupon refuses this code and would give no
        // usable row. It stands for a cart that was filled while the code still held.
        cart.coupon = { ...cart.coupon!, code: 'YILBASI2025', tipi: '20306', indirim: 30 };
        return door(cart);
      },
      true,
      /süresi sona ermiştir/,
    ],
    [
      'a code of another distributor',
      async () => {
        const cart = await cartOf(app, 3, [['1', 2]]);
        // This code holds at distributor 12, as a later test shows, while the cart and the order
        // belong to distributor 3.
        cart.coupon = { ...cart.coupon!, code: 'IZMIR20', tipi: '20340', yuzdeindirim: 20 };
        return door(cart);
      },
      true,
      /bayinizde geçerli değildir/,
    ],
    [
      'a free product the code does not give',
      async () => {
        const products = await catalogue(app, 3);
        // The real row names gift 2005537. Changing it to '2' makes withCoupon add another product
        // for free, under a code that is valid in itself.
        const row = (await checkCoupon('MADENHEDIYE')).body.data.Table[0]!;
        const cart = withCoupon(
          await cartOf(app, 3, [['1', 1]]),
          'MADENHEDIYE',
          { ...row, hediyeurunid: '2' },
          products,
        );
        return door(cart);
      },
      true,
      /koduna ait değil/,
    ],
    [
      'a minimum basket not reached without a main product',
      async () => door(await cartOf(app, 3, [['88556533', 1]])),
      false,
      /50 TL/,
    ],
    [
      'a card at a distributor that takes none',
      async () => byCard(await cartOf(app, 7, [['1', 1]]), newCard(false), 102, '7'),
      false,
      /kredi kartı/,
    ],
    ['a hidden address', async () => door(await cartOf(app, 3, [['1', 1]]), 104, 3), false, /adres/],
    [
      'an address no distributor serves',
      async () => door(await cartOf(app, 3, [['1', 1]]), 105, null),
      false,
      /bayimiz bulunmamaktadır/,
    ],
    [
      'a delivery time in the past',
      async () => {
        const cart = await cartOf(app, 3, [['1', 1]]);
        // One day before the clock the tests set.
        cart.date = '22-12-2026 10:00';
        return door(cart);
      },
      false,
      /geçmiş/,
    ],
    [
      'a card the bank declines',
      async () => byCard(await cartOf(app, 3, [['1', 1]]), newCard(true, '4000000000000002')),
      false,
      /onaylanmadı/,
    ],
    [
      'a saved card the customer does not have',
      async () => byCard(await cartOf(app, 3, [['1', 1]]), { userkey: DEMO_KEY, token: 'ctk_0000' }),
      false,
      /kart bulunamadı/,
    ],
  ];

  // toEqual leaves no room for further fields with a value, such as an order number. The five
  // orders, the newest still being 240318, and the three cards show that nothing was kept. The
  // declined card is sent with save on, so the card count also proves that a failed payment saves
  // no card.
  it.each(cases)('refuses %s (resetcart %s) and keeps nothing', async (_name, build, resetcart, message) => {
    const answer = await order(await build());
    expect(answer.http).toBe(200);
    expect(answer.body).toEqual({
      status: 0,
      data: null,
      message: expect.stringMatching(message),
      resetcart,
    });
    const orders = await lastOrders();
    expect(orders).toHaveLength(5);
    expect(orders[0]?.item[0]?.OrderId).toBe(240318);
    expect((await cards()).data.CardDetails).toHaveLength(3);
  });

  // The cart holds two of product '1', 259.8 in all. ZIRNA10 takes off 10, SEPET25 takes off 25,
  // and YUZDE10 leaves 259.8 × 0.9 = 233.82. The gift codes and YAZKAMPANYASI leave the charge as
  // it is.
  it.each([
    ['ZIRNA10', 249.8],
    ['SEPET25', 234.8],
    ['POMPAHEDIYE', 259.8],
    ['DAMACANA99', 199.8],
    ['DAMACANA15', 229.8],
    ['MADENHEDIYE', 259.8],
    ['YAZKAMPANYASI', 259.8],
    ['YUZDE10', 233.82],
  ])('accepts a cart with %s applied and charges %s', async (code, amount) => {
    const products = await catalogue(app, 3);
    const row = (await checkCoupon(code)).body.data.Table[0]!;
    const cart = withCoupon(await cartOf(app, 3, [['1', 2]]), code, row, products);
    const answer = await order(door(cart));
    expect(answer.body).toMatchObject({ status: 1, resetcart: false });
    const [latest] = await lastOrders();
    // Compared exactly, so the amount must arrive without floating-point residue.
    expect(latest?.totalprice).toBe(amount);
    // A gift is listed as a line of its own: two lines for POMPAHEDIYE and MADENHEDIYE, one for
    // the other codes.
    expect(latest?.item).toHaveLength(cart.products.length);
  });

  it('refuses a code whose minimum the cart no longer reaches', async () => {
    const products = await catalogue(app, 3);
    const row = (await checkCoupon('SEPET25')).body.data.Table[0]!;
    // One piece costs 129.9, below the minimum of 250. The code itself still checks out, because
    // checkcoupon does not see the cart.
    const cart = withCoupon(await cartOf(app, 3, [['1', 1]]), 'SEPET25', row, products);
    expect((await order(door(cart))).body).toMatchObject({
      status: 0,
      resetcart: true,
      message: expect.stringMatching(/250 TL/),
    });
  });
});

describe('paying by card', () => {
  it('keeps a new card to be saved by a token and its masked number only', async () => {
    const answer = await order(byCard(await cartOf(app, 3, [['1', 1]]), newCard(true)));
    expect(answer.body).toMatchObject({ status: 1, carduserKey: DEMO_KEY });

    const saved = (await cards()).data.CardDetails;
    // The three cards present after the reset come first and the new one is appended, hence index
    // 3.
    expect(saved).toHaveLength(4);
    expect(saved[3]).toMatchObject({
      CardToken: expect.stringMatching(/^ctk_/),
      BinNumber: '411111',
      LastFourDigits: '1111',
      CardAssociation: 'VISA',
      CardBankName: 'Akbank',
    });
    // The whole state is searched as text, so the full number would be found wherever it had been
    // stored, in an order as well as in a card list.
    const kept = JSON.stringify(await serviceState());
    expect(kept).not.toContain('4111111111111111');
    // The security code as a value of its own; random tokens may hold the same digits.
    expect(kept).not.toMatch(/[":]739[",}]/);
    // Not even a field name may remain, so a security code kept as empty or null would fail too.
    expect(kept).not.toMatch(/cvv/i);
    expect(kept).toContain('411111******1111');
  });

  it('keeps one card per number and expiry, however often it is saved', async () => {
    // The first two cards are equal and the third differs in expiry only, so three paid orders add
    // two cards.
    for (const card of [newCard(true), newCard(true), { ...newCard(true), date: '04/30' }]) {
      expect((await order(byCard(await cartOf(app, 3, [['1', 1]]), card))).body.status).toBe(1);
    }
    expect((await cards()).data.CardDetails).toHaveLength(3 + 2);
  });

  it('does not keep a new card the customer did not want saved', async () => {
    await order(byCard(await cartOf(app, 3, [['1', 1]]), newCard(false)));
    expect((await cards()).data.CardDetails).toHaveLength(3);
  });

  it('pays with a saved card by its token', async () => {
    // No number, expiry or security code is sent; the token alone picks the card among those of
    // the customer.
    const answer = await order(
      byCard(await cartOf(app, 3, [['1', 1]]), { userkey: DEMO_KEY, token: 'ctk_3e71c08a5f29d4b6' }),
    );
    expect(answer.body.status).toBe(1);
    const [latest] = await lastOrders();
    expect(latest?.item[0]).toMatchObject({
      PaymentType: 1,
      PaymentTypeText: 'Kredi Kartı',
      PaymentID: expect.stringMatching(/^PAY-/),
    });
    // The server's records run from oldest to newest, the reverse of lastOrders, so the new order
    // is the last one.
    expect((await serviceState()).orders.at(-1)?.card).toBe('540061******8817');
  });

  it('gives a customer without a card user key a new one when a card is saved', async () => {
    const registered = await call<{ access_token: string }>(app, 'POST', '/api/customer/adduser', {
      body: {
        CustomerType: '1',
        CustomerNameLastname: 'Deniz Kırtasiye Ltd.',
        CustomerEmail: '',
        CustomerPhone1: '05441234567',
        address: {
          ProvinceID: 34,
          DistrictID: 1421,
          RegionID: 40015,
          StreetID: 'FENER KALAMIŞ CADDESİ',
          Bina: '9',
          KatNo: '',
          DaireNo: '1',
          coordinate: '[29.03801,40.97799]',
          unknownadres: '0',
        },
        customPermissions: { sms: false, email: false, phone: false, kvkk: true },
      },
    });
    const newcomer = registered.body.data.access_token;
    // The new customer has just the address given at registration. Its id is needed for the order,
    // and the list also shows that no card user key exists yet.
    const [address] = (await call<Address[]>(app, 'GET', '/api/location/list', { token: newcomer })).body
      .data;
    expect(address?.CarduserKey).toBeUndefined();

    const answer = await order(
      byCard(
        await cartOf(app, 3, [['1', 1]]),
        { ...newCard(true, '5555555555554444'), userkey: null },
        address?.AdressID,
        3,
      ),
      newcomer,
    );
    // The same key is spelled differently in each place: carduserKey in the order's answer,
    // CarduserKey in an address, CardUserKey in the card list and cardUserKey in its request.
    const key = String(answer.body['carduserKey']);
    expect(key).toMatch(/^CUK-[0-9A-F]{12}$/);
    expect((await cards({ cardUserKey: key }, newcomer)).data).toMatchObject({
      CardUserKey: key,
      CardDetails: [expect.objectContaining({ CardAssociation: 'MASTER_CARD', CardBankName: 'İş Bankası' })],
    });
    // Fetched again because the app learns the key from its addresses, and the list read before
    // the order does not hold it.
    const [refreshed] = (await call<Address[]>(app, 'GET', '/api/location/list', { token: newcomer })).body
      .data;
    expect(refreshed?.CarduserKey).toBe(key);
  });
});

describe('saved cards', () => {
  it('lists the cards of the customer, also when the app sends no key', async () => {
    // With an empty body the server finds the key through the signed-in customer and still returns
    // it.
    for (const body of [{ cardUserKey: DEMO_KEY }, {}]) {
      const answer = await cards(body);
      expect(answer.data.CardUserKey).toBe(DEMO_KEY);
      expect(answer.data.CardDetails.map((c) => c.CardAssociation)).toEqual(['VISA', 'MASTER_CARD', 'TROY']);
    }
  });

  it("refuses another customer's key", async () => {
    expect((await cards({ cardUserKey: 'CUK-000000000000' })).status).toBe(0);
  });

  it('deletes a card sent back as listed', async () => {
    const [first] = (await cards()).data.CardDetails;
    const deleted = await call(app, 'POST', '/api/payment/delete', {
      body: { ...first, cardUserKey: DEMO_KEY },
      token,
    });
    expect(deleted.body.status).toBe(1);
    expect((await cards()).data.CardDetails.map((c) => c.CardToken)).not.toContain(first?.CardToken);
    // Deleting is not repeatable without notice: the second request for the same card is refused
    // as not found.
    const again = await call(app, 'POST', '/api/payment/delete', {
      body: { ...first, cardUserKey: DEMO_KEY },
      token,
    });
    expect(again.body).toMatchObject({ status: 0, message: expect.stringMatching(/bulunamadı/) });
  });
});

describe('/order/checkcoupon', () => {
  // The lower-case 'sepet25' shows that the case of a code does not matter. Only the columns that
  // count for each type are compared.
  it.each([
    ['ZIRNA10', { Tipi: '20306', tutar: 10, sepetkontrol: false }],
    ['sepet25', { Tipi: '20306', tutar: 25, sepetkontrol: true, minsepettutar: 250 }],
    ['POMPAHEDIYE', { Tipi: '20307', urunid: '2', hediyeurunid: '' }],
    ['DAMACANA99', { Tipi: '20308', tutar: 99.9, urunid: '1' }],
    ['DAMACANA15', { Tipi: '20309', tutar: 15, urunid: '1' }],
    ['MADENHEDIYE', { Tipi: '20310', urunid: '1', hediyeurunid: '2005537' }],
    ['YAZKAMPANYASI', { Tipi: '20339', sepetkontrol: true, minsepettutar: 100 }],
    ['YUZDE10', { Tipi: '20340', indirimoranı: 10 }],
  ])('validates %s', async (code, row) => {
    const answer = await checkCoupon(code);
    expect(answer.body.status).toBe(1);
    expect(answer.body.data.Table).toEqual([expect.objectContaining({ Durum: '1', ...row })]);
  });

  // A refusal still brings a row in Table, and its Durum tells the app that the code may not be
  // applied, while the message gives the customer the reason.
  it.each([
    ['an unknown code', 'YOKBOYLE', 3, /geçersiz/],
    ['an expired code', 'YILBASI2025', 3, /süresi/],
    ['a code of another distributor', 'IZMIR20', 3, /bayinizde geçerli değil/],
    ['a code without a distributor', 'ZIRNA10', '', /teslimat adresi/],
  ])('refuses %s with a row whose Durum is not 1', async (_case, code, distributorId, message) => {
    const answer = await checkCoupon(code, distributorId);
    expect(answer.body.message).toMatch(message);
    expect(answer.body.data.Table[0]?.Durum).not.toBe('1');
  });

  it('accepts the distributor-bound code where it is valid', async () => {
    expect((await checkCoupon('IZMIR20', 12)).body.data.Table[0]).toMatchObject({
      Durum: '1',
      indirimoranı: 20,
    });
  });
});

describe("the distributor's hours", () => {
  const check = (DistibutorID: unknown, OrderDate: string) =>
    call<string>(app, 'POST', '/api/order/CheckDistributorStatusWithTime', {
      body: { DistibutorID, OrderDate },
      token,
    });

  // Distributor 12 works Monday to Saturday from 09:00 to 18:00. 24 December is a Thursday, so
  // 10:00 is served and 18:30 is not; 20 and 27 December are Sundays. Distributor 3 also serves at
  // 03:15. The id may be a number or text.
  it.each([
    [12, '24-12-2026 10:00', '1'],
    [12, '24-12-2026 18:30', '0'],
    [12, '27-12-2026 11:00', '0'],
    [3, '24-12-2026 03:15', '1'],
    ['12', '20-12-2026 10:00', '0'],
  ])('distributor %s at %s answers data %s', async (distributor, at, served) => {
    const answer = await check(distributor, at);
    expect(answer.body.data).toBe(served);
    if (served === '0') expect(answer.body.message.length).toBeGreaterThan(10);
  });

  it('names the working hours when it does not serve', async () => {
    expect((await check(12, '24-12-2026 20:00')).body.message).toMatch(/Pazartesi - Cumartesi 09:00 - 18:00/);
  });

  it('refuses a time it cannot read', async () => {
    // Times must be written day first with hyphens; the year-first form is refused instead of
    // being misread.
    expect((await check(12, '2026-12-24 10:00')).body).toMatchObject({ status: 0, data: '0' });
  });

  it.each([
    [WEDNESDAY_NOON, '1'],
    ['2026-12-23T20:00:00+03:00', '0'],
    ['2026-12-27T12:00:00+03:00', '0'],
  ])('marks in the address list whether the distributor serves now (%s)', async (now, status) => {
    await setNow(now);
    const list = (await call<Address[]>(app, 'GET', '/api/location/list', { token })).body.data;
    const statusOf = (id: number) => list.find((a) => a.AdressID === id)?.DistributorStatus;
    // Only address 103 follows the clock: served on Wednesday noon, not at 20:00 and not on
    // Sunday. Address 101 stays served and 105, which has no distributor, stays unserved.
    expect([statusOf(101), statusOf(103), statusOf(105)]).toEqual(['1', status, '0']);
  });

  // Status 1 means the question could be answered, not that cards are taken: distributor '7'
  // answers 1 with false. Only a missing distributor gives status 0.
  it.each([
    [3, 1, true],
    ['7', 1, false],
    [12, 1, true],
    [null, 0, false],
  ])('distributor %s: card check status %s, accepted %s', async (distributorID, status, accepted) => {
    const answer = await call(app, 'POST', '/api/order/CheckCreditCardAccepted', {
      body: { distributorID },
      token,
    });
    expect(answer.body).toMatchObject({ status, isCreditCardAccepted: accepted });
  });
});

describe('after the order', () => {
  const status = (id: unknown, orderDate: string, as = token) =>
    call<{ Durum: string; Degeri: number }[] | null>(app, 'POST', '/api/order/checkstatus', {
      body: { id, orderDate },
      token: as,
    });
  const delay = (id: unknown) => call(app, 'POST', '/api/order/DelayNotification', { body: { id }, token });

  it('reports a late order on its way once', async () => {
    // The order is three days old and on its way, which makes it delayable but too late to cancel.
    expect((await status(240318, '20.12.2026 09:15')).body).toMatchObject({
      status: 1,
      data: [{ Durum: 'Siparişiniz yola çıktı', Degeri: 1 }],
      cancelable: false,
      isDelayable: true,
    });
    expect((await delay('240318')).body.status).toBe(1);
    // The first report marks the order, so the second is refused and isDelayable turns false,
    // although the order is still late. The id is accepted as text and as number.
    expect((await delay(240318)).body.status).toBe(0);
    expect((await status(240318, '20.12.2026 09:15')).body['isDelayable']).toBe(false);
  });

  it('offers both cancel and a late report for a late order the distributor has not taken up', async () => {
    const sent = '19.12.2026 21:10';
    // An order awaiting the distributor's approval can be cancelled whatever its age; the
    // 15-minute window counts only once it has been received. It is also days past its time, hence
    // both flags.
    expect((await status(240301, sent)).body).toMatchObject({
      data: [{ Durum: 'Siparişiniz bayi onayı bekliyor', Degeri: 1 }],
      cancelable: true,
      isDelayable: true,
    });
    const cancel = {
      id: 240301,
      paymentType: 1,
      orderDate: sent,
      PaymentID: 'PAY-88305114',
      PaymenttransactionID: '31911402',
    };
    expect((await call(app, 'POST', '/api/order/CancelOrder', { body: cancel, token })).body).toMatchObject({
      status: 1,
      message: expect.stringMatching(/iade/),
    });
    expect((await status(240301, sent)).body).toMatchObject({
      data: [{ Degeri: 3 }],
      cancelable: false,
      isDelayable: false,
    });
  });

  it('does not take a delay report for a delivered order', async () => {
    expect((await status(240277, '08.12.2026 18:42')).body).toMatchObject({
      data: [{ Degeri: 2 }],
      isDelayable: false,
    });
    // The server refuses the report itself and does not rely on the app hiding the button.
    expect((await delay(240277)).body.status).toBe(0);
  });

  it('finds an order only by the date the history showed, first "/" made a space', async () => {
    // The history shows 20.12.2026/09:15. Sent with the slash, or one minute off, the date does
    // not match and the order is not found, even though its id is right.
    expect((await status(240318, '20.12.2026/09:15')).body.status).toBe(0);
    expect((await status(240318, '20.12.2026 09:16')).body.status).toBe(0);
  });

  it("keeps a customer out of another customer's orders, and refuses the list of one who has none", async () => {
    const other = await signIn(app, '05051112233');
    expect((await status(240318, '20.12.2026 09:15', other)).body.status).toBe(0);
    const list = await call(app, 'GET', '/api/order/lastorders', { token: other });
    // No orders is a refusal with null data, not an empty list, so the app must not loop over data
    // unchecked.
    expect(list.body).toEqual({ status: 0, data: null, message: 'Sipariş bulunamadı.' });
  });

  it('cancels a new order while it is not being prepared', async () => {
    const placed = await order(door(await cartOf(app, 3, [['1', 1]])));
    const id = placed.body.data?.OrderId;
    const first = (await lastOrders())[0]?.item[0];
    // Turns the date as listed into the form the status and cancel routes expect. With a text
    // pattern, replace changes the first slash only.
    const sent = String(first?.OrderDate).replace('/', ' ');
    expect((await status(id, sent)).body).toMatchObject({
      data: [{ Durum: 'Siparişiniz alındı', Degeri: 1 }],
      cancelable: true,
      isDelayable: false,
    });

    // The payment fields are copied from the listed order, as the app has nothing else to send.
    const cancel = {
      id,
      paymentType: first?.PaymentType,
      orderDate: sent,
      PaymentID: first?.PaymentID,
      PaymenttransactionID: first?.PaymenttransactionID,
    };
    expect((await call(app, 'POST', '/api/order/CancelOrder', { body: cancel, token })).body.status).toBe(1);
    expect((await status(id, sent)).body).toMatchObject({ data: [{ Degeri: 3 }], cancelable: false });
    // A cancelled order is closed, so cancelling it again is refused.
    expect((await call(app, 'POST', '/api/order/CancelOrder', { body: cancel, token })).body.status).toBe(0);
  });

  it('refuses to cancel once the order is being prepared', async () => {
    const placed = await order(door(await cartOf(app, 3, [['1', 1]])));
    // 20 minutes after the order was placed at 12:00, past the 15 minutes in which a received
    // order can be cancelled. Its text changes to being prepared through the passing of time
    // alone.
    await setNow('2026-12-23T12:20:00+03:00');
    const body = {
      id: placed.body.data?.OrderId,
      paymentType: 2,
      orderDate: '23.12.2026 12:00',
      PaymentID: '0',
      PaymenttransactionID: '0',
    };
    expect((await status(body.id, body.orderDate)).body).toMatchObject({
      data: [{ Durum: 'Siparişiniz hazırlanıyor' }],
      cancelable: false,
    });
    expect((await call(app, 'POST', '/api/order/CancelOrder', { body, token })).body).toMatchObject({
      status: 0,
      message: expect.stringMatching(/iptal edilemiyor/),
    });
  });
});
