/*
 * Decides whether a campaign code can be used at a distributor and shapes the result as the row
 * the API returns. checkCoupon gives either the coupon with its distributor or a refusal text, and
 * stops at the first check that fails. couponRow and REFUSED_ROW have the same fields for both
 * outcomes.
 */
import type { CrmState } from './state';
import type { Coupon, CouponCheck, Distributor } from './types';

export type CouponVerdict = { coupon: Coupon; distributor: Distributor } | { refusal: string };

/** Whether a campaign code may be used at a distributor now. */
export function checkCoupon(state: CrmState, code: string, distributorId: unknown): CouponVerdict {
  // ' abc ' is looked up as 'ABC', so stored codes must be upper case to be found.
  const wanted = code.trim().toUpperCase();
  if (!wanted) return { refusal: 'Lütfen kampanya kodunuzu giriniz.' };
  const coupon = state.db.coupons.find((c) => c.code === wanted);
  if (!coupon) return { refusal: 'Girdiğiniz kampanya kodu geçersizdir.' };
  if (coupon.refusal) return { refusal: coupon.refusal };
  const distributor = state.distributor(distributorId);
  if (!distributor) {
    return {
      refusal: 'Kampanya kodunu kullanabilmek için bayimizin hizmet verdiği bir teslimat adresi seçiniz.',
    };
  }
  // A coupon without a distributor list is valid at every distributor.
  if (coupon.distributors && !coupon.distributors.includes(distributor.id)) {
    return { refusal: 'Bu kampanya kodu bayinizde geçerli değildir.' };
  }
  return { coupon, distributor };
}

export function couponRow(coupon: Coupon): CouponCheck {
  // sepetkontrol follows from the minimum: 0 gives false, 150 gives true.
  return {
    Durum: '1',
    Tipi: coupon.type,
    tutar: coupon.amount,
    indirimoranı: coupon.percent,
    urunid: coupon.productCode,
    hediyeurunid: coupon.giftCode,
    sepetkontrol: coupon.minBasket > 0,
    minsepettutar: coupon.minBasket,
  };
}

export const REFUSED_ROW: CouponCheck = {
  Durum: 0,
  Tipi: '',
  tutar: 0,
  indirimoranı: 0,
  urunid: '',
  hediyeurunid: '',
  sepetkontrol: false,
  minsepettutar: 0,
};
