/*
 * Runs the backGoesTo guard inside a real router with mocked locations, because the guard depends
 * on what triggered the navigation. The same guarded screen is left twice: by a history back, then
 * by a navigation of the app's own.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Router, provideRouter } from '@angular/router';
import { backGoesTo } from './finished-flow';

@Component({ template: '' })
class Blank {}

describe('backGoesTo', () => {
  it('sends a history back from a finished flow home, and lets its own navigation go on', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        provideRouter([
          { path: 'home', component: Blank },
          { path: 'pay', component: Blank },
          { path: 'done', component: Blank, canDeactivate: [backGoesTo('/home')] },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    const location = TestBed.inject(Location);
    // Listens to the history, as the app's start does.
    router.initialNavigation();
    await router.navigateByUrl('/pay');
    await router.navigateByUrl('/done');
    // The entry behind is /pay, so ending at /home shows that the guard replaced the target.
    location.back();
    // back() returns no promise to await, so the url is polled.
    await vi.waitFor(() => expect(router.url).toBe('/home'));

    await router.navigateByUrl('/done');
    // This navigation is not a popstate, so the guard returns true.
    await router.navigateByUrl('/pay');
    expect(router.url).toBe('/pay');
  });
});
