/*
 * Checks the picture viewer opened from a detail screen: pinching, swiping, panning, keyboard use,
 * and where the focus goes on closing. Touches are sent through a DevTools session, with `gesture`
 * moving the fingers between points that `apart` and `swipe` work out. The first group shares one
 * session and page, and opens the viewer anew on the first picture before each test. There `shown`
 * reads what the viewer displays and `showing` builds what is expected, so the two compare as
 * whole objects. The second group runs its own session on a small data file holding one picture
 * with an awkward id.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { DirectoryProject } from '../directory/src/directory-data';
import { AppSession } from './support/app-session';
import { nextFrames, shownScreen } from './support/screen-shown';

/**
 * A place in CSS pixels within the viewport, the measure that both `boundingBox()` and the touch
 * events use.
 */
interface Point {
  x: number;
  y: number;
}

/** Fingers on the screen, as the phone's touch screen reports them. */
async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  fingers: Point[],
): Promise<void> {
  // A finger's place in the list is its id, so the list must keep its order from start to end for
  // the browser to follow each finger.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: fingers.map((finger, id) => ({ ...finger, id })),
  });
}

/** Moves the fingers from their start to their end a step a frame, then lifts them. */
async function gesture(
  page: Page,
  cdp: CDPSession,
  from: Point[],
  to: Point[],
  steps = 10,
): Promise<void> {
  // `from` and `to` pair up by index and need the same length.
  await touch(cdp, 'touchStart', from);
  for (let step = 1; step <= steps; step++) {
    // Points on a straight line, the last step landing exactly on `to`. Going from x 320 to 70 in
    // 10 steps moves 25 px a step: 295, 270, and so on down to 70.
    const at = from.map((start, n) => ({
      x: start.x + ((to[n].x - start.x) * step) / steps,
      y: start.y + ((to[n].y - start.y) * step) / steps,
    }));
    // Waiting before each move lets the page draw in between, so the moves reach it as a motion
    // and not as one jump.
    await nextFrames(page);
    await touch(cdp, 'touchMove', at);
  }
  // An end event lists the fingers still touching, so the empty list lifts them all.
  await touch(cdp, 'touchEnd', []);
}

/** The picture's width on screen, once it has loaded. */
async function shownWidth(picture: Locator): Promise<number> {
  // The natural width is 0 until the picture has loaded, and the box measured before that need not
  // be its final size.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .not.toBe(0);
  return (await picture.boundingBox())!.width;
}

