import { Page } from 'playwright-core';

/** What has the keyboard's focus, looking into shadow roots: its tag, name and text. */
export interface Focused {
  tag: string;
  /** The closest host element outside any shadow root. */
  host: string;
  label: string;
  text: string;
}

export function focused(page: Page): Promise<Focused | undefined> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return undefined;
    const root = element.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : element;
    return {
      tag: element.tagName.toLowerCase(),
      host: host.tagName.toLowerCase(),
      label: element.getAttribute('aria-label') ?? host.getAttribute('aria-label') ?? '',
      text: (host.textContent ?? '').trim(),
    };
  });
}

/** Presses Tab until `wanted` holds for the focused element; fails after `limit` presses. */
export async function tabTo(
  page: Page,
  wanted: (focus: Focused) => boolean,
  limit = 60,
): Promise<Focused> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focus = await focused(page);
    if (focus && wanted(focus)) return focus;
    seen.push(focus ? `${focus.host}:${focus.label || focus.text.slice(0, 20)}` : '(nothing)');
  }
  throw new Error(`Not reached with Tab; focus went through: ${seen.join(', ')}`);
}

/** The focus ring of the focused element: its own outline, its shadow host's, or its `::after` overlay's. */
export interface Ring {
  width: number;
  color: string;
}

export function focusRing(page: Page): Promise<Ring | undefined> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return undefined;
    const root = element.getRootNode();
    const candidates: [Element, string | null][] = [
      [element, null],
      [element, '::after'],
    ];
    if (root instanceof ShadowRoot) candidates.push([root.host, null]);
    // Ionic's text fields draw no shadow root of their own.
    const field = element.closest('ion-input, ion-textarea');
    if (field) candidates.push([field, null]);
    for (const [target, pseudo] of candidates) {
      const style = getComputedStyle(target, pseudo);
      const width = parseFloat(style.outlineWidth);
      const transparent = /rgba\(.*, 0\)$/.test(style.outlineColor);
      if (style.outlineStyle !== 'none' && width >= 2 && !transparent) {
        return { width, color: style.outlineColor };
      }
    }
    return undefined;
  });
}
