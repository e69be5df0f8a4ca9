/** The query that the slider's picture addresses end with; its height is in CSS pixels. */
const SLIDER_QUERY = /\?height=(\d+)$/;

/** Pixel densities of today's phone screens, beyond the 1x of `src`. */
const DENSITIES = [2, 3];

/**
 * The slider picture's `srcset`: the same address at 2 and 3 times the height, so that a
 * phone with 2 or 3 device pixels per CSS pixel gets a sharp picture. Null (no `srcset`)
 * for an address without the slider's height, such as the full-size one after the viewer
 * has opened it, and for an address that a `srcset` cannot hold (white space, a comma).
 */
export function sliderSrcset(pictureUrl: string | undefined | null): string | null {
  if (typeof pictureUrl !== 'string' || /[\s,]/.test(pictureUrl)) {
    return null;
  }
  const match = SLIDER_QUERY.exec(pictureUrl);
  if (!match) {
    return null;
  }
  const base = pictureUrl.slice(0, match.index);
  const height = Number(match[1]);
  return DENSITIES.map((d) => `${base}?height=${height * d} ${d}x`).join(', ');
}
