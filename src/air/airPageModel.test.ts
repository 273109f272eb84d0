/*
 * Checks what the GPS and address pages show, from an answer as the service sends it to the
 * finished page model. An answer is first read by the service's parser, then turned into page
 * values, then graded and worded, so a failure here can come from the parser as well as from the
 * model. The device language enters twice: as the `ko` flag, which picks names and grade words,
 * and through the shared app texts, which a test sets before it builds a model. The last test
 * feeds arbitrary JSON through the same path to show that odd answers still give a drawable page.
 */
import fc from 'fast-check';

import { appTexts, resetAppTextsForTests } from '../core/appTexts';
import { So2Images } from '../core/images';
import type { GradingStandard } from '../core/gradingStandards';
import type { AirMeasurement } from '../service/answers';
import { koreaTime } from '../core/testing/koreaTime';
import { getAirCellImage } from './airImages';
import { airAnswer, jongnoRecord } from './testing/airFixtures';
import type { Stored } from '../core/json';
import type { SelectionPair } from '../core/addressRecord';
import type { TextLookup } from '../core/textSets';
import { parseAirInfo, parseNotice } from '../service/parseAnswers';
import {
  addrAirValues as addressValuesOf,
  airPageModel,
  getAirDetailInfoMsg,
  getInfoText,
  getNoticeText as noticeTextOf,
  gpsAirValues as gpsValuesOf,
  pageGrade,
} from './airPageModel';

// The pages read the store, which holds each answer read once: these take answers as sent.
const gpsAirValues = (answer: unknown, ko: boolean, texts: TextLookup) =>
  gpsValuesOf(parseAirInfo(answer), ko, texts);
const addrAirValues = (answer: unknown, chosen: Stored<SelectionPair>, ko: boolean, texts: TextLookup) =>
  addressValuesOf(parseAirInfo(answer), chosen, ko, texts);
/**
 * The function under test tells a notice from null and nothing more, so whether a notice is
 * switched off is decided in parseNotice.
 */
const getNoticeText = (answer: unknown, ko: boolean) => noticeTextOf(parseNotice(answer), ko);

// The language of the app texts is state shared by the whole module. Without this reset, a test
// that sets Korean would change the wording seen by a later test that sets none.
afterEach(() => resetAppTextsForTests());

/**
 * The month is fixed to December 2026 to pair with the "2026-12-…" texts below; the result is in
 * milliseconds, as getInfoText takes it.
 */
const koreaClock = (day: number, hour: number, minute = 0) =>
  koreaTime(2026, 12, day, hour, minute).getTime();
/**
 * Sends the same `ko` to both steps, since the values take the names from it and the model the
 * grade words; a mismatch would mix languages on one page.
 */
const gpsModel = (measurement: AirMeasurement, ko = false) =>
  airPageModel(gpsAirValues(airAnswer(measurement), ko, appTexts), ko, appTexts);

