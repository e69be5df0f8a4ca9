/*
 * Checks that the first preferred tag with a known primary part decides, whatever its case, region
 * or separator, and that empty, missing or unknown input gives English.
 */
import { describe, expect, it } from 'vitest';

import { appLanguage } from './app-language';

describe('appLanguage', () => {
  it.each([
    [['nl-NL'], 'nl'],
    [['nl-BE', 'fr-BE'], 'nl'],
    [['nl'], 'nl'],
    [['fr-BE'], 'fr'],
    [['fr-FR', 'nl-BE'], 'fr'],
    [['FR_be'], 'fr'],
    [['en-GB', 'nl-NL'], 'en'],
    [['de-DE', 'fr-BE'], 'fr'],
    [['de-DE', 'es-ES'], 'en'],
    [['nld'], 'en'],
    [[''], 'en'],
    [[], 'en'],
    [undefined, 'en'],
  ])('%j speaks %s', (preferred, language) => {
    expect(appLanguage(preferred)).toBe(language);
  });
});
