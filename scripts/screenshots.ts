// Every screen in light and dark, at 320, 390 and 768 px wide, at normal and
// doubled text, into one folder, so that a person can look at them side by side;
// and in Dutch and French at 390 px, where a longer text would be cut first.
// Usage: npm run screenshots [-- --out DIR --only home,map --where dark,390]
// (default: screenshots/, every screen in every variant)
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, Page } from 'playwright-core';

import { startDirectory } from '../directory/src/start-directory';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

interface Variant {
  theme: 'light' | 'dark';
  width: number;
  /**
   * In percent; 200 doubles the browser's default font sizes and leaves the viewport as it is.
   */
  text: 100 | 200;
  /** The browser's language; English when not set. */
  locale?: 'nl-NL' | 'fr-BE';
}

interface Screen {
  name: string;
  /** Opens the screen and waits until it shows what it is for. */
  show(page: Page, base: string): Promise<void>;
  /** Served by the directory with a large collection, which a slow link takes seconds to bring. */
  large?: boolean;
}

const { values } = parseArgs({
  options: {
    out: { type: 'string', default: 'screenshots' },
    only: { type: 'string' },
    where: { type: 'string' },
  },
});
/**
 * Undefined without `--only`, which lets every screen through; the names must match those in
 * `screens` exactly.
 */
const only = values.only?.split(',');
const outDir = path.resolve(values.out!);

/**
 * A fixed pause for what the selectors do not tell, such as a transition still running. A screen
 * that calls `open` twice pays for it twice.
 */
const settled = (page: Page) => page.waitForTimeout(700);

/**
 * `first()` is needed because Playwright refuses to wait on a locator that matches several
 * elements. When nothing shows within ten seconds this throws, and `main` records that one picture
 * as failed.
 */
async function open(page: Page, url: string, ready: string): Promise<void> {
  await page.goto(url);
  await page.locator(ready).first().waitFor({ timeout: 10000 });
  await settled(page);
}

const screens: Screen[] = [
  {
    name: 'home',
    show: (page, base) => open(page, `${base}/tab1`, 'app-tab1 app-tile img:not(.pending)'),
  },
  {
    // The line under the loader, once the collection has taken two seconds and some of it has come.
    name: 'home-loading',
    large: true,
    async show(page, base) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (800 * 1000) / 8,
        uploadThroughput: (400 * 1000) / 8,
      });
      await page.goto(`${base}/tab1`);
      await page
        .locator('app-tab1 .load-progress')
        .filter({ hasText: /[1-9]/ })
        .waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'map',
    show: (page, base) => open(page, `${base}/tab2`, 'app-tab2 .leaflet-marker-icon'),
  },
  {
    name: 'map-tile',
    async show(page, base) {
      await open(page, `${base}/tab2`, 'app-tab2 img.leaflet-marker-icon');
      await page.locator('app-tab2 img.leaflet-marker-icon').first().focus();
      // Enter goes to the focused marker itself, even where another marker overlaps it; a click
      // would go by position.
      await page.keyboard.press('Enter');
      await page.locator('app-tab2 app-tile .name').waitFor();
      await settled(page);
    },
  },
  {
    name: 'map-search',
    async show(page, base) {
      // A word of a listed project's name, so that the search finds something.
      await open(page, `${base}/tab1`, 'app-tab1 app-tile .name');
      const name = await page.locator('app-tab1 app-tile .name').first().textContent();
      // The first word only: a name such as "Green Roof" is searched as "Green".
      const word = (name ?? '').trim().split(/\s+/)[0];
      await open(page, `${base}/tab2`, 'app-tab2 .leaflet-marker-icon');
      await page.locator('app-tab2 app-header .search-button').click();
      await page.locator('app-search ion-input input').fill(word);
      await page.locator('app-search app-custom-button ion-button').click();
      await page.locator('app-tab2 .search-labels').waitFor({ timeout: 10000 });
      await settled(page);
    },
  },
  {
    name: 'list',
    show: (page, base) => open(page, `${base}/tab3`, 'app-tab3 app-tile'),
  },
  {
    name: 'detail',
    async show(page, base) {
      await open(page, `${base}/tab1`, 'app-tab1 app-tile a');
      // The address is read from the first tile, so no project id has to be fixed here. It is
      // joined to `base` as it stands, so it must start with a slash.
      const href = await page.locator('app-tab1 app-tile a').first().getAttribute('href');
      await open(page, base + href, 'app-detail-page h1');
    },
  },
  {
    name: 'picture-viewer',
    async show(page, base) {
      await open(page, `${base}/tab1`, 'app-tab1 app-tile a');
      const href = await page.locator('app-tab1 app-tile a').first().getAttribute('href');
      await open(page, base + href, 'app-detail-page .slide-button');
      await page.locator('app-detail-page .slide-button').first().click();
      await page.locator('app-picture-viewer .viewer-picture').waitFor();
      await settled(page);
    },
  },
  {
    name: 'filters',
    async show(page, base) {
      await open(page, `${base}/tab3`, 'app-tab3 app-tile');
      // Waits for the button to lose its disabled class, so that the click does not come too
      // early.
      await page.locator('app-tab3 app-header .filters-button:not(.button-disabled)').waitFor();
      await page.locator('app-tab3 app-header .filters-button').click();
      // Counted from zero, so this opens the second category; its checkboxes are what the next
      // line waits for.
      await page.locator('app-filters-page .category-heading').nth(1).click();
      await page.locator('app-filters-page ion-checkbox').first().waitFor();
      await settled(page);
    },
  },
  {
    name: 'search',
    show: (page, base) => open(page, `${base}/search/tab3`, 'app-search ion-input'),
  },
  {
    name: 'settings',
    show: (page, base) => open(page, `${base}/settings-page`, 'app-settings-page ion-toggle'),
  },
  {
    name: 'contact',
    show: (page, base) => open(page, `${base}/contact`, 'app-contact h1'),
  },
  {
    name: 'not-found',
    show: (page, base) => open(page, `${base}/no-such-page`, 'app-not-found h1'),
  },
];

