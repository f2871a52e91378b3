/*
 * Checks that a key stays with its content across repeated calls and gives way once the content
 * changes or the attempt is settled.
 */
import { AttemptKey } from './attempt-key';

describe('AttemptKey', () => {
  it('keeps one random version-4 key per content until an answer settles it', () => {
    const attempts = new AttemptKey();
    const first = attempts.keyFor({ sepet: [1] });
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A new but equal array: content decides, not object identity.
    expect(attempts.keyFor({ sepet: [1] })).toBe(first);
    const changed = attempts.keyFor({ sepet: [2] });
    expect(changed).not.toBe(first);
    attempts.settled();
    expect(attempts.keyFor({ sepet: [2] })).not.toBe(changed);
  });
});
