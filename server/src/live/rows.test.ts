/*
 * Checks the row readers by handing them rows written by hand in the portal's field names and
 * comparing what comes back. Two outcomes are kept apart throughout: a bad value becomes null
 * inside a row that is kept, while a row that cannot be placed becomes null itself. Times are
 * compared as differences between hour indexes, so no test depends on an absolute index. Grade and
 * amount texts go through their parsers directly, without a surrounding row.
 */
import { provinceByShortName } from '../provinces';
import {
  amountOf,
  forecastGradeOf,
  newestAverageRow,
  positionOf,
  readDustForecast,
  readGradeText,
  readMeasurement,
  readStation,
  readWeather,
} from './rows';

/**
 * A complete row that reads without loss. The overrides are spread last, so a key given as
 * undefined replaces the default, which is how the "missing" case removes pm10Value.
 */
const row = (values: Record<string, unknown>) => ({
  stationName: '중구',
  sidoName: '서울',
  mangName: '도시대기',
  dataTime: '2026-03-05 14:00',
  pm10Value: '41',
  pm25Value: '23',
  ...values,
});

describe('measurement rows', () => {
  it.each([
    ['a number as text', '41', '41'],
    ['a decimal', '0.003', '0.003'],
    ['a JSON number', 41, '41'],
    ['"-"', '-', null],
    ['empty', '', null],
    ['null', null, null],
    ['missing', undefined, null],
    ['text that is no number', '점검', null],
  ])('reads %s', (_case, value, expected) => {
    // If the whole row were dropped, the optional chain would give undefined and fail against
    // null, so the null cases also prove that the row survives.
    expect(readMeasurement(row({ pm10Value: value }))?.values.pm10).toBe(expected);
  });

  // The flag wins over a well-formed number: '30' is discarded. A null flag counts as no flag, so
  // pm10 keeps its '41'.
  it('drops a value whose flag says why it is not to be used, and keeps the others', () => {
    const read = readMeasurement(row({ pm25Value: '30', pm25Flag: '점검및교정', pm10Flag: null }));
    expect(read?.values).toMatchObject({ pm10: '41', pm25: null });
  });

  it('reads 24:00 as midnight, after 23:00 of the same day and before 01:00 of the next', () => {
    const at = (dataTime: string) => readMeasurement(row({ dataTime }))!.hourIndex;
    expect(at('2026-03-05 24:00')).toBe(at('2026-03-05 23:00') + 1);
    expect(at('2026-03-06 01:00')).toBe(at('2026-03-05 24:00') + 1);
    expect(readMeasurement(row({ dataTime: '2026-03-05 24:00' }))?.dataTime).toBe('2026-03-05 24:00');
  });

  // Each case spoils one field of a valid row, so that field alone must be enough to reject it.
  it.each([
    ['no station name', { stationName: '' }],
    ['an unknown province', { sidoName: '평양' }],
    ['a time that does not exist', { dataTime: '2026-02-30 14:00' }],
    ['a time of another form', { dataTime: '202603051400' }],
  ])('leaves out a row with %s', (_case, values) => {
    expect(readMeasurement(row(values))).toBeNull();
  });

  // '강원도' resolves through an alias set by hand, because the rule that shortens full names only
  // touches those ending in 특별시, 광역시 or 특별자치시.
  it('takes the province in its full and its former names', () => {
    expect(readMeasurement(row({ sidoName: '강원도' }))?.province.shortName).toBe('강원');
    expect(readMeasurement(row({ sidoName: '전북특별자치도' }))?.province.shortName).toBe('전북');
  });
});

describe('station positions', () => {
  // The accepted ranges, 32 to 39.5 and 123.5 to 132.5, do not overlap, so at most one way round
  // can fit.
  it.each([
    ['dmX the latitude', '37.564639', '126.975961'],
    ['dmX the longitude', '126.975961', '37.564639'],
  ])('reads them with %s', (_case, dmX, dmY) => {
    expect(positionOf(dmX, dmY)).toEqual({ latitude: 37.564639, longitude: 126.975961 });
  });

  // Unreadable text becomes NaN, which fails every range comparison; 37.5 with 36.5 fails because
  // neither can be a longitude.
  it.each([
    ['missing', undefined, undefined],
    ['outside Korea', '48.85', '2.35'],
    ['both latitudes', '37.5', '36.5'],
    ['text', '-', ''],
  ])('has none when they are %s', (_case, dmX, dmY) => {
    expect(positionOf(dmX, dmY)).toBeNull();
  });

  it('takes the province from the first word of the address', () => {
    const station = readStation({
      stationName: '이도동',
      addr: '제주특별자치도 제주시 서사로 154',
      dmX: '33.5',
      dmY: '126.5',
    });
    expect(station?.province?.shortName).toBe('제주');
  });
});

