import { isRecord, readList, readRecord } from '../../../core/records/read-record';
import type { NewCard, SavedCardPayment } from '../../orders/order-request';

/** One card that the payment service keeps for the customer, as `/payment/list` lists it. */
export interface SavedCard {
  /** The service's token for the card; sent as `token` when the card pays. */
  CardToken: string;
  /** The leading digits of the card number. */
  BinNumber: string;
  /** "VISA", "MASTER_CARD", "AMERICAN_EXPRESS", "TROY" or another scheme. */
  CardAssociation: string;
  CardFamily: string;
  CardBankName: string;
  /** Sent back whole when the card is deleted. */
  [extra: string]: unknown;
}

/** The `data` of a `/payment/list` answer. */
export interface CardListData {
  CardDetails?: SavedCard[] | null;
  CardUserKey?: string | null;
}

/** What the card chooser closes with; the payment screen adds the card user key. */
export type ChosenCard = SavedCardPayment | NewCard;

/** Scheme pictures by `CardAssociation`; other schemes show none. */
const SCHEME_PICTURES: Record<string, string> = {
  VISA: 'assets/img/cards/visa.svg',
  MASTER_CARD: 'assets/img/cards/mastercard.svg',
  AMERICAN_EXPRESS: 'assets/img/cards/amex.svg',
  TROY: 'assets/img/cards/troy.svg',
};

export function schemePicture(association: unknown): string | null {
  return typeof association === 'string' ? (SCHEME_PICTURES[association] ?? null) : null;
}

/** The masked number shown for a saved card. */
export function maskedNumber(card: SavedCard): string {
  return `${card.BinNumber ?? ''}** **** ****`;
}

/** One saved card of a list answer: it needs its token to pay, and its leading digits to be shown. */
export function readSavedCard(value: unknown): SavedCard | null {
  return readRecord<SavedCard>(value, {
    required: { CardToken: 'text', BinNumber: 'text' },
    optional: { CardAssociation: 'text', CardFamily: 'text', CardBankName: 'text' },
  });
}

/** A list answer's cards; anything that is not a list counts as none, and entries that are no card are left out. */
export function listedCards(data: CardListData | null | undefined): SavedCard[] {
  return readList(data?.CardDetails, readSavedCard);
}

/** A card user key worth keeping: present and not empty. */
export function listedUserKey(data: CardListData | null | undefined): string | null {
  const key: unknown = data?.CardUserKey;
  if (key === null || key === undefined || typeof key === 'object') return null;
  const text = String(key);
  return text === '' ? null : text;
}

/**
 * A `/payment/list` answer as the saved cards screen reads it: its cards and card user key, or
 * null when it says nothing that can be read (a refusal without data, a `data` or `CardDetails`
 * of the wrong kind, entries of which none is a card), so that "no cards" is never claimed falsely.
 */
export function readCardList(answer: unknown): { cards: SavedCard[]; userKey: string | null } | null {
  if (!isRecord(answer)) return null;
  const data = answer['data'];
  // An answer without data lists no cards, whatever its status: a customer without cards is
  // often answered with a refusal.
  if (data === null || data === undefined) return { cards: [], userKey: null };
  if (!isRecord(data)) return null;
  const details = data['CardDetails'];
  if (details !== null && details !== undefined && !Array.isArray(details)) return null;
  const cards = listedCards(data);
  if (Array.isArray(details) && details.length > 0 && cards.length === 0) return null;
  return { cards, userKey: listedUserKey(data) };
}

/** The body of `/payment/list`: the card user key, left out when there is none. */
export function cardListBody(key: string | null | undefined): { cardUserKey?: string } {
  return key === null || key === undefined ? {} : { cardUserKey: key };
}
