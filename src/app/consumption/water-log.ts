import { dateFields } from '../core/formatters/dates';
import { round2 } from '../core/formatters/round';
import { isRecord } from '../core/records/read-record';

/** The drinking log as it is stored under `waterArr`: one entry per day, oldest first. */

/** One drink. Field order is the stored order. */
export interface WaterItem {
  /** The amount followed by "ml su içtiniz." */
  bottle: string;
  /** Millilitres: 100 to 700 in steps of 100. */
  amount: number;
  /** Hour and minute of the drink, "08:05". */
  time: string;
}

/** One day of the log. Field order is the stored order. */
export interface WaterDay {
  /** The day's key, "05-03-2027". */
  date: string;
  /** Millilitres drunk that day: the sum of the drinks' amounts. */
  water: number;
  /** Share of the daily target in percent: limited to 100 after a drink, a whole number after a deletion. */
  percentage: number;
  waterItemList: WaterItem[];
}

/** The amounts a drink can have, and how full the add sheet's bottle is drawn for each. */
export const DRINK_AMOUNTS = [0, 100, 200, 300, 400, 500, 600, 700] as const;
const FILL_PERCENT = [0, 14, 28, 42, 56, 70, 84, 100] as const;

/** The key a day is logged under, on the phone's clock: day-month-year, "05-03-2027". */
export function dayKey(moment: Date): string {
  const { day, month, year } = dateFields(moment);
  return `${day}-${month}-${year}`;
}

/** The time of a drink as it is stored: "08:05". */
export function drinkTime(moment: Date): string {
  const { hours, minutes } = dateFields(moment);
  return `${hours}:${minutes}`;
}

/** How full the add sheet draws its bottle for an amount, in percent of the picture's height. */
export function bottleFill(amount: number): number {
  const index = DRINK_AMOUNTS.indexOf(amount as (typeof DRINK_AMOUNTS)[number]);
  return index < 0 ? 0 : FILL_PERCENT[index]!;
}

/** The last entry of a day, if the log has one. */
export function entryOf(log: readonly WaterDay[], key: string): WaterDay | undefined {
  for (let i = log.length - 1; i >= 0; i--) if (log[i]!.date === key) return log[i];
  return undefined;
}

/** A day's share of the target as the screens show it: never above 100, 0 without an entry. */
export function shownPercentage(entry: WaterDay | undefined): number {
  return entry ? Math.min(entry.percentage, 100) : 0;
}

const cappedShare = (water: number, targetMl: number): number => Math.min((100 * water) / targetMl, 100);

/**
 * The log after one drink today. A day that has reached its target takes no more drinks; the
 * first drink of a day starts its entry at the end of the log. Returns null when nothing changes.
 */
export function addDrink(
  log: readonly WaterDay[],
  key: string,
  amount: number,
  time: string,
  targetMl: number,
): WaterDay[] | null {
  const item: WaterItem = { bottle: `${amount}ml su içtiniz.`, amount, time };
  const index = lastIndexOf(log, key);
  if (index < 0) {
    const day: WaterDay = {
      date: key,
      water: amount,
      percentage: cappedShare(amount, targetMl),
      waterItemList: [item],
    };
    return [...log, day];
  }
  const day = log[index]!;
  if (shownPercentage(day) >= 100) return null;
  const water = day.water + amount;
  const next: WaterDay = {
    date: day.date,
    water,
    percentage: cappedShare(water, targetMl),
    waterItemList: [...day.waterItemList, item],
  };
  return log.map((d, i) => (i === index ? next : d));
}

/**
 * The log after deleting one drink of a day. The day keeps its entry, also when it is left
 * without drinks; its share becomes a whole number, no longer limited to 100. Returns null
 * when there is no such drink.
 */
export function deleteDrink(
  log: readonly WaterDay[],
  key: string,
  position: number,
  targetMl: number,
): WaterDay[] | null {
  const index = lastIndexOf(log, key);
  const day = log[index];
  const drink = day?.waterItemList[position];
  if (!day || !drink) return null;
  const water = day.water - Math.trunc(drink.amount);
  const next: WaterDay = {
    date: day.date,
    water,
    percentage: Math.trunc((100 * water) / targetMl),
    waterItemList: day.waterItemList.filter((_, i) => i !== position),
  };
  return log.map((d, i) => (i === index ? next : d));
}

/**
 * The log under a new daily target: every earlier day stays as it was, and today keeps its
 * drinks with its share worked out against the new target (an empty entry when today has none).
 */
export function underNewTarget(log: readonly WaterDay[], key: string, targetMl: number): WaterDay[] {
  const index = lastIndexOf(log, key);
  if (index < 0) return [...log, { date: key, water: 0, percentage: 0, waterItemList: [] }];
  const day = log[index]!;
  const next: WaterDay = { ...day, percentage: cappedShare(day.water, targetMl) };
  return log.map((d, i) => (i === index ? next : d));
}

/** The picture of a day in the history, by its share of the target. */
export function historyPicture(percentage: number): string {
  let name = '00';
  if (percentage > 60) name = '07';
  else if (percentage > 40) name = '05';
  else if (percentage > 20) name = '03';
  else if (percentage > 0) name = '01';
  return `assets/img/bottle-${name}.png`;
}

/** A share as the history writes it: "%" and at most two decimals, "%13.1", "%100", "%0". */
export function percentText(percentage: number): string {
  return `%${round2(percentage)}`;
}

/** The outcome of reading the stored log: the days that could be read, and whether any could not. */
export interface ReadLog {
  log: WaterDay[];
  damaged: boolean;
}

/**
 * Reads the stored log. Days and drinks that cannot be read are left out (and reported as damage)
 * so that one bad record never keeps the rest from showing; a numeric text where a number belongs
 * is read as that number.
 */
export function readLog(value: unknown): ReadLog {
  if (!Array.isArray(value)) return { log: [], damaged: value !== null && value !== undefined };
  let damaged = false;
  const log: WaterDay[] = [];
  for (const entry of value) {
    const day = readDay(entry);
    if (!day) {
      damaged = true;
      continue;
    }
    damaged ||= day.damaged;
    log.push(day.day);
  }
  return { log, damaged };
}

function readDay(value: unknown): { day: WaterDay; damaged: boolean } | null {
  if (!isRecord(value) || typeof value['date'] !== 'string') return null;
  const list = value['waterItemList'];
  let damaged = list !== undefined && !Array.isArray(list);
  const waterItemList: WaterItem[] = [];
  for (const entry of Array.isArray(list) ? list : []) {
    const amount = isRecord(entry) ? numberOf(entry['amount']) : null;
    if (!isRecord(entry) || amount === null) {
      damaged = true;
      continue;
    }
    waterItemList.push({
      bottle: typeof entry['bottle'] === 'string' ? entry['bottle'] : `${amount}ml su içtiniz.`,
      amount,
      time: typeof entry['time'] === 'string' ? entry['time'] : '',
    });
  }
  // Without a readable total the drinks still tell how much was drunk.
  let water = numberOf(value['water']);
  if (water === null) {
    damaged = true;
    water = waterItemList.reduce((sum, item) => sum + item.amount, 0);
  }
  let percentage = numberOf(value['percentage']);
  if (percentage === null) {
    damaged = true;
    percentage = 0;
  }
  return { day: { date: value['date'], water, percentage, waterItemList }, damaged };
}

function lastIndexOf(log: readonly WaterDay[], key: string): number {
  for (let i = log.length - 1; i >= 0; i--) if (log[i]!.date === key) return i;
  return -1;
}

function numberOf(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}
