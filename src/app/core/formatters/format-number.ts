import { Injectable, Pipe, type PipeTransform } from '@angular/core';

/**
 * The display shape of a mobile number while it is typed: 0-5XX-XXX-XX XX. A leading "1" is
 * dropped once the number is long enough to be grouped. Separators already in the value are kept:
 * callers strip them first.
 */
@Pipe({ name: 'formatnumber', pure: false })
@Injectable({ providedIn: 'root' })
export class FormatNumber implements PipeTransform {
  transform(value: unknown): string {
    if (!value) return '';
    let text = String(value);
    let result = text;
    if (text.startsWith('1')) text = text.slice(1);
    const a = text.slice(0, 1);
    const b = text.slice(1, 4);
    const c = text.slice(4, 7);
    const d = text.slice(7, 9);
    const e = text.slice(9, 11);
    if (c) result = `${a}-${b}-${c}`;
    if (d) result += ` ${d}`;
    if (e) result += ` ${e}`;
    return result;
  }
}
