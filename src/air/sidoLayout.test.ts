/*
 * Holds the marker table to fixed positions and checks that the markers fit on the map. The
 * margins pass through percentFraction and markerOffset to become centres in points, which both
 * layout cases share.
 */
import { convertSidoEng2Kor } from '../core/provinces';
import { markerOffset, percentFraction, sidoMarkerPlaces } from './sidoLayout';
import { markerDiscSize, markerRingSize, sidoMapSize } from './provinceMapModel';

// Marker centres relative to the page centre (right, down), in drawing order.
const expected: [string, string, number, number][] = [
  ['Incheon', '인천', -131.25, -175],
  ['Seoul', '서울', -43.75, -166.25],
  ['Gangwon', '강원', 70, -166.25],
  ['Gyeonggi', '경기', -70, -122.5],
  ['Chungnam', '충남', -105, -78.75],
  ['Chungbuk', '충북', 0, -87.5],
  ['Gyeongbuk', '경북', 105, -70],
  ['Daejeon', '대전', -49, -43.75],
  ['Sejong', '세종', 0, -35],
  ['Jeonbuk', '전북', -61.25, 8.75],
  ['Daegu', '대구', 84, 0],
  ['Gwangju', '광주', -52.5, 66.5],
  ['Jeonnam', '전남', -105, 105],
  ['Gyeongnam', '경남', 35, 43.75],
  ['Busan', '부산', 122.5, 70],
  ['Ulsan', '울산', 131.25, 17.5],
  ['Jeju', '제주', -61.25, 175],
];

/**
 * Half the box of 35 points is 17.5, so Incheon's margins of -750% and 1000% give -7.5 × 17.5 =
 * -131.25 to the right and -175 down, which is up.
 */
const centres = sidoMarkerPlaces.map((place) => ({ key: place.key, ...markerOffset(place) }));

it('the 17 provinces in drawing order, each at its place around the page centre', () => {
  expect(centres.map((c) => [c.key, convertSidoEng2Kor(c.key), c.right, c.down])).toEqual(expected);
});

it('no two markers overlap and every marker lies inside the map', () => {
  let closest = Infinity;
  for (const [i, a] of centres.entries()) {
    // Starts after the current marker, so each pair is measured once and no marker against itself,
    // which would give 0.
    for (const b of centres.slice(i + 1))
      closest = Math.min(closest, Math.hypot(a.right - b.right, a.down - b.down));
    const half = markerRingSize / 2;
    expect(Math.abs(a.right) + half).toBeLessThanOrEqual(sidoMapSize.width / 2);
    expect(Math.abs(a.down) + half).toBeLessThanOrEqual(sidoMapSize.height / 2);
  }
  // The closest pair is Daejeon and Sejong, 49 across and 8.75 down from each other.
  expect(closest).toBeCloseTo(49.8, 1);
  expect(closest).toBeGreaterThan(markerRingSize);
  expect(markerDiscSize).toBeLessThan(markerRingSize);
});

// Spaces around the text are allowed, but without the percent sign or a number it reads as 0,
// which leaves a marker centred.
it.each([
  ['-750%', -7.5],
  ['0%', 0],
  [' 12.5% ', 0.125],
  ['750', 0],
  ['abc%', 0],
])('percentage %p reads as %p', (text, fraction) => {
  expect(percentFraction(text)).toBe(fraction);
});
