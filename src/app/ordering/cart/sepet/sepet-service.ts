import { Injectable, type Signal, computed, inject } from '@angular/core';
import { Feedback } from '../../../core/feedback/feedback';
import { CustomerData } from '../../../core/customer/customer-data';
import { round2, toAmount } from '../../../core/formatters/round';
import { isOne, sameCode } from '../../../core/loose';
import { ProductService } from '../../../core/products/product-service';
import type { Product } from '../../../core/records/product';
import type { StoredAppSettings } from '../../../core/store/app-settings';
import { LocalStore } from '../../../core/store/local-store';
import type { PastOrderItem } from '../../../core/records/past-order';
import { isRecord } from '../../../core/records/read-record';
import {
  MAX_CART_LINES,
  emptyCart,
  emptyCoupon,
  type Cart,
  type CartLine,
  type CartRefusal,
  type CouponInfo,
} from '../../orders/cart';
import { CouponType, MINIMUM_TYPES, PRICE_TYPES, isCouponType } from './coupon-types';

const CART_KEY = 'sepet';
const INVALID_AMOUNT = 'Geçersiz bir miktar girdiniz.';
const TOO_MANY_LINES = 'Sepete maksimum 5 farklı ürün ekleyebilirsiniz.';
const CAMPAIGN_PRODUCT_REMOVED =
  'Kampanya kodu ile sepetinize eklenen ürünü sildiğiniz için kod kaldırılmıştır.';
const GIFT_REMOVED = 'Kampanya kodu ile sepetinize eklenen hediye ürünü sildiğiniz için kod kaldırılmıştır.';
const ADDRESS_MOVED = 'Teslimat adresiniz değiştiği için sepetiniz boşaltıldı.';

/** A quantity as a whole number; text is read as a whole number. NaN when it is none. */
function wholeCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** A product's line limit; NaN when the product has none, which no comparison passes. */
function limitOf(product: Product): number {
  const limit = product?.PRD_Max_Bireysel as unknown;
  if (typeof limit === 'number') return limit;
  if (typeof limit === 'string' && limit.trim() !== '') return Number(limit);
  return NaN;
}

/** What a line adds to `totalprice`: the unit price rounded to 2 decimals, times the count. */
function lineValue(line: CartLine): number {
  return round2(toAmount(line.product.PRD_Price)) * line.count;
}

/** The same with the unrounded price, which some operations subtract. */
function rawLineValue(line: CartLine): number {
  return toAmount(line.product.PRD_Price) * line.count;
}

function hasNewPrice(product: Product): boolean {
  return toAmount(product.PRD_NewPrice) !== 0;
}

/** A stored line made usable, or null when it has no product or no quantity to speak of. */
function repairLine(value: unknown): CartLine | null {
  if (!isRecord(value) || !isRecord(value['product'])) return null;
  const count = wholeCount(value['count']);
  if (!(count >= 0)) return null;
  return { ...value, product: value['product'] as Product, count, iscampaign: value['iscampaign'] === true };
}

/**
 * A stored cart made usable: the stored value may come from an older app or be damaged, and the
 * cart screen must still open. Missing fields get their empty values; a missing total is summed
 * from the lines. It is held to the cart's own limits (five lines, each at most its product's
 * limit), so that a damaged cart of thousands of lines never slows every tap; a cart cut so has
 * its total summed again from what is left.
 */
function repairCart(value: unknown): { cart: Cart; cut: boolean } {
  if (!isRecord(value)) return { cart: emptyCart(), cut: false };
  const stored = Array.isArray(value['products']) ? value['products'] : [];
  const products: CartLine[] = [];
  let cut = false;
  for (const entry of stored) {
    const line = repairLine(entry);
    if (!line) continue;
    if (products.length === MAX_CART_LINES) {
      cut = true;
      break;
    }
    const limit = limitOf(line.product);
    if (line.count > limit) {
      line.count = limit;
      cut = true;
    }
    products.push(line);
  }
  const coupon = emptyCoupon() as unknown as Record<string, unknown>;
  if (isRecord(value['coupon'])) {
    for (const [key, field] of Object.entries(value['coupon'])) {
      if (field !== null && field !== undefined) coupon[key] = field;
    }
  }
  const total = value['totalprice'];
  const totalprice =
    !cut &&
    (typeof total === 'number' || (typeof total === 'string' && total.trim() !== '')) &&
    Number.isFinite(Number(total))
      ? Number(total)
      : products.reduce((sum, line) => sum + lineValue(line), 0);
  const cart: Cart = {
    ...value,
    totalprice,
    products,
    coupon: coupon as unknown as CouponInfo,
    date: typeof value['date'] === 'string' ? value['date'] : '',
    note: typeof value['note'] === 'string' ? value['note'] : '',
  };
  return { cart, cut };
}

