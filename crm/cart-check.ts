/*
 * Decides whether an order can be taken and at what price. checkOrder goes from address to
 * distributor to cart lines, then to the campaign code, the minimum basket and the delivery date,
 * and stops at the first problem. The cart's own prices are compared with the distributor's
 * catalogue, and couponProblem checks every campaign effect before amountToPay applies it. Nothing
 * is stored here: the result is either the data for an order or a refusal that tells the app
 * whether to rebuild its cart.
 */
import { checkCoupon } from './coupons';
import type { CrmState } from './state';
import { parseDeliveryDate } from './time';
import type {
  AddressRecord,
  CartLine,
  Coupon,
  Customer,
  Distributor,
  OrderLine,
  OrderRequest,
  Product,
} from './types';
import { lira, round2, sameValue, toId } from './values';

export interface AcceptedOrder {
  address: AddressRecord;
  distributor: Distributor;
  lines: OrderLine[];
  /** the amount to pay, after the campaign */
  amount: number;
  /**
   * Null when the order was placed without a code.
   */
  coupon: Coupon | null;
  /**
   * The trimmed text from the cart, empty when no date was chosen.
   */
  deliveryDate: string;
}

/**
 * The two shapes share no key, so a caller tells them apart with 'accepted' in verdict or
 * 'refusal' in verdict.
 */
export type OrderVerdict =
  | { accepted: AcceptedOrder }
  | {
      refusal: string;
      /** the cart was built on data that is no longer current: the app must rebuild it */
      resetcart: boolean;
    };

const STALE_CART =
  'Sepetinizdeki ürün veya fiyat bilgileri güncellenmiştir. Lütfen sepetinizi kontrol ediniz.';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * For problems the customer can solve with the cart as it is, such as a date or a missing address;
 * reset is for carts whose contents no longer hold.
 */
const refuse = (refusal: string): OrderVerdict => ({ refusal, resetcart: false });
const reset = (refusal: string): OrderVerdict => ({ refusal, resetcart: true });

/** A cart line beside the distributor's current record of its product. */
interface PricedLine {
  line: CartLine;
  product: Product;
  /** the unit price a campaign code gave the line, null when none did */
  newPrice: number | null;
  code: Product['PRD_Code'];
}

