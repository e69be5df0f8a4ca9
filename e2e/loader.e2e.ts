/*
 * Measures whether the loader's spinner sits in the middle of the box around it, using the real
 * stylesheets but none of the app's code. Each case compiles the two stylesheets, writes a small
 * page around a given box and compares the centre of the spinner with that of the box. The browser
 * and page are shared, and each case replaces the page's whole content.
 */
import { fileURLToPath } from 'node:url';
import { Browser, chromium, Page } from 'playwright-core';
import { compile } from 'sass';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

/** A component's stylesheet with `:host` standing for its element. */
function styles(component: string, element: string): string {
  const file = fileURLToPath(new URL(`../src/app/components/${component}`, import.meta.url));
  // Here the elements are plain tags without a shadow root, where `:host` would match nothing.
  return compile(file).css.replaceAll(':host', element);
}

/**
 * The loader's and the tile's stylesheets laid out by Chromium around the
 * markup they style: the layout, not the component logic, is what is tested.
 */
describe('the "map" loader', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  });
  afterAll(() => browser?.close());

  async function spinnerOffset(box: string): Promise<{ dx: number; dy: number; height: number }> {
    const css =
      styles('loader/loader.component.scss', 'app-loader') +
      styles('tile/tile.component.scss', 'app-tile');
    // `replace` with a string changes only the first `><`, the seam between the box's opening and
    // closing tags, so the loader lands inside the box.
    await page.setContent(
      `<!DOCTYPE html><style>body { margin: 0 } ${css}</style>` +
        `<app-tile>${box.replace(
          '><',
          '><app-loader><div class="loader loader-map"><div class="spinner"></div></div></app-loader><',
        )}</app-tile>`,
    );
    // The offsets are between centres: a box from 0 to 390 has its centre at 195, so a 40 px
    // spinner starting at 175 gives `dx` 0.
    return page.evaluate(() => {
      const frame = document.querySelector('#box')!.getBoundingClientRect();
      const spinner = document.querySelector('.spinner')!.getBoundingClientRect();
      return {
        dx: spinner.left + spinner.width / 2 - (frame.left + frame.width / 2),
        dy: spinner.top + spinner.height / 2 - (frame.top + frame.height / 2),
        height: frame.height,
      };
    });
  }

  it.each([
    [
      "a tile's picture box, which has only a minimum height",
      '<div id="box" class="picture"></div>',
      200,
    ],
    [
      'a box of a fixed height',
      '<div id="box" style="position: relative; height: 500px"></div>',
      500,
    ],
  ])('centres its spinner in %s', async (_case, box, height) => {
    const offset = await spinnerOffset(box);
    // The height is checked too, since a loader that stretched its box could still be centred in
    // it.
    expect(offset.height).toBe(height);
    expect(Math.abs(offset.dx)).toBeLessThan(1);
    expect(Math.abs(offset.dy)).toBeLessThan(1);
  });
});
