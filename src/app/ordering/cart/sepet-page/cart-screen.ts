import { dateFields } from '../../../core/formatters/dates';
import { toAmount } from '../../../core/formatters/round';
import { isOne, isSet, sameCode } from '../../../core/loose';
import type { Product } from '../../../core/records/product';
import type { Address } from '../../../core/records/address';
import type { Cart, CartLine } from '../../orders/cart';

/** Which categories the cart holds (`PRD_Type` 1, 2, 3). */
export interface CartCategories {
  hasType1: boolean;
  hasType2: boolean;
  hasType3: boolean;
}

export function cartCategories(cart: Cart): CartCategories {
  const has = (type: number): boolean => cart.products.some((line) => line.product?.PRD_Type === type);
  return { hasType1: has(1), hasType2: has(2), hasType3: has(3) };
}

export function sameCategories(a: CartCategories, b: CartCategories): boolean {
  return a.hasType1 === b.hasType1 && a.hasType2 === b.hasType2 && a.hasType3 === b.hasType3;
}

/**
 * Whether the plus of a line changes nothing: the quantity goes to the product's regular line, so
 * the plus of a gift line (a campaign's) does nothing while the product has no regular line.
 */
export function plusChangesNothing(cart: Cart, line: CartLine): boolean {
  return (
    line.iscampaign &&
    !cart.products.some((l) => !l.iscampaign && sameCode(l.product?.PRD_Code, line.product?.PRD_Code))
  );
}

/** One product per missing category first, then the fillers, each once, up to three. */
const CATEGORY_SUGGESTIONS: [keyof CartCategories, string][] = [
  ['hasType1', '1'],
  ['hasType2', '2005537'],
  ['hasType3', '2'],
];
const FILLER_SUGGESTIONS = ['2005539', '2005538', '15327958'];
const MAX_SUGGESTIONS = 3;

/** The suggested products for a cart; products the catalogue lacks are left out. */
export function suggestions(
  categories: CartCategories,
  getProduct: (code: string) => Product | undefined,
): Product[] {
  const list: Product[] = [];
  for (const [flag, code] of CATEGORY_SUGGESTIONS) {
    const product = categories[flag] ? undefined : getProduct(code);
    if (product) list.push(product);
  }
  for (const code of FILLER_SUGGESTIONS) {
    if (list.length >= MAX_SUGGESTIONS) break;
    const product = getProduct(code);
    if (product) list.push(product);
  }
  return list;
}

/** The picker offers only these minutes of each hour. */
const DELIVERY_MINUTES_STEP = 15;

/** The earliest delivery time that can be chosen: the first quarter hour that is not before now. */
export function earliestDelivery(now: Date): Date {
  const at = (minutes: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), minutes);
  const quarter = at(Math.floor(now.getMinutes() / DELIVERY_MINUTES_STEP) * DELIVERY_MINUTES_STEP);
  return quarter.getTime() < now.getTime() ? at(quarter.getMinutes() + DELIVERY_MINUTES_STEP) : quarter;
}

/**
 * The earliest time the picker offers, and where it opens: `earliestDelivery` as the picker reads
 * local time, "yyyy-MM-ddTHH:mm". Written with an offset ("+03:00") the picker took it as UTC and
 * offered hours already past; a plain "now" left it on an hour whose offered minutes had all gone.
 */
export function minDate(now: Date): string {
  const { year, month, day, hours, minutes } = dateFields(earliestDelivery(now));
  return `${year}-${month}-${day}T${hours}:${minutes}`;
}

/** The latest date the picker offers: seven days from now, as "yyyy-MM-dd". */
export function maxDate(now: Date): string {
  const { year, month, day } = dateFields(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7));
  return `${year}-${month}-${day}`;
}

/** A picker value as the cart keeps it: "dd-MM-yyyy HH:mm" in local time; null when unreadable. */
export function cartDate(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return null;
  const { year, month, day, hours, minutes } = dateFields(time);
  return `${day}-${month}-${year} ${hours}:${minutes}`;
}

/** The moment a cart date stands for (seconds 0, local time); null when it is no such text. */
export function parseCartDate(text: string): Date | null {
  const match = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [, day, month, year, hour, minute] = match.map(Number);
  const time = new Date(year, month - 1, day, hour, minute, 0, 0);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** What "DEVAM" does first; each kind but the last two shows its dialog and ends the action. */
export type GiveOrderStep =
  | { kind: 'past-date' }
  | { kind: 'min-basket'; minimum: string }
  | { kind: 'no-address' }
  | { kind: 'empty-date' }
  | { kind: 'check-time' }
  | { kind: 'check-address' };

export interface GiveOrderInput {
  timeControl: boolean;
  /** The stored cart's `date`. */
  date: string;
  now: Date;
  /** The decoded `appsettings`, or null when none is stored. */
  appsettings: { data?: { minBasketForSubProduct?: unknown } | null } | null;
  /** The cart's minimum-basket check, asked only when a minimum applies. */
  cartConditions: () => boolean;
  /** The decoded `selected_address`. */
  selectedAddress: Partial<Address> | null;
}

/**
 * The checks of "DEVAM", in their order: a future time in the past, the minimum basket, a
 * selected address, then the time check with the service or the address list's status.
 */
export function giveOrderStep(input: GiveOrderInput): GiveOrderStep {
  if (input.timeControl && input.date !== '') {
    const chosen = parseCartDate(input.date);
    if (chosen && input.now.getTime() > chosen.getTime()) return { kind: 'past-date' };
  }
  const minimum = input.appsettings?.data?.minBasketForSubProduct;
  if (isSet(minimum) && toAmount(minimum) !== 0 && !input.cartConditions()) {
    return { kind: 'min-basket', minimum: String(minimum) };
  }
  // Without an address there is nothing to deliver to, whatever the time.
  if (!input.selectedAddress || !isSet(input.selectedAddress.AdressID)) return { kind: 'no-address' };
  if (input.timeControl) return input.date === '' ? { kind: 'empty-date' } : { kind: 'check-time' };
  return { kind: 'check-address' };
}

/** How the refreshed address list judges the selected address: gone, served now, or not now. */
export function addressStatus(
  list: unknown,
  selected: Partial<Address> | null,
): 'missing' | 'open' | 'closed' {
  if (!Array.isArray(list) || !selected) return 'missing';
  const entry = (list as Address[]).find(
    (a) => a && sameCode(a.AdressID, selected.AdressID) && !sameCode(a.sıra, -1),
  );
  if (!entry) return 'missing';
  return isOne(entry.DistributorStatus) ? 'open' : 'closed';
}
