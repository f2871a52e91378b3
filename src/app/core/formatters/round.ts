/**
 * Rounds to two decimals, halves away from zero, on the number's shortest decimal form: what the
 * customer sees as 1.005 rounds to 1.01 and a running sum 0.1 + 0.2 to 0.3, although neither is
 * held exactly in binary. A value that is not a finite number gives 0.
 */
export function round2(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const magnitude = Math.abs(value);
  // Beyond this a double holds no hundredths any more.
  if (magnitude >= 1e15) return value;
  const [digits, exponent = '0'] = String(magnitude).split('e');
  // Shifting by editing the decimal exponent keeps the decimal digits exact.
  const hundredths = Math.round(Number(`${digits}e${Number(exponent) + 2}`));
  const rounded = Number(`${hundredths}e-2`);
  return (value < 0 ? -rounded : rounded) + 0;
}

/** A value as a number: numbers and numeric texts as they read, anything else 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}