/**
 * The only owner of the stored cart (`sepet`). Every changing operation reads the stored cart,
 * changes that copy, stores it and returns it; `cart` follows the stored cart, so screens derive
 * what they show from it instead of keeping a copy of their own.
 */
@Injectable({ providedIn: 'root' })
export class SepetService {
  private readonly feedback = inject(Feedback);
  private readonly productService = inject(ProductService);
  private readonly store = inject(LocalStore);

  /**
   * The cart as stored now, whoever wrote it last (a logout's clear included). Read it, never
   * change it: the operations work on copies of their own.
   */
  readonly cart: Signal<Cart> = computed(() => {
    this.store.watch(CART_KEY)();
    return this.getSepet();
  });

  constructor() {
    // A cart beyond its limits is stored again as it is read, once, rather than cut on every read.
    const { cart, cut } = repairCart(this.store.getJson<unknown>(CART_KEY));
    if (cut) this.setSepet(cart);
    // Prices, products and codes belong to the distributor: when a list refresh has to move the
    // delivery address to another one, the cart goes, as when the customer changes the address.
    inject(CustomerData).distributorMoved$.subscribe(() => {
      if (this.getSepet().products.length === 0) return;
      this.clearSepet();
      this.feedback.presentToast(ADDRESS_MOVED);
    });
  }

  /** The stored cart, or a fresh empty one (not stored) when none is kept or it is unreadable. */
  getSepet(): Cart {
    return repairCart(this.store.getJson<unknown>(CART_KEY)).cart;
  }

  setSepet(cart: Cart): void {
    cart.totalprice = round2(toAmount(cart.totalprice));
    this.store.setJson(CART_KEY, cart);
  }

  clearSepet(): Cart {
    const cart = emptyCart();
    this.setSepet(cart);
    return cart;
  }

  /**
   * Adds a quantity of a product: merged into every line of the same product (capped at that
   * line's limit), or a new line. A campaign product always gets a new line at price 0.
   */
  addProduct(product: Product, count: unknown, iscampaign = false): Cart | CartRefusal {
    const amount = wholeCount(count);
    if (!(amount > 0) || !(amount < limitOf(product) + 1)) return { status: -1, message: INVALID_AMOUNT };
    const cart = this.getSepet();
    let merged = false;
    if (!iscampaign) {
      for (const line of cart.products) {
        if (!sameCode(line.product.PRD_Code, product.PRD_Code)) continue;
        cart.totalprice -= lineValue(line);
        line.count += amount;
        const limit = limitOf(line.product);
        if (line.count > limit) line.count = limit;
        cart.totalprice += lineValue(line);
        merged = true;
      }
    }
    if (!merged) {
      if (cart.products.length >= MAX_CART_LINES) return { status: -1, message: TOO_MANY_LINES };
      // The line keeps its own copy, so the caller's record is never changed.
      const copy: Product = { ...product };
      if (iscampaign) copy.PRD_Price = 0;
      const line: CartLine = { product: copy, count: amount, iscampaign };
      cart.products.push(line);
      cart.totalprice += lineValue(line);
    }
    this.setSepet(cart);
    return cart;
  }

