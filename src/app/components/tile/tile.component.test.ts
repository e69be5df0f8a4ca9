/*
 * Renders the tile with real router and Ionic providers and checks its texts, its picture state
 * and its behaviour once drawn. The first groups read values from the component instance; the last
 * one works on the element, dispatching events and watching the router or navigation controller
 * for the outcome. Each rendering goes through one helper, which records it for the hook that
 * destroys it. Language and project are given at rendering, and later inputs are passed through
 * the returned setter.
 */
import { LOCALE_ID } from '@angular/core';
import { clearTranslations, loadTranslations } from '@angular/localize';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { pin } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';

import fr from '../../../locale/messages.fr.json';
import nl from '../../../locale/messages.nl.json';
import { provideIonic } from '../../ionic.providers';
import { SearchItem } from '../../models/project-records';
import { searchItem } from '../../../testing/fake-directory';
import { Rendered, renderComponent } from '../../../testing/render-component';
import { TileComponent } from './tile.component';

let drawn: Rendered<TileComponent> | undefined;
afterEach(() => {
  drawn?.destroy();
  drawn = undefined;
});

async function render(
  inputs: Record<string, unknown>,
  locale = 'en-US',
): Promise<Rendered<TileComponent>> {
  // The route table is empty: links still get their addresses, but there is no screen to open, so
  // tests that click spy on the navigation.
  drawn = await renderComponent(TileComponent, inputs, [
    provideRouter([]),
    provideIonic(),
    { provide: LOCALE_ID, useValue: locale },
  ]);
  return drawn;
}

async function tileFor(
  project: SearchItem,
  showDistance = false,
  locale = 'en-US',
): Promise<TileComponent> {
  return (await render({ project, showDistance }, locale)).ref.instance;
}

