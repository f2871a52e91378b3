import { sameCode } from '../../core/loose';
import { readRecord } from '../../core/records/read-record';

/** One entry of `/faq/list`. */
export interface FaqItem {
  FAQ_ID?: string | number;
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

/** A question needs an identifier and its text to be listed. */
export function readFaqItem(value: unknown): FaqItem | null {
  return readRecord<FaqItem>(value, {
    required: { FAQ_ID: 'scalar', FAQ_Question1: 'text' },
    optional: { FAQ_Answer: 'text' },
  });
}
