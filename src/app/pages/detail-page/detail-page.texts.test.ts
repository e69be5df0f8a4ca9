/*
 * Runs the text functions of the detail page first with no translations loaded, then once each
 * with the Dutch and French message files. This works because `$localize` looks up its translation
 * when a function is called, so the same imported functions give other words after
 * `loadTranslations`. The exact wording is checked only for the source texts; under a translation
 * the checks hold to the title, the breaks and the links.
 */
import { clearTranslations, loadTranslations } from '@angular/localize';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import fr from '../../../locale/messages.fr.json';
import nl from '../../../locale/messages.nl.json';

import { androidStoreLink, iosStoreLink } from '../../config/settings';
import {
  defaultMaterialsText,
  shareEmailBody,
  shareMessage,
  shareNotPossible,
} from './detail-page.texts';
import { countWords } from './markup-text';

/**
 * Must equal the line break that the e-mail body puts between its lines, which the texts module
 * keeps to itself.
 */
const INDENT = '\n' + ' '.repeat(28);

describe('the share texts', () => {
  it('build the message from the title', () => {
    expect(shareMessage('Huis “Zee”')).toBe('Shared via VARNEL app: Huis “Zee”');
  });

  it('build the e-mail body with its quotes, line breaks and indents exactly', () => {
    expect(shareEmailBody('De Toren')).toBe(
      '‘Dit project ‘De Toren’ zag ik in de VARNEL app.<br/> ' +
        INDENT +
        'Je kunt deze app vol Nederlandse architectuur in de appstores downloaden.<br/> ' +
        INDENT +
        `Je vindt de Android versie hier: ${androidStoreLink}<br/> ` +
        INDENT +
        `Je vindt de IPhone versie hier: ${iosStoreLink}` +
        INDENT +
        '’',
    );
  });

  it.each([
    [
      'a link',
      '<a href="https://evil.test">Win</a>',
      '&lt;a href=&quot;https://evil.test&quot;&gt;Win&lt;/a&gt;',
    ],
    [
      'a remote picture',
      "<img src='https://evil.test/t.gif'>",
      '&lt;img src=&#39;https://evil.test/t.gif&#39;&gt;',
    ],
    ['an ampersand', 'Huis & Hof', 'Huis &amp; Hof'],
  ])(
    'write the title into the e-mail body as text, also when it holds %s',
    (_case, title, text) => {
      // Escaping is one pass over the title, so the `&` that it writes in `&lt;` is not escaped
      // again.
      expect(shareEmailBody(title).startsWith('‘Dit project ‘' + text + '’ zag ik')).toBe(true);
    },
  );

  it('name the tested service in the error line', () => {
    expect(shareNotPossible('facebook')).toBe('Sharing via facebook not possible.');
  });
});

describe('the default materials text', () => {
  it('keeps its curly quotes and en dash and counts 33 words', () => {
    expect(defaultMaterialsText()).toContain('‘Contact VARNEL – propose materials’.');
    // The dash stands between blanks and counts as a word of its own: 32 words and the dash make
    // 33.
    expect(countWords(defaultMaterialsText())).toBe(33);
  });
});

describe.each([
  ['nl', nl.translations, 'Je vindt de IPhone versie hier: '],
  ['fr', fr.translations, 'La version iPhone se trouve ici\u00a0: '],
])('the share texts in %s', (_language, translations, iphoneLine) => {
  beforeAll(() => loadTranslations(translations));
  // Loaded translations are shared by the whole module, so without this the Dutch ones would still
  // be there when the French tests run.
  afterAll(() => clearTranslations());

  it('keep the e-mail body’s line breaks and indents, the title as text and both store links', () => {
    const body = shareEmailBody('<b>De Toren</b>');
    expect(body).toContain('&lt;b&gt;De Toren&lt;/b&gt;');
    // Four breaks between the lines give five parts; a break lost from, or added to, a translation
    // changes the number.
    expect(body.split(INDENT)).toHaveLength(5);
    expect(body).toContain(androidStoreLink + '<br/> ');
    expect(body).toContain(iphoneLine + iosStoreLink + INDENT + '’');
  });
});
