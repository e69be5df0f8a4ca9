import { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { DirectoryProject } from '../directory/src/directory-data';
import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';

interface Point {
  x: number;
  y: number;
}

/** Fingers on the screen, as the phone's touch screen reports them. */
async function touch(cdp: CDPSession, type: string, fingers: Point[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: fingers.map((finger, id) => ({ ...finger, id })),
  });
}

/** Moves the fingers from their start to their end in small steps, then lifts them. */
async function gesture(cdp: CDPSession, from: Point[], to: Point[], steps = 10): Promise<void> {
  await touch(cdp, 'touchStart', from);
  for (let step = 1; step <= steps; step++) {
    const at = from.map((start, n) => ({
      x: start.x + ((to[n].x - start.x) * step) / steps,
      y: start.y + ((to[n].y - start.y) * step) / steps,
    }));
    await touch(cdp, 'touchMove', at);
  }
  await touch(cdp, 'touchEnd', []);
}

/** The picture's width on screen, once it has loaded. */
async function shownWidth(picture: Locator): Promise<number> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .not.toBe(0);
  return (await picture.boundingBox())!.width;
}

describe('the picture viewer by touch', () => {
  let session: AppSession;
  let cdp: CDPSession;
  let project: DirectoryProject;
  let page: Page;

  beforeAll(async () => {
    session = await AppSession.start();
    page = session.page;
    cdp = await session.context.newCDPSession(page);
    project = session.directory.data.projects.find(
      (p) => p.Location.Country?.Id === 'NL' && p.Pictures.length >= 3,
    )!;
  });
  afterAll(() => session?.close());

  /** The detail screen with its first picture open in the viewer. */
  async function openViewer(): Promise<Locator> {
    await session.open(`/detail-page/${project.Id}`);
    const screen = await session.shown('app-detail-page');
    const slide = screen.locator('.slide-button').first();
    await slide.waitFor({ state: 'visible' });
    await slide.tap();
    return shownScreen(page, 'app-picture-viewer .viewer');
  }

  beforeEach(async () => {
    await openViewer();
  });

  it.each([2, 3])(
    'zooms the picture %ix when the fingers spread that many times further apart',
    async (times) => {
      const picture = page.locator('app-picture-viewer .viewer-picture');
      const before = await shownWidth(picture);
      const stage = (await page.locator('app-picture-viewer .viewer-stage').boundingBox())!;
      const middle = { x: stage.x + stage.width / 2, y: stage.y + stage.height / 2 };
      const apart = (half: number) => [
        { x: middle.x - half, y: middle.y },
        { x: middle.x + half, y: middle.y },
      ];
      await gesture(cdp, apart(50), apart(50 * times));
      await expect
        .poll(async () => (await picture.boundingBox())!.width / before)
        .toBeCloseTo(times, 1);
      // A pinch is no tap: the viewer stays open.
      expect(await page.locator('app-picture-viewer').count()).toBe(1);
    },
  );
});
