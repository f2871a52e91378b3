/*
 * Checks that the frames drawSheet draws at a tap read the same as the Angular components that
 * take their place. In the order sheet cases one product is read twice, from the frame and from a
 * rendered SiparisPage, into the same SheetSeen shape, and the two are compared. The login case
 * does likewise with KayitPage, and the last case drives the close control. Each side has its own
 * reader because the frame carries its words in data-t attributes and the components in text or
 * input properties.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { Product } from '../app/core/records/product';
import { LocalStore } from '../app/core/store/local-store';
import { KayitPage } from '../app/onboarding/kayit/kayit-page';
import { SiparisPage } from '../app/ordering/cart/siparis/siparis-page';
import { provideHttpFakes } from '../testing/http-fakes';
import { provideOverlayFakes } from '../testing/overlay-fakes';
import { providePlatformFakes } from '../testing/platform-fakes';
import { drawSheet } from './drawn-sheets';

/** What a customer reads on the order sheet as it opens. */
interface SheetSeen {
  title: string;
  name: string;
  picture: string | null;
  options: string[];
  count: string;
  /**
   * Read without trimming on the component's side, so a stray space in its template fails the
   * comparison.
   */
  quantity: string;
  /**
   * Null when there is no price element, which keeps a missing price apart from a blank one.
   */
  price: string | null;
  button: string;
}

/**
 * The code also goes into the name and the picture's path: '1' gives 'Ürün 1' and 'uploads/1.png'.
 */
function product(code: string, price: number): Product {
  return {
    PRD_ID: 7,
    PRD_Code: code,
    PRD_Name: `Ürün ${code}`,
    PRD_Photo: `uploads/${code}.png`,
    PRD_Price: price,
    PRD_Max_Bireysel: 5,
    PRD_Type: 1,
    PRD_AllowOrder: 1,
    PRD_IsMainProduct: 1,
  };
}

const words = (element: Element | null): string => (element?.textContent ?? '').trim();
/**
 * The frame's spans have no text of their own, so textContent would be empty here.
 */
const drawnWords = (element: Element | null): string => element?.getAttribute('data-t') ?? '';

function setUp(): void {
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideOverlayFakes(),
      provideHttpFakes(),
      { provide: NavController, useValue: {} },
    ],
  });
  // Stored before a component is created, so that a sheet reading the address as it opens finds
  // one with a distributor.
  TestBed.inject(LocalStore).setJson('selected_address', { AdressID: 5, DistributorID: 3 });
}

function sheetSees(p: Product): SheetSeen {
  const fixture = TestBed.createComponent(SiparisPage);
  fixture.componentRef.setInput('product', p);
  // The product has to be set before this call. The first detectChanges runs the hook once more,
  // so the sheet is read after two runs of it.
  fixture.componentInstance.ngOnInit();
  fixture.detectChanges();
  const sheet = fixture.nativeElement as HTMLElement;
  const price = sheet.querySelector('.price-line');
  return {
    title: words(sheet.querySelector('.sheet-title')),
    name: words(sheet.querySelector('.product-name')),
    picture: sheet.querySelector('.product-picture')?.getAttribute('src') ?? null,
    options: [...sheet.querySelectorAll('.return-options ion-checkbox')].map(words),
    count: words(sheet.querySelector('.count')),
    quantity: sheet.querySelector('.quantity-label')?.textContent ?? '',
    price: price ? words(price) : null,
    button: words(sheet.querySelector('.add-to-cart')),
  };
}

function frameSees(p: Product): SheetSeen {
  const frame = drawSheet(document, 'order', p, () => undefined);
  const price = frame.querySelector('.ds-price');
  return {
    title: drawnWords(frame.querySelector('.ds-title')),
    name: drawnWords(frame.querySelector('.ds-name')),
    picture: frame.querySelector('.ds-picture')?.getAttribute('src') ?? null,
    options: [...frame.querySelectorAll('.ds-option')].map(drawnWords),
    count: drawnWords(frame.querySelector('.ds-count')),
    quantity: drawnWords(frame.querySelector('.ds-quantity-label')),
    price: price ? drawnWords(price) : null,
    button: drawnWords(frame.querySelector('.ds-button')),
  };
}

describe('the frames drawn at a tap before the app loads and the sheets that take their place', () => {
  beforeEach(setUp);
  // drawSheet appends its frame to the body, outside the fixtures that TestBed destroys.
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['the carboy, with its return options', product('1', 129.9)],
    ['another product, without them', product('2005537', 12.5)],
  ])('the order sheet of %s reads the same as its frame', (_case, p) => {
    const frame = frameSees(p);
    // Checked before the comparison: two readers that both found nothing would agree as well.
    expect(frame.name).toBe(p.PRD_Name);
    expect(frame.price).not.toBeNull();
    expect(sheetSees(p)).toEqual(frame);
  });

  it('the login popover reads the same as its frame', () => {
    const fixture = TestBed.createComponent(KayitPage);
    fixture.detectChanges();
    const popover = fixture.nativeElement as HTMLElement;
    const input = popover.querySelector('ion-input');
    // The product plays no part here: for 'login' drawSheet draws the popover without passing it
    // on.
    const frame = drawSheet(document, 'login', product('1', 1), () => undefined);
    expect({
      label: drawnWords(frame.querySelector('.ds-label')),
      placeholder: drawnWords(frame.querySelector('.ds-placeholder')),
      button: drawnWords(frame.querySelector('.ds-button')),
    }).toEqual({
      label: (input as HTMLIonInputElement).label,
      placeholder: (input as HTMLIonInputElement).placeholder,
      button: words(popover.querySelector('ion-button')),
    });
  });

  it('a tap on the close marks the frame closed and says so', () => {
    let closed = 0;
    const frame = drawSheet(document, 'order', product('1', 1), () => closed++);
    // The click starts on the icon inside the close control and must bubble, because the only
    // listener sits on the frame and climbs from the target with closest.
    frame
      .querySelector<HTMLElement>('.ds-close svg')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([closed, frame.hidden, frame.hasAttribute('data-closed')]).toEqual([1, true, true]);
  });
});
