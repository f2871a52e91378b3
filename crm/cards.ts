/*
 * Plays the part of a payment service for typed cards. newCardRefusal decides whether a card is
 * taken, and keepCard shapes what is stored afterwards; both reduce the number with cardDigits
 * first, so spaces and dashes never matter. keepCard does no checks of its own and relies on a
 * card that has already passed.
 */
import type { CrmState } from './state';
import { istanbulTime } from './time';
import type { NewCardPayment, SavedCard } from './types';

/** A card the payment service always declines, for trying the refusal path. */
export const DECLINED_CARD = '4000000000000002';

export const cardDigits = (cardnumber: string): string => cardnumber.replace(/[\s-]/g, '');

/**
 * The prefixes do not overlap, so the order of the tests is free. An unknown prefix gives an empty
 * text, not a refusal.
 */
export function cardAssociation(digits: string): string {
  if (/^9792/.test(digits)) return 'TROY';
  if (/^4/.test(digits)) return 'VISA';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MASTER_CARD';
  if (/^3[47]/.test(digits)) return 'AMERICAN_EXPRESS';
  return '';
}

/**
 * Needs at least 10 digits, as repeat throws on a negative count. Sixteen digits keep the first 6
 * and last 4 around 6 stars.
 */
export const maskCard = (digits: string): string =>
  `${digits.slice(0, 6)}${'*'.repeat(digits.length - 10)}${digits.slice(-4)}`;

/** The refusal text for a typed card, or null when the payment service takes it. */
export function newCardRefusal(card: NewCardPayment, now: Date): string | null {
  const digits = cardDigits(card.cardnumber);
  if (!/^\d{12,19}$/.test(digits)) return 'Kart numaranız geçersiz. Lütfen kontrol ediniz.';
  if (card.name.trim().split(/\s+/).length < 2) return 'Lütfen kart sahibinin adını ve soyadını giriniz.';
  const expiry = /^(\d{2})\/(\d{2})$/.exec(card.date.trim());
  const month = Number(expiry?.[1]);
  if (!expiry || month < 1 || month > 12) return 'Kartınızın son kullanma tarihi geçersiz.';
  const today = istanbulTime(now);
  const year = 2000 + Number(expiry[2]);
  // Counting in months keeps a card valid through its last month: 03/26 gives 24315, which passes
  // in March 2026 and fails in April, at 24316.
  if (year * 12 + month < today.year * 12 + today.month) return 'Kartınızın son kullanma tarihi geçmiştir.';
  if (!/^\d{3,4}$/.test(card.cvv.trim())) return 'Kartınızın güvenlik kodu geçersiz.';
  if (digits === DECLINED_CARD) {
    return 'Kartınızdan ödeme alınamadı: işlem bankanız tarafından onaylanmadı. Lütfen başka bir kart deneyiniz.';
  }
  return null;
}

/** What the payment service keeps of a card: a token and the masked number, never the rest. */
export function keepCard(state: CrmState, card: NewCardPayment, token: string): SavedCard {
  const digits = cardDigits(card.cardnumber);
  // The first matching entry wins, so a longer prefix has to stand before a shorter one that it
  // begins with.
  const bin = state.db.cards.bins.find((b) => digits.startsWith(b.bin));
  return {
    CardToken: token,
    CardAlias: bin?.family ?? 'Kartım',
    BinNumber: digits.slice(0, 6),
    LastFourDigits: digits.slice(-4),
    CardType: bin?.type ?? 'CREDIT_CARD',
    CardAssociation: cardAssociation(digits),
    CardFamily: bin?.family ?? 'Kredi Kartı',
    CardBankName: bin?.bank ?? 'Diğer Banka',
  };
}
