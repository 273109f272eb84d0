import { greatCircleKm } from '../geo';
import { nearestIndex, nearestOneByCells, type Point } from './nearestIndex';

type Station = Point & { open: boolean };

// A fixed pseudo-random sequence, so the fixture is the same at every run.
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** Stations over Korea, denser around Seoul, some at one spot (ties) and some with no position. */
function fixture(): Station[] {
  const next = random(29);
  const stations: Station[] = [];
  const add = (latitude: number | null, longitude: number | null) =>
    stations.push({ id: stations.length + 1, latitude, longitude, open: next() < 0.8 });
  for (let i = 0; i < 400; i += 1) add(33 + next() * 5.6, 124.6 + next() * 7);
  for (let i = 0; i < 150; i += 1) add(37.4 + next() * 0.3, 126.8 + next() * 0.4);
  for (let i = 0; i < 4; i += 1) add(36.5, 127.5);
  add(null, 127);
  add(37, null);
  return stations;
}

/** Every station looked at: what the index must agree with. */
function byScan(stations: Station[], latitude: number, longitude: number, count: number, maxKm?: number) {
  return stations
    .filter((s) => s.latitude !== null && s.longitude !== null && s.open)
    .map((station) => ({
      station,
      km: greatCircleKm(latitude, longitude, station.latitude!, station.longitude!),
    }))
    .filter(({ km }) => maxKm === undefined || km <= maxKm)
    .sort((a, b) => a.km - b.km || a.station.id - b.station.id)
    .slice(0, count);
}

describe('the nearest stations by rings of cells', () => {
  const stations = fixture();
  const nearest = nearestIndex(stations);
  const accept = (s: Station) => s.open;
  const next = random(7);
  // Positions over the land and the seas around it, some far from every station.
  const positions = Array.from({ length: 300 }, () => [32 + next() * 8, 123.5 + next() * 9]);

  it.each([
    [1, 30],
    [3, 30],
    [5, 2],
    [1, undefined],
    [4, undefined],
  ])('agree with a look at every station for %p nearest within %p km', (count, maxKm) => {
    for (const [latitude, longitude] of positions)
      expect(nearest(latitude, longitude, { count, maxKm, accept })).toEqual(
        byScan(stations, latitude, longitude, count, maxKm),
      );
  });

  it('orders stations at one spot by id and finds none beyond reach or for no count', () => {
    const atSpot = nearest(36.5, 127.5, { count: 3, accept: () => true });
    expect(atSpot.map((n) => [n.station.id, n.km])).toEqual([
      [551, 0],
      [552, 0],
      [553, 0],
    ]);
    expect(nearest(30, 140, { count: 1, maxKm: 30, accept: () => true })).toEqual([]);
    expect(nearest(36.5, 127.5, { count: 0, accept: () => true })).toEqual([]);
    expect(nearestIndex<Station>([])(36.5, 127.5, { count: 1, accept: () => true })).toEqual([]);
  });
});

describe('the nearest station by the candidates of 0.01° cells', () => {
  const stations = fixture();
  const next = random(11);
  // A crowd of stations in one cell (more than a cell keeps), and positions at and around it.
  for (let i = 0; i < 40; i += 1)
    stations.push({
      id: stations.length + 1,
      latitude: 35.1 + next() * 0.004,
      longitude: 129.04 + next() * 0.004,
      open: true,
    });
  const accept = (s: Station) => s.open;
  const positions = [
    ...Array.from({ length: 400 }, () => [32 + next() * 8, 123.5 + next() * 9]),
    // Dense Seoul, several to a cell, and on the cells' edges.
    ...Array.from({ length: 400 }, () => [37.4 + next() * 0.3, 126.8 + next() * 0.4]),
    ...Array.from({ length: 100 }, () => [37.5 + Math.floor(next() * 20) * 0.01, 127 + next() * 0.2]),
    ...Array.from({ length: 50 }, () => [35.1 + next() * 0.02, 129.03 + next() * 0.02]),
    [36.5, 127.5],
    [36.505, 127.5],
  ];

  it.each([30, 2, 0.5])('agree with a look at every station within %p km, asked twice', (maxKm) => {
    const nearest = nearestOneByCells(nearestIndex(stations), accept, maxKm);
    for (const round of [1, 2])
      for (const [latitude, longitude] of positions)
        expect([round, latitude, longitude, nearest(latitude, longitude)]).toEqual([
          round,
          latitude,
          longitude,
          byScan(stations, latitude, longitude, 1, maxKm)[0],
        ]);
  });
});
