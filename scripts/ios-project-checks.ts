// Fails when a language of the iOS app would see a permission prompt in
// English: each language of CFBundleLocalizations needs an InfoPlist.strings
// with every usage text of Info.plist, and the project must copy those files
// into the app. Xcode is not at hand in CI, so the project file is read here.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import plist from 'plist';
import pbxprojParser, { PbxprojFile, PbxReference, PbxValue } from 'xcode/lib/parser/pbxproj.js';

import { parseStringsFile } from './strings-file';

/**
 * Holds the contents of the files and not their paths, so the checks touch no disk and can run on
 * a made-up project. Only readIosProjectFiles knows where the files are.
 */
export interface IosProjectFiles {
  infoPlist: string;
  pbxproj: string;
  /** The InfoPlist.strings of each `<language>.lproj` folder, by language. */
  infoPlistStrings: Record<string, string>;
}

/**
 * Paths start from this script's own folder, one level below the root, so the result does not
 * depend on the directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appFolder = join(root, 'ios/App/App');
const pbxprojPath = join(root, 'ios/App/App.xcodeproj/project.pbxproj');

const stringsName = 'InfoPlist.strings';
/**
 * The suffix decides which texts must be translated. Other string keys, such as
 * CFBundleDisplayName, may be translated but are not required.
 */
const isUsageKey = (key: string) => key.endsWith('UsageDescription');

interface InfoPlist {
  developmentRegion: string;
  languages: string[];
  /** Every string value by key: a strings file may translate any of them. */
  texts: Map<string, string>;
}

/**
 * Returns a string for a plist that cannot be used and an object otherwise; the caller tells them
 * apart with typeof. Without a string CFBundleDevelopmentRegion the region is en, and without a
 * CFBundleLocalizations array the only language is that region.
 */
