import { HttpErrorResponse } from '@angular/common/http';
import { Observable } from 'rxjs';

/** What the page's own script got for a request: the status and the body as text. */
interface PageAnswer {
  status: number;
  body: string;
}

type PageRequests = Record<string, Promise<PageAnswer> | undefined>;

/**
 * A plain GET that the page's script in index.html started before the app had loaded (for the
 * picture of the home screen it draws), handed out once to the first ask for the same address,
 * which then gets its answer instead of sending the request again. The body comes as text and a
 * failure as the HTTP client reports it, so the caller treats it like any other answer.
 */
export function takePageRequest(url: string): Observable<string> | null {
  const requests = (globalThis as { zirnaEarlyRequests?: PageRequests }).zirnaEarlyRequests;
  const answer = requests?.[url];
  if (!requests || !answer) return null;
  delete requests[url];
  return new Observable<string>((subscriber) => {
    answer.then(
      ({ status, body }) => {
        if (status >= 200 && status < 300) {
          subscriber.next(body);
          subscriber.complete();
        } else {
          subscriber.error(new HttpErrorResponse({ status, url, error: body }));
        }
      },
      (error: unknown) => subscriber.error(new HttpErrorResponse({ status: 0, url, error })),
    );
  });
}
