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