describe('page grade', () => {
  // The number 0 and the text "0" differ: the third row's numeric PM2.5 of 0 gives grade 0, no
  // grade at all, while the text is a measurement and gives grade 1. In that row O3 is high as
  // well, and the page still stays at 0.
  it.each<[string, AirMeasurement, number]>([
    ['the worse of PM10 (2) and PM2.5 (3)', { pm10Value: 45, pm25Value: '30' }, 3],
    ['PM10 that is not a number never outweighs PM2.5', { pm10Value: '-', pm25Value: 20 }, 2],
    ['gases never count', { pm10Value: '', pm25Value: 0, o3Value: 0.2 }, 0],
    ['the text "0" is a measured zero', { pm10Value: '0', pm25Value: '0' }, 1],
  ])('%s', (_name, measurement, grade) => {
    expect(pageGrade(gpsAirValues(airAnswer(measurement), false, appTexts))).toBe(grade);
  });

  // PM10 at 45 is grade 2 and PM2.5 at 30 is grade 3, so the page takes 3. SO2 reaches 4 in its
  // own cell without raising the page, which is what separates the two kinds of grade.
  it('drives the colours and the advice, while each cell keeps its own grade', () => {
    resetAppTextsForTests('en');
    const model = gpsModel({ pm10Value: 45, pm25Value: 30, so2Value: 0.2 });
    expect([model.airColor, model.strongAirColor, model.behaviorText]).toEqual([
      '#F9B062',
      '#A35200',
      'Bad (Avoid long outdoor activities; wearing a mask is recommended)',
    ]);
    expect(model.cells.map((cell) => [cell.label, cell.value, cell.grade, cell.color])).toEqual([
      ['PM10', '45', 2, '#1E7B3A'],
      ['PM2.5', '30', 3, '#A35200'],
      ['O3', '0.021', 1, '#0067C0'],
      ['NO2', '0.035', 2, '#1E7B3A'],
      ['CO', '0.5', 1, '#0067C0'],
      ['SO2', '0.2', 4, '#B0306A'],
    ]);
    // The cell images and the pollutants are two separate lists matched by index alone. Reordering
    // one without the other would draw a wrong icon; this ties the last position, 5, to SO2.
    expect(getAirCellImage(5, model.cells[5].grade)).toBe(So2Images[4]);
  });
});

describe('grading standard', () => {
  const values = (pm10: number, pm25: number, o3 = 0.021) =>
    gpsAirValues(airAnswer({ pm10Value: pm10, pm25Value: pm25, o3Value: o3 }), false, appTexts);

  // The pair 73/33 is chosen because the app's own scale calls it bad while the other two call it
  // moderate. National and WHO give the same grade and colour here, so the caption is what tells
  // those two rows apart.
  it.each<[string, GradingStandard, number, string, string]>([
    ["73/33 by the app's own scale is bad", 'brisko', 3, '#F9B062', 'Brisko (stricter)'],
    ['73/33 by the national scale is moderate', 'national', 2, '#62B07A', 'National standard'],
    ['73/33 by the WHO 2021 levels is moderate', 'who2021', 2, '#62B07A', 'WHO 2021'],
  ])('%s, and the page names the standard', (_name, standard, grade, colour, caption) => {
    resetAppTextsForTests('en');
    const model = airPageModel(values(73, 33), false, appTexts, standard);
    expect([model.grade, model.airColor, model.standardName, model.detail.standardLine]).toEqual([
      grade,
      colour,
      caption,
      caption,
    ]);
    expect(model.behaviorText).toBe(appTexts(grade === 3 ? 'badBehavior' : 'normalBehavior'));
  });

  it('names the standards in Korean on a Korean device', () => {
    resetAppTextsForTests('ko');
    expect(
      (['brisko', 'national', 'who2021'] as const).map(
        (standard) => airPageModel(values(73, 33), true, appTexts, standard).standardName,
      ),
    ).toEqual(['Brisko 기준(더 엄격)', '환경부 기준', 'WHO 2021']);
  });

  // The WHO input gives three different grades, 1, 2 and 3, in the first three cells, so a swapped
  // cell or a cell graded by another standard shows up. The dialog works out its grades separately
  // from the cells, hence the checks on both.
  it('grades the cells, the dialog lines and the bars by the same standard', () => {
    resetAppTextsForTests('en');
    const who = airPageModel(values(40, 36, 0.07), false, appTexts, 'who2021');
    expect(who.cells.slice(0, 3).map((cell) => cell.grade)).toEqual([1, 2, 3]);
    expect(who.detail.pm10.text).toBe('PM10: 40 (Good)\n');
    expect(who.detail.gases[0].text).toBe('O3: 0.07 (Bad)\n');
    const national = airPageModel(values(73, 33), false, appTexts, 'national');
    // 73 lies 43/50 of the way through the national moderate band 30-80.
    expect(national.detail.pm10Bar).toEqual({ position: 46.5, color: '#1E7B3A' });
    // A very bad value beyond the alert level (PM2.5 150) fills its bar.
    expect(airPageModel(values(300, 200), false, appTexts, 'national').detail.pm25Bar.position).toBe(100);
  });

  // The model and pageGrade each have their own default argument. In the table above 73/33 is
  // grade 3 under 'brisko' alone, so both defaults must name that scale.
  it("grades by the app's own scale when no standard is given", () => {
    expect(airPageModel(values(73, 33), false, appTexts).grade).toBe(3);
    expect(pageGrade(values(73, 33))).toBe(3);
  });
});

