/**
 * The title Android shows over its share sheet; without one it says "Share"
 * in English whatever the app's language. Read when a share starts, so that
 * it comes in the app's language.
 */
export function shareSheetTitle(): string {
  return $localize`:@@share.sheet-title:Share`;
}
