import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { computed, DestroyRef, ElementRef, Signal, signal } from '@angular/core';

import { SearchItem } from '../models/project-records';
import { keepFocus } from '../services/focus-control';
import { groupIntoRows, listLayout, TileRow } from './list-grid';

/**
 * Whatever the list holds, only the tiles on screen and near it are drawn: a
 * windowed list in one scrolling element, in rows of as many tiles as the
 * list's width has columns.
 */
export class ListWindow {
  /** Tiles are drawn this far beyond each edge of the screen (and up to twice as far). */
  readonly bufferPx = 1200;
  /** The columns and the tiles' height follow the list's width. */
  readonly layout = signal(listLayout(390));
  /** The projects in rows of as many tiles as the list has columns, kept while both stay. */
  readonly rows: Signal<TileRow<SearchItem>[]>;

  constructor(
    projects: () => SearchItem[] | undefined,
    private readonly scroller: Signal<ElementRef<HTMLElement> | undefined>,
    private readonly viewport: Signal<CdkVirtualScrollViewport | undefined>,
  ) {
    this.rows = computed(() => groupIntoRows(projects() ?? [], this.layout().columns));
  }

  /** A row is the same row while it starts at the same place and holds the same tiles. */
  readonly trackRow = (_: number, row: TileRow<SearchItem>): string =>
    `${row.start}:${row.items.map((p) => p?.Entity?.Id).join(',')}`;

  /** The scrolling element, once drawn. */
  get element(): HTMLElement | undefined {
    return this.scroller()?.nativeElement;
  }

  /** Back to the first row: gliding, unless the user asks for less motion. */
  glideToTop(): void {
    const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    this.element?.scrollTo({ top: 0, behavior: reduced ? 'auto' : 'smooth' });
  }

  /** Another list: it starts at its top. */
  toTop(): void {
    this.element?.scrollTo({ top: 0 });
  }

  /**
   * Columns and row heights follow the list's width (a turn of a tablet too), and a list that was drawn while the
   * tab was hidden (no size at all) is measured again once it is shown.
   */
  followWidth(destroyRef: DestroyRef): void {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry.contentRect.width;
      if (width > 0) {
        // Large text puts the captions under the pictures: the rows grow with it.
        const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
        const next = listLayout(width, rem);
        const now = this.layout();
        if (next.columns !== now.columns || next.tileHeight !== now.tileHeight) {
          this.layout.set(next);
        }
        this.viewport()?.checkViewportSize();
      }
    });
    const scroller = this.element;
    if (!scroller) return;
    observer.observe(scroller);
    destroyRef.onDestroy(() => observer.disconnect());
  }

  /** The last page hides "Show more projects": the focus goes to the last tile drawn. */
  keepFocusPastButton(): void {
    keepFocus(this.element?.querySelector('app-custom-button'), () => this.lastTileLink());
  }

  /** The link of the last tile drawn, by its place in the list: the windowed list reuses its rows. */
  private lastTileLink(): HTMLElement | undefined {
    const rows = Array.from(this.element?.querySelectorAll<HTMLElement>('.tile-row') ?? []);
    const place = (row: HTMLElement) => Number(row.getAttribute('aria-posinset'));
    const last = rows.sort((a, b) => place(a) - place(b)).at(-1);
    return last?.querySelector<HTMLElement>('app-tile a') ?? undefined;
  }
}
