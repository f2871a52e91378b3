import { sameCode } from '../../../core/loose';

/** The campaign-code types the service sends in `Tipi` and the cart keeps in `coupon.tipi`. */
export const CouponType = {
  /** `indirim` lira off the cart amount. */
  CartDiscount: '20306',
  /** Product `urunid` added as a free campaign line. */
  CampaignProduct: '20307',
  /** The line of product `urunid` gets the unit price `indirim`. */
  NewUnitPrice: '20308',
  /** The line of product `urunid` gets its unit price lowered by `indirim`. */
  UnitPriceReduction: '20309',
  /** Product `hediyeurunid` added free because product `urunid` is in the cart. */
  Gift: '20310',
  /** No change of prices: the customer joins a campaign with the order. */
  CampaignEntry: '20339',
  /** `yuzdeindirim` percent off the cart amount. */
  PercentDiscount: '20340',
} as const;

export type CouponType = (typeof CouponType)[keyof typeof CouponType];

/** Types that lapse when the cart falls under their minimum amount, without new prices. */
export const MINIMUM_TYPES: readonly CouponType[] = [
  CouponType.CartDiscount,
  CouponType.PercentDiscount,
  CouponType.CampaignEntry,
];

/** Types that give one product a new unit price. */
export const PRICE_TYPES: readonly CouponType[] = [CouponType.NewUnitPrice, CouponType.UnitPriceReduction];

/** Whether a type as the service sends it (a number or a text) is one of the given types. */
export function isCouponType(value: unknown, ...types: readonly CouponType[]): boolean {
  return types.some((type) => sameCode(value, type));
}
