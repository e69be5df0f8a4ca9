import { Page } from 'playwright-core';

/** The smallest box that a finger should have to hit, in CSS px. */
export const MIN_TARGET = 44;

/**
 * Every visible control a finger can tap whose box is smaller than
 * `MIN_TARGET` either way, as "name WxH". A control inside another control
 * counts as that control; links inside running text (and the map's credit
 * line) are left out, as their size is the text's.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = [
      'a[href]',
      'button',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      'ion-button',
      'ion-item[button]',
      'ion-checkbox',
      'ion-toggle',
      'ion-select',
      'ion-tab-button',
    ].join(',');
    const all = Array.from(document.querySelectorAll(selector));
    const inText = (element: Element) =>
      element.tagName === 'A' &&
      !!element.closest('p, li:not(.label), .leaflet-control-attribution');
    const small: string[] = [];
    for (const element of all) {
      const outer = element.parentElement?.closest(selector);
      // The map reaches a pin or cluster from beside its small picture (tested on its own).
      if (outer || inText(element) || element.classList.contains('leaflet-marker-icon')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (element.closest('.ion-page-hidden, [aria-hidden=true]')) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('alt') ??
          (element.textContent ?? '').trim().slice(0, 30);
        small.push(
          `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.split(' ')[0] : ''} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, MIN_TARGET);
}
