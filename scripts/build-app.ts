// Builds the app with Angular's builder: `npx tsx scripts/build-app.ts [ng build options]`.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { withHomeRequestHint } from './home-request-hint';
import { BuildStats, ionicStartModules, withStartModules } from './start-modules';

/** Where the web build that the embedded directory serves is written. */
const WEB_BUILD = 'dist/local';

export function buildApp(args: string[], cwd = process.cwd()): number {
  const at = args.indexOf('--configuration');
  const web = at >= 0 && args[at + 1] === 'local' && !args.includes('--output-path');
  const build = spawnSync('npx', ['ng', 'build', ...args, ...(web ? ['--stats-json'] : [])], {
    cwd,
    stdio: 'inherit',
    // Merges the many small shared chunks of the lazy screens, so that the
    // start needs a few files instead of dozens: each costs a round trip on a phone.
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (build.status !== 0) {
    return build.status ?? 1;
  }
  if (web) {
    const statsFile = join(cwd, WEB_BUILD, 'stats.json');
    const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as BuildStats;
    // The build's own record, not a file for the web.
    rmSync(statsFile);
    const entry = Object.keys(stats.outputs).find((file) => /^main-[\w-]+\.js$/.test(file));
    if (!entry) throw new Error('The build stats name no main bundle');
    const index = join(cwd, WEB_BUILD, 'index.html');
    // The web build talks to the directory that serves it, at the page's own origin.
    const html = withHomeRequestHint(readFileSync(index, 'utf8'));
    writeFileSync(index, withStartModules(html, ionicStartModules(stats, entry)));
  }
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(buildApp(process.argv.slice(2)));
}