describe('TileComponent', () => {
  // A blank address counts as a missing one and takes its comma along, leaving " Gent, BE" with a
  // leading space. A missing country keeps the comma before it, so that line ends in a comma and a
  // space.
  it.each([
    {
      fields: { Address1: 'Oudegracht 12', City: 'Utrecht', CountryId: 'NL' },
      line: 'Oudegracht 12, Utrecht, NL',
    },
    { fields: { Address1: '   ', City: 'Gent', CountryId: 'BE' }, line: ' Gent, BE' },
    { fields: { City: 'Gent', CountryId: 'BE' }, line: ' Gent, BE' },
    {
      fields: { Address1: 'Markt 1', City: 'Brugge', CountryId: undefined },
      line: 'Markt 1, Brugge, ',
    },
  ])('reads the place line "$line"', async ({ fields, line }) => {
    expect((await tileFor(searchItem(1, fields))).placeLine).toBe(line);
  });

  // Distances arrive as text, so "0.0" is a real distance and is shown, while empty and undefined
  // give none. With the switch off, even "3.1" stays hidden.
  it.each([
    { distance: '0.0', showDistance: true, expected: '0.0 km' },
    { distance: '12.4', showDistance: true, expected: '12.4 km' },
    { distance: '', showDistance: true, expected: undefined },
    { distance: undefined, showDistance: true, expected: undefined },
    { distance: '3.1', showDistance: false, expected: undefined },
  ])(
    'shows distance $distance (switch $showDistance) as $expected',
    async ({ distance, showDistance, expected }) => {
      const project = { ...searchItem(1), DistanceToUser: distance };
      expect((await tileFor(project, showDistance)).distance).toBe(expected);
    },
  );

  describe('in the language of the app', () => {
    // Loaded translations are global to $localize and would otherwise leak into later tests.
    afterEach(() => clearTranslations());

    // Dutch and French keep the number and its unit together on one line.
    it.each([
      { locale: 'nl', translations: nl.translations, expected: '2,8\u00a0km' },
      { locale: 'fr', translations: fr.translations, expected: '2,8\u00a0km' },
      { locale: 'en-US', translations: undefined, expected: '2.8 km' },
    ])(
      'writes the distance in the $locale form: $expected',
      async ({ locale, translations, expected }) => {
        // Loaded before rendering, since $localize looks a text up when it runs. English loads
        // none and keeps the source text with its ordinary space.
        if (translations) {
          loadTranslations(translations);
        }
        const project = { ...searchItem(1), DistanceToUser: '2.8' };
        expect((await tileFor(project, true, locale)).distance).toBe(expected);
      },
    );
  });

  it('asks for the cropped picture and starts its picture state afresh for a new project only', async () => {
    const { ref, set } = await render({
      project: searchItem(1, { Picture_Meta: 'https://d.test/media/projects/1/10.jpg' }),
    });
    const tile = ref.instance;
    expect(tile.imageUrl).toBe(
      'https://d.test/media/projects/1/10.jpg?width=500&height=281&mode=crop',
    );
    // Reports a failed picture by hand, leaving a mark that shows whether the state survives the
    // next inputs.
    tile.imageBroken();

    // The same project again (new inputs, same id) keeps what it knows.
    set({ project: searchItem(1, { Picture_Meta: 'https://d.test/media/projects/1/10.jpg' }) });
    // The project is a new object with the same id, so it is the id and not the object's identity
    // that decides on a fresh start.
    expect(tile.imageIsBroken).toBe(true);

    set({ project: searchItem(2, { Picture_Meta: 'https://d.test/media/projects/2/20.jpg' }) });
    expect([tile.imageIsBroken, tile.hasImageLoaded, tile.currentlySelectedId]).toEqual([
      false,
      false,
      2,
    ]);
    expect(tile.imageUrl).toContain('/projects/2/20.jpg?');
  });

  it('treats a project without a picture as one whose picture failed', async () => {
    const tile = await tileFor(searchItem(3, { Picture_Meta: undefined }));
    // No error event is needed: the missing address alone marks the picture as broken.
    expect([tile.imageIsBroken, tile.hasImageLoaded]).toEqual([true, false]);
  });

  describe('drawn', () => {
    async function shown(project: SearchItem, type: 'tile' | 'map', closeTileButton?: () => void) {
      const { element, app } = await render({ project, type, closeTileButton });
      // Both services come from the rendered app's injector, so a spy set on them sees the calls
      // that the tile makes.
      return {
        element,
        router: app.injector.get(Router),
        navController: app.injector.get(NavController),
      };
    }

    it('carries the id, links to the detail screen and keeps caption and link when the picture fails', async () => {
      const { element } = await shown(
        searchItem(42, { Picture_Meta: '/media/projects/42/1.jpg', City: 'Delft' }),
        'tile',
      );
      expect(element.id).toBe('42');
      // The pattern is tied to the end of the address alone, so a base path in front does not
      // matter.
      expect(element.querySelector('a')?.getAttribute('href')).toMatch(/\/detail-page\/42$/);
      expect(element.querySelector('.close-button')).toBeNull();

      element.querySelector('img')?.dispatchEvent(new Event('error'));
      // The redraw does not happen within the dispatch, so the test gives way for one timer turn
      // before it reads the element again.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(element.querySelector('img')).toBeNull();
      expect(element.querySelector('.name')?.textContent).toBe('Project 42');
      expect(element.querySelector('a')?.getAttribute('href')).toMatch(/\/detail-page\/42$/);
    });

    it("draws the place line's pin as ionicons' own path, hidden from screen readers", async () => {
      const { element } = await shown(searchItem(42, { City: 'Delft' }), 'tile');
      const place = element.querySelector('.place')!;
      expect(place.querySelector('ion-icon')).toBeNull();
      const icon = place.querySelector<HTMLElement>('.pin')!;
      expect(icon.getAttribute('aria-hidden')).toBe('true');
      // Compared with the icon text imported from ionicons, so the test holds when the library
      // redraws its pin.
      expect(icon.style.maskImage).toBe(`url("${pin}")`);
      // Trailing white space from the template is cut, but the leading space stays: it belongs to
      // the place line of a project without an address.
      expect(place.textContent?.trimEnd()).toBe(' Delft, NL');
    });

    // A plain click is taken over by the app. With Ctrl or the middle button (button 1) the tile
    // makes no call and leaves the event alone, so the browser can open the link its own way.
    it.each([
      [{}, ['/detail-page/42']],
      [{ ctrlKey: true }, undefined],
      [{ button: 1 }, undefined],
    ])('opens the detail screen in the app on a click %j', async (init, expected) => {
      const { element, navController } = await shown(searchItem(42), 'tile');
      // Answers in place of the real navigation, which would find no route for the detail screen.
      const forward = vi.spyOn(navController, 'navigateForward').mockResolvedValue(true);
      // The event must be cancelable, or defaultPrevented would stay false even after
      // preventDefault.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
      element.querySelector('a')?.dispatchEvent(click);
      expect(forward.mock.calls[0]).toEqual(expected);
      expect(click.defaultPrevented).toBe(expected !== undefined);
    });

    it('asks for a held picture once the tile comes within the screen, and draws it then', async () => {
      let seen: ((entries: Partial<IntersectionObserverEntry>[]) => void) | undefined;
      // Put in place before rendering, so that the tile builds this observer and its callback is
      // caught; the test then decides when the tile comes into view.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(callback: typeof seen) {
            seen = callback;
          }
          observe = () => undefined;
          disconnect = () => undefined;
        },
      );
      try {
        const project = searchItem(5, { Picture_Meta: '/media/projects/5/1.jpg' });
        const { element } = await render({ project, pictureHeld: true });
        expect(element.querySelector('img')).toBeNull();
        seen?.([{ isIntersecting: true }]);
        // The picture is drawn in a later change detection, so the test waits for the app to
        // settle.
        await drawn!.app.whenStable();
        expect(element.querySelector('img')?.getAttribute('src')).toContain('/projects/5/1.jpg?');
      } finally {
        // Stands in a finally block so that a failed expectation does not leave the stub to the
        // tests that follow.
        vi.unstubAllGlobals();
      }
    });

    it('runs closeTileButton from the map tile close button without opening the detail screen', async () => {
      const close = vi.fn();
      const { element, router } = await shown(searchItem(7), 'map', close);
      const navigate = vi.spyOn(router, 'navigateByUrl');
      (element.querySelector('.close-button') as HTMLButtonElement).click();
      expect(close).toHaveBeenCalledOnce();
      expect(navigate).not.toHaveBeenCalled();
      // The button lies outside the link, so its click cannot bubble into the link and open the
      // detail screen.
      expect(element.querySelector('a .close-button')).toBeNull();
    });
  });
});
