/*
 * Checks that query and trailing slashes are dropped before the whole path is compared, so
 * '/tabs/anasayfa-x' does not pass as home.
 */
import { opensHome } from './drawn-home';

describe('opensHome', () => {
  it.each([
    ['', true],
    ['/', true],
    ['/tabs', true],
    ['/tabs/', true],
    ['/tabs/anasayfa', true],
    ['/tabs/anasayfa/', true],
    ['/tabs/anasayfa?checkKVKK=1', true],
    ['/tabs/hakkimizda', false],
    ['/sepet', false],
    ['/tabs/anasayfa-x', false],
  ])('%j: %s', (path, expected) => {
    expect(opensHome(path)).toBe(expected);
  });
});
