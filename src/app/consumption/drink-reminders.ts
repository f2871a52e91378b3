import { Injectable, inject } from '@angular/core';
import { NotificationsAdapter, type ScheduledNotification } from '../core/platform/notifications';
import { LocalStore } from '../core/store/local-store';
import { REMINDER_IDS, nextTimeOfDay, reminderSlots } from './reminder-slots';

/** The wake-up time as stored, in local time. */
export interface WakeUpTime {
  hours: number;
  minutes: number;
  seconds: number;
}

export const REMINDER_TEXT = 'Şimdi pH oranı yüksek, doğal mineralli bir bardak su içme zamanı…';
const REMINDER_SOUND = 'push.wav';
const REMINDER_LIGHT = '#FF0000';
const REMINDER_CHANNEL = {
  id: 'drink-reminders',
  name: 'Su Hatırlatıcı',
  sound: REMINDER_SOUND,
  lightColor: REMINDER_LIGHT,
};

/** A picked time of day, "07:00" or "07:00:05", in its parts; null when it is not one. */
export function pickedTime(value: unknown): WakeUpTime | null {
  const match = typeof value === 'string' ? /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value) : null;
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  return hours < 24 && minutes < 60 && seconds < 60 ? { hours, minutes, seconds } : null;
}

/** Today, on the phone's clock, at a time of day. */
export function todayAt(now: Date, time: WakeUpTime): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hours, time.minutes, time.seconds);
}

/** The drink reminders: their stored switch and wake-up time, and their notifications. */
@Injectable({ providedIn: 'root' })
export class DrinkReminders {
  private readonly store = inject(LocalStore);
  private readonly notifications = inject(NotificationsAdapter);

  /** Whether the customer has switched the reminders on; off when never stored. */
  switchedOn(): boolean {
    return this.store.getJson<{ value?: unknown }>('reminderToggle')?.value === true;
  }

  storeSwitch(value: boolean): void {
    this.store.setJson('reminderToggle', { value });
  }

  /** The stored wake-up time, or null when none is stored or it cannot be read. */
  wakeUpTime(): WakeUpTime | null {
    const stored = this.store.getJson<Partial<Record<keyof WakeUpTime, unknown>>>('wakeUpTime');
    const { hours, minutes, seconds } = stored ?? {};
    const valid = (n: unknown, max: number): n is number =>
      typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < max;
    if (!valid(hours, 24) || !valid(minutes, 60) || !valid(seconds, 60)) return null;
    return { hours, minutes, seconds };
  }

  storeWakeUpTime(time: WakeUpTime): void {
    this.store.setJson('wakeUpTime', { hours: time.hours, minutes: time.minutes, seconds: time.seconds });
  }

  /** Marks that a wake-up time has been picked; nothing acts on it. */
  storeFlag(): void {
    this.store.set('flag', 'false');
  }

  /**
   * Replaces the reminders by those planned from the base moment. Each names a time of day and
   * fires once, at the next time the clock shows it. The cancel completes first.
   */
  plan(base: Date, wakeUpHour: number, now = new Date()): Promise<void> {
    const notifications: ScheduledNotification[] = reminderSlots(base, wakeUpHour).map((slot) => ({
      id: slot.id,
      title: '',
      body: REMINDER_TEXT,
      at: nextTimeOfDay(now, slot.hour, slot.minute),
      sound: REMINDER_SOUND,
      channel: REMINDER_CHANNEL,
    }));
    return this.notifications.replace([...REMINDER_IDS], notifications);
  }

  cancel(): Promise<void> {
    return this.notifications.cancel([...REMINDER_IDS]);
  }
}
