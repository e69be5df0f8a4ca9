import { describe, expect, it } from 'vitest';

import { androidStoreLink, iosStoreLink } from '../../config/settings';
import {
  DEFAULT_MATERIALS_TEXT,
  shareEmailBody,
  shareMessage,
  shareNotPossible,
} from './detail-page.texts';
import { countWords } from './markup-text';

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
      expect(shareEmailBody(title).startsWith('‘Dit project ‘' + text + '’ zag ik')).toBe(true);
    },
  );

  it('name the tested service in the error line', () => {
    expect(shareNotPossible('facebook')).toBe('Sharing via facebook not possible.');
  });
});

describe('the default materials text', () => {
  it('keeps its curly quotes and en dash and counts 33 words', () => {
    expect(DEFAULT_MATERIALS_TEXT).toContain('‘Contact VARNEL – propose materials’.');
    expect(countWords(DEFAULT_MATERIALS_TEXT)).toBe(33);
  });
});
