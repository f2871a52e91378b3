/*
 * Runs contactDetails over settings answers of several shapes. A text under data.iletisimbilgiler
 * comes back unchanged, markup included; null, a list in place of the record, or details that are
 * no text give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { contactDetails } from './contact-details';

describe('contact details from the stored settings', () => {
  it.each([
    ['the markup as sent', { status: 1, data: { iletisimbilgiler: '<p>Bolu</p>' } }, '<p>Bolu</p>'],
    ['no settings stored', null, ''],
    ['settings without details', { status: 1, data: {} }, ''],
    ['data that is no record', { status: 1, data: [] }, ''],
    ['details that are a record', { status: 1, data: { iletisimbilgiler: { a: 1 } } }, ''],
    ['details that are a list', { status: 1, data: { iletisimbilgiler: ['x'] } }, ''],
  ])('%s', (_name, stored, shown) => {
    expect(contactDetails(stored)).toBe(shown);
  });
});
