/** Body data as typed on the body-data screen. */
export interface BodyData {
  age: string;
  weight: string;
  height: string;
}

/** The outcome of checking body data: refused with the toast to show, or the daily target. */
export type TargetResult =
  | { kind: 'refused'; message: string }
  /** `litres` is the stored form: a decimal point and exactly three decimals, "2.290". */
  | { kind: 'target'; litres: string; millilitres: number };

const REFUSALS = {
  ageLow: 'Yaşınız 0 dan büyük olmalıdır.',
  ageHigh: 'Yaşınız 120 den küçük olmalıdır.',
  weight: 'Lütfen kilonuzu doğru giriniz.',
  height: 'Lütfen boyunuzu doğru giriniz.',
} as const;

/**
 * Digits with at most one decimal separator, a point or the comma a Turkish keypad types; a
 * second separator, a sign or letters make it no number.
 */
const DECIMAL = /^(\d+[.,]?\d*|[.,]\d+)$/;

/** The typed text as a number, or null when it is not one (empty text included). */
export function typedNumber(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed.replace(',', '.')) : null;
}

/**
 * Checks body data in a fixed order (age, weight, height) and derives the daily target from the
 * body mass index: a tenth of the index in litres, rounded to two decimals. Text that is not a
 * number fails its field's first check, so no target is ever a non-number. Age does not enter
 * the target.
 */
export function dailyTarget(body: BodyData): TargetResult {
  const age = typedNumber(body.age);
  const weight = typedNumber(body.weight);
  const height = typedNumber(body.height);
  if (age === null || age < 1) return { kind: 'refused', message: REFUSALS.ageLow };
  if (age > 120) return { kind: 'refused', message: REFUSALS.ageHigh };
  if (weight === null || weight < 30 || weight > 200) return { kind: 'refused', message: REFUSALS.weight };
  if (height === null || height < 120 || height > 230) return { kind: 'refused', message: REFUSALS.height };
  // index ÷ 10 × 100 = weight × 100000 ÷ height², worked out in one step to keep halves exact.
  const hundredths = Math.round((weight * 100000) / (height * height));
  const litres = (hundredths / 100).toFixed(3);
  return { kind: 'target', litres, millilitres: targetMillilitres(litres)! };
}

/**
 * The daily target in millilitres from its stored form (the litres as text, or as a number), or
 * null when it cannot be read as a positive number.
 */
export function targetMillilitres(stored: unknown): number | null {
  const litres =
    typeof stored === 'number' ? stored : typeof stored === 'string' ? typedNumber(stored) : null;
  if (litres === null || !Number.isFinite(litres) || litres <= 0) return null;
  return Math.round(litres * 1000);
}
