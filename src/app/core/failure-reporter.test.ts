/*
 * Checks the text logged for a failure: first `describeFailure` alone, through a table of inputs,
 * then a whole console line through a `FailureReporter` built with `new`, which works because it
 * injects nothing.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { FailureReporter, describeFailure } from './failure-reporter';

describe('FailureReporter', () => {
  // The third row goes through both replacements: `?code=1234` is cut as a query, then the sixteen
  // digits, being seven or more in a row, become a single `…`.
  it.each([
    [
      'an HTTP failure by status and path, without the query that carries the phone number',
      new HttpErrorResponse({
        status: 500,
        url: 'http://127.0.0.1:8100/api/customer/getpermissions?gsmno=05321234567',
      }),
      'HTTP 500 http://127.0.0.1:8100/api/customer/getpermissions',
    ],
    [
      'a lost connection as status 0',
      new HttpErrorResponse({ status: 0, url: 'http://127.0.0.1:8100/api/order/NewOrder' }),
      'HTTP 0 http://127.0.0.1:8100/api/order/NewOrder',
    ],
    [
      'an error by its kind and message, long digit runs masked',
      new TypeError('no card 4111111111111111 for /x?code=1234'),
      'TypeError: no card … for /x',
    ],
    ['a thrown value that is not an error by its type only', { token: 'secret' }, 'object'],
    ['nothing at all', undefined, 'no detail'],
  ])('describes %s', (_, error, text) => {
    expect(describeFailure(error)).toBe(text);
  });

  it('logs each report once, as an error naming where it happened', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new FailureReporter();
    reporter.to('card list')(new HttpErrorResponse({ status: 503, url: '/api/payment/list' }));
    expect(log.mock.calls).toEqual([['[card list] HTTP 503 /api/payment/list']]);
    // The spy sits on the global console, so it is taken off again.
    log.mockRestore();
  });
});
