import { PanzoomOptions } from '@panzoom/panzoom';

/** How the picture viewer zooms. */
export const PICTURE_VIEWER_SETTINGS = {
  /** Largest zoom, in times. */
  maxScale: 10,
  /** Below 1 time there is nothing to spring back from. */
  minScale: 1,
  /** Animated zoom changes, in ms. */
  duration: 200,
  /** A double tap zooms to this, and back to 1 time when zoomed. */
  doubleTapScale: 2,
  /** Each wheel step zooms by a tenth. */
  wheelStep: 0.1,
  /** Two taps closer together than this make a double tap, in ms; a single tap waits as long. */
  doubleTapMs: 300,
  /** A pointer that moves further than this, in px, pans instead of tapping. */
  tapSlop: 10,
  /** A finger that moves at least this far sideways, in px, unzoomed, moves to another picture. */
  swipeDistance: 50,
} as const;

/** The zoom library's options; the picture may be panned beyond the viewer's box. */
export const PANZOOM_OPTIONS: PanzoomOptions = {
  maxScale: PICTURE_VIEWER_SETTINGS.maxScale,
  minScale: PICTURE_VIEWER_SETTINGS.minScale,
  duration: PICTURE_VIEWER_SETTINGS.duration,
  canvas: true,
  cursor: 'grab',
  // The library's own pinch grows the zoom with the fingers' distance in pixels, not with its
  // ratio: the viewer pinches itself, and its zoom calls pass `force`.
  disableZoom: true,
  // Unzoomed, a finger's sideways move is a swipe to another picture, not a pan.
  panOnlyWhenZoomed: true,
};
