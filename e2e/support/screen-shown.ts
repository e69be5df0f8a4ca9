import { Locator, Page, Request } from 'playwright-core';

/** Where a screen stands for a person looking at the phone. */
export type ScreenState = 'missing' | 'invisible' | 'entering' | 'animating' | 'covered' | 'shown';

/**
 * Records which screens Ionic has entered, from the page's first script on:
 * a screen is in the page, with its texts, a few frames before its entrance
 * starts, and its own set-up runs in its enter hooks.
 */
export const TRACK_ENTERED_SCREENS = `
  window.__enteredScreens = new WeakSet();
  document.addEventListener('ionViewDidEnter', (e) => window.__enteredScreens.add(e.target), true);
  document.addEventListener('ionViewWillLeave', (e) => window.__enteredScreens.delete(e.target), true);
`;

/**
 * The state of the screen that `selector` names (a screen's element, or an
 * element inside one). It runs in the page and refers to nothing outside
 * itself, so that any driver can send it there.
 */
export function screenStateInPage(query: {
  selector: string;
  /** Answer null instead of any state but "shown", for a driver that waits for a truthy value. */
  untilShown?: boolean;
}): ScreenState | null {
  const { selector, untilShown } = query;
  const found = Array.from(document.querySelectorAll(selector)) as HTMLElement[];
  if (found.length === 0) return untilShown ? null : 'missing';
  // Ionic's page transitions are Web Animations; spinners and Leaflet's moves are CSS ones.
  const pageAnimating = document.getAnimations().some((animation) => {
    if (animation instanceof CSSAnimation || animation instanceof CSSTransition) return false;
    return animation.pending || animation.playState === 'running';
  });
  const entered = (window as unknown as { __enteredScreens?: WeakSet<Element> }).__enteredScreens;
  let best: ScreenState = 'invisible';
  const rank: ScreenState[] = ['invisible', 'entering', 'animating', 'covered', 'shown'];
  for (const element of found) {
    const state = stateOf(element);
    if (state === 'shown') return state;
    if (rank.indexOf(state) > rank.indexOf(best)) best = state;
  }
  return untilShown ? null : best;

  function stateOf(element: HTMLElement): ScreenState {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const classes = at.classList;
      if (
        classes.contains('ion-page-invisible') ||
        classes.contains('ion-page-hidden') ||
        classes.contains('tab-hidden')
      ) {
        return 'invisible';
      }
    }
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    if (style.visibility === 'hidden' || box.width === 0 || box.height === 0) return 'invisible';
    const screen = element.closest('.ion-page');
    if (entered && screen && !entered.has(screen)) return 'entering';
    if (pageAnimating) return 'animating';
    // The screen on top: what a tap at the middle of the screen would reach. (The
    // element itself may lie under the tab bar or out of its list's view.)
    const area = (screen ?? element).getBoundingClientRect();
    const left = Math.max(area.left, 0);
    const right = Math.min(area.right, innerWidth);
    const top = Math.max(area.top, 0);
    const bottom = Math.min(area.bottom, innerHeight);
    if (right <= left || bottom <= top) return 'invisible';
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    const target = screen ?? element;
    return hit && (target === hit || target.contains(hit)) ? 'shown' : 'covered';
  }
}

/**
 * Waits until the screen is shown as a person sees it: entered, no page
 * animation running, and on top where a tap would land. Answers its locator.
 */
export async function shownScreen(
  page: Page,
  selector: string,
  options: { timeout?: number } = {},
): Promise<Locator> {
  const timeout = options.timeout ?? 20000;
  try {
    await page.waitForFunction(
      screenStateInPage,
      { selector, untilShown: true },
      { timeout, polling: 'raf' },
    );
  } catch (error) {
    const state = await page.evaluate(screenStateInPage, { selector }).catch(() => 'unknown');
    throw new Error(`${selector} was not shown within ${timeout} ms: it stayed ${state}`, {
      cause: error,
    });
  }
  return page.locator(selector).first();
}

const inFlight = new WeakMap<Page, Set<Request>>();
/** How many requests each tracked page has started, answered or not. */
const started = new WeakMap<Page, number>();

/** Keeps count of the page's requests still waiting for their answers, for `settle`. */
export function trackRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const waiting = new Set<Request>();
  inFlight.set(page, waiting);
  started.set(page, 0);
  page.on('request', (request) => {
    waiting.add(request);
    started.set(page, (started.get(page) ?? 0) + 1);
  });
  page.on('requestfinished', (request) => waiting.delete(request));
  page.on('requestfailed', (request) => waiting.delete(request));
}

/** Idle periods in a row, a frame apart, with nothing changed on the page. */
const QUIET_TURNS = 3;

/**
 * Resolves once the page has been idle `turns` times in a row, a frame apart, with
 * no change to its elements between: work fed in over tasks has run out. Runs in the
 * page; it refers to nothing outside itself.
 */
export function quietInPage(turns: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let quiet = 0;
    // The map's tiles fade in frame by frame, a drawing effect like a CSS one.
    const counts = (records: MutationRecord[]) =>
      records.some(
        (record) =>
          !(
            record.attributeName === 'style' &&
            (record.target as Element).classList?.contains('leaflet-tile')
          ),
      );
    const changes = new MutationObserver((records) => {
      if (counts(records)) quiet = 0;
    });
    changes.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const giveUp = setTimeout(() => {
      changes.disconnect();
      reject(new Error('the page kept changing for 15 s'));
    }, 15000);
    const turn = () =>
      requestIdleCallback(() => {
        if (counts(changes.takeRecords())) quiet = 0;
        else quiet++;
        if (quiet >= turns) {
          clearTimeout(giveUp);
          changes.disconnect();
          resolve();
        } else {
          requestAnimationFrame(turn);
        }
      });
    turn();
  });
}

/**
 * Waits until the page has nothing left to do: every request answered (but those
 * `pending` names, which a test holds back on purpose) and the page idle a few
 * times in a row with nothing changed and no request started. What a test then reads is what a person would go on seeing.
 */
export async function settle(
  page: Page,
  options: { pending?: (request: Request) => boolean; timeout?: number } = {},
): Promise<void> {
  const waiting = inFlight.get(page);
  if (!waiting) throw new Error('settle() needs trackRequests(page) from the start');
  const open = () =>
    [...waiting].filter((request) => !options.pending?.(request)).map((r) => r.url());
  const deadline = Date.now() + (options.timeout ?? 20000);
  for (;;) {
    while (open().length > 0) {
      if (Date.now() > deadline) throw new Error(`still waiting for ${open().join(', ')}`);
      await page.waitForEvent('requestfinished', { timeout: 1000 }).catch(() => undefined);
    }
    const before = started.get(page);
    await page.evaluate(quietInPage, QUIET_TURNS);
    // Work the page does at idle time may fetch again: quiet only if nothing started.
    if (open().length === 0 && started.get(page) === before) return;
  }
}

/** Waits for the page's next `count` frames: the pace of a finger that moves once a frame. */
export async function nextFrames(page: Page, count = 1): Promise<void> {
  await page.evaluate(async (count) => {
    for (let frame = 0; frame < count; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, count);
}