/** Checks an order against the distributor's current catalogue and campaign codes. */
export function checkOrder(state: CrmState, customer: Customer, order: OrderRequest): OrderVerdict {
  // A hidden address has sıra -1 and stays in the list, so it has to be excluded here or a deleted
  // address could still receive orders.
  const address = customer.addresses.find((a) => sameValue(a.AdressID, order.addressID) && a.sıra !== -1);
  if (!address) return refuse('Teslimat adresiniz bulunamadı. Lütfen adresinizi kontrol ediniz.');
  const distributor = state.distributor(address.DistributorID);
  if (!distributor) return refuse('Adresinize hizmet veren bir bayimiz bulunmamaktadır.');
  // The cart was filled from one distributor's catalogue, so its prices mean nothing once the
  // address belongs to another.
  if (!sameValue(order.distID, distributor.id)) {
    return reset(
      'Sepetiniz, seçili adresinize hizmet veren bayimize ait değil. Lütfen sepetinizi kontrol ediniz.',
    );
  }

  const cart = order.sepet;
  if (cart.products.length === 0) return refuse('Sepetinizde ürün bulunmamaktadır.');
  if (cart.products.length > 5) return reset('Sepetinize en fazla 5 farklı ürün ekleyebilirsiniz.');

  const catalogue = state.catalogue(distributor);
  const priced: PricedLine[] = [];
  for (const line of cart.products) {
    // The id is tried first; the product code still finds a product whose id is not in this
    // catalogue.
    const product =
      catalogue.find((p) => p.PRD_ID === toId(line.product.PRD_ID)) ??
      catalogue.find((p) => sameValue(p.PRD_Code, line.product.PRD_Code));
    const name = product?.PRD_Name ?? line.product.PRD_Name ?? 'Sepetinizdeki bir ürün';
    if (!product) return reset(`${name} bayimizde artık satılmamaktadır. Lütfen sepetinizi kontrol ediniz.`);
    if (line.count < 1 || line.count > product.PRD_Max_Bireysel) {
      return reset(`${name} için en fazla ${product.PRD_Max_Bireysel} adet sipariş verebilirsiniz.`);
    }
    // A free line must carry price 0, so that it adds nothing to the total. It skips the order
    // permission and price checks, and couponProblem later decides whether the code allows it.
    if (line.iscampaign) {
      if (line.product.PRD_Price !== 0) return reset(STALE_CART);
    } else {
      if (product.PRD_AllowOrder !== 1) return reset(`${name} şu an sipariş verilememektedir.`);
      if (Math.abs(product.PRD_Price - line.product.PRD_Price) > 0.001) {
        return reset(`${name} ürününün fiyatı güncellenmiştir. Lütfen sepetinizi kontrol ediniz.`);
      }
    }
    const newPrice = line.product.PRD_NewPrice;
    // A missing campaign price and a price of 0 both become null, meaning the line has none.
    priced.push({ line, product, code: product.PRD_Code, newPrice: newPrice ? newPrice : null });
  }

  // Rounding each unit price before multiplying keeps the sum in whole kuruş. Two at 89.90 and a
  // free line give 179.80, and the cart's total may differ by no more than half a kuruş.
  const total = round2(cart.products.reduce((sum, l) => sum + round2(l.product.PRD_Price) * l.count, 0));
  if (Math.abs(total - cart.totalprice) > 0.005) return reset(STALE_CART);

  const code = cart.coupon?.code.trim() ?? '';
  let coupon: Coupon | null = null;
  if (!code) {
    // Without a code nothing can justify a free line or a lowered price.
    if (priced.some((p) => p.line.iscampaign || p.newPrice !== null)) {
      return reset('Sepetinizdeki kampanya bilgileri geçerli değil. Lütfen sepetinizi kontrol ediniz.');
    }
  } else {
    const verdict = checkCoupon(state, code, distributor.id);
    if ('refusal' in verdict) return reset(verdict.refusal);
    coupon = verdict.coupon;
    const problem = couponProblem(coupon, cart.coupon?.tipi ?? '', priced, total);
    if (problem) return reset(problem);
  }

  const minimum = state.db.settings.appSettings.minBasketForSubProduct;
  // A free line does not count as the main product. With a minimum of 50, a cart of side products
  // worth 45 is refused, but passes once a main product is bought with it. A minimum of 0 turns
  // the rule off.
  const hasMainProduct = priced.some((p) => !p.line.iscampaign && p.product.PRD_IsMainProduct === 1);
  if (!hasMainProduct && minimum > 0 && total < minimum) {
    return refuse(`Sipariş verebilmeniz için minimum sipariş tutarı ${lira(minimum)} TL olmalıdır.`);
  }

  const deliveryDate = (cart.date ?? '').trim();
  if (deliveryDate) {
    const at = parseDeliveryDate(deliveryDate);
    const now = state.now().getTime();
    if (!at) return refuse('Teslimat tarihiniz okunamadı. Lütfen tarihi yeniden seçiniz.');
    // One minute of grace covers the time between choosing "now" and the order arriving.
    if (at.getTime() < now - 60_000) {
      return refuse('İleri tarihli siparişin teslim zamanı geçmiş bir zaman olamaz.');
    }
    // Eight times 24 hours keep the whole seventh day open: at 09:00 on the 1st, 18:00 on the 8th
    // is 7 days and 9 hours away and still passes.
    if (at.getTime() > now + 8 * DAY_MS) {
      return refuse('İleri tarihli siparişler en fazla 7 gün sonrası için verilebilir.');
    }
  }

  return {
    accepted: {
      address,
      distributor,
      coupon,
      deliveryDate,
      amount: amountToPay(total, coupon, priced),
      lines: priced.map(({ line, product, newPrice }) => ({
        ProductId: product.PRD_Code,
        ZirnaPiece: line.count,
        ProductType: product.PRD_Name,
        unitPrice: line.iscampaign ? 0 : (newPrice ?? product.PRD_Price),
        iscampaign: line.iscampaign,
      })),
    },
  };
}

