/** A point on screen, y growing southwards. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * Points less than this many px apart from north to south stand on one line,
 * read west to east: half a pin's height, so that pins that look level are.
 */
export const READING_LINE = 19;

/**
 * The items in reading order: north to south by lines, each line west to
 * east. A line starts at its northernmost item and takes what lies less than
 * `READING_LINE` px below it. Items at one point keep their given order.
 */
export function readingOrder<T>(items: readonly T[], at: (item: T) => ScreenPoint): T[] {
  const placed = items.map((item, index) => ({ item, index, point: at(item) }));
  placed.sort((a, b) => a.point.y - b.point.y || a.index - b.index);
  const lines: (typeof placed)[] = [];
  for (const entry of placed) {
    const line = lines[lines.length - 1];
    if (line && entry.point.y - line[0].point.y < READING_LINE) {
      line.push(entry);
    } else {
      lines.push([entry]);
    }
  }
  return lines.flatMap((line) =>
    line.sort((a, b) => a.point.x - b.point.x || a.index - b.index).map((entry) => entry.item),
  );
}
