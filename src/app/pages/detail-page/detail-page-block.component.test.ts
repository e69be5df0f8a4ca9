/*
 * Builds the block component without its template and checks its layout choice, its joined values
 * and the addresses it opens. The fake browser stands at the end of the path from `companyUrl`
 * through `openLink`, so the tests see the address that would really be opened.
 */
import { describe, expect, it } from 'vitest';

import { environment } from '../../config/environment';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { inInjectionContext } from '../../../testing/in-injection-context';
import { DetailPageBlockComponent } from './detail-page-block.component';

/**
 * Overrides only the protected last step, so the base class's own `open` still runs before an
 * address is recorded.
 */
class FakeBrowser extends ExternalBrowser {
  readonly opened: string[] = [];
  protected openWebPage(address: string): Promise<void> {
    this.opened.push(address);
    return Promise.resolve();
  }
}

function block(topItem: boolean) {
  const browser = new FakeBrowser();
  const component = inInjectionContext(
    [{ provide: ExternalBrowser, useValue: browser }],
    () => new DetailPageBlockComponent(),
  );
  component.topItem = topItem;
  // No view is created here, so the hook that sets `cssClass` from `topItem` has to be called by
  // hand, after the input is set.
  component.ngOnInit();
  return { component, browser };
}

describe('DetailPageBlockComponent', () => {
  it('fixes its layout when created', () => {
    const { component } = block(true);
    expect(component.cssClass).toBe('block-top');
    // `cssClass` is worked out once in `ngOnInit`, so a later change of the input leaves the
    // layout as it was.
    component.topItem = false;
    expect(component.cssClass).toBe('block-top');
    expect(block(false).component.cssClass).toBe('block-bottom');
  });

  it('joins the values of the top layout with ", "', () => {
    const { component } = block(true);
    component.items = [{ item: 'Woning' }, { item: 'Kantoor' }];
    expect(component.values).toBe('Woning, Kantoor');
  });

  it.each([
    ['a plain slug', 'bouwbedrijf-de-vries', 'bouwbedrijf-de-vries'],
    ['a slug with a path and a query', '../admin?x=1#y', '..%2Fadmin%3Fx%3D1%23y'],
    ['a slug with blanks and an ampersand', 'de vries & zn', 'de%20vries%20%26%20zn'],
    ['a slug that names another site', '//evil.test', '%2F%2Fevil.test'],
  ])('opens the company page for %s as one path segment', (_case, slug, segment) => {
    const { component, browser } = block(false);
    component.openLink(component.companyUrl({ item: 'X', role: 'Bouw', slug }));
    // The slug's own slashes, "?" and "#" must arrive encoded; otherwise `../admin` would climb
    // out of `company/`.
    expect(browser.opened).toEqual([environment.directoryWebsiteUrl + 'company/' + segment]);
  });
});
