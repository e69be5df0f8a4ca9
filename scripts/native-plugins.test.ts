/*
 * Tests the comparison of plugins with the native projects, and the search for plugins that the
 * app never imports. Small builders make Podfile and Gradle texts in the shape that the patterns
 * of `native-plugins` read, and a consistent set of them serves as the base that each case changes
 * in part. The last test of each group runs on the repository itself, so it needs the installed
 * packages and fails when the committed projects fall out of step. Expected messages are compared
 * as whole lists, which fixes their order as well.
 */
import { describe, expect, it } from 'vitest';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  CapacitorPlugin,
  capacitorPlugins,
  NativeProjectFiles,
  pluginProblems,
  readAppSources,
  readNativeProjectFiles,
  unimportedPlugins,
} from './native-plugins';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The two pods of Capacitor's own runtime are always there, so the cases also show that they are
 * not reported as unknown plugins. Every other pod can be called 'X' because only the path is
 * read.
 */
function podfile(...paths: string[]): string {
  return [
    "  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'",
    "  pod 'CapacitorCordova', :path => '../../node_modules/@capacitor/ios'",
    ...paths.map((path) => `  pod 'X', :path => '../../node_modules/${path}'`),
  ].join('\n');
}

/**
 * Each entry is a Gradle project name and its folder under node_modules. They are given apart so
 * that a case can point a known project at another folder.
 */
function settingsGradle(...entries: [string, string][]): string {
  return [
    "include ':capacitor-android'",
    "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
    ...entries.map(
      ([project, folder]) =>
        `include ':${project}'\nproject(':${project}').projectDir = new File('../node_modules/${folder}')`,
    ),
  ].join('\n');
}

function buildGradle(...projects: string[]): string {
  return projects.map((project) => `    implementation project(':${project}')`).join('\n');
}

/**
 * One plugin with code for both systems and one without an Android folder, which must then not be
 * looked for in Gradle.
 */
const share: CapacitorPlugin = { name: '@capacitor/share', ios: 'ios', android: 'android' };
const iosOnly: CapacitorPlugin = { name: 'ios-only-plugin', ios: 'ios' };

/**
 * `ios-only-plugin` stands in the Podfile alone; listed in Gradle, it would be reported as a
 * project that no plugin matches.
 */
const inStep: NativeProjectFiles = {
  podfile: podfile('@capacitor/share', 'ios-only-plugin'),
  settingsGradle: settingsGradle(['capacitor-share', '@capacitor/share/android']),
  buildGradle: buildGradle('capacitor-share'),
};

describe('plugins of package.json against the native projects', () => {
  it('finds nothing wrong when both projects list every plugin', () => {
    expect(pluginProblems([share, iosOnly], inStep)).toEqual([]);
  });

  // Each case gives only the files that differ from `inStep`. A plugin absent from the Gradle
  // settings yields no second message about the build file, since without a project name there is
  // nothing to look up there.
  it.each<[string, Partial<NativeProjectFiles>, string[]]>([
    [
      'a plugin added without a sync',
      { podfile: podfile('ios-only-plugin'), settingsGradle: settingsGradle(), buildGradle: '' },
      [
        '@capacitor/share is missing from ios/App/Podfile',
        '@capacitor/share is missing from android/capacitor.settings.gradle',
      ],
    ],
    [
      'a plugin included in Gradle but not built into the app',
      { buildGradle: '' },
      ['@capacitor/share is missing from android/app/capacitor.build.gradle'],
    ],
    [
      'a plugin removed without a sync',
      {
        podfile: podfile('@capacitor/share', 'ios-only-plugin', 'gone-plugin'),
        settingsGradle: settingsGradle(
          ['capacitor-share', '@capacitor/share/android'],
          ['gone-plugin', 'gone-plugin/android'],
        ),
      },
      [
        'ios/App/Podfile lists gone-plugin, which is no plugin in package.json',
        'android/capacitor.settings.gradle lists gone-plugin, which is no plugin in package.json',
      ],
    ],
    [
      'a plugin whose Android code moved to another folder',
      { settingsGradle: settingsGradle(['capacitor-share', '@capacitor/share/android-old']) },
      [
        '@capacitor/share is missing from android/capacitor.settings.gradle',
        'android/capacitor.settings.gradle lists capacitor-share, which is no plugin in package.json',
      ],
    ],
  ])('reports %s', (_case, change, problems) => {
    expect(pluginProblems([share, iosOnly], { ...inStep, ...change })).toEqual(problems);
  });

  it('does not ask the Android project for a plugin without Android code', () => {
    expect(
      pluginProblems([iosOnly], {
        podfile: podfile('ios-only-plugin'),
        settingsGradle: '',
        buildGradle: '',
      }),
    ).toEqual([]);
  });

  it('finds the installed plugins and the committed projects in step', () => {
    // Throws if a package of package.json is not installed.
    const plugins = capacitorPlugins(root);
    // Two plugins are named to show that the detection works; others may come and go without a
    // change here.
    expect(plugins.map((plugin) => plugin.name)).toEqual(
      expect.arrayContaining(['@capacitor/geolocation', 'capacitor-email-composer']),
    );
    // A package counts as a plugin only if its own package.json has a `capacitor` entry; the scope
    // in its name is not enough.
    expect(plugins.map((plugin) => plugin.name)).not.toContain('@capacitor/core');
    expect(pluginProblems(plugins, readNativeProjectFiles(root))).toEqual([]);
  });
});

describe('plugins that no code of the app imports', () => {
  const dialog: CapacitorPlugin = { name: '@capacitor/dialog', ios: 'ios', android: 'android' };
  const webOnly: CapacitorPlugin = { name: 'web-only-plugin' };

  it.each<[string, string, string[]]>([
    ['a static import', "import { Share } from '@capacitor/share';", []],
    ['an import of a subpath', 'import { x } from "@capacitor/share/dist/esm";', []],
    ['a dynamic import', "const m = await import('@capacitor/share');", []],
    [
      'a plugin named only in a comment',
      '// @capacitor/share is for later',
      ['@capacitor/share is imported nowhere in src/: npm uninstall it and run npx cap sync'],
    ],
    [
      'a plugin whose name merely begins the same',
      "import { x } from '@capacitor/share-extra';",
      ['@capacitor/share is imported nowhere in src/: npm uninstall it and run npx cap sync'],
    ],
  ])('counts %s', (_case, source, problems) => {
    expect(unimportedPlugins([share], [source])).toEqual(problems);
  });

  // `webOnly` has neither folder, so it adds no native code to the app and is not reported
  // although nothing imports it.
  it('names each unused plugin with native code, and not one without', () => {
    const sources = ["import { Share } from '@capacitor/share';"];
    expect(unimportedPlugins([share, dialog, webOnly], sources)).toEqual([
      '@capacitor/dialog is imported nowhere in src/: npm uninstall it and run npx cap sync',
    ]);
  });

  it('finds every installed plugin imported by the app', () => {
    const sources = readAppSources(root);
    // With no files read, each native plugin would look unused. This bound fails first and points
    // at the reading instead.
    expect(sources.length).toBeGreaterThan(20);
    expect(unimportedPlugins(capacitorPlugins(root), sources)).toEqual([]);
  });
});
