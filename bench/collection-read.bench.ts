import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { HOME_QUERY } from '../src/app/services/all-projects-query';
import { median } from './median';

/** A phone on a mobile network: 10 Mbit/s down, 2 Mbit/s up, 60 ms, a CPU 4 times slower. */
const NETWORK = {
  offline: false,
  latency: 60,
  downloadThroughput: (10 * 1000 * 1000) / 8,
  uploadThroughput: (2 * 1000 * 1000) / 8,
};
const CPU_SLOWDOWN = 4;

/**
 * The app's reader of Home's answer in the page: the browser's native HTTP
 * stand-in, read bare or through a screen's progress count, as Home reads it.
 */
const READ_ENTRY = `
  import { FetchNativeHttpClient } from './src/app/platform/native-http/fetch-native-http-client';
  import { LoadProgress } from './src/app/components/load-progress/load-progress';

  window.__readHome = async (url, counting) => {
    const client = new FetchNativeHttpClient();
    const t0 = performance.now();
    if (counting) {
      const progress = new LoadProgress();
      await progress.track((count) => client.getBody(url, count));
    } else {
      await client.getBody(url);
    }
    return performance.now() - t0;
  };
`;

async function readerScript(): Promise<string> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const result = await build({
    stdin: { contents: READ_ENTRY, resolveDir: root, loader: 'ts' },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * The time to read Home's whole answer on an emulated phone with the progress
 * count, divided by the time without it: the median of alternating pairs.
 */
export async function collectionReadRatio(
  directoryUrl: string,
  executablePath: string,
  pairs = 15,
): Promise<number> {
  const script = await readerScript();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const ratios: number[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A tiny page of the directory's origin, so that the read is the only traffic.
    await page.goto(new URL('/robots.txt', directoryUrl).href);
    await page.addScriptTag({ content: script });
    const read = (counting: boolean) =>
      page.evaluate(
        ([url, count]) =>
          (window as unknown as { __readHome(u: string, c: boolean): Promise<number> }).__readHome(
            url,
            count,
          ),
        [HOME_QUERY, counting] as [string, boolean],
      );
    // The first pair warms the page and the directory's compressed copy up.
    for (let pair = 0; pair <= pairs; pair++) {
      const countedFirst = pair % 2 === 0;
      const first = await read(countedFirst);
      const second = await read(!countedFirst);
      const [counted, bare] = countedFirst ? [first, second] : [second, first];
      if (pair > 0) ratios.push(counted / bare);
    }
  } finally {
    await browser.close();
  }
  return median(ratios);
}
