import { ChildProcess, execFile, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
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

/** One run of Lighthouse's mobile audit of one address (a simulated slow phone and link), scores 0 to 100. */
async function lighthouseRun(url: string, executablePath: string, folder: string): Promise<Scores> {
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const output = path.join(folder, `run-${Date.now()}-${Math.random().toString(36).slice(2)}.json`);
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
  return Object.fromEntries(
    CATEGORIES.map((c) => [c, Math.round((report.categories[c].score ?? 0) * 100)]),
  ) as Scores;
}

/**
 * Lighthouse's mobile audit of each named address, `runs` rounds in which the
 * addresses take turns, so that all of them see the same load of a shared
 * machine. Each score is the median of its page's runs: the simulation moves
 * by several points from run to run.
 */
export async function lighthouseScores(
  pages: readonly (readonly [name: string, url: string])[],
  executablePath: string,
  runs = 5,
): Promise<Map<string, Scores>> {
  const folder = mkdtempSync(path.join(tmpdir(), 'varnel-lighthouse-'));
  const all = new Map<string, Scores[]>(pages.map(([name]) => [name, []]));
  try {
    for (let round = 0; round < runs; round++) {
      for (const [name, url] of pages) {
        all.get(name)!.push(await lighthouseRun(url, executablePath, folder));
      }
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return new Map(
    [...all].map(([name, scores]) => [
      name,
      Object.fromEntries(CATEGORIES.map((c) => [c, median(scores.map((s) => s[c]))])) as Scores,
    ]),
  );
}

/** A peer app's build, served by the peers' own static host; absent when its folder is missing. */
export interface PeerHost {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves `dir` with `serve.mjs` from `peersDir` (a host that compresses as a
 * real one does) on a free loopback port.
 */
export async function servePeer(peersDir: string, dir: string): Promise<PeerHost | undefined> {
  const host = path.join(peersDir, 'serve.mjs');
  const root = path.join(peersDir, dir);
  if (!existsSync(host) || !existsSync(path.join(root, 'index.html'))) return undefined;
  const port = await freePort();
  const child = spawn(process.execPath, [host, root, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The peer host ended with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('serving')) resolve();
    });
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => stop(child) };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('No port')),
      );
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill();
  });
}
