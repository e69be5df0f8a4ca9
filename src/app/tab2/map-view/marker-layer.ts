import * as L from 'leaflet';

import { nextFrame } from '../../scheduling/next-frame';
import { readingOrder } from './reading-order';

/** Where a drawn element stands and how it is hung on that point. */
interface Placed {
  latlng: L.LatLng;
  /** Added to the element's z-index, which is its row on screen, as Leaflet's markers do. */
  zIndexOffset: number;
  /** The element's point that sits on `latlng`, and its size: a focused element is panned into view whole. */
  anchor: L.Point;
  size: L.Point;
  /** The reset in which the element was last placed. */
  placedIn: number;
}

/**
 * Plain elements on Leaflet's marker pane, placed, stacked and animated as
 * Leaflet's markers are, tapped through the map's own events and panned into
 * view on focus, without a marker object, an icon object and event bindings
 * for each. Each element is placed once per move: a zoom that resets the view
 * places in its `viewreset` only what was not placed since it began.
 *
 * For the keyboard the elements are one stop of the Tab key (a roving
 * tabindex): the arrow keys go from one to the next of those in view in
 * reading order, north to south and west to east, whatever their order in
 * the pane, and Home and End to the first and the last. The pane owns them
 * in that order too (`aria-owns`), so that a screen reader reads them so
 * while the elements stay where they are: moving one would take its focus.
 */
export class MarkerLayer extends L.Layer {
  private readonly placed = new Map<HTMLElement, Placed>();
  private pane: HTMLElement | undefined;
  private resets = 0;
  private resetting = false;
  private animated = false;
  /** New elements wait here during a batch, to enter the pane together. */
  private held: DocumentFragment | undefined;
  /** The one element that the Tab key comes to. */
  private tabStop: HTMLElement | undefined;
  /** The focused element was taken away: its successor as Tab stop takes the focus. */
  private focusLost = false;
  /** The Tab stop and `aria-owns` are brought up to date in the next frame, once for all changes. */
  private orderPending = false;

  constructor(private readonly tapped: (element: HTMLElement) => void) {
    super();
    // As Leaflet's markers: a tap on one is not also a tap on the map.
    L.Util.setOptions(this, { bubblingMouseEvents: false });
    this.on('click', this.clicked, this);
    // A quick second tap (on a pin just spread out, say) is no double tap on the map: no zoom.
    this.on('dblclick', L.DomEvent.stopPropagation);
  }

  override onAdd(map: L.Map): this {
    this.pane = map.getPane('markerPane');
    this.animated = Boolean((map as MapInternals)._zoomAnimated && map.options.markerZoomAnimation);
    this.pane?.addEventListener('focusin', this.focused);
    this.pane?.addEventListener('keydown', this.keyPressed);
    for (const [element, placed] of this.placed) {
      this.attach(element, placed);
    }
    return this;
  }

