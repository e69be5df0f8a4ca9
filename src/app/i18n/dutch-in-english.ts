/**
 * The `lang` of a text that the app's own English carries in Dutch (Home's
 * introduction, the materials stand-in, the missing mail app): "nl" in an
 * English app, so that a voice reads it as Dutch; none in Dutch or French,
 * which have it in their own language.
 */
export function dutchInEnglish(locale: string): 'nl' | null {
  return locale.toLowerCase().startsWith('en') ? 'nl' : null;
}
