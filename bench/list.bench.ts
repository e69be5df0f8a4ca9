import { Browser, chromium, Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import type { AssociationPage, SearchItem } from '../src/app/models/project-records';
import type { FilterCatalogue } from '../src/app/models/filters';
import { FilterHelper } from '../src/app/services/filter.helper';
import { median } from './median';

const ALL_PROJECTS =
  '/search?pageSize=9999&offset=0&InvolvedTeamMembers_Index=&type=project&desc=true&orderBy=DateCreated&Visibility=10';
/** The location service's default position, which the browser reports here too. */
const UTRECHT = { latitude: 52.090736, longitude: 5.12142 };
/** Scrolled per frame: a steady, brisk scroll of more than a tile a frame. */
const SCROLL_STEP_PX = 300;

export interface ListFigures {
  wholeSet: number;
  scroll: number;
  deepPage: number;
}

// In the page, as text: the bench runner's transpiler must not touch it.
const HELPERS = `
  // The time of the frame after the one in which the test first held: by then that frame is painted.
  window.__painted = (test) => new Promise((resolve) => {
    const step = () => (test() ? requestAnimationFrame(resolve) : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
  window.__tapAt = undefined;
  document.addEventListener('click', () => { window.__tapAt ??= performance.now(); }, true);
  window.__rows = () => [...document.querySelectorAll('app-tab3 .tile-row')].map((row) => ({
    at: Number(row.getAttribute('aria-posinset')),
    of: Number(row.getAttribute('aria-setsize')),
    id: Number(row.querySelector('app-tile')?.id),
  }));
`;

/** A tap and the time in ms until the frame after `test` holds has been painted. */
async function tapUntilPainted(
  page: Page,
  tap: () => Promise<void>,
  test: string,
): Promise<number> {
  await page.evaluate(
    `window.__tapAt = undefined; window.__done = window.__painted(${test}); undefined;`,
  );
  await tap();
  return (await page.evaluate('window.__done.then((at) => at - window.__tapAt)')) as number;
}

/**
 * The 95th percentile of the gaps between frames while the List scrolls
 * steadily through its first `distance` px, down and up again until at least
 * `minFrames` frames have passed.
 */
async function scrollGaps(page: Page, distance: number, minFrames: number): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector('app-tab3 .list-scroller');
    const end = Math.min(${distance}, scroller.scrollHeight - scroller.clientHeight);
    scroller.scrollTop = 0;
    const stamps = [];
    let direction = 1;
    let passes = 0;
    const frame = (time) => {
      stamps.push(time);
      let at = scroller.scrollTop + direction * ${SCROLL_STEP_PX};
      if (at >= end) { at = end; direction = -1; passes++; }
      else if (at <= 0) { at = 0; direction = 1; }
      scroller.scrollTop = at;
      if (passes >= 1 && stamps.length >= ${minFrames}) resolve(stamps);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }).then((stamps) => {
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]).sort((a, b) => a - b);
    return gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))];
  })`)) as number;
}

/** A location of the catalogue that selects ten projects, or the nearest to ten. */
async function tenProjectItem(url: string): Promise<{ category: string; name: string }> {
  const all = ((await (await fetch(url + ALL_PROJECTS)).json()) as { Items: SearchItem[] }).Items;
  const association = (await (
    await fetch(url + '/api/associationpages?slug=varnel')
  ).json()) as AssociationPage;
  const helper = new FilterHelper(all, { getAssociationPage: () => Promise.resolve(association) });
  helper.associationPage = association;
  const catalogue = JSON.parse(helper.buildFilters()) as FilterCatalogue;
  const lists: [string, keyof FilterCatalogue][] = [['Location', 'locations']];
  const ids = new Set(all.map((p) => p.Entity.Fields.Id));
  const candidates = lists.flatMap(([category, key]) =>
    (catalogue[key] ?? []).map((item) => ({
      category,
      name: item.name,
      count: new Set(item.id.filter((id) => ids.has(id))).size,
    })),
  );
  candidates.sort((a, b) => Math.abs(a.count - 10) - Math.abs(b.count - 10));
  return candidates[0];
}

const filtersButton = (page: Page) =>
  page.locator('app-tab3 app-header').getByRole('button', { name: 'Filters' });
const showMore = (page: Page) =>
  page.locator('app-tab3').getByRole('button', { name: 'Show more projects' });

async function openFilters(page: Page): Promise<void> {
  await filtersButton(page).click();
  await page.getByText('Filter your results').waitFor();
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

const filterResults = (page: Page) => () =>
  page.locator('app-filters-page').getByRole('button', { name: 'Filter Results' }).click();

async function openList(page: Page, url: string): Promise<void> {
  await page.goto(url + '/tab3');
  await page.locator('app-tab3 .tile-row').first().waitFor({ timeout: 60000 });
  // The Filters button waits for the catalogue.
  await page.waitForFunction(
    () => {
      const button = document.querySelector('app-tab3 app-header .filters-button');
      return (
        button !== null &&
        !button.hasAttribute('disabled') &&
        !button.classList.contains('button-disabled')
      );
    },
    null,
    { timeout: 60000 },
  );
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** The List's rows stand for `count` projects and fill the screen from the top (or hold them all). */
const listOf = (count: number) => `() => {
  const rows = window.__rows();
  return rows.length > 0 && rows[0].of === ${count} && rows[0].at === 1 &&
    rows.length >= Math.min(${count}, 3);
}`;

/** Scrolls to the button, taps it, and waits for rows `from` to `from + 9` to be painted. */
async function showMorePage(page: Page, from: number): Promise<number> {
  await page.evaluate(() => {
    const scroller = document.querySelector('app-tab3 .list-scroller') as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return tapUntilPainted(
    page,
    () => showMore(page).click(),
    `() => {
      const rows = window.__rows();
      const shown = rows.filter((r) => r.at >= ${from} && r.at < ${from + 10});
      return rows.length > 0 && rows[0].of >= ${from + 9} && shown.length === 10;
    }`,
  );
}

/**
 * In Chromium at a phone's size, against a directory of many projects: the
 * whole base set against a ten-project filter, scrolling its first 2,000
 * tiles against a 100-tile distance list, and the 100th distance page
 * against the first one that a tap brings.
 */
export async function listFigures(
  url: string,
  executablePath: string,
  runs = 5,
): Promise<ListFigures> {
  const base = url.replace(/\/$/, '');
  const browser: Browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const item = await tenProjectItem(base);
  const total = ((await (await fetch(base + ALL_PROJECTS)).json()) as { Items: SearchItem[] }).Items
    .length;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: UTRECHT,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.addInitScript(HELPERS);
    await openList(page, base);

    const wholeRatios: number[] = [];
    const scrollRatios: number[] = [];
    let wholeSetGap = 0;
    let frames = 600;
    for (let run = 0; run < runs; run++) {
      await openFilters(page);
      await page.getByRole('button', { name: 'Reset Filters' }).click();
      const whole = await tapUntilPainted(page, filterResults(page), listOf(total));
      if (run === 0) {
        wholeSetGap = await scrollGaps(page, 2000 * 219, 0);
        frames = Math.round((2000 * 219) / SCROLL_STEP_PX);
      }
      await openFilters(page);
      await page.locator('app-filters-page').getByRole('button', { name: item.category }).click();
      await page.locator('app-filters-page .location-picker').click();
      await page.locator('ion-popover ion-radio', { hasText: item.name }).first().click();
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      const ten = await tapUntilPainted(
        page,
        filterResults(page),
        `() => {
        const rows = window.__rows();
        return rows.length > 0 && rows[0].of < 40 && rows[0].at === 1;
      }`,
      );
      wholeRatios.push(whole / ten);
    }

    // A 100-tile distance list, scrolled down and up for as many frames as the 2,000 tiles took.
    const deepRatios: number[] = [];
    for (let run = 0; run < Math.max(1, Math.floor(runs / 2)); run++) {
      await openList(page, base);
      const first = await showMorePage(page, 11);
      for (let from = 21; from < 991; from += 10) {
        await showMorePage(page, from);
        if (from === 91 && run === 0) {
          const distanceGap = await scrollGaps(page, 100 * 219, frames);
          scrollRatios.push(wholeSetGap / distanceGap);
          await page.evaluate(() => {
            const scroller = document.querySelector('app-tab3 .list-scroller') as HTMLElement;
            scroller.scrollTop = scroller.scrollHeight;
          });
        }
      }
      const deep = await showMorePage(page, 991);
      deepRatios.push(deep / first);
    }
    await context.close();
    return {
      wholeSet: median(wholeRatios),
      scroll: median(scrollRatios),
      deepPage: median(deepRatios),
    };
  } finally {
    await browser.close();
  }
}
