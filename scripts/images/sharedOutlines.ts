// Simplifies the outlines of neighbouring shapes alike, so a border that two provinces share
// stays one line after simplification instead of two that leave slivers between them.
import { ringArea, simplifyLine, type Point } from './planeGeometry';

export interface Outline {
  key: string;
  rings: Point[][];
}

const pointKey = ([x, y]: Point): string => `${x},${y}`;

/** A ring without its closing point, which repeats the first. */
function openRing(ring: readonly Point[]): Point[] {
  const last = ring.length - 1;
  return last > 0 && pointKey(ring[0]) === pointKey(ring[last]) ? ring.slice(0, last) : [...ring];
}

/**
 * A vertex where more than two outline edges meet (where a border reaches the coast or a
 * third province) is kept; between such vertices each stretch of outline is simplified once,
 * in one canonical direction, and reused for every ring that runs along it.
 */
export function simplifyShared(outlines: readonly Outline[], tolerance: number, minArea: number): Outline[] {
  const rings = outlines.map((o) => o.rings.map(openRing));
  const neighbours = new Map<string, Set<string>>();
  for (const ring of rings.flat()) {
    ring.forEach((point, i) => {
      const key = pointKey(point);
      const set = neighbours.get(key) ?? new Set<string>();
      set.add(pointKey(ring[(i + ring.length - 1) % ring.length]));
      set.add(pointKey(ring[(i + 1) % ring.length]));
      neighbours.set(key, set);
    });
  }
  const isJunction = (point: Point) => neighbours.get(pointKey(point))!.size !== 2;
  const done = new Map<string, Point[]>();

  // The same stretch, seen from either side, gets the same id and the same simplification.
  const simplifyStretch = (stretch: Point[]): Point[] => {
    const keys = stretch.map(pointKey);
    const reversed = keys[keys.length - 1] + keys[keys.length - 2] < keys[0] + keys[1];
    const canonical = reversed ? [...stretch].reverse() : stretch;
    const id = `${pointKey(canonical[0])}|${pointKey(canonical[1])}|${canonical.length}`;
    let simple = done.get(id);
    if (!simple) {
      simple = simplifyLine(canonical, tolerance);
      done.set(id, simple);
    }
    return reversed ? [...simple].reverse() : simple;
  };

  const simplifyRing = (ring: Point[]): Point[] => {
    if (ring.length < 3) return [];
    let start = ring.findIndex(isJunction);
    if (start < 0) {
      // A ring that touches nothing else (an island, a city inside one province): start at
      // its least vertex so both copies of a shared loop begin alike.
      const keys = ring.map(pointKey);
      start = keys.reduce((best, key, i) => (key < keys[best] ? i : best), 0);
    }
    const rotated = [...ring.slice(start), ...ring.slice(0, start), ring[start]];
    const result: Point[] = [];
    let from = 0;
    for (let i = 1; i < rotated.length; i++) {
      if (i < rotated.length - 1 && !isJunction(rotated[i])) continue;
      result.push(...simplifyStretch(rotated.slice(from, i + 1)).slice(0, -1));
      from = i;
    }
    return result;
  };

  return outlines.map((outline, index) => ({
    key: outline.key,
    rings: rings[index].map(simplifyRing).filter((r) => r.length >= 3 && Math.abs(ringArea(r)) >= minArea),
  }));
}
