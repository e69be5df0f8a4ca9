/*
 * Checks both forms of the status bar while one shared mock, `setStyle`, takes the place of the
 * Capacitor plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const setStyle = vi.fn();
// Vitest lifts this call to the top of the module. The wrapping arrow function reads `setStyle`
// only when a style is set, and the classes are imported dynamically below, once that constant
// exists.
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: (options: unknown) => setStyle(options) },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

const { CapacitorStatusBar } = await import('./capacitor-status-bar');
const { BrowserStatusBar } = await import('./browser-status-bar');

// Puts `console.log` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('the status bar', () => {
  it('asks the phone for dark content over light pages and light content over the tabs', async () => {
    setStyle.mockResolvedValue(undefined);
    const bar = new CapacitorStatusBar();
    await bar.styleDefault();
    await bar.styleBlackTranslucent();
    expect(setStyle.mock.calls).toEqual([[{ style: 'LIGHT' }], [{ style: 'DARK' }]]);
  });

  it('turns a refusal into a console line', async () => {
    setStyle.mockRejectedValue(new Error('not implemented on web'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection is caught inside the class, so the caller's promise still completes.
    await expect(new CapacitorStatusBar().styleDefault()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'Unable to set the status bar style: Error: not implemented on web',
    );
  });

  it('does nothing in a browser', async () => {
    await expect(new BrowserStatusBar().styleBlackTranslucent()).resolves.toBeUndefined();
  });
});
