import { readFile } from 'node:fs/promises';

import {
  ComponentRef,
  createComponent,
  provideZonelessChangeDetection,
  ɵresolveComponentResources as resolveComponentResources,
} from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { environment } from '../../config/environment';
import { provideIonic } from '../../ionic.providers';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { DetailPageBlockComponent } from './detail-page-block.component';
import { BlockItem } from './detail-page.model';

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

describe('DetailPageBlockComponent', () => {
  let destroy: (() => void) | undefined;
  afterEach(() => destroy?.());

  // Compiled on the fly here: the template beside it; styles do not matter.
  beforeAll(() =>
    resolveComponentResources(async (url) =>
      url.endsWith('.html') ? readFile(`src/app/pages/detail-page/${url}`, 'utf8') : '',
    ),
  );

  async function render(topItem: boolean, items: BlockItem[]) {
    const browser = new FakeBrowser();
    const app = await createApplication({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic(),
        { provide: ExternalBrowser, useValue: browser },
      ],
    });
    destroy = () => app.destroy();
    const ref: ComponentRef<DetailPageBlockComponent> = createComponent(DetailPageBlockComponent, {
      environmentInjector: app.injector,
    });
    ref.setInput('title', 'Type');
    ref.setInput('topItem', topItem);
    ref.setInput('items', items);
    app.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    const element = ref.location.nativeElement as HTMLElement;
    return { ref, element, browser };
  }

  it('fixes its layout when created', async () => {
    const { ref, element } = await render(true, [{ item: 'Woning' }]);
    expect(element.querySelector('.block-top .block-title')?.textContent).toBe('Type');
    ref.setInput('topItem', false);
    ref.changeDetectorRef.detectChanges();
    expect([
      !!element.querySelector('.block-top'),
      !!element.querySelector('.block-bottom'),
    ]).toEqual([true, false]);
    expect(
      (await render(false, [{ item: 'Alpha', role: 'Bouw' }])).element.querySelector(
        '.block-bottom',
      ),
    ).not.toBeNull();
  });

  it('joins the values of the top layout with ", "', async () => {
    const { element } = await render(true, [{ item: 'Woning' }, { item: 'Kantoor' }]);
    expect(element.querySelector('.block-values')?.textContent).toBe('Woning, Kantoor');
  });

  it.each([[undefined], [[]]])('shows nothing for the items %j', async (items) => {
    const { element } = await render(true, items as unknown as BlockItem[]);
    expect(element.textContent?.trim()).toBe('');
  });

  it.each([
    ['a plain slug', 'bouwbedrijf-de-vries', 'bouwbedrijf-de-vries'],
    ['a slug with a path and a query', '../admin?x=1#y', '..%2Fadmin%3Fx%3D1%23y'],
    ['a slug with blanks and an ampersand', 'de vries & zn', 'de%20vries%20%26%20zn'],
    ['a slug that names another site', '//evil.test', '%2F%2Fevil.test'],
  ])('opens the company page for %s as one path segment', async (_case, slug, segment) => {
    const { element, browser } = await render(false, [{ item: 'X', role: 'Bouw', slug }]);
    element.querySelector<HTMLButtonElement>('button.partner-row')?.click();
    expect(browser.opened).toEqual([environment.directoryWebsiteUrl + 'company/' + segment]);
  });
});
