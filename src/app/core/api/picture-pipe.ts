/*
 * Hands template values to pictureUrl, and as a pure pipe only when they change.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { pictureUrl } from './picture-url';

/** `[src]="product.PRD_Photo | picture"`. */
@Pipe({ name: 'picture' })
export class PicturePipe implements PipeTransform {
  transform(path: unknown): string {
    return pictureUrl(path);
  }
}
