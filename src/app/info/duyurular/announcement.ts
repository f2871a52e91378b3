import { readRecord } from '../../core/records/read-record';

/** One entry of `/announce/list`. */
export interface Announcement {
  ANN_Title?: string;
  /** HTML text. */
  ANN_Content?: string;
  /** A path under the root of the service host. */
  ANN_Photo?: string;
  [extra: string]: unknown;
}

export function readAnnouncement(value: unknown): Announcement | null {
  return readRecord<Announcement>(value, {
    optional: { ANN_Title: 'text', ANN_Content: 'text', ANN_Photo: 'text' },
  });
}
