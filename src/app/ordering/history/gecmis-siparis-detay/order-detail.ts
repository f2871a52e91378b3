import { isOne } from '../../../core/loose';
import type { Product } from '../../../core/records/product';
import type { PastOrderItem } from '../../../core/records/past-order';

export type DetailButton = 'cancel' | 'delay' | 'repeat';

export interface DetailState {
  isCancelable: boolean;
  isDelayable: boolean;
  /** The order's status value from the status answer, absent before it. */
  status: unknown;
}

/**
 * The buttons of the order face, in their order. Cancel follows the service's flag alone; a late
 * report needs the order to be open (status value 1) as well; repeating is always offered.
 */
export function detailButtons(state: DetailState): DetailButton[] {
  const buttons: DetailButton[] = [];
  if (state.isCancelable) buttons.push('cancel');
  if (isOne(state.status) && state.isDelayable) buttons.push('delay');
  buttons.push('repeat');
  return buttons;
}

/** The menu face: the water-consumption screens, and a plain close. */
export const MENU_ENTRIES: readonly { label: string; route: string | null }[] = [
  { label: 'Kitle İndeksi', route: '/tabs/kitle-indeksi' },
  { label: 'Geçmiş Su Tüketimleri', route: '/tabs/gunluk-tuketim-gecmis' },
  { label: 'Su Hatırlatıcı', route: '/tabs/gunluk-tuketim-hatirlatici' },
  { label: 'Kapat', route: null },
];

/**
 * The answer's message, or a sentence of the app's own when the service sent none, so that no
 * toast is ever empty. The sentences follow what the answer's status says happened.
 */
export function answerMessage(message: unknown, fallback: string): string {
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

export const ORDER_MESSAGES = {
  statusRefused: 'Sipariş durumu şu anda alınamadı.',
  cancelled: 'Siparişiniz iptal edilmiştir.',
  cancelRefused: 'Siparişiniz iptal edilemedi.',
  delayed: 'Gecikme bildiriminiz bayimize iletilmiştir.',
  delayRefused: 'Gecikme bildiriminiz iletilemedi.',
} as const;

/** Shown after a repeat that could not put every line of the order into the cart. */
export const REORDER_INCOMPLETE =
  'Bu siparişteki bazı ürünler şu anda sipariş edilemediği için sepetinize eklenemedi.';

/**
 * Puts the lines of a past order into the (already emptied) cart, each with its ordered count:
 * `find` gives today's catalogue product, `add` tells whether the cart took it. True when every
 * line went in; a product no longer sold, or one the cart's limits refuse, is left out.
 */
export function refillCart(
  items: unknown,
  find: (code: unknown) => Product | undefined,
  add: (product: Product, count: unknown) => boolean,
): boolean {
  let complete = true;
  for (const item of Array.isArray(items) ? items : []) {
    if (item === null || typeof item !== 'object') {
      complete = false;
      continue;
    }
    const line = item as Partial<PastOrderItem>;
    const product = find(line.ProductId);
    if (!product || !add(product, line.ZirnaPiece)) complete = false;
  }
  return complete;
}
