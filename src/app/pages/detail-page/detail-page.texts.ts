// The screen's texts are read when asked for, so that they come in the app's language.

/** Shown until the association's own company supplies a materials text. */
export function defaultMaterialsText(): string {
  return $localize`:@@detail.materials-default:Voor dit project zijn nog geen materialen gespecificeerd. Bekend met de toegepaste materialen of zelf toeleverancier voor dit project geweest? Wij horen het graag! Stuur een bericht via ‘Contact VARNEL – propose materials’.`;
}

/** The role of a team member whose company names no expertise. */
export function unknownRole(): string {
  return $localize`:@@detail.unknown-role:Onbekend`;
}

export function continueReading(): string {
  return $localize`:@@detail.continue-reading:+ Continue reading`;
}

export function showLess(): string {
  return $localize`:@@detail.show-less:- Show less`;
}

export function noEmailClient(): string {
  return $localize`:@@detail.no-email-client:Geen email client gevonden.`;
}
