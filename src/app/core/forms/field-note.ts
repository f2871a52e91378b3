import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

/** The toolkit's classes that make a field show its error text and be read as invalid. */
const INVALID = ['ion-invalid', 'ion-touched'] as const;

/**
 * Names what is wrong with a field (ion-input, ion-textarea) under it, while the note is not
 * empty: the toolkit's error text, its red state and `aria-invalid`. The toolkit's form binding
 * rewrites those classes from the Angular form state on every input and blur (and clears them
 * for a field without a form control), so they are put back whenever it does.
 */
@Directive({ selector: '[appFieldNote]' })
export class FieldNote {
  readonly appFieldNote = input('');
  private readonly field = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;

  constructor() {
    const observer = new MutationObserver(() => this.apply());
    observer.observe(this.field, { attributes: true, attributeFilter: ['class'] });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
    effect(() => {
      this.field.errorText = this.appFieldNote();
      this.apply();
    });
  }

  private apply(): void {
    const wrong = this.appFieldNote() !== '';
    for (const name of INVALID) {
      if (this.field.classList.contains(name) !== wrong) this.field.classList.toggle(name, wrong);
    }
  }
}

/** Under an e-mail field, once left, while what it holds is no address. */
export const EMAIL_NOTE = 'Geçerli bir e-posta adresi giriniz (ör. ad@alan.com).';
