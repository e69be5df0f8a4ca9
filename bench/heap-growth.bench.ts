import { chromium, Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';

const WARM_UP = 10;
const MEASURED = 50;

/**
 * Waits until the selector matches a shown element. Only a boolean crosses over:
 * a wait that returned the element would keep it alive through its handle.
 */
async function shown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((css) => {
    const element = document.querySelector(css);
    return !!element && (element as HTMLElement).offsetParent !== null;
  }, selector);
}

async function gone(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((css) => !document.querySelector(css), selector);
}

/** Map, List, Home, a detail screen from Home's first tile, and back by the browser's history. */
async function roundTrip(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Map' }).click();
  await shown(page, 'app-tab2 .leaflet-container');
  await page.getByRole('tab', { name: 'List' }).click();
  await shown(page, 'app-tab3 app-tile');
  await page.getByRole('tab', { name: 'Home' }).click();
  await shown(page, 'app-tab1 app-tile');
  await page.locator('app-tab1 app-tile a').first().click();
  await shown(page, 'app-detail-page h1');
  await page.goBack();
  await gone(page, 'app-detail-page');
  await shown(page, 'app-tab1 app-tile');
}

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: what the first collection frees may hold more that the second one finds.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

export interface HeapFigures {
  ratio: number;
  warmBytes: number;
  lastBytes: number;
}

/**
 * The JS heap after 60 round trips through the tabs and a detail screen, divided
 * by the heap after the first 10 (which load every screen's code once).
 */
export async function heapGrowth(appUrl: string, executablePath: string): Promise<HeapFigures> {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: { latitude: 52.09, longitude: 5.12 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto(appUrl);
    await shown(page, 'app-tab1 app-tile');
    for (let i = 0; i < WARM_UP; i++) await roundTrip(page);
    const warmBytes = await heapAfterCollection(page);
    for (let i = 0; i < MEASURED; i++) await roundTrip(page);
    const lastBytes = await heapAfterCollection(page);
    return { ratio: lastBytes / warmBytes, warmBytes, lastBytes };
  } finally {
    await browser.close();
  }
}
