// The store build: `npm run build:release [-- --settings FILE] [--output-path DIR]`.
//
// Reads the release settings from release-settings.json (or FILE), stops with
// the name of each setting that is missing, empty or a placeholder, and
// otherwise builds the phone app into www/ (or DIR/browser, Angular's layout
// for a given path) with them: the settings
// module is swapped for one made from the file, and the page's content
// security policy names the real origins instead of the placeholders.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { environment } from '../src/app/config/environment';
import { releaseSettings as placeholders } from '../src/app/config/release-settings';
import { ReleaseSettings } from '../src/app/config/release-settings.model';
import { buildApp } from './build-app';
import { hostProblem, releaseSettingNames, releaseSettingProblems } from './release-settings';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Where angular.json's release configuration takes the settings module from.
const generatedModule = join(root, 'dist/release-settings/release-settings.ts');

class ReleaseError extends Error {}

function readSettings(path: string): Record<string, unknown> {
  if (!existsSync(path)) {
    throw new ReleaseError(
      `No release settings at ${path}. Copy release-settings.example.json to release-settings.json and fill in:\n  ` +
        releaseSettingNames.join('\n  '),
    );
  }
  let settings: unknown;
  try {
    settings = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new ReleaseError(`${path} is no JSON: ${(error as Error).message}`);
  }
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
    throw new ReleaseError(`${path} must hold one object of settings`);
  }
  return settings as Record<string, unknown>;
}

function writeSettingsModule(settings: ReleaseSettings): void {
  const model = relative(
    dirname(generatedModule),
    join(root, 'src/app/config/release-settings.model'),
  );
  const values = releaseSettingNames.map((name) => `  ${name}: ${JSON.stringify(settings[name])},`);
  mkdirSync(dirname(generatedModule), { recursive: true });
  writeFileSync(
    generatedModule,
    [
      '// Made by npm run build:release from the release settings; not to be edited.',
      `import { ReleaseSettings } from '${model.split('\\').join('/')}';`,
      '',
      'export const releaseSettings: ReleaseSettings = {',
      ...values,
      '};',
      '',
    ].join('\n'),
  );
}

const originOf = (address: string) => new URL(address.replace(/\{[a-zA-Z]+\}/g, '0')).origin;

/** The directives of the page's policy that name the directory and the tiles, and what they must name. */
function policyOrigins(settings: ReleaseSettings): Record<string, string[]> {
  const pictures = settings.directoryPictureOrigin;
  const tiles = originOf(settings.mapTileUrl);
  return {
    'img-src': [pictures, tiles],
    'connect-src': [originOf(settings.pellaxApiBaseUrl), pictures, tiles],
  };
}

