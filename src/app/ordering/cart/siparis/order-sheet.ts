import { sameCode } from '../../../core/loose';
import type { Product } from '../../../core/records/product';
import { round2, toAmount } from '../../../core/formatters/round';
import { isCartRefusal, type Cart, type CartRefusal } from '../../orders/cart';
import type { SepetService } from '../sepet/sepet-service';

/** The 19-litre carboy: the one product that asks for a return carboy. */
export const CARBOY_CODE = '1';
/** Charged with a carboy when the customer has no return carboy. */
export const NO_RETURN_COMPANION_CODE = '6306876';
/** Charged with a carboy when the customer returns another brand's carboy. */
export const OTHER_BRAND_COMPANION_CODE = '88556533';

/** `iade`: a Zirna return carboy; `iade2`: another brand's; `iade3`: none. */
export type ReturnOption = 'iade' | 'iade2' | 'iade3';

/**
 * The sheet's own words, which the frame of it drawn at a tap before the app has loaded shows
 * as well.
 */
export const ORDER_SHEET_TEXT = {
  title: 'Sipariş Oluştur',
  options: {
    iade: 'Zirna İade Damacanam Var',
    iade2: 'Başka İade Damacanam Var',
    iade3: 'İade Damacanam Yok',
  } satisfies Record<ReturnOption, string>,
  quantity: 'Miktar: ',
  add: 'SEPETE EKLE',
} as const;

/** What the sheet shows as it opens, before any answer: the first option and one piece chosen. */
export interface SheetAtOpen {
  name: string;
  photo: unknown;
  /** The return options' rows, for the carboy only. */
  options: string[];
  count: number;
  /** The price line, unless the first option needs a companion's price. */
  price: number | null;
}

export function sheetAtOpen(product: Product): SheetAtOpen {
  const count = 1;
  return {
    name: String(product.PRD_Name ?? ''),
    photo: product.PRD_Photo,
    options: isCarboy(product) ? Object.values(ORDER_SHEET_TEXT.options) : [],
    count,
    price: priceLine(product, count, 'iade', {}),
  };
}

export interface Companions {
  iade1product?: Product;
  iade2product?: Product;
}

export function isCarboy(product: Product | null | undefined): boolean {
  return sameCode(product?.PRD_Code, CARBOY_CODE);
}

/** The companion products in a distributor's list; a later entry with the same code wins. */
export function findCompanions(data: unknown): Companions {
  const companions: Companions = {};
  if (!Array.isArray(data)) return companions;
  for (const entry of data as Product[]) {
    if (entry === null || typeof entry !== 'object') continue;
    if (sameCode(entry.PRD_Code, NO_RETURN_COMPANION_CODE)) companions.iade1product = entry;
    if (sameCode(entry.PRD_Code, OTHER_BRAND_COMPANION_CODE)) companions.iade2product = entry;
  }
  return companions;
}

/**
 * What goes into the cart beside the product for the chosen option: nothing (null) when no
 * companion is needed, undefined when one is needed but not known.
 */
export function companionFor(
  product: Product,
  option: ReturnOption,
  companions: Companions,
): Product | null | undefined {
  if (!isCarboy(product) || option === 'iade') return null;
  return option === 'iade2' ? companions.iade2product : companions.iade1product;
}

/** Whether an option can be chosen: one that needs a companion only when it is known. */
export function optionAvailable(product: Product, option: ReturnOption, companions: Companions): boolean {
  return companionFor(product, option, companions) !== undefined;
}

/**
 * The sheet's price: the unit price plus the companion's, times the count, as a plain decimal
 * (12.5 × 3 is 37.5). Rounded to cents, so that binary noise never reaches the customer
 * ((129.9 + 180) × 3 is 929.7, not 929.6999999999999). Null when the option's companion is not
 * known, so that no price is ever made up from a missing product.
 */
export function priceLine(
  product: Product,
  count: number,
  option: ReturnOption,
  companions: Companions,
): number | null {
  const companion = companionFor(product, option, companions);
  if (companion === undefined) return null;
  const unit = toAmount(product.PRD_Price) + (companion ? toAmount(companion.PRD_Price) : 0);
  return round2(unit * count);
}

/**
 * Puts the product and its companion into the cart together or not at all: when the cart
 * refuses the companion, the cart is put back as it was before the product went in. Gives the
 * refusal, or null when everything was added.
 */
export function addWithCompanion(
  sepetService: SepetService,
  product: Product,
  count: number,
  companion: Product | null,
): CartRefusal | null {
  const before: Cart = sepetService.getSepet();
  const first = sepetService.addProduct(product, count);
  if (isCartRefusal(first)) return first;
  if (!companion) return null;
  const second = sepetService.addProduct(companion, count);
  if (isCartRefusal(second)) {
    sepetService.setSepet(before);
    return second;
  }
  return null;
}
