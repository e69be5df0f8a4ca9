/*
 * Builds real `ClusterMap`s in the document and judges them by the elements they draw and by how
 * often their handlers are called. The map under test stands in one shared `container`, which the
 * query helpers read when called, so a map has to be built before they are used. Only the zoom
 * tests give that element a size; the credit and teardown tests do without drawn markers.
 */
import { clearTranslations, loadTranslations } from '@angular/localize';
import { afterEach, describe, expect, it, vi } from 'vitest';

import fr from '../../../locale/messages.fr.json';
import nl from '../../../locale/messages.nl.json';
import { MarkerRecord } from '../marker-record';
import { ClusterMap, ClusterMapHandlers } from './cluster-map';

function handlers(): ClusterMapHandlers {
  return {
    mapClick: vi.fn(),
    zoomChange: vi.fn(),
    centerChange: vi.fn(),
    idle: vi.fn(),
    markerTap: vi.fn(),
  };
}

describe('ClusterMap', () => {
  let container: HTMLElement;

  afterEach(() => container?.remove());

  function clusterMap(on: ClusterMapHandlers, sized?: (element: HTMLElement) => void): ClusterMap {
    container = document.createElement('div');
    // Sized before the map is built, since `draw` gives up when the width or height is zero.
    sized?.(container);
    document.body.append(container);
    return new ClusterMap(
      container,
      { center: { lat: 52.09, lng: 5.12 }, zoom: 7, selectedIcon: 'blue.svg' },
      on,
    );
  }

  describe("the map library's credit", () => {
    // Loaded translations are global to `$localize`: left in place, they would turn the title in
    // the English test French.
    afterEach(() => clearTranslations());

    const credit = () =>
      container.querySelector<HTMLAnchorElement>('.leaflet-control-attribution a[href*="leaflet"]');

    it.each([
      { language: 'nl', translations: nl.translations },
      { language: 'fr', translations: fr.translations },
    ])('says what the library is in $language, and still links to it', ({ translations }) => {
      // Has to come before the map is built, as the constructor looks the title up once and writes
      // it into the credit.
      loadTranslations(translations);
      clusterMap(handlers());
      const link = credit();
      expect(link?.title).toBe(translations['map.credit-library']);
      // Catches a language file that merely repeats the English text, which the check above would
      // let through.
      expect(link?.title).not.toBe('A JavaScript library for interactive maps');
      expect(link?.textContent?.trim()).toBe('Leaflet');
    });

    it('keeps the library’s own words in English', () => {
      clusterMap(handlers());
      expect(credit()?.title).toBe('A JavaScript library for interactive maps');
    });
  });

  describe('a zoom step', () => {
    /** `count` projects scattered over the middle of the country, the same for the same seed. */
    const records = (count: number, seed = 1): MarkerRecord[] => {
      let state = seed;
      // The seed must not be 0, which would give 0 for ever. Seed 1 gives about 0.000008 and then
      // 0.1315, so project 1 lies near 51.60, 4.73.
      const next = () => (state = (state * 16807) % 2147483647) / 2147483647;
      return Array.from({ length: count }, (_, i) => ({
        position: { lat: 51.6 + next(), lng: 4.6 + next() },
        info: { id: i + 1, name: `Project ${i + 1}` },
        options: { icon: 'black.svg' },
      }));
    };

    function sizedMap(): ClusterMap {
      const view = clusterMap(handlers(), (element) => {
        Object.defineProperty(element, 'clientWidth', { value: 390 });
        Object.defineProperty(element, 'clientHeight', { value: 844 });
      });
      return view;
    }

    const clusters = () => Array.from(container.querySelectorAll<HTMLElement>('.project-cluster'));
    // `closest` starts at the element itself and goes up, so a cluster on a hidden sheet counts as
    // hidden too.
    const hidden = (element: HTMLElement) => !!element.closest('[aria-hidden="true"]');
    const shown = () => clusters().filter((element) => !hidden(element));
    /** Lets the map draw what it draws when idle. */
    const idle = () => new Promise((resolve) => setTimeout(resolve, 120));

    it('shows the clusters readied for it, named by their counts, and hides and keeps those it left', async () => {
      const view = sizedMap();
      view.setMarkers(records(600));
      await idle();
      const atSeven = shown();
      // Taken after the idle wait, so it also holds the hidden clusters readied for the
      // neighbouring zooms.
      const before = new Set(clusters());
      expect(atSeven.length).toBeGreaterThan(3);

      // Without animation Leaflet fires `moveend` before `setZoom` returns, so the new level can
      // be checked at once.
      view.map.setZoom(8, { animate: false });

      const atEight = shown();
      // Needed because the checks below would pass on an empty list.
      expect(atEight.length).toBeGreaterThan(3);
      expect(atEight.filter((element) => !before.has(element))).toEqual([]);
      for (const element of atEight) {
        expect(element.getAttribute('aria-label')).toBe(`${element.textContent} projects`);
      }
      for (const element of atSeven) {
        expect(element.isConnected && hidden(element)).toBe(true);
        expect(element.tabIndex).toBe(-1);
      }

      view.map.setZoom(7, { animate: false });
      expect(new Set(shown())).toEqual(new Set(atSeven));
    });

    it('readies none from a marker set that was replaced', async () => {
      const view = sizedMap();
      view.setMarkers(records(600));
      await idle();
      const readied = new Set(clusters().filter(hidden));
      expect(readied.size).toBeGreaterThan(0);

      // Same ids at other places. No idle wait follows, so the zoom to 8 finds nothing readied
      // from this set.
      view.setMarkers(records(600, 7));
      view.map.setZoom(8, { animate: false });

      expect(shown().filter((element) => readied.has(element))).toEqual([]);
      expect(clusters().filter((element) => readied.has(element))).toEqual([]);
    });
  });

  it('reports nothing of a pan that its taking down cuts short', () => {
    const on = handlers();
    const view = clusterMap(on);
    view.moveTo({ lat: 50.85, lng: 5.69 }, 7);
    const before = [on.idle, on.zoomChange, on.centerChange].map(
      (f) => vi.mocked(f).mock.calls.length,
    );
    // The pan heads for 50.85, so a centre above 51 proves that it is still running and `destroy`
    // has something to cut short.
    expect(view.map.getCenter().lat).toBeGreaterThan(51);
    view.destroy();
    expect(
      [on.idle, on.zoomChange, on.centerChange].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual(before);
  });
});
