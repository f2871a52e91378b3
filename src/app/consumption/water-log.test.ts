/*
 * Checks the pure functions behind the drinking log: adding and deleting drinks, changing the
 * target, and the texts, pictures and reading of stored data. The functions return a new log, or
 * null when there is nothing to change, so the tests compare results and never a store. Most cases
 * share one target and one day key, which keeps the expected percentages easy to recompute.
 */
import {
  type WaterDay,
  addDrink,
  bottleFill,
  dayKey,
  deleteDrink,
  drinkTime,
  historyPicture,
  percentText,
  readLog,
  underNewTarget,
} from './water-log';

const TARGET = 2290;
const TODAY = '05-03-2027';
const drink = (amount: number, time = '08:05') => ({ bottle: `${amount}ml su içtiniz.`, amount, time });
/**
 * The total is summed from the amounts, but the percentage is taken as given, so a test can start
 * from a rounded or outdated share and see whether it is recalculated.
 */
const day = (date: string, amounts: number[], percentage: number): WaterDay => ({
  date,
  water: amounts.reduce((a, b) => a + b, 0),
  percentage,
  waterItemList: amounts.map((a) => drink(a)),
});

describe('day keys and texts', () => {
  it('writes the fifth of March as 05-03-2027 and a drink at 8:05 as 08:05', () => {
    const moment = new Date(2027, 2, 5, 8, 5);
    expect([dayKey(moment), drinkTime(moment)]).toEqual(['05-03-2027', '08:05']);
    // Months count from 0 in Date, so 11 has to come out as 12.
    expect(dayKey(new Date(2027, 11, 31, 23, 59))).toBe('31-12-2027');
  });

  it.each([
    [0, 0],
    [100, 14],
    [300, 42],
    [600, 84],
    [700, 100],
  ])('fills the add sheet bottle for %i ml to %i %%', (amount, fill) => {
    expect(bottleFill(amount)).toBe(fill);
  });
});

describe('addDrink', () => {
  it('starts a new day at the end of the log, stored in field order', () => {
    const log = addDrink([day('04-03-2027', [500], 21)], TODAY, 300, '08:05', TARGET)!;
    expect(log).toHaveLength(2);
    // Compared as text because toEqual ignores the order of keys, and the stored order matters
    // here. The share is 100 * 300 / 2290, kept unrounded.
    expect(JSON.stringify(log[1])).toBe(
      '{"date":"05-03-2027","water":300,"percentage":13.100436681222707,' +
        '"waterItemList":[{"bottle":"300ml su içtiniz.","amount":300,"time":"08:05"}]}',
    );
  });

  it('four drinks of 700 ml reach 100 and a fifth is not logged', () => {
    let log: WaterDay[] = [];
    // The shares run 30.6, 61.1, 91.7 and then 122.3, cut to 100. The fourth drink is accepted
    // because the day stood below 100 before it; the fifth finds the day full.
    for (let i = 0; i < 4; i++) log = addDrink(log, TODAY, 700, '09:00', TARGET)!;
    expect(log).toEqual([expect.objectContaining({ water: 2800, percentage: 100 })]);
    expect(log[0]!.waterItemList).toHaveLength(4);
    expect(addDrink(log, TODAY, 700, '10:00', TARGET)).toBeNull();
  });

  it('adds to the last entry of the day and keeps the other days as they are', () => {
    const earlier = day('04-03-2027', [700], 30);
    const log = addDrink([earlier, day(TODAY, [200], 8)], TODAY, 100, '12:00', TARGET)!;
    // The same object, not an equal copy: untouched days are passed on as they are.
    expect(log[0]).toBe(earlier);
    // Worked out from the new total of 300 ml; the 8 stored before plays no part.
    expect(log[1]).toMatchObject({ water: 300, percentage: (100 * 300) / TARGET });
  });
});

