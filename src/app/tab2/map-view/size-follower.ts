import * as L from 'leaflet';

/**
 * A map handler that follows the size of the map's element, not only the
 * window's: the tab's layout changes it (a header, the tile). A hidden tab
 * (size zero) is left alone. `resized` runs after the map has taken the new size.
 */
export class SizeFollower extends L.Handler {
  private observer: ResizeObserver | undefined;
  private width = 0;
  private height = 0;

  constructor(
    map: L.Map,
    private readonly resized: () => void,
  ) {
    super(map);
  }

  override addHooks(): void {
    const element = this.map().getContainer();
    this.width = element.clientWidth;
    this.height = element.clientHeight;
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.follow());
      this.observer.observe(element);
    }
  }

  override removeHooks(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private map(): L.Map {
    return (this as unknown as { _map: L.Map })._map;
  }

  private follow(): void {
    const element = this.map().getContainer();
    const width = element.clientWidth;
    const height = element.clientHeight;
    if (width === 0 || height === 0 || (width === this.width && height === this.height)) {
      return;
    }
    this.width = width;
    this.height = height;
    this.map().invalidateSize({ pan: false });
    this.resized();
  }
}
