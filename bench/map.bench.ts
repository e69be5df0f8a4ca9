import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { DataGenerator } from '../directory/src/data-generator';
import type { SearchItem } from '../src/app/models/project-records';
import { readPoint } from '../src/app/tab2/map-point';
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import type { Runs } from './map-harness';
import { median } from './median';

/** What the harness puts on the page's window. */
interface Bench {
  measure(projects: SearchItem[], runs: number): Promise<Runs>;
  markerSync(pool: SearchItem[], size: number, runs: number): Promise<number[]>;
}

export interface MapFigures {
  render: number;
  zoomStep: number;
  pan: number;
  syncScale: number;
}

// A local origin, so that the page can be cross-origin isolated: its clock then reads to
// 5 µs instead of 100 µs, finer than the zoom step's one or two milliseconds.
const ORIGIN = 'http://localhost:9';
const ISOLATED = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};
const require = createRequire(import.meta.url);

/** The projects of the generator's set that have a position, as the map gets them. */
function placedProjects(count: number): SearchItem[] {
  return new DataGenerator('map-bench', count)
    .generate()
    .searchItems.filter((item) => readPoint(item.Entity.Fields.Lat, item.Entity.Fields.Lon));
}

async function harness(): Promise<string> {
  const bundle = await build({
    entryPoints: ['bench/map-harness.ts'],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    minify: true,
    target: 'es2022',
    logLevel: 'silent',
  });
  return bundle.outputFiles[0].text;
}

/**
 * In Chromium at a phone's size, on 20,000 generated projects: the Map's
 * first render at zoom 7 against supercluster's own index time; a zoom step
 * and a 200 px pan against leaflet.markercluster on the same points in the
 * same page; and `addMarkers` after a change of the set at 20,000 against
 * 10,000. Each figure is a median over runs.
 */
export async function mapFigures(executablePath: string, runs = 15): Promise<MapFigures> {
  const pool = placedProjects(21000);
  const projects = pool.slice(0, 20000);
  const script = await harness();
  const css = ['leaflet/dist/leaflet.css', 'leaflet.markercluster/dist/MarkerCluster.css']
    .map((file) => readFileSync(require.resolve(file), 'utf8'))
    .join('\n');
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>${css}
    html, body { margin: 0; height: 100%; } .project-cluster span { position: absolute; }</style></head>
    <body><script>${script}</script></body></html>`;

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(`${ORIGIN}/**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/') {
        return route.fulfill({ contentType: 'text/html', body: html, headers: ISOLATED });
      }
      const file = path.join('src', decodeURIComponent(url.pathname));
      if (url.pathname.startsWith('/assets/') && !file.includes('..')) {
        return route.fulfill({ path: file, headers: ISOLATED });
      }
      return route.fulfill({ status: 404 });
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    if (!(await page.evaluate(() => crossOriginIsolated))) {
      throw new Error('The map benchmark page is not cross-origin isolated');
    }
    const result = await page.evaluate(
      ([items, n]) => (window as unknown as { mapBench: Bench }).mapBench.measure(items, n),
      [projects, runs] as const,
    );
    const sync = async (size: number) =>
      median(
        await page.evaluate(
          ([items, s, n]) =>
            (window as unknown as { mapBench: Bench }).mapBench.markerSync(items, s, n),
          [pool, size, runs] as const,
        ),
      );
    // Alternate the sizes so that both see the page in the same state.
    const small: number[] = [];
    const large: number[] = [];
    for (let i = 0; i < 3; i++) {
      small.push(await sync(10000));
      large.push(await sync(20000));
    }
    if (process.env['MAP_BENCH_RAW']) {
      console.log(
        JSON.stringify(Object.fromEntries(Object.entries(result).map(([k, v]) => [k, median(v)]))),
        median(small),
        median(large),
      );
    }
    return {
      render: median(result.render) / median(result.index),
      zoomStep: median(result.zoomOurs) / median(result.zoomPeer),
      pan: median(result.panOurs) / median(result.panPeer),
      syncScale: median(large) / median(small),
    };
  } finally {
    await browser.close();
  }
}
