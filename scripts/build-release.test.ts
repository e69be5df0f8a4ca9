import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

import { releaseSettings as placeholders } from '../src/app/config/release-settings';
import { ReleaseSettings } from '../src/app/config/release-settings.model';
import { releasePolicy } from './build-release';
import { releaseSettingNames, releaseSettingProblems } from './release-settings';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const ready: ReleaseSettings = {
  pellaxApiBaseUrl: 'https://api.directory-one.nl',
  directoryPictureOrigin: 'https://pictures.directory-one.nl',
  directoryWebsiteUrl: 'https://www.directory-one.nl/',
  mapTileUrl: 'https://maps.tileservice-one.com/{z}/{x}/{y}.png?key={apiKey}',
  mapApiKey: 'AbCdEfGhIjKlMnOpQrStUvWxYz0123456789abc',
  mapTileAttribution:
    'Map data &copy; <a href="https://maps.tileservice-one.com">Tile Service One</a>',
  androidStoreLink: 'https://play.google.com/store/apps/details?id=nl.varnel.app',
  iosStoreLink: 'https://apps.apple.com/app/varnel/id1234567890',
  associationWebsiteUrl: 'https://www.association-one.nl',
  associationFaqUrl: 'https://www.association-one.nl/faq',
  associationDisclaimerUrl: 'https://www.association-one.nl/disclaimer',
  associationInstagramUrl: 'https://www.instagram.com/association-one',
  editorialEmail: 'editors@association-one.nl',
};

const work = mkdtempSync(join(tmpdir(), 'release-build-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

function buildRelease(settings: object, name: string) {
  const settingsFile = join(work, `${name}.json`);
  const output = join(work, name);
  writeFileSync(settingsFile, JSON.stringify(settings));
  const run = spawnSync(
    'npx',
    ['tsx', 'scripts/build-release.ts', '--settings', settingsFile, '--output-path', output],
    { cwd: root, encoding: 'utf8' },
  );
  return { ...run, built: join(output, 'browser') };
}

describe('release settings', () => {
  it('accepts settings that are all set', () => {
    expect(releaseSettingProblems({ ...ready })).toEqual([]);
  });

  it.each<[string, Partial<Record<keyof ReleaseSettings, unknown>>, string]>([
    ['an empty key', { mapApiKey: '' }, 'mapApiKey is empty'],
    ['a key of the wrong length', { mapApiKey: 'abc' }, 'mapApiKey must be 39 characters'],
    [
      'a placeholder host',
      { pellaxApiBaseUrl: 'https://api.pellax.invalid' },
      'pellaxApiBaseUrl is a placeholder',
    ],
    [
      'an all-zero store id',
      { iosStoreLink: 'https://apps.apple.com/app/varnel/id0000000000' },
      'iosStoreLink is a placeholder',
    ],
    [
      'a plain http address',
      { associationFaqUrl: 'http://www.association-one.nl/faq' },
      'associationFaqUrl must be an https address',
    ],
    [
      'an origin with a path',
      { pellaxApiBaseUrl: 'https://api.directory-one.nl/api' },
      'pellaxApiBaseUrl must be an origin only',
    ],
    [
      'a web site without its slash',
      { directoryWebsiteUrl: 'https://www.directory-one.nl' },
      'directoryWebsiteUrl must end with /',
    ],
    [
      'tiles without their place',
      { mapTileUrl: 'https://maps.tileservice-one.com/tile.png' },
      'mapTileUrl must hold {z}, {x} and {y}',
    ],
    [
      'an e-mail address at a placeholder domain',
      { editorialEmail: 'editors@mail.example' },
      'editorialEmail is a placeholder',
    ],
    [
      'a fill-in text',
      { associationInstagramUrl: 'https://www.instagram.com/<account>' },
      'associationInstagramUrl is a placeholder',
    ],
    ['a setting left out', { editorialEmail: undefined }, 'editorialEmail is not set'],
    ['a number', { mapApiKey: 42 }, 'mapApiKey must be text'],
    ['a misspelt name', { editorialMail: 'x' } as never, 'editorialMail is no release setting'],
  ])('names %s', (_case, change, problem) => {
    const problems = releaseSettingProblems({ ...ready, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('finds every stand-in of the development build, and the example file holds them all', () => {
    const example = JSON.parse(readFileSync(join(root, 'release-settings.example.json'), 'utf8'));
    expect(example).toEqual(placeholders);
    expect(Object.keys(example).sort()).toEqual([...releaseSettingNames].sort());
    const named = releaseSettingProblems(example).map((problem) => problem.split(' ')[0]);
    expect(named).toEqual([
      'pellaxApiBaseUrl',
      'directoryPictureOrigin',
      'directoryWebsiteUrl',
      'mapTileUrl',
      'mapApiKey',
      'iosStoreLink',
    ]);
  });

  it("swaps the page policy's placeholder origins and keeps the rest", () => {
    const page = readFileSync(join(root, 'src/index.html'), 'utf8');
    const policy = /content="(default-src[^"]*)"/.exec(releasePolicy(page, ready))?.[1] ?? '';
    expect(policy).not.toContain('.invalid');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toMatch(
      /img-src [^;]*https:\/\/pictures\.directory-one\.nl https:\/\/maps\.tileservice-one\.com/,
    );
    expect(policy).toMatch(/connect-src [^;]*https:\/\/api\.directory-one\.nl/);
  });
});

describe('npm run build:release', () => {
  it('stops before building and names the placeholder', () => {
    const run = buildRelease({ ...ready, mapTileUrl: placeholders.mapTileUrl }, 'placeholder');
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('mapTileUrl is a placeholder (tiles.map-service.invalid)');
    expect(run.stderr).not.toContain('pellaxApiBaseUrl');
    expect(existsSync(run.built)).toBe(false);
  });

  it('names every setting when there is no settings file', () => {
    const run = spawnSync(
      'npx',
      ['tsx', 'scripts/build-release.ts', '--settings', join(work, 'none.json')],
      {
        cwd: root,
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(1);
    for (const name of releaseSettingNames) {
      expect(run.stderr).toContain(name);
    }
  });

  it('builds with every setting given, and the built files hold them', { timeout: 180_000 }, () => {
    const run = buildRelease(ready, 'ready');
    expect(run.stderr).not.toMatch(/release build stops|placeholder/i);
    expect(run.status).toBe(0);
    const files = readdirSync(run.built).filter((file) => /\.(js|html)$/.test(file));
    const built = files.map((file) => readFileSync(join(run.built, file), 'utf8')).join('\n');
    for (const value of Object.values(ready)) {
      expect(built).toContain(value);
    }
    expect(built).not.toMatch(/\/\/[^/\s"']*\.invalid/);
  });
});
