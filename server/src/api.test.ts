/*
 * Runs the service once for the whole suite, with its clock held at one moment, and questions it
 * over HTTP as a client would. `get` returns status, type and text, so it also serves for
 * refusals, while `getJson` insists on a 200 JSON answer before parsing. The first groups check
 * the contents of answers and how the endpoints agree with each other; the later ones check
 * refused tokens, refused query values and the recording of user ids. Records outlast a single
 * test, so the tests that look one up use ids of their own.
 */
import * as paths from '../../src/service/endpointPaths';
import { buildNetwork } from './model/stations';
import { harnessToken, type RunningService, startService } from './testing/serviceHarness';

// 14:30 in Korea on 2026-03-05.
const NOW = Date.parse('2026-03-05T05:30:00Z');
const UID = '0123abcd-4567-89ef-0123-456789abcdef';
/**
 * The same minute as the service's clock, in Korean time. Answers carry the start of that hour,
 * 14:00, as their data time.
 */
const DATE = '2026-03-05 14:30';

/**
 * Set in `beforeAll`, so `url` and `get` work inside a test but not while the `it.each` tables are
 * being built.
 */
let service: RunningService;
beforeAll(async () => {
  // With the clock fixed, the current hour stays 14:00 and the first forecast day stays
  // 2026-03-05, whenever the suite runs.
  service = await startService({ clock: () => NOW, testControls: true });
});
afterAll(() => service.stop());

function url(path: string, query: Record<string, string>): string {
  // `URLSearchParams` writes a space as "+" and a real plus as %2B, so each "+" left here is a
  // space. The date goes out as 2026-03-05%2014%3A30.
  return `${service.base}${path}?${new URLSearchParams(query).toString().replace(/\+/g, '%20')}`;
}

/**
 * A null token sends no header at all, while an empty string sends the header with nothing in it;
 * the token tests need both. Leaving the argument out sends the valid token.
 */
async function get(path: string, query: Record<string, string>, token: string | null = harnessToken) {
  const response = await fetch(url(path, query), {
    headers: token === null ? {} : { [paths.tokenHeaderName]: token },
  });
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: await response.text(),
  };
}

/**
 * The status is checked before parsing, so a refusal in plain text fails on its status and not
 * with a JSON syntax error.
 */
async function getJson(path: string, query: Record<string, string>) {
  const answer = await get(path, query);
  expect(answer.status).toBe(200);
  expect(answer.type).toMatch(/^application\/json/);
  return JSON.parse(answer.body);
}

/**
 * Station values are strings: "41" and "0.03" match, and so does "-" for no value, but "-5" and an
 * empty string do not.
 */
const measured = /^(\d+(\.\d+)?|-)$/;
const HOUR_TEXT = '2026-03-05 14:00';

