/*
 * Calls the strip's click handler with one link per case and compares two records: the paths given
 * to a stubbed NavController and the addresses given to the fake external adapter. The route table
 * holds only /tabs/hakkimizda, which makes /tabs/yok a path without a screen.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ExternalUrlAdapter } from '../../core/platform/external-url';
import { FakeExternalUrl, providePlatformFakes } from '../../../testing/platform-fakes';
import { provideHttpFakes } from '../../../testing/http-fakes';
import { BannerStrip } from './banner-strip';

@Component({ template: '' })
class Blank {}

describe('BannerStrip', () => {
  let forward: string[];

  beforeEach(() => {
    forward = [];
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideHttpFakes(),
        provideRouter([{ path: 'tabs', children: [{ path: 'hakkimizda', component: Blank }] }]),
        { provide: NavController, useValue: { navigateForward: async (url: string) => forward.push(url) } },
      ],
    });
  });

  // After the label and the link come the in-app paths and then the outside addresses expected; at
  // most one of the two lists is filled.
  it.each<[string, string, string[], string[]]>([
    ['a web address opens outside the app', 'https://example.org/su', [], ['https://example.org/su']],
    ['a route of the table navigates', '/tabs/hakkimizda', ['/tabs/hakkimizda'], []],
    ['a path the table lacks does nothing', '/tabs/yok', [], []],
    ['"#" does nothing', '#', [], []],
    ['an empty link does nothing', '', [], []],
  ])('banner: %s', async (_label, link, navigated, opened) => {
    // ngOnInit is not called, so no banner request is made.
    TestBed.runInInjectionContext(() => new BannerStrip()).bannerClick({
      BNN_Image: 'x.svg',
      BNN_Link: link,
    });
    // Lets promise callbacks already queued run before the records are read.
    await Promise.resolve();
    expect(forward).toEqual(navigated);
    expect((TestBed.inject(ExternalUrlAdapter) as unknown as FakeExternalUrl).opened).toEqual(opened);
  });
});
