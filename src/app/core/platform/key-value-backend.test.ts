/*
 * Checks that stored keys lose the plugin's prefix when read and that keys without it are skipped,
 * with both kinds side by side in one storage.
 */
import { readWebPreferences } from './key-value-backend';

describe('readWebPreferences', () => {
  afterEach(() => localStorage.clear());

  it('reads the keys the plugin stored, and nothing else of the page', () => {
    localStorage.setItem('CapacitorStorage.sepet', '{"products":[]}');
    localStorage.setItem('CapacitorStorage.phone', '');
    localStorage.setItem('zirna.secure.token', 'tk');
    localStorage.setItem('other', 'x');
    expect(readWebPreferences(localStorage)).toEqual(
      new Map([
        ['sepet', '{"products":[]}'],
        ['phone', ''],
      ]),
    );
  });
});
