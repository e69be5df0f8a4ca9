// The browser tests on a busy machine, to shake out races: the local build, then
// the whole suite three times in a row with a busy process for each core beside
// it, then once with every page's CPU slowed 4 times (Chromium's own throttling).
// Stops at the first run that fails. Options: --runs N, --slowdown R (0 skips that
// run); test files may follow, as for test:e2e.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';

import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

const { values, positionals } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    slowdown: { type: 'string', default: '4' },
  },
  allowPositionals: true,
});
const runs = Number(values.runs);
const slowdown = Number(values.slowdown);

const chromium = ensureChromium();
run('npx', ['tsx', 'scripts/build-app.ts', '--configuration', 'local']);

/** A process that keeps one core busy until it is ended. */
const busy = () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' });

function suite(label, env) {
  console.log(`\n== ${label}`);
  run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...positionals], {
    env: { ...process.env, CHROME_PATH: chromium, ...env },
  });
}

const load = Array.from({ length: availableParallelism() }, busy);
const endLoad = () => load.forEach((child) => child.kill());
process.on('exit', endLoad);
for (let round = 1; round <= runs; round++) {
  suite(`run ${round} of ${runs}, with ${load.length} busy processes beside it`, {});
}
endLoad();
if (slowdown > 1) {
  suite(`with the CPU slowed ${slowdown} times`, { E2E_CPU_SLOWDOWN: String(slowdown) });
}
console.log('\nAll stress runs passed.');
