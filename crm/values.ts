import type { ApiResponse } from './types';

/** Ids, codes and flags compare by value: the number 1 and the text "1" are the same. */
export function sameValue(a: unknown, b: unknown): boolean {
  const plain = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';
  return plain(a) && plain(b) && String(a).trim() !== '' && String(a).trim() === String(b).trim();
}

/** A whole-number id from a number or a numeric text; null for anything else ("", "null", …). */
export function toId(value: unknown): number | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

export function round2(value: number): number {
  return Math.round((value + Math.sign(value) * Number.EPSILON) * 100) / 100;
}

/** A lira amount in its shortest plain form, as messages print it: 100, 99.5. */
export function lira(value: number): string {
  return String(round2(value));
}

export function upperTr(text: string): string {
  return text.toLocaleUpperCase('tr-TR');
}

/** Lower case without Turkish diacritics, so that "moda cad" finds "MODA CADDESİ". */
export function foldTr(text: string): string {
  return text
    .toLocaleLowerCase('tr-TR')
    .replace(/ç/g, 'c')
    .replace(/ğ/g, 'g')
    .replace(/ı/g, 'i')
    .replace(/ö/g, 'o')
    .replace(/ş/g, 's')
    .replace(/ü/g, 'u')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A Turkish mobile number as the app sends it: "05" and nine digits. */
export const MOBILE_NUMBER = /^05\d{9}$/;

/** What the app sends as `Idempotency-Key`: a random id, never anything the customer typed. */
export const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,128}$/;

export const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([a-z0-9-]+\.)+[a-z]{2,}$/i;

export function ok<T>(data: T, message = ''): ApiResponse<T> {
  return { status: 1, data, message };
}

export function refuse(message: string): ApiResponse<null> {
  return { status: 0, data: null, message };
}