describe('answers', () => {
  it('joins with a new key that is not the id sent', async () => {
    const answer = await getJson(paths.joinPath, { uid: UID });
    expect(Object.keys(answer)).toEqual(['key']);
    expect(answer.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(answer.key).not.toBe(UID);
    // The same id joins again and must get another key, so a key cannot be something worked out
    // from the id alone.
    const second = await getJson(paths.joinPath, { uid: UID });
    expect(second.key).not.toBe(answer.key);
  });

  it('gives the air of an address id: one measurement of the current hour and its station', async () => {
    const answer = await getJson(paths.airInfoByAddrIdPath, { uid: UID, addrId: '2116', date: DATE });
    expect(answer.list).toHaveLength(1);
    const [row] = answer.list;
    expect(row.dataTime).toBe(HOUR_TEXT);
    for (const key of [
      'pm10Value',
      'pm25Value',
      'o3Value',
      'no2Value',
      'coValue',
      'so2Value',
      'pm10Value24',
      'pm25Value24',
    ]) {
      expect(row[key]).toMatch(measured);
    }
    expect(answer.ArpltnInforInqireSvcVo.stationName).toMatch(/^[가-힣0-9.]+$/);
    // The row's `sidoName` holds the station's English name, as the test of a station under check
    // confirms, so it begins with a Latin letter although the station name above is Korean.
    expect(row.sidoName).toMatch(/^[A-Za-z]/);
    // `resultCode` belongs to the rows of a GPS answer, where it names the district found; a
    // request by address id has none.
    expect(row.resultCode).toBeUndefined();
  });

  it('writes "-" for every value of a station under check', async () => {
    // The station is taken from a network built here, not from a fixed id. This relies on the
    // service building the same one, which the station name below confirms.
    const outOfService = buildNetwork().stations.find((station) => station.underCheck);
    const answer = await getJson(paths.airInfoByAddrIdPath, {
      uid: UID,
      addrId: String(outOfService?.rowId),
      date: DATE,
    });
    expect(answer.ArpltnInforInqireSvcVo.stationName).toBe(outOfService?.name);
    // With the three text fields taken out, exactly eight values must remain. A field added to the
    // row would make the array longer and fail the comparison.
    const { dataTime, sidoName, stationName, ...values } = answer.list[0];
    expect(Object.values(values)).toEqual(Array(8).fill('-'));
    expect(dataTime).toBe(HOUR_TEXT);
    expect([stationName, sidoName]).toEqual([outOfService?.name, outOfService?.engName]);
  });

  it('answers the same at the same hour, so the model is deterministic', async () => {
    const query = { uid: UID, addrId: '17', date: DATE };
    expect(await getJson(paths.airInfoByAddrIdPath, query)).toEqual(
      await getJson(paths.airInfoByAddrIdPath, query),
    );
  });

  it('gives the averages of all 17 provinces by their short names', async () => {
    const answer = await getJson(paths.sidoInfoPath, { uid: UID });
    expect(answer.dataTime).toBe(HOUR_TEXT);
    // Both sides are sorted, so the order of the provinces is free, but a missing, repeated or
    // extra one fails.
    expect(answer.list.map((entry: { sido: string }) => entry.sido).sort()).toEqual(
      [
        '서울',
        '부산',
        '대구',
        '인천',
        '광주',
        '대전',
        '울산',
        '경기',
        '강원',
        '충북',
        '충남',
        '전북',
        '전남',
        '경북',
        '경남',
        '제주',
        '세종',
      ].sort(),
    );
    for (const entry of answer.list) {
      // Province averages are JSON numbers, unlike the strings of the station rows. A null, which
      // is what JSON makes of NaN, would fail here.
      expect(typeof entry.pm10).toBe('number');
      expect(typeof entry.pm25).toBe('number');
    }
  });

  it('lists the stations of a province with their values', async () => {
    const answer = await getJson(paths.sidoInternalInfoPath, { uid: UID, sidoName: '부산', reqDate: DATE });
    expect(answer.dataTime).toBe(HOUR_TEXT);
    expect(answer.list.length).toBeGreaterThan(10);
    const names = answer.list.map((entry: { station: string }) => entry.station);
    // A set drops repeats, so equal sizes mean no station name occurs twice within the province.
    expect(new Set(names).size).toBe(names.length);
    for (const entry of answer.list) {
      expect(entry.pm10).toMatch(measured);
      expect(entry.pm25).toMatch(measured);
    }
  });

  it('forecasts three days, echoing the region as asked', async () => {
    const answer = await getJson(paths.ml4DayPath, { uid: UID, region: 'seoul', date: DATE });
    expect(answer.length).toBeGreaterThanOrEqual(6);
    expect(new Set(answer.map((item: { id: number }) => item.id)).size).toBe(answer.length);
    // The first ten characters of `dateTime` are its date. Comparing sets allows several items a
    // day, but demands today and the next two days and no other.
    expect(new Set(answer.map((item: { dateTime: string }) => item.dateTime.slice(0, 10)))).toEqual(
      new Set(['2026-03-05', '2026-03-06', '2026-03-07']),
    );
    for (const item of answer) {
      expect(item.region).toBe('seoul');
      // The meaning of the value fields depends on `dataType`. For type 1 the four values share
      // out 100 and the indexes are 1 to 4 in some order, with the first value at least as large
      // as the second. For the others, `index3` is one of 1 to 4 and `value3` lies between 0 and
      // 100.
      if (item.dataType === 1) {
        expect(item.value1 + item.value2 + item.value3 + item.value4).toBe(100);
        expect([item.index1, item.index2, item.index3, item.index4].sort()).toEqual([1, 2, 3, 4]);
        expect(item.value1).toBeGreaterThanOrEqual(item.value2);
      } else {
        expect([1, 2, 3, 4]).toContain(item.index3);
        expect(item.value3).toBeGreaterThanOrEqual(0);
        expect(item.value3).toBeLessThanOrEqual(100);
        expect(item.value4).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it('reads the notice from its settings file', async () => {
    // `toEqual` also fails on additional keys, so the answer is these three fields, with the texts
    // themselves left free.
    expect(await getJson(paths.noticePath, { uid: UID })).toEqual({
      exist: true,
      notices_Ko: expect.any(String),
      notices_En: expect.any(String),
    });
  });

  it('gives AQI readings with the place as English name then Korean in parentheses', async () => {
    const answer = await getJson(paths.aqiInfosPath, { uid: UID, id: '2116' });
    expect(answer.length).toBeGreaterThan(0);
    for (const item of answer) {
      expect(Number.isInteger(item.aqi)).toBe(true);
      expect(item.utime).toBe(HOUR_TEXT);
      // "Jung-gu(중구)" passes and "중구(Jung-gu)" does not. The part before the parenthesis may hold
      // spaces and hyphens, but no parenthesis of its own.
      expect(item.city).toMatch(/^[A-Za-z][^()]*\([가-힣0-9. ]+\)$/);
    }
  });
});

describe('the position', () => {
  it.each([
    ['Seoul City Hall', '37.5665', '126.978', '중구', 'Jung-gu'],
    ['Busan City Hall', '35.1798', '129.075', '연제구', 'Yeonje-gu'],
    ['Gangneung', '37.7519', '128.8761', '강릉시', 'Gangneung-si'],
  ])('finds the district of %s', async (_place, latitude, longitude, resultCode, resultMsg) => {
    const answer = await getJson(paths.airInfoByGpsPath, { uid: UID, latitude, longitude, date: DATE });
    expect(answer.list).toHaveLength(1);
    // In a GPS row `resultCode` carries the district's Korean name and `resultMsg` its English
    // one, despite what the field names suggest.
    expect(answer.list[0]).toMatchObject({ resultCode, resultMsg, dataTime: HOUR_TEXT });
  });

  it.each([
    ['Seoul City Hall', '37.5665', '126.978', '서울특별시', 'Seoul'],
    ['Incheon City Hall', '37.4563', '126.7052', '인천광역시', 'Incheon'],
    ['Suwon', '37.2636', '127.0286', '경기도', 'Gyeonggi'],
  ])('names the province of the district at %s', async (_place, latitude, longitude, sido, engSido) => {
    const answer = await getJson(paths.airInfoByGpsPath, { uid: UID, latitude, longitude, date: DATE });
    // The province comes here under its full Korean name, 서울특별시, whereas the province averages use
    // the short 서울.
    expect(answer.list[0]).toMatchObject({ resultSidoName: sido, resultEngSidoName: engSido });
  });

  it("gives the address id that stands for the district: its answer is the GPS answer's station", async () => {
    const gps = await getJson(paths.airInfoByGpsPath, {
      uid: UID,
      latitude: '37.5665',
      longitude: '126.978',
      date: DATE,
    });
    // This id is sent back through the address endpoint. Station and PM10 value must then agree,
    // so a client can keep the id and ask later without a position.
    const { resultAddrId } = gps.list[0];
    const area = await getJson(paths.airInfoByAddrIdPath, {
      uid: UID,
      addrId: String(resultAddrId),
      date: DATE,
    });
    expect(area.ArpltnInforInqireSvcVo.stationName).toBe(gps.ArpltnInforInqireSvcVo.stationName);
    expect(area.list[0].pm10Value).toBe(gps.list[0].pm10Value);
  });

  it.each([
    // The station stands at the centre of its district: Jung-gu's is about 1 km from City Hall.
    ['Seoul City Hall', '37.5665', '126.978', 0, 3],
    ['the edge of Gangneung', '37.85', '128.65', 5, 40],
  ])(
    "says how far from %s the district's station is, in km",
    async (_place, latitude, longitude, least, most) => {
      const answer = await getJson(paths.airInfoByGpsPath, { uid: UID, latitude, longitude, date: DATE });
      // The ranges are wide because they test that the distance is plausible, not its exact value:
      // 0 to 3 km in the city, 5 to 40 km at the edge of Gangneung.
      const km = answer.list[0].stationDistanceKm;
      expect(km).toBeGreaterThanOrEqual(least);
      expect(km).toBeLessThanOrEqual(most);
      // Holds only for a distance already rounded to two decimals: 1.23 comes back as itself,
      // while 1.234 would come back as 1.23.
      expect(Math.round(km * 100) / 100).toBe(km);
      expect(answer.ArpltnInforInqireSvcVo.stationDistanceKm).toBe(km);
    },
  );

  // These positions are valid numbers within range, so they get a normal 200 answer with a reason
  // and not a 400. The last two check that very small values are read as numbers whether written
  // with an exponent or with a long row of decimals.
  it.each([
    ['at sea in the Yellow Sea', '35.5', '125.0'],
    ['in Tokyo', '35.6812', '139.7671'],
    ['at the origin, written with an exponent', '1e-7', '0'],
    ['near the origin, with 17 digits after five zeros', '0.0000012345678901234567', '-0.5'],
  ])('answers a list with no rows %s, saying no station is near', async (_place, latitude, longitude) => {
    expect(await getJson(paths.airInfoByGpsPath, { uid: UID, latitude, longitude, date: DATE })).toEqual({
      list: [],
      reason: 'noStationNearby',
    });
  });
});

describe('several places at once', () => {
  const severalIds = (addrIds: string) =>
    getJson(paths.airInfosByAddrIdsPath, { uid: UID, addrIds, date: DATE });
  // The answer to a single id serves as the yardstick for the combined one, so both endpoints must
  // be given the same date.
  const alone = (addrId: number) =>
    getJson(paths.airInfoByAddrIdPath, { uid: UID, addrId: String(addrId), date: DATE });

  // Twenty is the most that is accepted, as 21 ids are refused below. The ids are all different,
  // since a repeat would be merged and shorten the list, and they include both ends of the table,
  // 1 and 3529.
  it.each([
    ['one id', [2116]],
    [
      'twenty ids, in the order asked',
      [3529, 1, 2116, ...Array.from({ length: 17 }, (_, i) => 100 + i * 150)],
    ],
  ])('gives %s, each as the request for it alone', async (_case, ids) => {
    const answer = await severalIds(ids.join(','));
    // `Promise.all` returns results in the order of `ids`, whichever request ends first, so the
    // comparison also checks the order of the places.
    const expected = await Promise.all(
      ids.map(async (addrId) => ({ addrId, known: true, airInfo: await alone(addrId) })),
    );
    expect(answer).toEqual({ places: expected });
    expect(answer.places).toHaveLength(ids.length);
    // Two empty answers would also be equal to each other, so this makes sure that real data for
    // the hour came back.
    expect(answer.places[0].airInfo.list[0].dataTime).toBe(HOUR_TEXT);
  });

  it('answers ids the table does not have as unknown, beside the others', async () => {
    // 3530 is one past the last id. Asked alone it is refused with 400, but in a list it is marked
    // unknown with no rows, so one stale id does not cost the client the other places.
    const answer = await severalIds('3530,12,999999999');
    expect(answer.places.map((p: { addrId: number; known: boolean }) => [p.addrId, p.known])).toEqual([
      [3530, false],
      [12, true],
      [999999999, false],
    ]);
    expect(answer.places[0].airInfo).toEqual({ list: [] });
    expect(answer.places[1].airInfo).toEqual(await alone(12));
  });

  it('asks a repeated id once, where it first stands', async () => {
    // Four ids give two places, 7 before 5: the order of first appearance, not numeric order.
    const answer = await severalIds('7,5,7,5');
    expect(answer.places.map((p: { addrId: number }) => p.addrId)).toEqual([7, 5]);
  });

  // One bad entry refuses the whole list; "0,1" gets no answer for id 1. Unlike an id past the
  // table, these are errors of form.
  it.each([
    ['21 ids', Array.from({ length: 21 }, (_, i) => i + 1).join(',')],
    ['no id', ''],
    ['an empty place in the list', '1,,2'],
    ['id 0', '0,1'],
    ['an id with a leading zero', '01'],
    ['an id that is no number', '1,two'],
    ['ids apart by spaces', '1, 2'],
    ['a trailing comma', '1,2,'],
  ])('refuses %s with 400 naming the key', async (_case, addrIds) => {
    const answer = await get(paths.airInfosByAddrIdsPath, { uid: UID, addrIds, date: DATE });
    expect([answer.status, answer.body]).toEqual([400, 'Bad query value: addrIds']);
  });

  it('needs the date as the request for one id does', async () => {
    const answer = await get(paths.airInfosByAddrIdsPath, { uid: UID, addrIds: '1' });
    expect([answer.status, answer.body]).toEqual([400, 'Bad query value: date']);
  });
});

describe('the token', () => {
  // "Missing" sends no header and "empty" sends one without a value, two cases that must end in
  // the same 401.
  it.each([
    ['missing', null],
    ['wrong', 'harness-token-0123456780'],
    ['of another length', 'short'],
    ['empty', ''],
  ])('refuses a request whose token is %s with 401 and a short text', async (_case, token) => {
    const answer = await get(paths.sidoInfoPath, { uid: UID }, token);
    expect(answer.status).toBe(401);
    expect(answer.type).toMatch(/^text\/plain/);
    expect(answer.body).toBe('Unauthorized');
  });

  it('records nothing for a refused request', async () => {
    // No other test here uses this id, so a record found under it could only come from the refused
    // request.
    const stranger = 'ffffffff-0000-1111-2222-333333333333';
    await get(paths.noticePath, { uid: stranger }, 'wrong');
    // The request itself was well formed apart from its token, so the 404 shows that the token is
    // checked before the user is recorded.
    expect((await fetch(`${service.base}/__test/users/${stranger}`)).status).toBe(404);
  });
});

describe('query values', () => {
  // A valid query to start from. Each GPS case below replaces one value, so the key named in the
  // refusal must be the one that was changed.
  const gps = { uid: UID, latitude: '37.5', longitude: '127', date: DATE };
  // Several cases sit just past a limit: 90.5, -180.1, hour 24, id 3530. The uid with zeros for
  // dashes keeps its 36 characters, so a check of length alone would let it through. 30 February
  // has the right form but is no day, and "12.0" is a whole number in value but not in writing.
  it.each([
    ['uid missing', paths.sidoInfoPath, {}, 'uid'],
    ['uid too short', paths.joinPath, { uid: UID.slice(1) }, 'uid'],
    ['uid without dashes', paths.noticePath, { uid: UID.replace(/-/g, '0') }, 'uid'],
    ['latitude above 90', paths.airInfoByGpsPath, { ...gps, latitude: '90.5' }, 'latitude'],
    ['latitude not a number', paths.airInfoByGpsPath, { ...gps, latitude: 'north' }, 'latitude'],
    ['longitude below -180', paths.airInfoByGpsPath, { ...gps, longitude: '-180.1' }, 'longitude'],
    ['longitude empty', paths.airInfoByGpsPath, { ...gps, longitude: '' }, 'longitude'],
    ['date without time', paths.airInfoByGpsPath, { ...gps, date: '2026-03-05' }, 'date'],
    ['date not on the calendar', paths.airInfoByGpsPath, { ...gps, date: '2026-02-30 10:00' }, 'date'],
    ['hour 24', paths.airInfoByGpsPath, { ...gps, date: '2026-03-05 24:00' }, 'date'],
    ['address id 0', paths.airInfoByAddrIdPath, { uid: UID, addrId: '0', date: DATE }, 'addrId'],
    [
      'address id past the table',
      paths.airInfoByAddrIdPath,
      { uid: UID, addrId: '3530', date: DATE },
      'addrId',
    ],
    ['address id not whole', paths.airInfoByAddrIdPath, { uid: UID, addrId: '12.0', date: DATE }, 'addrId'],
    ['AQI id negative', paths.aqiInfosPath, { uid: UID, id: '-5' }, 'id'],
    ['AQI id missing', paths.aqiInfosPath, { uid: UID }, 'id'],
    ['uid far too long', paths.sidoInfoPath, { uid: `${UID}-${UID}` }, 'uid'],
    [
      'province by its full name',
      paths.sidoInternalInfoPath,
      { uid: UID, sidoName: '서울특별시', reqDate: DATE },
      'sidoName',
    ],
    ['request date missing', paths.sidoInternalInfoPath, { uid: UID, sidoName: '서울' }, 'reqDate'],
    ['unknown region', paths.ml4DayPath, { uid: UID, region: 'Tokyo', date: DATE }, 'region'],
    [
      'forecast date malformed',
      paths.ml4DayPath,
      { uid: UID, region: 'Busan', date: '05/03/2026 10:00' },
      'date',
    ],
  ])('refuses %s with 400 naming the key', async (_case, path, query, key) => {
    const answer = await get(path, query as Record<string, string>);
    expect(answer.status).toBe(400);
    expect(answer.type).toMatch(/^text\/plain/);
    expect(answer.body).toBe(`Bad query value: ${key}`);
  });

  it('refuses a key given twice', async () => {
    // Written by hand because `url` takes a record, which cannot hold one key twice. Both values
    // are the same valid id, so the repetition alone is the reason for the 400.
    const response = await fetch(`${service.base}${paths.sidoInfoPath}?uid=${UID}&uid=${UID}`, {
      headers: { [paths.tokenHeaderName]: harnessToken },
    });
    expect(response.status).toBe(400);
    expect(await response.text()).toBe('Bad query value: uid');
  });

  it.each([
    ['an English name in lower case', 'busan'],
    ['a Korean short name', '부산'],
  ])('accepts a forecast region given as %s', async (_case, region) => {
    const answer = await getJson(paths.ml4DayPath, { uid: UID, region, date: DATE });
    // The region comes back as the client wrote it, "busan" and not "Busan", even though it was
    // matched without regard to case.
    expect(answer[0].region).toBe(region);
  });
});

describe('user ids', () => {
  it('serves and records a well-formed id it does not know', async () => {
    // Its version digit is "c", which the UUID standard does not define, so hex digits with dashes
    // in the right places are enough.
    const phone = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';
    expect((await get(paths.sidoInfoPath, { uid: phone })).status).toBe(200);
    const record = await (await fetch(`${service.base}/__test/users/${phone}`)).json();
    // "seen" marks a user recorded from an ordinary request, without having joined first.
    expect(record).toMatchObject({ uid: phone, origin: 'seen' });
  });

  it('takes a UUID in upper or mixed case as the same user, and its own keys as they come', async () => {
    const upper = 'ABCDEF01-2345-6789-ABCD-EF0123456789';
    expect((await get(paths.noticePath, { uid: upper })).status).toBe(200);
    expect((await get(paths.noticePath, { uid: 'AbCdEf01-2345-6789-aBcD-eF0123456789' })).status).toBe(200);
    // The record is looked up in lower case although the id was sent in upper and mixed case, so
    // ids are brought to lower case before they are stored.
    const record = await (await fetch(`${service.base}/__test/users/${upper.toLowerCase()}`)).json();
    expect(record).toMatchObject({ uid: upper.toLowerCase(), origin: 'seen' });

    const { key } = JSON.parse((await get(paths.joinPath, { uid: upper })).body) as { key: string };
    expect((await get(paths.sidoInfoPath, { uid: key })).status).toBe(200);
    // A key handed out by joining is itself used as a uid, and it too is accepted in either case.
    expect((await get(paths.sidoInfoPath, { uid: key.toUpperCase() })).status).toBe(200);
  });

  // The id without dashes has 32 characters here, as some tools write UUIDs. It is refused and not
  // repaired, and so is the form with braces.
  it.each([
    ['not hex', 'zzzzzzzz-bbbb-cccc-dddd-eeeeeeeeeeee'],
    ['braces around it', '{aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee}'],
    ['no dashes', 'aaaaaaaabbbbccccddddeeeeeeeeeeee'],
    ['a join key of the app that is not a UUID', 'my-phone'],
  ])('refuses a uid with %s as 400 "Bad query value: uid" in text/plain', async (_case, uid) => {
    const answer = await get(paths.sidoInfoPath, { uid });
    // The whole answer is compared at once; the type is matched by its beginning, so a charset may
    // follow it.
    expect(answer).toEqual({
      status: 400,
      type: expect.stringMatching(/^text\/plain/),
      body: 'Bad query value: uid',
    });
  });
});