describe('station line', () => {
  // Replaces the fixture's whole station object, so it holds the name and whatever `about` adds,
  // nothing else. This lets a case put the distance either in the measurement or beside the
  // station.
  const withStation = (measurement: AirMeasurement, about: Record<string, unknown> = {}) => ({
    ...airAnswer({ sidoName: 'Myeong-dong', ...measurement }, '명동'),
    ArpltnInforInqireSvcVo: { stationName: '명동', ...about },
  });

  // Distances below 10 km keep one decimal (0.27 becomes 0.3) and longer ones none (12.4 becomes
  // 12). 0.01 would round to 0.0 and is raised to 0.1. The text '3' and −1 have to become null
  // while the answer is read, because the station line itself leaves out the distance for null
  // alone.
  it.each<[string, unknown, boolean, string]>([
    [
      'Korean, with the distance of the first measurement',
      withStation({ stationDistanceKm: 0.27 }),
      true,
      '명동 측정소 · 0.3 km',
    ],
    [
      'English, with the distance beside the station',
      withStation({}, { stationDistanceKm: 12.4 }),
      false,
      'Myeong-dong station · 12 km',
    ],
    [
      'a station right beside the device',
      withStation({ stationDistanceKm: 0.01 }),
      false,
      'Myeong-dong station · 0.1 km',
    ],
    ['no distance sent', withStation({}), true, '명동 측정소'],
    [
      'a distance that is no number',
      withStation({}, { stationDistanceKm: '3' }),
      false,
      'Myeong-dong station',
    ],
    ['a negative distance', withStation({ stationDistanceKm: -1 }), false, 'Myeong-dong station'],
    ['no answer', '', true, ''],
  ])('GPS page, %s: %p', (_name, answer, ko, line) => {
    resetAppTextsForTests(ko ? 'ko' : 'en');
    expect(airPageModel(gpsAirValues(answer, ko, appTexts), ko, appTexts).stationLine).toBe(line);
  });

  // The answer does carry a distance of 2, but it is measured from the device and not from the
  // chosen area, so the address values set it to null. Without an answer the line is empty even
  // though an area is chosen.
  it('the address page names its station, never a distance', () => {
    resetAppTextsForTests('ko');
    const chosen = { key: jongnoRecord.umdName, value: jongnoRecord };
    const values = addrAirValues(withStation({ stationDistanceKm: 2 }), chosen, true, appTexts);
    expect(airPageModel(values, true, appTexts).stationLine).toBe('명동 측정소');
    expect(airPageModel(addrAirValues('', chosen, true, appTexts), true, appTexts).stationLine).toBe('');
  });
});

describe('values by language', () => {
  it.each([
    [true, '명동', '중구'],
    // In Latin letters, never the province in the station's place.
    [false, 'Myeong-dong', 'Jung-gu'],
  ])('GPS page on a Korean device %s: place %s, station %s', (ko, place, station) => {
    const values = gpsAirValues(airAnswer(), ko, appTexts);
    expect([values.placeName, values.station]).toEqual([place, station]);
  });

  // The answer is the same as in the GPS cases, whose place is 명동; here the chosen record has to
  // win over it, while the station still comes from the answer.
  it.each([
    [true, '청운효자동', '중구'],
    [false, 'Cheongunhyoja-dong', 'Jung-gu'],
  ])('address page on a Korean device %s: the chosen area %s, station %s', (ko, place, station) => {
    const values = addrAirValues(
      airAnswer(),
      { key: jongnoRecord.umdName, value: jongnoRecord },
      ko,
      appTexts,
    );
    expect([values.placeName, values.station]).toEqual([place, station]);
  });
});

