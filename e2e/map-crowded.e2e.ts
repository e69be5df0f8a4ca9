/*
 * Checks how the Map copes with projects too close together to tell apart. The first suite serves
 * a few hand-placed projects and shows that a cluster or a stack of pins spreads out on a tap,
 * that the spread pins lead to their own projects, and that they fold away again. Its tests share
 * one page, and the second one needs the pins that the first leaves spread. The second suite
 * serves a generated crowd, to get a cluster whose count has four digits.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DataGenerator } from '../directory/src/data-generator';
import { AppSession } from './support/app-session';
import { writePlacedProjects } from './support/placed-projects';
import { CLUSTER } from './support/map-markers';

/** Four projects at one address in Maastricht, three at one spot in Groningen, one in Utrecht, one at sea. */
const PLACES = [
  { name: 'Vrijthof 1', latLon: '50.8489,5.6889' },
  { name: 'Vrijthof 2', latLon: '50.8489,5.6889' },
  { name: 'Vrijthof 3', latLon: '50.8489,5.6889' },
  { name: 'Vrijthof 4', latLon: '50.8489,5.6889' },
  { name: 'Grote Markt A', latLon: '53.2194,6.5665' },
  { name: 'Grote Markt B', latLon: '53.2194,6.5665' },
  { name: 'Grote Markt C', latLon: '53.2194,6.5665' },
  { name: 'Domplein', latLon: '52.0907,5.1214' },
  // North of the three, in view: the first pin in reading order.
  { name: 'Noordzee', latLon: '54.0,6.5665' },
];

/**
 * The label must match in full, and the class leaves out an ordinary pin of the same name.
 */
const spread = (page: Page, name: string) =>
  page.locator(`app-tab2 img.spread-pin[aria-label="${name}"]`);
const tileName = (page: Page) => page.locator('app-tab2 app-tile .name');

/** Each spread pin, tapped in turn, opens the tile of its own project. */
async function tapEach(page: Page, names: string[]): Promise<void> {
  // The tile must show the tapped name before the next tap, so a tile left from the previous pin
  // cannot satisfy the wait.
  for (const name of names) {
    await spread(page, name).tap();
    await tileName(page).getByText(name).waitFor();
  }
}

