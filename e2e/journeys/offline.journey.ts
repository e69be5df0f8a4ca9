import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { AppDriver } from './app-driver';
import { canGoOffline, engine, startApp } from './start-app';

/** Whether a screen says, or has stopped saying, that the directory cannot be reached. */
function offlineLineInPage(query: { screen: string; shown: boolean }): boolean {
  const line = 'No connection to the project directory';
  // The visible line; the screen's live region says the same out of sight.
  const says = Array.from(
    document.querySelectorAll(
      `${query.screen} .connection-line *, ${query.screen} .connection-line`,
    ),
  ).some((element) => element.childElementCount === 0 && element.textContent?.trim() === line);
  return says === query.shown;
}

// Where the driver cannot cut the connection, this stays with the engines that can.
describe.runIf(canGoOffline)(`in ${engine}: a connection that drops and comes back`, () => {
  let app: AppDriver;

  beforeAll(async () => {
    app = await startApp({ projects: 30 });
  });
  afterAll(() => app?.close());

  it('Home keeps its tiles on a refresh while offline, says why, and reloads once back', async () => {
    await app.open('/tab1');
    await app.shown('app-tab1');
    const count = () => app.read(() => document.querySelectorAll('app-tab1 app-tile').length, null);
    await app.until(
      () => document.querySelectorAll('app-tab1 app-tile').length === 5,
      null,
      'five tiles',
    );
    const names = await app.texts('app-tab1 app-tile .name');
    await app.setOffline(true);
    try {
      await app.tap('app-tab1 .refresh-button', 'Refresh projects');
      await app.until(
        offlineLineInPage,
        { screen: 'app-tab1', shown: true },
        'the line that says why',
      );
      expect(await count()).toBe(5);
      expect(await app.texts('app-tab1 app-tile .name')).toEqual(names);
    } finally {
      await app.setOffline(false);
    }
    await app.until(offlineLineInPage, { screen: 'app-tab1', shown: false }, 'the line gone');
    expect(await count()).toBe(5);
  });

  it('reported no error on the way', async () => {
    expect(await app.problems()).toEqual([]);
  });
});
