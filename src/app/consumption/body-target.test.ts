/*
 * Checks the arithmetic from typed body data to a daily target, and the reading of decimals at
 * both ends of it: what is typed and what the store holds. The functions keep no state, so each
 * table row is one call compared with one result. The toast texts are spelled out here, not
 * imported, so a changed wording in the code fails these tests.
 */
import { dailyTarget, targetMillilitres, typedNumber } from './body-target';

const body = (age: string, weight: string, height: string) => ({ age, weight, height });
const AGE_LOW = 'Yaşınız 0 dan büyük olmalıdır.';
const AGE_HIGH = 'Yaşınız 120 den küçük olmalıdır.';
const WEIGHT = 'Lütfen kilonuzu doğru giriniz.';
const HEIGHT = 'Lütfen boyunuzu doğru giriniz.';

describe('dailyTarget', () => {
  // Each row breaks one rule while the fields checked before it are valid. In the empty form all
  // three fail, and the age is named because it is checked first.
  it.each([
    ['an empty form fails on the age first', body('', '', ''), AGE_LOW],
    ['age 0', body('0', '70', '175'), AGE_LOW],
    ['age 121', body('121', '70', '175'), AGE_HIGH],
    ['weight missing', body('30', '', '175'), WEIGHT],
    ['weight 29.5', body('30', '29.5', '175'), WEIGHT],
    ['weight 201', body('30', '201', '175'), WEIGHT],
    ['height 119', body('30', '70', '119'), HEIGHT],
    ['height 231', body('30', '70', '231'), HEIGHT],
    ['letters', body('otuz', '70', '175'), AGE_LOW],
    ['a comma and a point in one weight', body('30', '70,5.1', '175'), WEIGHT],
    ['several points', body('30', '70', '1.7.5'), HEIGHT],
    ['a minus sign', body('30', '-70', '175'), WEIGHT],
  ])('refuses %s with its toast', (_, input, message) => {
    expect(dailyTarget(input)).toEqual({ kind: 'refused', message });
  });

  // For 70 kg and 175 cm, 7,000,000 / 30,625 = 228.57 rounds to 229 hundredths of a litre, hence
  // "2.290" and 2290 ml.
  it.each([
    ['70 kg, 175 cm', body('30', '70', '175'), '2.290', 2290],
    ['60 kg, 165 cm', body('30', '60', '165'), '2.200', 2200],
    ['the lightest and tallest, 30 kg and 230 cm', body('1', '30', '230'), '0.570', 570],
    ['the heaviest and shortest, 200 kg and 120 cm, oldest age', body('120', '200', '120'), '13.890', 13890],
    ['fractions and spaces around the text', body(' 30.5 ', '70.0', '175.'), '2.290', 2290],
    ['a weight with a decimal comma, as a Turkish keypad types it', body('30', '70,5', '175'), '2.300', 2300],
  ])('accepts %s', (_, input, litres, millilitres) => {
    expect(dailyTarget(input)).toEqual({ kind: 'target', litres, millilitres });
  });
});

describe('typedNumber', () => {
  it.each([
    ['a whole number', '70', 70],
    ['a decimal point', '70.5', 70.5],
    ['a decimal comma', '70,5', 70.5],
    ['a comma with nothing after it', '70,', 70],
    ['a comma with nothing before it', ',5', 0.5],
    ['spaces around a comma number', ' 70,5 ', 70.5],
    ['two commas', '7,0,5', null],
    ['a comma and a point (thousands and decimals)', '1.070,5', null],
    ['a space inside the number', '70 ,5', null],
    ['a comma alone', ',', null],
    ['a minus sign', '-70,5', null],
  ])('reads %s', (_, text, expected) => {
    expect(typedNumber(text)).toBe(expected);
  });
});

describe('targetMillilitres', () => {
  // Zero parses but is refused because a target must be positive. Litres times 1000 can land just
  // beside a whole number in floating point, so the result is rounded.
  it.each([
    ['the stored text', '2.290', 2290],
    ['a target of 2.010 litres', '2.010', 2010],
    ['a number stored without quotes', 2.29, 2290],
    ['text that is not a number', 'abc', null],
    ['zero', '0.000', null],
    ['nothing stored', null, null],
    ['a record', { litres: 2 }, null],
  ])('reads %s', (_, stored, expected) => {
    expect(targetMillilitres(stored)).toBe(expected);
  });
});
