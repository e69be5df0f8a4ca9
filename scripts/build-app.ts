// Builds the app with Angular's builder: `npx tsx scripts/build-app.ts [ng build options]`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { withHomeRequestHint } from './home-request-hint';

/** Where the web build that the embedded directory serves is written. */
const WEB_BUILD = 'dist/local';

export function buildApp(args: string[], cwd = process.cwd()): number {
  const build = spawnSync('npx', ['ng', 'build', ...args], {
    cwd,
    stdio: 'inherit',
    // Merges the many small shared chunks of the lazy screens, so that the
    // start needs a few files instead of dozens: each costs a round trip on a phone.
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (build.status !== 0) {
    return build.status ?? 1;
  }
  const at = args.indexOf('--configuration');
  if (at >= 0 && args[at + 1] === 'local' && !args.includes('--output-path')) {
    // The web build talks to the directory that serves it, at the page's own origin.
    const index = join(cwd, WEB_BUILD, 'index.html');
    writeFileSync(index, withHomeRequestHint(readFileSync(index, 'utf8')));
  }
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(buildApp(process.argv.slice(2)));
}
