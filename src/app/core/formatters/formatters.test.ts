/*
 * Tables of inputs and exact outputs for the card, phone and money formatters and the rounding
 * under the money form. They cover partly typed values, empty input and halves that binary cannot
 * hold exactly.
 */
import { FormatCredit } from './format-credit';
import { FormatNumber } from './format-number';
import { formatMoney } from './money';
import { round2 } from './round';

describe('FormatNumber', () => {
  const format = new FormatNumber();
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [false, ''],
    ['0532', '0532'],
    ['1234', '1234'],
    ['05321', '0-532-1'],
    ['0532123', '0-532-123'],
    ['05321234', '0-532-123 4'],
    ['05321234567', '0-532-123 45 67'],
    ['053212345678', '0-532-123 45 67'],
    ['15321234567', '5-321-234 56 7'],
    [5321234567, '5-321-234 56 7'],
    [1532123456, '5-321-234 56'],
  ])('%j gives %j', (value, shown) => {
    // "15321234567" loses its 1 and is cut into 5, 321, 234, 56 and 7. "1234" keeps its 1, because
    // the third group is still empty and the untouched input is returned.
    expect(format.transform(value)).toBe(shown);
  });
});

describe('FormatCredit', () => {
  const format = new FormatCredit();
  it.each([
    ['', ''],
    [undefined, ''],
    ['1234', '1234'],
    ['12345', '1234-5'],
    ['123456789', '1234-5678-9'],
    ['1234567890123', '1234-5678-9012-3'],
    ['1234567890123456', '1234-5678-9012-3456'],
    ['12345678901234567890', '1234-5678-9012-3456'],
    [4111111111111111, '4111-1111-1111-1111'],
  ])('%j gives %j', (value, shown) => {
    // Digits after the sixteenth are dropped once grouping applies.
    expect(format.transform(value)).toBe(shown);
  });
});

describe('round2', () => {
  it.each([
    [0.1 + 0.2, 0.3],
    [1.005, 1.01],
    [-1.005, -1.01],
    [2.675, 2.68],
    [1.0049, 1],
    [12.5, 12.5],
    [-0.001, 0],
    [1e-7, 0],
    [123456.785, 123456.79],
    [Number.NaN, 0],
  ])('%d rounds to %d', (value, rounded) => {
    // Object.is tells 0 from -0, so -0.001 passes only because round2 adds 0 to its result.
    expect(Object.is(round2(value), rounded)).toBe(true);
  });
});

describe('formatMoney', () => {
  it.each([
    [45, '₺45'],
    ['45.00', '₺45'],
    [12.5, '₺12.5'],
    ['12.50', '₺12.5'],
    [0.1 + 0.2, '₺0.3'],
    [1.005, '₺1.01'],
    [999.999, '₺1,000'],
    [1234.5, '₺1,234.5'],
    [1234567.891, '₺1,234,567.89'],
    [0, '₺0'],
    [0.05, '₺0.05'],
    [-5, '₺-5'],
    ['abc', '₺0'],
  ])('%j shows as %s', (value, shown) => {
    // Rounding comes before grouping: 999.999 becomes 1000 first and so gains its comma.
    expect(formatMoney(value)).toBe(shown);
  });
});
