/*
 * Turns a tile number into a PNG of the countries that touch it. An address goes through readTile
 * first, since render does no range check of its own. render then answers from the cache, joins a
 * drawing already running for that tile, or starts one from svg. The world's shapes are loaded at
 * the first drawing and shared by later ones, and each ring is scaled to the tile's own pixels,
 * thinned and clipped before it becomes a path.
 */
import sharp from 'sharp';
import { HttpError } from './http-error';
import { LruCache } from './lru-cache';
import { WorldGeometry, type WorldRing } from './world-geometry';

const TILE = 256;
/** Clip a little outside the tile so the clip edges' strokes stay out of sight. */
const MARGIN = 4;
const MAX_ZOOM = 19;
const SEA = '#aad3df';
const LAND = '#efece6';
const HOME_LAND = '#f8f6f1';
const BORDER = '#8f8a84';
/** The Netherlands and Belgium, drawn a touch lighter. */
const HOME_COUNTRIES = new Set(['528', '056']);

/** Raster map tiles in the XYZ Web Mercator scheme, drawn as SVG and rasterised by sharp. */
export class TileRenderer {
  private geometry: WorldGeometry | undefined;
  private readonly cache = new LruCache<string, Buffer>(6000, 64 * 1024 * 1024, (b) => b.length);
  /**
   * Drawings still running, by the same z/x/y key as the cache, so requests that overlap share one
   * job.
   */
  private readonly pending = new Map<string, Promise<Buffer>>();

  /** The tile numbers from the address; out of range is a 400. */
  static readTile(z: string, x: string, y: string): [number, number, number] {
    // Digits only: '', '-1', '1.5' and '1e3' all become NaN, which fails every comparison. That is
    // why the range checks below are written as a negated "in range".
    const whole = (s: string) => (/^\d{1,7}$/.test(s) ? Number(s) : Number.NaN);
    const [zoom, column, row] = [whole(z), whole(x), whole(y)];
    if (!(zoom >= 0 && zoom <= MAX_ZOOM)) throw new HttpError(400, `z must be 0 to ${MAX_ZOOM}`);
    const n = 2 ** zoom;
    // At zoom 3 there are 8 columns and 8 rows, numbered 0 to 7.
    if (!(column >= 0 && column < n) || !(row >= 0 && row < n)) {
      throw new HttpError(400, `x and y must be 0 to ${n - 1} at zoom ${zoom}`);
    }
    return [zoom, column, row];
  }

  /** Loads the world once; a server that is never asked for a tile never pays for it. */
  warm(): WorldGeometry {
    this.geometry ??= WorldGeometry.load();
    return this.geometry;
  }

