/*
 * Opens the detail screen on one record with two very long texts and checks that each block shows
 * only a start, brings in the whole when opened and returns to the start when closed. writeFixture
 * puts the record into a JSON file that the session is started with. The single test works through
 * its steps on one page, and the count of bold words taken at the beginning is what the later
 * closings are compared with.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession, CPU_SLOWDOWN } from './support/app-session';

/**
 * Nine characters of markup each, so about 1.8 million in all. The number of b elements on the
 * screen tells how much of the text is in.
 */
const BOLD_COUNT = 200_000;
/**
 * Forty characters with the closing space: the first 80 characters are exactly two sentences, and
 * the whole text is 40 × 100,000 = 4,000,000 characters.
 */
const SENTENCE = 'Een lange beschrijving van het project. ';
/** About 4 MB of text. */
const SENTENCES = 100_000;
/** After the bold words: what the directory must not get to run. */
const ENDING =
  '<p>Het einde <i onclick="window.__ran = 1">hier</i>.' +
  '<img src="/nothing.png" onerror="window.__ran = 2"><script>window.__ran = 3</script></p>';

function writeFixture(): string {
  const fixture = {
    association: {
      Members: [
        { Id: 200, Name: 'De Vries' },
        { Id: 1, Name: 'Varnel' },
      ],
    },
    projects: [
      {
        Id: 901,
        Title: 'Lange teksten',
        Description: '<p>' + '<b>x</b> '.repeat(BOLD_COUNT) + '</p>' + ENDING,
        Location: { City: 'Amsterdam', LatLon: '52.37,4.89', Country: { Id: 'NL' } },
        Pictures: [{ Id: 2, PictureUrl: '/media/projects/901/2.jpg', Title: 'Gevel' }],
        TeamMembers: [
          { Company: { Id: 200, Name: 'De Vries', ReservedSlug: 'de-vries' }, Expertises: [] },
          {
            Company: { Id: 1, Name: 'Varnel' },
            Expertises: [],
            ProjectDescription: '<p>' + SENTENCE.repeat(SENTENCES) + '</p>',
          },
        ],
      },
    ],
  };
  // A new directory for each run, so that runs side by side do not overwrite each other's file.
  const file = join(mkdtempSync(join(tmpdir(), 'varnel-long-text-')), 'long.json');
  writeFileSync(file, JSON.stringify(fixture));
  return file;
}

describe('the detail screen of a record with very long texts', () => {
  let session: AppSession;
  const errors: string[] = [];

  beforeAll(async () => {
    session = await AppSession.start({ dataFile: writeFixture() });
    session.page.on('pageerror', (error) => errors.push(error.message));
  });
  afterAll(() => session?.close());

  it('shows both blocks collapsed by their start, and the whole text when opened', async () => {
    const page = await session.open('/detail-page/901');
    const screen = page.locator('app-detail-page');
    const description = screen.locator('.description-block');
    const materials = screen.locator('.materials-block');
    await description.locator('h2', { hasText: 'More Information' }).waitFor();
    await materials.locator('h2', { hasText: 'Materials' }).waitFor();

    const bold = description.locator('.text-body b');
    const collapsed = await bold.count();
    expect(collapsed).toBeGreaterThan(100);
    // Under one percent of the bold words: the collapsed block holds only a start in the document,
    // not the whole text behind a clipped box.
    expect(collapsed).toBeLessThan(2_000);
    const materialsText = () =>
      materials.locator('.text-body').evaluate((body) => body.textContent?.length ?? 0);
    expect(await materialsText()).toBeGreaterThan(1_000);
    expect(await materialsText()).toBeLessThan(10_000);
    expect(
      await materials.locator('.text-body').evaluate((body) => body.textContent?.slice(0, 80)),
    ).toBe(SENTENCE.repeat(2));

    // Opened, the whole text comes in over several tasks, still as cleaned markup.
    const button = description.locator('ion-button');
    await button.tap();
    await expect.poll(() => button.textContent()).toContain('Show less');
    await expect.poll(() => bold.count(), { timeout: 30_000 * CPU_SLOWDOWN }).toBe(BOLD_COUNT);
    // The same total as direct children of a paragraph shows that bringing the text in by parts
    // has put no word outside its paragraph.
    expect(await description.locator('.text-body p > b').count()).toBe(BOLD_COUNT);
    await description.getByText('Het einde').waitFor();
    expect(await description.locator('.text-body i').textContent()).toBe('hier');
    expect(
      await description
        .locator('.text-body script, .text-body [onerror], .text-body [onclick]')
        .count(),
    ).toBe(0);
    // Each trap in the ending sets a different number, so a failure tells which one ran.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await button.tap();
    await expect.poll(() => bold.count()).toBe(collapsed);

    // Closed before the whole text is in: nothing more comes. From the keyboard,
    // as the button moves down while the text comes in.
    await button.tap();
    await expect.poll(() => button.textContent()).toContain('Show less');
    await button.locator('button').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => button.textContent()).toContain('Continue reading');
    await session.settled();
    // The count is read after things have settled, so a part that still came in after the closing
    // would show.
    expect(await bold.count()).toBe(collapsed);

    const body = materials.locator('.text-body');
    await materials.locator('ion-button').tap();
    await expect
      .poll(materialsText, { timeout: 20_000 * CPU_SLOWDOWN })
      .toBe(SENTENCE.length * SENTENCES);
    // Compared inside the page, so the text need not travel back. Sentence and count are passed
    // in, as the function cannot see this module's constants.
    expect(
      await body.evaluate(
        (element, [sentence, count]) => element.textContent === sentence.repeat(count),
        [SENTENCE, SENTENCES] as const,
      ),
    ).toBe(true);
    await materials.locator('ion-button').tap();
    await expect.poll(materialsText).toBeLessThan(10_000);
    expect(await body.evaluate((element) => element.textContent?.slice(0, 80))).toBe(
      SENTENCE.repeat(2),
    );
    expect(errors).toEqual([]);
  });
});
