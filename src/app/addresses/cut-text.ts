/** The address lists cut long texts: the book at 80 characters, the chooser at 70. */
export const BOOK_TEXT_LENGTH = 80;
export const CHOOSER_TEXT_LENGTH = 70;

/** The text when it has at most `max` characters, else its first `max` characters and "...". */
export function cutText(text: string | null | undefined, max: number): string {
  const whole = text ?? '';
  return whole.length <= max ? whole : whole.slice(0, max) + '...';
}
