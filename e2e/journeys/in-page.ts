// Functions that run in the page, sent there by either driver: each refers to
// nothing outside itself.

/**
 * The place, counted from 1, among the elements the selector finds, of the
 * first one that is drawn and, when a name is given, whose text or label is
 * that name; 0 when there is none yet.
 */
export function findInPage(query: { selector: string; name?: string }): number {
  const { selector, name } = query;
  const found = Array.from(document.querySelectorAll(selector)) as HTMLElement[];
  const clean = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const at = found.findIndex((element) => {
    if (element.getClientRects().length === 0) return false;
    if (name === undefined) return true;
    // Ionic hands a button's label on to the native button in its shadow root.
    const inner = element.shadowRoot?.querySelector('button');
    return [
      element.textContent,
      element.getAttribute('aria-label'),
      element.getAttribute('title'),
      inner?.getAttribute('aria-label'),
    ].some((text) => clean(text) === name);
  });
  return at + 1;
}

/** The texts of the drawn elements that the selector finds, as written, with their spaces tidied. */
export function textsInPage(selector: string): string[] {
  return (Array.from(document.querySelectorAll(selector)) as HTMLElement[])
    .filter((element) => element.getClientRects().length > 0)
    .map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** The address shown: path and query. */
export function addressInPage(): string {
  return location.pathname + location.search;
}

/**
 * Whether an overlay (an alert, a popover) has come in: drawn, with its
 * entrance over. Ionic's entrances are Web Animations; spinners are CSS ones.
 */
export function overlayShownInPage(selector: string): boolean {
  const element = document.querySelector(selector);
  if (!element || element.getClientRects().length === 0) return false;
  return !document
    .getAnimations()
    .some(
      (animation) =>
        !(animation instanceof CSSAnimation || animation instanceof CSSTransition) &&
        (animation.pending || animation.playState === 'running'),
    );
}

/**
 * Brings the element at `at` (counted from 1) among those the selector finds
 * into view, as a person scrolls to what they mean to tap, and answers whether
 * a tap at its middle would reach it: nothing over it, and nothing moving it
 * from one frame to the next (a scroll still gliding, a screen coming in).
 */
export async function readyToTapInPage(query: { selector: string; at: number }): Promise<boolean> {
  const element = document.querySelectorAll(query.selector)[query.at - 1] as
    HTMLElement | undefined;
  if (!element) return false;
  const before = element.getBoundingClientRect();
  if (
    before.top < 0 ||
    before.left < 0 ||
    before.bottom > innerHeight ||
    before.right > innerWidth
  ) {
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    return false;
  }
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const box = element.getBoundingClientRect();
  if (box.top !== before.top || box.left !== before.left) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return !!hit && (hit === element || element.contains(hit));
}
