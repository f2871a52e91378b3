import { readRecord } from '../../core/records/read-record';
import type { AppSettings } from '../../core/store/app-settings';

/**
 * The contact details (markup) of the stored settings answer, or empty. Anything but a text
 * there counts as none, so a malformed stored value never shows as "[object Object]".
 */
export function contactDetails(stored: unknown): string {
  const answer = readRecord<{ data?: unknown }>(stored, { optional: { data: 'object' } });
  const settings = readRecord<AppSettings>(answer?.data, { optional: { iletisimbilgiler: 'text' } });
  return settings?.iletisimbilgiler ?? '';
}
