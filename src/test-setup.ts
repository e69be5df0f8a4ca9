// Components are compiled on the fly in unit tests.
import '@angular/compiler';
// Marked texts, as in the app; untranslated, so English.
import '@angular/localize/init';

// jsdom has no matchMedia, which Ionic reads.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