  override onRemove(): this {
    this.pane?.removeAttribute('aria-owns');
    this.pane?.removeEventListener('focusin', this.focused);
    this.pane?.removeEventListener('keydown', this.keyPressed);
    for (const element of this.placed.keys()) {
      element.remove();
      this.removeInteractiveTarget(element);
    }
    this.pane = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      viewprereset: this.resetStarted,
      zoom: this.zoomed,
      viewreset: this.resetEnded,
      zoomanim: this.zoomAnimated as L.LeafletEventHandlerFn,
    };
  }

  /** Puts `element` on the map at `latlng`; it is a button for taps and the keyboard. */
  add(
    element: HTMLElement,
    latlng: L.LatLng,
    anchor: L.Point,
    size: L.Point,
    zIndexOffset = 0,
  ): void {
    const placed: Placed = { latlng, zIndexOffset, anchor, size, placedIn: -1 };
    this.placed.set(element, placed);
    this.attach(element, placed);
  }

  move(element: HTMLElement, latlng: L.LatLng): void {
    const placed = this.placed.get(element);
    if (placed) {
      placed.latlng = latlng;
      this.place(element, placed);
    }
  }

  setZIndexOffset(element: HTMLElement, zIndexOffset: number): void {
    const placed = this.placed.get(element);
    if (placed && placed.zIndexOffset !== zIndexOffset) {
      placed.zIndexOffset = zIndexOffset;
      this.place(element, placed);
    }
  }

  delete(element: HTMLElement): void {
    if (this.placed.delete(element)) {
      this.focusLost ||= element.contains(document.activeElement);
      element.remove();
      if (this._map) {
        this.removeInteractiveTarget(element);
      }
      if (!this.held) {
        this.orderLater();
      }
    }
  }

  /**
   * The element whose picture lies nearest to `point` (a layer point), if
   * `point` falls within `reach` px of that picture either way: the pictures
   * stay small, and a finger that lands just beside one still hits it.
   */
  nearest(point: L.Point, reach: L.Point): HTMLElement | undefined {
    if (!this._map) {
      return undefined;
    }
    let found: HTMLElement | undefined;
    let best = Infinity;
    for (const [element, placed] of this.placed) {
      const topLeft = this._map.latLngToLayerPoint(placed.latlng).subtract(placed.anchor);
      const dx = Math.max(topLeft.x - point.x, 0, point.x - (topLeft.x + placed.size.x));
      const dy = Math.max(topLeft.y - point.y, 0, point.y - (topLeft.y + placed.size.y));
      const distance = dx * dx + dy * dy;
      if (dx <= reach.x && dy <= reach.y && distance < best) {
        best = distance;
        found = element;
      }
    }
    return found;
  }

  /** Runs `work`, and adds the elements that it made to the pane at once. */
  batch(work: () => void): void {
    const held = (this.held = document.createDocumentFragment());
    try {
      work();
    } finally {
      this.held = undefined;
      if (held.firstChild) {
        this.pane?.appendChild(held);
      }
      this.orderLater();
    }
  }

  /** The markers are drawn first; their order for the keyboard and screen readers follows a frame later. */
  private orderLater(): void {
    if (this.orderPending) {
      return;
    }
    this.orderPending = true;
    nextFrame(() => {
      this.orderPending = false;
      if (this._map) {
        this.moveTabStop();
      }
    });
  }

  /** The elements that stand in view, in reading order. */
  inReadingOrder(): HTMLElement[] {
    return this.readingOrders().inView;
  }

  /** The elements in view and those drawn around it, each in reading order. */
  private readingOrders(): { inView: HTMLElement[]; around: HTMLElement[] } {
    const map = this._map;
    if (!map) {
      return { inView: [], around: [] };
    }
    const size = map.getSize();
    const all: [HTMLElement, L.Point][] = [];
    for (const [element, placed] of this.placed) {
      all.push([element, map.latLngToContainerPoint(placed.latlng)]);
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
    this.pane?.setAttribute('aria-owns', [...inView, ...around].map((e) => e.id).join(' '));
    const current = this.tabStop;
    const keep =
      current &&
      this.placed.has(current) &&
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

  private attach(element: HTMLElement, placed: Placed): void {
    if (!this.pane) {
      return;
    }
    element.classList.add(
      this.animated ? 'leaflet-zoom-animated' : 'leaflet-zoom-hide',
      'leaflet-interactive',
    );
    this.addInteractiveTarget(element);
    if (element !== this.tabStop) {
      element.tabIndex = -1;
    }
    element.id ||= `map-marker-${++markerIds}`;
    this.place(element, placed);
    (this.held ?? this.pane).appendChild(element);
  }

  private place(element: HTMLElement, placed: Placed, at?: L.Point): void {
    if (!this._map) {
      return;
    }
    const position = at ?? this._map.latLngToLayerPoint(placed.latlng).round();
    L.DomUtil.setPosition(element, position);
    element.style.zIndex = String(position.y + placed.zIndexOffset);
    placed.placedIn = this.resets;
  }

  private resetStarted(): void {
    this.resets++;
    this.resetting = true;
  }

  /** A zoom that resets the view places everything at its end. */
  private zoomed(): void {
    if (!this.resetting) {
      this.placeAll();
    }
  }

  private resetEnded(): void {
    this.resetting = false;
    for (const [element, placed] of this.placed) {
      if (placed.placedIn !== this.resets) {
        this.place(element, placed);
      }
    }
  }

  private placeAll(): void {
    for (const [element, placed] of this.placed) {
      this.place(element, placed);
    }
  }

  private zoomAnimated(event: L.ZoomAnimEvent): void {
    const map = this._map as MapInternals;
    if (!this.animated) {
      return;
    }
    for (const [element, placed] of this.placed) {
      this.place(
        element,
        placed,
        map._latLngToNewLayerPoint(placed.latlng, event.zoom, event.center).round(),
      );
    }
  }

  private clicked(event: L.LeafletEvent): void {
    const element = this.owner((event as L.LeafletMouseEvent).originalEvent?.target);
    if (element) {
      this.tapped(element);
    }
  }

  /**
   * Enter and Space on a focused element tap it, as on any button; the arrow
   * keys go to the next (down, right) or the previous (up, left) in reading
   * order, Home and End to the first and the last.
   */
  private readonly keyPressed = (event: KeyboardEvent): void => {
    const element = this.owner(event.target);
    if (!element || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    if (event.key === 'Enter' || event.key === ' ') {
      this.tapped(element);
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
    const element = this.owner(event.target);
    const placed = element && this.placed.get(element);
    if (element && placed) {
      this.setTabStop(element);
    }
    if (placed && this._map) {
      this._map.panInside(placed.latlng, {
        paddingTopLeft: placed.anchor,
        paddingBottomRight: placed.size.subtract(placed.anchor),
      });
    }
  };

  /** The drawn element that `target` is or lies in. */
  private owner(target: EventTarget | null | undefined): HTMLElement | undefined {
    let node = target instanceof Node ? target : null;
    while (node && node !== this.pane) {
      if (node instanceof HTMLElement && this.placed.has(node)) {
        return node;
      }
      node = node.parentNode;
    }
    return undefined;
  }
}

/** Numbers the elements' ids, for the pane's `aria-owns`. */
let markerIds = 0;

/** What each key does to the focus among the elements in reading order. */
const STEPS: Record<string, number | 'first' | 'last'> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
  Home: 'first',
  End: 'last',
};

/** Leaflet's map internals that its own markers use. */
interface MapInternals extends L.Map {
  _zoomAnimated: boolean;
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
}
