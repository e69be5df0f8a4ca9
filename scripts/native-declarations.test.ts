// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SHARE_SERVICES } from '../src/app/config/share-services';
import {
  appDeclarations,
  manifestPath,
  NativeDeclarations,
  plistPath,
  renderManifest,
  renderPlist,
} from './native-declarations';
import { capacitorPlugins } from './native-plugins';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const privacyManifestPath = join(root, 'ios/App/App/PrivacyInfo.xcprivacy');
const androidNs = 'http://schemas.android.com/apk/res/android';

function parseXml(text: string): Document {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  // DOMParser does not throw on bad XML but returns a document with a parsererror element. Without
  // this check a broken file would look like one that merely declares nothing.
  const error = document.getElementsByTagName('parsererror')[0];
  if (error) {
    throw new Error(`Not well-formed XML: ${error.textContent}`);
  }
  return document;
}

/**
 * Reduces the manifest to three lists of strings that the tests can compare. Attributes are looked
 * up by namespace and not by the android: prefix; a tag without the name attribute gives null.
 */
function readManifest(text: string) {
  const document = parseXml(text);
  const names = (tag: string) =>
    Array.from(document.getElementsByTagName(tag)).map((node) =>
      node.getAttributeNS(androidNs, 'name'),
    );
  // Action and scheme are joined by a space, as in 'android.intent.action.SENDTO mailto', the same
  // form as the androidIntents rows below. A missing part becomes the word null or undefined in
  // the text, so such an intent matches no row and shows up in the test for unneeded ones.
  const intents = Array.from(document.querySelectorAll('queries > intent')).map((intent) => {
    const action = intent.getElementsByTagName('action')[0]?.getAttributeNS(androidNs, 'name');
    const scheme = intent.getElementsByTagName('data')[0]?.getAttributeNS(androidNs, 'scheme');
    return `${action} ${scheme}`;
  });
  return { permissions: names('uses-permission'), packages: names('package'), intents };
}

/** The top dictionary of a plist; a key given twice throws, as Xcode would refuse it. */
function readPlist(text: string): Map<string, Element> {
  const dict = parseXml(text).querySelector('plist > dict');
  const entries = new Map<string, Element>();
  const children = Array.from(dict?.children ?? []);
  // The children of a dict alternate between key and value, so the loop takes two at a time: child
  // 0 is the first key and child 1 its value element.
  for (let i = 0; i < children.length; i += 2) {
    const key = children[i].textContent ?? '';
    if (entries.has(key)) {
      throw new Error(`${key} is given twice`);
    }
    entries.set(key, children[i + 1]);
  }
  return entries;
}

/**
 * Finds string elements at any depth, which suits the flat arrays read here. An absent key gives
 * an empty list, so a test then fails on its comparison and not on an exception.
 */
function stringsOf(element: Element | undefined): string[] {
  return Array.from(element?.getElementsByTagName('string') ?? []).map(
    (node) => node.textContent ?? '',
  );
}

/**
 * A list that is left out means that the plugin needs nothing of that kind; the tests read it as
 * empty.
 */
interface PluginNeeds {
  androidPermissions?: string[];
  androidIntents?: string[];
  iosUsageKeys?: string[];
  /** Required-reason APIs of the iOS privacy manifest, as `category reason`. */
  iosPrivacyReasons?: string[];
}

// What each plugin needs declared by the app to work as the app uses it.
// Every Capacitor plugin in package.json has a row, so a new one gets a look.
const pluginNeeds: Record<string, PluginNeeds> = {
  '@capacitor/geolocation': {
    androidPermissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    iosUsageKeys: [
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
    ],
  },
  // Saving to the app's own album asks for no Android permission.
  '@capacitor-community/media': { iosUsageKeys: ['NSPhotoLibraryAddUsageDescription'] },
  // Opens web pages by starting a view intent, which needs no query; the share
  // buttons' lookups of apps are the share services' own rows below.
  '@capacitor/app-launcher': {},
  // Lists the mail apps before it offers them (its own manifest asks too).
  'capacitor-email-composer': { androidIntents: ['android.intent.action.SENDTO mailto'] },
  // Writes only into the app's cache; Apple asks why it reads file dates.
  '@capacitor/filesystem': {
    iosPrivacyReasons: ['NSPrivacyAccessedAPICategoryFileTimestamp C617.1'],
  },
  '@capacitor/app': {},
  '@capacitor/share': {},
  '@capacitor/status-bar': {},
  // Its own manifest asks for ACCESS_NETWORK_STATE, which the build merges into the app's.
  '@capacitor/network': {},
  'capacitor-native-settings': {},
};

