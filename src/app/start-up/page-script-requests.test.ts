/*
 * Puts requests into the global record that the page's script would fill, then takes them by
 * address and reads the outcome through the observable. Success gives the body as text; a refused
 * status or a rejected promise both arrive as HttpErrorResponse.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { takePageScriptRequest } from './page-script-requests';

type Requests = Record<string, Promise<{ status: number; body: string }>>;

describe('takePageScriptRequest', () => {
  const url = 'http://127.0.0.1:8100/api/banner/list';
  const started = (answer: Promise<{ status: number; body: string }>): void => {
    (globalThis as { zirnaPageScriptRequests?: Requests }).zirnaPageScriptRequests = { [url]: answer };
  };
  // The record is global, so it is deleted to keep an untaken request from reaching the next test.
  afterEach(() => delete (globalThis as { zirnaPageScriptRequests?: Requests }).zirnaPageScriptRequests);

  it('hands the page answer out once, to the first ask for the same address', async () => {
    started(Promise.resolve({ status: 200, body: '{"status":1}' }));
    expect(takePageScriptRequest('http://127.0.0.1:8100/api/product/list?bayiid=0')).toBeNull();
    const early = takePageScriptRequest(url);
    // The entry is deleted by the call itself, not on subscribing, so this is null although early
    // has not been read yet.
    expect(takePageScriptRequest(url)).toBeNull();
    expect(await firstValueFrom(early!)).toBe('{"status":1}');
  });

  it.each<[string, () => Promise<{ status: number; body: string }>, number]>([
    ['a refused request fails with its status', () => Promise.resolve({ status: 503, body: '' }), 503],
    ['an unreachable service fails with status 0', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('%s', async (_label, answer, status) => {
    // The answer is made here, not in the table, so a rejection gets its handler in the same task.
    started(answer());
    const error = await firstValueFrom(takePageScriptRequest(url)!).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(status);
  });
});
