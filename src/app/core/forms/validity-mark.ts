import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

/**
 * Makes an `ion-icon` at a field's end the mark of what was typed: a green tick named "Geçerli",
 * or a red cross named "Geçersiz".
 */
@Directive({
  selector: '[appValidityMark]',
  host: {
    role: 'img',
    '[attr.aria-label]': "appValidityMark() === 'valid' ? 'Geçerli' : 'Geçersiz'",
  },
})
export class ValidityMark {
  readonly appValidityMark = input.required<'valid' | 'invalid'>();

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
    const icon = inject<ElementRef<HTMLIonIconElement>>(ElementRef).nativeElement;
    // The icon's own properties, as its template bindings would set them.
    effect(() => {
      const valid = this.appValidityMark() === 'valid';
      icon.name = valid ? 'checkmark-circle' : 'close-circle';
      icon.color = valid ? 'success' : 'danger';
    });
  }
}
