/*
 * Runs iosProjectProblems on a tiny in-memory iOS project and compares the exact messages it
 * returns. The fixtures below form one consistent whole: the plist, its two strings files and a
 * project file whose ids all point at each other, bundled as ready. A table of cases then replaces
 * one or more parts of that bundle, mostly through edit, and states the full list of problems in
 * order. The last test leaves the fixtures and checks the real files on disk, so a gap in the
 * committed project fails here too.
 */
import { describe, expect, it } from 'vitest';

import { IosProjectFiles, iosProjectProblems, readIosProjectFiles } from './ios-project-checks';

/**
 * Builds the plist from its languages and some extra XML. The extra text lands directly before the
 * closing dict tag, so it must be whole key and value pairs ending in a line break. After parsing,
 * the photo text reads: Varnel saves a picture in "Photos" & C:\Pictures. The English strings file
 * must come to exactly that text, although it escapes other characters.
 */
const infoPlist = (languages = ['en', 'nl'], extra = '') => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>CFBundleDevelopmentRegion</key>
	<string>en</string>
	<key>CFBundleLocalizations</key>
	<array>
${languages.map((language) => `		<string>${language}</string>`).join('\n')}
	</array>
	<key>CFBundleDisplayName</key>
	<string>Varnel</string>
	<key>NSLocationWhenInUseUsageDescription</key>
	<string>Varnel uses your location.</string>
	<key>NSPhotoLibraryAddUsageDescription</key>
	<string>Varnel saves a picture in "Photos" &amp; C:\\Pictures.</string>
${extra}</dict>
</plist>
`;

const en = `/* Permission texts */
"NSLocationWhenInUseUsageDescription" = "Varnel uses your location.";
NSPhotoLibraryAddUsageDescription = "Varnel saves a picture in \\"Photos\\" & C:\\\\Pictures.";
`;

const nl = `// Toestemmingen
"NSLocationWhenInUseUsageDescription" = "Varnel gebruikt uw locatie.";
"NSPhotoLibraryAddUsageDescription" =
    "Varnel bewaart een foto in “Foto’s”\\nen C:\\\\Afbeeldingen.";
"CFBundleDisplayName" = "Varnel";
`;

/**
 * The ids form closed chains: target 30 lists phase 31, which lists build file 10, which points at
 * variant group 11, which holds the files 12 and 13. Each object is used somewhere, if only as the
 * root object, so a new one added here also needs a reference or the ready case reports it. Keep
 * the two tabs before each object id, because duplicate ids are counted by that indentation.
 */
const pbxproj = `// !$*UTF8*$!
{
	archiveVersion = 1;
	classes = {
	};
	objectVersion = 48;
	objects = {

/* Begin PBXBuildFile section */
		AA0000000000000000000010 /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = AA0000000000000000000011 /* InfoPlist.strings */; };
/* End PBXBuildFile section */

/* Begin PBXFileReference section */
		AA0000000000000000000001 /* App.app */ = {isa = PBXFileReference; explicitFileType = wrapper.application; includeInIndex = 0; path = App.app; sourceTree = BUILT_PRODUCTS_DIR; };
		AA0000000000000000000002 /* Info.plist */ = {isa = PBXFileReference; lastKnownFileType = text.plist.xml; path = Info.plist; sourceTree = "<group>"; };
		AA0000000000000000000012 /* en */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = en; path = en.lproj/InfoPlist.strings; sourceTree = "<group>"; };
		AA0000000000000000000013 /* nl */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = nl; path = nl.lproj/InfoPlist.strings; sourceTree = "<group>"; };
/* End PBXFileReference section */

/* Begin PBXGroup section */
		AA0000000000000000000020 = {
			isa = PBXGroup;
			children = (
				AA0000000000000000000021 /* App */,
			);
			sourceTree = "<group>";
		};
		AA0000000000000000000021 /* App */ = {
			isa = PBXGroup;
			children = (
				AA0000000000000000000002 /* Info.plist */,
				AA0000000000000000000011 /* InfoPlist.strings */,
			);
			path = App;
			sourceTree = "<group>";
		};
/* End PBXGroup section */

/* Begin PBXNativeTarget section */
		AA0000000000000000000030 /* App */ = {
			isa = PBXNativeTarget;
			buildPhases = (
				AA0000000000000000000031 /* Resources */,
			);
			name = App;
			productName = App;
			productReference = AA0000000000000000000001 /* App.app */;
			productType = "com.apple.product-type.application";
		};
/* End PBXNativeTarget section */

/* Begin PBXProject section */
		AA0000000000000000000040 /* Project object */ = {
			isa = PBXProject;
			attributes = {
				TargetAttributes = {
					AA0000000000000000000030 = {
						CreatedOnToolsVersion = 9.2;
					};
				};
			};
			developmentRegion = en;
			knownRegions = (
				en,
				Base,
				nl,
			);
			mainGroup = AA0000000000000000000020;
			targets = (
				AA0000000000000000000030 /* App */,
			);
		};
/* End PBXProject section */

