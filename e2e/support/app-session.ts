import { Browser, BrowserContext, chromium, Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { startDirectory } from '../../directory/src/start-directory';
import { settle, shownScreen, trackRequests, TRACK_ENTERED_SCREENS } from './screen-shown';

/** How many times slower than this machine the stress run makes each page's CPU. */
export const CPU_SLOWDOWN = Math.max(1, Number(process.env['E2E_CPU_SLOWDOWN'] ?? 1));

async function slowDown(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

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
    const slowdown = CPU_SLOWDOWN;
    if (slowdown > 1) {
      // The stress run's slow phone: every page of the session, from its first script on.
      // A page closed at once is no longer there to slow down.
      context.on(
        'page',
        (opened) => void slowDown(context, opened, slowdown).catch(() => undefined),
      );
    }
    const page = await context.newPage();
    if (slowdown > 1) await slowDown(context, page, slowdown);
    trackRequests(page);
    return new AppSession(directory, browser, context, page);
  }

  get url(): string {
    return this.directory.url.replace(/\/$/, '');
  }

  /** Opens an address of the app and waits until the screen it shows is shown. */
  async open(path = '/'): Promise<Page> {
    await this.page.goto(this.url + path);
    await this.page.locator('ion-tab-bar').waitFor();
    // The innermost screen: a tab's, not the tabs' frame around it.
    await this.shown('.ion-page:not(:has(.ion-page))');
    return this.page;
  }

  /** Waits until the screen (or the screen holding the element) is entered and on top. */
  shown(selector: string, options?: { timeout?: number }) {
    return shownScreen(this.page, selector, options);
  }

  /** Waits until the page has nothing left to do (see `settle`). */
  settled(options?: Parameters<typeof settle>[1]) {
    return settle(this.page, options);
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
