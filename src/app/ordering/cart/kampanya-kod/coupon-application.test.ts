/*
 * Runs a table of service answers through CouponApplication.apply, with fakes for the platform,
 * overlays and HTTP. Each case builds a cart from a short notation, marks code A as applied and
 * then applies the answer as code B. The outcome, the cart in the same notation, the coupon and,
 * where given, the amount to pay are compared. Because A is in place beforehand, the coupon left
 * tells how far apply got: A when it returned before removeCampaign, B when the new code was
 * stored, none when it stopped after the removal or undid B.
 */
import { TestBed } from '@angular/core/testing';
import type { Product } from '../../../core/records/product';
import { LocalStore } from '../../../core/store/local-store';
import { providePlatformFakes } from '../../../../testing/platform-fakes';
import { provideOverlayFakes } from '../../../../testing/overlay-fakes';
import { amountToPay } from '../sepet/amount-to-pay';
import type { Cart, CouponInfo } from '../../orders/cart';
import { SepetService } from '../sepet/sepet-service';
import { CouponApplication } from './coupon-application';
import type { CouponCheck } from '../../orders/order-client';
import { provideHttpFakes } from '../../../../testing/http-fakes';

/**
 * PRD_Code keeps the type it is given, string or number, while PRD_ID is always a number. A case
 * can therefore name product "1" by the number 1, or product 2 by the string "2", and the lookup
 * must still find it.
 */
function product(code: string | number, name: string, price: number): Product {
  return {
    PRD_ID: Number(code),
    PRD_Code: code,
    PRD_Name: name,
    PRD_Photo: '',
    PRD_Price: price,
    PRD_Max_Bireysel: 5,
    PRD_Type: 1,
    PRD_AllowOrder: 1,
    PRD_IsMainProduct: 1,
  };
}

/**
 * The sums in the cases rest on these prices: two of CARBOY make 50 and four make 100. PUMP has a
 * number for its code, the other two have strings.
 */
const CARBOY = product('1', 'Damacana', 25);
const PUMP = product(2, 'Pompa', 50);
const MINERAL = product('2005537', 'Maden Suyu', 30);
const CATALOGUE = [CARBOY, PUMP, MINERAL];

/** A valid check of a code type; the fields the case needs are given on top. */
function row(fields: Partial<CouponCheck>): CouponCheck {
  // Durum 1 gets the row past the refusal check, and a case turns on the gift or the minimum by
  // filling hediyeurunid or sepetkontrol. The given fields are spread last so that they replace
  // the defaults.
  return {
    Durum: 1,
    Tipi: '',
    tutar: 0,
    indirimoranı: 0,
    urunid: '',
    hediyeurunid: '',
    sepetkontrol: '',
    minsepettutar: 0,
    ...fields,
  };
}

/**
 * One row of the table: the cart and answer that go in, then what apply must return and what the
 * stored cart must hold afterwards.
 */
interface Case {
  name: string;
  /** The cart before: product code × count, "*" for the line of an applied code A. */
  cart: string[];
  /**
   * Either a bare coupon row, which the test wraps in a successful response, or a whole response
   * for the cases where its status, message or table matters.
   */
  answer: unknown;
  /**
   * Compared in full and in order. Amounts appear in their shortest form here (7.5), unlike the
   * two decimals of the amount to pay (42.50).
   */
  messages: string[];
  close: boolean;
  /** The answer has no first row: the popover gives the connection message. */
  unreadable?: true;
  /** The cart after, in the same notation, with new unit prices as "@price". */
  lines: string[];
  /**
   * Only the fields listed are compared, so a case names just those that its code type fills.
   */
  coupon: Partial<CouponInfo>;
  amount?: string;
}

/**
 * The code in force before each check. It is written straight into the cart, so no check of its
 * own is needed to set it up.
 */
const A_APPLIED = { code: 'A', tipi: '20340', yuzdeindirim: 50 };
/**
 * The coupon after the old code was removed and no new one stayed.
 */
const NONE = { code: '', tipi: '' };