function readInfoPlist(text: string): InfoPlist | string {
  let dict: unknown;
  try {
    dict = plist.parse(text);
  } catch (error) {
    return `Info.plist: cannot be read (${(error as Error).message})`;
  }
  // A property list may also have an array or a single value at its root, and typeof calls null
  // and arrays objects too, so each is ruled out before the keys are read.
  if (typeof dict !== 'object' || dict === null || Array.isArray(dict)) {
    return 'Info.plist: cannot be read (its root is no dictionary)';
  }
  const entries = Object.entries(dict as Record<string, unknown>);
  const region = (dict as Record<string, unknown>)['CFBundleDevelopmentRegion'];
  const developmentRegion = typeof region === 'string' ? region : 'en';
  const localizations = (dict as Record<string, unknown>)['CFBundleLocalizations'];
  const languages = Array.isArray(localizations)
    ? localizations.filter((language): language is string => typeof language === 'string')
    : [developmentRegion];
  // Arrays, booleans and other values are dropped, since a strings file can only replace text.
  const texts = new Map(
    entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
  return { developmentRegion, languages, texts };
}

/**
 * Compares one language in both directions: the usage texts of Info.plist must be in the strings
 * file, and the keys of the strings file must be in Info.plist. The development region must equal
 * the plist text, while another language must differ from it.
 */
function stringsProblems(info: InfoPlist, language: string, text: string | undefined): string[] {
  const file = `${language}.lproj/${stringsName}`;
  if (text === undefined) {
    return language === info.developmentRegion
      ? [`${file} is missing`]
      : [`${file} is missing: iOS asks in English on a phone in ${language}`];
  }
  const parsed = parseStringsFile(text);
  // A syntax error is the only message for its file: without entries, each key would be reported
  // as lacking too and hide the cause.
  if ('error' in parsed) {
    return [`${file}: ${parsed.error}`];
  }
  const problems: string[] = [];
  for (const [key, english] of info.texts) {
    if (!isUsageKey(key)) {
      continue;
    }
    const translated = parsed.entries.get(key);
    // An empty text counts as missing, because both undefined and '' are falsy.
    if (!translated) {
      problems.push(`${file} lacks ${key}`);
    } else if (language === info.developmentRegion && translated !== english) {
      problems.push(`${file}: ${key} differs from Info.plist's (check the translations too)`);
    } else if (language !== info.developmentRegion && translated === english) {
      problems.push(`${file}: ${key} is not translated`);
    }
  }
  // Checks against all string values and not only the usage texts, so a translated
  // CFBundleDisplayName passes while a key left from a removed permission is reported.
  for (const key of parsed.entries.keys()) {
    if (!info.texts.has(key)) {
      problems.push(`${file}: ${key} is not in Info.plist`);
    }
  }
  return problems;
}

/** Values of the project file as written, without the quotes some carry. */
function unquote(value: PbxValue | undefined): string | undefined {
  return typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : undefined;
}

function references(value: PbxValue | undefined): string[] {
  // The parser gives an item with a comment behind it as an object with a value, and a bare one,
  // such as en in knownRegions, as a plain string. Both come out as strings, and a missing list
  // gives an empty array.
  return Array.isArray(value)
    ? value.map((item) => (item as PbxReference).value ?? unquote(item))
    : [];
}

type PbxObject = Record<string, PbxValue>;

function objectsOf(project: PbxprojFile, isa: string): [string, PbxObject][] {
  // The parser stores the comment of an object beside it under the same id with _comment added.
  // Those entries are no objects and are left out; a section that is absent gives an empty list.
  return Object.entries(project.project.objects[isa] ?? {}).filter(
    (entry): entry is [string, PbxObject] => !entry[0].endsWith('_comment'),
  );
}

/** Ids that are used and not defined, defined twice, or defined and never used. */
function idProblems(text: string, project: PbxprojFile): string[] {
  const isId = (text: string) => /^[0-9A-F]{24}$/.test(text);
  const defined = new Set<string>();
  const root = project.project.rootObject;
  // The root object is named outside the objects section, so it is put in first. Otherwise the
  // PBXProject object would be reported as used nowhere.
  const used = new Set<string>(typeof root === 'string' ? [root] : []);
  // Walks a value to any depth and notes each string that looks like an id. References with a
  // comment are objects, so their id is found through their value field.
  const collect = (value: PbxValue | undefined): void => {
    if (typeof value === 'string' && isId(value)) {
      used.add(value);
    } else if (Array.isArray(value)) {
      value.forEach(collect);
    } else if (typeof value === 'object' && value !== null) {
      for (const [name, inner] of Object.entries(value)) {
        // Keys can be ids too (TargetAttributes).
        if (isId(name)) {
          used.add(name);
        }
        collect(inner);
      }
    }
  };
  for (const section of Object.values(project.project.objects)) {
    for (const [id, object] of Object.entries(section)) {
      if (!id.endsWith('_comment')) {
        defined.add(id);
        collect(object);
      }
    }
  }

  const problems: string[] = [];
  // The parser keeps one of two objects with the same id; the text shows both.
  const counts = new Map<string, number>();
  // Matches only lines that begin with exactly two tabs, where objects are defined. The id under
  // TargetAttributes is indented deeper and so is not taken for a second definition.
  for (const match of text.matchAll(/^\t\t([0-9A-F]{24})\b.*= \{/gm)) {
    counts.set(match[1], (counts.get(match[1]) ?? 0) + 1);
  }
  // Sorting makes the messages come in a fixed order, whatever the order of the sections. One id
  // can give two messages, for example when it is defined twice and also used nowhere.
  for (const id of [...new Set([...defined, ...used, ...counts.keys()])].sort()) {
    if ((counts.get(id) ?? 0) > 1) {
      problems.push(`project.pbxproj: ${id} is defined twice`);
    }
    if (!defined.has(id)) {
      problems.push(`project.pbxproj: ${id} is used but not defined`);
    } else if (!used.has(id)) {
      problems.push(`project.pbxproj: ${id} is defined but used nowhere`);
    }
  }
  return problems;
}

function pbxprojProblems(info: InfoPlist, text: string): string[] {
  let project: PbxprojFile;
  try {
    project = pbxprojParser.parse(text);
  } catch (error) {
    // The parser's error carries the place where reading stopped; an error without one shows a
    // question mark as its line.
    const at = (error as { location?: { start: { line: number } } }).location?.start.line;
    return [`project.pbxproj: cannot be read (line ${at ?? '?'}: ${(error as Error).message})`];
  }
  const problems: string[] = [];
  const fileReferences = new Map(objectsOf(project, 'PBXFileReference'));
  const variant = objectsOf(project, 'PBXVariantGroup').find(
    ([, group]) => unquote(group['name']) === stringsName,
  );
  if (!variant) {
    problems.push(`project.pbxproj: no ${stringsName} variant group`);
  } else {
    const [variantId, group] = variant;
    const appGroup = objectsOf(project, 'PBXGroup').find(([, g]) => unquote(g['path']) === 'App');
    if (!appGroup || !references(appGroup[1]['children']).includes(variantId)) {
      problems.push(`project.pbxproj: ${stringsName} is not in the App group`);
    }
    const buildFiles = objectsOf(project, 'PBXBuildFile')
      .filter(([, file]) => unquote(file['fileRef']) === variantId)
      .map(([id]) => id);
    const target = objectsOf(project, 'PBXNativeTarget').find(
      ([, t]) => unquote(t['productType']) === 'com.apple.product-type.application',
    );
    // Follows the chain from target to phase to build file to variant group. Without an
    // application target the set is empty, so the strings count as not copied; a Resources phase
    // of another target does not count either.
    const phases = new Set(references(target?.[1]['buildPhases']));
    const copied = objectsOf(project, 'PBXResourcesBuildPhase').some(
      ([id, phase]) =>
        phases.has(id) && references(phase['files']).some((file) => buildFiles.includes(file)),
    );
    if (!copied) {
      problems.push(
        `project.pbxproj: ${stringsName} is not in the App target's Resources build phase`,
      );
    }
    const variants = references(group['children']).map((id) => fileReferences.get(id));
    for (const language of info.languages) {
      const path = `${language}.lproj/${stringsName}`;
      // Both name and path must fit: a reference named nl with the path nl.lproj/Info.strings is
      // not accepted. An id without a file reference is undefined here and is skipped.
      const found = variants.some(
        (file) => file && unquote(file['name']) === language && unquote(file['path']) === path,
      );
      if (!found) {
        problems.push(`project.pbxproj: ${stringsName} has no ${language} (${path})`);
      }
    }
  }
  // Without a PBXProject section the object is undefined and the regions are empty, so each
  // language is reported instead of an exception being thrown.
  const [, projectObject] = objectsOf(project, 'PBXProject')[0] ?? [];
  const regions = references(projectObject?.['knownRegions']);
  for (const language of info.languages) {
    if (!regions.includes(language)) {
      problems.push(`project.pbxproj: knownRegions lacks ${language}`);
    }
  }
  return [...problems, ...idProblems(text, project)];
}

/** One line per gap in the iOS project's languages; empty when every language is served. */
export function iosProjectProblems(files: IosProjectFiles): string[] {
  const info = readInfoPlist(files.infoPlist);
  // The languages come from Info.plist, so when it cannot be read there is nothing to check the
  // other files against.
  if (typeof info === 'string') {
    return [info];
  }
  return [
    ...info.languages.flatMap((language) =>
      stringsProblems(info, language, files.infoPlistStrings[language]),
    ),
    ...pbxprojProblems(info, files.pbxproj),
  ];
}

export function readIosProjectFiles(): IosProjectFiles {
  const infoPlistStrings: Record<string, string> = {};
  for (const folder of readdirSync(appFolder)) {
    const file = join(appFolder, folder, stringsName);
    // A language folder without the strings file gets no entry, which the checks later report as
    // missing. The name is cut to the language: nl.lproj becomes nl.
    if (folder.endsWith('.lproj') && existsSync(file)) {
      infoPlistStrings[folder.slice(0, -'.lproj'.length)] = readFileSync(file, 'utf8');
    }
  }
  return {
    infoPlist: readFileSync(join(appFolder, 'Info.plist'), 'utf8'),
    pbxproj: readFileSync(pbxprojPath, 'utf8'),
    infoPlistStrings,
  };
}
