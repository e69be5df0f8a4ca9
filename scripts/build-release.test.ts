import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

import { releaseSettings as placeholders } from '../src/app/config/release-settings';
import { ReleaseSettings } from '../src/app/config/release-settings.model';
import { filesWithPlaceholders, releasePolicy, unreadyAddresses } from './build-release';
import { releaseSettingNames, releaseSettingProblems } from './release-settings';

/**
 * The project root, derived from this file's place, so that reads and child processes don't depend
 * on the directory the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Passes every check as it stands, which lets a test change one value and put any reported problem
 * down to that change. The key, for instance, has the required 39 characters: 26 letters, 10
 * digits and 3 more letters. A new setting needs a value here too.
 */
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

/**
 * Holds the settings files, build output and scan samples of all the tests below, so one removal
 * at the end clears them.
 */
const work = mkdtempSync(join(tmpdir(), 'release-build-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Runs the real script and waits for it to end. The name keeps the runs apart, as it serves for
 * both the settings file and the output directory. The result adds the path of the built files,
 * which lies one level deeper, in browser, because the script expects Angular's layout when it is
 * given an output path.
 */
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
    [
      'a subdomain placeholder in the tile host',
      { mapTileUrl: 'https://{s}.tiles.tileservice-one.com/{z}/{x}/{y}.png?key={apiKey}' },
      'mapTileUrl must name one host, without placeholders',
    ],
    [
      'a user name and password',
      { associationFaqUrl: 'https://user:secret@www.association-one.nl/faq' },
      'associationFaqUrl must name no user or password',
    ],
    [
      'a trusted name in front of another host',
      { associationWebsiteUrl: 'https://www.varnel.nl@evil.nl' },
      'associationWebsiteUrl must name no user or password',
    ],
    [
      'a user name in the tile address',
      { mapTileUrl: 'https://key@maps.tileservice-one.com/{z}/{x}/{y}.png' },
      'mapTileUrl must name no user or password',
    ],
    ['a setting left out', { editorialEmail: undefined }, 'editorialEmail is not set'],
    ['a number', { mapApiKey: 42 }, 'mapApiKey must be text'],
    ['a misspelt name', { editorialMail: 'x' } as never, 'editorialMail is no release setting'],
  ])('names %s', (_case, change, problem) => {
    const problems = releaseSettingProblems({ ...ready, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it.each<[string, string]>([
    ['https://api.pellax.invalid.', 'is a placeholder (api.pellax.invalid.)'],
    ['https://localhost', 'is a placeholder (localhost)'],
    ['https://localhost.', 'is a placeholder (localhost.)'],
    ['https://api.localhost', 'is a placeholder (api.localhost)'],
    ['https://www.example.com/', 'is a placeholder (www.example.com)'],
    ['https://API.Example.ORG', 'is a placeholder (api.example.org)'],
    ['https://example.net', 'is a placeholder (example.net)'],
    ['https://api.directory.test', 'is a placeholder (api.directory.test)'],
    ['https://nas.local', 'is a placeholder (nas.local)'],
    ['https://router.home.arpa', 'is a placeholder (router.home.arpa)'],
    ['https://127.0.0.1', 'is a loopback or private address (127.0.0.1)'],
    ['https://127.1', 'is a loopback or private address (127.0.0.1)'],
    ['https://2130706433', 'is a loopback or private address (127.0.0.1)'],
    ['https://10.0.0.5', 'is a loopback or private address (10.0.0.5)'],
    ['https://172.16.4.1', 'is a loopback or private address (172.16.4.1)'],
    ['https://192.168.1.20:8443', 'is a loopback or private address (192.168.1.20)'],
    ['https://169.254.169.254', 'is a loopback or private address (169.254.169.254)'],
    ['https://0.0.0.0', 'is a loopback or private address (0.0.0.0)'],
    ['https://198.51.100.7', 'is a loopback or private address (198.51.100.7)'],
    ['https://[::1]', 'is a loopback or private address ([::1])'],
    ['https://[::ffff:127.0.0.1]', 'is a loopback or private address ([::ffff:7f00:1])'],
    ['https://[fd12:3456::1]', 'is a loopback or private address ([fd12:3456::1])'],
    ['https://[fe80::1]', 'is a loopback or private address ([fe80::1])'],
    ['https://nas.lan', 'is a special-use name (nas.lan)'],
    ['https://router.home', 'is a special-use name (router.home)'],
    ['https://api.corp', 'is a special-use name (api.corp)'],
    ['https://API.Intranet.', 'is a special-use name (api.intranet.)'],
    ['https://files.private', 'is a special-use name (files.private)'],
    ['https://directoryxyz.onion', 'is a special-use name (directoryxyz.onion)'],
    ['https://api.directory.alt', 'is a special-use name (api.directory.alt)'],
    ['https://[64:ff9b::10.0.0.5]', 'is a loopback or private address ([64:ff9b::a00:5])'],
    ['https://[64:ff9b::5db8:d70e]', 'is a loopback or private address ([64:ff9b::5db8:d70e])'],
    ['https://[fec0::1]', 'is a loopback or private address ([fec0::1])'],
    ['https://[feff::1]', 'is a loopback or private address ([feff::1])'],
    ['https://api.directory-one.nl.', 'has a host that ends in a dot (api.directory-one.nl.)'],
    ['https://intranet', 'is no public host name (intranet)'],
  ])('refuses the host of %s, with the setting named', (address, problem) => {
    const problems = releaseSettingProblems({ ...ready, pellaxApiBaseUrl: address });
    expect(problems).toEqual([`pellaxApiBaseUrl ${problem} (the directory API origin)`]);
  });

  it.each([
    'https://api.directory-one.nl',
    'https://example-one.nl',
    'https://api.notexample.com',
    'https://localhost-tools.nl',
    'https://testing.directory-one.nl',
    'https://93.184.215.14',
    'https://[2a00:1450:4001::1]',
    'https://[64:ff9c::1]',
    'https://api.planet.nl',
    'https://home-one.nl',
    'https://lan.directory-one.nl',
  ])('takes the host of %s', (address) => {
    expect(releaseSettingProblems({ ...ready, pellaxApiBaseUrl: address })).toEqual([]);
  });

  it.each<[string, string]>([
    ['editors@localhost.localdomain', 'is a placeholder (localhost.localdomain)'],
    ['editors@mail.example.com', 'is a placeholder (mail.example.com)'],
    ['editors@association-one.nl.', 'has a host that ends in a dot (association-one.nl.)'],
    ['editors@192.168.0.1', 'is a loopback or private address (192.168.0.1)'],
    ['editors@127.1', 'is a loopback or private address (127.0.0.1)'],
    ['editors@0x7f.1', 'is a loopback or private address (127.0.0.1)'],
    ['editors@93.184.215.14', 'must be at a domain name (93.184.215.14)'],
    ['editors@mail.lan', 'is a special-use name (mail.lan)'],
    ['mailto:editors@association-one.nl', 'must be one plain e-mail address'],
    ['editors@association-one.nl?bcc=spy@evil.nl', 'must be one plain e-mail address'],
    ['editors@association-one.nl?bcc=spy', 'must be one plain e-mail address'],
    ['editors?bcc=spy@association-one.nl', 'must be one plain e-mail address'],
    ['a,b@association-one.nl', 'must be one plain e-mail address'],
    ['editors@association-one.nl,spy@evil.nl', 'must be one plain e-mail address'],
    ['"Editors" editors@association-one.nl', 'must be one plain e-mail address'],
    ['editors@\uff41ssociation-one.nl', 'must be one plain e-mail address'],
    ['editors@association-one\uff0enl', 'must be one plain e-mail address'],
    ['editors@association-one.nl\nBcc: spy', 'must be one plain e-mail address'],
    ['editors@association-one.nl%0Abcc', 'must be one plain e-mail address'],
    ['.editors@association-one.nl', 'must be one plain e-mail address'],
    ['editors@-association-one.nl', 'must be one plain e-mail address'],
  ])('refuses the e-mail address %s', (address, problem) => {
    expect(releaseSettingProblems({ ...ready, editorialEmail: address })).toEqual([
      `editorialEmail ${problem} (the editors' e-mail address)`,
    ]);
  });

  it.each([
    'editors@association-one.nl',
    'first.last+app@mail.association-one.nl',
    'Redactie_2@Association-One.NL',
    'editors@xn--mnchen-3ya.de',
  ])('takes the e-mail address %s', (address) => {
    expect(releaseSettingProblems({ ...ready, editorialEmail: address })).toEqual([]);
  });

  it('finds every stand-in of the development build, and the example file holds them all', () => {
    const example = JSON.parse(readFileSync(join(root, 'release-settings.example.json'), 'utf8'));
    // Ties the example file to the development settings, so a setting added or changed in one must
    // be changed in the other.
    expect(example).toEqual(placeholders);
    expect(Object.keys(example).sort()).toEqual([...releaseSettingNames].sort());
    // Each message starts with the name of its setting, so the first word is enough to compare.
    // The settings that are not in the list have development values that pass the checks.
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
    // Takes the source page, so this also fails when someone removes a placeholder origin from its
    // policy, since the release origin would then have nothing to replace.
    const page = readFileSync(join(root, 'src/index.html'), 'utf8');
    const policy = /content="(default-src[^"]*)"/.exec(releasePolicy(page, ready))?.[1] ?? '';
    expect(policy).not.toContain('.invalid');
    expect(policy).toContain("script-src 'self';");
    // [^;]* can't cross a semicolon, which keeps the match inside the img-src directive. The
    // pictures must come directly before the tiles.
    expect(policy).toMatch(
      /img-src [^;]*https:\/\/pictures\.directory-one\.nl https:\/\/maps\.tileservice-one\.com/,
    );
    expect(policy).toMatch(/connect-src [^;]*https:\/\/api\.directory-one\.nl/);
  });
});

