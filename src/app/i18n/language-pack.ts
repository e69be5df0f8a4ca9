/** What the app needs to speak a language other than English. */
export interface LanguagePack {
  /** Angular's locale data: number forms and plural rules. */
  localeData: unknown[];
  /** Message id to translated text, in `$localize`'s placeholder form. */
  translations: Record<string, string>;
}
