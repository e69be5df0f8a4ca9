import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Key as Keys, remote } from 'webdriverio';

import { findWebKit } from '../../scripts/webkit.mjs';
import { RunningDirectory, startDirectory } from '../../directory/src/start-directory';
import { screenStateInPage } from '../support/screen-shown';
import type { AppDriver, DriverOptions, InPage, Key } from './app-driver';
import { addressInPage, findInPage, readyToTapInPage, textsInPage } from './in-page';
import { poll, WAIT_MS } from './poll';

type Browser = WebdriverIO.Browser;

const VIEWPORT = { width: 390, height: 844 };

/**
 * MiniBrowser's tool bar is wider than a phone; shrunk to nothing, it lets
 * the window be as narrow as one. The page itself is not styled by GTK.
 */
const SHRUNK_TOOLBAR = `
headerbar, headerbar *, toolbar, toolbar *, entry, button, image, label {
  min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 4px;
}
`;

const KEYS: Record<Key, string> = {
  Enter: Keys.Enter,
  Escape: Keys.Escape,
  Tab: Keys.Tab,
  ArrowLeft: Keys.ArrowLeft,
  ArrowRight: Keys.ArrowRight,
};

/** The problems the local build records in the page (see page-watch.local.ts). */
function pageProblemsInPage(): string[] {
  return (window as unknown as { __pageProblems?: string[] }).__pageProblems ?? [];
}

/**
 * Stands in for the position service, which WebKitGTK asks of the system and
 * WebDriver cannot set: the page's geolocation answers the given position.
 */
