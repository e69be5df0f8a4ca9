import { readDegrees, SearchItem } from '../models/project-records';

/** Degrees to radians. */
const K = 0.017453292519943295;
/** Twice the earth radius the distances are worked out with, in km. */
const EARTH_DIAMETER_KM = 12742;

/** The most items a range answer holds; a full answer may have been cut. */
export const RANGE_ANSWER_CAP = 1000;

export interface UserLocation {
  lat: number;
  lng: number;
}

/** Great-circle distance in km by the haversine formula; NaN without coordinates. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * K) / 2 +
    (Math.cos(lat1 * K) * Math.cos(lat2 * K) * (1 - Math.cos((lng2 - lng1) * K))) / 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a));
}

/**
 * Kilometres with one decimal, to the nearest tenth of the exact value, a
 * value exactly halfway going up (what `toFixed` does for non-negative numbers).
 */
export function distanceText(km: number): string {
  return km.toFixed(1);
}

/**
 * The radius in km of the largest circle around the user that lies wholly
 * inside the box of half side `range` degrees: a box answer says nothing of
 * projects outside that circle, however near its corners reach. East-west a
 * degree is shorter than north-south away from the equator.
 */
export function enclosedRadiusKm(user: UserLocation, range: number): number {
  const radius = EARTH_DIAMETER_KM / 2;
  const coversEarth =
    user.lat - range <= -90 &&
    user.lat + range >= 90 &&
    user.lng - range <= -180 &&
    user.lng + range >= 180;
  if (coversEarth) {
    return Infinity;
  }
  const northSouth = range * K;
  // Away from a pole, a circle of angular radius p reaches asin(sin p / cos lat) in longitude.
  const eastWest =
    range < 90
      ? Math.asin(Math.min(1, Math.sin(range * K) * Math.cos(user.lat * K)))
      : (90 - Math.abs(user.lat)) * K;
  return radius * Math.max(0, Math.min(northSouth, eastWest));
}

interface Candidate {
  item: SearchItem;
  km: number;
}

/**
 * The next page of the distance list out of one box answer: the `size`
 * nearest projects not yet shown, each once, nearest first (equal distances by
 * project id), with their distance text set. Only projects within `withinKm`
 * count; a project without coordinates only comes in when nothing limits the
 * circle. The cost grows linearly with the answer: the page is kept in order
 * while the answer is read, never the whole answer sorted. A project that the
 * answer lists twice is counted twice in the circle but shown once.
 */
export function nearestPage(
  answer: readonly SearchItem[],
  user: UserLocation,
  shownIds: ReadonlySet<number>,
  size: number,
  withinKm = Infinity,
): { page: SearchItem[]; inCircle: number } {
  const best: Candidate[] = [];
  let inCircle = 0;
  for (const item of answer) {
    if (!item?.Entity || shownIds.has(item.Entity.Id)) {
      continue;
    }
    const fields = item.Entity.Fields;
    const lat = readDegrees(fields?.Lat, 'lat');
    const lng = readDegrees(fields?.Lon, 'lon');
    const exact =
      lat === undefined || lng === undefined
        ? NaN
        : calculateDistance(user.lat, user.lng, lat, lng);
    const km = Number.isNaN(exact) ? Infinity : exact;
    if (!(km <= withinKm)) {
      continue;
    }
    inCircle++;
    insertNearest(best, { item, km }, size);
  }
  const page = best.map(({ item, km }) =>
    Number.isFinite(km) ? { ...item, DistanceToUser: distanceText(km) } : { ...item },
  );
  return { page, inCircle };
}

/** Keeps `best` as the `size` nearest candidates so far, in order. */
function insertNearest(best: Candidate[], candidate: Candidate, size: number): void {
  if (size <= 0) return;
  if (best.length === size && !nearer(candidate, best[size - 1])) {
    return;
  }
  const id = candidate.item.Entity.Id;
  if (best.some((taken) => taken.item.Entity.Id === id)) {
    return;
  }
  let at = best.length;
  while (at > 0 && nearer(candidate, best[at - 1])) {
    at--;
  }
  best.splice(at, 0, candidate);
  if (best.length > size) {
    best.pop();
  }
}

function nearer(a: Candidate, b: Candidate): boolean {
  return a.km < b.km || (a.km === b.km && a.item.Entity.Id < b.item.Entity.Id);
}
