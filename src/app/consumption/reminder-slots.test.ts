/*
 * Checks the planning arithmetic on fixed dates in local time, the same clock the slots are
 * filtered by.
 */
import { nextTimeOfDay, reminderSlots } from './reminder-slots';

const at = (hours: number, minutes: number) => new Date(2027, 2, 5, hours, minutes);
const times = (base: Date, wakeUpHour: number) =>
  reminderSlots(base, wakeUpHour).map((s) => `${s.id} ${s.hour}:${String(s.minute).padStart(2, '0')}`);

describe('reminderSlots', () => {
  // Both limits are strict. From 23:00 with wake-up hour 5, slots 1 to 4 fall at 0:30, 2:00, 3:30
  // and 5:00 and are dropped, since 5 is not after 5; slot 5 at 6:30 is the first kept. Dropped
  // slots leave a gap in the ids instead of renumbering the rest.
  it.each([
    [
      'waking at 07:00: all eight, 90 minutes apart',
      at(7, 0),
      7,
      ['1 8:30', '2 10:00', '3 11:30', '4 13:00', '5 14:30', '6 16:00', '7 17:30', '8 19:00'],
    ],
    [
      'waking at 10:00: 22:00 is too late, so seven',
      at(10, 0),
      10,
      ['1 11:30', '2 13:00', '3 14:30', '4 16:00', '5 17:30', '6 19:00', '7 20:30'],
    ],
    ['waking at 21:00: none, in the night or past midnight', at(21, 0), 21, []],
    [
      'a screen opened at 14:10 with 07:00 picked: from 14:10, ids kept by slot',
      at(14, 10),
      7,
      ['1 15:40', '2 17:10', '3 18:40', '4 20:10', '5 21:40'],
    ],
    [
      'waking at 05:30 past midnight is still after the wake-up hour',
      at(23, 0),
      5,
      ['5 6:30', '6 8:00', '7 9:30', '8 11:00'],
    ],
  ])('%s', (_, base, wakeUpHour, expected) => {
    expect(times(base, wakeUpHour)).toEqual(expected);
  });
});

describe('nextTimeOfDay', () => {
  // A time equal to now counts as past, so the result is always later than now.
  it.each([
    ['later today', at(14, 10), 15, 40, new Date(2027, 2, 5, 15, 40)],
    ['already past today: tomorrow', at(14, 10), 8, 30, new Date(2027, 2, 6, 8, 30)],
    ['this very minute: tomorrow', at(14, 10), 14, 10, new Date(2027, 2, 6, 14, 10)],
  ])('%s', (_, now, hour, minute, expected) => {
    expect(nextTimeOfDay(now, hour, minute)).toEqual(expected);
  });
});