describe('deleteDrink', () => {
  // Shares are cut to whole numbers, not rounded: 2100 of 2290 is 91.7 and becomes 91, and 2700 of
  // 2290 is 117.9 and becomes 117.
  it.each([
    ['a 700 ml drink of the full day', [700, 700, 700, 700], 0, 2100, 91],
    ['a 100 ml drink from 2800 ml: over 100, no limit', [700, 700, 700, 600, 100], 4, 2700, 117],
    ['the only drink: the day stays, empty', [300], 0, 0, 0],
  ])('deletes %s', (_, amounts, position, water, percentage) => {
    const log = deleteDrink([day(TODAY, amounts, 100)], TODAY, position, TARGET)!;
    expect(log).toEqual([
      expect.objectContaining({
        water,
        percentage,
        waterItemList: amounts.filter((_, i) => i !== position).map((a) => drink(a)),
      }),
    ]);
  });

  it('leaves the log alone for a day or a position it does not have', () => {
    const log = [day(TODAY, [300], 13)];
    expect(deleteDrink(log, '06-03-2027', 0, TARGET)).toBeNull();
    // Positions count from 0, so 1 is already past the single drink of this day.
    expect(deleteDrink(log, TODAY, 1, TARGET)).toBeNull();
  });
});

describe('underNewTarget', () => {
  it('keeps earlier days and works today out against the new target', () => {
    const earlier = day('04-03-2027', [700, 700], 61);
    // 1000 ml of 2000 gives 50 in place of the old 43.6, while the earlier day keeps the 61 it had
    // under its own target.
    const log = underNewTarget([earlier, day(TODAY, [700, 300], 43.6)], TODAY, 2000);
    expect(log).toEqual([earlier, day(TODAY, [700, 300], 50)]);
  });

  it('adds an empty entry for today when today has no drinks yet', () => {
    const earlier = day('04-03-2027', [700], 30);
    expect(underNewTarget([earlier], TODAY, 2000)).toEqual([earlier, day(TODAY, [], 0)]);
  });

  it('limits today to 100 under a smaller target', () => {
    // 2100 ml of 570 would be 368.
    expect(underNewTarget([day(TODAY, [700, 700, 700], 91)], TODAY, 570)[0]!.percentage).toBe(100);
  });
});

describe('history', () => {
  // A picture changes only above its limit, so 20 and 60 still take the lower one while 20.5 and
  // 60.01 take the next. The text is not limited to 100. 1.005 needs care in rounding: as a binary
  // number, 1.005 * 100 lies just below 100.5 and would round down to 1.
  it.each([
    [0, 'bottle-00', '%0'],
    [13.100436681222707, 'bottle-01', '%13.1'],
    [20, 'bottle-01', '%20'],
    [20.5, 'bottle-03', '%20.5'],
    [60, 'bottle-05', '%60'],
    [60.01, 'bottle-07', '%60.01'],
    [33.333333, 'bottle-03', '%33.33'],
    [1.005, 'bottle-01', '%1.01'],
    [100, 'bottle-07', '%100'],
    [117, 'bottle-07', '%117'],
  ])('shows %d %% as %s with %s', (percentage, picture, text) => {
    expect([historyPicture(percentage), percentText(percentage)]).toEqual([
      `assets/img/${picture}.png`,
      text,
    ]);
  });
});

describe('readLog', () => {
  // The last column tells damage from harmless gaps. Nothing stored, numbers written as text and a
  // missing list of drinks are fine; a missing date, amount or total marks the log as damaged, yet
  // whatever else can be read is kept.
  it.each([
    ['nothing stored', null, [], false],
    ['a record instead of a list', { date: TODAY }, [], true],
    [
      'a day without a date is left out',
      [{ water: 300 }, day(TODAY, [300], 13)],
      [day(TODAY, [300], 13)],
      true,
    ],
    [
      'numbers stored as texts are read as numbers',
      [
        {
          date: TODAY,
          water: '300',
          percentage: '13',
          waterItemList: [{ bottle: 'x', amount: '300', time: '08:05' }],
        },
      ],
      [
        {
          date: TODAY,
          water: 300,
          percentage: 13,
          waterItemList: [{ bottle: 'x', amount: 300, time: '08:05' }],
        },
      ],
      false,
    ],
    [
      'a lost total is the sum of the drinks; a drink without an amount is left out',
      [{ date: TODAY, percentage: 13, waterItemList: [drink(300), { bottle: 'x' }] }],
      [day(TODAY, [300], 13)],
      true,
    ],
    [
      'a day without its list of drinks',
      [{ date: TODAY, water: 0, percentage: 0 }],
      [day(TODAY, [], 0)],
      false,
    ],
  ])('%s', (_, stored, log, damaged) => {
    expect(readLog(stored)).toEqual({ log, damaged });
  });
});
