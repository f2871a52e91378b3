import { sameCode } from '../../core/loose';

/** One entry of `/faq/list`. */
export interface FaqItem {
  FAQ_ID?: unknown;
  FAQ_Question1?: string;
  /** Plain text. */
  FAQ_Answer?: string;
  [extra: string]: unknown;
}

/** No question open. */
export const NONE_OPEN = -1;

/**
 * The question open after a tap on the row of `tapped`: the open one closes, any other opens
 * and so closes the one open before, since only one answer is open at a time.
 */
export function selectQuestion(activeindex: unknown, tapped: unknown): unknown {
  return sameCode(activeindex, tapped) ? NONE_OPEN : tapped;
}

export function isOpen(activeindex: unknown, id: unknown): boolean {
  return activeindex !== NONE_OPEN && sameCode(activeindex, id);
}