describe('the picture viewer on a phone, by touch and with its keyboard', () => {
  let session: AppSession;
  let cdp: CDPSession;
  let project: DirectoryProject;
  let page: Page;

  beforeAll(async () => {
    session = await AppSession.start();
    page = session.page;
    // Tied to this one page: touches sent through it arrive there.
    cdp = await session.context.newCDPSession(page);
    // At least three pictures, because the tests move on to the third one.
    project = session.directory.data.projects.find(
      (p) => p.Location.Country?.Id === 'NL' && p.Pictures.length >= 3,
    )!;
  });
  afterAll(() => session?.close());

  /** Two fingers `half` px either side of the middle of the viewer's stage. */
  async function apart(half: number): Promise<Point[]> {
    // Measured at each call, so the fingers are centred on the stage wherever it lies. `apart(50)`
    // puts them 100 px from each other and `apart(100)` 200 px, which is a spread of 2.
    const stage = (await page.locator('app-picture-viewer .viewer-stage').boundingBox())!;
    const middle = { x: stage.x + stage.width / 2, y: stage.y + stage.height / 2 };
    return [
      { x: middle.x - half, y: middle.y },
      { x: middle.x + half, y: middle.y },
    ];
  }

  /** The detail screen with its first picture open in the viewer. */
  async function openViewer(): Promise<Locator> {
    await session.open(`/detail-page/${project.Id}`);
    const screen = await session.shown('app-detail-page');
    // The row of pictures is there, as a person sees it before tapping one.
    const slides = screen.locator('.slide-button');
    // Waits for the last slide, so that the whole row is there and not just its beginning.
    await slides.nth(project.Pictures.length - 1).waitFor({ state: 'visible' });
    await slides.first().tap();
    return shownScreen(page, 'app-picture-viewer .viewer');
  }

  // Opening the detail screen again puts aside the zoom, position and focus that the previous test
  // left.
  beforeEach(async () => {
    await openViewer();
  });

  it.each([2, 3])(
    'zooms the picture %ix when the fingers spread that many times further apart',
    async (times) => {
      const picture = page.locator('app-picture-viewer .viewer-picture');
      // Taken before the pinch, as the ratio below needs the unzoomed width.
      const before = await shownWidth(picture);
      await gesture(page, cdp, await apart(50), await apart(50 * times));
      // Polled because the zoom may still be settling when the fingers lift. One decimal means
      // within 0.05, so 1.95 to 2.05 for a spread of 2.
      await expect
        .poll(async () => (await picture.boundingBox())!.width / before)
        .toBeCloseTo(times, 1);
      // A pinch is no tap: the viewer stays open.
      expect(await page.locator('app-picture-viewer').count()).toBe(1);
    },
  );

  /** What the viewer shows: its counter, the picture's address and its credits' title. */
  async function shown(): Promise<{ counter: string; src: string; title: string }> {
    // A missing address becomes an empty string, so a comparison fails on its value rather than on
    // a null.
    const viewer = await shownScreen(page, 'app-picture-viewer .viewer');
    return {
      counter: (await viewer.locator('.viewer-counter').innerText()).trim(),
      src: (await viewer.locator('.viewer-picture').getAttribute('src')) ?? '',
      title: (await viewer.locator('.viewer-credits p').first().innerText()).trim(),
    };
  }

  /** What the viewer shows on the project's picture at `index`, counted from 0. */
  function showing(index: number) {
    // The index counts from 0 and the counter from 1: index 1 of 5 pictures reads "2 / 5". The
    // address is the full one, without a query, so a viewer still using the slider's reduced
    // picture would not match.
    const picture = project.Pictures[index];
    return {
      counter: `${index + 1} / ${project.Pictures.length}`,
      src: session.url + picture.PictureUrl,
      title: `Title: ${picture.Title}`,
    };
  }

  // One finger starting at height 400; a negative `dy` moves it upwards while it crosses.
  const swipe = (fromX: number, toX: number, dy = 0) =>
    gesture(page, cdp, [{ x: fromX, y: 400 }], [{ x: toX, y: 400 + dy }]);

  it('moves to the next and previous picture by swiping, each at full size with its credits', async () => {
    expect(await shown()).toEqual(showing(0));
    // 250 px to the left brings the next picture, and the same distance to the right the previous
    // one.
    await swipe(320, 70);
    await expect.poll(shown).toEqual(showing(1));
    // The slider's picture was asked for at its own height; the viewer cuts the address.
    expect(await shown()).toMatchObject({ src: expect.not.stringContaining('?') });
    await swipe(320, 70);
    await expect.poll(shown).toEqual(showing(2));
    await swipe(70, 320);
    await expect.poll(shown).toEqual(showing(1));
  });

  it('stays on its picture for a swipe that is too short, mostly upwards, or past the first one', async () => {
    // In turn: 30 px to the left, which is too short; 50 px to the left but 250 px up, which is
    // mostly vertical; and a full swipe to the right, for which the first picture has none before
    // it.
    await swipe(220, 190);
    await swipe(200, 150, -250);
    await swipe(70, 320);
    // Each gesture has ended when a later tap closes the viewer.
    expect(await shown()).toEqual(showing(0));
    await page.locator('app-picture-viewer .viewer-picture').tap();
    await page.locator('app-picture-viewer').waitFor({ state: 'detached' });
  });

  it('does not move while zoomed in: the finger pans the picture', async () => {
    const picture = page.locator('app-picture-viewer .viewer-picture');
    const width = await shownWidth(picture);
    await gesture(page, cdp, await apart(50), await apart(100));
    // Waits until the zoom has nearly reached 2, so that the position read next is not one from
    // the middle of zooming.
    await expect
      .poll(async () => (await picture.boundingBox())!.width)
      .toBeGreaterThan(1.9 * width);
    const before = (await picture.boundingBox())!.x;
    // The finger goes 150 px to the left and the picture must follow by more than 100, which
    // leaves room for a pan that starts late. Unzoomed, such a swipe could have changed the
    // picture, hence the counter check.
    await swipe(320, 170);
    await expect.poll(async () => (await picture.boundingBox())!.x).toBeLessThan(before - 100);
    expect((await shown()).counter).toBe(showing(0).counter);
  });

  it('takes the focus and goes round its own controls with Tab and Shift+Tab', async () => {
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        // Gives a distinct answer when the focus leaves the viewer, so a failure says so instead
        // of naming some control behind it.
        if (!active?.closest('app-picture-viewer')) return 'outside the viewer';
        return (active.getAttribute('aria-label') ?? active.textContent ?? '').trim();
      });
    await expect.poll(focused).toBe('Close picture');
    // With two controls, the second Tab has to wrap from the last to the first, and the first
    // Shift+Tab from the first to the last.
    const steps: [string, string][] = [
      ['Tab', 'View source'],
      ['Tab', 'Close picture'],
      ['Shift+Tab', 'View source'],
      ['Shift+Tab', 'Close picture'],
    ];
    for (const [key, control] of steps) {
      await page.keyboard.press(key);
      await expect.poll(focused).toBe(control);
    }
  });

  it('moves with the arrow keys, says where it is to screen readers, and gives the focus back to a slide in view', async () => {
    await page.keyboard.press('ArrowRight');
    await expect.poll(shown).toEqual(showing(1));
    // Right and then left must cancel out, ending on the second picture again.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shown).toEqual(showing(1));
    // Keys pressed faster than the screen draws each picture still count one by one.
    await page.evaluate(() => {
      // The three events are sent within one call, so the page cannot draw between them. They
      // bubble, so a listener on an element around the focused one hears them too.
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft']) {
        document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      }
    });
    await expect.poll(shown).toEqual(showing(2));
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shown).toEqual(showing(1));
    const status = page.locator('app-picture-viewer').getByRole('status');
    expect((await status.innerText()).trim()).toBe(`Picture 2 of ${project.Pictures.length}`);
    await page.keyboard.press('Escape');
    await page.locator('app-picture-viewer').waitFor({ state: 'detached' });
    // The slider starts again at its first picture, where the last picture's slide stands out
    // of view: the focus goes to the first slide, which is in view.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.slide')?.id ?? 'elsewhere'))
      .toBe(`img-${project.Pictures[0].Id}`);
  });
});

