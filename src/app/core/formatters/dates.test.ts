/*
 * Pins the exact texts of the date formatters: Turkish for the screens, locale-free padded fields
 * for storage. Months passed to Date count from 0, so 2 is March.
 */
import { dateFields, shownClock, shownDate } from './dates';

describe('dates', () => {
  it.each([
    [new Date(2027, 2, 5), '5 Mart 2027'],
    [new Date(2027, 1, 28), '28 Şubat 2027'],
    [new Date(2027, 7, 1), '1 Ağustos 2027'],
    [new Date(2027, 11, 31, 23, 59), '31 Aralık 2027'],
  ])('shows %s as "%s"', (moment, text) => {
    expect(shownDate(moment)).toBe(text);
  });

  it('shows a time of day with two digits each and hours up to 23', () => {
    // Hour 0 must stay "00", which the h23 cycle ensures.
    expect([0, 7, 23].map((hour) => shownClock(hour, 5, 9))).toEqual(['00:05:09', '07:05:09', '23:05:09']);
  });

  it('gives the stored formats their leading zeros and nothing else', () => {
    expect(dateFields(new Date(2027, 2, 5, 8, 5))).toEqual({
      year: '2027',
      month: '03',
      day: '05',
      hours: '08',
      minutes: '05',
    });
    // The last month has index 11 and must give "12", without rolling into the next year.
    expect(dateFields(new Date(2026, 11, 31, 23, 59))).toEqual({
      year: '2026',
      month: '12',
      day: '31',
      hours: '23',
      minutes: '59',
    });
  });
});
