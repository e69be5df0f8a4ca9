// Writes the app's permissions, usage texts and queried apps from
// src/app/config/native-declarations.ts into the Android manifest and the iOS
// Info.plist. `--check` only reports whether the files are in step.
//
// The written lines sit between two comments and are replaced as a whole on
// each run. Xcode drops comments when it saves a plist, so the keys are also
// found and replaced without them.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import {
  AndroidIntentQuery,
  androidPermissions,
  androidQueriedIntents,
  androidQueriedPackages,
  iosQueriedSchemes,
  iosRequiredDeviceCapabilities,
  iosUsageDescriptions,
  iosUsesNonExemptEncryption,
} from '../src/app/config/native-declarations';

/**
 * Both renderers take these as a parameter, so they can work on other values than the app's. The
 * order of each list is the order of the written lines, which makes a reordered list count as a
 * difference under `--check`.
 */
export interface NativeDeclarations {
  androidPermissions: readonly string[];
  androidQueriedPackages: readonly string[];
  androidQueriedIntents: readonly AndroidIntentQuery[];
  iosUsageDescriptions: Readonly<Record<string, string>>;
  iosQueriedSchemes: readonly string[];
  iosRequiredDeviceCapabilities: readonly string[];
  iosUsesNonExemptEncryption: boolean;
}

export const appDeclarations: NativeDeclarations = {
  androidPermissions,
  androidQueriedPackages,
  androidQueriedIntents,
  iosUsageDescriptions,
  iosQueriedSchemes,
  iosRequiredDeviceCapabilities,
  iosUsesNonExemptEncryption,
};

/**
 * Resolved from the script's own place, so the paths hold whatever directory the command is
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');
export const plistPath = join(root, 'ios/App/App/Info.plist');

/**
 * Both marks are found again by their exact text. A block written with other wording is no longer
 * recognised as one, and the next run takes the path for a file without a block.
 */
const beginMark =
  '<!-- Written by npm run native:declare from src/app/config/native-declarations.ts: edit there. -->';
const endMark = '<!-- End of the written declarations. -->';

/**
 * The ampersand has to go first: replaced later, it would hit the entities made by the other
 * steps, and `<` would end up as `&amp;lt;`.
 */
function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Names are put into patterns as literal text. Without this the dots in
 * `android.permission.CAMERA` would match any character.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Cuts an earlier written block out, keeping the place where it stood. */
function cutBlock(text: string): { text: string; at: number } | undefined {
  const begin = text.indexOf(beginMark);
  const end = text.indexOf(endMark);
  // This also covers a missing end mark, since -1 lies below any begin that was found. Half a
  // block is therefore left alone and reported as none.
  if (begin < 0 || end < begin) {
    return undefined;
  }
  // With the mark on the very first line, `lastIndexOf` gives -1 and the line start becomes 0.
  const lineStart = text.lastIndexOf('\n', begin) + 1;
  const lineEnd = text.indexOf('\n', end);
  const after = lineEnd < 0 ? text.length : lineEnd + 1;
  // Whole lines go, from the indentation of the begin mark through the newline after the end mark.
  // A block of whole lines inserted at `at` thus restores the text exactly.
  return { text: text.slice(0, lineStart) + text.slice(after), at: lineStart };
}

function insertAt(text: string, at: number, block: string): string {
  return text.slice(0, at) + block + text.slice(at);
}

/**
 * Each line, the last included, ends in a newline. That keeps the text after the block on its own
 * line and makes a second run yield the same text, which the comparison in `main` depends on.
 */
function indentBlock(lines: string[], indent: string): string {
  return lines.map((line) => indent + line + '\n').join('');
}

/**
 * Returns the whole new manifest and writes nothing, so the same call serves both writing and
 * checking.
 */
export function renderManifest(text: string, declarations: NativeDeclarations): string {
  const lines = [beginMark];
  for (const permission of declarations.androidPermissions) {
    lines.push(`<uses-permission android:name="${escapeXml(permission)}" />`);
  }
  lines.push('<queries>');
  for (const name of declarations.androidQueriedPackages) {
    lines.push(`    <package android:name="${escapeXml(name)}" />`);
  }
  for (const intent of declarations.androidQueriedIntents) {
    lines.push(
      '    <intent>',
      `        <action android:name="${escapeXml(intent.action)}" />`,
      `        <data android:scheme="${escapeXml(intent.scheme)}" />`,
      '    </intent>',
    );
  }
  lines.push('</queries>', endMark);
  const block = indentBlock(lines, '    ');

  // Where a block stands already, it alone is exchanged and the rest of the manifest stays as it
  // is.
  const cut = cutBlock(text);
  if (cut) {
    return insertAt(cut.text, cut.at, block);
  }
  // First run on the project as the command line made it: its own permission
  // lines would otherwise stand twice.
  let rest = text.replace(/^[ \t]*<!-- Permissions -->[ \t]*\n(?:[ \t]*\n)?/m, '');
  // Only declared permissions are taken out, and only a tag with nothing but its name. One that
  // carries a further attribute, such as `android:maxSdkVersion`, does not match and stays.
  for (const permission of declarations.androidPermissions) {
    const line = new RegExp(
      `^[ \\t]*<uses-permission\\s+android:name="${escapeRegExp(permission)}"\\s*/>[ \\t]*\\n`,
      'm',
    );
    rest = rest.replace(line, '');
  }
  const close = rest.lastIndexOf('</manifest>');
  if (close < 0) {
    throw new Error('The Android manifest has no closing </manifest>');
  }
  return insertAt(rest, close, block);
}

