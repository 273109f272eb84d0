/*
 * Follows the air of saved places from the service's answer to the rows shown: readPlacesAir turns
 * the answer into a map by address id, and savedPlaceRows joins that map to the places through
 * their record ids. The second group goes the other way and makes a place to save out of a GPS
 * answer, read first by parseAirInfo. The clock, the language, the texts and the standard are all
 * passed in, so every expected age counts from one fixed time.
 */
import { resetAppTextsForTests, textSetFor } from '../core/appTexts';
import type { AddressRecord } from '../core/addressRecord';
import { defaultGradingStandard } from '../core/gradingStandards';
import type { SavedPlace } from '../core/savedPlaces';
import { koreaTime } from '../core/testing/koreaTime';
import { parseAirInfo } from '../service/parseAnswers';
import * as model from './savedPlacesModel';
import { type PlacesAirState, readPlacesAir, savedPlaceRows } from './savedPlacesModel';

// The page reads the store, which holds the GPS answer read once: this takes answers as sent.
const currentGpsPlace = (answer: unknown) => model.currentGpsPlace(parseAirInfo(answer));

afterEach(() => resetAppTextsForTests());

const record = (id: number, umdName: string, engUmdName: string): AddressRecord => ({
  id,
  sidoName: '서울특별시',
  sggName: '동작구',
  umdName,
  engSidoName: 'Seoul',
  engSggName: 'Dongjak-gu',
  engUmdName,
});
const sangdo: SavedPlace = { kind: 'umd', record: record(10, '상도1동', 'Sangdo 1(il)-dong'), name: null };
/**
 * Carries a name of its own, which becomes the title; the place above has none and is titled by
 * its town.
 */
const home: SavedPlace = { kind: 'umd', record: record(11, '사당1동', 'Sadang 1(il)-dong'), name: '집' };
/**
 * 14:37 in Korea: a measurement of 14:00 is 37 minutes old, and one of 12:00 is 157 minutes old,
 * shown as 2 h 37 min.
 */
const now = koreaTime(2026, 12, 5, 14, 37).getTime();

/**
 * A null measurement gives an empty list, which readPlacesAir keeps as a place without values.
 * That is a different case from known being false, and from a place missing in the answer.
 */
const placeAnswer = (addrId: number, measurement: Record<string, unknown> | null, known = true) => ({
  addrId,
  known,
  airInfo: { list: measurement ? [measurement] : [] },
});
const answer = {
  places: [
    placeAnswer(10, { dataTime: '2026-12-05 14:00', pm10Value: '45', pm25Value: '40' }),
    placeAnswer(11, { dataTime: '2026-12-05 12:00', pm10Value: '-', pm25Value: '-' }),
  ],
};

function rows(places: SavedPlace[], air: PlacesAirState, ko = false) {
  const texts = textSetFor(ko ? 'ko' : 'en');
  return savedPlaceRows(places, air, {
    ko,
    texts: (key) => texts[key],
    standard: defaultGradingStandard,
    now,
  });
}
/**
 * An answer that cannot be read becomes an empty map here, so its rows would say there are no
 * values now, not that loading failed.
 */
const loaded = (value: unknown): PlacesAirState => ({
  kind: 'loaded',
  byId: readPlacesAir(value) ?? new Map(),
});

