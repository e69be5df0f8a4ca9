import { nextFrame } from '../scheduling/next-frame';

/**
 * Focuses a control. Most of Ionic's keep their native element in their shadow
 * root and take no focus on their host; a few (the switch) take it on the host.
 */
export function focusControl(element: HTMLElement, options?: FocusOptions): void {
  const inner =
    element.tabIndex < 0
      ? element.shadowRoot?.querySelector<HTMLElement>('button, a[href], input')
      : undefined;
  (inner ?? element).focus(options);
}

/** Whether the focus is on `element` or inside it. */
export function holdsFocus(element: Element): boolean {
  const active = document.activeElement;
  return !!active && (active === element || element.contains(active));
}

/** How many frames a kept focus waits for the view to drop it. */
const FRAMES_TO_WAIT = 5;

/**
 * When the control with the focus is about to go, be hidden or be disabled:
 * once the view is drawn again, and only when the focus was there and fell to
 * the page, it goes to the control that `pick` names.
 */
export function keepFocus(
  from: Element | null | undefined,
  pick: () => HTMLElement | null | undefined,
): void {
  if (!from || !holdsFocus(from)) return;
  whenLost(FRAMES_TO_WAIT, () => {
    const next = pick();
    if (next) focusControl(next);
    return !!next;
  });
}

/** Gives the focus back to `opener` once it has fallen to the page, as after an overlay closed. */
export function keepFocusOn(opener: Element | null): void {
  if (!(opener instanceof HTMLElement)) return;
  whenLost(FRAMES_TO_WAIT, () => {
    if (opener.isConnected) focusControl(opener);
    return true;
  });
}

/**
 * In each of the next frames in which the focus is on nothing shown, tries
 * `move`, until it has moved the focus (a control drawn a frame later, say).
 */
function whenLost(frames: number, move: () => boolean): void {
  nextFrame(() => {
    const active = document.activeElement;
    const lost =
      !active ||
      active === document.body ||
      !active.isConnected ||
      active.getClientRects().length === 0;
    if (lost && move()) return;
    if (frames > 1) whenLost(frames - 1, move);
  });
}
