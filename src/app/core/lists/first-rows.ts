/** Rows drawn at first and added at each step: enough to fill a phone screen several times. */
export const ROWS_PER_STEP = 20;

/** The rows of a list that may be long that are drawn at first. */
export function firstRows<T>(list: readonly T[]): readonly T[] {
  return list.length <= ROWS_PER_STEP ? list : list.slice(0, ROWS_PER_STEP);
}
