/*
 * Checks the map's geometry as numbers, without rendering any SVG. The simplified outlines and the
 * marker fits are computed once as the module loads and shared by the map and tint tests, so no
 * test may alter them. Their coordinates are display points from the picture's centre, the frame
 * the marker offsets use too. The projection and dissolve tests need none of this and work on
 * small inputs of their own.
 */
import { markerRingSize, sidoMapSize } from '../../src/air/provinceMapModel';
import { sidoMarkerPlaces } from '../../src/air/sidoLayout';
import { ringArea, type Point } from './planeGeometry';
import { dissolve, loadProvinces, type Ring } from './provinces';
import {
  MAP_HEIGHT,
  MAP_WIDTH,
  markerFits,
  neighbourPairs,
  projectedProvinces,
  provinceTints,
} from './sidoMap';
import { SIDO_PROJECTION, project, projectRing } from './sidoProjection';

const MARKER_RADIUS = markerRingSize / 2;
const drawn = projectedProvinces();
/**
 * Computed here and not in a beforeAll, because it.each needs its table while the tests are still
 * being collected.
 */
const fits = markerFits(drawn);

/**
 * Each ring counts as positive whatever its winding, so a hole adds to the sum: a 9-point outline
 * with a 1-point hole gives 10.
 */
const totalArea = (rings: readonly (readonly Point[])[]) =>
  rings.reduce((sum, ring) => sum + Math.abs(ringArea(ring)), 0);

describe('the province map under the markers', () => {
  it('is drawn at the size the page shows it', () => {
    expect([MAP_WIDTH, MAP_HEIGHT]).toEqual([sidoMapSize.width, sidoMapSize.height]);
  });

  it('has one drawn province for each marker', () => {
    expect(drawn.map((o) => o.key).sort()).toEqual(sidoMarkerPlaces.map((p) => p.key).sort());
    // Simplifying and clipping can empty a province's rings yet keep its key, which the comparison
    // of keys would not notice.
    for (const o of drawn) expect(o.rings.length).toBeGreaterThan(0);
  });

  // A marker's disc must at least reach its province; small cities are often smaller than
  // the disc, so "next to it" is as good as it gets for them.
  it.each(fits.map((f) => [f.key, f] as const))(
    'puts the %s marker on its province or within a marker radius of it',
    (_key, fit) => {
      // The distance is 0 inside the province and Infinity if no outline has the marker's key, so
      // a missing province fails here too.
      expect(fit.distance).toBeLessThanOrEqual(MARKER_RADIUS);
    },
  );

  it('puts the large provinces under their own marker', () => {
    const large = ['Gangwon', 'Chungbuk', 'Gyeongbuk', 'Jeonbuk', 'Jeonnam', 'Gyeongnam', 'Jeju'];
    expect(fits.filter((f) => large.includes(f.key) && f.under !== f.key).map((f) => f.key)).toEqual([]);
  });

  it('keeps every province on the picture but for a few far islands', () => {
    // Measured through the same projection, insets included, so the ratio below reflects only what
    // simplifying and clipping took away.
    const whole = loadProvinces().map((province) => ({
      key: province.key,
      area: totalArea(province.rings.map((ring) => projectRing(province.key, ring))),
    }));
    for (const { key, area } of whole) {
      const shown = totalArea(drawn.find((o) => o.key === key)!.rings);
      // Only Incheon's and Jeonnam's outer islands may fall off the edge.
      expect([key, shown / area > 0.9]).toEqual([key, true]);
    }
    // The origin is the centre, so x may reach 157.5 and y 200 either way; a point exactly on the
    // edge passes.
    const offPicture = drawn
      .flatMap((o) => o.rings.flat())
      .filter(([x, y]) => Math.abs(x) > MAP_WIDTH / 2 || Math.abs(y) > MAP_HEIGHT / 2);
    expect(offPicture).toEqual([]);
  });

  // Simplified on their own, the two sides of a border would part and leave slivers of sea.
  // (Seoul is left out: along a short stretch of its border the data's neighbours disagree.)
  it('draws the borders of inland provinces with the very vertices of their neighbours', () => {
    // Keys hold exact coordinates, so even a tiny difference between two sides of a border counts
    // as separate vertices.
    const vertexOwners = new Map<string, Set<string>>();
    for (const o of drawn) {
      for (const [x, y] of o.rings.flat()) {
        const key = `${x},${y}`;
        vertexOwners.set(key, (vertexOwners.get(key) ?? new Set()).add(o.key));
      }
    }
    for (const inland of ['Daejeon', 'Sejong', 'Gwangju', 'Chungbuk', 'Daegu']) {
      const rings = drawn.find((o) => o.key === inland)!.rings;
      // An inland province has no coast, so each of its vertices needs a second owner.
      const alone = rings.flat().filter(([x, y]) => vertexOwners.get(`${x},${y}`)!.size < 2);
      expect([inland, alone]).toEqual([inland, []]);
    }
  });
});

describe('project', () => {
  it('moves steadily north through the taper, without a step at either end', () => {
    const { taperFrom, taperTo } = SIDO_PROJECTION;
    const ys = [
      35,
      taperFrom - 1e-6,
      taperFrom + 1e-6,
      (taperFrom + taperTo) / 2,
      taperTo - 1e-6,
      taperTo + 1e-6,
      39,
    ].map((lat) => project([127.5, lat])[1]);
    // y runs downwards, so going north must make it smaller.
    for (let i = 1; i < ys.length; i++) expect(ys[i]).toBeLessThan(ys[i - 1]);
    // The two latitudes lie 2e-6 degrees apart, about 0.00017 points at a north scale of 84.7; a
    // larger gap means a jump.
    expect(ys[1] - ys[2]).toBeLessThan(1e-3);
    expect(ys[4] - ys[5]).toBeLessThan(1e-3);
  });
});

describe('dissolve', () => {
  const square = (x: number, y: number): Ring => [
    [x, y],
    [x + 1, y],
    [x + 1, y + 1],
    [x, y + 1],
    [x, y],
  ];

  it('joins districts that share an edge into one outline', () => {
    const rings = dissolve([square(0, 0), square(1, 0)]);
    expect(rings).toHaveLength(1);
    expect(Math.abs(ringArea(rings[0]))).toBe(2);
  });

  it('leaves a hole where a district of another province lies inside', () => {
    const frame = [
      square(0, 0),
      square(1, 0),
      square(2, 0),
      square(0, 1),
      square(2, 1),
      square(0, 2),
      square(1, 2),
      square(2, 2),
    ];
    const rings = dissolve(frame);
    // The outer ring encloses 3 × 3 = 9, and the missing middle square leaves a ring of 1.
    expect(rings.map((r) => Math.abs(ringArea(r))).sort()).toEqual([1, 9]);
  });
});

describe('provinceTints', () => {
  it('gives neighbouring provinces different tints', () => {
    const tints = provinceTints(drawn);
    // provinceTints falls back to its first tint when neighbours hold all four, so only the real
    // outlines can show that no clash occurs.
    const clashes = neighbourPairs(drawn)
      .map((pair) => pair.split('|'))
      .filter(([a, b]) => tints.get(a) === tints.get(b));
    expect(clashes).toEqual([]);
    // Gwangju lies inside Jeonnam, Seoul inside Gyeonggi and Incheon: the data must say so.
    expect(neighbourPairs(drawn)).toEqual(expect.arrayContaining(['Gwangju|Jeonnam', 'Gyeonggi|Seoul']));
  });
});
