import * as L from 'leaflet';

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
 * Elements can also be staged: readied, hidden, for a view to come, and
 * made markers where they stand once it comes.
 *
 * It fires `markerschange` once the elements it holds changed (at the end of
 * a batch), and `markerfocuslost` when it takes away the focused one; the
 * keyboard on its elements is `MarkerKeyboard`.
 */
export class MarkerLayer extends L.Layer {
  private readonly placed = new Map<HTMLElement, Placed>();
  /** Elements on the pane that are no markers for now: hidden, readied for a view to come. */
  private readonly staged = new Set<HTMLElement>();
  private pane: HTMLElement | undefined;
  private resets = 0;
  private resetting = false;
  private animated = false;
  /** New elements wait here during a batch, by where they go, to enter it together. */
  private held: Map<Node, DocumentFragment> | undefined;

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
    for (const [element, placed] of this.placed) {
      this.attach(element, placed);
    }
    return this;
  }

  override onRemove(): this {
    for (const element of this.placed.keys()) {
      element.remove();
      this.removeInteractiveTarget(element);
    }
    for (const element of this.staged) {
      element.remove();
    }
    this.staged.clear();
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

  /**
   * Puts `element` on the map at `latlng`, in `parent` (a part of the pane;
   * the pane itself by default); it is a button for taps and the keyboard.
   */
  add(
    element: HTMLElement,
    latlng: L.LatLng,
    anchor: L.Point,
    size: L.Point,
    zIndexOffset = 0,
    parent?: HTMLElement,
  ): void {
    const placed: Placed = { latlng, zIndexOffset, anchor, size, placedIn: -1 };
    this.placed.set(element, placed);
    this.attach(element, placed, parent);
  }

  /**
   * Makes a staged element a marker at `latlng` where it is in the pane, as
   * its part of the pane is shown. `standing`: it already stands where this
   * view puts it, so it is not placed again.
   */
  adopt(
    element: HTMLElement,
    latlng: L.LatLng,
    anchor: L.Point,
    size: L.Point,
    standing: boolean,
  ): void {
    if (!this.staged.delete(element)) {
      return;
    }
    const placed: Placed = { latlng, zIndexOffset: 0, anchor, size, placedIn: -1 };
    this.placed.set(element, placed);
    this.addInteractiveTarget(element);
    if (standing) {
      placed.placedIn = this.resets;
    } else {
      this.place(element, placed);
    }
  }

  /**
   * Readies `element` in `parent`, a hidden part of the pane, for a view to
   * come: placed at `at` (a layer point of that view), so that showing it
   * lays nothing out again. Until it is added it is no marker: not tapped,
   * not in the keyboard's order.
   */
  stage(element: HTMLElement, at: L.Point, parent: HTMLElement): void {
    if (!this.pane || this.placed.has(element)) {
      return;
    }
    if (!this.staged.has(element)) {
      this.staged.add(element);
      this.dress(element);
      this.hold(element, parent);
    }
    if (!at.equals(L.DomUtil.getPosition(element))) {
      L.DomUtil.setPosition(element, at);
      // As `place` stacks markers: by row.
      element.style.zIndex = String(at.y);
    }
  }

  /** Makes a marker staged again where it stands, as its part of the pane is hidden. */
  setAside(element: HTMLElement): void {
    if (!this.placed.delete(element)) {
      return;
    }
    this.staged.add(element);
    this.removeInteractiveTarget(element);
    if (element.tabIndex !== -1) {
      element.tabIndex = -1;
    }
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && element.contains(focused)) {
      // A hidden element would keep the focus a while; its successor takes it at once.
      focused.blur();
      this.fire('markerfocuslost');
    }
    if (!this.held) {
      this.fire('markerschange');
    }
  }

  /** Takes a staged element off the pane. */
  unstage(element: HTMLElement): void {
    if (this.staged.delete(element)) {
      element.remove();
    }
  }

  /** The pane that the elements stand on, once the layer is on a map. */
  container(): HTMLElement | undefined {
    return this.pane;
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
      if (element.contains(document.activeElement)) {
        this.fire('markerfocuslost');
      }
      element.remove();
      if (this._map) {
        this.removeInteractiveTarget(element);
      }
      if (!this.held) {
        this.fire('markerschange');
      }
    }
  }

  has(element: HTMLElement): boolean {
    return this.placed.has(element);
  }

  /** The map the layer is on, if it is on one. */
  map(): L.Map | undefined {
    return this._map ?? undefined;
  }

  /** Each element with the point it stands on. */
  *places(): IterableIterator<[HTMLElement, L.LatLng]> {
    for (const [element, placed] of this.placed) {
      yield [element, placed.latlng];
    }
  }

  /** As a tap on `element`. */
  tap(element: HTMLElement): void {
    this.tapped(element);
  }

  /** Pans the map so that the whole of `element` is in view, as Leaflet does for a focused marker. */
  panInside(element: HTMLElement): void {
    const placed = this.placed.get(element);
    if (placed && this._map) {
      this._map.panInside(placed.latlng, {
        paddingTopLeft: placed.anchor,
        paddingBottomRight: placed.size.subtract(placed.anchor),
      });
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
    const held = (this.held = new Map());
    try {
      work();
    } finally {
      this.held = undefined;
      for (const [parent, elements] of held) {
        parent.appendChild(elements);
      }
      this.fire('markerschange');
    }
  }

  private attach(element: HTMLElement, placed: Placed, parent = this.pane): void {
    if (!this.pane || !parent) {
      return;
    }
    this.dress(element);
    this.addInteractiveTarget(element);
    this.place(element, placed);
    this.hold(element, parent);
  }

  private dress(element: HTMLElement): void {
    element.classList.add(
      this.animated ? 'leaflet-zoom-animated' : 'leaflet-zoom-hide',
      'leaflet-interactive',
    );
  }

  /** Appends `element` to `parent`, at the end of the batch while one runs. */
  private hold(element: HTMLElement, parent: HTMLElement): void {
    if (!this.held) {
      parent.appendChild(element);
      return;
    }
    let elements = this.held.get(parent);
    if (!elements) {
      elements = document.createDocumentFragment();
      this.held.set(parent, elements);
    }
    elements.appendChild(element);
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

  /** The drawn element that `target` is or lies in. */
  owner(target: EventTarget | null | undefined): HTMLElement | undefined {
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

/** Leaflet's map internals that its own markers use. */
interface MapInternals extends L.Map {
  _zoomAnimated: boolean;
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
}
