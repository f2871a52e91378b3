/*
 * Checks how LoadingService handles a dismiss that overtakes its overlay, and an overlay that
 * fails to open. Both rest on `present` awaiting the controllers before it looks at the shared
 * `isLoading` flag.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { FailureReporter } from '../failure-reporter';
import { LoadingService } from './loading-service';
import { OverlayControllers } from './overlay-controllers';

describe('LoadingService', () => {
  it('closes an overlay at once when any dismiss came before it had appeared, and keeps one that did not', async () => {
    TestBed.configureTestingModule({ providers: [provideOverlayFakes()] });
    const service = TestBed.inject(LoadingService);
    const controller = TestBed.inject(LoadingController) as unknown as FakeOverlayController;

    const early = service.present('2');
    // Id 3 was never shown, so nothing closes here, but the shared flag turns false while overlay
    // 2 is still being created. `present('2')` then finds it false and dismisses its own overlay.
    void service.dismiss('3');
    await early;
    expect(controller.last().options).toMatchObject({
      id: '2',
      message: 'Lütfen Bekleyin..',
      duration: 20000,
    });
    expect(controller.last().dismissed).toBe(true);

    // Presenting again sets the flag back to true, so the earlier dismiss does not close this
    // overlay.
    await service.present('1');
    expect(service.isLoading).toBe(true);
    expect(controller.open().map((o) => o.options['id'])).toEqual(['1']);
  });

  it('an overlay that cannot be shown is reported, not thrown at the lookup', async () => {
    TestBed.configureTestingModule({ providers: [provideOverlayFakes()] });
    const failure = new Error('chunk');
    // Rejecting here fails `present` before any overlay is created.
    vi.spyOn(TestBed.inject(OverlayControllers), 'with').mockRejectedValue(failure);
    const report = vi.spyOn(TestBed.inject(FailureReporter), 'report').mockImplementation(() => undefined);
    await expect(TestBed.inject(LoadingService).present('1')).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith('loading overlay', failure);
  });
});
