/*
 * Checks which placeholder class the loader picks from its type, and that the pick is made once at
 * initialisation.
 */
import { describe, expect, it } from 'vitest';

import { inInjectionContext } from '../../../testing/in-injection-context';
import { LoaderComponent } from './loader.component';

/**
 * No Angular lifecycle runs here, so ngOnInit is called by hand, after the type is set because it
 * reads it.
 */
function loaderOf(type: string | undefined): LoaderComponent {
  const loader = inInjectionContext([], () => new LoaderComponent());
  loader.type = type;
  loader.ngOnInit();
  return loader;
}

describe('LoaderComponent', () => {
  it.each([
    { type: 'map', expected: 'loader-map' },
    { type: 'tile', expected: 'loader-tile' },
    { type: 'slider', expected: 'loader-default' },
    { type: undefined, expected: 'loader-default' },
  ])('chooses $expected for type $type', ({ type, expected }) => {
    expect(loaderOf(type).loaderClass).toBe(expected);
  });

  it('keeps the kind it chose when created', () => {
    const loader = loaderOf('map');
    loader.type = 'tile';
    expect(loader.loaderClass).toBe('loader-map');
  });
});
