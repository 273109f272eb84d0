// A hostile or broken portal feed in live mode: values no instrument reads, station names built
// to break a page or a layout, and a station listed twice with another position. What is stored
// and served stays what a user can trust.
import * as paths from '../../src/service/endpointPaths';
import { fixtureStations, type FixtureStation } from './testing/fakeFixtures';
import { startFakeUpstream, type FakeUpstream } from './testing/fakeUpstream';
import { harnessToken, type RunningService, startService } from './testing/serviceHarness';

/**
 * The key holds "+", "/" and "=", which a query string carries unchanged only when
 * percent-encoded. The fake and the service are given the same one.
 */
const KEY = 'Hostile+Key/For==Tests';
const UID = '0123abcd-4567-89ef-0123-456789abcdef';
const DATE = '2026-03-05 15:30';
/**
 * The text carries no offset of its own, so the result does not depend on the machine's time zone:
 * '2026-03-05T14:30:00' becomes 05:30 UTC.
 */
const kst = (text: string) => Date.parse(`${text}+09:00`);
const CITY_HALL = { latitude: '37.5663', longitude: '126.9779', date: DATE };
const JEJU_AIRPORT = { latitude: '33.5104', longitude: '126.4914', date: DATE };

/**
 * The fake and the service both read this variable through their clock functions, so one
 * assignment moves both clocks together.
 */
let now = kst('2026-03-05T14:30:00');
let fake: FakeUpstream;
let service: RunningService;

/**
 * Each test calls this itself. The clock is set back first, since an earlier test may have left it
 * at 15:30, and the fake starts before the service, which needs its address.
 */
async function start(stations: readonly FixtureStation[] = fixtureStations) {
  now = kst('2026-03-05T14:30:00');
  fake = await startFakeUpstream({ serviceKey: KEY, clock: () => now, stations });
  service = await startService({
    clock: () => now,
    live: { serviceKey: KEY, baseUrl: fake.url, retryDelaysMs: [0, 0], timeoutMs: 500, schedule: false },
  });
  // With the schedule off, this awaited round does the first collecting, so the requests that
  // follow find a good list.
  await service.app.live!.schedule.tick();
}
// The service goes first, while the portal it calls is still there.
afterEach(async () => {
  await service.stop();
  await fake.close();
});

async function get(path: string, query: Record<string, string>) {
  // URLSearchParams writes a space as "+" and a real plus as %2B, so the replacement touches
  // spaces only: '2026-03-05 15:30' is sent as 2026-03-05%2015%3A30.
  const search = new URLSearchParams({ uid: UID, ...query }).toString().replace(/\+/g, '%20');
  const response = await fetch(`${service.base}${path}?${search}`, {
    headers: { [paths.tokenHeaderName]: harnessToken },
  });
  expect(response.status).toBe(200);
  return response.text();
}

describe('values no instrument reads', () => {
  it.each([
    ['"-" everywhere', '-'],
    ['an overflowing exponent', '1e309'],
    ['negative values', '-5'],
    ['999999 everywhere', '999999'],
  ])('%s: the new list is refused and the last good one served', async (_case, value) => {
    await start();
    const before = await get(paths.airInfoByGpsPath, CITY_HALL);
    now = kst('2026-03-05T15:30:00');
    // Every station gets the bad value in both fields, which is why the error below must count 0
    // usable stations.
    for (const station of fixtureStations)
      fake.setValues(station.stationName, { pm10Value: value, pm25Value: value });
    const result = await service.app.live!.collector.collect('measurements');
    expect(result).toMatchObject({ stored: false, error: expect.stringMatching(/^only 0 of \d+ stations/) });
    // The raw text is compared, so a changed time or station would fail as surely as a changed
    // value.
    expect(await get(paths.airInfoByGpsPath, CITY_HALL)).toBe(before);
  });

  it('serves one station reading 999999 as not measured: the next station answers, no AQI of 500', async () => {
    await start();
    now = kst('2026-03-05T15:30:00');
    // Only one station is bad here, so the list as a whole is still stored, unlike in the cases
    // above.
    fake.setValues('중구', { pm10Value: '999999', pm25Value: '999999' });
    expect(await service.app.live!.collector.collect('measurements')).toMatchObject({ stored: true });
    const gps = JSON.parse(await get(paths.airInfoByGpsPath, CITY_HALL));
    expect(gps.ArpltnInforInqireSvcVo.stationName).not.toBe('중구');
    const seoul = await get(paths.sidoInternalInfoPath, { sidoName: '서울', reqDate: DATE });
    expect(seoul).not.toContain('999999');
    expect(JSON.parse(seoul).list.find((s: { station: string }) => s.station === '중구')).toEqual({
      station: '중구',
      stationEn: 'Jung-gu',
      pm10: '-',
      pm25: '-',
    });
  });
});

describe('station names and positions from the feed', () => {
  const seoul = fixtureStations.find((s) => s.stationName === '중구')!;
  // The copy keeps the other fields of 중구, its address included. A shift of 0.01 degrees is about
  // 1.1 km, which gives each copy a place of its own.
  const renamed = (stationName: string, latitudeShift: number): FixtureStation => ({
    ...seoul,
    stationName,
    latitude: seoul.latitude + latitudeShift,
  });

  it('serves names without markup, direction marks or controls, at most 30 characters', async () => {
    const hostile = [
      renamed('<script>alert(1)</script>', 0.01),
      renamed(`긴이름${'가'.repeat(5_000)}`, 0.02),
      renamed('\u202e동구\u202c시\u0007험', 0.03),
    ];
    await start([...fixtureStations, ...hostile]);
    const list = JSON.parse(await get(paths.sidoInternalInfoPath, { sidoName: '서울', reqDate: DATE }))
      .list as {
      station: string;
    }[];
    const names = list.map((s) => s.station);
    // The first name loses only its angle brackets, the second is cut to 3 + 27 = 30 characters,
    // and the third loses two direction marks and a control character.
    expect(names).toEqual(
      expect.arrayContaining(['scriptalert(1)/script', `긴이름${'가'.repeat(27)}`, '동구시험']),
    );
    for (const name of names) {
      // eslint-disable-next-line no-control-regex -- controls are what must not be there
      expect(name).not.toMatch(/[<>\u0000-\u001f\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
      // Spreading counts code points, where length would count a character outside the basic plane
      // twice.
      expect([...name].length).toBeLessThanOrEqual(30);
    }
  });

  it('keeps a station where its address puts it when the list has a copy with another position', async () => {
    const yeondong = fixtureStations.find((s) => s.stationName === '연동')!;
    // The copy stands 27 km south, in Seogwipo; its address still names Jeju City.
    const copy: FixtureStation = { ...yeondong, latitude: 33.25, longitude: 126.51, swapped: false };
    await start([...fixtureStations, copy]);
    const gps = JSON.parse(await get(paths.airInfoByGpsPath, JEJU_AIRPORT));
    expect(gps.ArpltnInforInqireSvcVo).toMatchObject({ stationName: '연동' });
    // Both entries bear the same name, so only the distance tells them apart. A precision of 0
    // accepts a difference below 0.5, so about 2.1 to 3.1 km; the copy at latitude 33.25 is nearly
    // 29 km from the airport.
    expect(gps.ArpltnInforInqireSvcVo.stationDistanceKm).toBeCloseTo(2.6, 0);
  });
});
