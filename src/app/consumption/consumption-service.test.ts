/*
 * Runs the service against a store behind platform fakes and checks both sides of it: the raw text
 * left in the store and the values the signals give back. Body data goes in through `calculate`,
 * drinks through `addWater`, and `open` or `refresh` read the store again. Times are passed in
 * where a day or a drink time matters, so the results do not depend on the clock.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../core/store/local-store';
import { providePlatformFakes } from '../../testing/platform-fakes';
import { ConsumptionService } from './consumption-service';

/**
 * Months count from zero, so 2 is March and this day's key is the one in `TODAY`.
 */
const NOW = new Date(2027, 2, 5, 8, 5);
const TODAY = '05-03-2027';
const body = { age: '30', weight: '70', height: '175' };

describe('ConsumptionService', () => {
  let store: LocalStore;
  // Provided in root, so repeated calls within one test give the same instance with the same
  // signals.
  const service = (): ConsumptionService => TestBed.inject(ConsumptionService);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    store = TestBed.inject(LocalStore);
  });

  afterEach(() => vi.restoreAllMocks());

  it('stores the typed texts and the target as JSON strings, and starts today', () => {
    expect(service().calculate(body, NOW)).toMatchObject({ kind: 'target', millilitres: 2290 });
    expect(['weight', 'height', 'age', 'dailyConsumption'].map((k) => store.get(k))).toEqual([
      '"70"',
      '"175"',
      '"30"',
      '"2.290"',
    ]);
    expect(store.get('waterArr')).toBe('[{"date":"05-03-2027","water":0,"percentage":0,"waterItemList":[]}]');
  });

  it('keeps a weight typed with a decimal comma as typed, and the target in its point form', () => {
    expect(service().calculate({ ...body, weight: '70,5' }, NOW)).toMatchObject({ millilitres: 2300 });
    expect(['weight', 'dailyConsumption'].map((k) => store.get(k))).toEqual(['"70,5"', '"2.300"']);
  });

  it('stores nothing for refused body data', () => {
    // The weight ends in the letter O, not a zero, so it is no number and `calculate` returns
    // before its first write.
    expect(service().calculate({ ...body, weight: '7O' }, NOW).kind).toBe('refused');
    expect(['weight', 'height', 'age', 'dailyConsumption', 'waterArr'].map((k) => store.get(k))).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('keeps the drinking history when the target is calculated again', () => {
    const consumption = service();
    consumption.calculate(body, new Date(2027, 2, 4, 9, 0));
    consumption.addWater('04-03-2027', 700, new Date(2027, 2, 4, 9, 0));
    // Only the day before has an entry at this point, so this drink also has to create today's.
    consumption.addWater(TODAY, 700, NOW);
    consumption.calculate({ ...body, weight: '60', height: '165' }, NOW);
    // Only today is measured against the new target: 700 of 2200 ml is about 31.8 percent, while
    // the earlier day keeps its 700 of 2290, about 30.6.
    expect(store.getJson('waterArr')).toEqual([
      { date: '04-03-2027', water: 700, percentage: (100 * 700) / 2290, waterItemList: [expect.any(Object)] },
      { date: TODAY, water: 700, percentage: (100 * 700) / 2200, waterItemList: [expect.any(Object)] },
    ]);
    expect(consumption.targetMl()).toBe(2200);
  });

  it.each([
    ['missing', null],
    ['not JSON', '[{"date":'],
    ['not a list', '{"date":"05-03-2027"}'],
  ])('starts today afresh when the log is %s, keeping the body data', (_, stored) => {
    store.setJson('dailyConsumption', '2.290');
    store.setJson('weight', '70');
    if (stored !== null) store.set('waterArr', stored);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(service().open(TODAY)).toBe('ready');
    expect(store.getJson('waterArr')).toEqual([{ date: TODAY, water: 0, percentage: 0, waterItemList: [] }]);
    expect([store.get('dailyConsumption'), store.get('weight')]).toEqual(['"2.290"', '"70"']);
    // A missing log is a normal start and reports nothing. Text that does not parse and a parsed
    // value that is no list each count as damage, reported once.
    expect(error).toHaveBeenCalledTimes(stored === null ? 0 : 1);
  });

  it.each([
    ['missing', null],
    ['not a number', '"iki"'],
  ])('sends to the body data when the target is %s, and touches no log', (_, stored) => {
    if (stored !== null) store.set('dailyConsumption', stored);
    store.set('waterArr', '[]');
    expect(service().open(TODAY)).toBe('no-target');
    expect(service().hasTarget()).toBe(false);
    // `open` returns before its write when there is no target, so the stored text stays exactly as
    // it was.
    expect(store.get('waterArr')).toBe('[]');
  });

  it('sees a store emptied behind it (sign-out) once refreshed', () => {
    const consumption = service();
    consumption.calculate(body, NOW);
    consumption.addWater(TODAY, 300, NOW);
    // Clearing the store does not reach the signals; they hold the old log and target until
    // `refresh` reads again.
    store.clear();
    consumption.refresh();
    expect([consumption.log(), consumption.targetMl()]).toEqual([[], null]);
  });
});