describe('the picture viewer on a picture whose id is not a number', () => {
  // The quote and bracket would end an attribute selector early, and the rest reads as markup, so
  // the id works only where it is handled as plain text.
  const oddId = '7"]<b>';
  let session: AppSession;
  const errors: string[] = [];

  function writeFixture(): string {
    const fixture = {
      association: { Members: [] },
      projects: [
        {
          Id: 903,
          Title: 'Huis met een vreemde foto',
          Location: { Address: 'Dam 1', City: 'Amsterdam', LatLon: '52.37,4.89' },
          Pictures: [
            { Id: 1, PictureUrl: '/media/projects/903/1.jpg', Title: 'Gevel' },
            { Id: oddId, PictureUrl: '/media/projects/903/2.jpg', Title: 'Trap' },
            // The embedded directory serves a picture file by a picture's id: this one serves 2.jpg.
            { Id: 2, PictureUrl: '/media/projects/903/1.jpg', Title: 'Gevel' },
          ],
          TeamMembers: [],
        },
      ],
    };
    const file = join(mkdtempSync(join(tmpdir(), 'varnel-odd-picture-')), 'odd.json');
    // The file is written before the session starts, since its path is passed to the start.
    writeFileSync(file, JSON.stringify(fixture));
    return file;
  }

  beforeAll(async () => {
    session = await AppSession.start({ dataFile: writeFixture() });
    session.page.on('pageerror', (error) => errors.push(error.message));
    // An error that is caught and logged does not raise `pageerror`, so console errors are
    // collected as well.
    session.page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
  });
  afterAll(() => session?.close());

  it('closes on Escape and gives the focus back to its slide', async () => {
    const page = await session.open('/detail-page/903');
    const screen = await session.shown('app-detail-page');
    // The second slide, which belongs to the picture with the odd id.
    const slide = screen.locator('.slide-button').nth(1);
    await slide.waitFor({ state: 'visible' });
    // Opened with the keyboard, so the slide demonstrably holds the focus before the viewer takes
    // it.
    await slide.focus();
    await page.keyboard.press('Enter');
    await shownScreen(page, 'app-picture-viewer .viewer');
    await page.keyboard.press('Escape');
    await page.locator('app-picture-viewer').waitFor({ state: 'detached' });
    // The id is read as a property and compared as text, so the check itself needs no escaping.
    // "elsewhere" stands for a focus outside the slides.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.slide')?.id ?? 'elsewhere'))
      .toBe(`img-${oddId}`);
    expect(errors).toEqual([]);
  });
});
