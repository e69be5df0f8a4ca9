import * as L from 'leaflet';

import { nextFrame } from '../../scheduling/next-frame';
import { MarkerLayer } from './marker-layer';
import { readingOrder } from './reading-order';

/**
 * The keyboard on a `MarkerLayer`'s elements, a map handler as Leaflet's own
 * keyboard handler is. The elements are one stop of the Tab key (a roving
 * tabindex): the arrow keys go from one to the next of those in view in
 * reading order, north to south and west to east, whatever their order in
 * the pane, and Home and End to the first and the last; Enter and Space tap
 * them. The pane owns them in that order too (`aria-owns`), so that a screen
 * reader reads them so while the elements stay where they are: moving one
 * would take its focus. A hint beside the map tells a screen reader so.
 */
export class MarkerKeyboard extends L.Handler {
  /** The hint that the pins and clusters point to (`aria-describedby`). */
  readonly hint: HTMLElement;
  private pane: HTMLElement | undefined;
  /** The one element that the Tab key comes to. */
  private tabStop: HTMLElement | undefined;
  /** The focused element was taken away: its successor as Tab stop takes the focus. */
  private focusLost = false;
  /** The Tab stop and `aria-owns` are brought up to date in the next frame, once for all changes. */
  private orderPending = false;

  constructor(
    map: L.Map,
    private readonly layer: MarkerLayer,
  ) {
    super(map);
    const hint = (this.hint = document.createElement('p'));
    hint.id = `map-keys-${++hintsMade}`;
    hint.className = 'map-keys-hint';
    hint.textContent = $localize`:@@map.keys-hint:Use the arrow keys to go to the next or previous place on the map.`;
  }

  override addHooks(): void {
    const map = (this as unknown as { _map: L.Map })._map;
    map.getContainer().append(this.hint);
    this.pane = map.getPane('markerPane');
    this.pane?.addEventListener('focusin', this.focused);
    this.pane?.addEventListener('keydown', this.keyPressed);
    this.layer.on('markerschange', this.orderLater, this);
    this.layer.on('markerfocuslost', this.lostFocus, this);
    this.orderLater();
  }

  override removeHooks(): void {
    this.pane?.removeAttribute('aria-owns');
    this.pane?.removeEventListener('focusin', this.focused);
    this.pane?.removeEventListener('keydown', this.keyPressed);
    this.layer.off('markerschange', this.orderLater, this);
    this.layer.off('markerfocuslost', this.lostFocus, this);
    this.hint.remove();
    this.pane = undefined;
  }

  /** The elements that stand in view, in reading order. */
  inReadingOrder(): HTMLElement[] {
    return this.readingOrders().inView;
  }

  private lostFocus(): void {
    this.focusLost = true;
  }

  /** The markers are drawn first; their order for the keyboard and screen readers follows a frame later. */
  private orderLater(): void {
    if (this.orderPending) {
      return;
    }
    this.orderPending = true;
    nextFrame(() => {
      this.orderPending = false;
      if (this.pane) {
        this.moveTabStop();
      }
    });
  }

  /** The elements in view and those drawn around it, each in reading order. */
  private readingOrders(): { inView: HTMLElement[]; around: HTMLElement[] } {
    const map = this.layer.map();
    if (!map) {
      return { inView: [], around: [] };
    }
    const size = map.getSize();
    const all: [HTMLElement, L.Point][] = [];
    for (const [element, latlng] of this.layer.places()) {
      all.push([element, map.latLngToContainerPoint(latlng)]);
    }
    const inView: HTMLElement[] = [];
    const around: HTMLElement[] = [];
    for (const [element, point] of readingOrder(all, ([, at]) => at)) {
      const shown = point.x >= 0 && point.y >= 0 && point.x <= size.x && point.y <= size.y;
      (shown ? inView : around).push(element);
    }
    return { inView, around };
  }

  /**
   * Keeps the Tab stop on the element that has it while that one has the
   * focus or stands in view; otherwise the first in reading order takes it,
   * and the focus too when the focused element was taken away. The pane's
   * `aria-owns` follows the reading order.
   */
  private moveTabStop(): void {
    const { inView, around } = this.readingOrders();
    this.pane?.setAttribute('aria-owns', [...inView, ...around].map(markerId).join(' '));
    const current = this.tabStop;
    const keep =
      current &&
      this.layer.has(current) &&
      (current.contains(document.activeElement) || inView.includes(current));
    const stop = keep ? current : inView[0];
    this.setTabStop(stop);
    if (this.focusLost && stop && document.activeElement === document.body) {
      stop.focus();
    }
    this.focusLost = false;
  }

  private setTabStop(element: HTMLElement | undefined): void {
    if (this.tabStop !== element && this.tabStop) {
      this.tabStop.tabIndex = -1;
    }
    this.tabStop = element;
    if (element) {
      element.tabIndex = 0;
    }
  }

  /**
   * Enter and Space on a focused element tap it, as on any button; the arrow
   * keys go to the next (down, right) or the previous (up, left) in reading
   * order, Home and End to the first and the last.
   */
  private readonly keyPressed = (event: KeyboardEvent): void => {
    const element = this.layer.owner(event.target);
    if (!element || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    if (event.key === 'Enter' || event.key === ' ') {
      this.layer.tap(element);
    } else if (event.key in STEPS) {
      const order = this.inReadingOrder();
      const at = order.indexOf(element);
      const step = STEPS[event.key];
      const next =
        step === 'first' ? 0 : step === 'last' ? order.length - 1 : at < 0 ? 0 : at + step;
      order[Math.min(Math.max(next, 0), order.length - 1)]?.focus();
    } else {
      return;
    }
    // Space would scroll, and the map would pan on its own keys.
    event.preventDefault();
    event.stopPropagation();
  };

  /** A focused element takes the Tab stop and is panned into view, as Leaflet does for its markers. */
  private readonly focused = (event: FocusEvent): void => {
    const element = this.layer.owner(event.target);
    if (element) {
      this.setTabStop(element);
      this.layer.panInside(element);
    }
  };
}

/** Numbers the hints made, for ids that differ from map to map. */
let hintsMade = 0;
/** Numbers the elements' ids, for the pane's `aria-owns`. */
let markerIds = 0;

/** The element's id, given when it first needs one. */
function markerId(element: HTMLElement): string {
  return (element.id ||= `map-marker-${++markerIds}`);
}

/** What each key does to the focus among the elements in reading order. */
const STEPS: Record<string, number | 'first' | 'last'> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
  Home: 'first',
  End: 'last',
};
