/** The phone field takes at most this many characters. */
export const PHONE_MAX_LENGTH = 15;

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
  let state = change(String(text ?? '').slice(0, PHONE_MAX_LENGTH), numflag, format);
  // Every rewrite either formats once or removes separators, so a few rounds always settle.
  for (let round = 0; round < 20 && state.display !== state.phone; round++) {
    state = change(state.display.slice(0, PHONE_MAX_LENGTH), state.numflag, format);
  }
  return state;
}