describe("the station's name on a device not in Korean", () => {
  // The given name 'Hangang-daero' and the romanised 'Hangangdae-ro' differ in the hyphen, so the
  // rows show which source was used. A Latin name of spaces alone counts as missing.
  it.each([
    ['the Latin name the answer gives', '한강대로', 'Hangang-daero', 'Hangang-daero'],
    ['a name given only in Hangul, romanised', '한강대로', undefined, 'Hangangdae-ro'],
    ['a blank Latin name, the Korean one romanised', '서울숲', ' ', 'Seoulsup'],
  ])('%s', (_name, stationName, stationEn, shown) => {
    const answer = airAnswer({}, stationName);
    // Spreading first and then setting `stationEn` overwrites the fixture's value even when the
    // case gives undefined.
    answer.ArpltnInforInqireSvcVo = { ...answer.ArpltnInforInqireSvcVo, stationEn };
    expect(gpsAirValues(answer, false, appTexts).station).toBe(shown);
    expect(gpsAirValues(answer, true, appTexts).station).toBe(stationName);
  });

  // Both a shared name and a known province are needed for the longer form: 중구 without a province
  // stays alone, and so does 종로구 although its province is sent. Korean puts the province first,
  // English puts it last after a comma.
  it.each([
    ['중구', '서울', '서울 중구', 'Jung-gu, Seoul'],
    ['중구', '대구', '대구 중구', 'Jung-gu, Daegu'],
    ['중구', undefined, '중구', 'Jung-gu'],
    ['종로구', '서울', '종로구', 'Jongno-gu'],
  ])(
    'a station %s of %s reads %s / %s: with its province where the name is ambiguous',
    (name, sido, ko, en) => {
      const answer = airAnswer({}, name);
      answer.ArpltnInforInqireSvcVo = { ...answer.ArpltnInforInqireSvcVo, sido };
      expect(gpsAirValues(answer, true, appTexts).station).toBe(ko);
      // The English half goes through the address page with no area chosen, which shows that both
      // pages name a station the same way and that the choice plays no part in it.
      expect(addrAirValues(answer, '', false, appTexts).station).toBe(en);
    },
  );
});

describe('the district of the GPS page', () => {
  const seoul = { resultSidoName: '서울특별시', resultEngSidoName: 'Seoul' };
  // The answer sends the full province name and the title shows the short one: 경상남도 becomes 경남.
  // The number 7 is cast with `as never` because the type forbids it, yet a service could send it;
  // the district must then stand alone.
  it.each<[string, AirMeasurement, boolean, string]>([
    [
      'a name six provinces have, with its province',
      { resultCode: '중구', resultMsg: 'Jung-gu', ...seoul },
      true,
      '서울 중구',
    ],
    ['the same in English', { resultCode: '중구', resultMsg: 'Jung-gu', ...seoul }, false, 'Jung-gu, Seoul'],
    [
      'a county two provinces have',
      {
        resultCode: '고성군',
        resultMsg: 'Goseong-gun',
        resultSidoName: '경상남도',
        resultEngSidoName: 'Gyeongnam',
      },
      true,
      '경남 고성군',
    ],
    [
      'a name of one district alone',
      { resultCode: '동작구', resultMsg: 'Dongjak-gu', ...seoul },
      true,
      '동작구',
    ],
    ['an older service that names no province', { resultCode: '중구', resultMsg: 'Jung-gu' }, true, '중구'],
    [
      'a province that is no text',
      { resultCode: '중구', resultMsg: 'Jung-gu', resultSidoName: 7 } as never,
      true,
      '중구',
    ],
  ])('%s: %s', (_rule, measurement, ko, name) => {
    expect(gpsAirValues(airAnswer(measurement), ko, appTexts).placeName).toBe(name);
  });
});

