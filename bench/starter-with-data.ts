import {
  chmodSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { withHomeRequestHint } from '../scripts/home-request-hint';
import { HOME_QUERY } from '../src/app/services/all-projects-query';

/** The starter's own first screen, which happens to bear the name of this app's Home. */
const FIRST_SCREEN = 'app-tab1';
/** As Home's tiles ask for their pictures. */
const PICTURE_QUERY = '?width=500&height=281&mode=crop';
const SCRIPT = 'home-data.js';

/** This app's reader of a JSON answer that arrives in pieces, made plain JavaScript for the starter. */
const READER = 'json-stream-reader.js';

/**
 * Home's work without a framework: the answer read while it arrives, with this
 * app's reader, narrowed to the Netherlands and Belgium, newest first, and the
 * first five projects drawn as picture tiles in the starter's first screen once
 * that is there.
 */
const HOME_DATA = `
import { JsonStreamReader } from './${READER}';

const content = () => document.querySelector('${FIRST_SCREEN} ion-content');
const screen = new Promise((resolve) => {
  if (content()) return resolve(content());
  const watch = new MutationObserver(() => {
    if (content()) { watch.disconnect(); resolve(content()); }
  });
  watch.observe(document, { childList: true, subtree: true });
});
const response = await fetch(${JSON.stringify(HOME_QUERY)});
const json = new JsonStreamReader();
const body = response.body.getReader();
const decoder = new TextDecoder();
for (;;) {
  const { done, value } = await body.read();
  if (done) break;
  json.push(decoder.decode(value, { stream: true }));
}
const { Items } = json.end();
const newest = ['NL', 'BE']
  .flatMap((country) => Items.filter((p) => p.Entity.Fields.CountryId === country))
  .sort((a, b) => Number(b.Entity.Id) - Number(a.Entity.Id))
  .slice(0, 5);
const list = document.createElement('div');
list.style.cssText = 'padding: 16px; display: grid; gap: 12px';
newest.forEach((project, i) => {
  const tile = document.createElement('app-tile');
  tile.style.display = 'block';
  const picture = document.createElement('img');
  picture.width = 500;
  picture.height = 281;
  picture.alt = '';
  picture.style.cssText = 'display: block; width: 100%; height: auto; border-radius: 8px';
  if (i === 0) picture.setAttribute('fetchpriority', 'high');
  picture.src = project.Entity.Fields.Picture_Meta + '${PICTURE_QUERY}';
  const name = document.createElement('p');
  name.textContent = project.Entity.Fields.Name;
  tile.append(picture, name);
  list.append(tile);
});
(await screen).append(list);
`;

export interface StarterWithData {
  /** The folder to serve with the embedded directory, which answers its requests. */
  dir: string;
  remove(): void;
}

/**
 * A copy of the tabs starter's build that shows Home's first five tiles from
 * the same answer, with the same early request for it as this app's page and
 * this app's way of reading it, and no framework work of its own: what an app
 * on that starter pays for Home's data and pictures alone. Absent when the
 * starter's build is missing.
 */
export function starterWithData(peersDir: string): StarterWithData | undefined {
  const starter = path.join(peersDir, 'tabs-starter');
  if (!existsSync(path.join(starter, 'index.html'))) return undefined;
  const dir = mkdtempSync(path.join(tmpdir(), 'varnel-starter-data-'));
  cpSync(starter, dir, { recursive: true });
  const index = path.join(dir, 'index.html');
  // The peers' files are kept read-only.
  chmodSync(index, 0o644);
  const html = withHomeRequestHint(readFileSync(index, 'utf8'));
  if (!/<\/body>/i.test(html)) throw new Error(`${index} has no </body> to put Home's data into`);
  writeFileSync(
    index,
    html.replace(/<\/body>/i, `<script src="${SCRIPT}" type="module"></script></body>`),
  );
  writeFileSync(path.join(dir, SCRIPT), HOME_DATA);
  const reader = readFileSync(
    fileURLToPath(
      new URL('../src/app/platform/native-http/json-stream-reader.ts', import.meta.url),
    ),
    'utf8',
  );
  writeFileSync(
    path.join(dir, READER),
    ts.transpileModule(reader, {
      compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
    }).outputText,
  );
  // The cold start's bare fetch runs from this small page; unknown paths get the app itself.
  cpSync(
    fileURLToPath(new URL('../src/robots.txt', import.meta.url)),
    path.join(dir, 'robots.txt'),
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
