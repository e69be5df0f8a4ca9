import { Page } from 'playwright-core';

/** The number of projects the List holds, drawn or not (0 without a list). */
export async function listLength(page: Page): Promise<number> {
  return page.evaluate(() => {
    const row = document.querySelector('app-tab3 .tile-row');
    return row ? Number(row.getAttribute('aria-setsize')) : 0;
  });
}

/**
 * The ids of every tile of the List, in order, as a user scrolling through it
 * meets them: the list draws only the tiles near the screen, so it is scrolled
 * a screen at a time from the top, and put back where it was.
 */
export async function listedTileIds(page: Page): Promise<number[]> {
  return (await page.evaluate(listedTileIdsInPage, undefined)) ?? [];
}

/**
 * What listedTileIds runs in the page; it refers to nothing outside itself,
 * for any driver. Given a count, it answers null unless the List holds that many.
 */
export async function listedTileIdsInPage(count?: number): Promise<number[] | null> {
  const scroller = document.querySelector('app-tab3 .list-scroller') as HTMLElement | null;
  const first = document.querySelector('app-tab3 .tile-row');
  if (!scroller || !first) return count === undefined ? [] : null;
  const total = Number(first.getAttribute('aria-setsize'));
  if (count !== undefined && total !== count) return null;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const start = scroller.scrollTop;
  const ids: number[] = [];
  let found = 0;
  for (let top = 0; ;) {
    scroller.scrollTo({ top });
    // The rows of the new window are drawn a frame or two after the scroll.
    await frame();
    await frame();
    let lastRow: Element | undefined;
    for (const row of Array.from(document.querySelectorAll('app-tab3 .tile-row'))) {
      const at = Number(row.getAttribute('aria-posinset')) - 1;
      if (ids[at] === undefined) found++;
      ids[at] = Number(row.querySelector('app-tile')?.id);
      lastRow = row;
    }
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (found >= total || atEnd || !lastRow) break;
    // On to the window that starts with the last row drawn.
    const next =
      lastRow.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    top = Math.max(top + 1, Math.floor(next));
  }
  scroller.scrollTo({ top: start });
  await frame();
  return Array.from({ length: total }, (_, i) => ids[i]);
}
