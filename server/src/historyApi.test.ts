// The history endpoint over HTTP: its query rules, the synthetic history and the live one kept
// from hour to hour on the fake portal (gaps, fewer than 18 hours, midnight, a restart, two
// instances on one PostgreSQL database, the bound on what is kept).
import { addressTable } from '../../src/address/addressTable';
import type { AirHistoryResponse } from '../../src/service/airHistory';
import * as paths from '../../src/service/endpointPaths';
import { startFakeUpstream, type FakeUpstream } from './testing/fakeUpstream';
import { HISTORY_DATASET, KEEP_HOURS } from './live/liveHistory';
import { harnessToken, type RunningService, startService } from './testing/serviceHarness';

/**
 * Holds characters that have a meaning of their own in URLs. The fake portal and the live service
 * are given this same key.
 */
const KEY = 'History+Key/For==Tests';
const UID = '0123abcd-4567-89ef-0123-456789abcdef';
/**
 * Takes an ISO date and time without a zone; the fixed offset keeps the tests independent of the
 * machine's time zone.
 */
const kst = (text: string) => Date.parse(`${text}+09:00`);
const HOUR = 3_600_000;
/**
 * Looked up by all three names, since other cities have a 중구 too. It is made a string because it
 * travels as a query value, and a missing row would throw while the module loads.
 */
const MYEONGDONG = String(
  addressTable.find((r) => r.sggName === '중구' && r.umdName === '명동' && r.sidoName === '서울특별시')!.id,
);
const CITY_HALL = { latitude: '37.5665', longitude: '126.978' };

/**
 * The clock reads `now` at each call, so assigning `now` moves the time of a running service and
 * of the fake portal together, without a restart.
 */
let now = kst('2027-01-01T14:30:00');
const clock = () => now;

// Jest's default of 5 seconds is too short here: the PostgreSQL test alone may spend up to 100
// waits of 100 ms.
jest.setTimeout(30_000);

/**
 * Adds the uid and the token to each request and checks the status. A 200 gives the parsed answer,
 * any other status the raw text, which is why callers cast the result.
 */
async function get(service: RunningService, query: Record<string, string>, status = 200) {
  const search = new URLSearchParams({ uid: UID, ...query }).toString();
  const response = await fetch(`${service.base}${paths.airHistoryPath}?${search}`, {
    headers: { [paths.tokenHeaderName]: harnessToken },
  });
  expect(response.status).toBe(status);
  return status === 200 ? ((await response.json()) as AirHistoryResponse) : response.text();
}

describe('the history endpoint, synthetic', () => {
  let service: RunningService;
  beforeAll(async () => {
    now = kst('2027-01-01T14:30:00');
    service = await startService({ clock });
  });
  afterAll(() => service.stop());

  it('answers an address, a position and a station with the same hours as the current answers', async () => {
    const byArea = (await get(service, { addrId: MYEONGDONG, hours: '72' })) as AirHistoryResponse;
    expect(byArea).toMatchObject({ hours: 72, dataTime: '2027-01-01 14:00', sido: '서울', region: 'Seoul' });
    expect(byArea.list).toHaveLength(72);
    const current = await (
      await fetch(
        `${service.base}${paths.airInfoByAddrIdPath}?${new URLSearchParams({ uid: UID, addrId: MYEONGDONG, date: '2027-01-01 14:30' })}`,
        { headers: { [paths.tokenHeaderName]: harnessToken } },
      )
    ).json();
    // The newest history row must equal the current answer's row at 14:30. toEqual ignores keys
    // that are undefined, so setting the two names to undefined leaves them out of the comparison.
    expect(byArea.list[71]).toEqual({ ...current.list[0], stationName: undefined, sidoName: undefined });
    // The same station asked by name for 24 hours must give the last 24 of the 72 rows, hence the
    // slice from 48.
    const byStation = await get(service, { sidoName: '서울', stationName: byArea.stationName!, hours: '24' });
    expect(byStation).toEqual({ ...byArea, hours: 24, list: byArea.list.slice(48) });
    // Sent without `hours`, which shows the default of 24.
    const byPosition = (await get(service, CITY_HALL)) as AirHistoryResponse;
    expect(byPosition.hours).toBe(24);
    expect(byPosition.list).toHaveLength(24);
  });

  // No place gives a count of 0 and two places a count of 2, where exactly 1 is required. Half a
  // position does count as one place, since either coordinate is enough for that, and is refused
  // afterwards for its missing longitude.
  it.each([
    ['no place', {}],
    ['two places', { addrId: MYEONGDONG, sidoName: '서울', stationName: '명동' }],
    ['hours other than 24 or 72', { addrId: MYEONGDONG, hours: '48' }],
    ['an address id out of the table', { addrId: '999999' }],
    ['half a position', { latitude: '37.5' }],
    ['an unknown province', { sidoName: '평양', stationName: '중구' }],
    ['a station name with a control character', { sidoName: '서울', stationName: '중\u0001구' }],
  ])('refuses %s', async (_case, query) => {
    expect(await get(service, query as Record<string, string>, 400)).toMatch(/^Bad query value/);
  });

  // These queries are well formed, so they get a 200 with an empty list and not a refusal. The
  // answer carries no station name or dataTime either.
  it('answers no rows for a place without a station', async () => {
    expect(await get(service, { sidoName: '서울', stationName: '없는역' })).toEqual({ hours: 24, list: [] });
    expect(await get(service, { latitude: '35.0', longitude: '140.0' })).toEqual({ hours: 24, list: [] });
  });
});

