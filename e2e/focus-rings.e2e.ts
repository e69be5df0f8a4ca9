/*
 * Checks, in light and in dark mode, that a control focused by keyboard has a ring that is drawn,
 * not cut off and strong enough in contrast, and that a focused tab's label stays readable. A test
 * tabs to its control and then measures it in the live page. For rings, ringSeen takes the colours
 * and the clipping from computed styles; for the label, labelContrast works from the pixels of a
 * screenshot. Both end in contrast, which turns two colours into a ratio.
 */
import { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { Focused, tabTo } from './support/keyboard';
import { shownScreen } from './support/screen-shown';

type Rgb = [number, number, number];

/**
 * Gives relative luminance from 0 for black to 1 for white. The channels are made linear before
 * they are weighted, because sRGB values do not grow in step with light.
 */
function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    // Channels up to 10 take the straight branch (10 / 255 is about 0.0392); from 11 on the power
    // curve applies.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black
  // and white give 1.05 / 0.05 = 21, equal colours 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pixels of a part of the screen, one RGB triple each. */
async function pixels(page: Page, clip: Box): Promise<Rgb[]> {
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // Without alpha each pixel is exactly three bytes, which the loop's step of 3 depends on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const out: Rgb[] = [];
  // The size comes from the image and not from clip, since a screen with a device scale of 2 gives
  // twice as many pixels each way.
  for (let i = 0; i < info.width * info.height * 3; i += 3)
    out.push([data[i], data[i + 1], data[i + 2]]);
  return out;
}

/** The focused control's ring, from its computed styles: its colour, the surface around it, and whether a parent cuts it. */
interface RingSeen {
  ring: Rgb;
  around: Rgb;
  /** The ring's box is cut by a parent that clips what lies outside it. */
  clipped: boolean;
}

/**
 * The callback runs in the browser and cannot reach this module's functions, so its helpers are
 * defined inside it. It returns undefined while no ring is drawn, which lets a caller poll for
 * one.
 */
function ringSeen(page: Page): Promise<RingSeen | undefined> {
  return page.evaluate(() => {
    const rgb = (text: string): [number, number, number, number] => {
      // "rgb(1, 2, 3)" has no fourth number and counts as opaque; "rgba(0, 0, 0, 0)" gives an
      // alpha of 0.
      const [r, g, b, a] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a ?? 1];
    };
    let element = document.activeElement!;
    // document.activeElement stops at a shadow host, so this goes down to the control that really
    // has the focus.
    while (element.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const parentOf = (node: Element): Element | null => {
      if (node.parentElement) return node.parentElement;
      // At the top of a shadow tree there is no parent element; going on from the host lets the
      // walks below reach the page's outer elements.
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    // The ring is the control's own outline, or its shadow host's.
    let ringOn: Element | null = null;
    // Tries the control and then its direct parent, and no further: the step gives null once at
    // has left the control. Outlines under 2 pixels do not count.
    for (
      let at: Element | null = element;
      at && !ringOn;
      at = at === element ? parentOf(at) : null
    ) {
      const style = getComputedStyle(at);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) ringOn = at;
    }
    // The loop reaches the host only when the control lies directly under the shadow root; for one
    // nested deeper the host is tried here.
    const root = element.getRootNode();
    if (!ringOn && root instanceof ShadowRoot) {
      const style = getComputedStyle(root.host);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) ringOn = root.host;
    }
    if (!ringOn) return undefined;
    const style = getComputedStyle(ringOn);
    const width = parseFloat(style.outlineWidth);
    const offset = parseFloat(style.outlineOffset);
    const box = ringOn.getBoundingClientRect();
    // How far the ring's outer edge lies outside the box: width 2 with offset 2 gives 4, while
    // width 2 with offset -2 gives 0, a ring wholly inside.
    const reach = width + offset;
    const ringBox = {
      left: box.left - reach,
      top: box.top - reach,
      right: box.right + reach,
      bottom: box.bottom + reach,
    };
    // An inner ring lies on the control's own surface; an outer one on its parents'.
    let around: [number, number, number] = [255, 255, 255];
    // Backgrounds with an alpha of 0.5 or less are passed over in favour of the next parent's.
    // White remains if none is found.
    for (let at: Element | null = reach <= 0 ? ringOn : parentOf(ringOn); at; at = parentOf(at)) {
      const [r, g, b, a] = rgb(getComputedStyle(at).backgroundColor);
      if (a > 0.5) {
        around = [r, g, b];
        break;
      }
    }
    let clipped = false;
    // The walk goes on past the nearest clipping parent, since one further out can cut the ring
    // too. The half pixel of slack absorbs fractional layout positions.
    for (let at = parentOf(ringOn); at; at = parentOf(at)) {
      const parent = getComputedStyle(at);
      if (parent.overflowX === 'visible' && parent.overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      if (
        ringBox.left < clip.left - 0.5 ||
        ringBox.top < clip.top - 0.5 ||
        ringBox.right > clip.right + 0.5 ||
        ringBox.bottom > clip.bottom + 0.5
      ) {
        clipped = true;
      }
    }
    const [r, g, b] = rgb(style.outlineColor);
    return { ring: [r, g, b] as [number, number, number], around, clipped };
  });
}

/** The contrast of the focused control's text against its background, from its label's pixels. */
async function labelContrast(page: Page, label: string): Promise<number> {
  const box = await page.evaluate((label) => {
    let element = document.activeElement!;
    while (element.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const root = element.getRootNode();
    // The label of a control inside a shadow root is looked up among its host's own children;
    // without a match the whole host is measured.
    const host = (root instanceof ShadowRoot ? root.host : element) as HTMLElement;
    const text = Array.from(host.querySelectorAll(label))[0] ?? host;
    const { x, y, width, height } = text.getBoundingClientRect();
    return { x, y, width, height };
  }, label);
  const seen = await pixels(page, box);
  const counts = new Map<string, number>();
  for (const p of seen) counts.set(p.join(), (counts.get(p.join()) ?? 0) + 1);
  // The most frequent colour is taken as the background, so the box must hold more background than
  // text.
  const background = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])[0][0]
    .split(',')
    .map(Number) as Rgb;
  // Smoothed glyph edges blend into the background and contrast less, so the highest ratio belongs
  // to the text's full colour. Black text with grey edges on white gives 21.
  return Math.max(...seen.map((p) => contrast(p, background)));
}

