/**
 * Attributes that name an overlay for assistive technology: a popover gets the dialog role it
 * lacks, and every sheet and popover its title as its name.
 */
export function dialogAttributes(name: string): Record<string, string> {
  return { role: 'dialog', 'aria-label': name };
}

/** A modal sheet already is a dialog; it only needs its name. */
export function sheetAttributes(name: string): Record<string, string> {
  return { 'aria-label': name };
}