describe('rows of the saved places', () => {
  it('grades each place by the worse of PM10 and PM2.5, with both values and their age', () => {
    const [row] = rows([sangdo], loaded(answer));
    expect(row).toMatchObject({
      title: 'Sangdo 1(il)-dong',
      path: 'Sangdo 1(il)-dong, Dongjak-gu, Seoul',
      grade: 3,
      status: 'Bad',
      pm10: '45',
      pm25: '40',
      age: '37 min ago',
    });
    // The town stands twice because the path is left out only when it equals the title, and here
    // it adds the district and the province. Empty parts are dropped before joining, so no stray
    // commas appear.
    expect(row.label).toBe(
      'Sangdo 1(il)-dong, Sangdo 1(il)-dong, Dongjak-gu, Seoul, Bad, PM10 45 · PM2.5 40, 37 min ago',
    );
  });

  it('names a place by the name given, in Korean with the grade word', () => {
    const [row] = rows(
      [home],
      loaded({
        places: [placeAnswer(11, { dataTime: '2026-12-05 14:00', pm10Value: '20', pm25Value: '10' })],
      }),
      true,
    );
    expect([row.title, row.path, row.status]).toEqual(['집', '서울 동작구 사당1동', '좋음']);
  });

  // The id unknown to the service also comes without values, so that case holds the order of the
  // checks in savedPlaceRows: known must be looked at before the empty values, or it would read
  // "No values now".
  it.each<[string, PlacesAirState, string]>([
    ['values on their way', { kind: 'loading' }, 'Loading the values…'],
    ['no answer', { kind: 'failed', problem: { kind: 'timeout' } }, 'The values could not be loaded.'],
    ['an answer without the place (an empty answer)', loaded({ places: [] }), 'No values now'],
    [
      'an id the service does not know',
      loaded({ places: [placeAnswer(10, null, false)] }),
      'Not known to the service',
    ],
    ['a place with no rows now', loaded({ places: [placeAnswer(10, null)] }), 'No values now'],
  ])('says so for %s, with no grade and no values', (_case, air, status) => {
    const [row] = rows([sangdo], air);
    expect([row.status, row.grade, row.pm10, row.pm25, row.age]).toEqual([status, 0, '', '', '']);
  });

  it('shows values under check as they came, graded 0', () => {
    // A "-" is text and not empty, so the place counts as measured: it keeps its values and its
    // age, and the status is the word for grade 0 instead of "No values now".
    const row = rows([home], loaded(answer))[0];
    expect([row.pm10, row.pm25, row.grade, row.status, row.age]).toEqual([
      '-',
      '-',
      0,
      'Station Checking',
      '2 h 37 min ago',
    ]);
  });

  // The result is undefined and not an empty map, so an unreadable answer stays distinct from a
  // good one that lists no places.
  it.each([
    ['no object', 'nope'],
    ['no list of places', { places: 'x' }],
  ])('reads no answer from %s', (_case, value) => {
    expect(readPlacesAir(value)).toBeUndefined();
  });

  it('skips entries of the answer that are no place', () => {
    // Null and 3 are no objects, and the third entry has its id as text; the map is keyed by
    // number, so a text id would never match a place's record id.
    const byId = readPlacesAir({ places: [null, 3, { addrId: '10' }, placeAnswer(10, { pm10Value: 5 })] });
    expect([...(byId?.keys() ?? [])]).toEqual([10]);
  });
});

describe('the current GPS place', () => {
  // In this answer resultCode holds the district's Korean name and resultMsg its English one. The
  // member is spread last, so a case can replace a field or blank it with undefined.
  const gps = (member: Record<string, unknown>) => ({
    list: [
      {
        resultCode: '중구',
        resultMsg: 'Jung-gu',
        resultSidoName: '서울특별시',
        resultEngSidoName: 'Seoul',
        resultAddrId: 2000,
        ...member,
      },
    ],
  });

  it('is the district, named with its province, standing for the id the service gave', () => {
    // The town names are not in the answer: they are the titles savedPlaceTitle gives the district
    // in each language, with the province to tell it from districts of the same name.
    expect(currentGpsPlace(gps({}))).toEqual({
      kind: 'sgg',
      name: null,
      record: {
        id: 2000,
        sidoName: '서울특별시',
        sggName: '중구',
        umdName: '서울 중구',
        engSidoName: 'Seoul',
        engSggName: 'Jung-gu',
        engUmdName: 'Jung-gu, Seoul',
      },
    });
  });

  // One missing piece is enough to refuse the place. The model itself checks the id only for null,
  // so refusing 1.5 rests on parseAirInfo.
  it.each([
    ['no id (an older service)', { resultAddrId: undefined }],
    ['an id that is no whole number', { resultAddrId: 1.5 }],
    ['no province', { resultSidoName: undefined }],
    ['an empty district name', { resultCode: '' }],
  ])('is not known with %s', (_case, member) => {
    expect(currentGpsPlace(gps(member))).toBeUndefined();
  });

  it('is not known without a GPS answer', () => {
    expect(currentGpsPlace('')).toBeUndefined();
  });
});
