import { Injectable, Pipe, type PipeTransform } from '@angular/core';

/** The display shape of a card number while it is typed: four groups of four joined by "-". */
@Pipe({ name: 'formatnumber', pure: false })
@Injectable({ providedIn: 'root' })
export class FormatCredit implements PipeTransform {
  transform(value: unknown): string {
    if (!value) return '';
    const text = String(value);
    let result = text;
    const [a, b, c, d] = [0, 4, 8, 12].map((start) => text.slice(start, start + 4));
    if (b) result = `${a}-${b}`;
    if (c) result += `-${c}`;
    if (d) result += `-${d}`;
    return result;
  }
}