const variants: Variant[] = [];
// Two themes, three widths and two text sizes give 12 variants; the two languages below add 4.
// With 12 screens a full run takes 192 pictures.
for (const theme of ['light', 'dark'] as const) {
  for (const width of [320, 390, 768]) {
    for (const text of [100, 200] as const) variants.push({ theme, width, text });
  }
}
for (const locale of ['nl-NL', 'fr-BE'] as const) {
  for (const text of [100, 200] as const)
    variants.push({ theme: 'light', width: 390, text, locale });
}
// `--only home,map --where dark-390` narrows the run to what is being looked at.
const where = values.where?.split(',');
/**
 * A variant must match every part: `dark,390` leaves the dark 390 px one at both text sizes, and
 * `dark,light` leaves none. An English variant has no locale to match, so no part can pick out
 * English alone.
 */
const shown = (variant: Variant) =>
  !where ||
  where.every((part) =>
    [variant.theme, String(variant.width), `text${variant.text}`, variant.locale].includes(part),
  );

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found on PATH (or in CHROME_PATH).');
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const directory = await startDirectory({ port: 0, appDir: 'dist/local', projects: 60 });
  const base = directory.url.replace(/\/$/, '');
  const large = screens.some((s) => s.large && (!only || only.includes(s.name)))
    ? await startDirectory({ port: 0, appDir: 'dist/local', projects: 9999 })
    : undefined;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const failures: string[] = [];
  try {
    for (const variant of variants.filter(shown)) {
      const context = await browser.newContext({
        viewport: { width: variant.width, height: variant.width >= 768 ? 1024 : 844 },
        colorScheme: variant.theme,
        ...(variant.locale ? { locale: variant.locale } : {}),
        hasTouch: true,
        isMobile: variant.width < 768,
        geolocation: { latitude: 52.37, longitude: 4.9 },
        permissions: ['geolocation'],
      });
      for (const screen of screens.filter((s) => !only || only.includes(s.name))) {
        const page = await context.newPage();
        if (variant.text === 200) {
          // The browser's own font-size setting, doubled: what large text does to rem and em.
          const cdp = await context.newCDPSession(page);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
        }
        const language = variant.locale ? '-' + variant.locale.slice(0, 2) : '';
        const file = `${screen.name}-${variant.width}-${variant.theme}-text${variant.text}${language}.png`;
        try {
          await screen.show(page, screen.large && large ? large.url.replace(/\/$/, '') : base);
          await page.screenshot({ path: path.join(outDir, file) });
          console.log(file);
        } catch (error) {
          failures.push(`${file}: ${(error as Error).message.split('\n')[0]}`);
        }
        await page.close();
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await directory.close();
    await large?.close();
  }
  console.log(`Screenshots in ${outDir}`);
  if (failures.length) {
    console.error(failures.join('\n'));
    process.exitCode = 1;
  }
}

await main();