/**
 * The unmet minimum shows the order of steps: A and its free line go first, then 2 × 25 = 50 is
 * compared with 100, so neither code is left. In the "20339" case the total of 100 equals the
 * minimum and passes, since only a lower total is refused. The amounts follow from the cart: 50 −
 * 7.5 = 42.50, 100 − 15 = 85.00, 100 less 10 % = 90.00, and 2 × 20 = 40.00 at a new unit price.
 * "20309" subtracts from the catalogue price instead: 25 − 3 = 22.
 */
const cases: Case[] = [
  {
    name: 'an answer without a row',
    cart: ['1×2'],
    answer: { status: 1, data: { Table: [] } },
    messages: [],
    close: false,
    unreadable: true,
    lines: ['1×2'],
    coupon: A_APPLIED,
  },
  {
    name: 'an answer without data',
    cart: ['1×2'],
    answer: { status: 1 },
    messages: [],
    close: false,
    unreadable: true,
    lines: ['1×2'],
    coupon: A_APPLIED,
  },
  {
    name: 'a refused code keeps code A',
    cart: ['1×2', '2*'],
    answer: { status: 0, message: 'Kod geçersiz.', data: { Table: [{ Durum: '0' }] } },
    messages: ['Kod geçersiz.'],
    close: false,
    lines: ['1×2', '2*'],
    coupon: A_APPLIED,
  },
  {
    name: 'an unmet minimum ("0" counts as a mark) leaves no code',
    cart: ['1×2', '2*'],
    answer: row({ Tipi: '20306', tutar: 5, sepetkontrol: '0', minsepettutar: 100 }),
    messages: ['Bu kampanya kodu için minimum sepet tutarınızın 100 TL olması gerekmektedir.'],
    close: false,
    lines: ['1×2'],
    coupon: NONE,
  },
  {
    name: 'a minimum without the mark is not checked',
    cart: ['1×2'],
    answer: row({ Tipi: '20306', tutar: 7.5, sepetkontrol: 0, minsepettutar: 100 }),
    messages: ['Kampanya 7.5 TL indirim sepetinize eklenmiştir.'],
    close: true,
    lines: ['1×2'],
    coupon: { code: 'B', tipi: '20306', indirim: 7.5 },
    amount: '42.50',
  },
  {
    name: '"20306" takes the amount off the cart',
    cart: ['1×4'],
    answer: row({ Tipi: '20306', tutar: 15, sepetkontrol: true, minsepettutar: 50 }),
    messages: ['Kampanya 15 TL indirim sepetinize eklenmiştir.'],
    close: true,
    lines: ['1×4'],
    coupon: { code: 'B', tipi: '20306', indirim: 15, sepetkontrol: true, minsepettutar: 50 },
    amount: '85.00',
  },
  {
    name: '"20340" takes the percentage off the cart',
    cart: ['1×4'],
    answer: row({ Tipi: '20340', indirimoranı: 10 }),
    messages: ['Kampanya %10 indirim sepetinize eklenmiştir.'],
    close: true,
    lines: ['1×4'],
    coupon: { code: 'B', tipi: '20340', yuzdeindirim: 10, indirim: 0 },
    amount: '90.00',
  },
  {
    name: '"20308" gives the product a new unit price',
    cart: ['1×2'],
    answer: row({ Tipi: '20308', tutar: 20, urunid: 1 }),
    messages: ['Kampanya kodu ile Damacana ürünü 20 TL olarak güncellenmiştir.'],
    close: true,
    lines: ['1×2@20'],
    coupon: { code: 'B', tipi: '20308', indirim: 20, urunid: 1 },
    amount: '40.00',
  },
  {
    name: '"20309" lowers the catalogue price',
    cart: ['1×1', '2*'],
    answer: row({ Tipi: '20309', tutar: 3, urunid: '1' }),
    messages: ['Kampanya kodu ile 3 TL indirim ürününüze eklenmiştir.'],
    close: true,
    lines: ['1×1@22'],
    coupon: { code: 'B', tipi: '20309', indirim: 3, urunid: '1' },
  },
  {
    name: '"20308" for a product the catalogue lacks',
    cart: ['1×1'],
    answer: row({ Tipi: '20308', tutar: 3, urunid: '777' }),
    messages: ['Kampanya için gereken ürün sepetinizde yok.'],
    close: false,
    lines: ['1×1'],
    coupon: NONE,
  },
  {
    name: '"20309" for a product not in the cart',
    cart: ['1×1'],
    answer: row({ Tipi: '20309', tutar: 3, urunid: '2005537' }),
    messages: ['Kampanya için gereken Maden Suyu sepetinizde yok.'],
    close: false,
    lines: ['1×1'],
    coupon: NONE,
  },
  {
    name: 'a gift with its required product in the cart',
    cart: ['1×2', '2*'],
    answer: row({ Tipi: '20310', urunid: 1, hediyeurunid: 2005537 }),
    messages: ['Kampanya hediye ürününüz sepetinize eklenmiştir.'],
    close: true,
    lines: ['1×2', '2005537*'],
    coupon: { code: 'B', tipi: '20310', hediyeurunid: '2005537', urunid: 1 },
    amount: '50.00',
  },
  {
    name: 'a gift whose required product is not in the cart',
    cart: ['2×1'],
    answer: row({ Tipi: '20310', urunid: '1', hediyeurunid: '2005537' }),
    messages: ['Kampanya için gereken Damacana sepetinizde yok.'],
    close: false,
    lines: ['2×1'],
    coupon: NONE,
  },
  {
    name: 'a gift whose required product the catalogue lacks as well',
    cart: ['2×1'],
    answer: row({ Tipi: '20310', urunid: '999', hediyeurunid: '2005537' }),
    messages: ['Kampanya için gereken ürün sepetinizde yok.'],
    close: false,
    lines: ['2×1'],
    coupon: NONE,
  },
  {
    name: 'a gift the distributor does not sell',
    cart: ['1×1'],
    answer: row({ Tipi: '20310', urunid: '1', hediyeurunid: '555' }),
    messages: ['Kampanya hediye ürününüz bayinizde mevcut değil.'],
    close: false,
    lines: ['1×1'],
    coupon: NONE,
  },
  {
    name: '"20307" adds the campaign product as a free line',
    cart: ['1×1'],
    answer: row({ Tipi: '20307', urunid: '2' }),
    messages: ['Kampanya ürününüz sepetinize eklenmiştir.'],
    close: true,
    lines: ['1×1', '2*'],
    coupon: { code: 'B', tipi: '20307', urunid: '2' },
  },
  {
    name: '"20307" for a product the distributor does not sell',
    cart: ['1×1'],
    answer: row({ Tipi: '20307', urunid: '555' }),
    messages: ['Kampanya ürününüz bayinizde mevcut değil.'],
    close: false,
    lines: ['1×1'],
    coupon: NONE,
  },
  {
    name: '"20307" refused by a full cart is not applied',
    cart: ['1×1', '11×1', '12×1', '13×1', '14×1'],
    answer: row({ Tipi: '20307', urunid: '2' }),
    messages: ['Sepete maksimum 5 farklı ürün ekleyebilirsiniz.'],
    close: false,
    lines: ['1×1', '11×1', '12×1', '13×1', '14×1'],
    coupon: NONE,
  },
  {
    name: 'a gift refused by a full cart is not applied',
    cart: ['1×1', '11×1', '12×1', '13×1', '14×1'],
    answer: row({ Tipi: '20310', urunid: '1', hediyeurunid: '2' }),
    messages: ['Sepete maksimum 5 farklı ürün ekleyebilirsiniz.'],
    close: false,
    lines: ['1×1', '11×1', '12×1', '13×1', '14×1'],
    coupon: NONE,
  },
  {
    name: '"20339" registers for the campaign',
    cart: ['1×4'],
    answer: row({ Tipi: '20339', sepetkontrol: 1, minsepettutar: 100 }),
    messages: ['Siparişinizle birlikte kampanyaya katılımınız sağlanacaktır.'],
    close: true,
    lines: ['1×4'],
    coupon: { code: 'B', tipi: '20339', minsepettutar: 100, sepetkontrol: 1 },
    amount: '100.00',
  },
  {
    name: 'an unknown type removes code A silently',
    cart: ['1×1', '2*'],
    answer: row({ Tipi: '99999' }),
    messages: [],
    close: true,
    lines: ['1×1'],
    coupon: NONE,
  },
];

