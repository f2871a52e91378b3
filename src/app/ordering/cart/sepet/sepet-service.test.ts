/*
 * Exercises the stored cart through the service's public methods. A test either writes a cart,
 * catalogue, settings or last order into `LocalStore` or builds the cart up with `addProduct`,
 * then calls an operation and compares the returned cart, the stored cart and the toasts shown.
 * Expected totals are at list price: a campaign unit price in `PRD_NewPrice` is kept on the line
 * and does not enter `totalprice`. Product codes and ids appear both as text and as numbers,
 * because the service has to match them by value.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Product } from '../../../core/records/product';
import { LocalStore } from '../../../core/store/local-store';
import { LoginState } from '../../../core/login-state';
import { providePlatformFakes } from '../../../../testing/platform-fakes';
import { FakeOverlayController, provideOverlayFakes } from '../../../../testing/overlay-fakes';
import { emptyCoupon, isCartRefusal, type Cart, type CartLine, type CouponInfo } from '../../orders/cart';
import { SepetService } from './sepet-service';
import { provideHttpFakes } from '../../../../testing/http-fakes';

function product(code: string | number, price: number, extra: Partial<Product> = {}): Product {
  // `PRD_ID` is the numeric code, with the first character's code as fallback for a code that is
  // no number. `extra` is spread last, so it can also blank a field, as the row for a product
  // without a limit does with `PRD_Max_Bireysel`.
  return {
    PRD_ID: Number(code) || String(code).charCodeAt(0),
    PRD_Code: code,
    PRD_Name: `Ürün ${code}`,
    PRD_Photo: '',
    PRD_Price: price,
    PRD_Max_Bireysel: 5,
    PRD_Type: 1,
    PRD_AllowOrder: 1,
    PRD_IsMainProduct: 0,
    ...extra,
  };
}

function line(p: Product, count: number, iscampaign = false): CartLine {
  // The product is copied before its price is set to 0, so the constants shared by the tests keep
  // their prices. A campaign line then looks as `addProduct` would store it.
  return { product: { ...p, PRD_Price: iscampaign ? 0 : p.PRD_Price }, count, iscampaign };
}

/** A cart as the service would have stored it, with its total summed from the lines. */
function cartOf(lines: CartLine[], coupon: Partial<CouponInfo> = {}): Cart {
  const totalprice = lines.reduce((sum, l) => sum + l.product.PRD_Price * l.count, 0);
  return { totalprice, products: lines, coupon: { ...emptyCoupon(), ...coupon }, date: '', note: '' };
}

const A = product('1', 10);
const B = product(2, 20);
const G = product('9', 7);

