import { readFile } from 'node:fs/promises';

import {
  createComponent,
  ElementRef,
  LOCALE_ID,
  provideZonelessChangeDetection,
  ɵresolveComponentResources as resolveComponentResources,
} from '@angular/core';
import { clearTranslations, loadTranslations } from '@angular/localize';
import { createApplication } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { pin } from 'ionicons/icons';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import fr from '../../../locale/messages.fr.json';
import nl from '../../../locale/messages.nl.json';
import { provideIonic } from '../../ionic.providers';
import { SearchItem } from '../../models/project-records';
import { searchItem } from '../../../testing/fake-directory';
import { inInjectionContext } from '../../../testing/in-injection-context';
import { TileComponent } from './tile.component';

function tileFor(project: SearchItem, showDistance = false, locale = 'en-US'): TileComponent {
  const navController = { navigateForward: vi.fn() };
  const tile = inInjectionContext(
    [
      { provide: NavController, useValue: navController },
      { provide: LOCALE_ID, useValue: locale },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('app-tile')) },
    ],
    () => new TileComponent(),
  );
  tile.project = project;
  tile.showDistance = showDistance;
  tile.ngOnChanges();
  return tile;
}

describe('TileComponent', () => {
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
  ])('reads the place line "$line"', ({ fields, line }) => {
    expect(tileFor(searchItem(1, fields)).placeLine).toBe(line);
  });

  it.each([
    { distance: '0.0', showDistance: true, expected: '0.0 km' },
    { distance: '12.4', showDistance: true, expected: '12.4 km' },
    { distance: '', showDistance: true, expected: undefined },
    { distance: undefined, showDistance: true, expected: undefined },
    { distance: '3.1', showDistance: false, expected: undefined },
  ])(
    'shows distance $distance (switch $showDistance) as $expected',
    ({ distance, showDistance, expected }) => {
      const project = { ...searchItem(1), DistanceToUser: distance };
      expect(tileFor(project, showDistance).distance).toBe(expected);
    },
  );

  describe('in the language of the app', () => {
    afterEach(() => clearTranslations());

    // Dutch and French keep the number and its unit together on one line.
    it.each([
      { locale: 'nl', translations: nl.translations, expected: '2,8\u00a0km' },
      { locale: 'fr', translations: fr.translations, expected: '2,8\u00a0km' },
      { locale: 'en-US', translations: undefined, expected: '2.8 km' },
    ])(
      'writes the distance in the $locale form: $expected',
      ({ locale, translations, expected }) => {
        if (translations) {
          loadTranslations(translations);
        }
        const project = { ...searchItem(1), DistanceToUser: '2.8' };
        expect(tileFor(project, true, locale).distance).toBe(expected);
      },
    );
  });

  it('asks for the cropped picture and starts its picture state afresh for a new project only', () => {
    const tile = tileFor(searchItem(1, { Picture_Meta: 'https://d.test/media/projects/1/10.jpg' }));
    expect(tile.imageUrl).toBe(
      'https://d.test/media/projects/1/10.jpg?width=500&height=281&mode=crop',
    );
    tile.imageBroken();

    // The same project again (new inputs, same id) keeps what it knows.
    tile.project = searchItem(1, { Picture_Meta: 'https://d.test/media/projects/1/10.jpg' });
    tile.ngOnChanges();
    expect(tile.imageIsBroken).toBe(true);

    tile.project = searchItem(2, { Picture_Meta: 'https://d.test/media/projects/2/20.jpg' });
    tile.ngOnChanges();
    expect([tile.imageIsBroken, tile.hasImageLoaded, tile.currentlySelectedId]).toEqual([
      false,
      false,
      2,
    ]);
    expect(tile.imageUrl).toContain('/projects/2/20.jpg?');
  });

  it('treats a project without a picture as one whose picture failed', () => {
    const tile = tileFor(searchItem(3, { Picture_Meta: undefined }));
    expect([tile.imageIsBroken, tile.hasImageLoaded]).toEqual([true, false]);
  });

  describe('drawn', () => {
    let destroy: (() => void) | undefined;
    afterEach(() => destroy?.());

    // Components compile on the fly here: hand them the templates beside them; styles do not matter.
    beforeAll(() =>
      resolveComponentResources(async (url) => {
        const folder = url.replace(/\.component\.html$/, '');
        return url.endsWith('.html') ? readFile(`src/app/components/${folder}/${url}`, 'utf8') : '';
      }),
    );

    async function render(project: SearchItem, type: 'tile' | 'map', closeTileButton?: () => void) {
      const app = await createApplication({
        providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonic()],
      });
      destroy = () => app.destroy();
      const ref = createComponent(TileComponent, { environmentInjector: app.injector });
      ref.setInput('project', project);
      ref.setInput('type', type);
      ref.setInput('closeTileButton', closeTileButton);
      app.attachView(ref.hostView);
      ref.changeDetectorRef.detectChanges();
      document.body.appendChild(ref.location.nativeElement);
      return {
        element: ref.location.nativeElement as HTMLElement,
        router: app.injector.get(Router),
        navController: app.injector.get(NavController),
      };
    }

    it('carries the id, links to the detail screen and keeps caption and link when the picture fails', async () => {
      const { element } = await render(
        searchItem(42, { Picture_Meta: '/media/projects/42/1.jpg', City: 'Delft' }),
        'tile',
      );
      expect(element.id).toBe('42');
      expect(element.querySelector('a')?.getAttribute('href')).toMatch(/\/detail-page\/42$/);
      expect(element.querySelector('.close-button')).toBeNull();

      element.querySelector('img')?.dispatchEvent(new Event('error'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(element.querySelector('img')).toBeNull();
      expect(element.querySelector('.name')?.textContent).toBe('Project 42');
      expect(element.querySelector('a')?.getAttribute('href')).toMatch(/\/detail-page\/42$/);
    });

    it("draws the place line's pin as ionicons' own path, hidden from screen readers", async () => {
      const { element } = await render(searchItem(42, { City: 'Delft' }), 'tile');
      const place = element.querySelector('.place')!;
      expect(place.querySelector('ion-icon')).toBeNull();
      const icon = place.querySelector<HTMLElement>('.pin')!;
      expect(icon.getAttribute('aria-hidden')).toBe('true');
      expect(icon.style.maskImage).toBe(`url("${pin}")`);
      expect(place.textContent?.trimEnd()).toBe(' Delft, NL');
    });

    it.each([
      [{}, ['/detail-page/42']],
      [{ ctrlKey: true }, undefined],
      [{ button: 1 }, undefined],
    ])('opens the detail screen in the app on a click %j', async (init, expected) => {
      const { element, navController } = await render(searchItem(42), 'tile');
      const forward = vi.spyOn(navController, 'navigateForward').mockResolvedValue(true);
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
      element.querySelector('a')?.dispatchEvent(click);
      expect(forward.mock.calls[0]).toEqual(expected);
      expect(click.defaultPrevented).toBe(expected !== undefined);
    });

    it('runs closeTileButton from the map tile close button without opening the detail screen', async () => {
      const close = vi.fn();
      const { element, router } = await render(searchItem(7), 'map', close);
      const navigate = vi.spyOn(router, 'navigateByUrl');
      (element.querySelector('.close-button') as HTMLButtonElement).click();
      expect(close).toHaveBeenCalledOnce();
      expect(navigate).not.toHaveBeenCalled();
      expect(element.querySelector('a .close-button')).toBeNull();
    });
  });
});
