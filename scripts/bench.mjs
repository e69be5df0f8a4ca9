// Benchmarks: builds the local app, then prints one line per figure.
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = ensureChromium();
run('npx', ['tsx', 'scripts/build-app.ts', '--configuration', 'local']);
run('node', ['--expose-gc', '--import', 'tsx', 'bench/run.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROME_PATH: chromium },
});
