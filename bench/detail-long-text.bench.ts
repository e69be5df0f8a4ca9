import { Browser, chromium, Page } from 'playwright-core';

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

const USUAL = '<p>' + 'Een woonhuis aan de gracht. '.repeat(40) + '</p>';
const BOLD = '<p>' + '<b>x</b> '.repeat(200_000) + '</p>';
/** About 4 MB in one paragraph. */
const PARAGRAPH = '<p>' + 'Een lange beschrijving van het project. '.repeat(100_000) + '</p>';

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

const PROJECTS = [project(1, USUAL), project(2, BOLD), project(3, PARAGRAPH)];

/** The length of a description as the screen shows it, without its markup. */
const shownLength = (markup: string) => markup.replace(/<[^>]*>/g, '').length;

async function withApp<T>(
  appDir: string,
  executablePath: string,
  measure: (browser: Browser, url: string) => Promise<T>,
): Promise<T> {
  const directory = await startDirectory({
    port: 0,
    appDir,
    data: {
      association: { Members: [{ Id: 200, Name: 'De Vries' }] },
      projects: PROJECTS as never,
    },
  });
  const browser: Browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    return await measure(browser, directory.url);
  } finally {
    await browser.close();
    await directory.close();
  }
}

/** A phone-sized page on the Home tab, its start over and its tasks watched. */
async function homePage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(WATCH_TASKS);
  await page.goto(`${url}tab1`);
  await page.locator('ion-tab-bar').waitFor();
  await page.waitForTimeout(500);
  return page;
}

/** Opened from inside the app, as a tap on a tile does: the start is not counted. */
async function openDetail(page: Page, id: number): Promise<void> {
  await page.evaluate(`window.__tasks = []`);
  await page.evaluate(`history.pushState({}, '', '/detail-page/${id}');
    window.dispatchEvent(new PopStateEvent('popstate'))`);
  await page.waitForSelector('.description-block h2', { timeout: 60_000 });
}

async function longestTask(page: Page): Promise<number> {
  const tasks = (await page.evaluate(`window.__tasks`)) as number[];
  return Math.max(50, ...tasks);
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
  return withApp(appDir, executablePath, async (browser, url) => {
    const longest = async (id: number) => {
      const page = await homePage(browser, url);
      await openDetail(page, id);
      await page.waitForTimeout(1_000);
      const task = await longestTask(page);
      await page.context().close();
      return task;
    };
    const ratios: number[] = [];
    for (let run = 0; run < runs; run++) {
      ratios.push((await longest(2)) / (await longest(1)));
    }
    return median(ratios);
  });
}

export interface OpenFigures {
  /** Longest task on opening the long texts, divided by that of the usual one. */
  ratio: number;
  /** Medians in ms: longest task and time until the whole text is there, per record. */
  raw: Record<'usual' | 'bold' | 'paragraph', { task: number; whole: number }>;
}

/**
 * In Chromium at a phone's size: the longest task from a tap on "Continue
 * reading" until the whole description is on the screen and a second after, for
 * 200,000 bold words and for 4 MB in one paragraph (the longer of the two),
 * divided by the same for a usual description.
 */
export async function detailOpenFigures(
  appDir: string,
  executablePath: string,
  runs = 3,
): Promise<OpenFigures> {
  return withApp(appDir, executablePath, async (browser, url) => {
    const open = async (id: number) => {
      const page = await homePage(browser, url);
      await openDetail(page, id);
      await page.waitForTimeout(1_000);
      const expected = shownLength(PROJECTS[id - 1].Description);
      await page.evaluate(`window.__tasks = []`);
      const start = Date.now();
      await page.locator('.description-block ion-button').click();
      // Asked from here: the app's policy refuses the page's own polling.
      const shown = `document.querySelector('.description-block .text-body').textContent.length`;
      while ((await page.evaluate(shown)) !== expected) {
        if (Date.now() - start > 60_000) {
          throw new Error(`the whole description of project ${id} was not shown`);
        }
        await page.waitForTimeout(50);
      }
      const whole = Date.now() - start;
      await page.waitForTimeout(1_000);
      const task = await longestTask(page);
      await page.context().close();
      return { task, whole };
    };
    const figures = { usual: [], bold: [], paragraph: [] } as Record<
      keyof OpenFigures['raw'],
      { task: number; whole: number }[]
    >;
    const ratios: number[] = [];
    for (let run = 0; run < runs; run++) {
      const usual = await open(1);
      const bold = await open(2);
      const paragraph = await open(3);
      figures.usual.push(usual);
      figures.bold.push(bold);
      figures.paragraph.push(paragraph);
      ratios.push(Math.max(bold.task, paragraph.task) / usual.task);
    }
    const medians = (list: { task: number; whole: number }[]) => ({
      task: median(list.map((f) => f.task)),
      whole: median(list.map((f) => f.whole)),
    });
    return {
      ratio: median(ratios),
      raw: {
        usual: medians(figures.usual),
        bold: medians(figures.bold),
        paragraph: medians(figures.paragraph),
      },
    };
  });
}
