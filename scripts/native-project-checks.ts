// Fails when the phone projects lose what a store build needs and what the
// command line's templates do not give: no backups of the app's data, a
// shrunk Android release with Capacitor's annotations kept, a file provider
// that shares only the cache, and iOS permission texts in each of the app's
// languages (see ios-project-checks.ts).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { iosProjectProblems, readIosProjectFiles } from './ios-project-checks';

/**
 * The files as plain text, so that the checks work without a disk and can be given made-up
 * projects.
 */
export interface AndroidProjectFiles {
  manifest: string;
  buildGradle: string;
  proguardRules: string;
  /** The files of res/xml by name without `.xml`. */
  xml: Record<string, string>;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'android/app');
const xmlFolder = join(app, 'src/main/res/xml');

/** The data domains an Android backup or transfer can take. */
export const backupDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

/**
 * Gives the first match in the tag, or undefined when the attribute is absent. `name` goes into
 * the pattern unescaped and must be a plain word.
 */
function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\bandroid:${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];
}

/** The text between an element's tags, or undefined when it is absent. */
function element(text: string, name: string): string | undefined {
  // After the name only a space or `>` may follow, so a longer element name does not match. A
  // self-closed element without a closing tag later on counts as absent.
  return new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${name}>`).exec(text)?.[1];
}

/**
 * Runs before the searches in the manifest and the XML files, so that a setting that is commented
 * out does not count as made.
 */
function withoutComments(text: string): string {
  return text.replace(/<!--[\s\S]*?-->/g, '');
}

/** Gradle and keep-rule files, without their comment lines. */
function withoutCommentLines(text: string): string {
  return text.replace(/^\s*(#|\/\/).*$/gm, '');
}

function backupProblems(files: AndroidProjectFiles): string[] {
  // Without an application tag this is an empty string, in which no attribute is found, so both
  // messages on the application follow.
  const application = /<application\b[^>]*>/.exec(withoutComments(files.manifest))?.[0] ?? '';
  const problems: string[] = [];
  // A missing attribute fails too, because Android allows backups by default.
  if (attribute(application, 'allowBackup') !== 'false') {
    problems.push('AndroidManifest.xml: the application must set android:allowBackup="false"');
  }
  const rulesName = /^@xml\/(\w+)$/.exec(attribute(application, 'dataExtractionRules') ?? '')?.[1];
  const rules = rulesName ? files.xml[rulesName] : undefined;
  if (rules === undefined) {
    problems.push(
      'AndroidManifest.xml: the application must name its android:dataExtractionRules in res/xml',
    );
    // There are no sections to read without the rules, but a message on `allowBackup` found above
    // is still handed back.
    return problems;
  }
  const text = withoutComments(rules);
  // Cloud backup and transfer to a new device have rules of their own, so excluding a domain in
  // one says nothing about the other.
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = element(text, section);
    // An include turns the section into a list of what is taken, so the excludes are not counted
    // after it.
    if (body === undefined || /<include\b/.test(body)) {
      problems.push(`res/xml/${rulesName}.xml: ${section} must exclude everything`);
      continue;
    }
    // Only `path="."` covers a whole domain: an exclude of `file` with the path `notes` leaves
    // `file` among those still taken. The pattern expects `domain` before `path`.
    const excluded = [...body.matchAll(/<exclude\b[^>]*\bdomain="([^"]+)"[^>]*\bpath="\."/g)].map(
      (match) => match[1],
    );
    const left = backupDomains.filter((domain) => !excluded.includes(domain));
    if (left.length > 0) {
      problems.push(`res/xml/${rulesName}.xml: ${section} leaves in ${left.join(', ')}`);
    }
  }
  return problems;
}

function releaseProblems(files: AndroidProjectFiles): string[] {
  const gradle = withoutCommentLines(files.buildGradle);
  // The block is read only if it holds no braces of its own. If none is found the text is empty,
  // and all three release messages are reported.
  const release = /\brelease\s*\{([^{}]*)\}/.exec(gradle)?.[1] ?? '';
  const problems: string[] = [];
  if (!/\bminifyEnabled\s+true\b/.test(release)) {
    problems.push('app/build.gradle: the release build must shrink its code (minifyEnabled true)');
  }
  if (!/\bshrinkResources\s+true\b/.test(release)) {
    problems.push(
      'app/build.gradle: the release build must shrink its resources (shrinkResources true)',
    );
  }
  // The file must be named in single quotes on the same line as `proguardFiles`.
  if (!/proguardFiles\b[^\n]*'proguard-rules\.pro'/.test(release)) {
    problems.push("app/build.gradle: the release build must read 'proguard-rules.pro'");
  }
  const rules = withoutCommentLines(files.proguardRules);
  // Must begin a line, with `-keep` itself and not one of its variants such as
  // `-keepclassmembers`.
  if (!/^-keep @interface com\.getcapacitor\.annotation\.\*\*/m.test(rules)) {
    problems.push(
      "app/proguard-rules.pro: must keep Capacitor's annotations (-keep @interface com.getcapacitor.annotation.**)",
    );
  }
  return problems;
}

function fileProviderProblems(files: AndroidProjectFiles): string[] {
  const manifest = withoutComments(files.manifest);
  const problems: string[] = [];
  // Every provider element is held to this, whatever its class: one without a FILE_PROVIDER_PATHS
  // entry is reported as naming no paths file.
  for (const provider of manifest.matchAll(/<provider\b[\s\S]*?<\/provider>/g)) {
    const meta = /<meta-data\b[^>]*FILE_PROVIDER_PATHS[^>]*>/.exec(provider[0])?.[0] ?? '';
    const name = /^@xml\/(\w+)$/.exec(attribute(meta, 'resource') ?? '')?.[1];
    const paths = name ? files.xml[name] : undefined;
    if (paths === undefined) {
      problems.push('AndroidManifest.xml: a file provider names no paths file in res/xml');
      continue;
    }
    // Matches the entries by their ending, such as `external-path` or `files-path`; the
    // surrounding `paths` element has no hyphen and is passed over. Each entry other than
    // `cache-path` gives its own message.
    for (const entry of withoutComments(paths).matchAll(/<([\w-]+-path)\b[^>]*>/g)) {
      if (entry[1] !== 'cache-path') {
        problems.push(
          `res/xml/${name}.xml: shares <${entry[1]}>, but the app only hands out files from its cache`,
        );
      }
    }
  }
  return problems;
}

/** One line per store requirement that the Android project misses; empty when all hold. */
export function androidProjectProblems(files: AndroidProjectFiles): string[] {
  // The three groups run independently, so a failure in one does not hide the others.
  return [...backupProblems(files), ...releaseProblems(files), ...fileProviderProblems(files)];
}

export function readAndroidProjectFiles(): AndroidProjectFiles {
  const xml: Record<string, string> = {};
  // A missing folder gives an empty record, which the checks then report as missing files. The
  // three files read below have to exist, or reading throws.
  for (const file of existsSync(xmlFolder) ? readdirSync(xmlFolder) : []) {
    if (file.endsWith('.xml')) {
      xml[file.slice(0, -'.xml'.length)] = readFileSync(join(xmlFolder, file), 'utf8');
    }
  }
  return {
    manifest: readFileSync(join(app, 'src/main/AndroidManifest.xml'), 'utf8'),
    buildGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
    proguardRules: readFileSync(join(app, 'proguard-rules.pro'), 'utf8'),
    xml,
  };
}

/**
 * Both projects are judged and printed before the exit, so a single run shows what is wrong in
 * either.
 */
function main(): void {
  const android = androidProjectProblems(readAndroidProjectFiles());
  const ios = iosProjectProblems(readIosProjectFiles());
  if (android.length > 0) {
    console.error('The Android project is not ready for the store:\n  ' + android.join('\n  '));
  }
  if (ios.length > 0) {
    console.error(
      "The iOS project's permission texts are not ready in every language:\n  " + ios.join('\n  '),
    );
  }
  if (android.length > 0 || ios.length > 0) {
    process.exit(1);
  }
  console.log(
    'The Android project keeps no backups, shrinks its release and shares only its cache; ' +
      'the iOS project asks for its permissions in each of its languages.',
  );
}

// Nothing is read or printed when the tests import this module; the checks run only when it is
// started as a script.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main();
}