function givePositionInPage(position: { latitude: number; longitude: number }): void {
  const fix = () => ({
    coords: { ...position, accuracy: 10, altitude: null, altitudeAccuracy: null },
    timestamp: Date.now(),
  });
  const geolocation = navigator.geolocation as unknown as Record<string, unknown>;
  geolocation['getCurrentPosition'] = (success: (fix: unknown) => void) =>
    setTimeout(() => success(fix()));
  geolocation['watchPosition'] = (success: (fix: unknown) => void) => {
    setTimeout(() => success(fix()));
    return 1;
  };
  const permissions = navigator.permissions as unknown as Record<string, unknown>;
  const query = navigator.permissions.query.bind(navigator.permissions);
  permissions['query'] = (descriptor: PermissionDescriptor) =>
    descriptor.name === 'geolocation'
      ? Promise.resolve({ state: 'granted', name: 'geolocation', onchange: null })
      : query(descriptor);
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A locale of the C library for the browser's language, compiled into `folder`. */
function compileLocale(folder: string, locale: string): string {
  const name = `${locale.replace('-', '_')}.UTF-8`;
  execFileSync('localedef', ['-i', locale.replace('-', '_'), '-f', 'UTF-8', join(folder, name)]);
  return name;
}

/**
 * The journeys' driver over W3C WebDriver: WebKitGTK's WebKitWebDriver and its
 * MiniBrowser, one of each per session, on the display the run was given.
 */
export class WebDriverDriver implements AppDriver {
  readonly engine = 'webkit';
  private readonly earlier: string[] = [];

  private constructor(
    readonly directory: RunningDirectory,
    private readonly browser: Browser,
    private readonly driver: ChildProcess,
    private readonly folder: string,
    private readonly options: DriverOptions,
  ) {}

  static async start(options: DriverOptions): Promise<WebDriverDriver> {
    const found = findWebKit();
    if (!found.driver || !found.browser) {
      throw new Error(
        'WebKitWebDriver or MiniBrowser was not found. Install them with: sudo apt-get install -y webkit2gtk-driver xvfb locales',
      );
    }
    const folder = mkdtempSync(join(tmpdir(), 'varnel-webkit-'));
    mkdirSync(join(folder, 'gtk-3.0'));
    writeFileSync(join(folder, 'gtk-3.0', 'gtk.css'), SHRUNK_TOOLBAR);
    // WebKitGTK takes the page's languages from the C library's locale.
    const locale = compileLocale(folder, options.locale ?? 'en-GB');
    const directory = await startDirectory({
      port: 0,
      appDir: 'dist/local',
      projects: options.projects,
      dataFile: options.dataFile,
    });
    const port = await freePort();
    const driver = spawn(found.driver, [`--port=${port}`], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        XDG_CONFIG_HOME: folder,
        LOCPATH: folder,
        LANG: locale,
        LC_ALL: locale,
        LANGUAGE: '',
      },
    });
    // A run that ends without closing the session leaves no driver and browser behind.
    const stop = () => {
      driver.kill();
      rmSync(folder, { recursive: true, force: true });
    };
    process.once('exit', stop);
    driver.once('exit', () => process.off('exit', stop));
    let browser: Browser | undefined;
    try {
      browser = await remote({
        hostname: '127.0.0.1',
        port,
        logLevel: 'error',
        connectionRetryCount: 20,
        connectionRetryTimeout: 30000,
        capabilities: {
          'webkitgtk:browserOptions': {
            binary: found.browser,
            // A phone's scroll bars are drawn over the page, taking none of its width.
            useOverlayScrollbars: true,
            args: ['--automation', ...(options.colorScheme === 'dark' ? ['--dark-mode'] : [])],
          },
        } as WebdriverIO.Capabilities,
      });
      const app = new WebDriverDriver(directory, browser, driver, folder, options);
      await app.fitWindow();
      return app;
    } catch (error) {
      await browser?.deleteSession().catch(() => undefined);
      stop();
      await directory.close();
      throw error;
    }
  }

  get url(): string {
    return this.directory.url.replace(/\/$/, '');
  }

  /**
   * The page's own size made a phone's: the window is larger by its tool bar.
   * The window takes a new size a moment after it is asked for, so the page's
   * size is read again until it is the phone's.
   */
  private async fitWindow(): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const [inner, outer] = await this.browser.execute(() => [
        [innerWidth, innerHeight],
        [outerWidth, outerHeight],
      ]);
      if (inner[0] === VIEWPORT.width && inner[1] === VIEWPORT.height) return;
      if (Date.now() > deadline) {
        throw new Error(`The page is ${inner.join(' x ')}, not a phone's 390 x 844`);
      }
      const wanted = [VIEWPORT.width + outer[0] - inner[0], VIEWPORT.height + outer[1] - inner[1]];
      if (wanted[0] !== outer[0] || wanted[1] !== outer[1]) {
        await this.browser.setWindowSize(wanted[0], wanted[1]);
      }
      await this.nextFrame();
    }
  }

  async open(path = '/'): Promise<void> {
    this.earlier.push(...(await this.pageProblems()));
    await this.browser.url(this.url + path);
    if (this.options.geolocation) {
      await this.browser.execute(givePositionInPage, this.options.geolocation);
    }
    await this.until((selector) => document.querySelector(selector), 'ion-tab-bar', 'the tab bar');
  }

  async shown(selector: string): Promise<void> {
    await this.until(screenStateInPage, { selector, untilShown: true }, `${selector} shown`);
  }

  async tap(selector: string, name?: string): Promise<void> {
    const what = `${selector} ${name ?? ''}`;
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const at = await this.until(findInPage, { selector, name }, what);
      // WebKitGTK's driver does not scroll an element of a shadow root's scroller into view.
      if (!(await this.read(readyToTapInPage, { selector, at }))) {
        if (Date.now() > deadline) throw new Error(`Could not reach ${what} to tap it`);
        await this.nextFrame();
        continue;
      }
      const element = (await this.browser.$$(selector))[at - 1];
      try {
        await element.click();
        return;
      } catch (error) {
        // Covered by what is leaving, or moving into place: tried again once it has settled.
        if (Date.now() > deadline) throw new Error(`Could not tap ${what}`, { cause: error });
        await this.nextFrame();
      }
    }
  }

  async type(selector: string, text: string): Promise<void> {
    await this.until(findInPage, { selector }, selector);
    await this.browser.$(selector).addValue(text);
  }

  async press(key: Key): Promise<void> {
    await this.browser.keys(KEYS[key]);
  }

  texts(selector: string): Promise<string[]> {
    return this.browser.execute(textsInPage, selector);
  }

  read<A, R>(fn: InPage<A, R>, arg: A): Promise<R> {
    return this.browser.execute(fn as (...args: unknown[]) => R, arg) as Promise<R>;
  }

  until<A, R>(fn: InPage<A, R>, arg: A, what: string): Promise<NonNullable<R>> {
    return poll(() => this.read(fn, arg), what);
  }

  address(): Promise<string> {
    return this.browser.execute(addressInPage);
  }

  setOffline(): Promise<void> {
    return Promise.reject(new Error("WebKitGTK's WebDriver cannot cut the connection"));
  }

  async problems(): Promise<string[]> {
    return [...this.earlier, ...(await this.pageProblems())];
  }

  private pageProblems(): Promise<string[]> {
    return this.browser.execute(pageProblemsInPage).catch(() => []);
  }

  private async nextFrame(): Promise<void> {
    await this.browser.execute(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }

  async close(): Promise<void> {
    try {
      await this.browser.deleteSession().catch(() => undefined);
    } finally {
      this.driver.kill();
      await this.directory.close();
      rmSync(this.folder, { recursive: true, force: true });
    }
  }
}
