/*
 * Drives the day screen's delete from a double tap to the stored log, with fake overlays standing
 * in for the alert. The route supplies the day through its `date` query key, and the store is
 * filled before the page is created, because its constructor reads the log.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { of } from 'rxjs';
import { LocalStore } from '../../core/store/local-store';
import { FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { GunlukTuketimDetayPage } from './gunluk-tuketim-detay-page';

const DAY = '21-12-2026';
const drink = (amount: number, time: string) => ({ bottle: `${amount}ml su içtiniz.`, amount, time });

describe('GunlukTuketimDetayPage', () => {
  let store: LocalStore;
  let alerts: FakeOverlayController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({ date: DAY })) } },
      ],
    });
    store = TestBed.inject(LocalStore);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    // Deleting does nothing without a readable target, so one has to be stored.
    store.setJson('dailyConsumption', '2.290');
    store.setJson('waterArr', [
      { date: DAY, water: 1400, percentage: 61, waterItemList: [drink(700, '09:00'), drink(700, '10:00')] },
    ]);
  });

  it('a double tap on "-" asks once and deletes one drink', async () => {
    const page = TestBed.createComponent(GunlukTuketimDetayPage).componentInstance;
    const first = page.deleteDetail(0);
    const second = page.deleteDetail(0);
    // The second call settles without an alert of its own. The first stays pending until its alert
    // is dismissed, so it can only be awaited after the tap.
    await second;
    expect(alerts.open()).toHaveLength(1);
    expect(alerts.last().options).toMatchObject({
      header: 'Uyarı',
      message: 'Su kaydınızı silmek üzeresiniz.',
    });
    await alerts.last().tap('Onayla');
    await first;
    // Position 0 is the 09:00 drink. A second delete at that position would have taken the 10:00
    // one too.
    expect(store.getJson('waterArr')).toEqual([
      { date: DAY, water: 700, percentage: 30, waterItemList: [drink(700, '10:00')] },
    ]);
    expect(page.items()).toEqual([drink(700, '10:00')]);
  });
});
