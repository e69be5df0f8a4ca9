/*
 * Compares the message file of the source texts with that of each language in LANGUAGES, and some
 * source texts with the page in src/index.html. The message files are read while the tests are
 * being collected, so one that is absent or not valid JSON stops these tests before any of them
 * starts. The checks per language gather the ids at fault in a list and expect it to be empty, so
 * one failure names them all.
 */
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
