export interface WebKitFound {
  driver: string | undefined;
  browser: string | undefined;
  xvfbRun: string | undefined;
  localeSources: string | undefined;
}
/** The MiniBrowser beside Debian's WebKitGTK, or in WEBKIT_BROWSER, if any. */
export function findMiniBrowser(): string | undefined;
/** WebKitGTK's WebDriver, its MiniBrowser, xvfb-run and the locale sources, where found. */
export function findWebKit(): WebKitFound;
/** All of them; installs Debian's packages where it can, else exits with the command to run. */
export function ensureWebKit(): Required<{ [K in keyof WebKitFound]: string }>;
/** The WebKit leg's vitest command, wrapped in xvfb-run when there is no display. */
export function webKitTestCommand(found: WebKitFound, files?: string[]): string[];
