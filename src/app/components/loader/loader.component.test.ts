/*
 * Renders the loader with different types and reads the chosen kind from the class of the drawn
 * element, so the template's binding is tested along with the choice.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Rendered, renderComponent } from '../../../testing/render-component';
import { LoaderComponent } from './loader.component';

let drawn: Rendered<LoaderComponent> | undefined;
afterEach(() => drawn?.destroy());

async function loaderOf(type: string | undefined): Promise<Rendered<LoaderComponent>> {
  drawn = await renderComponent(LoaderComponent, { type, showLoader: true });
  return drawn;
}

const kind = (element: HTMLElement) => element.querySelector('.loader')?.className;

describe('LoaderComponent', () => {
  // An unknown name such as "slider" falls back to the default, just as a missing type does.
  it.each([
    { type: 'map', expected: 'loader-map' },
    { type: 'tile', expected: 'loader-tile' },
    { type: 'slider', expected: 'loader-default' },
    { type: undefined, expected: 'loader-default' },
  ])('chooses $expected for type $type', async ({ type, expected }) => {
    expect(kind((await loaderOf(type)).element)).toBe(`loader ${expected}`);
  });

  it('keeps the kind it chose when created', async () => {
    const { element, set } = await loaderOf('map');
    // The input does change, but the kind is worked out in ngOnInit, which runs once, so the map's
    // class stays.
    set({ type: 'tile' });
    expect(kind(element)).toBe('loader loader-map');
  });
});
