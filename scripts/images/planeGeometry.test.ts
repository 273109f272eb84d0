/*
 * Pins down the map's geometry helpers with shapes small enough to check by hand: a square with a
 * hole, and a short bent line.
 */
import { distanceToShape, insideRings, simplifyLine, type Point } from './planeGeometry';

const box = (x: number, y: number, size: number): Point[] => [
  [x, y],
  [x + size, y],
  [x + size, y + size],
  [x, y + size],
];
// A square of 10 with a hole of 4 in the middle.
const frame = [box(0, 0, 10), box(3, 3, 4)];

describe('plane geometry of the map', () => {
  it.each([
    ['inside the land', [1, 1], true, 0],
    ['in the hole', [5, 5], false, 2],
    ['outside', [13, 14], false, 5],
    ['on the sea just left of the edge', [-0.5, 5], false, 0.5],
  ] as const)('a point %s', (_where, point, inside, distance) => {
    // Distance is 0 on land, otherwise it runs to the nearest edge, a hole's included: (13, 14) is
    // 3 and 4 past corner (10, 10), hence 5.
    expect(insideRings(point, frame)).toBe(inside);
    expect(distanceToShape(point, frame)).toBeCloseTo(distance, 9);
  });

  it('simplifies a line to the points that stand out more than the tolerance', () => {
    const line: Point[] = [
      [0, 0],
      [1, 0.1],
      [2, -0.1],
      [3, 2],
      [4, 0.05],
      [5, 0],
    ];
    // Only [1, 0.1] goes: it lies about 0.15 from the line joining its kept neighbours.
    expect(simplifyLine(line, 0.5)).toEqual([
      [0, 0],
      [2, -0.1],
      [3, 2],
      [4, 0.05],
      [5, 0],
    ]);
  });
});
