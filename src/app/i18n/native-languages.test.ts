/*
 * Compares the languages listed in the Android and iOS project files with `APP_LANGUAGES`, order
 * included, so a language added in one place alone fails here. The files are read by paths
 * relative to the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { APP_LANGUAGES } from './app-language';

// The phones offer a per-app language only among those the app declares.
describe('the languages declared to the phones', () => {
  it('are the app’s own on Android', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toMatch(/<application[^>]*android:localeConfig="@xml\/locales_config"/);
    const config = readFileSync('android/app/src/main/res/xml/locales_config.xml', 'utf8');
    const locales = [...config.matchAll(/<locale android:name="([^"]+)"/g)].map((m) => m[1]);
    expect(locales).toEqual([...APP_LANGUAGES]);
  });

  it('are the app’s own on iOS', () => {
    const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
    const array = /<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist);
    // Without the key the list comes out empty, so the comparison fails rather than this line
    // throwing.
    const locales = [...(array?.[1] ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    expect(locales).toEqual([...APP_LANGUAGES]);
  });
});
