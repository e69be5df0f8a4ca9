import { clearTranslations, loadTranslations } from '@angular/localize';
import { afterEach, describe, expect, it, vi } from 'vitest';

import fr from '../../../locale/messages.fr.json';
import nl from '../../../locale/messages.nl.json';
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

  function clusterMap(on: ClusterMapHandlers): ClusterMap {
    container = document.createElement('div');
    document.body.append(container);
    return new ClusterMap(
      container,
      { center: { lat: 52.09, lng: 5.12 }, zoom: 7, selectedIcon: 'blue.svg' },
      on,
    );
  }

  describe("the map library's credit", () => {
    afterEach(() => clearTranslations());

    const credit = () =>
      container.querySelector<HTMLAnchorElement>('.leaflet-control-attribution a[href*="leaflet"]');

    it.each([
      { language: 'nl', translations: nl.translations },
      { language: 'fr', translations: fr.translations },
    ])('says what the library is in $language, and still links to it', ({ translations }) => {
      loadTranslations(translations);
      clusterMap(handlers());
      const link = credit();
      expect(link?.title).toBe(translations['map.credit-library']);
      expect(link?.title).not.toBe('A JavaScript library for interactive maps');
      expect(link?.textContent?.trim()).toBe('Leaflet');
    });

    it('keeps the library’s own words in English', () => {
      clusterMap(handlers());
      expect(credit()?.title).toBe('A JavaScript library for interactive maps');
    });
  });

  it('reports nothing of a pan that its taking down cuts short', () => {
    const on = handlers();
    const view = clusterMap(on);
    view.moveTo({ lat: 50.85, lng: 5.69 }, 7);
    const before = [on.idle, on.zoomChange, on.centerChange].map(
      (f) => vi.mocked(f).mock.calls.length,
    );
    expect(view.map.getCenter().lat).toBeGreaterThan(51);
    view.destroy();
    expect(
      [on.idle, on.zoomChange, on.centerChange].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual(before);
  });
});