/** Why the cart does not match the applied code, or null when it does. */
function couponProblem(
  coupon: Coupon,
  appliedType: string,
  priced: PricedLine[],
  total: number,
): string | null {
  if (!sameValue(coupon.type, appliedType)) {
    return 'Kampanya kodunuzun bilgileri güncellenmiştir. Lütfen kodu yeniden giriniz.';
  }
  if (coupon.minBasket > 0 && total < coupon.minBasket) {
    return `Bu kampanya kodu için minimum sepet tutarınızın ${lira(coupon.minBasket)} TL olması gerekmektedir.`;
  }
  const regular = priced.filter((p) => !p.line.iscampaign);
  // Looks at paid lines only, so a free line cannot meet the condition that earns it.
  const holds = (code: string): boolean => regular.some((p) => sameValue(p.code, code));

  // A code may leave its free line out (the cart was full), but never add another product for free.
  const freeCode =
    coupon.type === '20307' ? coupon.productCode : coupon.type === '20310' ? coupon.giftCode : '';
  const free = priced.filter((p) => p.line.iscampaign);
  // At most one free line, and only of the code's own product. For types that give nothing away
  // freeCode is empty, so any free line is refused.
  if (free.length > 1 || free.some((p) => !freeCode || !sameValue(p.code, freeCode))) {
    return 'Sepetinizdeki kampanya ürünü bu kampanya koduna ait değil.';
  }
  if (coupon.type === '20310' && !holds(coupon.productCode)) {
    return 'Hediye ürün için gerekli olan ürün sepetinizde bulunmuyor.';
  }

  const repriced = coupon.type === '20308' || coupon.type === '20309';
  for (const { product, newPrice, code } of regular) {
    if (newPrice === null) continue;
    if (!repriced || !sameValue(code, coupon.productCode)) {
      return 'Sepetinizdeki kampanya bilgileri geçerli değil. Lütfen sepetinizi kontrol ediniz.';
    }
    // Type 20308 sets the price to the amount, 20309 takes the amount off: with a price of 90 and
    // an amount of 15 they expect 15 and 75.
    const expected = coupon.type === '20308' ? coupon.amount : product.PRD_Price - coupon.amount;
    if (Math.abs(newPrice - expected) > 0.001) {
      return 'Kampanya fiyatı güncellenmiştir. Lütfen kampanya kodunu yeniden giriniz.';
    }
  }
  // The loop passes a cart in which no line was repriced, so the required product is checked
  // separately.
  if (repriced && !holds(coupon.productCode)) return 'Kampanya için gereken ürün sepetinizde yok.';
  return null;
}

/**
 * Only one kind of reduction can apply, because couponProblem refuses lowered prices for types
 * other than 20308 and 20309. A total of 200 at 10 percent gives 180; two units lowered from 90 to
 * 75 take 30 off 180. A fixed amount above the total ends at 0, never below.
 */
function amountToPay(total: number, coupon: Coupon | null, priced: PricedLine[]): number {
  let amount = total;
  if (coupon?.type === '20306') amount -= coupon.amount;
  if (coupon?.type === '20340') amount = (amount * (100 - coupon.percent)) / 100;
  for (const { line, newPrice } of priced) {
    if (newPrice !== null) amount -= (line.product.PRD_Price - newPrice) * line.count;
  }
  return Math.max(0, round2(amount));
}