  /** Sets the quantity of the product's regular line; 0 removes the product. */
  updateSepet(product: Product, count: unknown): Cart {
    const amount = wholeCount(count);
    // A negative or unreadable quantity would corrupt the total: such a call changes nothing.
    if (!(amount >= 0)) return this.getSepet();
    let cart = this.checkCouponValidity(this.getSepet(), product, amount, 1);
    if (amount === 0) return this.removeProduct(product);
    const line = cart.products.find((l) => !l.iscampaign && sameCode(l.product.PRD_Code, product.PRD_Code));
    if (line) {
      cart.totalprice -= lineValue(line);
      line.count = amount;
      cart.totalprice += lineValue(line);
    }
    cart = this.checkCouponValidity(cart, product, 0, 2);
    this.setSepet(cart);
    return cart;
  }

  /** Removes the first line of the product, campaign or not, and lets a code lapse if it must. */
  removeProduct(product: Product): Cart {
    let cart = this.getSepet();
    const index = cart.products.findIndex((l) => sameCode(l.product.PRD_Code, product.PRD_Code));
    if (index >= 0) {
      cart.totalprice -= lineValue(cart.products[index]);
      cart.products.splice(index, 1);
    }
    cart = this.checkCouponValidity(cart, product, 0, 2);
    this.setSepet(cart);
    return cart;
  }

  /** Removes the first line with the code, without looking at the applied code. */
  removeProductById(code: unknown): Cart {
    const cart = this.getSepet();
    const index = cart.products.findIndex((l) => sameCode(l.product.PRD_Code, code));
    if (index >= 0) {
      cart.totalprice -= rawLineValue(cart.products[index]);
      cart.products.splice(index, 1);
    }
    this.setSepet(cart);
    return cart;
  }

  /** Takes the applied code off: its campaign line, every new price and the coupon itself. */
  removeCampaign(): Cart {
    const cart = this.getSepet();
    let last = -1;
    cart.products.forEach((line, index) => {
      if (line.iscampaign) last = index;
    });
    if (last >= 0) {
      // Only the line that goes leaves the total, so the total stays the sum of the lines.
      cart.totalprice -= rawLineValue(cart.products[last]);
      cart.products.splice(last, 1);
    }
    for (const line of cart.products) {
      if (hasNewPrice(line.product)) line.product.PRD_NewPrice = null;
    }
    this.resetCoupon(cart.coupon);
    this.setSepet(cart);
    return cart;
  }

  updateProductPrice(product: Product, price: number): Cart {
    return this.updateProductPriceById(product.PRD_Code, price);
  }

  /** Gives the product's regular line a campaign unit price. */
  updateProductPriceById(code: unknown, price: number): Cart {
    const cart = this.getSepet();
    const line = cart.products.find((l) => !l.iscampaign && sameCode(l.product.PRD_Code, code));
    if (line) line.product.PRD_NewPrice = price;
    this.setSepet(cart);
    return cart;
  }

  /**
   * Re-prices the regular lines from the stored catalogue after it was refreshed, and the new
   * price of a code that sets or lowers a unit price with it. Name, picture and limit stay as they were added.
   */
  syncCart(): void {
    const cart = this.getSepet();
    if (cart.products.length === 0) return;
    const catalogue = this.productService.getProducts();
    const coupon = cart.coupon;
    const discount = toAmount(coupon.indirim);
    for (const line of cart.products) {
      if (line.iscampaign) continue;
      for (const product of catalogue) {
        if (!sameCode(product.PRD_ID, line.product.PRD_ID)) continue;
        cart.totalprice -= rawLineValue(line);
        line.product.PRD_Price = product.PRD_Price;
        cart.totalprice += rawLineValue(line);
        if (discount > 0 && sameCode(coupon.urunid, line.product.PRD_Code)) {
          if (isCouponType(coupon.tipi, CouponType.NewUnitPrice)) line.product.PRD_NewPrice = discount;
          if (isCouponType(coupon.tipi, CouponType.UnitPriceReduction)) {
            line.product.PRD_NewPrice = round2(toAmount(product.PRD_Price) - discount);
          }
        }
      }
    }
    this.setSepet(cart);
  }

