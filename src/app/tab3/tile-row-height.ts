/** The tile's picture keeps the directory's crop of 500 by 281, and is never lower than this. */
const MIN_PICTURE_HEIGHT = 200;
const PICTURE_RATIO = 281 / 500;

/**
 * A tile narrower than this many times the text size shows its caption under
 * the picture instead of over it, where the caption's lines would cover it
 * (the same width as in the tile's styles).
 */
export const CAPTION_UNDER_EM = 13;

/**
 * The room under the picture for a caption: its padding, three lines of name
 * and two of place at the tile's line height (the tile's styles); a longer
 * caption takes it from the picture.
 */
function captionRoom(rem: number): number {
  return 16 + 1.25 * rem * (3 + 2 * 0.85);
}

/**
 * The height in whole pixels of a list tile `width` px wide at a text size of
 * `rem` px (16 by default).
 */
export function tileRowHeight(width: number, rem = 16): number {
  const picture = Math.max(MIN_PICTURE_HEIGHT, width * PICTURE_RATIO);
  // Width 0: not laid out yet (a hidden tab), measured again once shown.
  const under = width > 0 && width < CAPTION_UNDER_EM * rem ? captionRoom(rem) : 0;
  return Math.round(picture + under);
}
