// All tests: the texts' source file brought up to date (the unit tests check
// its translations), unit tests, the directory's own tests, then the browser
// tests against the local build served by the embedded directory: in Chromium,
// then the journeys again in WebKit.
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';
import { ensureWebKit, webKitTestCommand } from './webkit.mjs';

const chromium = ensureChromium();
const webkit = ensureWebKit();
run('npx', ['ng', 'extract-i18n']);
run('npx', ['tsx', 'scripts/build-app.ts', '--configuration', 'local']);
run('npx', ['vitest', 'run']);
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
  env: { ...process.env, CHROME_PATH: chromium },
});
const [command, ...args] = webKitTestCommand(webkit);
run(command, args);
