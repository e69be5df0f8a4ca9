import type { AppDriver, DriverOptions } from './app-driver';
import { PlaywrightDriver } from './playwright-driver';
import { WebDriverDriver } from './webdriver-driver';

/** The engine the run was given: each test configuration names its own. */
export const engine = process.env['JOURNEY_ENGINE'] === 'webkit' ? 'webkit' : 'chromium';

/**
 * Whether the engine's driver can cut the browser's connection and give it
 * back: WebKitGTK's WebDriver has no network conditions to set.
 */
export const canGoOffline = engine === 'chromium';

/** Starts the embedded directory and a phone-sized browser of the run's engine on it. */
export function startApp(options: DriverOptions = {}): Promise<AppDriver> {
  return engine === 'webkit' ? WebDriverDriver.start(options) : PlaywrightDriver.start(options);
}
