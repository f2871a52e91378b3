import { Injectable, inject } from '@angular/core';
import { FailureReporter } from '../failure-reporter';
import { AppStateAdapter } from '../platform/app-state';
import { NotificationsAdapter } from '../platform/notifications';

export const REORDER_REMINDER_ID = 12;
const REORDER_REMINDER_TITLE = 'Zirna Su';
const REORDER_REMINDER_TEXT = 'Zirna su mobil uygulaması ile tek tuşla su siparişi verme zamanı geldi!';
const DAY_MS = 86400000;
const HOUR_MS = 3600000;
/** Days until the reorder reminder when an order gives no frequency. */
const DEFAULT_REMINDER_DAYS = 6;

/**
 * The whole number of days the service gives for the reorder reminder. A fraction is cut to its
 * whole part; no value, an empty text, text that is not a number, and anything that comes out
 * as 0 mean the default.
 */
export function reminderDays(value: unknown): number {
  let days = NaN;
  if (typeof value === 'number') days = value;
  else if (typeof value === 'string' && value.trim() !== '') days = Number(value);
  days = Math.trunc(days);
  return Number.isFinite(days) && days !== 0 ? days : DEFAULT_REMINDER_DAYS;
}

/** The one local notification that asks the customer to order again after an order. */
@Injectable({ providedIn: 'root' })
export class ReorderReminder {
  private readonly appState = inject(AppStateAdapter);
  private readonly notifications = inject(NotificationsAdapter);
  private readonly failures = inject(FailureReporter);

  /**
   * Replaces the pending reminder by one (days + 1) days from now, or one hour from now when
   * that moment is not in the future. The reminder is a courtesy: notification errors are only
   * reported, never passed on.
   */
  async schedule(days?: unknown): Promise<void> {
    try {
      await this.appState.ready();
    } catch (error) {
      this.failures.report('reorder reminder', error);
      return;
    }
    try {
      await this.notifications.cancel([REORDER_REMINDER_ID]);
    } catch (error) {
      // The schedule below replaces a reminder with the same id anyway.
      this.failures.report('reorder reminder', error);
    }
    const now = Date.now();
    let at = now + (reminderDays(days) + 1) * DAY_MS;
    if (at <= now) at = now + HOUR_MS;
    try {
      await this.notifications.schedule([
        {
          id: REORDER_REMINDER_ID,
          title: REORDER_REMINDER_TITLE,
          body: REORDER_REMINDER_TEXT,
          at: new Date(at),
        },
      ]);
    } catch (error) {
      // No reminder this time.
      this.failures.report('reorder reminder', error);
    }
  }
}
