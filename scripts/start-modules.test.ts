// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { BuildStats, ionicStartModules, withStartModules } from './start-modules';

const IONIC = 'node_modules/@ionic/core/components';

/** A build as the bundler records it: each output with its sources and imports. */
function build(
  outputs: Record<string, { inputs: string[]; imports?: [string, 'static' | 'dynamic'][] }>,
): BuildStats {
  // Only the keys of `inputs` count for the code under test, so every input gets the same dummy
  // size. The kinds become esbuild's own names, which `ionicStartModules` compares literally;
  // another spelling would make it skip the import.
  return {
    outputs: Object.fromEntries(
      Object.entries(outputs).map(([file, { inputs, imports = [] }]) => [
        file,
        {
          inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
          imports: imports.map(([path, kind]) => ({
            path,
            kind: kind === 'static' ? 'import-statement' : 'dynamic-import',
          })),
        },
      ]),
    ),
  };
}

describe('the modules that Ionic loads at start', () => {
  it('are the dynamic imports of the main bundle that hold only Ionic, with what they import', () => {
    // Traced: `chunk-map.js` and `chunk-plugin.js` drop out for their own inputs. `chunk-later.js`
    // has none, but its closure reaches `pull.component.ts`, so the whole group is refused,
    // `chunk-refresher.js` included. `chunk-keyboard.js` still gets in, through `chunk-stub.js`.
    // The static imports back to `main-A.js` form a cycle, which the walk ends by remembering the
    // files it has seen.
    const stats = build({
      'main-A.js': {
        inputs: ['src/main.ts', `${IONIC}/ion-app.js`],
        imports: [
          ['chunk-tap.js', 'dynamic'],
          ['chunk-map.js', 'dynamic'],
          ['chunk-stub.js', 'dynamic'],
          ['chunk-plugin.js', 'dynamic'],
          ['chunk-later.js', 'dynamic'],
          ['chunk-shared.js', 'static'],
        ],
      },
      'chunk-shared.js': { inputs: ['src/app/shared.ts'] },
      // What the main bundle imports statically is loaded anyway.
      'chunk-tap.js': {
        inputs: [`${IONIC}/p-tap.js`],
        imports: [
          ['main-A.js', 'static'],
          ['chunk-shared.js', 'static'],
        ],
      },
      // A screen of the app: it loads when opened, and must not compete with the first one.
      'chunk-map.js': {
        inputs: ['node_modules/leaflet/dist/leaflet-src.js', 'src/app/tab2/tab2.page.ts'],
        imports: [['main-A.js', 'static']],
      },
      'chunk-plugin.js': { inputs: ['node_modules/@capacitor/app/dist/esm/index.js'] },
      // Hands on what another chunk holds, which comes first.
      'chunk-stub.js': {
        inputs: [],
        imports: [
          ['main-A.js', 'static'],
          ['chunk-keyboard.js', 'static'],
        ],
      },
      'chunk-keyboard.js': { inputs: [`${IONIC}/p-keyboard.js`] },
      // Hands on a view of the app that a screen loads later, with the Ionic parts it uses.
      'chunk-later.js': {
        inputs: [],
        imports: [
          ['main-A.js', 'static'],
          ['chunk-refresher.js', 'static'],
        ],
      },
      'chunk-refresher.js': {
        inputs: [`${IONIC}/ion-refresher.js`, 'src/app/components/pull/pull.component.ts'],
        imports: [['chunk-keyboard.js', 'static']],
      },
    });
    // The order counts as well: groups follow the main bundle's import list, and within a group an
    // imported chunk precedes its importer, so the keyboard chunk stands before the stub.
    expect(ionicStartModules(stats, 'main-A.js')).toEqual([
      'chunk-tap.js',
      'chunk-keyboard.js',
      'chunk-stub.js',
    ]);
  });

  it('are none for a main bundle that imports nothing dynamically', () => {
    const stats = build({ 'main-A.js': { inputs: ['src/main.ts'] } });
    expect(ionicStartModules(stats, 'main-A.js')).toEqual([]);
  });
});

describe('the start modules in the web page', () => {
  const PAGE =
    '<!doctype html><html><head><title>App</title></head><body><script src="main-A.js" type="module"></script></body></html>';

  // Parsing the page leaves whitespace and attribute order out of the comparison.
  // `querySelectorAll` returns scripts and links together in document order, so the list also
  // shows which comes first.
  function listed(html: string) {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return Array.from(doc.querySelectorAll('script, link')).map((el) =>
      el.tagName === 'SCRIPT'
        ? `script ${el.getAttribute('src')}`
        : `${el.getAttribute('rel')} ${el.getAttribute('href')}`,
    );
  }

  // The second page already carries a marked link to `chunk-old.js`. Writing again must remove it
  // first; otherwise the list would start its links with that stale chunk.
  it.each([
    ['once', PAGE],
    ['written twice, still once', withStartModules(PAGE, ['chunk-old.js'])],
  ])('come after the app’s own scripts, %s', (_name, html) => {
    expect(listed(withStartModules(html, ['chunk-a.js', 'chunk-b.js']))).toEqual([
      'script main-A.js',
      'modulepreload chunk-a.js',
      'modulepreload chunk-b.js',
    ]);
  });

  // The list of modules is empty on purpose: the check for the closing tag comes before any link
  // is made, so even a page that needs none is refused.
  it('stops on a page without a body', () => {
    expect(() => withStartModules('<head></head>', [])).toThrow('</body>');
  });
});
