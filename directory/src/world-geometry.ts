import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import type { FeatureCollection, Geometry } from 'geojson';

/** One ring in Web Mercator world units (0..1 both ways), with its bounding box. */
export interface WorldRing {
  points: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface WorldCountry {
  id: string;
  name: string;
  rings: WorldRing[];
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const MAX_LAT = 85.05112878;

/**
 * The Natural Earth countries, projected once to Web Mercator so a tile only scales,
 * filters by bounding box and clips.
 */
export class WorldGeometry {
  readonly countries: WorldCountry[];

  private constructor(countries: WorldCountry[]) {
    this.countries = countries;
  }

  static load(): WorldGeometry {
    const require = createRequire(import.meta.url);
    const file = require.resolve('world-atlas/countries-10m.json');
    const topology = JSON.parse(readFileSync(file, 'utf8')) as Parameters<typeof feature>[0];
    const collection = feature(topology, topology.objects['countries']) as FeatureCollection<
      Geometry,
      { name: string }
    >;
    const countries: WorldCountry[] = [];
    for (const f of collection.features) {
      const g = f.geometry;
      const polygons =
        g?.type === 'Polygon' ? [g.coordinates] : g?.type === 'MultiPolygon' ? g.coordinates : [];
      const rings: WorldRing[] = [];
      for (const polygon of polygons) {
        for (const ring of polygon) rings.push(...WorldGeometry.projectRing(ring));
      }
      if (rings.length === 0) continue;
      countries.push({
        id: String(f.id ?? ''),
        name: f.properties?.name ?? '',
        rings,
        minX: Math.min(...rings.map((r) => r.minX)),
        minY: Math.min(...rings.map((r) => r.minY)),
        maxX: Math.max(...rings.map((r) => r.maxX)),
        maxY: Math.max(...rings.map((r) => r.maxY)),
      });
    }
    return new WorldGeometry(countries);
  }

  /** Longitude and latitude in degrees to world units. */
  static project(lon: number, lat: number): [number, number] {
    const clamped = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
    const s = Math.sin((clamped * Math.PI) / 180);
    const y = 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
    return [(lon + 180) / 360, y];
  }

  /**
   * A ring that crosses the antimeridian jumps by 360° between two points, which would
   * draw a line across the world; it is unwrapped and drawn once on each side instead.
   */
  private static projectRing(ring: number[][]): WorldRing[] {
    let shift = 0;
    let crosses = false;
    const unwrapped: number[][] = [];
    for (const [lon, lat] of ring) {
      const previous = unwrapped[unwrapped.length - 1];
      if (previous) {
        if (lon + shift - previous[0] > 180) shift -= 360;
        else if (lon + shift - previous[0] < -180) shift += 360;
      }
      if (shift !== 0) crosses = true;
      unwrapped.push([lon + shift, lat]);
    }
    const first = unwrapped[0]?.[0] ?? 0;
    const last = unwrapped[unwrapped.length - 1]?.[0] ?? 0;
    // A ring round the pole (Antarctica) does not close once unwrapped: keep it as it is.
    if (!crosses || Math.abs(first - last) > 180) return [WorldGeometry.toRing(ring, 0)];
    const min = Math.min(...unwrapped.map((p) => p[0]));
    const max = Math.max(...unwrapped.map((p) => p[0]));
    const copies = [WorldGeometry.toRing(unwrapped, 0)];
    if (max > 180) copies.push(WorldGeometry.toRing(unwrapped, -360));
    if (min < -180) copies.push(WorldGeometry.toRing(unwrapped, 360));
    return copies;
  }

  private static toRing(ring: number[][], lonShift: number): WorldRing {
    const points = new Float64Array(ring.length * 2);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    ring.forEach(([lon, lat], i) => {
      const [x, y] = WorldGeometry.project(lon + lonShift, lat);
      points[i * 2] = x;
      points[i * 2 + 1] = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    });
    return { points, minX, minY, maxX, maxY };
  }
}
