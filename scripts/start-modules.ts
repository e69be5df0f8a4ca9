/** What is read here of the build's stats (esbuild's metafile, `ng build --stats-json`). */
export interface BuildStats {
  outputs: Record<
    string,
    { inputs: Record<string, unknown>; imports: { path: string; kind: string }[] }
  >;
}

const IONIC_CORE = /(^|\/)node_modules\/@ionic\/core\//;

/**
 * The modules that Ionic imports by itself once the root view is idle: its tap,
 * focus, keyboard and back-button helpers, the outlets' swipe-back gesture and
 * the page transitions. The bundler splits them from the main bundle because
 * they are imported dynamically; a page that names them gets them with its
 * scripts, instead of in two or three more round trips after the start, during
 * which a tap on a button shows no feedback yet. A module comes after those
 * that it imports.
 */
export function ionicStartModules(stats: BuildStats, entry: string): string[] {
  // The main bundle and what it imports statically load anyway.
  const initial = new Set<string>();
  const load = (file: string): void => {
    if (initial.has(file)) return;
    initial.add(file);
    for (const dep of stats.outputs[file]?.imports ?? []) {
      if (dep.kind === 'import-statement') load(dep.path);
    }
  };
  load(entry);
  const found: string[] = [];
  const add = (file: string): void => {
    if (initial.has(file) || found.includes(file)) return;
    for (const dep of stats.outputs[file]?.imports ?? []) {
      if (dep.kind === 'import-statement') add(dep.path);
    }
    found.push(file);
  };
  for (const dep of stats.outputs[entry]?.imports ?? []) {
    const chunk = stats.outputs[dep.path];
    if (dep.kind !== 'dynamic-import' || !chunk) continue;
    // A chunk without inputs only hands on what another one holds.
    if (Object.keys(chunk.inputs).every((input) => IONIC_CORE.test(input))) add(dep.path);
  }
  return found;
}

const MARK = 'data-start-module';

/**
 * The web page with a `modulepreload` link for each module at the end of its
 * body, after the app's own scripts, so that those are asked for first.
 */
export function withStartModules(html: string, files: string[]): string {
  const without = html.replace(new RegExp(`\\s*<link [^>]*${MARK}[^>]*>`, 'g'), '');
  if (!/<\/body>/i.test(without)) {
    throw new Error('The built index.html has no </body> to name the start modules in');
  }
  const links = files.map((file) => `\n  <link rel="modulepreload" href="${file}" ${MARK} />`);
  return without.replace(/\s*<\/body>/i, `${links.join('')}\n</body>`);
}
