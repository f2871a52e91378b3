/** One entry of `/announce/list`. */
export interface Announcement {
  ANN_Title?: string;
  /** HTML text. */
  ANN_Content?: string;
  /** A path under the root of the service host. */
  ANN_Photo?: string;
  [extra: string]: unknown;
}
