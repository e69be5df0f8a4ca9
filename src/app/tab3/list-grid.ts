import { tileRowHeight } from './tile-row-height';

/** From this width the list lays its tiles out in columns, as Home does. */
export const GRID_MIN_WIDTH = 768;
/** Each column is at least this wide, as on Home. */
export const MIN_COLUMN_WIDTH = 320;
/** The space between columns and between rows, and at either side of the grid. */
export const GRID_GAP = 16;

/** How the list lays out its tiles at one width. */
export interface ListLayout {
  columns: number;
  /** The height in whole pixels of one tile. */
  tileHeight: number;
  /** The distance from one row's top to the next one's. */
  rowSize: number;
}

/**
 * The layout of a list `width` px wide at a text size of `rem` px: one tile as
 * wide as the list below the grid width; above it as many columns of at least
 * 320 px as fit between the side gaps, with gaps between them.
 */
export function listLayout(width: number, rem = 16): ListLayout {
  if (!(width >= GRID_MIN_WIDTH)) {
    const height = tileRowHeight(Math.max(0, width || 0), rem);
    return { columns: 1, tileHeight: height, rowSize: height };
  }
  const inner = width - 2 * GRID_GAP;
  const columns = Math.max(1, Math.floor((inner + GRID_GAP) / (MIN_COLUMN_WIDTH + GRID_GAP)));
  const tileHeight = tileRowHeight((inner - (columns - 1) * GRID_GAP) / columns, rem);
  return { columns, tileHeight, rowSize: tileHeight + GRID_GAP };
}

/** One row of the list: its tiles, and the place of the first in the whole list. */
export interface TileRow<T> {
  start: number;
  items: T[];
}

/** `items` in order, in rows of `columns` (the last one may hold fewer). */
export function groupIntoRows<T>(items: readonly T[], columns: number): TileRow<T>[] {
  const size = Math.max(1, Math.floor(columns) || 1);
  const rows: TileRow<T>[] = [];
  for (let start = 0; start < items.length; start += size) {
    rows.push({ start, items: items.slice(start, start + size) });
  }
  return rows;
}
