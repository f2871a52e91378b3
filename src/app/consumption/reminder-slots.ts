/** Drink reminders use notification ids 1 to 8; the reorder reminder has 12. */
export const REMINDER_IDS = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** Time between two reminders. */
export const REMINDER_INTERVAL_MS = 90 * 60 * 1000;

/** Reminders end before this hour. */
const LAST_HOUR = 22;

/** One planned reminder: its id (slot k always has id k) and the time of day it names. */
export interface ReminderSlot {
  id: number;
  hour: number;
  minute: number;
}

/**
 * The reminders of a day: every 90 minutes after the base moment, kept while the hour (local
 * time) is before 22 and after the wake-up hour, so that none falls into the night.
 */
export function reminderSlots(base: Date, wakeUpHour: number): ReminderSlot[] {
  const slots: ReminderSlot[] = [];
  for (const id of REMINDER_IDS) {
    const moment = new Date(base.getTime() + id * REMINDER_INTERVAL_MS);
    const hour = moment.getHours();
    if (hour < LAST_HOUR && hour > wakeUpHour) slots.push({ id, hour, minute: moment.getMinutes() });
  }
  return slots;
}

/** The next moment, after now, at which the clock shows this hour and minute. */
export function nextTimeOfDay(now: Date, hour: number, minute: number): Date {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  return next;
}