describe('province averages', () => {
  it('takes the newest hour whatever the order, with "-" and decimals as they come', () => {
    const rows = [
      { dataTime: '2026-03-05 13:00', seoul: '30', sejong: '20' },
      { dataTime: '2026-03-05 24:00', seoul: '27.5', sejong: '-' },
      { dataTime: '2026-03-05 23:00', seoul: '31', sejong: '22' },
      { dataTime: 'garbage', seoul: '99' },
    ];
    const newest = newestAverageRow(rows);
    expect(newest?.dataTime).toBe('2026-03-05 24:00');
    expect(newest?.values.get('서울')).toBe('27.5');
    // Null means the province was read but had no value; a province absent from the map would give
    // undefined and fail here.
    expect(newest?.values.get('세종')).toBeNull();
  });
});

describe('fine-dust forecast grades', () => {
  // Whitespace is removed inside each name and grade too, so '매우 나쁨' and '매우나쁨' both give 4.
  it('reads a grade text whatever its spacing', () => {
    const grades = readGradeText(
      '서울:나쁨 ,제주 :좋음, 전남: 보통,영서 : 매우 나쁨,경기남부 : 매우나쁨,  인천 : 보통 ',
    );
    expect(Object.fromEntries(grades)).toEqual({ 서울: 3, 제주: 1, 전남: 2, 영서: 4, 경기남부: 4, 인천: 2 });
  });

  // The worse grade is the larger number: 보통 is 2 and 나쁨 is 3, so Gyeonggi gets 3.
  it.each([
    ['Gyeonggi takes the worse of its two parts', '경기', '경기남부 : 보통,경기북부 : 나쁨', 3],
    ['Gangwon takes the worse of Yeongseo and Yeongdong', '강원', '영서 : 좋음,영동 : 보통', 2],
    ['a part alone is enough', '강원', '영동 : 나쁨', 3],
    ['a region by its own name', '세종', '세종 : 좋음,서울 : 나쁨', 1],
    ['no grade for a region not named', '부산', '서울 : 나쁨', null],
  ])('%s', (_case, short, text, expected) => {
    expect(forecastGradeOf(readGradeText(text), provinceByShortName(short)!)).toBe(expected);
  });

  it('reads the issue time and the forecast day', () => {
    const read = readDustForecast({
      dataTime: '2026-03-05 11시 발표',
      informCode: 'PM25',
      informData: '2026-03-06',
      informGrade: '서울 : 보통',
    });
    expect(read).toMatchObject({ code: 'PM25' });
    // 2026-03-06 00:00 is 13 hours after the 11 h issue of the day before.
    expect(read!.day - read!.issueHour).toBe(13);
    expect(Object.fromEntries(read!.grades)).toEqual({ 서울: 2 });
  });
});

describe('KMA forecast texts', () => {
  // Spaces are removed first, then a text ending in 미만 gives 0 before any number is looked for, so
  // '1mm 미만' is not read as 1.
  it.each([
    ['no rain', '강수없음', 0],
    ['no snow', '적설없음', 0],
    ['under 1 mm, by its lower bound', '1mm 미만', 0],
    ['under 1 cm', '1cm 미만', 0],
    ['an amount in mm', '1.0mm', 1],
    ['an amount in cm', '4.9cm', 4.9],
    ['a range, by its lower bound', '30.0~50.0mm', 30],
    ['a range with spaces', '30.0 ~ 50.0 mm', 30],
    ['an open range', '50.0mm 이상', 50],
    ['snow of 5 cm or more', '5.0cm 이상', 5],
    ['a bare number', '2', 2],
    ['a text it cannot read', '많음', null],
    ['nothing', '', null],
  ])('reads %s', (_case, text, expected) => {
    expect(amountOf(text)).toBe(expected);
  });

  // The value stays as text here; turning it into an amount is left to amountOf. From 14:00 to the
  // next midnight is 10 hours.
  it('reads a row with its base and forecast hours', () => {
    const read = readWeather({
      baseDate: '20260305',
      baseTime: '1400',
      category: 'PCP',
      fcstDate: '20260306',
      fcstTime: '0000',
      fcstValue: '1mm 미만',
      nx: 60,
      ny: 127,
    });
    expect(read).toMatchObject({ category: 'PCP', value: '1mm 미만' });
    expect(read!.hour - read!.baseHour).toBe(10);
  });
});
