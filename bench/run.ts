/*
 * Runs the benchmarks named on the command line, or all of them when none is named, and prints
 * each figure as a line on the console. The pipeline, filter, first-tiles and map sections run
 * while one shared directory server is up. The later sections run one after another once it is
 * closed, and those that need a server start their own with the project count or compression they
 * measure. An error in a section ends the run, so the sections after it print nothing.
 */
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/chromium.mjs';
import { startDirectory } from '../directory/src/start-directory';
import { coldStartRatio } from './cold-start.bench';
import { collectionReadRatio } from './collection-read.bench';
import { detailLongTextRatio, detailOpenFigures } from './detail-long-text.bench';
import { filtersFigures } from './filters.bench';
import { heapGrowth } from './heap-growth.bench';
import { listFigures } from './list.bench';
import { homeFirstTiles } from './home-first-tiles.bench';
import { CATEGORIES, lighthouseScores, servePeer } from './lighthouse.bench';
import { mapFigures } from './map.bench';
import { pipelineRatio } from './pipeline.bench';
import { starterWithData } from './starter-with-data';

/**
 * The leading slash matters where this is appended to a server's URL. Its pageSize equals the 9999
 * projects of the servers it is sent to, so keep the two in step.
 */
const ALL_PROJECTS =
  '/search?pageSize=9999&offset=0&InvolvedTeamMembers_Index=&type=project&desc=true&orderBy=DateCreated&Visibility=10';
const APP_DIR = 'dist/local';
/** Builds of other apps to measure against, beside the repository unless named. */
const PEERS_DIR =
  process.env['PEERS_DIR'] ?? fileURLToPath(new URL('../../shared/peers', import.meta.url));

const wanted = new Set(process.argv.slice(2));
/**
 * With no arguments the set is empty and each name counts as selected; otherwise only exact names
 * match.
 */
const selected = (name: string) => wanted.size === 0 || wanted.has(name);

/**
 * Looked up only when a section asks for it, so `pipeline` or the filter lines alone can run on a
 * machine without Chromium.
 */
const chromiumPath = () => {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium was not found on PATH (or in CHROME_PATH)');
  }
  return executablePath;
};

/**
 * Port 0 lets the system pick a free port, so the address has to be read from `directory.url`.
 * This server starts whichever names were given.
 */
const directory = await startDirectory({ port: 0, projects: 9999, appDir: APP_DIR });
try {
  if (selected('pipeline')) {
    // A trailing slash is dropped because ALL_PROJECTS brings its own; keeping both would put a
    // double slash in the path.
    const body = await (await fetch(directory.url.replace(/\/$/, '') + ALL_PROJECTS)).text();
    console.log(`pipeline ratio=${(await pipelineRatio(body)).toFixed(3)}`);
  }
  // Names and `values` are paired by index, so both lists must keep the same order. One call
  // computes all four figures, even when a single name is selected.
  const filterLines = ['catalogue-scale', 'filter-scale', 'filter-vs-literal', 'list-page-scale'];
  if (filterLines.some(selected)) {
    const figures = filtersFigures();
    const values = [
      figures.catalogueScale,
      figures.filterScale,
      figures.filterVsLiteral,
      figures.listPageScale,
    ];
    filterLines.forEach((name, i) => {
      if (selected(name)) console.log(`${name} ratio=${values[i].toFixed(3)}`);
    });
  }
  // Both figures come from the same measurement, so selecting either name prints both lines.
  if (selected('home-first-tiles') || selected('bundle-initial-kb')) {
    const home = await homeFirstTiles(directory.url, APP_DIR, chromiumPath());
    console.log(`home-first-tiles ratio=${home.ratio.toFixed(3)}`);
    console.log(`bundle-initial-kb=${Math.round(home.initialKb)}`);
  }
  // `map-pan` alone, for example, still runs the whole map benchmark and then prints only index 2,
  // `map.pan`.
  const mapNames = ['map-render', 'map-zoom-step', 'map-pan', 'marker-sync-scale'];
  if (mapNames.some(selected)) {
    const map = await mapFigures(chromiumPath());
    const values = [map.render, map.zoomStep, map.pan, map.syncScale];
    mapNames.forEach((name, i) => {
      if (selected(name)) console.log(`${name} ratio=${values[i].toFixed(3)}`);
    });
  }
} finally {
  await directory.close();
}