/** Swaps the placeholder origins of the built page's security policy for the release ones. */
export function releasePolicy(page: string, settings: ReleaseSettings): string {
  const swaps = new Map<string, string>([
    [originOf(placeholders.pellaxApiBaseUrl), originOf(settings.pellaxApiBaseUrl)],
    [placeholders.directoryPictureOrigin, settings.directoryPictureOrigin],
    [originOf(placeholders.mapTileUrl), originOf(settings.mapTileUrl)],
  ]);
  const pattern = /(http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;
  const found = pattern.exec(page);
  if (!found) {
    throw new ReleaseError('The built index.html holds no content security policy');
  }
  const directives = found[2].split(';').map((directive) => {
    const [name, ...sources] = directive.trim().split(/\s+/);
    const swapped = [...new Set(sources.map((source) => swaps.get(source) ?? source))];
    return [name, ...swapped].join(' ');
  });
  const missing: string[] = [];
  for (const [name, origins] of Object.entries(policyOrigins(settings))) {
    const directive = directives.find((text) => text.split(' ')[0] === name)?.split(' ') ?? [];
    for (const origin of origins) {
      if (!directive.includes(origin)) {
        missing.push(`${name} ${origin}`);
      }
    }
  }
  if (missing.length > 0) {
    throw new ReleaseError(
      'The content security policy of src/index.html does not name the placeholder origins, so the release ones cannot take their place:\n  ' +
        missing.join('\n  '),
    );
  }
  return page.replace(pattern, `$1${directives.filter(Boolean).join('; ')}$3`);
}

// The development client's address; the phone build carries it but never
// calls it while it reads from the directory.
const allowedAddresses = new Set([environment.localApiBaseUrl]);

// An address with its scheme, or one that starts at // and takes the page's
// scheme; the latter not right after a letter, a colon or a slash, which is
// code (`a//b`, `https://`) or a longer run of slashes.
const address =
  /(?:\b(?:https?|wss?):|(?<![\w:/\\.%-]))\/\/(?:\[[0-9a-f:.]+\]|[^\s"'`<>\\/?#;,()[\]{}|^]+)[^\s"'`<>\\;,()]*/gi;

/** Each address in the text whose host a store build cannot name, with the reason. */
export function unreadyAddresses(text: string): string[] {
  const found = new Set<string>();
  // Scripts and JSON may write each slash escaped (`https:\/\/`).
  for (const [written] of text.replace(/\\\//g, '/').matchAll(address)) {
    if (allowedAddresses.has(written)) {
      continue;
    }
    let url: URL;
    try {
      url = new URL(written.startsWith('//') ? `https:${written}` : written);
    } catch {
      continue;
    }
    // Without a scheme, a single word is more often code than a host, such
    // as a regular expression `/\/index\.html$/`; with a port it is a host.
    const problem = hostProblem(url.hostname);
    const word = written.startsWith('//') && /^[a-z0-9-]+$/i.test(url.hostname) && !url.port;
    if (problem && !(word && !problem.startsWith('is a placeholder'))) {
      found.add(`${written} ${problem}`);
    }
  }
  return [...found];
}

/** The built files' addresses that still name a stand-in or unreachable host, by file. */
export function filesWithPlaceholders(output: string): string[] {
  return readdirSync(output, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(html|js|mjs|css|json|webmanifest)$/.test(file))
    .flatMap((file) =>
      unreadyAddresses(readFileSync(join(output, file), 'utf8')).map(
        (problem) => `${file}: ${problem}`,
      ),
    );
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

function main(args: string[]): void {
  const settingsPath = resolve(option(args, '--settings') ?? join(root, 'release-settings.json'));
  const outputPath = option(args, '--output-path');
  const output = outputPath ? join(resolve(outputPath), 'browser') : join(root, 'www');
  const settings = readSettings(settingsPath);
  const problems = releaseSettingProblems(settings);
  if (problems.length > 0) {
    throw new ReleaseError(
      `The release build stops: these settings in ${settingsPath} are not ready for the stores:\n  ` +
        problems.join('\n  '),
    );
  }
  const ready = settings as unknown as ReleaseSettings;
  writeSettingsModule(ready);
  let status: number;
  try {
    status = buildApp(
      [
        '--configuration',
        'production,release',
        ...(outputPath ? ['--output-path', resolve(outputPath)] : []),
      ],
      root,
    );
  } finally {
    // The key ships inside the app, but no copy of it stays behind in dist/.
    rmSync(dirname(generatedModule), { recursive: true, force: true });
  }
  if (status !== 0) {
    process.exit(status);
  }

  const index = join(output, 'index.html');
  writeFileSync(index, releasePolicy(readFileSync(index, 'utf8'), ready));
  const left = filesWithPlaceholders(output);
  if (left.length > 0) {
    throw new ReleaseError(
      'The release build still names stand-in or unreachable addresses:\n  ' + left.join('\n  '),
    );
  }
  console.log(`Release build in ${output}` + (outputPath ? '' : '; next: npx cap sync'));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof ReleaseError)) {
      throw error;
    }
    console.error(error.message);
    process.exit(1);
  }
}
