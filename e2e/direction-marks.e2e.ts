/*
 * Checks in a browser that a right-to-left override inside one text does not turn round the text
 * drawn after it. The session reads its data from a temporary file, so the fixture is written
 * before the session starts. Each test opens a screen, waits for the text, measures where its
 * letters are drawn and expects them to run from left to right. The characters in the DOM keep
 * their order even when the override leaks, so only the drawn positions can tell.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';

/** U+202E: everything after it, up to the end of its text, is drawn right to left. */
const RLO = '\u202e';

/** A project whose street and first architect hold a right-to-left override. */
function writeFixture(): string {
  // Member 200 has the same name here as in the project's team, and 201 follows it without a
  // control, so a leak from the first name would show in `Jansen`.
  const fixture = {
    association: {
      Members: [
        { Id: 200, Name: `Studio ${RLO}Noord` },
        { Id: 201, Name: 'Jansen' },
      ],
    },
    projects: [
      {
        Id: 902,
        Title: 'Huis aan de Dam',
        Description: '<p>Een huis.</p>',
        Location: {
          Address: `Dam ${RLO}1`,
          City: 'Amsterdam',
          LatLon: '52.37,4.89',
          Country: { Id: 'NL', Name: 'Nederland' },
        },
        Pictures: [{ Id: 2, PictureUrl: '/media/projects/902/2.jpg', Title: 'Gevel' }],
        TeamMembers: [200, 201].map((Id) => ({
          Company: { Id, Name: Id === 200 ? `Studio ${RLO}Noord` : 'Jansen' },
          Expertises: [{ Name: 'Architecture' }],
        })),
        ConstructionCompleted: { Value: '2019-06-15T12:00:00' },
      },
    ],
  };
  const file = join(mkdtempSync(join(tmpdir(), 'varnel-direction-')), 'override.json');
  writeFileSync(file, JSON.stringify(fixture));
  return file;
}

/**
 * Where each letter of `text` stands from the left, as drawn inside the
 * element; the text may run over several of its inner elements.
 */
function lettersFromLeft(element: Locator, text: string): Promise<number[]> {
  return element.evaluate((root, wanted) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    const whole = nodes.map((node) => node.data).join('');
    const start = whole.indexOf(wanted);
    // Without this throw a missing text would give an empty list, which `inOrder` accepts.
    if (start < 0) throw new Error(`"${wanted}" is not in "${whole}"`);
    const lefts: number[] = [];
    for (let i = start; i < start + wanted.length; i++) {
      // Starts as an index into the joined text and loses the length of each node passed over:
      // with nodes of 6 and 11 characters, i = 8 fails on the first node, becomes 2 and lands in
      // the second.
      let at = i;
      const node = nodes.find((n) => (at < n.data.length ? true : ((at -= n.data.length), false)))!;
      // Whitespace can collapse or fall at a line break, so its box proves nothing about the
      // order.
      if (/\s/.test(node.data[at])) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      lefts.push(range.getBoundingClientRect().left);
    }
    return lefts;
  }, text);
}

/**
 * Strictly increasing: [10, 18, 25] passes, [25, 18, 10] fails at i = 1. A text that wraps onto a
 * second line fails too, because `left` drops back there.
 */
const inOrder = (lefts: number[]) => lefts.every((left, i) => i === 0 || left > lefts[i - 1]);

describe('texts of the directory that hold a direction control', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ dataFile: writeFixture() });
  });
  afterAll(() => session?.close());

  it('keep to themselves on the detail screen: the city and the next architect read left to right', async () => {
    await session.open('/detail-page/902');
    const screen = await session.shown('app-detail-page');
    await screen.locator('.block-values').first().waitFor();
    const address = screen.locator('.project-address');
    expect(inOrder(await lettersFromLeft(address, ', Amsterdam'))).toBe(true);
    const architects = screen.locator('.block-top', {
      has: session.page.locator('h2:text-is("Architect")'),
    });
    expect(inOrder(await lettersFromLeft(architects.locator('.block-values'), ', Jansen'))).toBe(
      true,
    );
  });

  it('keep to themselves on a tile: the city and country read left to right', async () => {
    await session.open('/tab1');
    const home = await session.shown('app-tab1');
    const place = home.locator('app-tile .place').first();
    await place.waitFor();
    expect(inOrder(await lettersFromLeft(place, ', Amsterdam, NL'))).toBe(true);
  });
});