/** The required-reason APIs that the iOS privacy manifest declares, as `category reason`. */
function privacyReasons(): string[] {
  const manifest = readPlist(readFileSync(privacyManifestPath, 'utf8'));
  const entries = Array.from(manifest.get('NSPrivacyAccessedAPITypes')?.children ?? []);
  return entries.flatMap((entry) => {
    // Each entry is a dict inside an array, while readPlist looks for a dict directly below a
    // plist element. Wrapping its XML lets the same reader, with its check for double keys, be
    // used again.
    const fields = readPlist(`<plist>${entry.outerHTML}</plist>`);
    const category = fields.get('NSPrivacyAccessedAPIType')?.textContent;
    // One category with two reasons gives two strings, so each reason can be asked for separately.
    return stringsOf(fields.get('NSPrivacyAccessedAPITypeReasons')).map(
      (reason) => `${category} ${reason}`,
    );
  });
}

describe('the native projects declare what the app needs', () => {
  // These files are read while the tests are being collected, so a file that is absent or
  // malformed fails before any test runs. The results are shared by the tests below, which only
  // read them.
  const manifestText = readFileSync(manifestPath, 'utf8');
  const plistText = readFileSync(plistPath, 'utf8');
  const manifest = readManifest(manifestText);
  const plist = readPlist(plistText);
  const reasons = privacyReasons();

  it('knows the needs of every Capacitor plugin in package.json', () => {
    // A plugin with an empty row counts as known: the row itself records that someone looked at
    // its needs.
    const unknown = capacitorPlugins(root)
      .map((plugin) => plugin.name)
      .filter((name) => !(name in pluginNeeds));
    expect(unknown).toEqual([]);
  });

  it.each(Object.entries(pluginNeeds))('declares what %s needs', (_name, needs) => {
    // arrayContaining ignores order and extra items, and an empty list fits any array, so a plugin
    // without needs passes. Surplus intents, packages and schemes are caught by a separate test
    // below.
    expect(manifest.permissions).toEqual(expect.arrayContaining(needs.androidPermissions ?? []));
    expect(manifest.intents).toEqual(expect.arrayContaining(needs.androidIntents ?? []));
    expect(reasons).toEqual(expect.arrayContaining(needs.iosPrivacyReasons ?? []));
    for (const key of needs.iosUsageKeys ?? []) {
      // The key is passed as the message, so a failure names the text that is missing. The next
      // check wants more than 20 characters after trimming, so an empty or one-word explanation
      // does not pass.
      expect(plist.get(key)?.tagName, key).toBe('string');
      expect(plist.get(key)?.textContent?.trim().length, key).toBeGreaterThan(20);
    }
  });

  it('may reach the internet', () => {
    // No plugin row asks for this permission, so it has its own test.
    expect(manifest.permissions).toContain('android.permission.INTERNET');
  });

  it('bundles the iOS privacy manifest into the app', () => {
    const project = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    // Takes the files list of the first Resources phase in the project text. The lazy quantifiers
    // stop at the nearest closing bracket; without them the match could run on into later sections
    // and find the name there. With no match the value is undefined and the next expectation
    // fails.
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
      project,
    )?.[1];
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
    // A plist writes a boolean as an empty element, so the answer is the tag name and not a text.
    expect(
      readPlist(readFileSync(privacyManifestPath, 'utf8')).get('NSPrivacyTracking')?.tagName,
    ).toBe('false');
  });

  it.each(SHARE_SERVICES.map((service) => [service.name, service]))(
    'lets the share check find %s where it asks, and declares it nowhere else',
    (_name, service) => {
      // Compares two booleans, so it works both ways: a service asked on Android must have its
      // package in the manifest, and one that is not asked there must be absent. The same goes for
      // the URL scheme on iOS.
      expect(manifest.packages.includes(service.androidPackage)).toBe(
        service.askedOn.includes('android'),
      );
      expect(stringsOf(plist.get('LSApplicationQueriesSchemes')).includes(service.iosScheme)).toBe(
        service.askedOn.includes('ios'),
      );
    },
  );

  it('asks about no app and no intent that no code looks up', () => {
    // The opposite direction of the plugin test: whatever is left after removing the needed
    // intents, packages and schemes is declared without a use, and the failure shows exactly those
    // names.
    const needed = Object.values(pluginNeeds).flatMap((needs) => needs.androidIntents ?? []);
    expect(manifest.intents.filter((intent) => !needed.includes(intent))).toEqual([]);
    // The wider type is needed because a package read from the manifest can be null, which
    // includes would not accept on a list of plain strings.
    const shared: (string | null)[] = SHARE_SERVICES.map((service) => service.androidPackage);
    expect(manifest.packages.filter((name) => !shared.includes(name))).toEqual([]);
    const schemes = SHARE_SERVICES.map((service) => service.iosScheme);
    expect(
      stringsOf(plist.get('LSApplicationQueriesSchemes')).filter((name) => !schemes.includes(name)),
    ).toEqual([]);
  });

  it('asks for a 64-bit iPhone and says that its encryption is exempt', () => {
    expect(stringsOf(plist.get('UIRequiredDeviceCapabilities'))).toEqual(['arm64']);
    expect(plist.get('ITSAppUsesNonExemptEncryption')?.tagName).toBe('false');
  });

  it('holds exactly what the declarations write', () => {
    // Writing the declarations over the committed files must give back the same text. This fails
    // both when someone edits a declared value by hand and when the declarations change without
    // the files being written again.
    expect(renderManifest(manifestText, appDeclarations)).toBe(manifestText);
    expect(renderPlist(plistText, appDeclarations)).toBe(plistText);
  });
});

