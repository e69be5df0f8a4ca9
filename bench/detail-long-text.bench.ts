import { Browser, chromium } from 'playwright-core';

import { startDirectory } from '../directory/src/start-directory';
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { median } from './median';

// In the page, as text: the bench runner's transpiler must not touch it.
const WATCH_TASKS = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

function project(id: number, description: string) {
  return {
    Id: id,
    Title: `Project ${id}`,
    Description: description,
    Location: { City: 'Utrecht', LatLon: '52.09,5.12', Country: { Id: 'NL' } },
    Pictures: [{ Id: 1, PictureUrl: `/media/projects/${id}/1.jpg`, Title: 'Gevel' }],
    TeamMembers: [{ Company: { Id: 200, Name: 'De Vries', ReservedSlug: 'de-vries' } }],
  };
}

/**
 * In Chromium at a phone's size: the longest task while the detail screen
 * opens on a record whose description holds 200,000 bold words, divided by the
 * same for a record with a usual description (tasks count from 50 ms, as the
 * browser reports them).
 */
export async function detailLongTextRatio(
  appDir: string,
  executablePath: string,
  runs = 5,
): Promise<number> {
  const usual = project(1, '<p>' + 'Een woonhuis aan de gracht. '.repeat(40) + '</p>');
  const long = project(2, '<p>' + '<b>x</b> '.repeat(200_000) + '</p>');
  const directory = await startDirectory({
    port: 0,
    appDir,
    data: {
      association: { Members: [{ Id: 200, Name: 'De Vries' }] },
      projects: [usual, long] as never,
    },
  });
  const browser: Browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const longest = async (id: number) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(WATCH_TASKS);
      await page.goto(`${directory.url}tab1`);
      await page.locator('ion-tab-bar').waitFor();
      await page.waitForTimeout(500);
      await page.evaluate(`window.__tasks = []`);
      // Opened from inside the app, as a tap on a tile does: the start is not counted.
      await page.evaluate(`history.pushState({}, '', '/detail-page/${id}');
        window.dispatchEvent(new PopStateEvent('popstate'))`);
      await page.waitForSelector('.description-block h2', { timeout: 60_000 });
      await page.waitForTimeout(1_000);
      const tasks = (await page.evaluate(`window.__tasks`)) as number[];
      await context.close();
      return Math.max(50, ...tasks);
    };
    const ratios: number[] = [];
    for (let run = 0; run < runs; run++) {
      ratios.push((await longest(long.Id)) / (await longest(usual.Id)));
    }
    return median(ratios);
  } finally {
    await browser.close();
    await directory.close();
  }
}