describe('without data', () => {
  it.each([
    ['en', 'My location'],
    ['ko', '내 위치'],
  ])('GPS page (%s): the place reads %s, nothing else has a value (no GPS blamed)', (language, text) => {
    resetAppTextsForTests(language);
    const values = gpsAirValues('', language === 'ko', appTexts);
    expect(values).toEqual({ ...emptyValues, placeName: text });
    // The flag stays false even in the Korean case, which is harmless here: the fields compared
    // below are colours, the grade or empty texts, and none of them depends on it.
    const model = airPageModel(values, false, appTexts);
    expect([
      model.grade,
      model.airColor,
      model.strongAirColor,
      model.behaviorText,
      model.stationLine,
      model.dateTime,
    ]).toEqual([0, '#ACBBC0', '#5F6B70', '', '', '']);
  });

  it.each([
    ['en', 'Please, select address.'],
    ['ko', '주소(읍,면,동) 선택'],
  ])('address page (%s): the name reads %s and the station is empty', (language, text) => {
    resetAppTextsForTests(language);
    expect(addrAirValues('', '', language === 'ko', appTexts)).toEqual({ ...emptyValues, placeName: text });
    // A chosen area is named at once, before its values come.
    const chosen = addrAirValues('', { key: 'x', value: jongnoRecord }, language === 'ko', appTexts);
    // The key 'x' matches no area on purpose: the name must come from the record in `value`, and
    // the missing answer must not hold it back.
    expect(chosen).toEqual({
      ...emptyValues,
      placeName: language === 'ko' ? jongnoRecord.umdName : jongnoRecord.engUmdName,
    });
  });

  // Missing values still give complete lines, so the dialog keeps its shape while there is no
  // answer. The line breaks are part of the texts, and the bar must get position 0 rather than
  // something that is not a number.
  it('the dialog shows every line with "-" for its value and the grade-0 word', () => {
    resetAppTextsForTests('en');
    const detail = getAirDetailInfoMsg(gpsAirValues('', false, appTexts), false, appTexts);
    expect(detail.stationLine).toBe('Air Quality Station: -\n\n');
    expect([detail.pm10.text, ...detail.gases.map((line) => line.text)]).toEqual([
      'PM10: - (Station Checking)\n',
      'O3: - (Station Checking)\n',
      'NO2: - (Station Checking)\n',
      'CO: - (Station Checking)\n',
      'SO2: - (Station Checking)\n',
    ]);
    expect(detail.pm10Bar.position).toBe(0);
  });
});

/**
 * Declared below the tests that use it, which works because they read it inside their bodies, and
 * those run after the whole module has loaded. A table given to `it.each` above this line could
 * not use it. A new field of the page values has to be added here too.
 */
const emptyValues = {
  station: null,
  placeName: null,
  dateTime: null,
  pm10: null,
  pm25: null,
  o3: null,
  no2: null,
  co: null,
  so2: null,
  measuredStation: null,
  distanceKm: null,
};

describe('detail dialog', () => {
  // The labels come from the texts and the grade words from the flag, so both are set to Korean.
  // 43.75 is 25 + 0.75 × 25, three quarters through the second quarter of the bar; 16.67 is two
  // thirds of the first.
  it('writes the value and the grade word in the device language, with the chart position', () => {
    resetAppTextsForTests('ko');
    const detail = getAirDetailInfoMsg(
      gpsAirValues(airAnswer({ pm10Value: 45, pm25Value: 10 }), true, appTexts),
      true,
      appTexts,
    );
    expect(detail.stationLine).toBe('미세먼지 측정소: 중구\n\n');
    expect(detail.pm10).toEqual({ text: 'PM10: 45 (보통)\n', color: '#1E7B3A' });
    expect(detail.pm10Bar).toEqual({ position: 43.75, color: '#1E7B3A' });
    expect(detail.pm25Bar.position).toBeCloseTo(16.67, 2);
    expect(detail.advice).toBe('보통 (실외활동 제약 없음)');
  });
});

