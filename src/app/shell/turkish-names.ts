/** The toolkit's own English names for assistive technology, and what the app reads out instead. */
export const TURKISH_NAMES: Readonly<Record<string, string>> = {
  menu: 'Menü',
  reset: 'Temizle',
  'search text': 'Arama',
  'Select a date': 'Tarih seçin',
  'Select a day': 'Gün seçin',
  'Select a month': 'Ay seçin',
  'Select a year': 'Yıl seçin',
  'Select an hour': 'Saat seçin',
  'Select a minute': 'Dakika seçin',
  'Select a day period': 'ÖÖ / ÖS seçin',
  'Select a value': 'Değer seçin',
  'Next month': 'Sonraki ay',
  'Previous month': 'Önceki ay',
  'Activate to adjust the size of the dialog overlaying the screen': 'Pencerenin boyutunu değiştirin',
};

/** Toolkit elements that keep named parts in their own shadow root. */
const SHADOW_HOSTS = 'ion-datetime, ion-menu, ion-modal';

function rename(el: Element): void {
  const name = el.getAttribute('aria-label');
  const turkish = name === null ? undefined : TURKISH_NAMES[name];
  if (turkish !== undefined) el.setAttribute('aria-label', turkish);
}

/**
 * Gives the toolkit's parts their Turkish names wherever and whenever they are drawn: on the
 * page and in the shadow roots of the toolkit's elements, however their code was loaded. A
 * part drawn again with its English name is renamed again.
 */
export function nameInTurkish(doc: Document): () => void {
  const watched = new WeakSet<ShadowRoot>();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') rename(record.target as Element);
      else record.addedNodes.forEach(visit);
    }
  });
  const options: MutationObserverInit = {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  };
  function visitTree(root: Element | ShadowRoot): void {
    if (root instanceof Element) rename(root);
    root.querySelectorAll('[aria-label]').forEach(rename);
    const hosts = [...root.querySelectorAll(SHADOW_HOSTS)];
    if (root instanceof Element && root.matches(SHADOW_HOSTS)) hosts.push(root);
    for (const host of hosts) {
      const shadow = host.shadowRoot;
      if (!shadow || watched.has(shadow)) continue;
      watched.add(shadow);
      observer.observe(shadow, options);
      visitTree(shadow);
    }
  }
  function visit(node: Node): void {
    if (node instanceof Element) visitTree(node);
  }
  observer.observe(doc.body, options);
  visitTree(doc.body);
  return () => observer.disconnect();
}
