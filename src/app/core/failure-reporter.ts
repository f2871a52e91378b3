import { Injectable } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';

/**
 * What may be logged of a failure: its kind, an HTTP status and the path without its query.
 * Queries carry phone numbers and bodies carry codes and card data, so neither is ever logged.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return `HTTP ${error.status} ${withoutQuery(error.url ?? '')}`.trim();
  }
  if (error instanceof Error) return `${error.name}: ${withoutQuery(error.message)}`;
  if (error === undefined || error === null) return 'no detail';
  return typeof error;
}

/** Also masks long digit runs: a phone or card number may sit in a path or a message. */
function withoutQuery(text: string): string {
  return text.replace(/\?\S*/g, '').replace(/\d{7,}/g, '…');
}

/**
 * The one place a failure that the customer is not told about is made known to the developer:
 * each report is one console line naming where it happened and what kind of failure it was.
 */
@Injectable({ providedIn: 'root' })
export class FailureReporter {
  report(where: string, error?: unknown): void {
    console.error(`[${where}] ${describeFailure(error)}`);
  }

  /** A failure step for a result whose failure is only reported. */
  to(where: string): (error: unknown) => void {
    return (error) => this.report(where, error);
  }
}
