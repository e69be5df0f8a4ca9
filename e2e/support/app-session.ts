import { Browser, BrowserContext, chromium, Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { startDirectory } from '../../directory/src/start-directory';
import { shownScreen, TRACK_ENTERED_SCREENS } from './screen-shown';

type Directory = Awaited<ReturnType<typeof startDirectory>>;

export interface SessionOptions {
  /** Generated projects (default: the directory's own default). */
  projects?: number;
  /** A data set file in the directory's `--data` format. */
  dataFile?: string;
  /** Fault switches in the directory's `--fault` form, e.g. `/search=status:500`. */
  faults?: string[];
  /** A position the browser reports, or `'denied'` for a refused permission. */
  geolocation?: { latitude: number; longitude: number } | 'denied';
  /** The browser's language, e.g. `nl-BE` (default: Chromium's own, English). */
  locale?: string;
}

/**
 * One embedded directory serving the local build, and one Chromium with a
 * phone-sized page on it. Each browser test file starts its own.
 */
export class AppSession {
  private constructor(
    readonly directory: Directory,
    readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async start(options: SessionOptions = {}): Promise<AppSession> {
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error(
        'Chromium was not found on PATH (or in CHROME_PATH). Install it with: sudo apt-get install -y chromium',
      );
    }
    const directory = await startDirectory({
      port: 0,
      appDir: 'dist/local',
      projects: options.projects,
      dataFile: options.dataFile,
      faults: options.faults,
    });
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const geolocation = options.geolocation;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      ...(options.locale ? { locale: options.locale } : {}),
      ...(geolocation && geolocation !== 'denied'
        ? { geolocation, permissions: ['geolocation'] }
        : { permissions: [] }),
    });
    await context.addInitScript(TRACK_ENTERED_SCREENS);
    const page = await context.newPage();
    return new AppSession(directory, browser, context, page);
  }

  get url(): string {
    return this.directory.url.replace(/\/$/, '');
  }

  /** Opens an address of the app and waits until the app has started. */
  async open(path = '/'): Promise<Page> {
    await this.page.goto(this.url + path);
    await this.page.locator('ion-tab-bar').waitFor();
    return this.page;
  }

  /** Waits until the screen (or the screen holding the element) is entered and on top. */
  shown(selector: string, options?: { timeout?: number }) {
    return shownScreen(this.page, selector, options);
  }

  /** What the app hears when the phone brings it back to the foreground. */
  async resume(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('resume')));
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.directory.close();
  }
}