  /**
   * Lets the applied code lapse when its condition no longer holds. Mode 1 runs before a
   * quantity change and acts only when the product is about to leave (count 0); mode 2 runs
   * after a change and checks the minimum amount. Every rule that fires stores the cart.
   */
  checkCouponValidity(cart: Cart, product: Product, count: unknown, mode: number): Cart {
    const name = String(product?.PRD_Name ?? '');
    const code = product?.PRD_Code;
    if (mode === 1 && wholeCount(count) === 0) {
      if (isCouponType(cart.coupon.tipi, CouponType.CampaignProduct) && sameCode(code, cart.coupon.urunid)) {
        this.lapse(cart, CAMPAIGN_PRODUCT_REMOVED);
      }
      if (isCouponType(cart.coupon.tipi, CouponType.Gift) && sameCode(code, cart.coupon.hediyeurunid)) {
        this.lapse(cart, GIFT_REMOVED);
      }
      if (isCouponType(cart.coupon.tipi, CouponType.Gift) && sameCode(code, cart.coupon.urunid)) {
        cart = this.removeProductById(cart.coupon.hediyeurunid);
        this.lapse(cart, `Hediye ürün için gerekli olan ${name} ürününü sildiğiniz için kod kaldırılmıştır.`);
      }
      if (isCouponType(cart.coupon.tipi, ...PRICE_TYPES) && sameCode(code, cart.coupon.urunid)) {
        this.lapse(
          cart,
          `Kampanya kodunu kullanabilmeniz için gerekli olan ${name} ürününü sildiğiniz için kod kaldırılmıştır.`,
        );
      }
    }
    if (mode === 2) {
      const minimum = toAmount(cart.coupon.minsepettutar);
      const underMinimum = minimum > round2(toAmount(cart.totalprice));
      const message = `Sepet tutarı, kampanya kodunu kullanabilmeniz için gerekli olan ${minimum} TL'nin altına düştüğü için kod kaldırılmıştır.`;
      if (isCouponType(cart.coupon.tipi, ...MINIMUM_TYPES) && underMinimum) this.lapse(cart, message);
      if (isCouponType(cart.coupon.tipi, ...PRICE_TYPES) && underMinimum) {
        for (const line of cart.products) {
          if (hasNewPrice(line.product)) line.product.PRD_NewPrice = null;
        }
        this.lapse(cart, message);
      }
    }
    return cart;
  }

  /** Empties the given coupon record itself and returns it. */
  resetCoupon(coupon: CouponInfo): CouponInfo {
    if (!isRecord(coupon)) return emptyCoupon();
    return Object.assign(coupon, emptyCoupon());
  }

  /** Whether the cart may be ordered as far as the minimum basket for other products goes. */
  checkCartConditions(): boolean {
    const cart = this.getSepet();
    if (cart.products.some((line) => isOne(line.product.PRD_IsMainProduct))) return true;
    const minimum = this.getMinCartPriceForSubProduct();
    return minimum !== undefined && cart.totalprice >= minimum;
  }

  /** The minimum cart amount without a main product; no value when no settings are stored. */
  getMinCartPriceForSubProduct(): number | undefined {
    const settings = this.store.getJson<StoredAppSettings>('appsettings');
    if (!isRecord(settings)) return undefined;
    const data = settings.data;
    return isRecord(data) ? toAmount(data.minBasketForSubProduct) : 0;
  }

  /** Whether any line, campaign lines included, holds the product code. */
  checkProductExist(code: unknown): boolean {
    return this.getSepet().products.some((line) => sameCode(line.product.PRD_Code, code));
  }

  /**
   * Adds the products of the stored last order that the catalogue still has, each with its
   * ordered quantity. False when no last order is stored. The caller empties the cart first.
   */
  addLastOrderToCart(): boolean {
    const items = this.store.getJson<unknown>('lastorder');
    if (!Array.isArray(items)) return false;
    for (const item of items as PastOrderItem[]) {
      if (!isRecord(item)) continue;
      const product = this.productService.getProduct(item.ProductId);
      if (product) this.addProduct(product, item.ZirnaPiece, false);
    }
    return true;
  }

  private lapse(cart: Cart, message: string): void {
    this.resetCoupon(cart.coupon);
    this.setSepet(cart);
    this.feedback.presentToast(message);
  }
}
