/*
 * Exercises the real Modals and Popovers with a fake loader in place of the dynamic import, so a
 * test can count how often the code is asked for. The loader resolves to a fake modal controller
 * that records the sheets made. The tests cover a shared load, a failed load with its retry, and
 * calls that need no load.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  type FakeOverlayController,
  FakeModalController,
  provideOverlayFakes,
} from '../../../testing/overlay-fakes';
import { CONNECTION_FAILED } from '../feedback/feedback';
import { Modals, Popovers, SHEET_CODE, SheetControllers } from './sheet-controllers';

describe('Modals and Popovers over code that loads on first use', () => {
  let modals: FakeModalController;
  let code: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    modals = new FakeModalController();
    code = vi.fn(async () => ({
      createSheetControllers: () => ({ modals, popovers: new FakeModalController() }),
    }));
    TestBed.configureTestingModule({
      providers: [provideOverlayFakes(), { provide: SHEET_CODE, useValue: code }],
    });
    // The fakes stand in for these two elsewhere; here the real ones are under test.
    TestBed.overrideProvider(Modals, { useFactory: () => new Modals() });
    TestBed.overrideProvider(Popovers, { useFactory: () => new Popovers() });
  });

  it('loads the code once for sheets asked for together, and later sheets open without it', async () => {
    const sheets = TestBed.inject(Modals);
    // Both calls come before the first load settles, so the second shares the pending promise; the
    // third finds the controllers ready. Three sheets, one load.
    await Promise.all([sheets.create({ component: class {} }), sheets.create({ component: class {} })]);
    await sheets.create({ component: class {} });
    expect(code).toHaveBeenCalledTimes(1);
    expect(modals.created).toHaveLength(3);
  });

  it('after code that failed to load, tells the customer once and loads it again on the next tap', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    code.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const sheets = TestBed.inject(Modals);
    await expect(sheets.create({ component: class {} })).rejects.toThrow(TypeError);
    // A timer fires after the promise callbacks already queued, which gives the toast time to be
    // created before it is looked up.
    await new Promise((resolve) => setTimeout(resolve));
    const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    expect(toasts.created.map((t) => t.options['message'])).toEqual([CONNECTION_FAILED]);
    expect(error).toHaveBeenCalledOnce();
    await sheets.create({ component: class {} });
    expect(code).toHaveBeenCalledTimes(2);
    // The failed attempt never reached the controller, so two loads leave one sheet.
    expect(modals.created).toHaveLength(1);
    error.mockRestore();
  });

  it('closes nothing, and loads nothing, while no sheet of its kind is on the page', async () => {
    // Relies on the document holding no ion-modal element: that and the null ready make dismiss
    // answer false by itself.
    expect(await TestBed.inject(Modals).dismiss('result')).toBe(false);
    expect(await TestBed.inject(Popovers).getTop()).toBeUndefined();
    expect(code).not.toHaveBeenCalled();
    expect(TestBed.inject(SheetControllers).ready).toBeNull();
  });

  it('once loaded, closes through the toolkit what is open', async () => {
    const sheets = TestBed.inject(Modals);
    const sheet = await sheets.create({ component: class {} });
    await sheet.present();
    // With the controllers ready, the page is not searched, so no ion-modal element is needed
    // here.
    expect(await sheets.dismiss('result')).toBe(true);
    expect(modals.last().dismissData).toBe('result');
  });
});
