// The WebKit leg alone: the local build, then the journeys in WebKit against it
// served by the embedded directory. Test files may follow:
// `npm run test:webkit -- e2e/journeys/map.journey.ts`.
import { ensureWebKit, webKitTestCommand } from './webkit.mjs';
import { run } from './run.mjs';

const webkit = ensureWebKit();
run('npx', ['tsx', 'scripts/build-app.ts', '--configuration', 'local']);
const [command, ...args] = webKitTestCommand(webkit, process.argv.slice(2));
run(command, args);
