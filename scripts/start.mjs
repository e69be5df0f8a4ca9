// Builds the local app and serves it with the embedded directory.
// Arguments after `npm start --` go to the directory (for example `--data FILE`).
import { run } from './run.mjs';

run('npx', ['tsx', 'scripts/build-app.ts', '--configuration', 'local']);
run('npx', ['tsx', 'directory/src/main.ts', ...process.argv.slice(2)]);
