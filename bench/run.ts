import { findChromium } from '../scripts/chromium.mjs';
import { startDirectory } from '../directory/src/start-directory';
import { homeFirstTiles } from './home-first-tiles.bench';
import { pipelineRatio } from './pipeline.bench';

const ALL_PROJECTS =
  '/search?pageSize=9999&offset=0&InvolvedTeamMembers_Index=&type=project&desc=true&orderBy=DateCreated&Visibility=10';
const APP_DIR = 'dist/local';

const wanted = new Set(process.argv.slice(2));
const selected = (name: string) => wanted.size === 0 || wanted.has(name);

const directory = await startDirectory({ port: 0, projects: 9999, appDir: APP_DIR });
try {
  if (selected('pipeline')) {
    const body = await (await fetch(directory.url.replace(/\/$/, '') + ALL_PROJECTS)).text();
    console.log(`pipeline ratio=${(await pipelineRatio(body)).toFixed(3)}`);
  }
  if (selected('home-first-tiles') || selected('bundle-initial-kb')) {
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error('Chromium was not found on PATH (or in CHROME_PATH)');
    }
    const home = await homeFirstTiles(directory.url, APP_DIR, executablePath);
    console.log(`home-first-tiles ratio=${home.ratio.toFixed(3)}`);
    console.log(`bundle-initial-kb=${Math.round(home.initialKb)}`);
  }
} finally {
  await directory.close();
}
