/** Flags for every Chromium that the tests and benchmarks start. */
export const CHROMIUM_ARGS: string[];
/** The Chromium on PATH or in CHROME_PATH, if any. */
export function findChromium(): string | undefined;
/** The Chromium to drive; installs Debian's package where it can, else exits with the command to run. */
export function ensureChromium(): string;
