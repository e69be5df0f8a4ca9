// Finds the WebKit that the WebKit browser tests drive: WebKitGTK's WebDriver
// and its MiniBrowser, with a virtual display to run them on. Installs Debian's
// packages when this is a Debian machine and we are root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

// locales: the language sources that the tests compile for the browser's language.
const PACKAGES = ['webkit2gtk-driver', 'xvfb', 'locales'];
const INSTALL_COMMAND = `sudo apt-get update && sudo apt-get install -y ${PACKAGES.join(' ')}`;

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

/** The MiniBrowser that Debian's WebKitGTK ships beside its library. */
export function findMiniBrowser() {
  if (process.env.WEBKIT_BROWSER) {
    return existsSync(process.env.WEBKIT_BROWSER) ? process.env.WEBKIT_BROWSER : undefined;
  }
  const lib = '/usr/lib';
  const folders = [lib, ...readdirSync(lib).map((name) => `${lib}/${name}`)];
  return folders
    .map((folder) => `${folder}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path));
}

/** The driver, the browser and the display, or undefined for each one missing. */
export function findWebKit() {
  return {
    driver: onPath('WebKitWebDriver'),
    browser: findMiniBrowser(),
    xvfbRun: onPath('xvfb-run'),
    localeSources: existsSync('/usr/share/i18n/locales/nl_BE') ? '/usr/share/i18n' : undefined,
  };
}

const complete = (found) => Object.values(found).every(Boolean);

export function ensureWebKit() {
  const found = findWebKit();
  if (complete(found)) {
    return found;
  }
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log(`WebKit is missing: installing Debian's ${PACKAGES.join(', ')}...`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', ...PACKAGES], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findWebKit();
    if (complete(installed)) {
      return installed;
    }
  }
  console.error(
    `WebKitWebDriver, its MiniBrowser, xvfb-run or the locale sources were not found. Install them with:\n  ${INSTALL_COMMAND}`,
  );
  process.exit(1);
}

/**
 * The vitest command of the WebKit leg, on a virtual display of its own
 * unless the run already has a display.
 */
export function webKitTestCommand(found, files = []) {
  const vitest = ['npx', 'vitest', 'run', '--config', 'vitest.webkit.config.ts', ...files];
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) {
    return vitest;
  }
  return [found.xvfbRun, '-a', '-s', '-screen 0 1280x1024x24', ...vitest];
}