/* Begin PBXResourcesBuildPhase section */
		AA0000000000000000000031 /* Resources */ = {
			isa = PBXResourcesBuildPhase;
			files = (
				AA0000000000000000000010 /* InfoPlist.strings in Resources */,
			);
		};
/* End PBXResourcesBuildPhase section */

/* Begin PBXVariantGroup section */
		AA0000000000000000000011 /* InfoPlist.strings */ = {
			isa = PBXVariantGroup;
			children = (
				AA0000000000000000000012 /* en */,
				AA0000000000000000000013 /* nl */,
			);
			name = InfoPlist.strings;
			sourceTree = "<group>";
		};
/* End PBXVariantGroup section */
	};
	rootObject = AA0000000000000000000040 /* Project object */;
}
`;

/**
 * Shared by the cases and never changed in place. A case that overrides infoPlistStrings replaces
 * the whole record, so it has to name the languages it wants to keep.
 */
const ready: IosProjectFiles = { infoPlist: infoPlist(), pbxproj, infoPlistStrings: { en, nl } };

/** The text with one part replaced; throws when the part is not there, so a case cannot go stale. */
function edit(text: string, part: string | RegExp, replacement = ''): string {
  const changed = text.replace(part, replacement);
  // An edit whose replacement equals the part also ends up here, so a case that changes nothing
  // fails as well.
  if (changed === text) {
    throw new Error(`The fixture holds no ${part}`);
  }
  return changed;
}

describe('what the iOS project needs for its languages', () => {
  // The baseline for the table: if the untouched fixture had a problem of its own, that line would
  // turn up in the expected lists of the other cases too.
  it('finds nothing missing in a ready project', () => {
    expect(iosProjectProblems(ready)).toEqual([]);
  });

  // Each row is a title, the parts to replace and the exact messages. Their order is part of the
  // check: strings files by language, then the variant group, knownRegions and last the ids,
  // sorted. Take the id given to two objects: nl's reference becomes ...12, and the parser keeps
  // that later one under ...12. So en is not found, nl still is, ...12 is defined twice, and ...13
  // is used without being defined.
  it.each<[string, Partial<IosProjectFiles>, string[]]>([
    [
      'a language without its strings file',
      { infoPlistStrings: { en } },
      ['nl.lproj/InfoPlist.strings is missing: iOS asks in English on a phone in nl'],
    ],
    [
      'the English strings file missing',
      { infoPlistStrings: { nl } },
      ['en.lproj/InfoPlist.strings is missing'],
    ],
    [
      'a language of the app that the project does not know',
      {
        infoPlist: infoPlist(['en', 'nl', 'fr']),
        infoPlistStrings: { en, nl, fr: nl },
      },
      [
        'project.pbxproj: InfoPlist.strings has no fr (fr.lproj/InfoPlist.strings)',
        'project.pbxproj: knownRegions lacks fr',
      ],
    ],
    [
      'a strings file without one of the texts',
      { infoPlistStrings: { en, nl: edit(nl, /^"NSPhotoLibrary.*\n.*\n/m) } },
      ['nl.lproj/InfoPlist.strings lacks NSPhotoLibraryAddUsageDescription'],
    ],
    [
      'an empty text',
      { infoPlistStrings: { en, nl: edit(nl, '"Varnel gebruikt uw locatie."', '""') } },
      ['nl.lproj/InfoPlist.strings lacks NSLocationWhenInUseUsageDescription'],
    ],
    [
      'a usage text added to Info.plist only',
      {
        infoPlist: infoPlist(
          ['en', 'nl'],
          '\t<key>NSCameraUsageDescription</key>\n\t<string>Varnel takes pictures.</string>\n',
        ),
      },
      [
        'en.lproj/InfoPlist.strings lacks NSCameraUsageDescription',
        'nl.lproj/InfoPlist.strings lacks NSCameraUsageDescription',
      ],
    ],
    [
      'an English text that Info.plist no longer has',
      { infoPlist: edit(infoPlist(), 'uses your location', 'uses where you are') },
      [
        "en.lproj/InfoPlist.strings: NSLocationWhenInUseUsageDescription differs from Info.plist's (check the translations too)",
      ],
    ],
    [
      'a translation left in English',
      {
        infoPlistStrings: {
          en,
          nl: edit(nl, 'Varnel gebruikt uw locatie.', 'Varnel uses your location.'),
        },
      },
      ['nl.lproj/InfoPlist.strings: NSLocationWhenInUseUsageDescription is not translated'],
    ],
    [
      'a text left over from a removed permission',
      {
        infoPlistStrings: { en, nl: nl + '"NSCameraUsageDescription" = "Varnel maakt foto’s.";\n' },
      },
      ['nl.lproj/InfoPlist.strings: NSCameraUsageDescription is not in Info.plist'],
    ],
    [
      'a quote left unescaped',
      { infoPlistStrings: { en, nl: edit(nl, '“Foto’s”', '"Foto’s"') } },
      ['nl.lproj/InfoPlist.strings: line 4: expected ; after the text'],
    ],
    [
      'a line without its semicolon',
      { infoPlistStrings: { en: edit(en, 'location.";', 'location."'), nl } },
      ['en.lproj/InfoPlist.strings: line 2: expected ; after the text'],
    ],
    [
      'a text that does not end',
      { infoPlistStrings: { en: en + '"CFBundleDisplayName" = "Varnel\n', nl } },
      ['en.lproj/InfoPlist.strings: line 4: a quoted text does not end'],
    ],
    [
      'an escape that iOS does not know',
      { infoPlistStrings: { en: edit(en, 'C:\\\\Pictures', 'C:\\Pictures'), nl } },
      ['en.lproj/InfoPlist.strings: line 3: unknown escape \\P'],
    ],
    [
      'a key given twice',
      { infoPlistStrings: { en, nl: nl + 'NSLocationWhenInUseUsageDescription = "Dubbel";\n' } },
      ['nl.lproj/InfoPlist.strings: line 6: NSLocationWhenInUseUsageDescription is given twice'],
    ],
    [
      'strings that are not copied into the app',
      {
        pbxproj: edit(
          pbxproj,
          '\t\t\t\tAA0000000000000000000010 /* InfoPlist.strings in Resources */,\n',
        ),
      },
      [
        "project.pbxproj: InfoPlist.strings is not in the App target's Resources build phase",
        'project.pbxproj: AA0000000000000000000010 is defined but used nowhere',
      ],
    ],
    [
      'strings outside the App group',
      { pbxproj: edit(pbxproj, '\t\t\t\tAA0000000000000000000011 /* InfoPlist.strings */,\n') },
      ['project.pbxproj: InfoPlist.strings is not in the App group'],
    ],
    [
      'a variant group without one of the languages',
      { pbxproj: edit(pbxproj, '\t\t\t\tAA0000000000000000000013 /* nl */,\n') },
      [
        'project.pbxproj: InfoPlist.strings has no nl (nl.lproj/InfoPlist.strings)',
        'project.pbxproj: AA0000000000000000000013 is defined but used nowhere',
      ],
    ],
    [
      'a language reference to another path',
      {
        pbxproj: edit(pbxproj, 'path = nl.lproj/InfoPlist.strings', 'path = nl.lproj/Info.strings'),
      },
      ['project.pbxproj: InfoPlist.strings has no nl (nl.lproj/InfoPlist.strings)'],
    ],
    [
      'a project without the strings at all',
      {
        pbxproj: edit(
          pbxproj,
          /\/\* Begin PBXVariantGroup section \*\/[\s\S]*\/\* End PBXVariantGroup section \*\/\n/,
        ),
      },
      [
        'project.pbxproj: no InfoPlist.strings variant group',
        'project.pbxproj: AA0000000000000000000011 is used but not defined',
        'project.pbxproj: AA0000000000000000000012 is defined but used nowhere',
        'project.pbxproj: AA0000000000000000000013 is defined but used nowhere',
      ],
    ],
    [
      'an id given to two objects',
      {
        pbxproj: edit(
          pbxproj,
          'AA0000000000000000000013 /* nl */ = {',
          'AA0000000000000000000012 /* nl */ = {',
        ),
      },
      [
        'project.pbxproj: InfoPlist.strings has no en (en.lproj/InfoPlist.strings)',
        'project.pbxproj: AA0000000000000000000012 is defined twice',
        'project.pbxproj: AA0000000000000000000013 is used but not defined',
      ],
    ],
    [
      'a project file cut short',
      { pbxproj: pbxproj.slice(0, 600) },
      [expect.stringMatching(/^project\.pbxproj: cannot be read \(line \d+: .+\)$/)],
    ],
    [
      'an Info.plist that is not a property list',
      { infoPlist: '<plist><dict><key>CFBundleLocalizations</key>' },
      [expect.stringMatching(/^Info\.plist: cannot be read \(.+\)$/)],
    ],
  ])('reports %s', (_case, change, problems) => {
    // The spread swaps whole parts, and toEqual wants the full list, so an extra message fails a
    // case just as a missing one does. Where the wording comes from a parser library, the row
    // holds a stringMatching pattern, which toEqual accepts in place of a string.
    expect(iosProjectProblems({ ...ready, ...change })).toEqual(problems);
  });

  it('reads a strings file with a byte order mark and Windows line ends', () => {
    // Node keeps a byte order mark when it reads a file as utf8, so the strings parser really gets
    // this character first. It must not become part of the comment or key that follows, and the
    // carriage returns must not end up in a key or text.
    const crlf = '\uFEFF' + en.replace(/\n/g, '\r\n');
    expect(iosProjectProblems({ ...ready, infoPlistStrings: { en: crlf, nl } })).toEqual([]);
  });

  it('finds the committed project ready', () => {
    // Reads the repository's own files, so the outcome depends on the checkout and not on the
    // fixtures above. It needs neither Xcode nor a build.
    expect(iosProjectProblems(readIosProjectFiles())).toEqual([]);
  });
});
