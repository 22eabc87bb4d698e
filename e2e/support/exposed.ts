import { Page } from 'playwright-core';

/**
 * What hides the screen the user sees from assistive technology: the `aria-hidden` or `inert`
 * elements above the topmost open overlay, or, with none open, above the page on display and
 * the tab bar. Hiding the app behind an open overlay is right; hiding it with none open is the
 * fault Ionic leaves when one overlay is dismissed while the next is still coming or going.
 */
export function hiddenFromAssistiveTech(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover, [role="dialog"][aria-modal="true"]')]
      .filter((overlay) => !overlay.classList.contains('overlay-hidden') && !overlay.closest('.overlay-hidden'))
      .filter((overlay) => overlay.matches('ion-modal') ? overlay.shadowRoot?.querySelector('.modal-wrapper') !== null : shown(overlay));
    const seen = overlays.length
      ? [overlays.at(-1)!]
      : [...document.querySelectorAll('ion-tab-bar, ion-header, ion-content')].filter(shown);
    const hiders = new Set<string>();
    for (const start of seen) {
      for (let node: Node | null = start; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
        if (!(node instanceof Element)) continue;
        if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) {
          hiders.add(`${node.localName}${node.id ? '#' + node.id : ''}${node.className && typeof node.className === 'string' ? '.' + node.className.trim().split(/\s+/).join('.') : ''}`);
        }
      }
    }
    return [...hiders];
  });
}
