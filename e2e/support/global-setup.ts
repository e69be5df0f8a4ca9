import { existsSync } from 'node:fs';

/** Stops early with a clear message when the local build is missing. */
export default function setup(): void {
  if (!existsSync('dist/local/index.html')) {
    throw new Error('The local build is missing: run `npm run build:local` first (npm test does).');
  }
}
