/*
 * Tests the two halves of the update question apart: which store's version and link apply to a
 * phone, and whether that version is ahead of the app's own.
 */
import type { OperatingSystem } from '../core/platform/app-state';
import { isOutdated, storeChoice } from './version-check';

describe('version check', () => {
  // Parts compare as numbers: for 1.10.0 against 1.9.3 the second parts give 10 over 9, where text
  // order would say the opposite.
  it.each([
    ['1.2.0', '1.1.9', false],
    ['1.1.9', '1.2.0', true],
    ['1.10.0', '1.9.3', false],
    ['1.9.3', '1.10.0', true],
    ['1.9.9', '2', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.0', '1.2.0.1', true],
    ['1.2.0', ' 1.2.1 ', true],
    ['1.2.0', '', false],
    ['1.2.0', undefined, false],
    ['1.2.0', 'beta', false],
    ['1.2.0', '1.3.x', false],
    ['', '0.0.1', true],
  ])('app %j with store version %j: outdated %s', (app, offered, outdated) => {
    // The rows name the app's version first, while isOutdated takes the store's first.
    expect(isOutdated(offered, app)).toBe(outdated);
  });

  const settings = {
    iosversion: 'i',
    ioslink: 'https://ios',
    androidversion: 'a',
    androidlink: 'https://android',
    huaweiversion: 'h',
    huaweilink: 'https://huawei',
  };

  it.each([
    ['ios', false, { version: 'i', link: 'https://ios' }],
    ['ios', true, { version: 'i', link: 'https://ios' }],
    ['android', false, { version: 'a', link: 'https://android' }],
    ['android', true, { version: 'h', link: 'https://huawei' }],
    ['web', false, null],
    ['web', true, null],
  ] as [OperatingSystem, boolean, unknown][])('%s with the Huawei store %s uses %j', (os, huawei, target) => {
    expect(storeChoice(os, huawei, settings)).toEqual(target);
  });
});
