// Made on first use: a date format of a locale costs tens of milliseconds to make on a slow phone,
// and the first screen's code, which imports this file, shows no date.
let shownDateFormat: Intl.DateTimeFormat | undefined;
let shownClockFormat: Intl.DateTimeFormat | undefined;

/** A day as the screens show it, on the phone's clock: "5 Mart 2027". */
export function shownDate(moment: Date): string {
  shownDateFormat ??= new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', year: 'numeric' });
  return shownDateFormat.format(moment);
}

/** A time of day as the screens show it, to the second: "07:05:00". */
export function shownClock(hours: number, minutes: number, seconds: number): string {
  shownClockFormat ??= new Intl.DateTimeFormat('tr-TR', {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
    // A time of day, not a moment: read on a day without a clock change anywhere.
    timeZone: 'UTC',
  });
  return shownClockFormat.format(Date.UTC(2000, 0, 1, hours, minutes, seconds));
}

/** A moment's local fields, each with its leading zeros: "2027", "03", "05", "08", "05". */
export interface DateFields {
  year: string;
  month: string;
  day: string;
  hours: string;
  minutes: string;
}

/**
 * The fields that the stored and sent date formats are put together from. Those texts are read
 * back by the app and the service, so they follow no locale.
 */
export function dateFields(moment: Date): DateFields {
  const two = (n: number): string => String(n).padStart(2, '0');
  return {
    year: String(moment.getFullYear()),
    month: two(moment.getMonth() + 1),
    day: two(moment.getDate()),
    hours: two(moment.getHours()),
    minutes: two(moment.getMinutes()),
  };
}
