/*
 * Checks that the icons and splash screens are in place in the Android and iOS projects, and that
 * the theme, the Android resources and the Capacitor config agree on how the app starts. Nothing
 * is drawn here: the tests only read what is on disk. The Android paths are built from the density
 * list, while the iOS ones come from the catalogues' own Contents.json. Missing paths are gathered
 * before they are compared, so one failure names them all.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import config from '../capacitor.config';

/**
 * Taken from this module's own place, so the paths hold whatever directory the tests are started
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
const xcassets = join(root, 'ios/App/App/Assets.xcassets');
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

interface AssetCatalog {
  images: { filename?: string; appearances?: { value: string }[] }[];
}

function catalog(path: string): AssetCatalog {
  return JSON.parse(readFileSync(join(xcassets, path, 'Contents.json'), 'utf8')) as AssetCatalog;
}

describe('icon and splash screens drawn from resources/logo.svg', () => {
  it('give Android an adaptive icon with a picture for each layer at every density', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = readFileSync(join(res, `mipmap-anydpi-v26/${name}.xml`), 'utf8');
      expect(xml).toContain('@mipmap/ic_launcher_foreground');
      expect(xml).toContain('@mipmap/ic_launcher_background');
    }
    const missing = densities
      .flatMap((density) =>
        [
          'ic_launcher',
          'ic_launcher_round',
          'ic_launcher_foreground',
          'ic_launcher_background',
        ].map((name) => `mipmap-${density}/${name}.png`),
      )
      .filter((path) => !existsSync(join(res, path)));
    expect(missing).toEqual([]);
  });

  it('give Android a light and a dark splash in both orientations', () => {
    const missing = densities
      .flatMap((density) =>
        ['port', 'land'].flatMap((side) => [
          `drawable-${side}-${density}/splash.png`,
          `drawable-${side}-night-${density}/splash.png`,
        ]),
      )
      .filter((path) => !existsSync(join(res, path)));
    expect(missing).toEqual([]);
  });

  it('give iOS its icon and a light and a dark splash, each file present', () => {
    const icon = catalog('AppIcon.appiconset');
    const splash = catalog('Splash.imageset');
    const dark = splash.images.filter((image) =>
      image.appearances?.some((appearance) => appearance.value === 'dark'),
    );
    expect(dark.length).toBeGreaterThan(0);
    // A total above the dark count proves that at least one image is left for light.
    expect(splash.images.length).toBeGreaterThan(dark.length);
    // An entry without a filename gives a path ending in `undefined`, so an unfilled slot in a
    // catalogue fails as a missing file.
    const files = [
      ...icon.images.map((image) => `AppIcon.appiconset/${image.filename}`),
      ...splash.images.map((image) => `Splash.imageset/${image.filename}`),
    ];
    expect(files.filter((path) => !existsSync(join(xcassets, path)))).toEqual([]);
  });

  it('start with light status bar content over the app colour', () => {
    const theme = readFileSync(join(root, 'src/theme/variables.scss'), 'utf8');
    // Only a six-digit hex value matches; a short form such as #abc leaves this undefined.
    const primary = /--ion-color-primary:\s*(#[0-9a-f]{6})/i.exec(theme)?.[1];
    const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
    expect(primary).toBeDefined();
    // Compared as text, so both files must write the hex letters in the same case.
    expect(colours).toContain(`<color name="varnel_blue">${primary}</color>`);
    for (const styles of ['values/styles.xml', 'values-v27/styles.xml']) {
      expect(readFileSync(join(res, styles), 'utf8')).toContain(
        '<item name="android:windowBackground">@color/varnel_blue</item>',
      );
    }
    expect(config.plugins?.['StatusBar']).toEqual({ style: 'DARK' });
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('force');
  });
});
