/*
 * Turns a project id, a picture id and an asked size into JPEG bytes. The query becomes a size
 * first; rendering then looks among the finished pictures, next among the jobs still running, and
 * draws only when both miss. Drawing takes its shape and its scene from one generator seeded by
 * the ids, so the order of the random calls is part of the result: adding, removing or moving one
 * changes the pictures that follow from the same seed.
 */
import sharp from 'sharp';
import { HttpError } from './http-error';
import { LruCache } from './lru-cache';
import { SeededRandom } from './seeded-random';

/** The size asked for in a picture address's query. */
export interface PictureSize {
  width?: number;
  height?: number;
  crop: boolean;
}

/**
 * Width of the drawing in SVG units; the height follows from the aspect, so 16 / 9 gives 900 and 4
 * / 5 gives 2000.
 */
const FULL_WIDTH = 1600;
const MAX_SIDE = 4000;
/**
 * The pick is uniform by index, so a ratio listed twice comes up twice as often: 16 / 9 has 2
 * chances in 8, 5 / 4 has 1.
 */
const ASPECTS = [16 / 9, 16 / 9, 3 / 2, 3 / 2, 4 / 3, 5 / 4, 1, 4 / 5];
const SKIES = [
  ['#4f8fd0', '#cfe6f7'],
  ['#6d7fa8', '#f7c59f'],
  ['#98a4b0', '#e4e9ed'],
  ['#2b3a67', '#f6bd60'],
  ['#7fb2e5', '#f1f7fb'],
];
const FACADES = [
  '#b5523b',
  '#8c3b2a',
  '#d9c5a0',
  '#c9c9c4',
  '#6e6e6a',
  '#a67c52',
  '#e8e1d3',
  '#3e4a52',
  '#9fb3a5',
];
const GROUNDS = ['#7d9a5b', '#a3a39a', '#6b8a4a', '#8f8577'];

/**
 * Draws each project picture from the seed as an SVG of a street scene and lets sharp
 * rasterise it straight at the asked size, so thumbnails cost little.
 */
export class PictureRenderer {
  private readonly cache = new LruCache<string, Buffer>(4000, 96 * 1024 * 1024, (b) => b.length);
  /**
   * Jobs still running, under the same keys as the cache, so simultaneous requests for one picture
   * share a single rasterisation.
   */
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(private readonly seed: string) {}

  /** Reads width, height and mode; a second "?" counts as "&" so odd addresses still work. */
  static readSize(rawQuery: string): PictureSize {
    const params = new URLSearchParams(rawQuery.replace(/\?/g, '&'));
    const side = (name: string): number | undefined => {
      const raw = params.get(name);
      // A blank value must count as absent here, because Number('') is 0 and would become a side
      // of 1 pixel.
      if (raw === null || raw.trim() === '') return undefined;
      const n = Number(raw);
      if (!Number.isFinite(n)) throw new HttpError(400, `${name} must be a number`);
      // Out-of-range sides are pulled in, not refused: 0 and -5 become 1, and 9000 becomes 4000.
      return Math.min(MAX_SIDE, Math.max(1, Math.round(n)));
    };
    return {
      width: side('width'),
      height: side('height'),
      crop: (params.get('mode') ?? '').trim().toLowerCase() === 'crop',
    };
  }

