import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { median } from './median';

export interface HomeFigures {
  ratio: number;
  initialKb: number;
}

// Notes the moment the fifth tile enters the page.
const WATCH_TILES = `
  window.__fifthTile = new Promise((resolve) => {
    const seen = () => document.querySelectorAll('app-tab1 app-tile').length >= 5;
    const observer = new MutationObserver(() => {
      if (seen()) { observer.disconnect(); resolve(performance.now()); }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

// In the page, as text: the bench runner's transpiler must not touch it.
const MEASURE = `(async () => {
  const fifthTile = await window.__fifthTile;
  const allProjects = () => performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/search?pageSize=9999'));
  // An entry is written once its body has been read to the end.
  for (let wait = 0; allProjects().length === 0 && wait < 50; wait++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const answers = allProjects();
  // The earliest answer: the Home tab cannot have started before it.
  const arrival = Math.min(...answers.map((e) => e.responseEnd));
  const body = await (await fetch(answers[0].name)).text();
  const parses = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    JSON.parse(body);
    parses.push(performance.now() - t0);
  }
  parses.sort((a, b) => a - b);
  return { toTiles: fifthTile - arrival, parse: parses[2] };
})()`;

/**
 * In Chromium: from the arrival of the all-projects answer to the fifth Home
 * tile, against a bare JSON.parse of the same body in the same page; and the
 * gzip size of the JavaScript that opening Home loads.
 */
export async function homeFirstTiles(
  appUrl: string,
  appDir: string,
  executablePath: string,
  runs = 9,
): Promise<HomeFigures> {
  const browser: Browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const ratios: number[] = [];
  let initialKb = 0;
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const scripts = new Set<string>();
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.pathname.endsWith('.js')) {
          scripts.add(url.pathname);
        }
      });
      // The page without its early request for Home: with it the answer lands
      // before the app has started, and this figure is the work after the
      // app has its answer.
      await page.route(appUrl, async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(/\s*<link [^>]*data-home-request[^>]*>/, '');
        await route.fulfill({ response, body });
      });
      await page.addInitScript(WATCH_TILES);
      await page.goto(appUrl);
      const figures = (await page.evaluate(MEASURE)) as { toTiles: number; parse: number };
      ratios.push(figures.toTiles / figures.parse);
      if (run === 0) {
        initialKb =
          [...scripts].reduce(
            (sum, file) =>
              sum + gzipSync(readFileSync(path.join(appDir, file)), { level: 9 }).length,
            0,
          ) / 1024;
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { ratio: median(ratios), initialKb };
}