describe('the live history, kept hour by hour', () => {
  let fake: FakeUpstream;
  // A new fake portal for each test keeps modes and station values set by one test out of the
  // next.
  beforeEach(async () => {
    fake = await startFakeUpstream({ serviceKey: KEY, clock });
  });
  afterEach(() => fake.close());

  // With `schedule` off the tests call the collector themselves, one hour at a time. The zero
  // retry delays and short timeout keep failed hours quick, and passing a `dataDir` starts the
  // service on data that an earlier one stored.
  const startLive = (dataDir?: string) =>
    startService({
      clock,
      ...(dataDir ? { dataDir } : {}),
      live: {
        serviceKey: KEY,
        baseUrl: fake.url,
        retryDelaysMs: [0, 0],
        timeoutMs: 500,
        schedule: false,
        pageSizes: { stations: 4, measurements: 4 },
      },
    });

  /**
   * Collects the hours ending from `first` to `last` (labels as the portal writes them) for
   * 중구, its values by `values`; an hour that `values` gives as null is one the portal failed.
   */
  async function collectHours(
    service: RunningService,
    first: string,
    count: number,
    values: (step: number) => Record<string, string | null> | null,
  ) {
    // The station list places the stations for the position's request.
    await service.app.live!.collector.collect('stations');
    for (let step = 0; step < count; step += 1) {
      // Half past the hour, when that hour is the newest one: starting from 01:00, step 0 is 01:30
      // and step 23 is 00:30 on 2 January, whose newest label is "24:00" of 1 January. `now` stays
      // at the last step, so requests made afterwards see the window ending there.
      now = kst(first) + step * HOUR + 30 * 60_000;
      const set = values(step);
      // Just the measurements call fails. The collection is awaited without a catch, so the loop
      // counts on a failed hour resolving and not rejecting.
      fake.setMode(set === null ? 'http-500' : 'normal', 'getCtprvnRltmMesureDnsty');
      // The flags are cleared before the spread, so an hour is flagged when its own values say so
      // and not because an earlier one was.
      if (set) fake.setValues('중구', { pm10Flag: null, pm25Flag: null, ...set });
      await service.app.live!.collector.collect('measurements');
    }
    fake.setMode('normal');
  }

  it('answers each stored hour as it was collected, gaps and flags as "-", means where 18 of 24 hours count', async () => {
    const service = await startLive();
    try {
      // From 01:00 on 1 January to 24:00: PM10 is the hour's number + 10. Hours 3 to 6 the
      // portal fails; PM2.5 is flagged at hours 8 to 10 and "-" at hour 11.
      await collectHours(service, '2027-01-01T01:00:00', 24, (step) => {
        const hour = step + 1;
        if (hour >= 3 && hour <= 6) return null;
        return {
          pm10Value: String(hour + 10),
          pm25Value: hour === 11 ? '-' : String(hour),
          pm25Flag: hour >= 8 && hour <= 10 ? '점검및교정' : null,
        };
      });
      const answer = (await get(service, { addrId: MYEONGDONG })) as AirHistoryResponse;
      expect(answer).toMatchObject({ stationName: '중구', hours: 24, dataTime: '2027-01-01 24:00' });
      expect(answer.list.map((row) => row.dataTime.slice(11, 13))).toEqual(
        Array.from({ length: 24 }, (_, i) => String(i + 1).padStart(2, '0')),
      );
      const pm10 = answer.list.map((row) => row.pm10Value);
      // Hours 1 to 7: 11 and 12, the four failed hours, then 7 + 10 = 17.
      expect(pm10.slice(0, 7)).toEqual(['11', '12', '-', '-', '-', '-', '17']);
      expect(answer.list.slice(6, 12).map((row) => row.pm25Value)).toEqual(['7', '-', '-', '-', '-', '12']);
      const newest = answer.list[23];
      // PM10: 20 hours (24 less the 4 failed), mean of 11, 12, 17 … 34. PM2.5: 16 hours, none.
      const counted = [1, 2, ...Array.from({ length: 18 }, (_, i) => i + 7)].map((h) => h + 10);
      // The 20 values sum to 482, and 482 / 20 = 24.1 gives "24". PM2.5 loses four more hours to
      // the flags and the "-", which leaves 16, under the 18 needed.
      expect(newest.pm10Value24).toBe(String(Math.round(counted.reduce((a, b) => a + b) / counted.length)));
      expect(newest.pm25Value24).toBe('-');
      // Midnight, "24:00", is one hour after 23:00 and is the newest the position answers too.
      expect((await get(service, CITY_HALL)) as AirHistoryResponse).toMatchObject({
        dataTime: '2027-01-01 24:00',
      });

      // After a restart the same hours come from the database, before any call to the portal.
      const { dataDir } = service;
      await service.app.close();
      // A portal that never answers cannot supply the hours again, so an equal answer has to come
      // from the stored data. `now` has not moved, so the window is the same.
      fake.setMode('hang');
      const again = await startLive(dataDir);
      try {
        expect(await get(again, { addrId: MYEONGDONG })).toEqual(answer);
      } finally {
        await again.app.close();
      }
    } finally {
      // The app may already be closed by the restart above; a rejection here is swallowed so that
      // it does not replace the test's own result.
      await service.stop().catch(() => undefined);
    }
  });

  it(`keeps no more than ${KEEP_HOURS} hours`, async () => {
    const service = await startLive();
    try {
      // Six hours more than the bound, each with its step as the value, so the six oldest have to
      // be dropped.
      await collectHours(service, '2027-01-01T00:00:00', KEEP_HOURS + 6, (step) => ({
        pm10Value: String(step),
      }));
      const stored = service.app.live!.store.latest(HISTORY_DATASET)!;
      const hours = (stored.payload as { stations: Record<string, unknown[]> }).stations['서울 중구'];
      expect(hours).toHaveLength(KEEP_HOURS);
      const answer = (await get(service, { addrId: MYEONGDONG, hours: '72' })) as AirHistoryResponse;
      // The last step is KEEP_HOURS + 5, so the 72 rows start at KEEP_HOURS + 6 - 72. A full list
      // without "-" also needs KEEP_HOURS to be at least 72.
      expect(answer.list.map((row) => row.pm10Value)).toEqual(
        Array.from({ length: 72 }, (_, i) => String(KEEP_HOURS + 6 - 72 + i)),
      );
    } finally {
      await service.stop();
    }
  });

  // Runs when a database URL is set in the environment; otherwise the test is reported as skipped.
  const onPostgres = process.env.AIRSERVICE_DATABASE_URL ? it : it.skip;
  onPostgres('gives the same history from a second instance on the same database', async () => {
    const first = await startLive();
    // The second instance starts on the first one's data and is never told to collect, so the
    // hours it shows were collected by the first.
    const second = await startLive(first.dataDir);
    try {
      await collectHours(first, '2027-01-01T10:00:00', 5, (step) => ({ pm10Value: String(40 + step) }));
      const expected = await get(first, { addrId: MYEONGDONG });
      for (let waited = 0; waited < 10_000; waited += 100) {
        const seen = (await get(second, { addrId: MYEONGDONG })) as AirHistoryResponse;
        if (seen.dataTime === '2027-01-01 15:00' && seen.list[23].pm10Value === '44') break;
        await new Promise((done) => setTimeout(done, 100));
      }
      expect(await get(second, { addrId: MYEONGDONG })).toEqual(expected);
    } finally {
      // The second instance uses the first one's data directory, so it closes before the first is
      // stopped.
      await second.app.close();
      await first.stop();
    }
  });
});
