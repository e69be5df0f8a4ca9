/*
 * Carries out a journey's steps in Chromium by handing them to one AppSession and the page it
 * holds. `start` is the way in, since the constructor is private, and `close` ends the session
 * with it. Questions about the page run as functions inside the browser: `read` asks once, `until`
 * repeats `read` through `poll`, and `tap` waits through `until` before it touches anything.
 */
import { AppSession } from '../support/app-session';
import { Problems, uncaughtProblems, watchProblems } from '../support/problems';
import type { AppDriver, DriverOptions, InPage, Key } from './app-driver';
import { addressInPage, findInPage, textsInPage } from './in-page';
import { poll } from './poll';

/** The journeys' driver on playwright-core's page of an AppSession: Chromium as a phone. */
export class PlaywrightDriver implements AppDriver {
  readonly engine = 'chromium';

  private constructor(
    private readonly session: AppSession,
    private readonly watched: Problems,
  ) {}

  static async start(options: DriverOptions): Promise<PlaywrightDriver> {
    const session = await AppSession.start({
      projects: options.projects,
      dataFile: options.dataFile,
      locale: options.locale,
      geolocation: options.geolocation ?? 'denied',
    });
    // Set before the driver is handed out, so no step of a journey runs under another colour
    // scheme.
    await session.page.emulateMedia({ colorScheme: options.colorScheme ?? 'light' });
    return new PlaywrightDriver(session, watchProblems(session.page));
  }

  get directory() {
    return this.session.directory;
  }

  get url(): string {
    return this.session.url;
  }

  async open(path = '/'): Promise<void> {
    await this.session.open(path);
  }

  async shown(selector: string): Promise<void> {
    await this.session.shown(selector);
  }

  async tap(selector: string, name?: string): Promise<void> {
    // `findInPage` counts from 1, as an answer of 0 would be falsy and keep `until` waiting; `nth`
    // counts from 0. The first match, 1, is therefore tapped as `nth(0)`.
    const at = await this.until(findInPage, { selector, name }, `${selector} ${name ?? ''}`);
    await this.session.page
      .locator(selector)
      .nth(at - 1)
      .tap();
  }

  async type(selector: string, text: string): Promise<void> {
    await this.session.page.locator(selector).first().pressSequentially(text);
  }

  async press(key: Key): Promise<void> {
    await this.session.page.keyboard.press(key);
  }

  texts(selector: string): Promise<string[]> {
    return this.session.page.evaluate(textsInPage, selector);
  }

  read<A, R>(fn: InPage<A, R>, arg: A): Promise<R> {
    return this.session.page.evaluate(fn as InPage<unknown, R>, arg as unknown);
  }

  /**
   * Falsy answers such as 0, false or an empty string count as not yet: after `WAIT_MS` the
   * promise rejects with `what` in its message.
   */
  until<A, R>(fn: InPage<A, R>, arg: A, what: string): Promise<NonNullable<R>> {
    return poll(() => this.read(fn, arg), what);
  }

  address(): Promise<string> {
    return this.session.page.evaluate(addressInPage);
  }

  setOffline(offline: boolean): Promise<void> {
    return this.session.context.setOffline(offline);
  }

  async problems(): Promise<string[]> {
    return [...uncaughtProblems(this.watched), ...this.watched.dialogs];
  }

  close(): Promise<void> {
    return this.session.close();
  }
}
