import type { PastOrder, PastOrderItem } from '../../core/records/past-order';

/** The order date as the service takes it back: the history's text with its first "/" a space. */
export function sentOrderDate(orderDate: unknown): string {
  return String(orderDate ?? '').replace('/', ' ');
}

/** The order-level fields, which the service repeats on every line; read from the first. */
export function firstItem(order: PastOrder | null | undefined): Partial<PastOrderItem> {
  const item = Array.isArray(order?.item) ? order.item[0] : undefined;
  return item !== null && typeof item === 'object' ? item : {};
}

export function checkStatusBody(order: PastOrder): { id: unknown; orderDate: string } {
  const first = firstItem(order);
  return { id: first.OrderId, orderDate: sentOrderDate(first.OrderDate) };
}

/** The service checks the payment fields against the order before it refunds a card payment. */
export function cancelOrderBody(order: PastOrder): Record<string, unknown> {
  const first = firstItem(order);
  return {
    id: first.OrderId,
    paymentType: first.PaymentType,
    orderDate: sentOrderDate(first.OrderDate),
    PaymentID: first.PaymentID,
    PaymenttransactionID: first.PaymenttransactionID,
  };
}
