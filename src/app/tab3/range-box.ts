/** A box of latitudes and longitudes, every side strict, as the directory's range search reads it. */
export interface RangeBox {
  fromLat: number;
  toLat: number;
  fromLon: number;
  toLon: number;
}

/** The box of half side `range` degrees around a point. */
export function boxAround(lat: number, lng: number, range: number): RangeBox {
  return { fromLat: lat - range, toLat: lat + range, fromLon: lng - range, toLon: lng + range };
}

/**
 * The four quarters of a box, which together hold exactly what it holds: the
 * sides are strict, so the lower halves end just above the middle, and a
 * project on a middle line falls in one quarter, not in none.
 */
export function quarters(box: RangeBox): RangeBox[] {
  const midLat = box.fromLat + (box.toLat - box.fromLat) / 2;
  const midLon = box.fromLon + (box.toLon - box.fromLon) / 2;
  const lats: [number, number][] = [
    [box.fromLat, nextAbove(midLat)],
    [midLat, box.toLat],
  ];
  const lons: [number, number][] = [
    [box.fromLon, nextAbove(midLon)],
    [midLon, box.toLon],
  ];
  return lats.flatMap(([fromLat, toLat]) =>
    lons.map(([fromLon, toLon]) => ({ fromLat, toLat, fromLon, toLon })),
  );
}

/** Whether halving the box again still gives boxes that the numbers can tell apart. */
export function canSplit(box: RangeBox): boolean {
  const narrow = (from: number, to: number) => {
    const mid = from + (to - from) / 2;
    return !(from < mid && nextAbove(mid) < to);
  };
  return !narrow(box.fromLat, box.toLat) && !narrow(box.fromLon, box.toLon);
}

/** The least number above `x`. */
export function nextAbove(x: number): number {
  if (!Number.isFinite(x)) return x;
  if (x === 0) return Number.MIN_VALUE;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  view.setBigUint64(0, x > 0 ? bits + 1n : bits - 1n);
  return view.getFloat64(0);
}
