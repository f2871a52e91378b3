/** The envelope of every CRM answer; some endpoints add fields beside these three. */
export interface ApiResponse<T = unknown> {
  /** Success when it is 1 or "1". */
  status?: number | string | null;
  data?: T;
  /** A text for the customer, shown unchanged. */
  message?: string;
  [extra: string]: unknown;
}
