import type { Address } from './address';
import type { PastOrder, PastOrderItem } from './past-order';
import type { Product } from './product';
import { readList, readRecord } from './read-record';

/** One entry of `/location/list`: it needs an id and a text to be shown or chosen. */
export function readAddress(value: unknown): Address | null {
  return readRecord<Address>(value, {
    required: { AdressID: 'scalar', Adress: 'text' },
    // A distributor of the wrong kind is no distributor: the address cannot be ordered to.
    optional: {
      DistributorID: 'scalar-or-null',
      DistributorStatus: 'flag',
      sıra: 'flag',
      CarduserKey: 'text',
    },
  });
}

/** One entry of a catalogue: it needs a code, a name and a price to be shown or ordered. */
export function readProduct(value: unknown): Product | null {
  return readRecord<Product>(value, {
    required: { PRD_Code: 'scalar', PRD_Name: 'text', PRD_Price: 'number' },
    // The type stays as it came: one sent as text belongs to no category.
    optional: {
      PRD_ID: 'scalar',
      PRD_Photo: 'text',
      PRD_Max_Bireysel: 'number',
      PRD_Type: 'flag',
      PRD_AllowOrder: 'flag',
      PRD_IsMainProduct: 'flag',
      PRD_NewPrice: 'number',
    },
  });
}

export function readPastOrderItem(value: unknown): PastOrderItem | null {
  return readRecord<PastOrderItem>(value, {
    required: { OrderId: 'scalar' },
    optional: {
      OrderDate: 'text',
      PaymentType: 'flag',
      PaymentTypeText: 'text',
      PaymentID: 'scalar',
      PaymenttransactionID: 'scalar',
      ProductId: 'scalar',
      ZirnaPiece: 'number',
      ProductType: 'text',
    },
  });
}

/** One entry of `/order/lastorders`: an order with at least one readable line. */
export function readPastOrder(value: unknown): PastOrder | null {
  const order = readRecord<PastOrder>(value, {
    required: { item: 'list' },
    optional: { totalprice: 'number' },
  });
  if (!order) return null;
  const item = readList(order.item, readPastOrderItem);
  return item.length > 0 ? { ...order, item } : null;
}