  render(projectId: number, pictureId: number, size: PictureSize): Promise<Buffer> {
    const key = `${projectId}/${pictureId}/${size.width ?? ''}x${size.height ?? ''}/${size.crop}`;
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached);
    let job = this.pending.get(key);
    if (!job) {
      // The cache is filled before the pending entry goes, so a finished job is not started again
      // in between. A failed job is removed too and can be retried.
      job = this.draw(projectId, pictureId, size)
        .then((jpeg) => {
          this.cache.set(key, jpeg);
          return jpeg;
        })
        .finally(() => this.pending.delete(key));
      this.pending.set(key, job);
    }
    return job;
  }

  private async draw(projectId: number, pictureId: number, size: PictureSize): Promise<Buffer> {
    const random = new SeededRandom(`${this.seed}/picture/${projectId}/${pictureId}`);
    const width = FULL_WIDTH;
    const height = Math.round(FULL_WIDTH / random.pick(ASPECTS));
    const [outWidth, outHeight] = PictureRenderer.outputSize(width, height, size);
    // The larger ratio makes the raster cover both output sides. For 1600x900 cropped to 400x400
    // it is max(0.25, 0.444), so the density is 32, the raster about 711x400, and the resize cuts
    // off the sides.
    const scale = Math.max(outWidth / width, outHeight / height);
    const svg = PictureRenderer.scene(random, width, height);
    return sharp(Buffer.from(svg), { density: Math.min(100000, Math.max(1, 72 * scale)) })
      .resize(outWidth, outHeight, { fit: 'cover', position: 'centre' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82 })
      .toBuffer();
  }

  /** Cover-crop to both sides, or keep the aspect ratio within whatever was given. */
  static outputSize(width: number, height: number, size: PictureSize): [number, number] {
    const { width: w, height: h } = size;
    if (w !== undefined && h !== undefined) {
      if (size.crop) return [w, h];
      // The smaller ratio keeps the whole picture inside the box: 1600x900 asked at 400x400
      // becomes 400x225.
      const fit = Math.min(w / width, h / height);
      return [Math.max(1, Math.round(width * fit)), Math.max(1, Math.round(height * fit))];
    }
    if (w !== undefined)
      return [w, Math.min(MAX_SIDE, Math.max(1, Math.round((height * w) / width)))];
    if (h !== undefined)
      return [Math.min(MAX_SIDE, Math.max(1, Math.round((width * h) / height))), h];
    return [width, height];
  }

  /**
   * Later parts paint over earlier ones, so the order is sky, sun, ground, houses, trees.
   */
  private static scene(r: SeededRandom, width: number, height: number): string {
    const [skyTop, skyBottom] = r.pick(SKIES);
    const horizon = Math.round(height * r.between(0.74, 0.86));
    const parts: string[] = [
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>`,
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
    ];
    if (r.chance(0.5)) {
      parts.push(
        `<circle cx="${r.int(100, width - 100)}" cy="${r.int(60, Math.round(horizon * 0.4))}" r="${r.int(40, 90)}" fill="#fff6d5" opacity="0.85"/>`,
      );
    }
    parts.push(
      `<rect y="${horizon}" width="${width}" height="${height - horizon}" fill="${r.pick(GROUNDS)}"/>`,
    );
    const count = r.int(3, 7);
    let x = r.int(-80, 60);
    for (let b = 0; b < count && x < width; b++) {
      const w = Math.round(width * r.between(0.1, 0.32));
      const h = Math.round(horizon * r.between(0.25, 0.85));
      const top = horizon - h;
      const facade = r.pick(FACADES);
      parts.push(`<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${facade}"/>`);
      if (r.chance(0.4)) {
        const peak = Math.round(w * r.between(0.2, 0.5));
        parts.push(
          `<polygon points="${x - 6},${top} ${x + w / 2},${top - peak} ${x + w + 6},${top}" fill="${r.pick(['#4a3b36', '#5c5c5c', '#7a3e2e'])}"/>`,
        );
      }
      const glass = r.pick(['#dbe9f2', '#2f3e48', '#f5e7b8', '#a9c4d6']);
      // With w = 320 and a draw of 80 there are 4 columns of 80 units, each with a 48-unit pane
      // after a 16-unit margin.
      const cols = Math.max(1, Math.floor(w / r.int(50, 90)));
      const rows = Math.max(1, Math.min(14, Math.floor(h / r.int(60, 110))));
      const cellW = w / cols;
      const cellH = h / rows;
      // Houses taller than 200 units lose their lowest row of windows: h = 400 with a draw of 100
      // gives 4 rows, of which 3 are drawn.
      for (let row = 0; row < rows - (h > 200 ? 1 : 0); row++) {
        for (let col = 0; col < cols; col++) {
          parts.push(
            `<rect x="${(x + col * cellW + cellW * 0.2).toFixed(1)}" y="${(top + row * cellH + cellH * 0.2).toFixed(1)}" width="${(cellW * 0.6).toFixed(1)}" height="${(cellH * 0.55).toFixed(1)}" fill="${glass}"/>`,
          );
        }
      }
      // A negative step lets the next house overlap this one by up to 20 units.
      x += w + r.int(-20, 60);
    }
    // The number of trees is drawn once, in the initialiser; 0 skips the loop.
    for (let t = r.int(0, 4); t > 0; t--) {
      const tx = r.int(0, width);
      const size = r.int(30, 70);
      parts.push(
        `<rect x="${tx - 5}" y="${horizon - size}" width="10" height="${size + 10}" fill="#5b4636"/>`,
        `<circle cx="${tx}" cy="${horizon - size}" r="${size * 0.8}" fill="${r.pick(['#4f7a3a', '#6a8f3f', '#3f6b4a'])}"/>`,
      );
    }
    parts.push('</svg>');
    return parts.join('');
  }
}