describe('note on late data', () => {
  // The limit is strict: exactly 90 minutes is not late, 91 is. Hour 24 of 1 December is midnight
  // at the start of 2 December, so 01:30 that day is again exactly 90 minutes. Reading it as hour
  // 0 of the 1st would make it a day too old.
  it.each<[string, boolean, string, number]>([
    ['14:00 at 15:30 (90 minutes)', false, '2026-12-01 14:00', koreaClock(1, 15, 30)],
    ['14:00 at 15:31', true, '2026-12-01 14:00', koreaClock(1, 15, 31)],
    ['minutes count: 14:30 at 16:00', false, '2026-12-01 14:30', koreaClock(1, 16)],
    ['hour 24 at 01:30 the next day', false, '2026-12-01 24:00', koreaClock(2, 1, 30)],
    ['hour 24 at 01:31 the next day', true, '2026-12-01 24:00', koreaClock(2, 1, 31)],
    ['5 hours old', true, '2026-12-01 10:00', koreaClock(1, 15)],
    ['2 hours old', true, '2026-12-01 13:00', koreaClock(1, 15)],
    ['an hour old', false, '2026-12-01 14:00', koreaClock(1, 15)],
    ['parts that are not numbers', false, 'x-y-z 1a:00', koreaClock(1, 15)],
  ])('%s: shown %s', (_name, shown, dateTime, now) => {
    expect(getInfoText(dateTime, now, appTexts)).toBe(shown);
  });

  // Empty and null return before any parsing, whereas 'My location' reaches the time reader and
  // has to be turned down there. The late clock, 9 December, makes sure that age is not the reason
  // for false.
  it('is hidden for a text that is no time and for no value', () => {
    resetAppTextsForTests('en');
    expect(getInfoText('My location', koreaClock(9, 0), appTexts)).toBe(false);
    expect(getInfoText('', koreaClock(9, 0), appTexts)).toBe(false);
    expect(getInfoText(null, koreaClock(9, 0), appTexts)).toBe(false);
  });
});

describe('notice box', () => {
  // The switch may arrive as true or as 1. The row with exist 0 carries a text as well, so its
  // empty result shows that the switch decides and not a missing text.
  it.each<[string, unknown, boolean, string]>([
    ['a notice in Korean', { exist: true, notices_Ko: '공지', notices_En: 'Notice' }, true, '공지'],
    ['a notice in English', { exist: 1, notices_Ko: '공지', notices_En: 'Notice' }, false, 'Notice'],
    // A notice switched off is never stored: the box stays empty.
    ['exist 0: nothing shown', { exist: 0, notices_En: 'Notice' }, false, ''],
    ['exist false: nothing shown', { exist: false }, false, ''],
    ['no notice stored: an empty box', '', false, ''],
  ])('%s', (_name, notice, ko, text) => {
    expect(getNoticeText(notice, ko)).toBe(text);
  });
});

it('draws any stored JSON as texts and grades 0 to 4 without throwing', () => {
  // Either no area or a complete record: the random part is the answer, while the choice keeps to
  // the two forms its type allows.
  const choices = fc.constantFrom<Stored<SelectionPair>>('', {
    key: jongnoRecord.umdName,
    value: jongnoRecord,
  });
  fc.assert(
    fc.property(fc.jsonValue(), choices, fc.boolean(), (answer, chosenAddress, ko) => {
      // Bare random JSON rarely looks like an answer and mostly tests the refusal at the top.
      // Placed under the two names the answer uses, the same value gets further in, to where the
      // fields are read.
      const wrapped = { list: [answer], ArpltnInforInqireSvcVo: answer };
      for (const values of [
        gpsAirValues(answer, ko, appTexts),
        gpsAirValues(wrapped, ko, appTexts),
        addrAirValues(wrapped, chosenAddress, ko, appTexts),
      ]) {
        // Building the model also builds the station line, the cells and the dialog, so an
        // exception in any of those fails the property too, even though only some fields are
        // checked below.
        const model = airPageModel(values, ko, appTexts);
        expect([0, 1, 2, 3, 4]).toContain(model.grade);
        for (const text of [model.placeName, model.dateTime, ...model.cells.map((cell) => cell.value)]) {
          expect(typeof text).toBe('string');
        }
      }
    }),
  );
});
