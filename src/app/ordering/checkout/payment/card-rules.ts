/**
 * The checks of a typed card. They only decide what the form accepts; the payment service makes
 * the real decision.
 */

import { dateFields } from '../../../core/formatters/dates';

/** Card schemes by number pattern, tried in this order; the first match names the scheme. */
const CARD_PATTERNS: readonly (readonly [string, RegExp])[] = [
  ['electron', /^(4026|417500|4405|4508|4844|4913|4917)\d+$/],
  ['maestro', /^(5018|5020|5038|5612|5893|6304|6759|6761|6762|6763|0604|6390)\d+$/],
  ['dankort', /^(5019)\d+$/],
  ['interpayment', /^(636)\d+$/],
  ['unionpay', /^(62|88)\d+$/],
  ['visa', /^4[0-9]{12}(?:[0-9]{3})?$/],
  ['mastercard', /^5[1-5][0-9]{14}$/],
  ['amex', /^3[47][0-9]{13}$/],
  ['diners', /^3(?:0[0-5]|[68][0-9])[0-9]{11}$/],
  ['discover', /^6(?:011|5[0-9]{2})[0-9]{12}$/],
  ['jcb', /^(?:2131|1800|35\d{3})\d{11}$/],
];

/** The scheme whose pattern the whole number matches, or null when none does (invalid). */
export function detectCardType(number: string): string | null {
  const text = String(number ?? '');
  return CARD_PATTERNS.find(([, pattern]) => pattern.test(text))?.[0] ?? null;
}

/** At least two words, each of at least two characters, separated by single spaces. */
export function nameValid(name: string): boolean {
  const parts = String(name ?? '').split(' ');
  return parts.length >= 2 && parts.every((part) => part.length >= 2);
}

/** The security code's mark: three characters whose value lies strictly between 0 and 999. */
export function cvvValid(cvv: string): boolean {
  const text = String(cvv ?? '');
  const value = Number(text);
  return text.length === 3 && value > 0 && value < 999;
}

/** What the form needs before it passes the card on; looser than the mark. */
export function cvvAccepted(cvv: string): boolean {
  return String(cvv ?? '').length === 3;
}

/** The number without its first three "-" characters (the grouping of the display). */
export function withoutGrouping(text: string): string {
  let result = String(text ?? '');
  for (let i = 0; i < 3; i++) result = result.replace('-', '');
  return result;
}

export interface CardNumberField {
  /** The text shown in the field. */
  display: string;
  /** Whether the display holds the four-group form. */
  grouped: boolean;
  /** The number that is kept: never holds the grouping dashes. */
  cardnumber: string;
}

/**
 * The number field after a change: sixteen digits are shown in four groups once, a number typed
 * back under sixteen characters is shown without dashes, and the kept number is always bare.
 */
export function cardNumberField(
  typed: string,
  grouped: boolean,
  group: (digits: string) => string,
): CardNumberField {
  const text = String(typed ?? '');
  const bare = withoutGrouping(text);
  if (bare.length === 16 && !grouped) return { display: group(bare), grouped: true, cardnumber: bare };
  if (text.length < 16) return { display: bare, grouped: false, cardnumber: bare };
  return { display: text, grouped, cardnumber: bare };
}

const EXPIRY_SPAN_DAYS = 5475;
const DAY_MS = 86400000;

function yearMonth(date: Date): string {
  const { year, month } = dateFields(date);
  return `${year}-${month}`;
}

/** The months the expiry picker offers: this month to the month 5475 days from today. */
export function expiryRange(today: Date): { min: string; max: string } {
  return { min: yearMonth(today), max: yearMonth(new Date(today.getTime() + EXPIRY_SPAN_DAYS * DAY_MS)) };
}

/** The picker's value ("2027-03", or a full date-time from it) as "MM/YY"; "" when unreadable. */
export function expiryText(value: unknown): string {
  const match = /^(\d{4})-(\d{2})/.exec(typeof value === 'string' ? value : '');
  return match ? `${match[2]}/${match[1].slice(2)}` : '';
}

interface TypedCard {
  name: string;
  cardnumber: string;
  date: string;
  cvv: string;
}

/** The add-card fields that hold nothing or no accepted value, by their labels, in the form's order. */
export function cardFieldsToFix(card: TypedCard): string[] {
  const fields: [label: string, accepted: boolean][] = [
    ['Kredi Kartı Numarası', !!card.cardnumber && detectCardType(card.cardnumber) !== null],
    ['Kart Sahibi', !!card.name && nameValid(card.name)],
    ['Geçerlilik Tarihi', card.date.length === 5],
    ['Güvenlik Kodu (CVV)', !!card.cvv && cvvAccepted(card.cvv)],
  ];
  return fields.filter(([, accepted]) => !accepted).map(([label]) => label);
}

/** Whether the add-card form passes the card on: every field filled and of an accepted form. */
export function cardAcceptable(card: TypedCard): boolean {
  return cardFieldsToFix(card).length === 0;
}

/** The line beside the add-card button when a tap passed nothing on: what is still to fill. */
export function cardFieldsNote(fields: readonly string[]): string {
  return fields.length === 0 ? '' : `Eksik ya da hatalı: ${fields.join(', ')}.`;
}
