/*
 * Checks what the customer operations reached through ServiceLayer leave in the local store, tell
 * their caller and schedule as a reminder. Each case seeds the store, starts a call, answers its
 * request through HttpTestingController and then reads the store back. The service, the store and
 * the notification fake come from one injector, so they work on the same state. Answers are
 * flushed synchronously, so results can be read on the next line; the reminder cases send no
 * request and wait for a promise instead.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NotificationsAdapter } from '../platform/notifications';
import { LocalStore } from '../store/local-store';
import { FakeNotifications, providePlatformFakes } from '../../../testing/platform-fakes';
import { provideOverlayFakes } from '../../../testing/overlay-fakes';
import { CustomerData } from '../customer/customer-data';
import { ServiceLayer } from './service-layer';
import { provideHttpFakes } from '../../../testing/http-fakes';

/**
 * A negative sıra marks an entry as hidden: it is stored with the list but is not selectable. The
 * three distributors differ, so a change of selection among these entries is also a change of
 * distributor.
 */
const HIDDEN = { AdressID: 10, Adress: 'Gizli / Sokak 1', DistributorID: '3', sıra: -1 };
const SHOWN = { AdressID: 11, Adress: 'Ev / Sokak 2', DistributorID: '4', sıra: 1 };
const CHOSEN = { AdressID: 12, Adress: 'İş / Cadde 3', DistributorID: '5', sıra: 2 };

