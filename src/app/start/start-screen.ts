/** The longest the start screen waits for a first screen that never shows. */
export const START_SCREEN_LIMIT_MS = 10000;

/**
 * Keeps the page's start screen over the app until the first screen has come
 * in, instead of leaving a white page between the root view and that screen.
 * The outlets tell of every screen that came in; a screen still invisible is
 * one that Ionic has yet to show, and one without a header or content has yet
 * to be drawn. The start screen goes in any case after
 * `limitMs`, so that a start that never shows a screen is not hidden.
 */
export function dropStartScreenWhenShown(doc: Document, limitMs = START_SCREEN_LIMIT_MS): void {
  const screen = doc.querySelector('.boot-screen');
  if (!screen) return;
  const view = doc.defaultView;
  const drop = (): void => {
    doc.removeEventListener('ionNavDidChange', shown, true);
    if (view) view.clearTimeout(limit);
    screen.remove();
  };
  // A screen still empty, such as the tabs' frame before its tab, has not come in either.
  const shown = (): void => {
    if (doc.querySelector('.ion-page-invisible')) return;
    if (doc.querySelector('.ion-page ion-header, .ion-page ion-content')) drop();
  };
  // The outlets' event does not bubble: heard on its way down.
  doc.addEventListener('ionNavDidChange', shown, true);
  const limit = view?.setTimeout(drop, limitMs);
}
