// The nearest of a set of points to a position, found by rings of cells around it: the cells of
// a numeric grid are looked at ring by ring outwards, and the search stops at the first ring
// that cannot hold a point nearer than those found (or within reach), so a position among dense
// stations looks at a few cells instead of every cell within reach.
import { EARTH_RADIUS_KM, greatCircleKm } from '../geo';

export type Point = {
  readonly id: number;
  readonly latitude: number | null;
  readonly longitude: number | null;
};
export type Near<T> = { station: T; km: number };
export type NearestOptions<T> = { count: number; maxKm?: number; accept: (point: T) => boolean };

const RAD = Math.PI / 180;
// 0.1° cells: about 11 by 9 km in Korea.
const CELL_DEGREES = 0.1;
// A lower bound computed a hair low, so rounding never stops a search before a point as near.
const SAFE = 1 - 1e-9;

/** Nearer first, then the lower id. */
const closer = <T extends Point>(a: Near<T>, b: Near<T>) => a.km - b.km || a.station.id - b.station.id;

/**
 * The least distance from a position at `latitude` to any point of a cell `ring` rings away from
 * the position's own cell: such a point lies at least `ring - 1` cells away in latitude (a
 * meridian arc at least that long) or in longitude (on latitudes no farther from the equator than
 * the ring reaches, the haversine with no difference of latitude).
 */
function ringBoundKm(latitude: number, ring: number): number {
  const gap = (ring - 1) * CELL_DEGREES * RAD;
  const byLatitude = EARTH_RADIUS_KM * gap;
  const farthest = Math.min(90, Math.abs(latitude) + (ring + 1) * CELL_DEGREES) * RAD;
  const cosines = Math.cos(latitude * RAD) * Math.cos(farthest);
  const byLongitude =
    2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(Math.max(0, cosines)) * Math.sin(gap / 2)));
  return Math.min(byLatitude, byLongitude) * SAFE;
}

/**
 * An index of the points with a position. `nearest` gives the `count` nearest that `accept` takes
 * and that lie within `maxKm` (when given), nearest first and, as near, the lower id first.
 */
export function nearestIndex<T extends Point>(points: readonly T[]) {
  const placed = points.filter((p) => p.latitude !== null && p.longitude !== null);
  const rowOf = (latitude: number) => Math.floor(latitude / CELL_DEGREES);
  const columnOf = (longitude: number) => Math.floor(longitude / CELL_DEGREES);
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  for (const p of placed) {
    top = Math.min(top, rowOf(p.latitude!));
    bottom = Math.max(bottom, rowOf(p.latitude!));
    left = Math.min(left, columnOf(p.longitude!));
    right = Math.max(right, columnOf(p.longitude!));
  }
  const width = placed.length === 0 ? 0 : right - left + 1;
  const cells: (T[] | undefined)[] = new Array(placed.length === 0 ? 0 : (bottom - top + 1) * width);
  for (const p of placed) {
    const at = (rowOf(p.latitude!) - top) * width + (columnOf(p.longitude!) - left);
    (cells[at] ??= []).push(p);
  }

  return (latitude: number, longitude: number, { count, maxKm, accept }: NearestOptions<T>): Near<T>[] => {
    const found: Near<T>[] = [];
    if (count <= 0 || placed.length === 0) return found;
    const reach = maxKm ?? Number.POSITIVE_INFINITY;
    const consider = (cell: T[] | undefined) => {
      if (cell === undefined) return;
      for (const station of cell) {
        if (!accept(station)) continue;
        const km = greatCircleKm(latitude, longitude, station.latitude!, station.longitude!);
        if (km > reach) continue;
        const near = { station, km };
        if (found.length === count && closer(near, found[count - 1]) >= 0) continue;
        // Kept in order as they are found.
        let at = found.length === count ? count - 1 : found.length;
        while (at > 0 && closer(near, found[at - 1]) < 0) {
          found[at] = found[at - 1];
          at -= 1;
        }
        found[at] = near;
      }
    };
    const row = rowOf(latitude);
    const column = columnOf(longitude);
    const cellAt = (y: number, x: number) =>
      y < top || y > bottom || x < left || x > right ? undefined : cells[(y - top) * width + (x - left)];
    for (let ring = 0; ; ring += 1) {
      if (row - ring < top && row + ring > bottom && column - ring < left && column + ring > right) break;
      if (ring > 0) {
        const bound = ringBoundKm(latitude, ring);
        if (bound > reach || (found.length === count && bound > found[count - 1].km)) break;
      }
      if (ring === 0) {
        consider(cellAt(row, column));
        continue;
      }
      for (let x = column - ring; x <= column + ring; x += 1) {
        consider(cellAt(row - ring, x));
        consider(cellAt(row + ring, x));
      }
      for (let y = row - ring + 1; y <= row + ring - 1; y += 1) {
        consider(cellAt(y, column - ring));
        consider(cellAt(y, column + ring));
      }
    }
    return found;
  };
}
