import { Directive, ElementRef, inject } from '@angular/core';

/**
 * On the sentence beside a check box: a tap on the sentence ticks the box too, as a tap on the
 * box would (the box then reports its change as usual). The box is the one that shares the
 * sentence's row; a tap on a link within the sentence only follows the link. Keyboards reach the
 * box itself, so the sentence needs no key handling of its own.
 */
@Directive({
  selector: '[appSentenceTicksBox]',
  host: { '(click)': 'ticked($event)' },
})
export class SentenceTicksBox {
  private readonly sentence = inject<ElementRef<HTMLElement>>(ElementRef);

  protected ticked(event: Event): void {
    if ((event.target as Element | null)?.closest('a, button')) return;
    this.sentence.nativeElement.parentElement?.querySelector<HTMLElement>('ion-checkbox')?.click();
  }
}
