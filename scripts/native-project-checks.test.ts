/*
 * Tests the store checks of the Android project on texts built here, and at the end on the
 * committed project. `ready` is a project that passes, and each case swaps in one or more of its
 * files and expects the exact list of messages. The builders below take the part that a case wants
 * to spoil and keep the rest valid, so no message comes from an unrelated gap.
 */
import { describe, expect, it } from 'vitest';

import {
  AndroidProjectFiles,
  androidProjectProblems,
  backupDomains,
  readAndroidProjectFiles,
} from './native-project-checks';

/**
 * Built from the same list that the check goes through, so a domain added there is excluded here
 * too and `ready` stays valid.
 */
const excludeAll = backupDomains
  .map((domain) => `<exclude domain="${domain}" path="." />`)
  .join('\n');

/**
 * The two sections are separate parameters because the check judges each by itself: a case can
 * spoil the transfer and leave the cloud backup whole.
 */
const rules = (cloud = excludeAll, transfer = excludeAll) =>
  `<data-extraction-rules>
  <cloud-backup>${cloud}</cloud-backup>
  <device-transfer>${transfer}</device-transfer>
</data-extraction-rules>`;

/**
 * `application` is raw text inside the tag, so it can hold a comment as well as attributes. In the
 * case with the comment, stripping it leaves a tag with only its label, and both the backup and
 * the rules message are expected.
 */
const manifest = (application: string, paths = '@xml/file_paths') => `<manifest>
  <application ${application} android:label="Varnel">
    <provider android:name="androidx.core.content.FileProvider" android:exported="false">
      <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="${paths}" />
    </provider>
  </application>
</manifest>`;

/**
 * The body must hold no braces, since the check reads a release block only up to the next one.
 */
const release = (body: string) => `android {
    buildTypes {
        release {
${body}
        }
    }
}`;

const ready: AndroidProjectFiles = {
  manifest: manifest(
    'android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules"',
  ),
  buildGradle: release(`            minifyEnabled true
            shrinkResources true
            proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'`),
  proguardRules: '-keep @interface com.getcapacitor.annotation.** { *; }\n',
  xml: {
    data_extraction_rules: rules(),
    file_paths: '<paths><cache-path name="shared" path="." /></paths>',
  },
};

describe('what the Android project needs for the store', () => {
  it('finds nothing missing in a ready project', () => {
    expect(androidProjectProblems(ready)).toEqual([]);
  });

  // A change replaces a whole field, which is why the cases on `xml` spread `ready.xml` first;
  // without that the other file would be gone and add a message of its own. A section with an
  // include gives one message only, as its excludes are then not looked at. Dropping the
  // `database` line leaves `device_database` excluded, so `database` alone is named.
  it.each<[string, Partial<AndroidProjectFiles>, string[]]>([
    [
      "the template's backup of everything",
      {
        manifest: manifest(
          'android:allowBackup="true" android:dataExtractionRules="@xml/data_extraction_rules"',
        ),
      },
      ['AndroidManifest.xml: the application must set android:allowBackup="false"'],
    ],
    [
      'backup turned off in a comment only',
      { manifest: manifest('<!-- android:allowBackup="false" -->') },
      [
        'AndroidManifest.xml: the application must set android:allowBackup="false"',
        'AndroidManifest.xml: the application must name its android:dataExtractionRules in res/xml',
      ],
    ],
    [
      'rules that name a file that is not there',
      { manifest: manifest('android:allowBackup="false" android:dataExtractionRules="@xml/gone"') },
      ['AndroidManifest.xml: the application must name its android:dataExtractionRules in res/xml'],
    ],
    [
      'a transfer to a new phone that takes the databases along',
      {
        xml: {
          ...ready.xml,
          data_extraction_rules: rules(
            excludeAll,
            excludeAll.replace('<exclude domain="database" path="." />', ''),
          ),
        },
      },
      ['res/xml/data_extraction_rules.xml: device-transfer leaves in database'],
    ],
    [
      'rules that include a folder',
      {
        xml: {
          ...ready.xml,
          data_extraction_rules: rules(`<include domain="file" path="notes" />${excludeAll}`),
        },
      },
      ['res/xml/data_extraction_rules.xml: cloud-backup must exclude everything'],
    ],
    [
      "the template's release without shrinking",
      {
        buildGradle: release(`            minifyEnabled false
            proguardFiles getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'`),
      },
      [
        'app/build.gradle: the release build must shrink its code (minifyEnabled true)',
        'app/build.gradle: the release build must shrink its resources (shrinkResources true)',
      ],
    ],
    [
      'shrinking that is commented out',
      {
        buildGradle: release(`            // minifyEnabled true
            shrinkResources true
            proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'`),
      },
      ['app/build.gradle: the release build must shrink its code (minifyEnabled true)'],
    ],
    [
      'keep rules without the annotations',
      { proguardRules: '# -keep @interface com.getcapacitor.annotation.** { *; }\n' },
      [
        "app/proguard-rules.pro: must keep Capacitor's annotations (-keep @interface com.getcapacitor.annotation.**)",
      ],
    ],
    [
      'a file provider that shares the whole external storage',
      {
        xml: {
          ...ready.xml,
          file_paths:
            '<paths><external-path name="all" path="." /><cache-path name="c" path="." /></paths>',
        },
      },
      [
        'res/xml/file_paths.xml: shares <external-path>, but the app only hands out files from its cache',
      ],
    ],
    [
      'a file provider without its paths file',
      {
        manifest: manifest(
          'android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules"',
          '@xml/missing',
        ),
      },
      ['AndroidManifest.xml: a file provider names no paths file in res/xml'],
    ],
  ])('reports %s', (_case, change, problems) => {
    // The order counts: backup messages come before those on the release build, and those before
    // the file providers.
    expect(androidProjectProblems({ ...ready, ...change })).toEqual(problems);
  });

  // Reads the real files, so an edit to the Android project that loses a requirement fails here.
  it('finds the committed project ready', () => {
    expect(androidProjectProblems(readAndroidProjectFiles())).toEqual([]);
  });
});