describe('ServiceLayer customer data', () => {
  let api: ServiceLayer;
  let http: HttpTestingController;
  let store: LocalStore;
  let notifications: FakeNotifications;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideOverlayFakes(), provideHttpFakes()],
    });
    api = TestBed.inject(ServiceLayer);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(LocalStore);
    // The adapter's token yields the fake here; the cast opens its extra members, such as pending
    // and failing.
    notifications = TestBed.inject(NotificationsAdapter) as unknown as FakeNotifications;
  });

  // The reminder cases fake the clock. Left faked, it would stop the timers of whatever runs next.
  afterEach(() => vi.useRealTimers());

  /** Subscribes and records what the caller's steps would see. */
  function watch(call: { subscribe: (o: object) => unknown }): string[] {
    // Kept in order of arrival, so one comparison shows both which steps ran and that none ran
    // twice.
    const events: string[] = [];
    call.subscribe({
      next: () => events.push('next'),
      error: () => events.push('error'),
      complete: () => events.push('complete'),
    });
    return events;
  }

  describe('GetUserAddress', () => {
    const CHOSEN_HIDDEN = { ...CHOSEN, sıra: -1 };
    // The columns are the name, the mode, the selection stored before, the list answered and the
    // selection expected after. Mode 1 drops a valid selection for the first shown entry; mode 2
    // does so only when the selection is missing or hidden. With HIDDEN first in the list, taking
    // simply the first entry would fail.
    it.each([
      [
        'mode 1 (an address was added) selects the first entry shown',
        1,
        CHOSEN,
        [HIDDEN, SHOWN, CHOSEN],
        SHOWN,
      ],
      ['mode 2 keeps the selection while the list shows it', 2, CHOSEN, [HIDDEN, SHOWN, CHOSEN], CHOSEN],
      ['mode 2 replaces a selection the list no longer has', 2, CHOSEN, [HIDDEN, SHOWN], SHOWN],
      ['mode 2 replaces a selection the list now hides', 2, CHOSEN, [HIDDEN, CHOSEN_HIDDEN, SHOWN], SHOWN],
      ['mode 2 selects the first entry shown when none is selected', 2, null, [HIDDEN, SHOWN], SHOWN],
      ['a list of hidden entries leaves none selected', 2, CHOSEN, [HIDDEN], null],
    ])('%s', (_, mode, before, list, after) => {
      // Without a previous selection the key stays absent, which is not the same as storing a
      // null.
      if (before) store.setJson('selected_address', before);
      const events = watch(api.GetUserAddress(mode as number));
      const req = http.expectOne(`${api.apiUrl}/location/list`);
      expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
      // The body is flushed as JSON text, because parsing is the transport's work and not the HTTP
      // client's.
      req.flush(JSON.stringify({ status: 1, data: list }));
      // The list is stored whole, hidden entries included; hiding affects only what may be
      // selected.
      expect(store.getJson('addresslist')).toEqual(list);
      expect(store.getJson('selected_address')).toEqual(after);
      expect(events).toEqual(['next', 'complete']);
    });

    // The fresh entry differs from the stored one by its DistributorStatus. Comparing whole
    // objects would find the selection gone and move it to SHOWN; keeping the stored copy would
    // leave the old status in place.
    it('keeps the selection as the fresh list has it', () => {
      store.setJson('selected_address', CHOSEN);
      api.GetUserAddress(2);
      const fresh = { ...CHOSEN, DistributorStatus: '0' };
      http
        .expectOne(`${api.apiUrl}/location/list`)
        .flush(JSON.stringify({ status: 1, data: [SHOWN, fresh] }));
      expect(store.getJson('selected_address')).toEqual(fresh);
    });

    // Status 1 alone does not make an answer usable. A list that has entries but no address among
    // them counts as a failure, unlike a truly empty list, which is stored.
    it.each([
      ['no data', null],
      ['data that is no list', { AdressID: 1 }],
      ['a list of nulls', [null, null]],
      ['a list of no addresses', ['x', 3]],
    ])('an answer with %s keeps the stored list and selection, and is passed on as a failure', (_, data) => {
      store.setJson('addresslist', [SHOWN, CHOSEN]);
      store.setJson('selected_address', CHOSEN);
      const events = watch(api.GetUserAddress(2));
      http.expectOne(`${api.apiUrl}/location/list`).flush(JSON.stringify({ status: 1, data }));
      expect(store.getJson('addresslist')).toEqual([SHOWN, CHOSEN]);
      expect(store.getJson('selected_address')).toEqual(CHOSEN);
      expect(events).toEqual(['error']);
    });

    // The last column is how often the cart is told. In the first case the distributor goes from
    // '5' to '4', so once. In the third the address changes from 12 to 11 but the distributor goes
    // from '5' to the number 5, which must count as the same. A first selection has nothing to
    // move from.
    it.each([
      ['the selection moves to another distributor', CHOSEN, [SHOWN], 1],
      ['the selection stays', CHOSEN, [SHOWN, CHOSEN], 0],
      ['the selection moves within the same distributor', CHOSEN, [{ ...SHOWN, DistributorID: 5 }], 0],
      ['the first selection is made', null, [SHOWN], 0],
    ])('tells the cart when %s', (_, before, list, told) => {
      if (before) store.setJson('selected_address', before);
      let moves = 0;
      // Subscribed before the answer is flushed, so the count includes a move that the answer
      // causes.
      TestBed.inject(CustomerData).distributorMoved$.subscribe(() => moves++);
      api.GetUserAddress(2);
      http.expectOne(`${api.apiUrl}/location/list`).flush(JSON.stringify({ status: 1, data: list }));
      expect(moves).toBe(told);
    });

    // Mode 1 would normally replace the selection, but an empty list offers nothing to replace it
    // with, so CHOSEN stays. A list of hidden entries differs: that one clears the selection.
    it('stores an empty list, keeps the selection and still runs the success step', () => {
      store.setJson('selected_address', CHOSEN);
      const events = watch(api.GetUserAddress(1));
      http.expectOne(`${api.apiUrl}/location/list`).flush('{"status":1,"data":[]}');
      expect(store.getJson('addresslist')).toEqual([]);
      expect(store.getJson('selected_address')).toEqual(CHOSEN);
      expect(events).toEqual(['next', 'complete']);
    });

    it('on a failed request changes nothing and passes the failure on, so a waiting screen can say so', () => {
      store.setJson('addresslist', [CHOSEN]);
      const events = watch(api.GetUserAddress(1));
      http.expectOne(`${api.apiUrl}/location/list`).flush('x', { status: 500, statusText: 'E' });
      expect(store.getJson('addresslist')).toEqual([CHOSEN]);
      expect(store.get('selected_address')).toBeNull();
      expect(events).toEqual(['error']);
    });

    // Null, a number and an entry whose Adress is an object are dropped one by one; the rest of
    // the list survives them.
    it('stores only the entries that are addresses, and selects the first of them', () => {
      const events = watch(api.GetUserAddress(1));
      http
        .expectOne(`${api.apiUrl}/location/list`)
        .flush(JSON.stringify({ status: 1, data: [null, 5, { Adress: {} }, SHOWN] }));
      expect(store.getJson('addresslist')).toEqual([SHOWN]);
      expect(store.getJson('selected_address')).toEqual(SHOWN);
      expect(events).toEqual(['next', 'complete']);
    });

    // The call itself must start the request, as some callers ignore the result. The other cases
    // subscribe as well, and expectOne there shows that subscribing does not send a second
    // request.
    it('sends the request and stores the answer without a subscriber', () => {
      api.GetUserAddress(2);
      http.expectOne(`${api.apiUrl}/location/list`).flush(JSON.stringify({ status: 1, data: [SHOWN] }));
      expect(store.getJson('selected_address')).toEqual(SHOWN);
    });
  });

  describe('SetUserLastOrder', () => {
    const items = [{ OrderId: 5, ProductId: '1', ZirnaPiece: 2 }];

    // Only the first order counts: the item with OrderId 4 belongs to the second and must not be
    // stored. The status comes as the text '1' here and is accepted like the number.
    it('stores the first order’s items from a good answer and delivers it', () => {
      const events = watch(api.SetUserLastOrder(false));
      http
        .expectOne(`${api.apiUrl}/order/lastorders`)
        .flush(JSON.stringify({ status: '1', data: [{ item: items }, { item: [{ OrderId: 4 }] }] }));
      expect(store.getJson('lastorder')).toEqual(items);
      expect(api.GetUserLastOrder()).toBe(true);
      expect(events).toEqual(['next', 'complete']);
    });

    // The refusal carries usable items on purpose, so that storing them without looking at the
    // status would show up as a lost 'old' entry.
    it.each([
      [
        'a refusal',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush(JSON.stringify({ status: 0, data: [{ item: items }] })),
      ],
      ['no orders', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{"status":1,"data":[]}')],
      [
        'a failed request',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 500, statusText: 'E' }),
      ],
    ])('reports %s as a failure and keeps the stored last order', (_, answer) => {
      store.setJson('lastorder', [{ ProductId: 'old' }]);
      const events = watch(api.SetUserLastOrder(false));
      answer(http.expectOne(`${api.apiUrl}/order/lastorders`));
      expect(store.getJson('lastorder')).toEqual([{ ProductId: 'old' }]);
      expect(events).toEqual(['error']);
    });

    it('GetUserLastOrder is false without a stored last order', () => {
      expect(api.GetUserLastOrder()).toBe(false);
    });
  });

  // GetProfile returns nothing, so the store is the only place to see its result. Unlike the last
  // order, a status of 0 does not stop the data from being stored.
  it('GetProfile stores the answer’s data whole, whatever its status, and a failure keeps it', () => {
    api.GetProfile();
    http.expectOne(`${api.apiUrl}/customer/profile`).flush('{"status":0,"data":{"Ad":"Ayşe"}}');
    expect(store.getJson('profile')).toEqual({ Ad: 'Ayşe' });
    api.GetProfile();
    http.expectOne(`${api.apiUrl}/customer/profile`).flush('x', { status: 500, statusText: 'E' });
    expect(store.getJson('profile')).toEqual({ Ad: 'Ayşe' });
  });

  describe('sendOrderTimeNotification', () => {
    const NOW = new Date('2026-03-01T10:00:00Z').getTime();
    const DAY = 86400000;

    // A positive count becomes its whole part plus one day: 14 gives 15, 7.5 gives 8 and 2.9 gives
    // 3. Zero, an empty or missing value and text that is no number fall back to 7 days. A
    // negative count gives one hour, 3600000 ms.
    it.each([
      [0, 7 * DAY],
      ['0', 7 * DAY],
      [undefined, 7 * DAY],
      ['', 7 * DAY],
      [14, 15 * DAY],
      ['14', 15 * DAY],
      [-3, 3600000],
      [-1, 3600000],
      ['7.5', 8 * DAY],
      [2.9, 3 * DAY],
      ['abc', 7 * DAY],
    ])('with %j reminds after %d ms', async (days, delay) => {
      vi.useFakeTimers();
      // The clock stands still at NOW, so the reminder's time can be compared to the millisecond.
      vi.setSystemTime(NOW);
      await api.sendOrderTimeNotification(days);
      expect(notifications.pending.get(12)).toEqual({
        id: 12,
        title: 'Zirna Su',
        body: 'Zirna su mobil uygulaması ile tek tuşla su siparişi verme zamanı geldi!',
        at: new Date(NOW + delay),
      });
    });

    // The call order is compared because the single pending id at the end does not show how it
    // came about. Vitest numbers calls across all mocks, and index 1 is the second call of each,
    // the one that has an earlier reminder to cancel.
    it('cancels the pending reminder before scheduling, so two calls leave one', async () => {
      const cancel = vi.spyOn(notifications, 'cancel');
      const schedule = vi.spyOn(notifications, 'schedule');
      await api.sendOrderTimeNotification(3);
      await api.sendOrderTimeNotification(14);
      expect(cancel).toHaveBeenCalledWith([12]);
      expect(cancel.mock.invocationCallOrder[1]).toBeLessThan(schedule.mock.invocationCallOrder[1]);
      expect(await notifications.pendingIds()).toEqual([12]);
    });

    // The promise must resolve even then, so a caller can await it without handling a failure; the
    // reminder is simply not set.
    it('ignores an error of the notification service', async () => {
      notifications.failing = true;
      await expect(api.sendOrderTimeNotification(0)).resolves.toBeUndefined();
      expect(notifications.pending.size).toBe(0);
    });
  });
});
