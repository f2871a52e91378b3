import { round2, toAmount } from './round';

/**
 * The display form of cart and payment amounts: "₺", at least one integer digit, at most two
 * decimals with trailing zeros dropped, thousands grouped by a comma, a point before the
 * decimals (₺45, ₺12.5, ₺1,234.5). Takes a number or a numeric text such as "20.00".
 */
export function formatMoney(value: unknown): string {
  const amount = round2(toAmount(value));
  const [integer, fraction] = Math.abs(amount).toFixed(2).split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const decimals = fraction.replace(/0+$/, '');
  return `₺${amount < 0 ? '-' : ''}${grouped}${decimals ? '.' + decimals : ''}`;
}
