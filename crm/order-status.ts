import { formatOrderDate, parseDeliveryDate } from './time';
import type { OrderRecord, PastOrder } from './types';

export interface OrderStatus {
  Durum: string;
  Degeri: number;
  cancelable: boolean;
  isDelayable: boolean;
}

/** Minutes after which a received order is being prepared and can no longer be cancelled. */
const CANCEL_WINDOW_MIN = 15;
/** Minutes after the promised time from which the customer may report a late delivery. */
const DELAY_AFTER_MIN = 45;

const PAYMENT_TEXT: Record<number, string> = { 1: 'Kredi Kartı', 2: 'Kapıda Ödeme' };

export function orderStatus(order: OrderRecord, now: Date): OrderStatus {
  const placed = Date.parse(order.placedAt);
  const promised = order.deliveryDate ? (parseDeliveryDate(order.deliveryDate)?.getTime() ?? placed) : placed;
  const minutes = (from: number): number => (now.getTime() - from) / 60_000;
  const open = order.stage === 'onay' || order.stage === 'alindi' || order.stage === 'yolda';
  const preparing = order.stage === 'alindi' && minutes(placed) >= CANCEL_WINDOW_MIN;
  const text = {
    onay: 'Siparişiniz bayi onayı bekliyor',
    alindi: preparing ? 'Siparişiniz hazırlanıyor' : 'Siparişiniz alındı',
    yolda: 'Siparişiniz yola çıktı',
    teslim: 'Siparişiniz teslim edildi',
    iptal: 'Siparişiniz iptal edildi',
  }[order.stage];
  return {
    Durum: text,
    Degeri: open ? 1 : order.stage === 'teslim' ? 2 : 3,
    cancelable: order.stage === 'onay' || (order.stage === 'alindi' && !preparing),
    isDelayable: open && !order.delayReported && minutes(promised) >= DELAY_AFTER_MIN,
  };
}

/** An order as the order history lists it: the order's own fields repeated on every line. */
export function pastOrder(order: OrderRecord): PastOrder {
  const common = {
    OrderId: order.OrderId,
    OrderDate: formatOrderDate(new Date(order.placedAt)),
    PaymentType: order.PaymentType,
    PaymentTypeText: PAYMENT_TEXT[order.PaymentType] ?? 'Diğer',
    PaymentID: order.PaymentID,
    PaymenttransactionID: order.PaymenttransactionID,
  };
  return {
    item: order.lines.map((line) => ({
      ...common,
      ProductId: line.ProductId,
      ZirnaPiece: line.ZirnaPiece,
      ProductType: line.iscampaign ? `${line.ProductType} (Kampanya)` : line.ProductType,
    })),
    totalprice: order.totalprice,
  };
}