describe('the Map with projects at one spot, by touch on a phone', () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await AppSession.start({
      dataFile: writePlacedProjects('same-spot-e2e', PLACES).file,
    });
    page = await session.open('/tab2');
    await page.locator('app-tab2 img.leaflet-marker-icon').first().waitFor();
  });
  afterAll(() => session?.close());

  it('spreads a cluster that no zoom splits, at the deepest zoom, and reaches each of its projects', async () => {
    const four = page.locator(`${CLUSTER}[aria-label="4 projects"]`);
    await four.tap();
    for (const n of [1, 2, 3, 4]) {
      await spread(page, `Vrijthof ${n}`).waitFor();
    }
    // The four do not cover each other: each one's middle is its own.
    const boxes = await page
      .locator('app-tab2 img.spread-pin')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
    // A pin's middle lies in its own box, so the filter finds at least one owner. A second owner
    // would mean that another pin's box reaches over that middle, where a finger would aim.
    for (const box of boxes) {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const owners = boxes.filter(
        (b) => x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height,
      );
      expect(owners).toHaveLength(1);
    }
    await tapEach(page, ['Vrijthof 1', 'Vrijthof 2', 'Vrijthof 3', 'Vrijthof 4']);
  });

  it('folds the spread pins away on a tap on the map', async () => {
    // The tap goes 30 pixels in from the right edge and 90 down from the top of the map, measured
    // on the page as it stands, away from the middle of the map.
    const map = (await page.locator('app-tab2 .map').boundingBox())!;
    await page.touchscreen.tap(map.x + map.width - 30, map.y + 90);
    await expect.poll(() => page.locator('app-tab2 img.spread-pin').count()).toBe(0);
    expect(await page.locator('app-tab2 .spread-leg').count()).toBe(0);
  });

  it('spreads three stacked pins on a tap on the top one, and reaches each of them', async () => {
    // Opening the Map anew drops the zoom and the spread left by the tests before.
    await session.open('/tab2');
    // The label prefix fits the spread pins too, so this locator finds three elements both when
    // they are stacked and when they are spread; only the class tells the two states apart.
    const stacked = page.locator('app-tab2 img.leaflet-marker-icon[aria-label^="Grote Markt"]');
    await expect.poll(() => stacked.count()).toBe(3);
    // A finger lands on whichever pin lies on top.
    const box = (await stacked.first().boundingBox())!;
    // The box is measured once, before anything spreads, and the same point serves for the later
    // taps that fold the pins and spread them again.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
    for (const name of ['Grote Markt A', 'Grote Markt B', 'Grote Markt C']) {
      await spread(page, name).waitFor();
    }
    // Only the spread pins stand for the three now: every pin in sight opens its own project.
    expect(await stacked.evaluateAll((els) => els.map((el) => el.className))).toEqual(
      Array(3).fill(expect.stringContaining('spread-pin')),
    );
    // A second tap at the same point folds the pins. The two polls belong together: no spread pins
    // may remain, and the three ordinary ones must be back.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
    await expect.poll(() => page.locator('app-tab2 img.spread-pin').count()).toBe(0);
    await expect.poll(() => stacked.count()).toBe(3);

    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
    await spread(page, 'Grote Markt A').waitFor();
    // The order differs from that of the labels, so reaching a pin does not depend on going
    // through them in sequence.
    await tapEach(page, ['Grote Markt C', 'Grote Markt A', 'Grote Markt B']);
  });

  // The keyboard's way in: without a move of the focus, a user would be left on a pin that the
  // spread has replaced.
  it('gives the focus to a spread pin when Enter spreads the stacked ones', async () => {
    await session.open('/tab2');
    const stacked = page.locator('app-tab2 img.leaflet-marker-icon[aria-label^="Grote Markt"]');
    await expect.poll(() => stacked.count()).toBe(3);
    await stacked.first().focus();
    await page.keyboard.press('Enter');
    await spread(page, 'Grote Markt A').waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('spread-pin')))
      .toBe(true);
  });
});

describe('the Map with a thousand projects in one town', () => {
  let session: AppSession;

  // Lays the projects on a grid with 40 steps of latitude, 0.0005 degrees apart, before moving one
  // step in longitude. Project 0 is at 52.09,5.12 and project 41 at 52.0905,5.1205. With 1200
  // projects the last one, 1199, is at about 52.1095,5.1345, so no two share a spot and all fit in
  // one town.
  function writeCrowd(): string {
    const data = new DataGenerator('crowd-e2e', 1200).generate();
    const projects = data.projects.map((p, i) => ({
      ...p,
      Location: {
        ...p.Location,
        Country: { Id: 'NL', Name: 'Nederland' },
        LatLon: `${52.09 + (i % 40) * 0.0005},${5.12 + Math.floor(i / 40) * 0.0005}`,
      },
    }));
    // mkdtempSync makes a new directory for each call, so runs at the same time do not overwrite
    // each other's file.
    const file = join(mkdtempSync(join(tmpdir(), 'varnel-crowd-')), 'crowd.json');
    writeFileSync(file, JSON.stringify({ association: data.association, projects }));
    return file;
  }

  beforeAll(async () => {
    session = await AppSession.start({ dataFile: writeCrowd() });
  });
  afterAll(() => session?.close());

  it('writes a four-digit count within its cluster picture', async () => {
    const page = await session.open('/tab2');
    // The pattern covers the whole text, so only clusters of 1000 to 9999 projects are measured.
    const cluster = page.locator(CLUSTER).filter({ hasText: /^\d{4}$/ });
    await cluster.first().waitFor();
    const fit = await cluster.evaluateAll((els) =>
      els.map((el) => {
        const picture = el.getBoundingClientRect();
        const count = el.querySelector('span')!.getBoundingClientRect();
        // The number must stay between the left and right edges of the picture and be more than 6
        // pixels high, so it cannot pass by shrinking to nothing.
        return [count.left >= picture.left, count.right <= picture.right, count.height > 6];
      }),
    );
    // With no cluster measured, the loop below would pass without checking anything.
    expect(fit.length).toBeGreaterThan(0);
    for (const each of fit) expect(each).toEqual([true, true, true]);
  });
});
