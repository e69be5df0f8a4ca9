import { Browser, BrowserContext, chromium, Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { median } from './median';

/** A phone on a mobile network: 10 Mbit/s down, 2 Mbit/s up, 60 ms, a CPU 4 times slower. */
const NETWORK = {
  offline: false,
  latency: 60,
  downloadThroughput: (10 * 1000 * 1000) / 8,
  uploadThroughput: (2 * 1000 * 1000) / 8,
};
const CPU_SLOWDOWN = 4;

// Notes the moment the fifth tile enters the page, from navigation start.
const WATCH_TILES = `
  window.__fifthTile = new Promise((resolve) => {
    const seen = () => document.querySelectorAll('app-tab1 app-tile').length >= 5;
    const observer = new MutationObserver(() => {
      if (seen()) { observer.disconnect(); resolve(performance.now()); }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * From navigation start to the fifth Home tile on an emulated phone, divided by
 * the time that a bare page on the same emulation takes to fetch the same
 * all-projects answer alone. The directory should send plain JSON, so that the
 * link is what the app must not waste.
 */
export async function coldStartRatio(
  appUrl: string,
  allProjectsPath: string,
  executablePath: string,
  runs = 5,
): Promise<number> {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const app: number[] = [];
  const bare: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      {
        const { context, page } = await phonePage(browser);
        await page.addInitScript(WATCH_TILES);
        await page.goto(appUrl, { waitUntil: 'commit' });
        app.push((await page.evaluate('window.__fifthTile')) as number);
        await context.close();
      }
      {
        const { context, page } = await phonePage(browser);
        // A tiny page of the same origin, so that the fetch is the only traffic.
        await page.goto(new URL('/robots.txt', appUrl).href);
        bare.push(
          (await page.evaluate(`(async () => {
            const t0 = performance.now();
            await (await fetch(${JSON.stringify(allProjectsPath)})).text();
            return performance.now() - t0;
          })()`)) as number,
        );
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return median(app) / median(bare);
}
