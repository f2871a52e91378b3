/*
 * Exercises the adapter's web path, where the schedule is a JSON list in localStorage and page
 * timers show the notifications. A fake Notification class records what is shown and gives a fixed
 * permission answer, and fake timers move the clock from NOW, so reminder times are minutes after
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { NotificationsAdapter, WEB_NOTIFICATIONS_KEY } from './notifications';

/** A browser's notification API that the customer has answered. */
function fakeNotificationApi(answer: NotificationPermission) {
  const shown: { title: string; body?: string }[] = [];
  class FakeNotification {
    static permission: NotificationPermission = 'default';
    /**
     * The assignment also yields the answer, so the promise resolves to it and later requests find
     * the permission already settled.
     */
    static requestPermission = vi.fn(async () => (FakeNotification.permission = answer));
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return shown;
}

describe('NotificationsAdapter in a browser', () => {
  const NOW = new Date(2027, 2, 5, 14, 10);
  const reminder = (id: number, minutes: number) => ({
    id,
    title: '',
    body: `hatırlatma ${id}`,
    at: new Date(NOW.getTime() + minutes * 60000),
  });
  let adapter: NotificationsAdapter;

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    localStorage.removeItem(WEB_NOTIFICATIONS_KEY);
    adapter = TestBed.inject(NotificationsAdapter);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows a reminder at its moment once allowed, and never one cancelled before it', async () => {
    const shown = fakeNotificationApi('granted');
    await adapter.replace([1, 2], [reminder(1, 90), reminder(2, 180)]);
    // replace() does not wait for the permission answer; this lets it arrive and the timers be
    // armed, so the cancel has a timer to clear.
    await vi.advanceTimersByTimeAsync(0);
    await adapter.cancel([2]);
    expect(await adapter.pendingIds()).toEqual([1]);
    // Reaches the moments of both reminders, 90 and 180 minutes, so the cancelled one would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(180 * 60000);
    expect(shown).toEqual([{ title: document.title, body: 'hatırlatma 1' }]);
    expect(await adapter.pendingIds()).toEqual([]);
  });

  it('a replacement cancels the old reminders first and then schedules the new ones, in the order issued', async () => {
    fakeNotificationApi('denied');
    void adapter.schedule([reminder(1, 90), reminder(8, 720)]);
    void adapter.replace([1, 2, 3, 4, 5, 6, 7, 8], [reminder(1, 30)]);
    const last = adapter.cancel([12]);
    // Requests run in the order issued, so waiting for the last one covers the two before it.
    await last;
    expect(JSON.parse(localStorage.getItem(WEB_NOTIFICATIONS_KEY)!)).toEqual([
      { ...reminder(1, 30), at: reminder(1, 30).at.toISOString() },
    ]);
  });

  it('works the same where the customer refuses notifications', async () => {
    const shown = fakeNotificationApi('denied');
    await adapter.schedule([reminder(3, 10)]);
    await vi.advanceTimersByTimeAsync(20 * 60000);
    // Without permission no timer is armed, so nothing removes reminder 3 from the list, even 10
    // minutes past its moment.
    expect([shown, await adapter.pendingIds()]).toEqual([[], [3]]);
  });
});
