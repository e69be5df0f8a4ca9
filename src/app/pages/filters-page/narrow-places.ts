/** A name as a typed search meets it: without accents or case ("Liège" is "liege"). */
export function foldName(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The places whose names hold the typed text, accents and case aside, in their order. */
export function narrowPlaces(places: readonly string[], typed: string): string[] {
  const wanted = foldName(typed.trim());
  if (!wanted) return [...places];
  return places.filter((place) => foldName(place).includes(wanted));
}
