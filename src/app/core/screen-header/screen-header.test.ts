/*
 * Renders the header on its own and reads the resulting DOM. The table checks which leave button,
 * title and logo text a set of inputs gives; the last test checks the tap. Both go through render,
 * which hands back the host element and a list that grows by one per leave event.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenHeader } from './screen-header';

/**
 * An input left out keeps the component's default, so a case without a logo entry still shows the
 * logo.
 */
type Inputs = Partial<Record<'title' | 'leaveWith' | 'leaveTestId' | 'logo', unknown>>;

function render(inputs: Inputs) {
  const fixture = TestBed.createComponent(ScreenHeader);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const leaves: number[] = [];
  fixture.componentInstance.leave.subscribe(() => leaves.push(1));
  return { host, leaves };
}

describe('ScreenHeader', () => {
  it.each<[string, Inputs, { buttons: string[]; title: string | null; alt: string | null }]>([
    [
      'back with a title',
      { title: 'Hesabım', leaveWith: 'back' },
      { buttons: ['Geri'], title: 'Hesabım', alt: '' },
    ],
    [
      'close',
      { title: 'Adres Ekle', leaveWith: 'close' },
      { buttons: ['Kapat'], title: 'Adres Ekle', alt: '' },
    ],
    [
      'the logo alone, which then names the app',
      { leaveWith: 'back' },
      { buttons: ['Geri'], title: '', alt: 'Zirna Su' },
    ],
    [
      'a title without the logo',
      { title: 'Su Ekle', logo: false },
      { buttons: [], title: 'Su Ekle', alt: null },
    ],
    ['no title yet', { title: null, leaveWith: 'back' }, { buttons: ['Geri'], title: null, alt: null }],
  ])('%s', (_, inputs, expected) => {
    const { host } = render(inputs);
    const buttons = Array.from(host.querySelectorAll('ion-button'), (b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(expected.buttons);
    // A missing ion-title gives null, while one that holds only the logo gives an empty text once
    // trimmed.
    expect(host.querySelector('ion-title')?.textContent?.trim() ?? null).toBe(expected.title);
    // An empty alt means the logo stands beside a title; null means no logo was rendered.
    expect(host.querySelector('img.logo')?.getAttribute('alt') ?? null).toBe(expected.alt);
  });

  it('says when its button is tapped, and carries the test id it is given', () => {
    const { host, leaves } = render({
      title: 'Adres Seç',
      leaveWith: 'close',
      leaveTestId: 'adres-sec-kapat',
    });
    const close = host.querySelector<HTMLElement>('[data-testid="adres-sec-kapat"]');
    expect(close?.getAttribute('aria-label')).toBe('Kapat');
    close?.click();
    expect(leaves).toEqual([1]);
  });
});
