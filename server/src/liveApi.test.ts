// The service in live mode over HTTP, on the fake portal and a clock the test sets: each
// endpoint's answer from the fixture's stations, what a failure of the portal leaves in place,
// a restart, the key kept out of every log line and answer, and the daily budget.
import { addressTable } from '../../src/address/addressTable';
import * as paths from '../../src/service/endpointPaths';
import { datasetByName } from './live/datasets';
import { type FakeMode, startFakeUpstream, type FakeUpstream } from './testing/fakeUpstream';
import type { LiveOptions } from './live/liveService';
import type { OperationName } from './live/operations';
import { harnessToken, type RunningService, startService } from './testing/serviceHarness';

/**
 * Holds "+", "/" and "=", so its encoded form differs and the searches for a leaked key have to
 * look for both.
 */
const KEY = 'Live+Key/For==Tests';
const ENCODED_KEY = 'Live%2BKey%2FFor%3D%3DTests';
const UID = '0123abcd-4567-89ef-0123-456789abcdef';
/**
 * Sent with every dated request, even by tests that move the clock on. Those still expect the
 * newer hour, so the answers follow the stored snapshot and not this date.
 */
const DATE = '2026-03-05 14:30';
const kst = (text: string) => Date.parse(`${text}+09:00`);

/**
 * One clock for the fake and the service, moved by assignment. It outlives a test, so a group or
 * test that depends on the time sets it first, and one that shifts it within a shared service has
 * to put it back.
 */
let now = kst('2026-03-05T14:30:00');
const clock = () => now;

/**
 * Looks up the id of an area by its names. District names repeat between cities: 중구 is used below
 * for Seoul, Busan and Daegu, so those calls give the province too; without it the first matching
 * row wins. A missing row throws, so a wrong name shows as a setup error and not as an empty
 * answer.
 */
function areaId(sggName: string, umdName: string, sidoName?: string): string {
  const row = addressTable.find(
    (r) => r.sggName === sggName && r.umdName === umdName && (!sidoName || r.sidoName === sidoName),
  );
  if (!row) throw new Error(`no area ${sggName} ${umdName}`);
  return String(row.id);
}

/**
 * Starts a service whose collections happen when a test asks for them, as its own schedule is off.
 * Zero delays keep the three attempts of a call but not the waiting, and pages of four make the 11
 * stations take three calls. Overrides are merged into the live options, while extra is spread
 * over the whole set, so a live entry in extra would replace all of them.
 */
async function startLive(
  fake: FakeUpstream,
  overrides: Partial<LiveOptions> = {},
  extra: Parameters<typeof startService>[0] = {},
): Promise<RunningService> {
  return startService({
    clock,
    live: {
      serviceKey: KEY,
      baseUrl: fake.url,
      retryDelaysMs: [0, 0],
      timeoutMs: 500,
      schedule: false,
      pageSizes: { stations: 4, measurements: 4 },
      ...overrides,
    },
    ...extra,
  });
}

/**
 * Wraps the service's endpoints for the tests, adding the uid and the token header to each data
 * request. A data request must answer 200, so the tests for empty answers also prove that missing
 * data is no HTTP error.
 */
function client(service: RunningService) {
  const get = async (path: string, query: Record<string, string>) => {
    // URLSearchParams writes a space as "+" and a real plus as %2B, so this replacement touches
    // spaces only, such as the one inside the date.
    const search = new URLSearchParams({ uid: UID, ...query }).toString().replace(/\+/g, '%20');
    const response = await fetch(`${service.base}${path}?${search}`, {
      headers: { [paths.tokenHeaderName]: harnessToken },
    });
    expect(response.status).toBe(200);
    return response.json();
  };
  return {
    get,
    gps: (latitude: number, longitude: number) =>
      get(paths.airInfoByGpsPath, { latitude: String(latitude), longitude: String(longitude), date: DATE }),
    area: (addrId: string) => get(paths.airInfoByAddrIdPath, { addrId, date: DATE }),
    status: async () => (await fetch(`${service.base}/status`)).json(),
  };
}