describe('writing the declarations', () => {
  // INTERNET is also in the fresh manifest below, which tests that a permission is not doubled.
  // The usage text holds & and < because those must be escaped in XML.
  const declarations: NativeDeclarations = {
    androidPermissions: ['android.permission.INTERNET', 'android.permission.ACCESS_FINE_LOCATION'],
    androidQueriedPackages: ['com.example.one', 'com.example.two'],
    androidQueriedIntents: [{ action: 'android.intent.action.VIEW', scheme: 'https' }],
    iosUsageDescriptions: { NSLocationWhenInUseUsageDescription: 'Maps & lists <nearby>' },
    iosQueriedSchemes: ['one', 'two'],
    iosRequiredDeviceCapabilities: ['arm64'],
    iosUsesNonExemptEncryption: false,
  };
  // One package and one scheme fewer, to show that a second run also removes what is no longer
  // listed.
  const fewer: NativeDeclarations = {
    ...declarations,
    androidQueriedPackages: ['com.example.one'],
    iosQueriedSchemes: ['one'],
  };

  const freshManifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name"></application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

  // Has one key that the writer must leave alone and one, the armv7 device, that it must replace.
  const freshPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>Varnel</string>
	<key>UIRequiredDeviceCapabilities</key>
	<array>
		<string>armv7</string>
	</array>
</dict>
</plist>
`;

  it('adds to the project as the command line made it, keeping one of each permission', () => {
    const written = readManifest(renderManifest(freshManifest, declarations));
    expect(written.permissions).toEqual([
      'android.permission.INTERNET',
      'android.permission.ACCESS_FINE_LOCATION',
    ]);
    expect(written.packages).toEqual(['com.example.one', 'com.example.two']);
    expect(written.intents).toEqual(['android.intent.action.VIEW https']);
  });

  it('replaces its earlier block when the list changes, and changes nothing when it does not', () => {
    const once = renderManifest(freshManifest, declarations);
    // Writing twice must give the same text to the character, or each run would leave a change in
    // the project.
    expect(renderManifest(once, declarations)).toBe(once);
    expect(readManifest(renderManifest(once, fewer)).packages).toEqual(['com.example.one']);

    const plist = renderPlist(freshPlist, declarations);
    expect(renderPlist(plist, declarations)).toBe(plist);
    expect(
      stringsOf(readPlist(renderPlist(plist, fewer)).get('LSApplicationQueriesSchemes')),
    ).toEqual(['one']);
  });

  it("replaces the template's 32-bit device and adds the encryption answer once", () => {
    const entries = readPlist(renderPlist(freshPlist, declarations));
    expect(stringsOf(entries.get('UIRequiredDeviceCapabilities'))).toEqual(['arm64']);
    expect(entries.get('ITSAppUsesNonExemptEncryption')?.tagName).toBe('false');
    // Drops the comment lines, as saving in Xcode does, so the second run has to recognise its
    // keys by name. If it added the answer again instead of replacing it, readPlist would throw on
    // the double key.
    const saved = renderPlist(freshPlist, declarations).replace(/^\s*<!--.*-->\n/gm, '');
    const again = renderPlist(saved, { ...declarations, iosUsesNonExemptEncryption: true });
    expect(readPlist(again).get('ITSAppUsesNonExemptEncryption')?.tagName).toBe('true');
  });

  it('writes texts with XML characters as they read', () => {
    const entries = readPlist(renderPlist(freshPlist, declarations));
    // textContent decodes the XML again, so the text must come back as it was declared. Written
    // unescaped, <nearby> would be read as a tag and parseXml would throw.
    expect(entries.get('NSLocationWhenInUseUsageDescription')?.textContent).toBe(
      'Maps & lists <nearby>',
    );
    expect(entries.get('CFBundleDisplayName')?.textContent).toBe('Varnel');
  });

  it('finds its keys again after Xcode saved the plist without comments', () => {
    const saved = renderPlist(freshPlist, declarations).replace(/^\s*<!--.*-->\n/gm, '');
    const entries = readPlist(renderPlist(saved, fewer));
    expect(stringsOf(entries.get('LSApplicationQueriesSchemes'))).toEqual(['one']);
    // The map keeps the order of the file, so this checks that no key is lost or doubled and where
    // each one stands. The device key of the template stood right after the display name and now
    // comes after the queried schemes.
    expect([...entries.keys()]).toEqual([
      'CFBundleDisplayName',
      'NSLocationWhenInUseUsageDescription',
      'LSApplicationQueriesSchemes',
      'UIRequiredDeviceCapabilities',
      'ITSAppUsesNonExemptEncryption',
    ]);
  });
});
