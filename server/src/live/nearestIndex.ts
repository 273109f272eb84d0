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

/** The points with a position in 0.1° cells of the box that holds them all. */
class CellGrid<T extends Point> {
  readonly placed: T[];
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  private readonly width: number;
  private readonly cells: (T[] | undefined)[];

  constructor(points: readonly T[]) {
    this.placed = points.filter((p) => p.latitude !== null && p.longitude !== null);
    let top = Number.POSITIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    let left = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    for (const p of this.placed) {
      top = Math.min(top, rowOf(p.latitude!));
      bottom = Math.max(bottom, rowOf(p.latitude!));
      left = Math.min(left, columnOf(p.longitude!));
      right = Math.max(right, columnOf(p.longitude!));
    }
    this.top = top;
    this.bottom = bottom;
    this.left = left;
    this.right = right;
    this.width = this.placed.length === 0 ? 0 : right - left + 1;
    this.cells = new Array(this.placed.length === 0 ? 0 : (bottom - top + 1) * this.width);
    for (const p of this.placed)
      (this.cells[this.indexOf(rowOf(p.latitude!), columnOf(p.longitude!))] ??= []).push(p);
  }

  private indexOf(row: number, column: number): number {
    return (row - this.top) * this.width + (column - this.left);
  }

  at(row: number, column: number): T[] | undefined {
    if (row < this.top || row > this.bottom || column < this.left || column > this.right) return undefined;
    return this.cells[this.indexOf(row, column)];
  }
}

const rowOf = (latitude: number) => Math.floor(latitude / CELL_DEGREES);
const columnOf = (longitude: number) => Math.floor(longitude / CELL_DEGREES);

/** One search: the position, what it takes, and what it found so far, nearest first. */
class Search<T extends Point> {
  readonly found: Near<T>[] = [];

  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly count: number,
    readonly reach: number,
    readonly accept: (point: T) => boolean,
  ) {}

  /** Keeps the cell's points that are among the nearest so far, in order. */
  consider(cell: T[] | undefined): void {
    if (cell === undefined) return;
    const { found, count } = this;
    for (const station of cell) {
      if (!this.accept(station)) continue;
      const km = greatCircleKm(this.latitude, this.longitude, station.latitude!, station.longitude!);
      if (km > this.reach) continue;
      const near = { station, km };
      if (found.length === count && closer(near, found[count - 1]) >= 0) continue;
      let at = found.length === count ? count - 1 : found.length;
      while (at > 0 && closer(near, found[at - 1]) < 0) {
        found[at] = found[at - 1];
        at -= 1;
      }
      found[at] = near;
    }
  }

  /** Whether no point of the ring can be kept: beyond reach, or farther than all `count` found. */
  beyond(ring: number): boolean {
    const bound = ringBoundKm(this.latitude, ring);
    return bound > this.reach || (this.found.length === this.count && bound > this.found[this.count - 1].km);
  }
}

/**
 * An index of the points with a position. `nearest` gives the `count` nearest that `accept` takes
 * and that lie within `maxKm` (when given), nearest first and, as near, the lower id first. It
 * makes no function per search: the service's TypeScript runs with the functions' names kept, a
 * property set on each function made.
 */
export function nearestIndex<T extends Point>(points: readonly T[]) {
  const grid = new CellGrid(points);
  return (latitude: number, longitude: number, { count, maxKm, accept }: NearestOptions<T>): Near<T>[] => {
    if (count <= 0 || grid.placed.length === 0) return [];
    const search = new Search(latitude, longitude, count, maxKm ?? Number.POSITIVE_INFINITY, accept);
    const row = rowOf(latitude);
    const column = columnOf(longitude);
    search.consider(grid.at(row, column));
    for (let ring = 1; ; ring += 1) {
      const outside =
        row - ring < grid.top &&
        row + ring > grid.bottom &&
        column - ring < grid.left &&
        column + ring > grid.right;
      if (outside || search.beyond(ring)) break;
      for (let x = column - ring; x <= column + ring; x += 1) {
        search.consider(grid.at(row - ring, x));
        search.consider(grid.at(row + ring, x));
      }
      for (let y = row - ring + 1; y <= row + ring - 1; y += 1) {
        search.consider(grid.at(y, column - ring));
        search.consider(grid.at(y, column + ring));
      }
    }
    return search.found;
  };
}

// 0.01° cells (about 1.1 by 0.9 km) for the positions' shortcut: a few stations can be the
// nearest anywhere in one, even among Seoul's.
const FINE_DEGREES = 0.01;
// A cell with more candidates than this (an area of many stations at once) is searched in full.
const MAX_CANDIDATES = 24;
// Cells whose candidates are kept (a few MB at most); full, they start again.
const KEPT_CELLS = 8_192;
// Room for the rounding of the distances, far below anything the answers show (0.01 km).
const SLACK_KM = 1e-6;

/**
 * The nearest point that `accept` takes within `maxKm` of a position, as `nearest` gives it (the
 * lower id when as near), with the search made once per 0.01° cell: the points that can be the
 * nearest anywhere in the cell (those within the cell's reach of the distance from its centre
 * to the nearest there, twice over) are kept for it, and a position only measures them.
 */
export function nearestOneByCells<T extends Point>(
  nearest: (latitude: number, longitude: number, options: NearestOptions<T>) => Near<T>[],
  accept: (point: T) => boolean,
  maxKm: number,
) {
  let cells = new Map<number, readonly T[] | null>();

  /** The cell's candidates; null where they are too many to be worth keeping. */
  const candidatesOf = (row: number, column: number): readonly T[] | null => {
    const latitude = (row + 0.5) * FINE_DEGREES;
    const longitude = (column + 0.5) * FINE_DEGREES;
    let reach = 0;
    for (const [y, x] of [
      [row, column],
      [row + 1, column],
      [row, column + 1],
      [row + 1, column + 1],
    ])
      reach = Math.max(reach, greatCircleKm(latitude, longitude, y * FINE_DEGREES, x * FINE_DEGREES));
    // Its farthest corner, with room for a position a hair outside the cell by rounding.
    reach = reach * 1.001 + SLACK_KM;
    const closest = nearest(latitude, longitude, { count: 1, accept })[0];
    if (closest === undefined || closest.km - reach > maxKm) return [];
    const within = Math.min(closest.km + 2 * reach, maxKm + reach) + SLACK_KM;
    const found = nearest(latitude, longitude, { count: MAX_CANDIDATES + 1, maxKm: within, accept });
    return found.length > MAX_CANDIDATES ? null : found.map((near) => near.station);
  };

  return (latitude: number, longitude: number): Near<T> | undefined => {
    const row = Math.floor(latitude / FINE_DEGREES);
    const column = Math.floor(longitude / FINE_DEGREES);
    // Unique for every cell of the globe (|column| ≤ 18,000).
    const key = row * 40_000 + column;
    let candidates = cells.get(key);
    if (candidates === undefined) {
      candidates = candidatesOf(row, column);
      if (cells.size >= KEPT_CELLS) cells = new Map();
      cells.set(key, candidates);
    }
    if (candidates === null) return nearest(latitude, longitude, { count: 1, maxKm, accept })[0];
    let best: T | undefined;
    let bestKm = Number.POSITIVE_INFINITY;
    for (const point of candidates) {
      const km = greatCircleKm(latitude, longitude, point.latitude!, point.longitude!);
      if (km > maxKm || km > bestKm || (km === bestKm && point.id > best!.id)) continue;
      best = point;
      bestKm = km;
    }
    return best === undefined ? undefined : { station: best, km: bestKm };
  };
}
