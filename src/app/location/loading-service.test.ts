/*
 * Checks the flag that all loading overlays share, with fakes in place of Ionic's overlay
 * controllers. A single test runs an interrupted present and then an undisturbed one on the same
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeOverlayController, provideOverlayFakes } from '../../testing/overlay-fakes';
import { LoadingService } from './loading-service';

describe('LoadingService', () => {
  it('closes an overlay at once when any dismiss came before it had appeared, and keeps one that did not', async () => {
    TestBed.configureTestingModule({ providers: [provideOverlayFakes()] });
    const service = TestBed.inject(LoadingService);
    const controller = TestBed.inject(LoadingController) as unknown as FakeOverlayController;

    const early = service.present('2');
    // Runs while '2' is still being created. Id '3' has no overlay, but the call clears the shared
    // flag, so present('2') closes its own overlay.
    void service.dismiss('3');
    await early;
    expect(controller.last().options).toMatchObject({
      id: '2',
      message: 'Lütfen Bekleyin..',
      duration: 20000,
    });
    expect(controller.last().dismissed).toBe(true);

    await service.present('1');
    expect(service.isLoading).toBe(true);
    expect(controller.open().map((o) => o.options['id'])).toEqual(['1']);
  });
});
