/** The tile's picture keeps the directory's crop of 500 by 281, and is never lower than this. */
const MIN_PICTURE_HEIGHT = 200;
const PICTURE_RATIO = 281 / 500;

/** The height in whole pixels of a list tile as wide as the list. */
export function tileRowHeight(width: number): number {
  return Math.round(Math.max(MIN_PICTURE_HEIGHT, width * PICTURE_RATIO));
}