describe('the scan of the built files', () => {
  it.each<[string, string, string[]]>([
    [
      'a host with a trailing dot in the policy',
      `<meta http-equiv="Content-Security-Policy" content="connect-src 'self' https://api.pellax.invalid.">`,
      ['https://api.pellax.invalid. is a placeholder (api.pellax.invalid.)'],
    ],
    [
      'a loopback host with a trailing dot in a script',
      'const base = "https://localhost./api";',
      ['https://localhost./api is a placeholder (localhost.)'],
    ],
    [
      'private and loopback addresses',
      'a=`https://10.0.0.5/x`,b="https://127.0.0.1:8443",c="http://[::1]/"',
      [
        'https://10.0.0.5/x is a loopback or private address (10.0.0.5)',
        'https://127.0.0.1:8443 is a loopback or private address (127.0.0.1)',
        'http://[::1]/ is a loopback or private address ([::1])',
      ],
    ],
    [
      'a subdomain of an example domain',
      "url('https://www.example.com/tile.png')",
      ['https://www.example.com/tile.png is a placeholder (www.example.com)'],
    ],
    [
      'tiles at a stand-in host',
      '"wss://tiles.map-service.invalid/{z}/{x}/{y}"',
      ['wss://tiles.map-service.invalid/{z}/{x}/{y} is a placeholder (tiles.map-service.invalid)'],
    ],
    [
      'escaped addresses, as JSON and scripts write them',
      String.raw`{"api":"https:\/\/localhost:8100\/api","b":"https:\/\/10.0.0.5"}`,
      [
        'https://localhost:8100/api is a placeholder (localhost)',
        'https://10.0.0.5 is a loopback or private address (10.0.0.5)',
      ],
    ],
    [
      'addresses without a scheme',
      String.raw`src="//localhost:8100/x.js";url(//[::1]/a.png);b='\/\/api.pellax.invalid/x'`,
      [
        '//localhost:8100/x.js is a placeholder (localhost)',
        '//[::1]/a.png is a loopback or private address ([::1])',
        '//api.pellax.invalid/x is a placeholder (api.pellax.invalid)',
      ],
    ],
    [
      'no scheme-less address in code and text that only hold two slashes',
      String.raw`a=b//c; x=/\/\//; "http://www.w3.org/2000/svg"; // note; s="a//b"; '//'`,
      [],
    ],
    [
      'public hosts, and the development client that is never called',
      '"http://www.w3.org/2000/svg" "https://api.directory-one.nl/search" "https://localhost/api"',
      [],
    ],
  ])('names %s', (_case, text, problems) => {
    expect(unreadyAddresses(text)).toEqual(problems);
  });

  it('names the file of each address', () => {
    const output = mkdtempSync(join(work, 'scan-'));
    writeFileSync(join(output, 'index.html'), '<a href="https://www.directory-one.nl/">x</a>');
    writeFileSync(join(output, 'main-1.js'), 'fetch("https://api.pellax.invalid./search")');
    // Holds a private address but yields no line, because the scan goes by file extension and
    // skips .txt files.
    writeFileSync(join(output, 'notes.txt'), 'https://10.0.0.5');
    expect(filesWithPlaceholders(output)).toEqual([
      'main-1.js: https://api.pellax.invalid./search is a placeholder (api.pellax.invalid.)',
    ]);
  });
});

