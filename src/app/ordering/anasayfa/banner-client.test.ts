/*
 * Checks how an early banner request is handed over: two early starts give one HTTP request, the
 * first ask joins it while it is still unanswered, and the next ask sends its own.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { ServiceLayer } from '../../core/api/service-layer';
import { provideHttpFakes } from '../../../testing/http-fakes';
import { provideOverlayFakes } from '../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { BannerClient } from './banner-client';

describe('BannerClient', () => {
  it('sends the request started early at once, hands it to the first ask alone, and asks anew after', async () => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideOverlayFakes(), provideHttpFakes()],
    });
    const client = TestBed.inject(BannerClient);
    const http = TestBed.inject(HttpTestingController);
    const url = `${TestBed.inject(ServiceLayer).apiUrl}/banner/list`;

    client.startEarly();
    client.startEarly();
    const early = http.expectOne(url);
    const first = firstValueFrom(client.banners());
    // `expectOne` has already taken the early request off the controller's open list, so a match
    // here could only be a second request sent by the ask.
    http.expectNone(url);
    // The flush comes before the await, as the promise settles only once the request is answered.
    early.flush({ status: 1, data: [{ BNN_Image: 'a.jpg', BNN_Link: '' }] });
    expect((await first).data).toEqual([{ BNN_Image: 'a.jpg', BNN_Link: '' }]);

    client.banners().subscribe();
    http.expectOne(url);
  });
});
