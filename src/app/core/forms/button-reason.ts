/**
 * What a disabled primary button waits for: the text of the first check that is still missing,
 * or '' when nothing is (the button may be tapped). Shown next to the button.
 */
export function waitingFor(checks: readonly (readonly [missing: boolean, text: string])[]): string {
  return checks.find(([missing]) => missing)?.[1] ?? '';
}
