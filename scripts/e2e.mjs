// The browser tests alone: the local build, then the tests against it served by
// the embedded directory. Test files may follow: `npm run test:e2e -- e2e/home.e2e.ts`.
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = ensureChromium();
run('npx', ['tsx', 'scripts/build-app.ts', '--configuration', 'local']);
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROME_PATH: chromium },
});