describe('SepetService', () => {
  let sepet: SepetService;
  let store: LocalStore;
  let toasts: FakeOverlayController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideOverlayFakes(), provideHttpFakes()],
    });
    // Creating the service already runs its constructor, which reads the stored cart. No cart is
    // stored yet at this point, so carts written later by a test are repaired on reading and not
    // by the constructor.
    sepet = TestBed.inject(SepetService);
    store = TestBed.inject(LocalStore);
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
  });

  // Reads past the service, so an assertion on it shows what was written and not merely what was
  // returned.
  const stored = (): Cart => store.getJson<Cart>('sepet') as Cart;
  // Toast messages are handed over as escaped markup; compare the text the customer reads.
  const toastTexts = (): string[] =>
    toasts.created.map(
      (t) =>
        new DOMParser().parseFromString(String(t.options['message']), 'text/html').body.textContent ?? '',
    );
  // Campaign lines are marked with an asterisk: a regular and a free line of product 1 read as '1'
  // and '1*'.
  const codes = (cart: Cart): string[] =>
    cart.products.map((l) => `${l.product.PRD_Code}${l.iscampaign ? '*' : ''}`);

  describe('addProduct', () => {
    // The gift is refused although A is already in the cart, because a campaign product is never
    // merged and would need a sixth line. Count 6 fails against a limit of 5. A product without a
    // limit has the limit NaN, and no count compares as below that.
    it.each([
      [
        'a sixth product',
        [A, B, G, product(4, 1), product(5, 1)],
        product(6, 1),
        1,
        false,
        'Sepete maksimum 5 farklı ürün ekleyebilirsiniz.',
      ],
      [
        'a gift into a full cart',
        [A, B, G, product(4, 1), product(5, 1)],
        A,
        1,
        true,
        'Sepete maksimum 5 farklı ürün ekleyebilirsiniz.',
      ],
      ['count 0', [], A, 0, false, 'Geçersiz bir miktar girdiniz.'],
      ['a count above the limit', [], A, 6, false, 'Geçersiz bir miktar girdiniz.'],
      ['a count that is no number', [], A, 'çok', false, 'Geçersiz bir miktar girdiniz.'],
      [
        'a product without a limit',
        [],
        product(7, 1, { PRD_Max_Bireysel: undefined as unknown as number }),
        1,
        false,
        'Geçersiz bir miktar girdiniz.',
      ],
    ])('refuses %s and leaves the cart as it was', (_, existing, added, count, iscampaign, message) => {
      for (const p of existing) sepet.addProduct(p, 1);
      const before = store.get('sepet');
      expect(sepet.addProduct(added, count, iscampaign)).toEqual({ status: -1, message });
      // Compares the raw stored text. A refusal returns before anything is stored, so with no
      // existing products the key must stay unset and not gain an empty cart.
      expect(store.get('sepet')).toBe(before);
    });

    it('merges into a full cart and caps the line at its limit, counting only what the line holds', () => {
      for (const p of [A, B, G, product(4, 1)]) sepet.addProduct(p, 1);
      sepet.addProduct(product(5, 2.5), 4);
      // The limit check looks at the added 3 alone, which is within 5, so the call is accepted;
      // the merged count of 4 + 3 = 7 is then cut to 5. The limit on the number of lines does not
      // apply, as no line is added.
      const cart = sepet.addProduct(product('5', 2.5), '3');
      expect(isCartRefusal(cart)).toBe(false);
      expect(stored().products.map((l) => l.count)).toEqual([1, 1, 1, 1, 5]);
      expect(stored().totalprice).toBe(10 + 20 + 7 + 1 + 12.5);
    });

    it('puts a campaign product on its own free line; a later regular add raises both lines', () => {
      sepet.addProduct(A, 2);
      sepet.addProduct(A, 1, true);
      expect(codes(stored())).toEqual(['1', '1*']);
      expect(stored().products[1].product.PRD_Price).toBe(0);
      expect(stored().totalprice).toBe(20);
      // A regular add runs through every line with the same code, the campaign line included: 2 +
      // 1 = 3 and 1 + 1 = 2. The free line has price 0, so the total grows by just 10.
      sepet.addProduct(A, 1);
      expect(stored().products.map((l) => l.count)).toEqual([3, 2]);
      expect(stored().totalprice).toBe(30);
      expect(A.PRD_Price).toBe(10);
    });

    it('stores a running sum of 0.1 and 0.2 as 0.3', () => {
      sepet.addProduct(product(1, 0.1), 1);
      sepet.addProduct(product(2, 0.2), 1);
      // In floating point 0.1 + 0.2 is 0.30000000000000004; `setSepet` rounds before storing. The
      // comma in the expected text makes any further decimals fail.
      expect(store.get('sepet')).toContain('"totalprice":0.3,');
    });
  });

  describe('lapse rules', () => {
    const minToast = (amount: string): string =>
      `Sepet tutarı, kampanya kodunu kullanabilmeniz için gerekli olan ${amount} TL'nin altına düştüğü için kod kaldırılmıştır.`;

    // Each row ends with exactly one toast. Setting a quantity to 0 first runs the mode 1 check,
    // which stores the cart with its coupon emptied, and `removeProduct` then reads that stored
    // cart again, so the mode 2 check no longer finds a code to lapse.
    it.each([
      {
        name: '"20307" loses its campaign product',
        cart: cartOf([line(A, 2), line(G, 1, true)], { code: 'K', tipi: '20307', urunid: '9' }),
        change: (s: SepetService) => s.updateSepet(G, 0),
        toast: 'Kampanya kodu ile sepetinize eklenen ürünü sildiğiniz için kod kaldırılmıştır.',
        left: ['1'],
      },
      {
        name: '"20310" loses its gift',
        cart: cartOf([line(A, 2), line(G, 1, true)], {
          code: 'K',
          tipi: '20310',
          urunid: 1,
          hediyeurunid: 9,
        }),
        change: (s: SepetService) => s.updateSepet(G, 0),
        toast: 'Kampanya kodu ile sepetinize eklenen hediye ürünü sildiğiniz için kod kaldırılmıştır.',
        left: ['1'],
      },
      {
        name: '"20310" loses the product the gift needs, and the gift goes with it',
        cart: cartOf([line(B, 1), line(A, 2), line(G, 1, true)], {
          code: 'K',
          tipi: '20310',
          urunid: '1',
          hediyeurunid: '9',
        }),
        // The gift has to be taken out before the coupon is emptied, because its code is known
        // from `hediyeurunid` alone. A itself goes afterwards in `removeProduct`, which leaves B.
        change: (s: SepetService) => s.updateSepet(A, 0),
        toast: 'Hediye ürün için gerekli olan Ürün 1 ürününü sildiğiniz için kod kaldırılmıştır.',
        left: ['2'],
      },
      {
        name: '"20308" loses its product',
        cart: cartOf([line({ ...A, PRD_NewPrice: 8 }, 2), line(B, 1)], {
          code: 'K',
          tipi: '20308',
          indirim: 8,
          urunid: '1',
        }),
        // The rule for a removed product does not clear new prices; here the new price disappears
        // together with its line.
        change: (s: SepetService) => s.updateSepet(A, 0),
        toast:
          'Kampanya kodunu kullanabilmeniz için gerekli olan Ürün 1 ürününü sildiğiniz için kod kaldırılmıştır.',
        left: ['2'],
      },
      {
        name: '"20340" falls under its minimum',
        cart: cartOf([line(product(3, 30), 4)], {
          code: 'K',
          tipi: '20340',
          yuzdeindirim: 10,
          minsepettutar: 100,
        }),
        // The total drops from 4 * 30 = 120 to 90, below 100. The count is not 0, so mode 1 does
        // nothing and the check after the change fires.
        change: (s: SepetService) => s.updateSepet(product(3, 30), 3),
        toast: minToast('100'),
        left: ['3'],
      },
      {
        name: '"20306" falls under its minimum when a line is removed',
        cart: cartOf([line(A, 5), line(B, 3)], { code: 'K', tipi: '20306', indirim: 5, minsepettutar: 99.5 }),
        change: (s: SepetService) => s.removeProduct(B),
        toast: minToast('99.5'),
        left: ['1'],
      },
      {
        name: '"20309" falls under its minimum and its new price goes',
        cart: cartOf([line({ ...A, PRD_NewPrice: 7 }, 5)], {
          code: 'K',
          tipi: '20309',
          indirim: 3,
          urunid: 1,
          minsepettutar: 50,
        }),
        // Five at 10 make 50, which is not under the minimum; four make 40. The new price of 7
        // plays no part in this comparison, or the cart would have been under it from the start.
        change: (s: SepetService) => s.updateSepet(A, 4),
        toast: minToast('50'),
        left: ['1'],
      },
    ])('$name', ({ cart, change, toast, left }) => {
      store.setJson('sepet', cart);
      const result = change(sepet);
      expect(toastTexts()).toEqual([toast]);
      expect(result.coupon).toEqual(emptyCoupon());
      expect(codes(result)).toEqual(left);
      expect(result.products.every((l) => !l.product.PRD_NewPrice)).toBe(true);
      expect(result.totalprice).toBe(
        result.products.reduce((sum, l) => sum + l.product.PRD_Price * l.count, 0),
      );
      expect(stored()).toEqual(result);
    });

    // The minimum is not applied to "20307" and "20310", so 20 against 500 keeps the code. Mode 1
    // compares the product being removed with the coupon's product; it does not ask whether that
    // product is in the cart at all.
    it.each([
      ['"20307" under the minimum', { tipi: '20307', urunid: '9', minsepettutar: 500 }],
      ['"20310" under the minimum', { tipi: '20310', urunid: '2', hediyeurunid: '9', minsepettutar: 500 }],
      ['"20308" while its product stays', { tipi: '20308', urunid: '2', indirim: 15 }],
    ])('keeps %s', (_, coupon) => {
      store.setJson('sepet', cartOf([line(A, 2), line(B, 1)], { code: 'K', ...coupon }));
      const result = sepet.updateSepet(A, 0);
      expect(toastTexts()).toEqual([]);
      expect(result.coupon.code).toBe('K');
      expect(codes(result)).toEqual(['2']);
    });
  });

  describe('syncCart', () => {
    it.each([
      ['no code', {}, undefined],
      ['"20308"', { code: 'K', tipi: '20308', indirim: 3, urunid: 1 }, 3],
      ['"20309"', { code: 'K', tipi: '20309', indirim: 3, urunid: '1' }, 9],
    ])('re-prices by product id with %s', (_, coupon, newPrice) => {
      // The catalogue below holds A alone, with its id as text. The total goes from 40 to 40 - 20
      // + 24 = 44, the campaign line stays free and B keeps its price. "20308" sets the new price
      // to `indirim`, 3, while "20309" works it out again from the fresh price: 12 - 3 = 9.
      store.setJson('sepet', cartOf([line(A, 2), line(A, 1, true), line(B, 1)], coupon));
      store.setJson('products', [{ ...A, PRD_ID: '1', PRD_Price: 12, PRD_Name: 'Yeni ad' }]);
      sepet.syncCart();
      const cart = stored();
      expect(cart.totalprice).toBe(20 + 20 + 4);
      expect(cart.products.map((l) => l.product.PRD_Price)).toEqual([12, 0, 20]);
      expect(cart.products[0].product.PRD_Name).toBe('Ürün 1');
      expect(cart.products[0].product.PRD_NewPrice).toBe(newPrice);
    });

    it('stores nothing for a cart without lines', () => {
      store.setJson('products', [A]);
      sepet.syncCart();
      expect(store.get('sepet')).toBeNull();
    });
  });

  describe('removeCampaign', () => {
    it('on a cart without a code stores it unchanged apart from the emptied coupon', () => {
      // Fields left in a coupon without a code are cleared too, since `removeCampaign` does not
      // look at whether a code is applied.
      const cart = cartOf([line(A, 2), line(B, 1)], { sepetkontrol: '1', urunid: '5' });
      store.setJson('sepet', cart);
      expect(sepet.removeCampaign()).toEqual({ ...cart, coupon: emptyCoupon() });
      expect(stored()).toEqual({ ...cart, coupon: emptyCoupon() });
    });

    it('takes off the campaign line and every new price', () => {
      store.setJson(
        'sepet',
        cartOf([line({ ...A, PRD_NewPrice: 8 }, 2), line(G, 1, true)], { code: 'K', tipi: '20307' }),
      );
      const cart = sepet.removeCampaign();
      expect(codes(cart)).toEqual(['1']);
      // The new price becomes null. The total stays 20, because neither the free line nor the new
      // price of 8 was ever part of it.
      expect(cart.products[0].product.PRD_NewPrice).toBeNull();
      expect(cart.totalprice).toBe(20);
    });
  });

  describe('checkCartConditions', () => {
    // A main product passes before the settings are looked at. Missing or unreadable settings give
    // no minimum and refuse even a total of 90, whereas settings without data count as a minimum
    // of 0 and let the cart through. A total equal to the minimum is enough.
    it.each([
      ['no settings, no main product', null, [line(A, 9)], false],
      ['no settings, a main product', null, [line(B, 1), line({ ...A, PRD_IsMainProduct: '1' }, 1)], true],
      ['unreadable settings', 'not json', [line(A, 9)], false],
      ['settings without data', '{"status":1}', [line(A, 1)], true],
      ['under the minimum', '{"status":1,"data":{"minBasketForSubProduct":50}}', [line(A, 4)], false],
      ['at the minimum', '{"status":1,"data":{"minBasketForSubProduct":50}}', [line(A, 5)], true],
      ['a minimum of 0', '{"status":1,"data":{"minBasketForSubProduct":0}}', [line(A, 1)], true],
    ])('%s', (_, settings, lines, ok) => {
      if (settings !== null) store.set('appsettings', settings);
      store.setJson('sepet', cartOf(lines));
      expect(sepet.checkCartConditions()).toBe(ok);
    });

    it('gives no minimum without settings', () => {
      expect(sepet.getMinCartPriceForSubProduct()).toBeUndefined();
    });
  });

  it.each([
    ['not JSON', '{"products":[', 0],
    ['not an object', '42', 0],
    ['a list', '[1,2]', 0],
    ['products not a list', '{"totalprice":5,"products":"x"}', 0],
    [
      'an old shape without total, coupon, date and note',
      '{"products":[{"product":{"PRD_Code":"1","PRD_Price":10,"PRD_Max_Bireysel":5},"count":2},null]}',
      1,
    ],
  ])('reads a stored cart that is %s as a usable cart', (_, text, lines) => {
    store.set('sepet', text);
    const cart = sepet.getSepet();
    expect(cart.products).toHaveLength(lines);
    expect(cart.coupon).toEqual(emptyCoupon());
    expect([cart.date, cart.note]).toEqual(['', '']);
    // A readable stored total is kept even when the products are unusable, hence 5. A missing one
    // is summed from the lines that survive: 2 * 10 = 20, with the null entry dropped.
    expect(cart.totalprice).toBe(lines ? 20 : text.includes('"totalprice":5') ? 5 : 0);
    const added = sepet.addProduct(B, 1);
    expect(isCartRefusal(added) ? added.message : added.products.length).toBe(lines + 1);
  });

  it('checkProductExist sees campaign lines too, by value', () => {
    store.setJson('sepet', cartOf([line(G, 1, true)]));
    expect([sepet.checkProductExist(9), sepet.checkProductExist('1')]).toEqual([true, false]);
  });

  describe('addLastOrderToCart', () => {
    it('adds the products the catalogue still has, with their ordered quantity', () => {
      store.setJson('products', [A, B]);
      // Product 77 is not in the catalogue and is skipped. The 9 pieces of product 2 exceed its
      // limit of 5, so `addProduct` refuses them instead of cutting them to 5; the loop goes on,
      // and the last entry adds one piece. That makes 2 * 10 + 20 = 40.
      store.setJson('lastorder', [
        { ProductId: 1, ZirnaPiece: 2 },
        { ProductId: '77', ZirnaPiece: 1 },
        { ProductId: '2', ZirnaPiece: 9 },
        { ProductId: 2, ZirnaPiece: 1 },
      ]);
      expect(sepet.addLastOrderToCart()).toBe(true);
      expect(stored().products.map((l) => [l.product.PRD_Code, l.count])).toEqual([
        ['1', 2],
        [2, 1],
      ]);
      expect(stored().totalprice).toBe(40);
    });

    it('is false without a stored last order', () => {
      expect(sepet.addLastOrderToCart()).toBe(false);
      expect(store.get('sepet')).toBeNull();
    });
  });

  describe('a stored cart beyond its limits', () => {
    // Only the constructor stores a cut cart, and the service from `beforeEach` was built before
    // the cart was written. A second one is therefore made by hand, inside an injection context
    // because the constructor calls `inject`.
    const fresh = (): SepetService => TestBed.runInInjectionContext(() => new SepetService());

    it('is read as its first five lines, each within its limit, and stored so once', () => {
      const lines = Array.from({ length: 5000 }, (_, i) =>
        line(product(String(i + 1), 10), i === 1 ? 40 : 1),
      );
      store.setJson('sepet', { ...cartOf(lines), note: 'Kapıya' });
      const service = fresh();
      expect(codes(stored())).toEqual(['1', '2', '3', '4', '5']);
      expect(stored().products[1].count).toBe(5);
      // The second line is cut from 40 to 5, so the five lines left hold 1 + 5 + 1 + 1 + 1 = 9
      // pieces at 10. The stored total is discarded after a cut, while other fields such as the
      // note are kept.
      expect(stored()).toMatchObject({ totalprice: 90, note: 'Kapıya' });
      expect(service.getSepet()).toEqual(stored());
    });

    it('leaves a cart within its limits as it was stored', () => {
      // The total of 71 is deliberately not the sum of the lines, 70, so summing it again and
      // storing it would show up in the text. A line exactly at its limit of 5 counts as within
      // it.
      const text = JSON.stringify({ ...cartOf([line(A, 5), line(B, 1)]), totalprice: 71 });
      store.set('sepet', text);
      fresh();
      expect(store.get('sepet')).toBe(text);
    });
  });

  describe('the cart signal', () => {
    it('follows every operation, so what a screen derives changes without a read of the store', () => {
      const lines = computed(() => codes(sepet.cart()));
      const total = computed(() => sepet.cart().totalprice);
      sepet.addProduct(A, 2);
      sepet.addProduct(B, 1);
      expect([lines(), total()]).toEqual([['1', '2'], 40]);
      sepet.updateSepet(B, 0);
      expect([lines(), total()]).toEqual([['1'], 20]);
      // `getSepet` returns a separate copy, so the note reaches the signal only once `setSepet`
      // has stored it.
      const cart = sepet.getSepet();
      cart.note = 'Kapıya bırakın';
      sepet.setSepet(cart);
      expect(sepet.cart().note).toBe('Kapıya bırakın');
      sepet.clearSepet();
      expect([lines(), total()]).toEqual([[], 0]);
    });

    it('is not changed by changing a cart an operation returned', () => {
      const cart = sepet.addProduct(A, 1) as Cart;
      cart.products[0].count = 4;
      cart.note = 'x';
      // The signal is read for the first time after the returned cart was changed, so these values
      // must come from the store and not from the object `addProduct` handed back.
      expect(sepet.cart().products[0].count).toBe(1);
      expect(sepet.cart().note).toBe('');
    });

    it('is the empty cart after a logout empties the store and flips the login flag', () => {
      sepet.addProduct(A, 1);
      // The cart is emptied without calling the service, so the empty list has to come from
      // reading the store.
      store.clear();
      TestBed.inject(LoginState).updateLogin();
      expect(sepet.cart().products).toEqual([]);
    });
  });
});
