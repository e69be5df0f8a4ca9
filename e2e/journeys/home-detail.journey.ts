/*
 * Walks one app session from Home into a project's detail screen and its picture viewer, comparing
 * what is drawn with the directory's own data. The tests are steps of one path: each starts on the
 * screen where the previous one ended, so they need their order and cannot be run singly.
 * Functions given to `read` and `until` run in the page and see only their argument; `read` asks
 * once, while `until` asks again until the answer is truthy. The last step looks at the errors of
 * the whole session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { AppDriver } from './app-driver';
import { engine, startApp } from './start-app';

describe(`in ${engine}: the start, Home's tiles and a project's detail screen`, () => {
  let app: AppDriver;

  beforeAll(async () => {
    app = await startApp({ projects: 300 });
  });
  afterAll(() => app?.close());

  it('starts on Home with five tiles, each with its name, place and drawn picture', async () => {
    await app.open('/');
    await app.shown('app-tab1');
    // Opening `/` has to end on the first tab's own address.
    expect(await app.address()).toBe('/tab1');
    expect(await app.texts('app-tab1 h2')).toContain('Latest Projects');
    const pictures = await app.until(
      () => {
        const tiles = Array.from(document.querySelectorAll('app-tab1 app-tile'));
        const drawn = tiles.filter((tile) => {
          // `complete` is also true for a picture that failed to load; only a natural width above
          // 0 shows that it was decoded.
          const img = tile.querySelector('img');
          return img && img.complete && img.naturalWidth > 0;
        });
        // Any other state answers 0, which `until` takes as not yet. Five tiles with four pictures
        // drawn give 0 and are asked again; five with five give 5.
        return tiles.length === 5 && drawn.length === 5 ? drawn.length : 0;
      },
      null,
      "Home's five tiles with their pictures",
    );
    expect(pictures).toBe(5);
    // A loop over an empty list would pass unnoticed, but the five tiles have been established
    // just above.
    for (const name of await app.texts('app-tab1 app-tile .name')) expect(name).toMatch(/\S/);
    for (const place of await app.texts('app-tab1 app-tile .place')) {
      // The form is a place, a comma and the country code, such as 'Utrecht, NL'.
      expect(place).toMatch(/\S+, (NL|BE)$/);
    }
    // The tabs' labels are drawn in the bar.
    expect(await app.texts('ion-tab-bar ion-tab-button ion-label')).toEqual([
      'Home',
      'Map',
      'List',
    ]);
  });

  it('shows five more tiles on "Show more projects", and the first five again on a refresh', async () => {
    // Resolves to true once the number of tiles is exactly `want`. The number goes in as the
    // argument, because the function cannot see this closure when it runs in the page.
    const count = (want: number) =>
      app.until(
        (n) => document.querySelectorAll('app-tab1 app-tile').length === n,
        want,
        `${want} tiles`,
      );
    await app.tap('app-tab1 ion-button', 'Show more projects');
    expect(await count(10)).toBe(true);
    // The refresh button stands above the tiles: scrolled back to, as a person would.
    await app.tap('app-tab1 .refresh-button', 'Refresh projects');
    // The step before left ten tiles, so five can only be reached by the list starting over.
    expect(await count(5)).toBe(true);
  });

  it('opens a tile to its detail screen with the title, address, facts and text blocks', async () => {
    // A tile's `id` attribute is the project's id as text; `Number` makes it comparable with `Id`
    // in the directory's data.
    const ids = await app.read(
      () =>
        Array.from(document.querySelectorAll('app-tab1 app-tile')).map((tile) => Number(tile.id)),
      null,
    );
    // The first tile whose project has pictures to slide through and a description.
    const project = ids
      .map((id) => app.directory.data.projects.find((p) => p.Id === id)!)
      .find((p) => p.Pictures.length >= 3 && (p.Description?.length ?? 0) > 200);
    // When none of the listed projects fits, the test stops here with a clear message instead of
    // at one of the `!` below.
    expect(project, 'a listed project with three pictures and a description').toBeDefined();
    await app.shown('app-tab1');
    await app.tap(`app-tab1 app-tile[id="${project!.Id}"] a`);
    await app.shown('app-detail-page');
    expect(await app.address()).toBe(`/detail-page/${project!.Id}`);
    expect(await app.texts('app-detail-page h1')).toEqual([project!.Title]);
    expect((await app.texts('app-detail-page .project-address'))[0]).toContain(
      project!.Location.City ?? '',
    );
    await app.until(
      () => document.querySelector('app-detail-page .description-block .text-body p'),
      null,
      'the description',
    );
    expect(await app.texts('app-detail-page .description-block ion-button')).toEqual([
      '+ Continue reading',
    ]);
    // Measured twice, folded and opened, against the same 125 pixels. This depends on the
    // description of over 200 characters asked for above: a text that fits within that height
    // would have nothing to open.
    const bodyHeight = () =>
      app.read(
        () =>
          document
            .querySelector('app-detail-page .description-block .text-body')!
            .getBoundingClientRect().height,
        null,
      );
    expect(await bodyHeight()).toBeLessThanOrEqual(125);
    await app.tap('app-detail-page .description-block ion-button');
    // The new label shows that the tap has been handled; the class and height are read only once
    // and would otherwise give the folded state.
    await app.until(
      () =>
        document
          .querySelector('app-detail-page .description-block ion-button')
          ?.textContent?.includes('- Show less'),
      null,
      'the description opened',
    );
    expect(
      await app.read(
        () => document.querySelector('app-detail-page .description-block .text-body')!.className,
        null,
      ),
    ).not.toContain('collapsed');
    expect(await bodyHeight()).toBeGreaterThan(125);
    const year = project!.ConstructionCompleted
      ? String(new Date(project!.ConstructionCompleted.Value).getFullYear())
      : '';
    // The row is found by its heading instead of its position. A missing row or value answers
    // null, which equals no year text, so the check fails instead of passing by accident.
    expect(
      await app.read(
        () =>
          Array.from(document.querySelectorAll('app-detail-page .block-top'))
            .find((row) => row.querySelector('h2')?.textContent?.trim() === 'Completion')
            ?.querySelector('.block-values')
            ?.textContent?.trim() ?? null,
        null,
      ),
    ).toBe(year);
    expect((await app.texts('app-detail-page .facts .block-title')).length).toBeGreaterThan(0);
  });

  it('moves the slider by its arrows and opens a picture in the viewer with its credits, closing back to the screen', async () => {
    // Answers [left, right], where an arrow counts as shown if it exists, has a box and is not
    // `hidden`. At the first picture that is [false, true]: there is nothing to the left.
    const arrows = () =>
      app.read(
        () =>
          ['#image-arrow-left', '#image-arrow-right'].map((id) => {
            const arrow = document.querySelector(`app-detail-page ${id}`);
            return !!arrow && arrow.getClientRects().length > 0 && !arrow.hasAttribute('hidden');
          }),
        null,
      );
    await app.until(
      () => {
        const first = document.querySelector<HTMLImageElement>('app-detail-page .slide-picture');
        return first?.complete && first.naturalWidth > 0;
      },
      null,
      "the slider's first picture",
    );
    expect(await arrows()).toEqual([false, true]);
    await app.tap('app-detail-page #image-arrow-right');
    // Any distance above 0 is enough, so the wait can end while the slider is still gliding. The
    // left arrow therefore gets a wait of its own.
    await app.until(
      () => document.querySelector('app-detail-page #image-slider')!.scrollLeft > 0,
      null,
      'the slider moved on',
    );
    // The number of boxes serves as the answer: 0 while the arrow is not drawn, 1 or more after.
    await app.until(
      () => document.querySelector('app-detail-page #image-arrow-left')!.getClientRects().length,
      null,
      'the left arrow',
    );

    // Every slide's button matches and the first drawn one is taken. A slide scrolled out of sight
    // still has a box, so this is the first slide again, which fits the position 0 expected after
    // closing.
    await app.tap('app-detail-page .slide-button');
    await app.until(
      () => {
        const picture = document.querySelector<HTMLImageElement>(
          'app-picture-viewer .viewer-picture',
        );
        return picture?.complete && picture.naturalWidth > 0;
      },
      null,
      "the viewer's picture",
    );
    const credits = await app.texts('app-picture-viewer .viewer-credits p');
    // Only the label before the first colon is compared, since the rest differs from picture to
    // picture.
    expect(credits.map((line) => line.split(':')[0])).toEqual(['Title', 'Photographer', 'License']);
    // `texts` lists drawn elements only, so an empty list means the header is out of sight while
    // the viewer is open. It has to be back once the viewer is closed.
    expect(await app.texts('app-detail-page app-header')).toEqual([]);
    await app.tap('app-picture-viewer button', 'Close picture');
    await app.until(() => !document.querySelector('app-picture-viewer'), null, 'the viewer closed');
    await app.shown('app-detail-page');
    expect(await arrows()).toEqual([false, true]);
    expect(
      await app.read(
        () => document.querySelector('app-detail-page #image-slider')!.scrollLeft,
        null,
      ),
    ).toBe(0);
    expect((await app.texts('app-detail-page app-header')).length).toBe(1);
  });

  it('closes the viewer on Escape and gives the focus back to its slide', async () => {
    await app.tap('app-detail-page .slide-button');
    // A key goes to the focused element, so Escape is pressed only once the focus is inside the
    // viewer.
    await app.until(
      () => document.querySelector('app-picture-viewer')?.contains(document.activeElement),
      null,
      'the focus in the viewer',
    );
    await app.press('Escape');
    await app.until(() => !document.querySelector('app-picture-viewer'), null, 'the viewer closed');
    expect(
      await app.until(
        () => document.activeElement?.closest('app-detail-page .slide')?.id,
        null,
        'the focus on the slide',
      ),
    ).toMatch(/\S/);
  });

  it('reported no error on the way', async () => {
    expect(await app.problems()).toEqual([]);
  });
});