/**
 * Unlike the manifest, the plist is searched for loose copies of its keys even when a block was
 * found, because a key may stand only once in a dict.
 */
export function renderPlist(text: string, declarations: NativeDeclarations): string {
  const lines = [beginMark];
  for (const [key, description] of Object.entries(declarations.iosUsageDescriptions)) {
    lines.push(`<key>${escapeXml(key)}</key>`, `<string>${escapeXml(description)}</string>`);
  }
  lines.push('<key>LSApplicationQueriesSchemes</key>', '<array>');
  for (const scheme of declarations.iosQueriedSchemes) {
    lines.push(`\t<string>${escapeXml(scheme)}</string>`);
  }
  lines.push('</array>', '<key>UIRequiredDeviceCapabilities</key>', '<array>');
  for (const capability of declarations.iosRequiredDeviceCapabilities) {
    lines.push(`\t<string>${escapeXml(capability)}</string>`);
  }
  lines.push(
    '</array>',
    '<key>ITSAppUsesNonExemptEncryption</key>',
    declarations.iosUsesNonExemptEncryption ? '<true/>' : '<false/>',
    endMark,
  );
  const block = indentBlock(lines, '\t');

  // A stand-in keeps the block's place while stray copies of its keys go.
  const slot = '\u0000declarations\u0000\n';
  // The old block is cut before the keys are searched, so the search meets only copies outside it.
  // The slot holds a NUL, which XML does not allow, and ends in a newline so that a key on the
  // next line still begins a line for the pattern below.
  const cut = cutBlock(text);
  let rest = cut ? insertAt(cut.text, cut.at, slot) : text;
  // Keys that Xcode kept after dropping the comments, that were added by hand,
  // or that the command line's template set.
  const keys = [
    ...Object.keys(declarations.iosUsageDescriptions),
    'LSApplicationQueriesSchemes',
    'UIRequiredDeviceCapabilities',
    'ITSAppUsesNonExemptEncryption',
  ];
  // A key goes together with the value after it, even on another line: a string, an array up to
  // its first closing tag, or a boolean. A value of another kind leaves the entry in place.
  for (const key of keys) {
    const entry = new RegExp(
      `^[ \\t]*<key>${escapeRegExp(key)}</key>\\s*(?:<string>[^<]*</string>|<string/>|<array>[\\s\\S]*?</array>|<array/>|<true/>|<false/>)[ \\t]*\\n`,
      'm',
    );
    rest = rest.replace(entry, '');
  }
  if (cut) {
    return rest.replace(slot, block);
  }
  // A nested dict is not followed by `</plist>`, so this finds the end of the outermost one, and
  // the block becomes part of its top-level keys.
  const close = rest.search(/^[ \t]*<\/dict>\s*<\/plist>\s*$/m);
  if (close < 0) {
    throw new Error('Info.plist does not end with </dict></plist>');
  }
  return insertAt(rest, close, block);
}

function main(args: string[]): void {
  const check = args.includes('--check');
  const files = [
    { path: manifestPath, render: renderManifest },
    { path: plistPath, render: renderPlist },
  ];
  const behind: string[] = [];
  for (const { path, render } of files) {
    const text = readFileSync(path, 'utf8');
    const wanted = render(text, appDeclarations);
    // The comparison is exact, down to whitespace. A file in step is not written again.
    if (wanted === text) {
      continue;
    }
    // Checking goes on after the first difference, so the message names both files if both are
    // behind.
    if (check) {
      behind.push(path);
    } else {
      writeFileSync(path, wanted);
      console.log(`Wrote ${path}`);
    }
  }
  if (behind.length > 0) {
    console.error(
      'Not in step with src/app/config/native-declarations.ts (run npm run native:declare):\n  ' +
        behind.join('\n  '),
    );
    process.exit(1);
  }
}

// `main` runs only when the script is started directly; an import gets the functions without
// touching the files. `argv[1]` is tested first because `pathToFileURL` throws on undefined.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2));
}
