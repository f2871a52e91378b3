import { Pipe, type PipeTransform } from '@angular/core';
import { formatMoney } from './money';

/** `{{ amount | money }}`: the display form of cart and payment amounts. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatMoney(value);
  }
}
