/*
 * Drives the reminder page class directly and reads the results from the fake notifications, the
 * fake overlays and the local store. The page's constructor reads the stored switch and wake-up
 * time, so a test seeds the store before creating the component. With the clock held at 14:10,
 * planned times are exact: switching on counts from the wake-up time, picking a time counts from
 * the moment the visit began. Reminder 12 is pending from the start of each test, which shows that
 * planning and cancelling leave foreign ids alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NotificationsAdapter } from '../../core/platform/notifications';
import { LocalStore } from '../../core/store/local-store';
import { FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { FakeNotifications, providePlatformFakes } from '../../../testing/platform-fakes';
import { REMINDER_TEXT } from '../drink-reminders';
import { GunlukTuketimHatirlaticiPage, REMINDERS_FAILED } from './gunluk-tuketim-hatirlatici-page';

/** Creation of the screen: 5 March 2027 at 14:10. */
const CREATED = new Date(2027, 2, 5, 14, 10);
/**
 * Due at midnight, so pending() lists it as "12 0:00". Tests also spread it under ids 1 to 8 to
 * seed older drink reminders.
 */
const REORDER = { id: 12, title: 'Zirna Su', body: 'sipariş', at: new Date(2027, 2, 10) };
/**
 * toggleChange looks only at the percentage of the last day, so water can stay 0 even for a day at
 * 117.
 */
const day = (percentage: number) => ({ date: '05-03-2027', water: 0, percentage, waterItemList: [] });

