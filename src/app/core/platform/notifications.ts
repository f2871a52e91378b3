import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { FailureReporter } from '../failure-reporter';

/**
 * A notification channel. On Android 8 and later sound and light colour belong to the channel
 * a notification is posted to, not to the notification itself.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  /** A sound file of the app (in `res/raw` on Android, in the bundle on iPhones), "push.wav". */
  sound?: string;
  /** LED colour, as #RRGGBB. */
  lightColor?: string;
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  /** One moment in time. */
  at?: Date;
  /** Every day at this time of day. */
  every?: { hour: number; minute: number };
  sound?: string;
  /** Posted to this channel on Android (created when first used), which carries sound and light. */
  channel?: NotificationChannel;
}

/** Pending notifications as the web stand-in keeps them, for tools and tests to read. */
export const WEB_NOTIFICATIONS_KEY = 'zirna.web.notifications';

/** The tint of the small icon in Android's status bar and notification list: the brand's blue. */
export const SMALL_ICON_COLOUR = '#0a6bbd';

/** Longest delay a browser timer can wait. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Local notifications. Requests are applied strictly in the order they are issued, each after
 * the one before has completed, so that a cancel never removes notifications scheduled after it.
 *
 * A browser has no scheduler that outlives the page: on the web the schedule is recorded (in the
 * page's storage, so it can be inspected), and where the customer allows notifications a
 * notification with a moment is shown by the page itself while it stays open.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsAdapter {
  private readonly failures = inject(FailureReporter);
  private readonly native = Capacitor.isNativePlatform();
  private readonly android = Capacitor.getPlatform() === 'android';
  private readonly channels = new Set<string>();
  private readonly webTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private queue: Promise<unknown> = Promise.resolve();

  schedule(notifications: ScheduledNotification[]): Promise<void> {
    return this.inOrder(() => this.scheduleNow(notifications));
  }

  cancel(ids: number[]): Promise<void> {
    return this.inOrder(() => this.cancelNow(ids));
  }

  /** Cancels the ids, then, once that has completed, schedules the notifications. */
  replace(ids: number[], notifications: ScheduledNotification[]): Promise<void> {
    return this.inOrder(async () => {
      await this.cancelNow(ids);
      await this.scheduleNow(notifications);
    });
  }

  pendingIds(): Promise<number[]> {
    return this.inOrder(async () => {
      if (!this.native) return this.webPending().map((n) => n.id);
      const { notifications } = await LocalNotifications.getPending();
      return notifications.map((n) => n.id);
    });
  }

  /** Runs a request after every earlier one has settled; a failed request fails its caller only. */
  private inOrder<T>(request: () => Promise<T>): Promise<T> {
    const result = this.queue.then(request);
    this.queue = Promise.allSettled([result]);
    return result;
  }

  private async scheduleNow(notifications: ScheduledNotification[]): Promise<void> {
    if (!this.native) {
      const pending = this.webPending().filter((n) => !notifications.some((m) => m.id === n.id));
      this.writeWebPending([...pending, ...notifications]);
      this.showOnWeb(notifications);
      return;
    }
    let permission = await LocalNotifications.checkPermissions();
    if (permission.display !== 'granted') permission = await LocalNotifications.requestPermissions();
    // Scheduled without the permission they would never show, and the caller would say they are set.
    if (permission.display !== 'granted') throw new Error('notifications not allowed');
    for (const n of notifications) if (n.channel) await this.ensureChannel(n.channel);
    await LocalNotifications.schedule({
      notifications: notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        sound: n.sound,
        smallIcon: 'ic_stat_icon',
        iconColor: SMALL_ICON_COLOUR,
        channelId: this.android ? n.channel?.id : undefined,
        // A reminder may come some minutes late. An exact alarm needs a permission that Android
        // 14 and later do not grant by default, and asking for it opens the system settings.
        isExactNotification: false,
        schedule: n.at
          ? { at: n.at, allowWhileIdle: true }
          : { on: { hour: n.every?.hour, minute: n.every?.minute }, allowWhileIdle: true },
      })),
    });
  }

  private async cancelNow(ids: number[]): Promise<void> {
    if (!this.native) {
      for (const id of ids) {
        clearTimeout(this.webTimers.get(id));
        this.webTimers.delete(id);
      }
      this.writeWebPending(this.webPending().filter((n) => !ids.includes(n.id)));
      return;
    }
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  private async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (!this.android || this.channels.has(channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: 4,
      sound: channel.sound,
      lights: channel.lightColor !== undefined,
      lightColor: channel.lightColor,
    });
    this.channels.add(channel.id);
  }

  /**
   * Shows notifications with a moment through the browser, when the customer allows it. The
   * permission question can stay unanswered for long, so it never holds up later requests.
   */
  private showOnWeb(notifications: ScheduledNotification[]): void {
    const timed = notifications.filter((n) => n.at !== undefined);
    if (timed.length === 0 || typeof Notification === 'undefined') return;
    const permission =
      Notification.permission === 'default'
        ? Notification.requestPermission()
        : Promise.resolve(Notification.permission);
    void permission
      .then((answer) => {
        if (answer === 'granted') this.armWebTimers(timed);
      })
      .catch(this.failures.to('web notifications'));
  }

  private armWebTimers(notifications: ScheduledNotification[]): void {
    // Only those still pending: a cancel may have come while the customer was asked.
    const pending = new Set(this.webPending().map((n) => n.id));
    for (const n of notifications) {
      if (!pending.has(n.id)) continue;
      clearTimeout(this.webTimers.get(n.id));
      const delay = n.at!.getTime() - Date.now();
      if (delay < 0 || delay > MAX_TIMER_MS) continue;
      const timer = setTimeout(() => {
        this.webTimers.delete(n.id);
        this.writeWebPending(this.webPending().filter((m) => m.id !== n.id));
        try {
          new Notification(n.title || document.title, { body: n.body, tag: String(n.id) });
        } catch (error) {
          // Some mobile browsers only show notifications through a service worker.
          this.failures.report('web notifications', error);
        }
      }, delay);
      this.webTimers.set(n.id, timer);
    }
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
