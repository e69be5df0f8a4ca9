/*
 * Compares the share message, the e-mail body, the share error line and the default materials
 * notice with expected wording, first as written in the `$localize` templates and then with the
 * Dutch and French translations loaded. The texts are functions that look up their wording when
 * called, so the same calls give another language once translations are in. The blocks that load
 * translations therefore clear them afterwards, and the first two blocks hold only while none are
 * loaded.
 */
import { clearTranslations, loadTranslations } from '@angular/localize';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import fr from '../../../locale/messages.fr.json';
import nl from '../../../locale/messages.nl.json';

import { androidStoreLink, iosStoreLink } from '../../config/settings';
import { defaultMaterialsText } from './detail-page.texts';
import { countWords } from './long-text/markup-text';
import { emailTopics } from './sharing/email-topics';
import { shareEmailBody, shareMessage, shareNotPossible } from './sharing/share.texts';

/**
 * Separates the lines of the e-mail body, here both to build the expected text and to count its
 * lines.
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

  // The body carries its own `<br/>` markup, so a title has to arrive escaped; between them the
  // cases cover angle brackets, both straight quotes and the ampersand.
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
      expect(shareEmailBody(title).startsWith('‘Dit project ‘' + text + '’ zag ik')).toBe(true);
    },
  );

  it('name the tested service in the error line', () => {
    expect(shareNotPossible('facebook')).toBe('Sharing via facebook not possible.');
  });
});

describe('the default materials text', () => {
  // The four sentences have 8, 12, 4 and 9 words, and the last reaches 9 only because the dash
  // between its blanks counts as a word.
  it('keeps its curly quotes and en dash and counts 33 words', () => {
    expect(defaultMaterialsText()).toContain('‘Contact VARNEL – propose materials’.');
    expect(countWords(defaultMaterialsText())).toBe(33);
  });
});

describe.each([
  {
    language: 'nl',
    translations: nl.translations,
    iphoneLine: 'Je vindt de IPhone versie hier: ',
    ending: INDENT + '’',
  },
  // French quotes the title with guillemets and has no mark around the whole.
  {
    language: 'fr',
    translations: fr.translations,
    iphoneLine: 'La version iPhone se trouve ici\u00a0: ',
    ending: '',
  },
])('the share texts in $language', ({ translations, iphoneLine, ending }) => {
  // Loaded in a hook and not in the describe body: bodies run while the tests are collected, so
  // both languages would be loaded before the first test ran.
  beforeAll(() => loadTranslations(translations));
  afterAll(() => clearTranslations());

  it('keep the e-mail body’s line breaks and indents, the title as text and both store links', () => {
    const body = shareEmailBody('<b>De Toren</b>');
    expect(body).toContain('&lt;b&gt;De Toren&lt;/b&gt;');
    // Dutch has four indents, the last before its closing mark, which gives 5 parts; French ends
    // at the store link, so three indents give 4.
    expect(body.split(INDENT)).toHaveLength(ending ? 5 : 4);
    expect(body).toContain(androidStoreLink + '<br/> ');
    expect(body.endsWith(iphoneLine + iosStoreLink + ending)).toBe(true);
  });

  it('name the service with its capital in the error line', () => {
    // The service goes in without a capital, which the untranslated line keeps; these translations
    // put in the capitalised name.
    expect(shareNotPossible('facebook')).toMatch(/ Facebook /);
    expect(shareNotPossible('twitter')).toMatch(/ Twitter /);
  });

  it('name the topic in the materials notice as the topic picker shows it', () => {
    // Asked for inside the test, while the translations are loaded, so that the subject is in the
    // same language as the notice.
    const topic = emailTopics().find(({ id }) => id === 2)?.subject ?? '';
    expect(defaultMaterialsText()).toContain(`${translations['detail.contact']} – ${topic}`);
  });
});

describe('the French share texts', () => {
  beforeAll(() => loadTranslations(fr.translations));
  afterAll(() => clearTranslations());

  it('quote with guillemets, each with its no-break space, and no other quote marks', () => {
    const body = shareEmailBody('De Toren');
    expect(body).toMatch(/^J’ai découvert le projet «\u00a0De Toren\u00a0» /);
    expect(body).toContain('boutiques d’applications');
    // A ’ followed by a letter is an apostrophe, as in “d’applications”, and may stay; any other ’
    // would be a closing quote.
    expect(body).not.toMatch(/[‘“”"]|’(?![a-z])/i);
    expect(defaultMaterialsText()).toMatch(
      /via «\u00a0Contacter VARNEL – Proposer des matériaux ou des projets\u00a0»\.$/,
    );
  });
});
