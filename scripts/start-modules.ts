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
  const initial = new Set(staticClosure(stats, entry));
  const found = new Set<string>();
  for (const dep of stats.outputs[entry]?.imports ?? []) {
    if (dep.kind !== 'dynamic-import' || !stats.outputs[dep.path]) continue;
    const files = staticClosure(stats, dep.path).filter((file) => !initial.has(file));
    // Ionic's alone, also through a chunk without inputs, which only hands on
    // what others hold: an app view loaded later may come with Ionic parts.
    const inputs = files.flatMap((file) => Object.keys(stats.outputs[file]?.inputs ?? {}));
    if (!inputs.every((input) => IONIC_CORE.test(input))) continue;
    files.forEach((file) => found.add(file));
  }
  return [...found];
}

/** `file` and what it imports statically, each after what it imports. */
function staticClosure(stats: BuildStats, file: string, seen = new Set<string>()): string[] {
  if (seen.has(file)) return [];
  seen.add(file);
  const deps = (stats.outputs[file]?.imports ?? [])
    .filter((dep) => dep.kind === 'import-statement')
    .flatMap((dep) => staticClosure(stats, dep.path, seen));
  return [...deps, file];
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
