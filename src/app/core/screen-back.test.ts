/*
 * Checks the claim and release of the device's back button against a fake app state. An injector
 * created by hand plays the screen, so destroying it ends the claim without rendering a component.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePlatformFakes, FakeAppState } from '../../testing/platform-fakes';
import { AppStateAdapter } from './platform/app-state';
import { SCREEN_BACK_PRIORITY, onScreenBack } from './screen-back';

describe('onScreenBack', () => {
  it('holds the back button at the screens’ priority while the screen lives, and lets go when it goes', () => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    const appState = TestBed.inject(AppStateAdapter) as unknown as FakeAppState;
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const handler = vi.fn();

    // onScreenBack calls inject, which throws outside an injection context; running in the child
    // injector also ties the release to that injector's DestroyRef.
    runInInjectionContext(screen, () => onScreenBack(handler));
    expect(appState.backHandlers.map((claim) => claim.priority)).toEqual([SCREEN_BACK_PRIORITY]);
    appState.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);

    screen.destroy();
    expect(appState.backHandlers).toEqual([]);
    appState.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