/** The address of Home's first tile. */
async function firstDetail(session: AppSession): Promise<string> {
  const page = await session.open('/tab1');
  return (await (await shownScreen(page, 'app-tab1 app-tile a')).getAttribute('href'))!;
}

interface Control {
  path: string;
  ready: string;
  wanted: (focus: Focused) => boolean;
}

const controls: [string, Control][] = [
  [
    "the Map's region",
    {
      path: '/tab2',
      ready: 'app-tab2 .leaflet-marker-icon',
      wanted: (f) => f.label === 'Map of the projects',
    },
  ],
  [
    'a settings row',
    {
      path: '/settings-page',
      ready: 'app-settings-page ion-toggle',
      wanted: (f) => f.host === 'ion-item' && f.text === 'FAQ',
    },
  ],
  [
    'a tab',
    {
      path: '/tab1',
      ready: 'app-tab1 app-tile',
      wanted: (f) => f.host === 'ion-tab-button' && f.text === 'Map',
    },
  ],
  [
    'a picture slide',
    {
      path: '/detail-page/',
      ready: 'app-detail-page .slide-button img',
      wanted: (f) => f.label.startsWith('Open picture'),
    },
  ],
];

describe.each(['light', 'dark'] as const)('the focus ring in %s mode', (scheme) => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
    await session.page.emulateMedia({ colorScheme: scheme });
  });
  afterAll(() => session?.close());

  it.each(controls)(
    'shows a ring on %s, whole and at 3:1 against what is around it',
    async (_, control) => {
      // The table of controls is built before a session exists, so its detail row holds only
      // '/detail-page/', and the full address is read from Home here.
      const page = await session.open(
        control.path === '/detail-page/' ? await firstDetail(session) : control.path,
      );
      await shownScreen(page, control.ready);
      // Ionic begins marking the keyboard's focus only at the app's first idle time.
      await session.settled();
      await tabTo(page, control.wanted, 80);
      // Ionic marks its focused controls a moment after the key.
      await expect.poll(() => ringSeen(page)).toBeDefined();
      // expect.poll does not hand back the value it accepted, so the ring is read once more.
      const seen = await ringSeen(page);
      expect(seen!.clipped).toBe(false);
      expect(contrast(seen!.ring, seen!.around)).toBeGreaterThanOrEqual(3);
    },
  );

  it("leaves a focused tab's label readable", async () => {
    const page = await session.open('/tab1');
    await shownScreen(page, 'app-tab1 app-tile');
    await session.settled();
    // The Map tab is focused but not pressed, so Home stays open and the label is measured on a
    // tab that is not the current one.
    await tabTo(page, (f) => f.host === 'ion-tab-button' && f.text === 'Map');
    expect(await labelContrast(page, 'ion-label')).toBeGreaterThanOrEqual(4.5);
  });
});