  render(z: number, x: number, y: number): Promise<Buffer> {
    const key = `${z}/${x}/${y}`;
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached);
    let job = this.pending.get(key);
    if (!job) {
      // Drawing inside then() turns an error thrown by svg, such as a failed load, into a rejected
      // promise. It also puts the drawing off until the job is in pending.
      job = Promise.resolve()
        .then(() =>
          sharp(Buffer.from(this.svg(z, x, y)))
            .png({ compressionLevel: 6 })
            .toBuffer(),
        )
        .then((png) => {
          this.cache.set(key, png);
          return png;
        })
        .finally(() => this.pending.delete(key));
      // The key leaves pending on success and on failure, so a failed tile is drawn afresh at the
      // next request. A finished one is in the cache before that happens.
      this.pending.set(key, job);
    }
    return job;
  }

  svg(z: number, x: number, y: number): string {
    const world = this.warm();
    const scale = TILE * 2 ** z;
    // The margin in world units: at zoom 2 the world is 1024 pixels wide, so 4 pixels are about
    // 0.0039.
    const pad = MARGIN / scale;
    const left = x / 2 ** z - pad;
    const top = y / 2 ** z - pad;
    const right = (x + 1) / 2 ** z + pad;
    const bottom = (y + 1) / 2 ** z + pad;
    const touches = (b: { minX: number; minY: number; maxX: number; maxY: number }) =>
      b.maxX >= left && b.minX <= right && b.maxY >= top && b.minY <= bottom;
    const paths: string[] = [];
    const strokeWidth = z < 3 ? 0.4 : z < 6 ? 0.6 : 0.9;
    for (const country of world.countries) {
      if (!touches(country)) continue;
      // All rings of a country go into one path, so the even-odd fill can leave its inner rings
      // open.
      let d = '';
      for (const ring of country.rings) {
        // The offset moves the tile's corner to 0,0: at zoom 2, world x 0.375 is pixel 384, or 128
        // within column 1.
        if (touches(ring)) d += TileRenderer.ringPath(ring, scale, x * TILE, y * TILE);
      }
      if (d === '') continue;
      const fill = HOME_COUNTRIES.has(country.id) ? HOME_LAND : LAND;
      paths.push(
        `<path d="${d}" fill="${fill}" fill-rule="evenodd" stroke="${BORDER}" stroke-width="${strokeWidth}" stroke-linejoin="round"/>`,
      );
    }
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">` +
      `<rect width="${TILE}" height="${TILE}" fill="${SEA}"/>${paths.join('')}</svg>`
    );
  }

  /** Pixel path of one ring: thinned to about half a pixel, then clipped to the padded tile. */
  private static ringPath(
    ring: WorldRing,
    scale: number,
    offsetX: number,
    offsetY: number,
  ): string {
    const pts = ring.points;
    const thinned: number[] = [];
    // NaN makes the first distance test false, so the first point is kept.
    let lastX = Number.NaN;
    let lastY = Number.NaN;
    for (let i = 0; i < pts.length; i += 2) {
      const px = pts[i] * scale - offsetX;
      const py = pts[i + 1] * scale - offsetY;
      // Measured from the last point kept, so small steps add up: with steps of 0.2 pixel the
      // third one is kept.
      if (Math.abs(px - lastX) + Math.abs(py - lastY) < 0.5) continue;
      thinned.push(px, py);
      lastX = px;
      lastY = py;
    }
    // Six numbers are three points, the least that can enclose an area.
    if (thinned.length < 6) return '';
    const clipped = TileRenderer.clip(thinned, -MARGIN, TILE + MARGIN);
    if (clipped.length < 6) return '';
    let d = `M${clipped[0].toFixed(1)} ${clipped[1].toFixed(1)}`;
    for (let i = 2; i < clipped.length; i += 2) {
      d += `L${clipped[i].toFixed(1)} ${clipped[i + 1].toFixed(1)}`;
    }
    return d + 'Z';
  }

  /** Sutherland–Hodgman against the square [lo, hi]², on flat x,y arrays. */
  private static clip(points: number[], lo: number, hi: number): number[] {
    // Each pass cuts the former pass's result, in the order left, top, right, bottom.
    let out = points;
    for (let edge = 0; edge < 4; edge++) {
      const input = out;
      out = [];
      const n = input.length;
      if (n === 0) break;
      const axis = edge % 2; // 0: x, 1: y
      const limit = edge < 2 ? lo : hi;
      const inside = (i: number) =>
        edge < 2 ? input[i + axis] >= limit : input[i + axis] <= limit;
      for (let i = 0; i < n; i += 2) {
        // The first point's predecessor is the last one, which closes the ring: with n = 8, index
        // 0 gives 6.
        const prev = (i - 2 + n) % n;
        const curIn = inside(i);
        const prevIn = inside(prev);
        if (curIn !== prevIn) {
          const a = input[prev + axis];
          const b = input[i + axis];
          // One end is inside and the other is not, so b - a is never zero. From -10 to 10 with
          // the limit at -4, t is 6 / 20 = 0.3.
          const t = (limit - a) / (b - a);
          const ox = input[prev] + t * (input[i] - input[prev]);
          const oy = input[prev + 1] + t * (input[i + 1] - input[prev + 1]);
          out.push(ox, oy);
        }
        // Pushed after the crossing, so the outline keeps its order.
        if (curIn) out.push(input[i], input[i + 1]);
      }
    }
    return out;
  }
}
