// What a tap on a product of the home screen's picture opens, drawn at the tap itself while the
// app's code is still loading: the order sheet with the product's picture, name and price, or the
// login popover of a customer signed out. Their controls are drawn as coming (they answer once
// the app is up); the app's own sheet then opens in the frame's place, without its entering
// animation, and the frame goes (`DrawnSheets` of start-up/). The words are the sheets' own.
import { pictureUrl } from '../app/core/api/picture-url';
import { DRAWN_SHEET_ID, type DrawnSheetKind } from '../app/start-up/drawn-home';
import type { Product } from '../app/core/records/product';
import { LOGIN_TEXT } from '../app/onboarding/kayit/phone-field';
import { ORDER_SHEET_TEXT, sheetAtOpen } from '../app/ordering/cart/siparis/order-sheet';

const CLOSE_ICON =
  '<svg class="hs-i" viewBox="0 0 512 512"><path d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z"/></svg>';

/**
 * Draws the frame of what the tap opens (the product's order sheet, or the login: no product)
 * over the screen; a tap on its close (or backdrop) closes it.
 */
export function drawSheet(
  document: Document,
  kind: DrawnSheetKind,
  product: Product | null,
  onClose?: () => void,
): HTMLElement {
  document.getElementById(DRAWN_SHEET_ID)?.remove();
  const frame = element(document, 'div', 'ds-' + kind);
  frame.id = DRAWN_SHEET_ID;
  frame.setAttribute('data-sheet', kind);
  frame.setAttribute('aria-hidden', 'true');
  if (kind === 'login') loginPopover(document, frame);
  else if (product) orderSheet(document, frame, product);
  frame.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (target?.closest('.ds-close') || target?.classList.contains('ds-backdrop')) {
      // Marked rather than removed: an app that has already taken the tap opens nothing then.
      frame.hidden = true;
      frame.setAttribute('data-closed', '');
      onClose?.();
    }
  });
  document.body.appendChild(frame);
  return frame;
}

function orderSheet(document: Document, frame: HTMLElement, product: Product): void {
  const shown = sheetAtOpen(product);
  const header = element(document, 'div', 'ds-header');
  const brand = element(document, 'div', 'ds-bar');
  const logo = element(document, 'img', '') as HTMLImageElement;
  logo.src = 'assets/img/logo.svg';
  logo.alt = '';
  logo.width = 96;
  logo.height = 28;
  brand.appendChild(logo);
  const titleBar = element(document, 'div', 'ds-bar ds-titlebar');
  titleBar.appendChild(text(document, 'ds-title', ORDER_SHEET_TEXT.title));
  titleBar.insertAdjacentHTML('beforeend', '<span class="ds-close">' + CLOSE_ICON + '</span>');
  header.append(brand, titleBar);

  const content = element(document, 'div', 'ds-content');
  content.appendChild(text(document, 'ds-name', shown.name));
  const picture = element(document, 'img', 'ds-picture') as HTMLImageElement;
  picture.src = pictureUrl(shown.photo);
  picture.alt = '';
  picture.width = 160;
  picture.height = 160;
  content.appendChild(picture);
  if (shown.options.length > 0) {
    const options = element(document, 'div', 'ds-options ds-coming');
    for (const option of shown.options) options.appendChild(text(document, 'ds-option', option));
    content.appendChild(options);
  }
  const quantity = element(document, 'div', 'ds-quantity ds-coming');
  quantity.append(
    element(document, 'span', 'ds-round'),
    text(document, 'ds-count', String(shown.count)),
    element(document, 'span', 'ds-round'),
    text(document, 'ds-quantity-label', ORDER_SHEET_TEXT.quantity),
  );
  content.appendChild(quantity);

  const footer = element(document, 'div', 'ds-footer');
  if (shown.price !== null) footer.appendChild(text(document, 'ds-price', '₺' + String(shown.price)));
  footer.appendChild(text(document, 'ds-button ds-coming', ORDER_SHEET_TEXT.add));
  frame.append(header, content, footer);
}

function loginPopover(document: Document, frame: HTMLElement): void {
  const box = element(document, 'div', 'ds-popover');
  const field = element(document, 'div', 'ds-field');
  field.append(
    text(document, 'ds-label', LOGIN_TEXT.label),
    text(document, 'ds-placeholder', LOGIN_TEXT.placeholder),
  );
  box.append(
    field,
    text(document, 'ds-button ds-coming', LOGIN_TEXT.send),
    text(document, 'ds-reason', LOGIN_TEXT.reason),
  );
  frame.append(element(document, 'div', 'ds-backdrop'), box);
}

function element(document: Document, tag: string, className: string): HTMLElement {
  const made = document.createElement(tag);
  if (className) made.className = className;
  return made;
}

/** A text drawn by the style sheet, as the picture draws its own. */
function text(document: Document, className: string, value: string): HTMLElement {
  const span = element(document, 'span', 'hs-t ' + className);
  span.setAttribute('data-t', value);
  return span;
}
