import { Injectable, inject } from '@angular/core';
import type { ApiResponse } from '../../../core/transport/api-response';
import { round2, toAmount } from '../../../core/formatters/round';
import { isOne, isSet } from '../../../core/loose';
import { ProductService } from '../../../core/products/product-service';
import type { Product } from '../../../core/records/product';
import { emptyCoupon, isCartRefusal, type Cart, type CouponInfo } from '../../orders/cart';
import type { CouponCheckData } from '../../orders/order-client';
import { SepetService } from '../sepet/sepet-service';
import { CouponType, PRICE_TYPES, isCouponType } from '../sepet/coupon-types';

/**
 * What the popover does after a check: the alerts in order, and whether it closes; or, for an
 * answer without a first row, that it could not be read.
 */
export interface CouponOutcome {
  messages: string[];
  close: boolean;
  unreadable?: true;
}

const UNREADABLE: CouponOutcome = { messages: [], close: false, unreadable: true };

/** A number as the customer reads it in a message: its shortest plain form (5, 7.5). */
function plain(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return String(Number(value));
  }
  return String(value ?? '');
}

/** The service's minimum-basket mark counts when it is true, a non-zero number or any text. */
function minimumApplies(mark: unknown): boolean {
  if (typeof mark === 'string') return mark !== '';
  if (typeof mark === 'number') return mark !== 0 && !Number.isNaN(mark);
  return mark === true;
}

function code(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/**
 * Applies a checked campaign code to the cart: the previous code goes first, then the code's
 * own effect (a free line, a new unit price, an amount or a percentage off, or a campaign
 * registration). Gives the alerts to show and whether the popover closes.
 */
@Injectable({ providedIn: 'root' })
export class CouponApplication {
  private readonly sepetService = inject(SepetService);
  private readonly productService = inject(ProductService);

  apply(answer: ApiResponse<CouponCheckData> | null | undefined, campaigncode: string): CouponOutcome {
    const table = answer?.data?.Table;
    const row = Array.isArray(table) ? table[0] : undefined;
    if (row === null || typeof row !== 'object') return UNREADABLE;
    if (!isOne(row.Durum)) return { messages: [String(answer?.message ?? '')], close: false };

    this.sepetService.removeCampaign();
    const cart = this.sepetService.getSepet();
    const base = {
      code: campaigncode,
      tipi: String(row.Tipi ?? ''),
      sepetkontrol: (row.sepetkontrol ?? '') as CouponInfo['sepetkontrol'],
      minsepettutar: toAmount(row.minsepettutar),
    };

    if (minimumApplies(row.sepetkontrol) && toAmount(cart.totalprice) < base.minsepettutar) {
      return {
        messages: [
          `Bu kampanya kodu için minimum sepet tutarınızın ${plain(row.minsepettutar)} TL olması gerekmektedir.`,
        ],
        close: false,
      };
    }

    const messages: string[] = [];
    const stop = (message: string): CouponOutcome => ({ messages: [...messages, message], close: false });

    if (isSet(row.hediyeurunid)) {
      if (!this.sepetService.checkProductExist(row.urunid)) {
        const required = this.productService.getProduct(row.urunid);
        return stop(
          required
            ? `Kampanya için gereken ${required.PRD_Name} sepetinizde yok.`
            : 'Kampanya için gereken ürün sepetinizde yok.',
        );
      }
      const gift = this.productService.getProduct(row.hediyeurunid);
      if (!gift) return stop('Kampanya hediye ürününüz bayinizde mevcut değil.');
      const refusal = this.addFreeLine(
        cart,
        { ...base, hediyeurunid: gift.PRD_Code, urunid: code(row.urunid) },
        gift,
      );
      if (refusal) return stop(refusal);
      messages.push('Kampanya hediye ürününüz sepetinize eklenmiştir.');
    }

    const type = row.Tipi;
    if (isCouponType(type, CouponType.CampaignProduct)) {
      const campaignProduct = this.productService.getProduct(row.urunid);
      if (!campaignProduct) return stop('Kampanya ürününüz bayinizde mevcut değil.');
      const refusal = this.addFreeLine(
        this.sepetService.getSepet(),
        { ...base, urunid: code(row.urunid) },
        campaignProduct,
      );
      if (refusal) return stop(refusal);
      messages.push('Kampanya ürününüz sepetinize eklenmiştir.');
    } else if (isCouponType(type, CouponType.CartDiscount)) {
      this.store({ ...base, indirim: toAmount(row.tutar) });
      messages.push(`Kampanya ${plain(row.tutar)} TL indirim sepetinize eklenmiştir.`);
    } else if (isCouponType(type, ...PRICE_TYPES)) {
      const bound = this.productService.getProduct(row.urunid);
      if (!bound) return stop('Kampanya için gereken ürün sepetinizde yok.');
      if (!this.sepetService.checkProductExist(row.urunid)) {
        return stop(`Kampanya için gereken ${bound.PRD_Name} sepetinizde yok.`);
      }
      const newPrice = isCouponType(type, CouponType.NewUnitPrice)
        ? toAmount(row.tutar)
        : round2(toAmount(bound.PRD_Price) - toAmount(row.tutar));
      this.sepetService.updateProductPrice(bound, newPrice);
      this.store({ ...base, indirim: toAmount(row.tutar), urunid: code(row.urunid) });
      messages.push(
        isCouponType(type, CouponType.NewUnitPrice)
          ? `Kampanya kodu ile ${bound.PRD_Name} ürünü ${plain(row.tutar)} TL olarak güncellenmiştir.`
          : `Kampanya kodu ile ${plain(row.tutar)} TL indirim ürününüze eklenmiştir.`,
      );
    } else if (isCouponType(type, CouponType.PercentDiscount)) {
      this.store({ ...base, yuzdeindirim: toAmount(row.indirimoranı) });
      messages.push(`Kampanya %${plain(row.indirimoranı)} indirim sepetinize eklenmiştir.`);
    } else if (isCouponType(type, CouponType.CampaignEntry)) {
      this.store(base);
      messages.push('Siparişinizle birlikte kampanyaya katılımınız sağlanacaktır.');
    }
    return { messages, close: true };
  }

  /** Sets the coupon of the stored cart, every field not given empty. */
  private store(coupon: Partial<CouponInfo>): void {
    const cart = this.sepetService.getSepet();
    cart.coupon = { ...emptyCoupon(), ...coupon };
    this.sepetService.setSepet(cart);
  }

  /**
   * Stores the coupon, then adds the free line. When the cart refuses the line, the code would
   * be applied without its product: the coupon is emptied again and the refusal given.
   */
  private addFreeLine(cart: Cart, coupon: Partial<CouponInfo>, product: Product): string | null {
    cart.coupon = { ...emptyCoupon(), ...coupon };
    this.sepetService.setSepet(cart);
    const result = this.sepetService.addProduct(product, 1, true);
    if (!isCartRefusal(result)) return null;
    const current = this.sepetService.getSepet();
    this.sepetService.resetCoupon(current.coupon);
    this.sepetService.setSepet(current);
    return result.message;
  }
}
