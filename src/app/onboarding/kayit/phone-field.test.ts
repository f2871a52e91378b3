/*
 * Runs the phone field rule over texts as a customer might type or paste them, and checks the
 * state that comes back. `typed` builds the successive texts of a field, and `run` feeds them to
 * `phoneFieldChange` while carrying `numflag` from one call to the next, the way the page's signal
 * does. Single pastes call the rule directly with the flag off. The last table covers
 * `stripPhone`, which makes the number that is sent.
 */
import { FormatNumber } from '../../core/formatters/format-number';
import { phoneFieldChange, stripPhone, type PhoneFieldState } from './phone-field';

/**
 * The real formatter rather than a stub, so the expected displays also pin its hyphens and spaces.
 */
const format = (value: string): string => new FormatNumber().transform(value);

/** Feeds the texts one after another, as the field reports them, and returns each state. */
function run(texts: string[], numflag = false): PhoneFieldState[] {
  const states: PhoneFieldState[] = [];
  for (const text of texts) {
    const state = phoneFieldChange(text, numflag, format);
    numflag = state.numflag;
    states.push(state);
  }
  return states;
}

/** The texts of a field while the digits are typed one by one. */
function typed(digits: string): string[] {
  return [...digits].map((_, i) => digits.slice(0, i + 1));
}

describe('phone field rule', () => {
  it('formats the eleventh digit of 05…, unformats on delete, formats again on retyping', () => {
    // Deleting the last digit of the formatted number leaves 14 characters. That length takes the
    // separators out and drops the flag, and the flag must be off before the retyped eleventh
    // digit can format again.
    const states = run([...typed('05321234567'), '0-532-123 45 6', '0532123456' + '7']);
    expect(states.slice(0, 10).every((s) => !s.numflag && s.display === s.phone)).toBe(true);
    expect(states[10]).toEqual({ phone: '0-532-123 45 67', numflag: true, display: '0-532-123 45 67' });
    expect(states[11]).toEqual({ phone: '0532123456', numflag: false, display: '0532123456' });
    expect(states[12]).toMatchObject({ numflag: true, display: '0-532-123 45 67' });
  });

  // The 15-character formatted form ends with the flag off because only eleven plain digits
  // starting 05 set it. "0-5-3-2-1" needs two rounds: three hyphens go first, giving "0532-1",
  // then the last one.
  it.each([
    ['the 14-character form with spaces', '0532 123 45 67', true, '0-532-123 45 67'],
    [
      'the 15-character formatted form, which the field keeps as it is',
      '0-532-123 45 67',
      false,
      '0-532-123 45 67',
    ],
    ['over-long input, cut at 15 characters', '053212345678901234', false, '053212345678901'],
    ['eleven digits starting 02', '02121234567', false, '02121234567'],
    ['twelve digits starting 02', '021212345678', false, '021212345678'],
    ['a short text with extra hyphens, taken out one write after another', '0-5-3-2-1', false, '05321'],
  ])('pasting %s', (_, text, numflag, display) => {
    expect(phoneFieldChange(text, false, format)).toMatchObject({ numflag, display });
  });

  // The bracketed "+90" text is 19 characters long, so it must become "05559876543" before the cut
  // at 15, or its last digits would be lost.
  it.each([
    ['a second "0" after the one the field wrote', '005559876543'],
    ['"+90" with spaces, pasted', '+90 555 987 65 43'],
    ['"+90" with brackets and hyphens, pasted', '+90 (555) 987-65-43'],
    ['"90" without the plus', '905559876543'],
    ['"0090", the international prefix', '0090 555 987 65 43'],
    ['"+90" pasted after the field\'s "0"', '0+90 555 987 65 43'],
    ['the number without its "0" (a digit typed before the field\'s "0" arrived)', '5559876543'],
    ['the number as the Part shows it', '0555 987 65 43'],
  ])('takes %s as the same number', (_, text) => {
    expect(phoneFieldChange(text, false, format)).toEqual({
      phone: '0-555-987 65 43',
      numflag: true,
      display: '0-555-987 65 43',
    });
  });

  // `slice(1)` drops the lone "0", which stands for the one the field wrote, so the runs start at
  // "00" and "05".
  it('keeps every digit typed after the field\'s "0", whether or not the customer typed a "0" too', () => {
    for (const digits of ['05559876543', '5559876543']) {
      expect(run(typed('0' + digits).slice(1)).at(-1)).toMatchObject({
        numflag: true,
        display: '0-555-987 65 43',
      });
    }
    // Half-way through "+90" the text waits as it is, and the "5" after it makes it the number.
    expect(run(['0', '0+', '0+9', '0+90', '0+905']).map((s) => s.display)).toEqual([
      '0',
      '0+',
      '0+9',
      '0+90',
      '05',
    ]);
  });

  it.each([
    ['a landline number after "+90": its own form, not a mobile number', '+90 212 123 45 67', '02121234567'],
    ['three zeros before the "5"', '0005559876543', '0005559876543'],
  ])('keeps %s unformatted and disabled', (_, text, display) => {
    expect(phoneFieldChange(text, false, format)).toMatchObject({ numflag: false, display });
  });

  // From 15 characters on the rule hands back the flag it was given; here it is still off from the
  // shorter texts.
  it('keeps fifteen digits that do not start with 05 unformatted and disabled', () => {
    const last = run(typed('123456789012345')).at(-1);
    expect(last).toEqual({ phone: '123456789012345', numflag: false, display: '123456789012345' });
  });

  it('a formatted number changes nothing when it passes the rule again', () => {
    expect(phoneFieldChange('0-532-123 45 67', true, format)).toEqual({
      phone: '0-532-123 45 67',
      numflag: true,
      display: '0-532-123 45 67',
    });
  });

  it.each([
    ['0-532-123 45 67', '05321234567'],
    ['0532 12', '053212'],
    ['0-5-3-2-1 2 3 4', '0532-123 4'],
  ])('strips %s to %s for sending', (text, sent) => {
    // In the last row the fourth hyphen and the third space stay, because only three and two are
    // taken out.
    expect(stripPhone(text)).toBe(sent);
  });
});
