import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  /** One moment in time. */
  at?: Date;
  /** Every day at this time of day. */
  every?: { hour: number; minute: number };
  /** LED colour on Android phones, as #RRGGBB. */
  led?: string;
  sound?: string;
}

/** Pending notifications as the web stand-in keeps them, for tools and tests to read. */
export const WEB_NOTIFICATIONS_KEY = 'zirna.web.notifications';

/**
 * Local notifications. A browser has no scheduler that outlives the page, so on the web the
 * schedule is only recorded (in the page's storage, so it can be inspected) and never fires.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async schedule(notifications: ScheduledNotification[]): Promise<void> {
    if (!this.native) {
      const pending = this.webPending().filter((n) => !notifications.some((m) => m.id === n.id));
      this.writeWebPending([...pending, ...notifications]);
      return;
    }
    const permission = await LocalNotifications.checkPermissions();
    if (permission.display !== 'granted') {
      await LocalNotifications.requestPermissions();
    }
    await LocalNotifications.schedule({
      notifications: notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        sound: n.sound,
        smallIcon: 'ic_stat_icon',
        iconColor: n.led,
        schedule: n.at
          ? { at: n.at, allowWhileIdle: true }
          : { on: { hour: n.every?.hour, minute: n.every?.minute }, allowWhileIdle: true },
      })),
    });
  }

  async cancel(ids: number[]): Promise<void> {
    if (!this.native) {
      this.writeWebPending(this.webPending().filter((n) => !ids.includes(n.id)));
      return;
    }
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pendingIds(): Promise<number[]> {
    if (!this.native) return this.webPending().map((n) => n.id);
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => n.id);
  }

  private webPending(): ScheduledNotification[] {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(WEB_NOTIFICATIONS_KEY) ?? '[]');
      return Array.isArray(parsed) ? (parsed as ScheduledNotification[]) : [];
    } catch {
      return [];
    }
  }

  private writeWebPending(list: ScheduledNotification[]): void {
    localStorage.setItem(WEB_NOTIFICATIONS_KEY, JSON.stringify(list));
  }
}
