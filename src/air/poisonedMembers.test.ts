// Every model of the air tab reads a member whose toString or valueOf is not a function as
// absent: it shows nothing for it and grades it 0, and the rest of the answer still shows.
import { appTexts, resetAppTextsForTests } from '../core/appTexts';
import { poisonedMembers } from '../service/testing/answerArbitraries';
import type { Stored } from '../core/json';
import type { SelectionPair } from '../core/addressRecord';
import type { GradingStandard } from '../core/gradingStandards';
import type { TextLookup } from '../core/textSets';
import {
  parseAirInfo,
  parseAqiReadings,
  parseNotice,
  parseProvinceAverages,
  parseStationList,
} from '../service/parseAnswers';
import * as air from './airPageModel';
import * as aqi from './aqiModel';
import * as stations from './provinceStationsModel';
import * as map from './provinceMapModel';

/**
 * Takes the values already drawn from an answer, so unlike the functions below it needs no parsing
 * step.
 */
const { airPageModel } = air;
// Each answer is read once where it arrives, then drawn: these take answers as sent.
const gpsAirValues = (answer: unknown, ko: boolean, texts: TextLookup) =>
  air.gpsAirValues(parseAirInfo(answer), ko, texts);
/**
 * Only the answer is parsed; the chosen address is handed on as it is.
 */
const addrAirValues = (answer: unknown, chosen: Stored<SelectionPair>, ko: boolean, texts: TextLookup) =>
  air.addrAirValues(parseAirInfo(answer), chosen, ko, texts);
const getNoticeText = (answer: unknown, ko: boolean) => air.getNoticeText(parseNotice(answer), ko);
const aqiSections = (answer: unknown, chosen: Stored<SelectionPair>, language: string) =>
  aqi.aqiSections(parseAqiReadings(answer), chosen, language);
const stationSections = (answer: unknown, standard?: GradingStandard) =>
  stations.stationSections(parseStationList(answer), standard);
const getSidoDateTime = (answer: unknown) => map.getSidoDateTime(parseProvinceAverages(answer));
/**
 * The further parameters are taken from the model's own signature, so this wrapper follows it when
 * they change.
 */
const sidoMarkers = (
  answer: unknown,
  ...rest: Parameters<typeof map.sidoMarkers> extends [unknown, ...infer R] ? R : never
) => map.sidoMarkers(parseProvinceAverages(answer), ...rest);

import { jongnoRecord } from './testing/airFixtures';

/**
 * The colour expected wherever no value could be graded.
 */
const grey = '#ACBBC0';

// The app's texts are shared state: they are set to English before each test, as the labels below
// are English, and reset after it so the choice does not leak into the next.
beforeEach(() => resetAppTextsForTests('en'));
afterEach(() => resetAppTextsForTests());

