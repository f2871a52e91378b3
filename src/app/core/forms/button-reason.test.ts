/*
 * Checks which text `waitingFor` picks from ordered `[missing, text]` pairs: with b and c both
 * missing it is 'b'; with nothing missing, or no pairs, ''.
 */
import { waitingFor } from './button-reason';

describe('waitingFor', () => {
  it.each<[string, [boolean, string][], string]>([
    [
      'nothing missing: the button may be tapped',
      [
        [false, 'a'],
        [false, 'b'],
      ],
      '',
    ],
    [
      'the first missing check is named, not a later one',
      [
        [false, 'a'],
        [true, 'b'],
        [true, 'c'],
      ],
      'b',
    ],
    ['no checks at all', [], ''],
  ])('%s', (_, checks, text) => {
    expect(waitingFor(checks)).toBe(text);
  });
});