describe('live answers on the fake portal at 14:30 in Korea', () => {
  let fake: FakeUpstream;
  let service: RunningService;
  let api: ReturnType<typeof client>;
  // The whole group shares one service and one collection. Its tests may therefore only read: a
  // further collection would change the call counts that the /status test compares.
  beforeAll(async () => {
    now = kst('2026-03-05T14:30:00');
    fake = await startFakeUpstream({ serviceKey: KEY, clock });
    service = await startLive(fake);
    api = client(service);
    await service.app.live!.schedule.tick();
  });
  afterAll(async () => {
    await service.stop();
    await fake.close();
  });

  it('gives the nearest station for a position with its values, distance and address', async () => {
    const answer = await api.gps(37.5665, 126.978);
    // The distance is held to within 0.05 km of 0.27, and the second object must repeat the very
    // same number. The result fields describe the place asked about, not the station; the two
    // merely coincide here, while the next table has 종로구 as the place and 중구 as the station.
    expect(answer).toEqual({
      list: [
        {
          dataTime: '2026-03-05 14:00',
          stationName: '중구',
          addr: '서울 중구 덕수궁길 15',
          stationDistanceKm: expect.closeTo(0.27, 1),
          pm10Value: '41',
          pm25Value: '23',
          o3Value: '0.031',
          no2Value: '0.022',
          coValue: '0.4',
          so2Value: '0.003',
          pm10Value24: '38',
          pm25Value24: '20',
          sidoName: 'Jung-gu',
          resultCode: '중구',
          resultMsg: 'Jung-gu',
          resultSidoName: '서울특별시',
          resultEngSidoName: 'Seoul',
          sido: '서울',
          resultAddrId: expect.any(Number),
        },
      ],
      ArpltnInforInqireSvcVo: {
        stationName: '중구',
        sido: '서울',
        addr: '서울 중구 덕수궁길 15',
        stationDistanceKm: answer.list[0].stationDistanceKm,
      },
    });
  });

  it.each([
    // 종로구 reads "-" with a flag; the next nearest is 중구, 2.7 km away.
    ['beside a station whose values are "-"', 37.572016, 127.005008, '중구', '종로구', 2.7],
    // 용산구 has PM10 but its PM2.5 is flagged.
    ['beside a station with a flagged PM2.5', 37.540033, 127.00485, '중구', '용산구', 3.7],
    // 한강대로 has empty and null values.
    ['beside a station with empty values', 37.549389, 126.971519, '중구', '용산구', 1.7],
    // At Jeju airport, 연동 (dmX the longitude) is nearer than 이도동.
    ['at Jeju airport', 33.5104, 126.4914, '연동', '제주시', 2.6],
    ['at Haeundae beach in Busan', 35.1587, 129.1604, '좌동', '해운대구', 2],
  ])('takes the next nearest station with values %s', async (_case, lat, lon, station, place, km) => {
    const answer = await api.gps(lat, lon);
    expect(answer.ArpltnInforInqireSvcVo.stationName).toBe(station);
    expect(answer.list[0].resultCode).toBe(place);
    // With zero digits the distance may differ by less than half a kilometre, so 2.7 accepts
    // values between 2.2 and 3.2.
    expect(answer.list[0].stationDistanceKm).toBeCloseTo(km, 0);
    // The "-" of a station without a value would fail these patterns, so both pollutants must be
    // real numbers at the station chosen.
    expect(answer.list[0].pm10Value).toMatch(/^\d+$/);
    expect(answer.list[0].pm25Value).toMatch(/^\d+$/);
  });

  it.each([
    ['at sea between Korea and China', 35.0, 124.0],
    ['in Chuncheon, more than 30 km from every fixture station', 37.8813, 127.7298],
  ])('answers an empty list %s, saying no station is near', async (_case, lat, lon) => {
    // Having no station is an ordinary answer: the list stays an array, and the reason stands
    // beside it.
    expect(await api.gps(lat, lon)).toEqual({ list: [], reason: 'noStationNearby' });
  });

  // The fixture's stations stand in Seoul, Busan and Jeju: none within 30 km of Daegu.
  it('gives no AQI readings for an address with no station within 30 km, and only near ones elsewhere', async () => {
    // This endpoint answers with a bare array, which has no place for a reason, so too great a
    // distance shows as an empty list alone.
    expect(await api.get(paths.aqiInfosPath, { id: areaId('중구', '동인동', '대구광역시') })).toEqual([]);
    const busan = (await api.get(paths.aqiInfosPath, { id: areaId('중구', '광복동', '부산광역시') })) as {
      city: string;
    }[];
    expect(busan.map((reading) => reading.city)).toEqual(['Gwangbok-dong(광복동)', 'Jwa-dong(좌동)']);
  });

  it('answers an address with no station within 30 km by an empty list, saying so', async () => {
    expect(await api.area(areaId('중구', '동인동', '대구광역시'))).toEqual({
      list: [],
      reason: 'noStationNearby',
    });
  });

  it.each([
    ['a station named after the district', '중구', '명동', '서울특별시', '중구', '41'],
    ['a station named after the town', '중구', '광복동', '부산광역시', '광복동', '28'],
    ['a station named after the town without its number', '제주시', '이도1동', undefined, '이도동', '19'],
    ['the named station even when it reads "-"', '종로구', '청운효자동', undefined, '종로구', '-'],
    [
      'the station nearest to the district centre when none is named after it',
      '서초구',
      '서초1동',
      undefined,
      '강남구',
      '60',
    ],
  ])('gives an area %s', async (_case, sgg, umd, sido, station, pm10) => {
    // An address picks its station by name first and by distance only when no name fits. That is
    // why 종로구 is kept here with its "-", while a position close to it is given the next station
    // with values.
    const answer = await api.area(areaId(sgg, umd, sido));
    expect(answer.ArpltnInforInqireSvcVo.stationName).toBe(station);
    expect(answer.list).toHaveLength(1);
    expect(answer.list[0]).toMatchObject({ dataTime: '2026-03-05 14:00', pm10Value: pm10 });
    // The fields describing the place belong to answers for a position; an answer for an area
    // leaves them out.
    expect(answer.list[0].resultCode).toBeUndefined();
  });

  it('gives several areas in one answer, each as it gives the area alone, from one view of the snapshot', async () => {
    const ids = [
      areaId('중구', '명동', '서울특별시'),
      areaId('중구', '광복동', '부산광역시'),
      areaId('서초구', '서초1동'),
    ];
    // The ids travel as one comma-separated value, and the places must come back in the order
    // asked.
    const answer = await api.get(paths.airInfosByAddrIdsPath, { addrIds: ids.join(','), date: DATE });
    const alone = await Promise.all(ids.map((id) => api.area(id)));
    expect(answer).toEqual({
      places: ids.map((id, i) => ({ addrId: Number(id), known: true, airInfo: alone[i] })),
    });
    // Made once per snapshot: the same answer object for the area each time it is asked.
    const data = service.app.data;
    // Compares identity, not content. As the object is shared between requests, code that altered
    // it would alter later answers for the same area.
    expect(data.airInfoOfArea(Number(ids[0]))).toBe(data.airInfoOfArea(Number(ids[0])));
  });

  it('gives the newest hour of the province averages for the 17 provinces', async () => {
    const answer = await api.get(paths.sidoInfoPath, {});
    expect(answer.dataTime).toBe('2026-03-05 14:00');
    // A province without values keeps its place in the list with "-", as the last entry shows, so
    // the length stays 17.
    expect(answer.list).toHaveLength(17);
    expect(answer.list[0]).toEqual({ sido: '서울', pm10: '30', pm25: '12' });
    expect(answer.list[15]).toEqual({ sido: '제주', pm10: '60', pm25: '27' });
    expect(answer.list[16]).toEqual({ sido: '세종', pm10: '-', pm25: '-' });
  });

  it("lists a province's stations by name with their PM10 and PM2.5", async () => {
    const answer = await api.get(paths.sidoInternalInfoPath, { sidoName: '서울', reqDate: DATE });
    // Flagged, empty and null values all come out as "-". Each pollutant is judged by itself: 용산구
    // keeps its PM10 of 35 beside a missing PM2.5.
    expect(answer).toEqual({
      dataTime: '2026-03-05 14:00',
      list: [
        // With the name in Latin letters for devices not in Korean.
        { station: '강남구', stationEn: 'Gangnam-gu', pm10: '60', pm25: '36' },
        { station: '마포구', stationEn: 'Mapo-gu', pm10: '52', pm25: '31' },
        { station: '용산구', stationEn: 'Yongsan-gu', pm10: '35', pm25: '-' },
        { station: '종로구', stationEn: 'Jongno-gu', pm10: '-', pm25: '-' },
        { station: '중구', stationEn: 'Jung-gu', pm10: '41', pm25: '23' },
        { station: '한강대로', stationEn: 'Hangangdae-ro', pm10: '-', pm25: '-' },
      ],
    });
  });

  it('gives the EPA AQI of the stations nearest to the AQI district', async () => {
    const answer = await api.get(paths.aqiInfosPath, { id: areaId('중구', '명동', '서울특별시') });
    // 중구: PM2.5 23 → 49/26.3 × (23 − 9.1) + 51 = 76.9 → 77 (PM10 41 → 38).
    // 용산구: PM2.5 flagged, PM10 35 → 50/54 × 35 = 32.4 → 32.
    // 강남구: PM2.5 36 → 49/19.9 × (36 − 35.5) + 101 = 102.2 → 102 (PM10 60 → 53).
    expect(answer).toEqual([
      { id: expect.anything(), aqi: 77, utime: '2026-03-05 14:00', city: 'Jung-gu(중구)' },
      { id: expect.anything(), aqi: 32, utime: '2026-03-05 14:00', city: 'Yongsan-gu(용산구)' },
      { id: expect.anything(), aqi: 102, utime: '2026-03-05 14:00', city: 'Gangnam-gu(강남구)' },
    ]);
    // The ids themselves are left open above, but they must differ from one another within the
    // answer.
    expect(new Set(answer.map((item: { id: number }) => item.id)).size).toBe(3);
  });

  it('forecasts today and the next two days from the national grades and the KMA forecast', async () => {
    const items = await api.get(paths.ml4DayPath, { region: 'seoul', date: DATE });
    // Builds the expected fine-dust item of a day. The grade stands in index1; the order of the
    // other three grades is left open here and checked as a set after the list.
    const dust = (id: number, dateTime: string, grade: number) => ({
      id,
      region: 'seoul',
      dataType: 1,
      dateTime,
      value1: 100,
      value2: 0,
      value3: 0,
      value4: 0,
      index1: grade,
      index2: expect.any(Number),
      index3: expect.any(Number),
      index4: expect.any(Number),
    });
    // Builds the expected weather item of a half day: value3 is the chance of rain, value4 the
    // amount and index3 the kind. A grade of 0 means there is no fine-dust forecast for that day,
    // and then value1 and index2 are 0 as well.
    const weather = (
      id: number,
      dateTime: string,
      grade: number,
      chance: number,
      kind: number,
      amount: number,
    ) => ({
      id,
      region: 'seoul',
      dataType: 2,
      dateTime,
      value1: grade === 0 ? 0 : 100,
      value2: 0,
      value3: chance,
      value4: amount,
      index1: grade,
      index2: grade === 0 ? 0 : grade + 1,
      index3: kind,
      index4: 0,
    });
    // Seven items and not nine: today has no morning left after the 14 h base, and the third day
    // has no fine-dust item. Ids run on without a gap over both kinds. An amount given as a range
    // counts by its lower end and "less than" counts as 0, so the third morning gives 0 + 1.2 + 5
    // = 6.2.
    expect(items).toEqual([
      // Today: PM10 보통, PM2.5 나쁨 → 나쁨. From the 14 h base: rain from 15 h, 2.5 + 30 (30.0~50.0mm) + 50 (50.0mm 이상).
      dust(1, '2026-03-05', 3),
      weather(2, '2026-03-05 12:00~24:00', 3, 70, 1, 82.5),
      // Tomorrow: 좋음 for both; a dry morning, a shower of 1.0mm and "1mm 미만" in the afternoon.
      dust(3, '2026-03-06', 1),
      weather(4, '2026-03-06 00:00~12:00', 1, 0, 1, 0),
      weather(5, '2026-03-06 12:00~24:00', 1, 60, 4, 1),
      // The day after: no fine-dust forecast before the 17 h issue; snow ("1cm 미만", 1.2cm,
      // "5.0cm 이상") in the morning, rain or snow ("1cm 미만", 2.0cm) in the afternoon.
      weather(6, '2026-03-07 00:00~12:00', 0, 80, 3, 6.2),
      weather(7, '2026-03-07 12:00~24:00', 0, 70, 2, 2),
    ]);
    // The four indexes must be the grades 1 to 4 in some order. With today's grade 3 in index1,
    // the other three hold 1, 2 and 4.
    for (const item of items.filter((i: { dataType: number }) => i.dataType === 1)) {
      expect([item.index1, item.index2, item.index3, item.index4].sort()).toEqual([1, 2, 3, 4]);
    }
  });

  it.each([
    // PM10 영서 보통 / 영동 좋음 → 보통; PM2.5 영서 "매우 나쁨" / 영동 좋음 → 매우 나쁨.
    ['Gangwon, the worse of its two parts and of the two pollutants', 'Gangwon', 4],
    ['Gyeonggi, the worse of north and south', '경기', 3],
    ['Jeju', 'jeju', 1],
  ])('takes the fine-dust grade of %s', async (_case, region, grade) => {
    const items = await api.get(paths.ml4DayPath, { region, date: DATE });
    // The first item is today's fine dust. The region comes back in the spelling it was asked in,
    // whether Latin or Korean.
    expect(items[0]).toMatchObject({
      region,
      dataType: 1,
      dateTime: '2026-03-05',
      index1: grade,
      value1: 100,
    });
  });

  it('reports each dataset on /status with the calls spent today, and no key', async () => {
    const response = await fetch(`${service.base}/status`);
    // Read as text before parsing, so the search for the key covers the whole body, including
    // fields that are not compared below.
    const text = await response.text();
    expect(response.status).toBe(200);
    for (const form of [KEY, ENCODED_KEY, 'Live+Key', 'Live%2BKey']) expect(text).not.toContain(form);
    const status = JSON.parse(text);
    expect(status.mode).toBe('live');
    const at = new Date(now).toISOString();
    // The counts follow from how each dataset is fetched: 11 rows in pages of four take 3 calls,
    // the averages take one call per pollutant, and the weather takes 17 calls for its 17 rows.
    expect(status.datasets).toEqual({
      stations: expect.objectContaining({
        operation: 'getMsrstnList',
        fetchedAt: at,
        rows: 11,
        callsToday: 3,
        dailyBudget: 400,
        lastError: null,
      }),
      measurements: expect.objectContaining({
        fetchedAt: at,
        dataTime: '2026-03-05 14:00',
        rows: 11,
        callsToday: 3,
      }),
      provinceAverages: expect.objectContaining({ dataTime: '2026-03-05 14:00', callsToday: 2 }),
      dustForecast: expect.objectContaining({ dataTime: '2026-03-05 11:00', callsToday: 2 }),
      weatherForecast: expect.objectContaining({
        dataTime: '2026-03-05 14:00',
        rows: 17,
        callsToday: 17,
        dailyBudget: 8000,
      }),
    });
    for (const [name, operation] of Object.entries({
      stations: 'getMsrstnList',
      measurements: 'getCtprvnRltmMesureDnsty',
    })) {
      // Compares the service's count with the requests that reached the fake, so a call sent
      // uncounted, or counted but not sent, would show.
      expect(status.datasets[name].callsToday).toBe(fake.callsOf(operation as OperationName));
    }
  });

  it('says on /status that this instance collects, and how old its snapshots are', async () => {
    // Ages the snapshots by moving the clock and not by waiting. The finally block moves it back,
    // as the rest of the group shares this clock and service.
    now += 90_000;
    try {
      const { instance } = await api.status();
      expect(instance).toMatchObject({ ready: true, collector: true });
      expect(instance.snapshotAgeSeconds).toEqual({
        stations: 90,
        measurements: 90,
        provinceAverages: 90,
        dustForecast: 90,
        weatherForecast: 90,
      });
      expect((await fetch(`${service.base}/ready`)).status).toBe(200);
    } finally {
      now -= 90_000;
    }
  });
});