// Each bad member runs through every test below, so one kind that slips past a parser fails under
// its own name.
describe.each(poisonedMembers)('a member %s', (_name, bad) => {
  it('in the GPS answer shows no value ("-" in a cell) where it stands and the rest as it came', () => {
    // One good value, PM2.5 '20', stands among bad ones to show that a bad member costs only
    // itself and not the whole entry.
    const answer = {
      list: [
        { dataTime: bad, pm10Value: bad, pm25Value: '20', o3Value: bad, resultCode: bad, resultMsg: bad },
      ],
      ArpltnInforInqireSvcVo: { stationName: bad },
    };
    for (const ko of [true, false]) {
      const values = gpsAirValues(answer, ko, appTexts);
      const model = airPageModel(values, ko, appTexts);
      // In the values an unreadable member is null; only the page model turns it into text, which
      // is '' on a line of its own and '-' in a cell.
      expect(values).toMatchObject({
        dateTime: null,
        pm10: null,
        pm25: '20',
        placeName: null,
      });
      expect(model.dateTime).toBe('');
      expect(model.placeName).toBe('');
      // Cell 0 holds PM10, which was bad, and cell 1 PM2.5, where 20 gives grade 2.
      expect(model.cells[0]).toMatchObject({ value: '-', grade: 0 });
      expect(model.cells[1]).toMatchObject({ value: '20', grade: 2 });
      // The detail keeps its label and puts '-' for the name, while the bare station line is left
      // empty.
      expect(model.detail.stationLine).toBe('Air Quality Station: -\n\n');
      expect(model.stationLine).toBe('');
    }
  });

  it('in the address answer and the chosen address shows nothing where it stands', () => {
    const answer = { list: [{ pm10Value: bad, pm25Value: bad, sidoName: bad }] };
    // A chosen address is a row of the table or a stored record read back whole: never poisoned.
    const chosen = { key: 'x', value: jongnoRecord };
    const values = addrAirValues(answer, chosen, false, appTexts);
    const model = airPageModel(values, false, appTexts);
    // The name comes from the chosen record, so it survives an answer with nothing readable in it.
    expect(model.placeName).toBe('Cheongunhyoja-dong');
    // Both values are bad, so there is nothing to grade and the page's grade is 0.
    expect(model.grade).toBe(0);
    expect(values.station).toBeNull();
  });

  it('in the notice shows an empty notice', () => {
    // `exist` is a plain 1 here; only the two texts are bad.
    expect(getNoticeText({ exist: 1, notices_Ko: bad, notices_En: bad }, true)).toBe('');
  });

  it('in the province averages shows "-" for that value and the others as sent', () => {
    // The first entry has good values under an unreadable name: it must match no province, and
    // must not keep the later ones from being found.
    const answer = {
      dataTime: bad,
      list: [
        { sido: bad, pm10: 1, pm25: 1 },
        { sido: '서울', pm10: bad, pm25: 20 },
        { sido: '부산', pm10: 38, pm25: 30 },
      ],
    };
    const markers = sidoMarkers(answer, 'en', appTexts);
    const seoul = markers.find((marker) => marker.key === 'Seoul');
    const busan = markers.find((marker) => marker.key === 'Busan');
    // The missing PM10 reads '-' both in the pair and in the spoken label.
    expect(seoul).toMatchObject({ text: '-/20', accessibilityLabel: 'Seoul: -/20 (PM10 -, PM2.5 20)' });
    expect(busan).toMatchObject({ text: '38/30' });
    // There are entries, so the date is not dropped for an empty list: it is empty because the
    // time itself is unreadable.
    expect(getSidoDateTime(answer)).toBe('');
  });

  it('in a station row shows "-" for that value', () => {
    // No standard is given, and the title comes from the bad time, so it is empty.
    const [section] = stationSections({ dataTime: bad, list: [{ station: bad, pm10: bad, pm25: bad }] });
    expect(section.title).toBe('');
    // The row is kept though nothing in it is readable: an empty name, then the separator and two
    // dashes.
    expect(section.data[0]).toMatchObject({ text: ': -/-', color: grey });
  });

  it('in the AQI readings leaves that value empty, and the ids keyed by position', () => {
    // Both ids are bad, so ids alone could not tell the two rows apart; the second row is
    // otherwise good.
    const readings = [
      { id: bad, aqi: bad, utime: bad, city: bad },
      { id: bad, aqi: 42, utime: '2026-12-01 14:00', city: 'Seoul(서울)' },
    ];
    const [section] = aqiSections(readings, { key: 'x', value: jongnoRecord }, 'ko') ?? [];
    expect(section.title).toBe('청운효자동');
    // The position stands in for the lost id, which keeps the keys of the list distinct.
    expect(section.data.map((cell) => cell.key)).toEqual(['#0', '#1']);
    // Without an index the row reads as a station under check, in grey, its time and city left
    // blank.
    expect(section.data[0]).toMatchObject({ text: '\nAQI() 측정소 점검중\n', color: grey });
    // With the Korean language the city is shown by the name in its brackets.
    expect(section.data[1].text).toBe('2026-12-01 14:00\nAQI(42) 좋음\n서울 ');
  });
});
