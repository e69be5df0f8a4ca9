/** The languages the app speaks; English is its own and the default. */
export const APP_LANGUAGES = ['en', 'nl', 'fr'] as const;

export type AppLanguage = (typeof APP_LANGUAGES)[number];

/**
 * The language to speak, from the phone's or browser's languages in the user's
 * order of preference: the first one the app speaks, whatever its region
 * (`nl-BE` is Dutch, `fr-BE` French); English when none is.
 */
export function appLanguage(preferred: readonly string[] | undefined): AppLanguage {
  for (const tag of preferred ?? []) {
    const primary = String(tag).trim().toLowerCase().split(/[-_]/)[0];
    const language = APP_LANGUAGES.find((known) => known === primary);
    if (language) {
      return language;
    }
  }
  return 'en';
}