describe('when the portal fails', () => {
  let fake: FakeUpstream;
  let service: RunningService;
  let api: ReturnType<typeof client>;
  // These tests spoil the state they run on, so each gets its own fake and service. The good
  // collection at 14:30 has to come before the clock moves and the value changes: from then on 41
  // marks the kept snapshot and 77 the new hour.
  beforeEach(async () => {
    now = kst('2026-03-05T14:30:00');
    fake = await startFakeUpstream({ serviceKey: KEY, clock });
    service = await startLive(fake);
    api = client(service);
    await service.app.live!.schedule.tick();
    // An hour on, with new values at the portal.
    now = kst('2026-03-05T15:30:00');
    fake.setValues('중구', { pm10Value: '77' });
  });
  afterEach(async () => {
    await service.stop();
    await fake.close();
  });

  it('builds /status once for a flood of requests at one time, and again after a collection', async () => {
    const live = service.app.live!;
    // The spy still runs the real method and merely counts how often the status is built.
    const built = jest.spyOn(live, 'status');
    try {
      const bodies = await Promise.all(
        Array.from({ length: 25 }, async () => (await fetch(`${service.base}/status`)).text()),
      );
      expect([...new Set(bodies)]).toEqual([bodies[0]]);
      // Only an upper limit is set, so a status text that had already been built before the flood
      // also passes.
      expect(built.mock.calls.length).toBeLessThanOrEqual(1);
      const callsBefore = JSON.parse(bodies[0]).datasets.stations.callsToday as number;

      // A collection (a call counted, an attempt noted) shows at the next request.
      await live.collector.collect('stations');
      const after = await api.status();
      expect(after.datasets.stations.callsToday).toBeGreaterThan(callsBefore);
      // The limit is for the whole test: at most one build for the flood and one more after the
      // collection.
      expect(built.mock.calls.length).toBeLessThanOrEqual(2);
    } finally {
      built.mockRestore();
    }
  });

  it.each([
    ['an XML gateway error (the key)', 'key-error', /^30 SERVICE_KEY_IS_NOT_REGISTERED_ERROR$/],
    ['code 99', 'unknown-error', /^99 UNKNOWN_ERROR$/],
    ['an HTML page', 'html', /^HTML page/],
    ['plain text', 'text', /^not JSON/],
    ['an HTTP 500', 'http-500', /^HTTP 500$/],
    ['no answer', 'drop', /^no answer \(/],
    ['a timeout', 'hang', /^no answer within 0.5 s$/],
    ['an empty list', 'empty', /^empty list$/],
    ['a failing second page', 'fail-second-page', /^page 2: HTTP 500$/],
  ] as [string, FakeMode, RegExp][])(
    'keeps the snapshot and its time after %s',
    async (_case, mode, error) => {
      // Only the measurements operation fails. With two zero delays a passing failure is tried
      // three times, so the hanging case takes about 1.5 s at 500 ms an attempt.
      fake.setMode(mode, 'getCtprvnRltmMesureDnsty');
      // A failed collection reports its error in the result and does not throw. The empty list is
      // turned down at this level, since the client itself returns it as a success.
      const result = await service.app.live!.collector.collect('measurements');
      expect(result).toMatchObject({ stored: false, error: expect.stringMatching(error) });
      const answer = await api.gps(37.5665, 126.978);
      expect(answer.list[0]).toMatchObject({ dataTime: '2026-03-05 14:00', pm10Value: '41' });
      const status = await api.status();
      // The time of the attempt moves on to 15:30 while the data time stays at 14:00, so a reader
      // of /status can tell stale data from a collector that has stopped trying.
      expect(status.datasets.measurements).toMatchObject({
        dataTime: '2026-03-05 14:00',
        lastAttemptAt: new Date(now).toISOString(),
        lastError: { at: new Date(now).toISOString(), message: expect.stringMatching(error) },
      });
      // Once the portal is back, the new hour replaces it.
      fake.setMode('normal');
      // Collecting again shows that the failure left nothing behind that blocks the next good
      // answer.
      await service.app.live!.collector.collect('measurements');
      expect((await api.gps(37.5665, 126.978)).list[0]).toMatchObject({
        dataTime: '2026-03-05 15:00',
        pm10Value: '77',
      });
    },
  );

  it('after code 22 keeps the snapshot and calls the operation no more that day', async () => {
    fake.setMode('quota', 'getCtprvnRltmMesureDnsty');
    const live = service.app.live!;
    expect(await live.collector.collect('measurements')).toMatchObject({
      stored: false,
      error: '22 LIMITED_NUMBER_OF_SERVICE_REQUESTS_EXCEEDS_ERROR',
    });
    fake.setMode('normal');
    // The count is taken after the portal is back to normal; an unchanged number then proves that
    // the second collection sent nothing.
    const calls = fake.callsOf('getCtprvnRltmMesureDnsty');
    expect(await live.collector.collect('measurements')).toMatchObject({
      stored: false,
      error: "the portal's daily quota is spent",
    });
    expect(fake.callsOf('getCtprvnRltmMesureDnsty')).toBe(calls);
    expect((await api.gps(37.5665, 126.978)).list[0]).toMatchObject({
      dataTime: '2026-03-05 14:00',
      pm10Value: '41',
    });
  });

  it('keeps the station list when a new list holds less than half of it', async () => {
    const live = service.app.live!;
    fake.setMode('normal');
    const stored = live.store.latest('stations')!;
    // A copy that differs only in size and time: 5 is below half of the 11 stored stations, and
    // being newer does not outweigh that.
    const shorter = { ...stored, size: 5, fetchedAt: now };
    expect(await live.store.putIfBetter(shorter, datasetByName.get('stations')!.isBetter)).toBe(false);
    expect(live.store.latest('stations')).toEqual(stored);
  });

  it('keeps the province averages when only one of the two pollutants answers', async () => {
    // Fails only the requests that ask for PM25, so PM10 still answers. Storing that half would
    // mix two hours or leave a pollutant out, so the collection fails as a whole and its error
    // names the pollutant.
    fake.setModeWhen('http-500', 'getCtprvnMesureLIst', { itemCode: 'PM25' });
    const live = service.app.live!;
    const result = await live.collector.collect('provinceAverages');
    expect(result).toMatchObject({ stored: false, error: 'PM25: HTTP 500' });
    expect((await api.get(paths.sidoInfoPath, {})).dataTime).toBe('2026-03-05 14:00');
  });
});

describe('across restarts, midnight and the budget', () => {
  let fake: FakeUpstream;
  // Only the fake is shared here. Each test sets the clock and starts its own service, because the
  // start itself is part of what is tested.
  beforeEach(async () => {
    fake = await startFakeUpstream({ serviceKey: KEY, clock });
  });
  afterEach(() => fake.close());

  it('serves the stored snapshot after a restart before any call to the portal', async () => {
    now = kst('2026-03-05T14:30:00');
    const first = await startLive(fake);
    await first.app.live!.schedule.tick();
    const dataDir = first.dataDir;
    // Closes the app and leaves its data directory in place, as the second service has to find the
    // snapshots there.
    await first.app.close();
    // A portal that hangs still counts the requests it receives, so a call made on starting would
    // show in the count even without an answer.
    fake.setMode('hang');
    const callsBefore = fake.calls.length;
    // The portal is away; the restarted service schedules as it would in production.
    const second = await startLive(fake, { schedule: true }, { dataDir });
    try {
      const api = client(second);
      expect((await api.gps(37.5665, 126.978)).list[0]).toMatchObject({
        dataTime: '2026-03-05 14:00',
        pm10Value: '41',
      });
      expect((await api.get(paths.sidoInfoPath, {})).dataTime).toBe('2026-03-05 14:00');
      expect(await api.get(paths.ml4DayPath, { region: 'seoul', date: DATE })).toHaveLength(7);
      // Nothing was due that the store did not already hold.
      await second.app.live!.schedule.settled();
      expect(fake.calls.length).toBe(callsBefore);
    } finally {
      await second.stop();
    }
  });

  it('reads "24:00" as midnight: shown as it came, and older than the hour after it', async () => {
    now = kst('2026-03-06T00:30:00');
    const service = await startLive(fake);
    try {
      const api = client(service);
      await service.app.live!.schedule.tick();
      // The same moment appears in two notations: this answer keeps the portal's 24:00 of the old
      // day, while the AQI gives it as 00:00 of the new one.
      expect((await api.gps(37.5665, 126.978)).list[0].dataTime).toBe('2026-03-05 24:00');
      const [aqi] = await api.get(paths.aqiInfosPath, { id: areaId('중구', '명동', '서울특별시') });
      expect(aqi.utime).toBe('2026-03-06 00:00');
      now = kst('2026-03-06T01:30:00');
      // A snapshot is replaced only by a better one, so 01:00 has to rank after 24:00 of the day
      // before for this to be stored.
      expect(await service.app.live!.collector.collect('measurements')).toMatchObject({ stored: true });
      expect((await api.gps(37.5665, 126.978)).list[0].dataTime).toBe('2026-03-06 01:00');
    } finally {
      await service.stop();
    }
  });

  it('stops calling at the daily budget and says so on /status', async () => {
    now = kst('2026-03-05T14:30:00');
    fake.setMode('http-500');
    const service = await startLive(fake, { quotas: { getCtprvnRltmMesureDnsty: 10 } });
    try {
      // A quota of 10 gives a budget of 8. Each collection fails on its first page after three
      // attempts, so the rounds spend 3, 3 and 2; the third is refused at its last attempt and the
      // fourth sends nothing.
      for (let round = 0; round < 4; round += 1) await service.app.live!.collector.collect('measurements');
      expect(fake.callsOf('getCtprvnRltmMesureDnsty')).toBe(8);
      expect((await client(service).status()).datasets.measurements).toMatchObject({
        callsToday: 8,
        dailyBudget: 8,
        lastError: { message: 'daily budget of 8 calls spent' },
      });
    } finally {
      await service.stop();
    }
  });

  it('writes no form of the key into any log line, whatever fails', async () => {
    now = kst('2026-03-05T14:30:00');
    const lines: string[] = [];
    // Trace is the lowest level, so the captured lines include the most detailed ones as well as
    // the errors.
    const service = await startLive(
      fake,
      {},
      { logger: { level: 'trace', stream: { write: (line: string) => void lines.push(line) } } },
    );
    try {
      // A good collection comes first, so that the log holds the lines of a success before the
      // failures are added.
      await service.app.live!.schedule.tick();
      for (const mode of ['key-error', 'html', 'drop', 'fail-second-page'] as FakeMode[]) {
        fake.setMode(mode);
        await service.app.live!.collector.collect('stations');
        await service.app.live!.collector.collect('measurements');
      }
      await client(service).gps(37.5665, 126.978);
    } finally {
      // The service is stopped before the lines are joined, so that anything logged while closing
      // is searched too.
      await service.stop();
    }
    const log = lines.join('');
    // These two lines prove that the log really captured both a failure and a success; an empty
    // log would pass the search below without showing anything.
    expect(log).toContain('upstream fetch failed');
    expect(log).toContain('snapshot stored');
    // The parameter name is searched for as well, since it would give away a logged request
    // address even if the key in it had been replaced.
    for (const form of [KEY, ENCODED_KEY, 'Live+Key', 'Live%2BKey', 'serviceKey'])
      expect(log).not.toContain(form);
  });
});

describe('before any snapshot', () => {
  it('answers every endpoint empty, each record saying it is not collected yet, and /status says so', async () => {
    now = kst('2026-03-05T14:30:00');
    const fake = await startFakeUpstream({ serviceKey: KEY, clock });
    // The schedule is off and no collection is asked for, so the store stays empty for the whole
    // test.
    const service = await startLive(fake);
    try {
      const api = client(service);
      const id = areaId('중구', '명동', '서울특별시');
      // Old apps read the empty list as no data; newer ones read the reason beside it.
      const notYet = { list: [], reason: 'notCollectedYet' };
      expect(await api.gps(37.5665, 126.978)).toEqual(notYet);
      expect(await api.area(id)).toEqual(notYet);
      expect(await api.get(paths.sidoInfoPath, {})).toEqual(notYet);
      expect(await api.get(paths.sidoInternalInfoPath, { sidoName: '서울', reqDate: DATE })).toEqual(notYet);
      // The forecast and the AQI answer with bare arrays and can only be empty; their reason is
      // read from /status further down.
      expect(await api.get(paths.ml4DayPath, { region: 'seoul', date: DATE })).toEqual([]);
      expect(await api.get(paths.aqiInfosPath, { id })).toEqual([]);
      const status = await api.status();
      // The lists (forecast, AQI) that cannot carry a reason have it said here, with the others.
      expect(status.answers).toEqual({
        airInfo: 'notCollectedYet',
        provinceAverages: 'notCollectedYet',
        provinceStations: 'notCollectedYet',
        forecast: 'notCollectedYet',
        aqiInfos: 'notCollectedYet',
      });
      // Compared in full: what has not happened yet is null, while the count is a real 0 and the
      // budget is known before the first call.
      expect(status.datasets.measurements).toEqual({
        operation: 'getCtprvnRltmMesureDnsty',
        fetchedAt: null,
        dataTime: null,
        rows: null,
        callsToday: 0,
        dailyBudget: 400,
        lastAttemptAt: null,
        lastError: null,
      });
    } finally {
      await service.stop();
      await fake.close();
    }
  });

  it('says synthetic on /status without a data key', async () => {
    // Started without live options, so nothing is collected: the service is ready at once although
    // it has no snapshot, and it names no collector, dataset or snapshot age.
    const service = await startService();
    try {
      expect(await client(service).status()).toEqual({
        mode: 'synthetic',
        datasets: {},
        answers: {
          airInfo: null,
          provinceAverages: null,
          provinceStations: null,
          forecast: null,
          aqiInfos: null,
        },
        instance: {
          store: expect.stringMatching(/^(sqlite|postgres)$/),
          ready: true,
          collector: false,
          snapshotsCheckedAt: null,
          snapshotAgeSeconds: {},
        },
      });
    } finally {
      await service.stop();
    }
  });
});
