/*
 * Sends one touch tap to the third tab button through WebDriverDriver and prints which events
 * reached the document, the address afterwards and what the browser reports about touch. The
 * listeners are added once Home is shown and before the tap, and the app is closed even after an
 * error.
 */
import { WebDriverDriver } from '/work/wt-h32/e2e/journeys/webdriver-driver';
const app = await WebDriverDriver.start({ projects: 30 });
const b = (app as any).browser;
try {
  await app.open('/');
  await app.shown('app-tab1');
  await app.read(() => {
    (window as any).__ev = [];
    for (const t of ['touchstart', 'touchend', 'pointerdown', 'click'])
      document.addEventListener(
        t,
        (e: any) => (window as any).__ev.push(t + ':' + (e.pointerType ?? '')),
        true,
      );
  }, null);
  const el = await b.$('ion-tab-bar ion-tab-button:nth-child(3)');
  try {
    await b
      .action('pointer', { parameters: { pointerType: 'touch' } })
      .move({ origin: el })
      .down()
      .up()
      .perform();
    console.log('touch ok');
  } catch (e) {
    // A failing tap is only printed, so the readings below still follow.
    console.log('touch err', (e as Error).message.slice(0, 300));
  }
  await new Promise((r) => setTimeout(r, 1000));
  console.log(
    await app.read(() => (window as any).__ev, null),
    await app.address(),
    await app.read(
      () => [
        navigator.maxTouchPoints,
        'ontouchstart' in window,
        matchMedia('(pointer: coarse)').matches,
      ],
      null,
    ),
  );
} finally {
  await app.close();
}
