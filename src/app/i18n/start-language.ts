import { registerLocaleData } from '@angular/common';
import { loadTranslations } from '@angular/localize';

import { AppLanguage, appLanguage } from './app-language';
import { LanguagePack } from './language-pack';

// Each language's texts come in a file of their own, fetched only by its speakers.
const PACKS: Record<Exclude<AppLanguage, 'en'>, () => Promise<{ pack: LanguagePack }>> = {
  nl: () => import('./dutch'),
  fr: () => import('./french'),
};

/**
 * Chooses the language from the phone's or browser's languages and loads its
 * texts. Runs before the app starts: every text is translated as it is first
 * read, so nothing may read one before this has completed. Nothing is stored;
 * each start follows the phone's languages of the moment. When a language's
 * file cannot be loaded the app speaks English rather than not start.
 */
export async function startLanguage(
  preferred: readonly string[] | undefined,
  document: Document,
): Promise<AppLanguage> {
  const wanted = appLanguage(preferred);
  const language = wanted === 'en' ? wanted : await loadPack(wanted);
  localizeDocument(document, language);
  return language;
}

async function loadPack(language: Exclude<AppLanguage, 'en'>): Promise<AppLanguage> {
  let pack: LanguagePack;
  try {
    ({ pack } = await PACKS[language]());
  } catch (error) {
    console.log('Texts of ' + language + ' not loaded: ' + String(error));
    return 'en';
  }
  registerLocaleData(pack.localeData, language);
  loadTranslations(pack.translations);
  // Angular's LOCALE_ID follows this.
  $localize.locale = language;
  return language;
}

/** The page's language, title and description, and the start screen's label. */
function localizeDocument(document: Document, language: AppLanguage): void {
  document.documentElement.lang = language;
  if (language === 'en') {
    // The page as written is English.
    return;
  }
  document.title = $localize`:@@page.title:Varnel App`;
  document
    .querySelector('meta[name="description"]')
    ?.setAttribute(
      'content',
      $localize`:@@page.description:Explore building and architecture projects in the Netherlands and Belgium by the member companies of the Varnel association: on a map, in a list and in full detail.`,
    );
  document
    .querySelector('.boot-spinner')
    ?.setAttribute('aria-label', $localize`:@@loader.loading:Loading`);
}

/**
 * Starts the app again when the phone's or browser's language changes to
 * another that the app speaks (a per-app language chosen in the system
 * settings while the app runs), as a new start would. The app keeps nothing,
 * so the screen's own address is all there is to come back to.
 */
export function followLanguageChanges(
  window: Pick<Window, 'addEventListener' | 'navigator'>,
  speaking: AppLanguage,
  restart: () => void,
): void {
  window.addEventListener('languagechange', () => {
    if (appLanguage(window.navigator.languages) !== speaking) {
      restart();
    }
  });
}
