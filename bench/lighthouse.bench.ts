import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { median } from './median';

const run = promisify(execFile);
const CLI = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

/** Lighthouse's four categories, in the order they are printed. */
export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];
export type Scores = Record<Category, number>;

interface Report {
  categories: Record<Category, { score: number | null }>;
  runtimeError?: { message: string };
}

/**
 * Lighthouse's mobile audit of one address (its default: a simulated slow phone
 * and link), as scores from 0 to 100, each the median of `runs` runs: the
 * simulation moves a few points from run to run.
 */
export async function lighthouseScores(
  url: string,
  executablePath: string,
  runs = 3,
): Promise<Scores> {
  const folder = mkdtempSync(path.join(tmpdir(), 'varnel-lighthouse-'));
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const all: Scores[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const output = path.join(folder, `run-${i}.json`);
      await run(
        process.execPath,
        [
          CLI,
          url,
          '--quiet',
          '--output=json',
          `--output-path=${output}`,
          `--only-categories=${CATEGORIES.join(',')}`,
          `--chrome-flags=${flags.join(' ')}`,
        ],
        { env: { ...process.env, CHROME_PATH: executablePath }, maxBuffer: 64 * 1024 * 1024 },
      );
      const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
      if (report.runtimeError) {
        throw new Error(`Lighthouse failed on ${url}: ${report.runtimeError.message}`);
      }
      all.push(
        Object.fromEntries(
          CATEGORIES.map((c) => [c, Math.round((report.categories[c].score ?? 0) * 100)]),
        ) as Scores,
      );
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return Object.fromEntries(CATEGORIES.map((c) => [c, median(all.map((s) => s[c]))])) as Scores;
}