describe('GunlukTuketimHatirlaticiPage', () => {
  let store: LocalStore;
  let notifications: FakeNotifications;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;
  let navigateBack: ReturnType<typeof vi.spyOn>;

  // Stores first, creates second: values written after createComponent would be missed until the
  // next visit.
  function open(stored: Record<string, unknown>): GunlukTuketimHatirlaticiPage {
    for (const [key, value] of Object.entries(stored)) store.setJson(key, value);
    return TestBed.createComponent(GunlukTuketimHatirlaticiPage).componentInstance;
  }

  // Sorted by id because a Map lists its keys in insertion order, and 12 goes in first.
  const pending = () =>
    [...notifications.pending.values()]
      .sort((a, b) => a.id - b.id)
      .map((n) => `${n.id} ${n.at!.getHours()}:${String(n.at!.getMinutes()).padStart(2, '0')}`);

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so awaited work and vi.waitFor proceed
    // normally.
    vi.useFakeTimers({ now: CREATED, toFake: ['Date'] });
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideOverlayFakes(), provideHttpClient(), provideRouter([])],
    });
    store = TestBed.inject(LocalStore);
    notifications = TestBed.inject(NotificationsAdapter) as unknown as FakeNotifications;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    // setWakeUpTime awaits this call, so the stub has to resolve; no real navigation takes place.
    navigateBack = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
    notifications.pending.set(12, REORDER);
  });

  afterEach(() => vi.useRealTimers());

  describe('toggleChange', () => {
    it('off: cancels 1 to 8, keeps the reorder reminder, stores off and says so', async () => {
      const page = open({
        reminderToggle: { value: true },
        wakeUpTime: { hours: 7, minutes: 0, seconds: 0 },
      });
      // Both ends and the middle of the id range: a cancel that stopped short at either end would
      // leave a key behind.
      for (const id of [1, 5, 8]) notifications.pending.set(id, { ...REORDER, id });
      page.toggle.set(false);
      await page.toggleChange();
      expect([...notifications.pending.keys()]).toEqual([12]);
      expect(store.getJson('reminderToggle')).toEqual({ value: false });
      expect(toasts.last().options).toEqual({ message: 'Alarm kapatıldı.', duration: 3000 });
    });

    it('on without a wake-up time: asks for one first, and the switch goes back off', async () => {
      const page = open({});
      page.toggle.set(true);
      await page.toggleChange();
      expect(alerts.last().options).toMatchObject({
        message: 'Lütfen önce uyanma saatinizi seçiniz.',
        header: 'Zirna',
        buttons: ['Tamam'],
      });
      // The refusal is stored as off too, so the next visit does not start with the switch on.
      expect([page.toggle(), store.getJson('reminderToggle'), pending()]).toEqual([
        false,
        { value: false },
        ['12 0:00'],
      ]);
    });

    // Both logs pass the target check: an empty one has no last day, and 99.9 is still below 100.
    // The full day comes first in its log to show that only the last entry counts.
    it.each([
      ['an empty log', []],
      ['a last day below its target (an earlier full day aside)', [day(100), day(99.9)]],
    ])('on with a wake-up time and %s: plans from the wake-up time', async (_, log) => {
      const page = open({
        wakeUpTime: { hours: 7, minutes: 0, seconds: 0 },
        waterArr: log,
        dailyConsumption: '2.290',
      });
      page.toggle.set(true);
      await page.toggleChange();
      // Slot k is 7:00 plus k times 90 minutes: slot 1 gives 8:30, slot 8 adds 720 minutes and
      // gives 19:00. All eight lie after hour 7 and before 22, so none is dropped.
      expect(pending()).toEqual([
        '1 8:30',
        '2 10:00',
        '3 11:30',
        '4 13:00',
        '5 14:30',
        '6 16:00',
        '7 17:30',
        '8 19:00',
        '12 0:00',
      ]);
      expect(notifications.pending.get(1)).toMatchObject({
        body: REMINDER_TEXT,
        sound: 'push.wav',
      });
      // 08:30 has passed on the day the screen is open: it comes tomorrow, once.
      expect(notifications.pending.get(1)!.at).toEqual(new Date(2027, 2, 6, 8, 30));
      // 14:30 is still ahead of 14:10, so this one stays on the same day.
      expect(notifications.pending.get(5)!.at).toEqual(new Date(2027, 2, 5, 14, 30));
      expect(toasts.last().options).toEqual({ message: 'Alarmlar kuruldu', duration: 3000 });
      expect(store.getJson('reminderToggle')).toEqual({ value: true });
    });

    it('on when the last day has reached its target: plans, shows and stores nothing', async () => {
      const page = open({ wakeUpTime: { hours: 7, minutes: 0, seconds: 0 }, waterArr: [day(117)] });
      page.toggle.set(true);
      await page.toggleChange();
      // toggleChange returns before planning, the toast and the storing, so the page keeps the
      // true set above while the store has no entry.
      expect([pending(), toasts.created, store.get('reminderToggle'), page.toggle()]).toEqual([
        ['12 0:00'],
        [],
        null,
        true,
      ]);
    });

    it('a phone that refuses the reminders is reported and the switch goes back off', async () => {
      const page = open({ wakeUpTime: { hours: 7, minutes: 0, seconds: 0 } });
      notifications.failing = true;
      // Keeps the expected report out of the test output and lets the test check that the failure
      // is logged exactly once.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.toggle.set(true);
      await page.toggleChange();
      expect(toasts.last().options).toMatchObject({ message: REMINDERS_FAILED });
      expect([page.toggle(), store.getJson('reminderToggle')]).toEqual([false, { value: false }]);
      expect(error).toHaveBeenCalledOnce();
      error.mockRestore();
    });
  });

  it('a picked time on a screen opened at 14:10 plans from 14:10, stores it and returns to the progress', async () => {
    const page = open({});
    // Leftovers that the new plan does not overwrite: from 14:10, slot 6 falls at 23:10, slots 7
    // and 8 at 0:40 and 2:10. They disappear only if planning also clears ids it does not reuse.
    for (const id of [6, 7, 8]) notifications.pending.set(id, { ...REORDER, id });
    await page.setWakeUpTime('07:00:00');
    // Slot 1 is 14:10 plus 90 minutes. The picked 7 o'clock only sets the lower bound for the
    // hour; it does not move the start.
    expect(pending()).toEqual(['1 15:40', '2 17:10', '3 18:40', '4 20:10', '5 21:40', '12 0:00']);
    expect([store.get('wakeUpTime'), store.get('flag'), store.get('reminderToggle')]).toEqual([
      '{"hours":7,"minutes":0,"seconds":0}',
      'false',
      '{"value":true}',
    ]);
    expect(alerts.last().options).toMatchObject({
      message: 'Hatırlatıcılarınız tanımlandı.',
      header: 'ZIRNA',
    });
    expect([page.caption(), page.toggle()]).toEqual(['Saati Değiştir', true]);
    expect(navigateBack).toHaveBeenCalledWith('/tabs/gunluk-tuketim-miktari');
  });

  it('a screen kept in the stack starts its next visit afresh: empty picker, "Saat Seç", planning from then', async () => {
    const fixture = TestBed.createComponent(GunlukTuketimHatirlaticiPage);
    const page = fixture.componentInstance;
    // Renders the template, so that the picker input exists and its change event reaches the page.
    fixture.detectChanges();
    // The first entry does not restart the visit, since the constructor has just begun it. The
    // second entry below does.
    page.ionViewWillEnter();
    const picker = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    picker.value = '07:00:00';
    picker.dispatchEvent(new Event('change'));
    // A dispatched event gives no promise to await, so the caption is polled. It changes only
    // after planning has succeeded, and the switch is stored in the same synchronous stretch,
    // ready for the next visit to read.
    await vi.waitFor(() => expect(page.caption()).toBe('Saati Değiştir'));

    vi.setSystemTime(new Date(2027, 2, 5, 16, 0));
    page.ionViewWillEnter();
    expect([page.caption(), picker.value, page.toggle()]).toEqual(['Saat Seç', '', true]);
    await page.setWakeUpTime('07:00:00');
    // Counted from 16:00: slot 4 would fall at exactly 22:00 and is dropped, because the hour must
    // be below 22. Slots 4 and 5 of the first plan are gone as well.
    expect(pending()).toEqual(['1 17:30', '2 19:00', '3 20:30', '12 0:00']);
  });
});
