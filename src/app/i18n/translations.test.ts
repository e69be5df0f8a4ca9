import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The source file is what `ng extract-i18n` writes from the marked texts;
// `npm test` runs it first, so a text marked since shows up here.
const LOCALE_DIR = 'src/locale';
const LANGUAGES = ['nl', 'fr'];

interface MessageFile {
  locale: string;
  translations: Record<string, string>;
}

function read(name: string): MessageFile {
  return JSON.parse(readFileSync(`${LOCALE_DIR}/${name}`, 'utf8')) as MessageFile;
}

/** The `{$NAME}` placeholders and ICU variables a text uses, in order of name. */
function placeholders(text: string): string[] {
  // Sorted because a translation may need its placeholders in another order. Repeats stay in the
  // list, so their number counts too. `{$B} en {$A}` gives A and B, and `{VAR_PLURAL, plural,
  // ...}` gives VAR_PLURAL.
  return [...text.matchAll(/\{\$([^}]+)\}|\{(VAR_[A-Z]+(?:_\d+)?),/g)]
    .map((match) => match[1] ?? match[2])
    .sort();
}

const source = read('messages.json');

/**
 * The translations that are their English source on purpose. The app's own
 * Dutch lines read the same in the English and the Dutch build; names and
 * words are written the same in the language.
 */
const KEPT_AS_SOURCE: Record<string, readonly string[]> = {
  nl: [
    // The app's own Dutch lines.
    'contact.address',
    'detail.no-email-client',
    'detail.unknown-role',
    'home.intro',
    'share.email-android',
    'share.email-download',
    'share.email-iphone',
    'share.email-seen',
    // Names, and words Dutch writes the same.
    'contact.email-subject',
    'detail.architect',
    'contact.heading',
    'detail.contact',
    'detail.route',
    'detail.tags',
    'detail.type',
    'header.filters',
    'map.filter-labels',
    'settings.contact',
    'settings.disclaimer',
    'settings.email-subject',
    'settings.website',
    'tabs.home',
    // The unit's symbol.
    'loader.megabytes',
    // Numbers alone.
    'viewer.counter',
  ],
  fr: [
    'contact.email-subject',
    'detail.type',
    'settings.contact',
    'settings.email-subject',
    'viewer.counter',
  ],
};

const sameAsSource = (id: string, text: string | undefined) =>
  text !== undefined && text.trim() === source.translations[id]?.trim();

describe.each(LANGUAGES)('the %s translations', (language) => {
  const target = read(`messages.${language}.json`);
  const help =
    `\nMark a text in a template with i18n="@@an.id" (in code $localize\`:@@an.id:Text\`), ` +
    `run \`npx ng extract-i18n\`, then give each id its text in ${LOCALE_DIR}/messages.${language}.json.\n`;

  it('are for their own language', () => {
    expect(target.locale).toBe(language);
  });

  it('give every text of the app', () => {
    // An id that is absent, empty or only blanks counts as missing.
    const missing = Object.keys(source.translations).filter(
      (id) => !(target.translations[id] ?? '').trim(),
    );
    expect(
      missing,
      `${missing.length} text(s) without a translation in messages.${language}.json: ` +
        missing.map((id) => `\n  ${id}: ${JSON.stringify(source.translations[id])}`).join('') +
        help,
    ).toEqual([]);
  });

  it('give no text the app no longer has', () => {
    const leftOver = Object.keys(target.translations).filter((id) => !(id in source.translations));
    expect(
      leftOver,
      `${leftOver.length} translation(s) in messages.${language}.json of ids no longer in the app: ` +
        leftOver.map((id) => `\n  ${id}`).join('') +
        '\nRemove them, or run `npx ng extract-i18n` if the source file is behind.\n',
    ).toEqual([]);
  });

  it('translate every text, and copy the English one only where that is meant', () => {
    const kept = KEPT_AS_SOURCE[language];
    const copied = Object.keys(source.translations).filter(
      (id) => sameAsSource(id, target.translations[id]) && !kept.includes(id),
    );
    expect(
      copied,
      `Translation(s) in messages.${language}.json that only copy the English text: ` +
        copied.map((id) => `\n  ${id}: ${JSON.stringify(source.translations[id])}`).join('') +
        '\nTranslate them, or add the id to KEPT_AS_SOURCE when the text is meant to stay.\n',
    ).toEqual([]);
    const stale = kept.filter((id) => !sameAsSource(id, target.translations[id]));
    expect(stale, `Ids in KEPT_AS_SOURCE.${language} that are no copy (any more)`).toEqual([]);
  });

  it('keep the placeholders of every text', () => {
    // An id absent from the translations is passed over here, as the test for missing texts
    // reports it.
    const wrong = Object.keys(source.translations).filter(
      (id) =>
        id in target.translations &&
        placeholders(source.translations[id]).join() !==
          placeholders(target.translations[id]).join(),
    );
    expect(
      wrong,
      `Placeholders that differ from the source in messages.${language}.json: ` +
        wrong
          .map(
            (id) =>
              `\n  ${id}: ${JSON.stringify(source.translations[id])}` +
              `\n    has ${JSON.stringify(target.translations[id])}`,
          )
          .join(''),
    ).toEqual([]);
  });
});

describe('the page as written', () => {
  const html = readFileSync('src/index.html', 'utf8');

  it('has the English title and description of the source file', () => {
    expect(html).toContain(`<title>${source.translations['page.title']}</title>`);
    // The description may be wrapped over several lines in the page, so each run of white space is
    // made one space before the search.
    expect(html.replace(/\s+/g, ' ')).toContain(
      `content="${source.translations['page.description']}"`,
    );
    expect(html).toContain(`aria-label="${source.translations['loader.loading']}"`);
  });
});