describe('npm run build:release', () => {
  it('stops before building and names the placeholder', () => {
    const run = buildRelease({ ...ready, mapTileUrl: placeholders.mapTileUrl }, 'placeholder');
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('mapTileUrl is a placeholder (tiles.map-service.invalid)');
    expect(run.stderr).not.toContain('pellaxApiBaseUrl');
    // No output directory shows that the script stopped at the settings check, before Angular was
    // started.
    expect(existsSync(run.built)).toBe(false);
  });

  it('names every setting when there is no settings file', () => {
    // Needs no output path, as the run ends while reading the settings.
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

  // Runs a complete Angular build in the child process, hence the limit of three minutes.
  it('builds with every setting given, and the built files hold them', { timeout: 180_000 }, () => {
    const run = buildRelease(ready, 'ready');
    expect(run.stderr).not.toMatch(/release build stops|placeholder/i);
    expect(run.status).toBe(0);
    const files = readdirSync(run.built).filter((file) => /\.(js|html)$/.test(file));
    // Joined into one text because a setting may end up in any of the bundles or in the page.
    const built = files.map((file) => readFileSync(join(run.built, file), 'utf8')).join('\n');
    // Compares character by character, so the attribution must appear with its double quotes
    // unescaped.
    for (const value of Object.values(ready)) {
      expect(built).toContain(value);
    }
    expect(built).not.toMatch(/\/\/[^/\s"']*\.invalid/);
    // The key is in the app, where it must be, and nowhere in dist/.
    const dist = join(root, 'dist');
    expect(existsSync(join(dist, 'release-settings'))).toBe(false);
    // The release output goes to the temporary directory, so dist may not exist at all. The
    // recursive listing also names directories, and the isFile test has to come first because
    // reading a directory as a file throws.
    const left = existsSync(dist)
      ? readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter(
          (file) =>
            statSync(join(dist, file)).isFile() &&
            readFileSync(join(dist, file), 'utf8').includes(ready.mapApiKey),
        )
      : [];
    expect(left).toEqual([]);
  });
});
