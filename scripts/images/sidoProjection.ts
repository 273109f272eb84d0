// Where a longitude and latitude fall on the province map picture (315 × 400 points, origin at
// its centre, x right and y down, as the page places its markers).
//
// The page sets its 17 markers at fixed places that spread taller than South Korea does at
// any scale that fits the picture. The projection is therefore equirectangular (cos of the
// origin's latitude) with one liberty, chosen so every marker lands on or next to its
// province: north of the capital region, where the top row of markers covers the map anyway,
// the north-south scale tapers off. Jeju and Ulleungdo with Dokdo are moved nearer the
// mainland, as small maps of Korea usually do.
import type { LonLat, Ring } from './provinces';
import type { Point } from './planeGeometry';

export interface Inset {
  name: string;
  province: string;
  /** Only the rings of the province that begin east of this longitude move. */
  eastOf: number;
  /** This place of the inset is drawn at `at`. */
  anchor: LonLat;
  at: Point;
  /** Too small to draw to scale: marked by a dot at `at`. */
  dot?: boolean;
  /** Shown in a frame, which says the islands are not where they are drawn. */
  framed?: boolean;
}

export interface SidoProjection {
  /** Point of the map that lands on the picture's centre plus `offset`. */
  origin: LonLat;
  offset: Point;
  /** Points per degree of longitude, before the cos(latitude) of the origin. */
  eastScale: number;
  /** Points per degree of latitude, up to `taperFrom`. */
  northScale: number;
  /** From this latitude up to `taperTo` the north-south scale falls linearly to `taperRatio` of itself. */
  taperFrom: number;
  taperTo: number;
  taperRatio: number;
  insets: readonly Inset[];
}

export const SIDO_PROJECTION: SidoProjection = {
  origin: [127.5, 36],
  offset: [-9.8, -9.9],
  eastScale: 86.2,
  northScale: 84.7,
  taperFrom: 37.57,
  taperTo: 38.62,
  taperRatio: 0.25,
  insets: [
    // Jeju island's middle, under its marker's left side.
    { name: 'Jeju', province: 'Jeju', eastOf: -Infinity, anchor: [126.55, 33.38], at: [-70, 177] },
    // Dokdo east-south-east of Ulleungdo, as they lie, in the open sea off the east coast.
    {
      name: 'Dokdo',
      province: 'Gyeongbuk',
      eastOf: 131.5,
      anchor: [131.867, 37.241],
      at: [147, -121],
      dot: true,
      framed: true,
    },
    {
      name: 'Ulleungdo',
      province: 'Gyeongbuk',
      eastOf: 130.5,
      anchor: [130.865, 37.5],
      at: [134, -126],
      framed: true,
    },
  ],
};

/** Points north of the origin's latitude, the taper included. */
function northOf(lat: number, p: SidoProjection): number {
  const below = Math.min(lat, p.taperFrom) - p.origin[1];
  if (lat <= p.taperFrom) return p.northScale * below;
  const span = p.taperTo - p.taperFrom;
  const inTaper = Math.min(lat, p.taperTo) - p.taperFrom;
  const tapered = inTaper - ((1 - p.taperRatio) * inTaper * inTaper) / (2 * span);
  const beyond = Math.max(0, lat - p.taperTo) * p.taperRatio;
  return p.northScale * (below + tapered + beyond);
}

/** A position on the picture, relative to its centre. */
export function project([lon, lat]: LonLat, p: SidoProjection = SIDO_PROJECTION): Point {
  const cosOrigin = Math.cos((p.origin[1] * Math.PI) / 180);
  return [p.offset[0] + p.eastScale * cosOrigin * (lon - p.origin[0]), p.offset[1] - northOf(lat, p)];
}

const insetOf = (province: string, ring: readonly LonLat[], p: SidoProjection = SIDO_PROJECTION) =>
  p.insets.find((i) => i.province === province && ring[0][0] > i.eastOf);

/** How far a ring of a province moves: by its inset's shift, or not at all. */
export function insetShift(
  province: string,
  ring: readonly LonLat[],
  p: SidoProjection = SIDO_PROJECTION,
): Point {
  const inset = insetOf(province, ring, p);
  if (!inset) return [0, 0];
  const [x, y] = project(inset.anchor, p);
  return [inset.at[0] - x, inset.at[1] - y];
}

/** A ring of a province on the picture, moved with its inset if it has one. */
export function projectRing(province: string, ring: Ring, p: SidoProjection = SIDO_PROJECTION): Point[] {
  const [dx, dy] = insetShift(province, ring, p);
  return ring.map((position) => {
    const [x, y] = project(position, p);
    return [x + dx, y + dy];
  });
}