if (selected('cold-start')) {
  // Plain JSON, as from a host that does not compress: the link is what the app must not waste.
  const plain = await startDirectory({
    port: 0,
    projects: 9999,
    appDir: APP_DIR,
    compression: false,
  });
  try {
    const ratio = await coldStartRatio(plain.url, ALL_PROJECTS, chromiumPath());
    console.log(`cold-start ratio=${ratio.toFixed(3)}`);
  } finally {
    await plain.close();
  }
  // The same figure for the empty starter with only Home's data and pictures added.
  const starter = starterWithData(PEERS_DIR);
  // Undefined when the starter's build is missing; the second figure is then left out.
  if (starter) {
    // Same project count and no compression, as for the app above, so that the two ratios can be
    // compared.
    const peer = await startDirectory({
      port: 0,
      projects: 9999,
      appDir: starter.dir,
      compression: false,
    });
    try {
      const ratio = await coldStartRatio(peer.url, ALL_PROJECTS, chromiumPath());
      console.log(`cold-start-starter-with-data ratio=${ratio.toFixed(3)}`);
    } finally {
      await peer.close();
      // The temporary copy is deleted only after the server that reads from it has closed.
      starter.remove();
    }
  }
}

if (selected('detail-long-text')) {
  const ratio = await detailLongTextRatio(APP_DIR, chromiumPath());
  console.log(`detail-long-text ratio=${ratio.toFixed(3)}`);
}

if (selected('detail-long-text-open')) {
  const open = await detailOpenFigures(APP_DIR, chromiumPath());
  console.log(`detail-long-text-open ratio=${open.ratio.toFixed(3)}`);
  if (process.env['DETAIL_BENCH_RAW']) {
    for (const [name, figures] of Object.entries(open.raw)) {
      console.log(
        `  ${name}: longest task ${figures.task} ms, whole text after ${figures.whole} ms`,
      );
    }
  }
}

if (selected('heap-growth')) {
  const large = await startDirectory({ port: 0, projects: 10000, appDir: APP_DIR });
  try {
    const heap = await heapGrowth(large.url, chromiumPath());
    console.log(`heap-growth ratio=${heap.ratio.toFixed(3)}`);
  } finally {
    await large.close();
  }
}

const listNames = ['list-whole-set', 'list-scroll', 'list-deep-page'];
if (listNames.some(selected)) {
  const large = await startDirectory({ port: 0, projects: 20000, appDir: APP_DIR });
  try {
    const list = await listFigures(large.url, chromiumPath());
    const values = [list.wholeSet, list.scroll, list.deepPage];
    listNames.forEach((name, i) => {
      if (selected(name)) console.log(`${name} ratio=${values[i].toFixed(3)}`);
    });
  } finally {
    await large.close();
  }
}

if (selected('collection-read-with-progress')) {
  const large = await startDirectory({ port: 0, projects: 20000, appDir: APP_DIR });
  try {
    const ratio = await collectionReadRatio(large.url, chromiumPath());
    console.log(`collection-read-with-progress ratio=${ratio.toFixed(3)}`);
  } finally {
    await large.close();
  }
}

if (selected('lighthouse')) {
  // The directory as `npm start` serves it: its default data, compressed.
  const served = await startDirectory({ port: 0, appDir: APP_DIR });
  // An empty Ionic tabs app beside this one, when its build is at hand.
  const peer = await servePeer(PEERS_DIR, 'tabs-starter');
  if (!peer)
    console.error(`lighthouse: no peer build in ${PEERS_DIR}; set PEERS_DIR to measure one`);
  // The same starter with Home's data and pictures added, served as this app is.
  const starter = starterWithData(PEERS_DIR);
  // Stays undefined without a starter copy, which is why the page list and the cleanup below test
  // for it.
  const starterServed = starter && (await startDirectory({ port: 0, appDir: starter.dir }));
  try {
    // Takes the first Dutch or Belgian project with at least three pictures. A project without a
    // country compares as an empty string and is passed over; if none fits, the first project's
    // page is used.
    const detail = served.data.projects.find(
      (p) => ['NL', 'BE'].includes(p.Location.Country?.Id ?? '') && p.Pictures.length >= 3,
    );
    const pages: [string, string][] = [
      ['home', served.url],
      ['detail', `${served.url}detail-page/${detail?.Id ?? served.data.projects[0].Id}`],
      ...(peer ? [['peer', peer.url] as [string, string]] : []),
      ...(starterServed ? [['starter-with-data', starterServed.url] as [string, string]] : []),
    ];
    const scores = await lighthouseScores(pages, chromiumPath());
    for (const name of ['home', 'detail']) {
      for (const category of CATEGORIES) {
        console.log(`lighthouse-${name}-${category}=${scores.get(name)![category]}`);
      }
    }
    const peerScores = scores.get('peer');
    if (peerScores) {
      console.log(`lighthouse-peer-performance=${peerScores.performance}`);
      // Above 1 means Home scored higher than the peer: 90 against 100 prints 0.900.
      const ratio = scores.get('home')!.performance / peerScores.performance;
      console.log(`lighthouse-home-vs-peer ratio=${ratio.toFixed(3)}`);
    }
    const starterScores = scores.get('starter-with-data');
    if (starterScores) {
      console.log(`lighthouse-starter-with-data-performance=${starterScores.performance}`);
    }
  } finally {
    await starterServed?.close();
    starter?.remove();
    await peer?.close();
    await served.close();
  }
}
