import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';

interface Language {
  locale: string;
  lang: string;
  title: string;
  description: RegExp;
}

const LANGUAGES: Language[] = [
  { locale: 'nl-NL', lang: 'nl', title: 'Varnel-app', description: /^Ontdek bouw- en/ },
  { locale: 'nl-BE', lang: 'nl', title: 'Varnel-app', description: /^Ontdek bouw- en/ },
  { locale: 'fr-BE', lang: 'fr', title: 'App Varnel', description: /^Découvrez des projets/ },
  { locale: 'en-GB', lang: 'en', title: 'Varnel App', description: /^Explore building and/ },
];

describe.each(LANGUAGES)('the app with the browser in $locale', (language) => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30, locale: language.locale });
  });
  afterAll(() => session?.close());

  it('names the page in its language', async () => {
    const page = await session.open('/');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language.lang);
    expect(await page.title()).toBe(language.title);
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(
      language.description,
    );
  });
});
