/**
 * The service sends flags, statuses and codes sometimes as numbers and sometimes as texts.
 * These are the only places where such values are compared.
 */

/** True when the value is 1 or "1". */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** True when the value is true, "true", 1 or "1": flags the service sends in any of these forms. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true' || isOne(value);
}

/** Two product codes (or ids) are the same when they have the same text form: 1 and "1". */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/** The records of a list that the service sends: anything but a list gives none, and entries that are not records are left out. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === 'object') as T[]) : [];
}

/** A value the service filled in: not null, not absent, not the empty text. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}
