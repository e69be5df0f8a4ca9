/*
 * Checks how `webKitTestCommand` builds its command from the found paths and the environment: the
 * vitest call as it is when a display is set, and behind `xvfb-run` when none is. Nothing is run,
 * so the paths need not exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { webKitTestCommand } from './webkit.mjs';

const found = {
  driver: '/usr/bin/WebKitWebDriver',
  browser: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  xvfbRun: '/usr/bin/xvfb-run',
  localeSources: '/usr/share/i18n',
};
const vitest = ['npx', 'vitest', 'run', '--config', 'vitest.webkit.config.ts'];

describe("the WebKit leg's command", () => {
  afterEach(() => vi.unstubAllEnvs());

  // Each row sets both variables, so that the display of the machine running the tests cannot
  // decide the outcome. An empty string counts as no display.
  it.each([
    { display: { DISPLAY: ':0', WAYLAND_DISPLAY: '' }, wrapped: false },
    { display: { DISPLAY: '', WAYLAND_DISPLAY: 'wayland-0' }, wrapped: false },
    { display: { DISPLAY: '', WAYLAND_DISPLAY: '' }, wrapped: true },
  ])('runs on a virtual display only without one of its own ($display)', ({ display, wrapped }) => {
    for (const [name, value] of Object.entries(display)) vi.stubEnv(name, value);
    const command = webKitTestCommand(found, ['e2e/journeys/map.journey.ts']);
    expect(command).toEqual([
      ...(wrapped ? [found.xvfbRun, '-a', '-s', '-screen 0 1280x1024x24'] : []),
      ...vitest,
      'e2e/journeys/map.journey.ts',
    ]);
  });
});
