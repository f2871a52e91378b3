/**
 * The login popover's own words, which the frame of it drawn at a tap before the app has loaded
 * shows as well.
 */
export const LOGIN_TEXT = {
  label: 'Telefon',
  placeholder: '0-5XX-XXX-XX XX',
  send: 'DEVAM',
  /** Under the button while the number is not yet a mobile number. */
  reason: 'Cep telefonu numaranızı 05 ile başlayarak giriniz.',
} as const;

/** The phone field keeps at most this many characters. */
export const PHONE_MAX_LENGTH = 15;

/**
 * What the field lets in before the rule cuts it: room for a pasted "+90 (555) 987-65-43", which
 * the rule turns into the number's own form instead of losing its last digits.
 */
export const PHONE_INPUT_MAX_LENGTH = 20;

/** How many "-" and " " the display form adds, and so how many are taken out again. */
const HYPHENS = 3;
const SPACES = 2;

export interface PhoneFieldState {
  /** The latest text of the field. */
  phone: string;
  /** The number is complete and shown formatted; only then may it be sent by the button. */
  numflag: boolean;
  /** What the field shows. */
  display: string;
}

function removeFirst(text: string, char: string, count: number): string {
  let out = text;
  for (let i = 0; i < count; i++) {
    const at = out.indexOf(char);
    if (at < 0) break;
    out = out.slice(0, at) + out.slice(at + 1);
  }
  return out;
}

/** The number as sent: the first three "-" and the first two spaces taken out, others kept. */
export function stripPhone(text: string): string {
  return removeFirst(removeFirst(text, '-', HYPHENS), ' ', SPACES);
}

/**
 * A number as people write it: with the country code ("+90", "90", "0090"), or, for a mobile
 * number, with a second "0" (the field writes one on the first tap) or without its "0" (a digit
 * typed before the field's own "0" arrived). That text is the same number: it becomes its plain
 * digits with the one leading "0". Any other text comes back unchanged.
 */
export function ownMobileForm(text: string): string {
  const plain = text.replace(/[\s\-().]/g, '');
  const own = /^(?:0?\+90|0{0,2}90)([1-9]\d*)$/.exec(plain) ?? /^(?:00)?(5\d*)$/.exec(plain);
  return own ? '0' + own[1] : text;
}

/** One change of the field text; returns the new state, `display` unchanged when nothing is written. */
function change(text: string, numflag: boolean, format: (value: string) => string): PhoneFieldState {
  const d = stripPhone(text);
  if (d.length === 11 && !numflag && /^05\d+$/.test(text)) {
    return { phone: text, numflag: true, display: format(text) };
  }
  if (text.length >= 12 && text.length <= 14) return { phone: text, numflag: false, display: d };
  if (text.length < 11) return { phone: text, numflag: false, display: d };
  return { phone: text, numflag, display: text };
}

/**
 * The field after the customer changed its text. A text the field writes itself is a change
 * too and goes through the same rule, so this runs until the text stays as it is (pasting
 * "0532 123 45 67" first becomes the plain eleven digits, then the formatted number).
 */
export function phoneFieldChange(
  text: string | null | undefined,
  numflag: boolean,
  format: (value: string) => string,
): PhoneFieldState {
  let state = change(ownMobileForm(String(text ?? '')).slice(0, PHONE_MAX_LENGTH), numflag, format);
  // Every rewrite either formats once or removes separators, so a few rounds always settle.
  for (let round = 0; round < 20 && state.display !== state.phone; round++) {
    state = change(state.display.slice(0, PHONE_MAX_LENGTH), state.numflag, format);
  }
  return state;
}
