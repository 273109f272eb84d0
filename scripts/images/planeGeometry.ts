// Plane geometry of the province map: points in display points, rings as closed point lists.

export type Point = readonly [x: number, y: number];

/** Signed area; the sign gives the direction of the ring, which the even-odd rule ignores. */
export function ringArea(ring: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < ring.length; i++) {
    const [x1, y1] = ring[i];
    const [x2, y2] = ring[(i + 1) % ring.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

/** Inside by the even-odd rule over all rings, so holes count as outside. */
export function insideRings(point: Point, rings: readonly (readonly Point[])[]): boolean {
  const [px, py] = point;
  let inside = false;
  for (const ring of rings) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

function segmentDistance([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Distance to the nearest edge of any ring. */
export function distanceToOutline(point: Point, rings: readonly (readonly Point[])[]): number {
  let best = Infinity;
  for (const ring of rings) {
    for (let i = 0; i < ring.length; i++) {
      best = Math.min(best, segmentDistance(point, ring[i], ring[(i + 1) % ring.length]));
    }
  }
  return best;
}

/** Distance from a point to a shape: 0 inside, the distance to its outline outside. */
export function distanceToShape(point: Point, rings: readonly (readonly Point[])[]): number {
  return insideRings(point, rings) ? 0 : distanceToOutline(point, rings);
}

/**
 * Douglas-Peucker: the fewest of the points, first and last always kept, such that no point
 * dropped lies farther than `tolerance` from the line that replaces it.
 */
export function simplifyLine(points: readonly Point[], tolerance: number): Point[] {
  if (points.length <= 2) return [...points];
  const keep = new Array<boolean>(points.length).fill(false);
  keep[0] = keep[points.length - 1] = true;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [from, to] = stack.pop()!;
    let farthest = -1;
    let distance = tolerance;
    for (let i = from + 1; i < to; i++) {
      const d = segmentDistance(points[i], points[from], points[to]);
      if (d > distance) {
        distance = d;
        farthest = i;
      }
    }
    if (farthest < 0) continue;
    keep[farthest] = true;
    stack.push([from, farthest], [farthest, to]);
  }
  return points.filter((_, i) => keep[i]);
}