describe('CouponApplication', () => {
  let sepet: SepetService;
  let application: CouponApplication;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideOverlayFakes(), provideHttpFakes()],
    });
    sepet = TestBed.inject(SepetService);
    application = TestBed.inject(CouponApplication);
    // Four more products, so that a cart with product 1 and these holds five different ones and
    // refuses a sixth. They must be in the stored list because setUp looks them up there.
    const filler = [11, 12, 13, 14].map((c) => product(c, `Ürün ${c}`, 1));
    TestBed.inject(LocalStore).setJson('products', [...CATALOGUE, ...filler]);
  });

  /** Builds the cart through the service, with code A (50 % off) owning the "*" line. */
  function setUp(lines: string[]): void {
    const all = TestBed.inject(LocalStore).getJson<Product[]>('products') ?? [];
    // "1×2" adds two of product 1 as an ordinary line. "2*" has no count, so it adds one of
    // product 2 with the free-line flag set.
    for (const entry of lines) {
      const [code, count] = entry.replace('*', '').split('×');
      // Codes are compared as strings because the catalogue holds both kinds. A code missing from
      // the list would pass undefined on to addProduct, as the cast hides it from the type check.
      const p = all.find((x) => String(x.PRD_Code) === code) as Product;
      sepet.addProduct(p, entry.endsWith('*') ? 1 : Number(count), entry.endsWith('*'));
    }
    // The cart is read again after the lines are added, so that writing it back with the coupon
    // keeps them.
    const cart = sepet.getSepet();
    cart.coupon = { ...cart.coupon, ...A_APPLIED };
    sepet.setSepet(cart);
  }

  // Turns the cart back into the notation of the cases. A free line shows neither count nor price,
  // and an ordinary one shows "@" only when it has a new unit price: 2 of product 1 at 20 become
  // "1×2@20".
  function describeCart(cart: Cart): string[] {
    return cart.products.map((l) => {
      if (l.iscampaign) return `${l.product.PRD_Code}*`;
      const price = l.product.PRD_NewPrice ? `@${l.product.PRD_NewPrice}` : '';
      return `${l.product.PRD_Code}×${l.count}${price}`;
    });
  }

  it.each(cases)('$name', (c) => {
    setUp(c.cart);
    // A Durum at the top level marks a bare row. The whole responses carry it only inside their
    // table, or not at all, and go through unchanged.
    const answer =
      (c.answer as CouponCheck).Durum !== undefined ? { status: 1, data: { Table: [c.answer] } } : c.answer;
    // The cast lets malformed answers through the type check. Code B differs from A, so the stored
    // code shows which of them is in force.
    const outcome = application.apply(answer as never, 'B');
    expect(outcome).toEqual({
      messages: c.messages,
      close: c.close,
      ...(c.unreadable ? { unreadable: true } : {}),
    });
    // Read back from the service, so the checks below see what was stored, not an object that
    // apply worked on.
    const cart = sepet.getSepet();
    expect(describeCart(cart)).toEqual(c.lines);
    expect(cart.coupon).toMatchObject(c.coupon);
    if (c.amount) expect(amountToPay(cart)).toBe(c.amount);
    // The free line never counts in the total.
    const sum = cart.products.reduce((s, l) => s + l.product.PRD_Price * l.count, 0);
    // Compared to six decimals, as sums of fractional prices may differ in their last binary
    // digits.
    expect(cart.totalprice).toBeCloseTo(sum, 6);
  });
});
