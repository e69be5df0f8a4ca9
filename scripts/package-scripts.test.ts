/*
 * Checks each npm script in package.json for the script, bench and directory files its command
 * names, and fails with a list of those missing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const scripts = (
  JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }
).scripts;

describe('npm scripts', () => {
  it.each(Object.entries(scripts))('"%s" runs files that exist', (_name, command) => {
    const files = command.match(/(?:scripts|bench|directory)\/[\w./-]+\.(?:mjs|ts)/g) ?? [];
    expect(files.filter((file) => !existsSync(file))).toEqual([]);
  });
});
