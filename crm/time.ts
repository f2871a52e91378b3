// Every time the service shows or reads is Turkish local time. Türkiye keeps UTC+3 all year.
const OFFSET_MS = 3 * 60 * 60 * 1000;

export interface LocalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 0 = Sunday */
  weekday: number;
}

export function istanbulTime(at: Date): LocalTime {
  const shifted = new Date(at.getTime() + OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    weekday: shifted.getUTCDay(),
  };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Order dates as the order history shows them: "20.12.2026/09:15". */
export function formatOrderDate(at: Date): string {
  const t = istanbulTime(at);
  return `${two(t.day)}.${two(t.month)}.${t.year}/${two(t.hour)}:${two(t.minute)}`;
}

/** A delivery time as the cart carries it, "DD-MM-YYYY HH:mm"; null when it is not one. */
export function parseDeliveryDate(text: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [day, month, year, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  const utc = Date.UTC(year, month - 1, day, hour, minute) - OFFSET_MS;
  const at = new Date(utc);
  const back = istanbulTime(at);
  const real = back.day === day && back.month === month && hour < 24 && minute < 60;
  return real ? at : null;
}

/** "09:30" as minutes after midnight. */
export function minuteOfDay(hhmm: string): number {
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  return h * 60 + m;
}
