/*
 * Pins what the shared helpers return for the values the screens meet: measured readings and their
 * grades, the age of a measurement, chart positions, province names and offsets for different
 * screens. Nearly all checks are tables, where a row holds the input and the expected result,
 * often after a text that serves only as the test's title. Rows that mix in undefined, null or
 * truth values go through `sent` before they reach a typed helper. The tests share no data between
 * groups; the getDiffHour group alone changes the process, by setting its time zone.
 */
import { sent } from './models';
import {
  calCOStatusIndex,
  calNO2StatusIndex,
  calOzoneStatusIndex,
  calPM10StatusIndex,
  calPM25StatusIndex,
  calSO2StatusIndex,
  convertSidoEng2Kor,
  convertSidoKor2Eng,
  getAqiStatusColor,
  getAqiStatusIndex,
  getAqiStatusText,
  getBottomInfoTextMargin,
  getCurrentDateTime,
  getDateTimePos,
  getDetailInfoHeight,
  getDiffHour,
  getPm10ChartValues,
  getPm25ChartValues,
  getStatusColor,
  getStatusEngText,
  getStatusText,
  getStrongStatusColor,
  getUpperIconMargin,
  isJSON,
  rgbToHex,
  valueCheck,
} from './commonUtils';

describe('grading of measured values', () => {
  // The type of a zero matters: the number 0 gives grade 0, but the text '0' gives grade 1.
  // Converting the value to a number before that distinction is made would break the first two
  // rows. White space follows the text path, and since Number(' ') is 0 it ends up as good.
  it.each([
    ['number 0 is no value', 0, 0],
    ['text "0" is a real zero', '0', 1],
    ['a station under check', '-', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['empty text', '', 0],
    ['white space alone reads as 0, which passes the pre-check', ' ', 1],
    ['top of good', 30, 1],
    ['bottom of moderate', 31, 2],
    ['above the top of good takes moderate', 30.5, 2],
    ['just above the top of good', 30.0001, 2],
    ['numeric text with spaces', ' 45 ', 2],
    ['top of bad', 100, 3],
    ['very bad', 101, 4],
    ['far above', 999, 4],
    ['negative', -1, 0],
    ['not a decimal text', '0x1f', 0],
    ['a truth value is not a number', true, 0],
  ])('PM10: %s', (_rule, value, grade) => {
    expect(calPM10StatusIndex(sent(value))).toBe(grade);
  });

  // A grade includes its top and ends right there: 25 is still grade 2, while 25.5 is already 3
  // although the next whole number is 26. The number and the text zero differ here just as they do
  // for PM10.
  it.each([
    [15, 1],
    [15.5, 2],
    [25.5, 3],
    [50.5, 4],
    [16, 2],
    [25, 2],
    [26, 3],
    [50, 3],
    [51, 4],
    [0, 0],
    ['0', 1],
  ])('PM2.5 %p grades %p', (value, grade) => {
    expect(calPM25StatusIndex(value)).toBe(grade);
  });

  // Gas readings are small fractions, so the number 0 counts as a real reading here, unlike for
  // PM10 and PM2.5. Each row brings its own grading function because the scales differ widely: 2
  // is still good for CO, while 0.151 is already very bad for O3.
  it.each([
    ['O3 number 0 is graded', calOzoneStatusIndex, 0, 1],
    ['O3 between good and moderate', calOzoneStatusIndex, 0.0305, 2],
    ['O3 moderate', calOzoneStatusIndex, 0.031, 2],
    ['O3 very bad', calOzoneStatusIndex, 0.151, 4],
    ['O3 empty text', calOzoneStatusIndex, '', 0],
    ['NO2 top of moderate', calNO2StatusIndex, 0.06, 2],
    ['NO2 bad', calNO2StatusIndex, 0.2, 3],
    ['NO2 very bad', calNO2StatusIndex, '0.201', 4],
    ['CO top of good', calCOStatusIndex, 2, 1],
    ['CO between good and moderate', calCOStatusIndex, 2.005, 2],
    ['CO moderate', calCOStatusIndex, 2.01, 2],
    ['CO very bad', calCOStatusIndex, 15.01, 4],
    ['SO2 good', calSO2StatusIndex, 0.02, 1],
    ['SO2 moderate', calSO2StatusIndex, 0.021, 2],
    ['SO2 under check', calSO2StatusIndex, '-', 0],
  ])('%s', (_rule, grade, value, expected) => {
    expect(grade(value)).toBe(expected);
  });

  // The AQI has six grades instead of four, and their widths are uneven: 200 closes grade 4, grade
  // 5 runs on to 300, and 301 is grade 6. The number 0 means no value, as for the dust readings.
  it.each([
    [0, 0],
    ['0', 1],
    [50, 1],
    [51, 2],
    [150, 3],
    [200, 4],
    [300, 5],
    [301, 6],
    [undefined, 0],
  ])('AQI %p grades %p', (value, grade) => {
    expect(getAqiStatusIndex(sent(value))).toBe(grade);
  });
});

describe('grading by the tops of the grades', () => {
  // Each row: a grade's top, a value just above it, a value inside the old gap (between one
  // band's top and the next band's published bottom), and the next band's old bottom.
  const grade = {
    PM10: calPM10StatusIndex,
    'PM2.5': calPM25StatusIndex,
    O3: calOzoneStatusIndex,
    NO2: calNO2StatusIndex,
    CO: calCOStatusIndex,
    SO2: calSO2StatusIndex,
    AQI: getAqiStatusIndex,
  };
  // The first number is the grade of the top beside it, and the three values after that must all
  // give the next grade. For PM10 with top 30, the values 30.01, 30.5 and 31 all give 2. A lookup
  // with separate lower bounds, such as 31 for moderate, would leave 30.5 without a grade.
  it.each([
    ['PM10', 1, 30, 30.01, 30.5, 31],
    ['PM10', 2, 50, 50.01, 50.5, 51],
    ['PM10', 3, 100, 100.01, 100.5, 101],
    ['PM2.5', 1, 15, 15.01, 15.5, 16],
    ['PM2.5', 2, 25, 25.01, 25.5, 26],
    ['PM2.5', 3, 50, 50.01, 50.5, 51],
    ['O3', 1, 0.03, 0.0301, 0.0305, 0.031],
    ['O3', 2, 0.09, 0.0901, 0.0905, 0.091],
    ['O3', 3, 0.15, 0.1501, 0.1505, 0.151],
    ['NO2', 1, 0.03, 0.0301, 0.0305, 0.031],
    ['NO2', 2, 0.06, 0.0601, 0.0605, 0.061],
    ['NO2', 3, 0.2, 0.2001, 0.2005, 0.201],
    ['CO', 1, 2, 2.001, 2.005, 2.01],
    ['CO', 2, 9, 9.001, 9.005, 9.01],
    ['CO', 3, 15, 15.001, 15.005, 15.01],
    ['SO2', 1, 0.02, 0.0201, 0.0205, 0.021],
    ['SO2', 2, 0.05, 0.0501, 0.0505, 0.051],
    ['SO2', 3, 0.15, 0.1501, 0.1505, 0.151],
    ['AQI', 1, 50, 50.01, 50.5, 51],
    ['AQI', 3, 150, 150.01, 150.5, 151],
    ['AQI', 5, 300, 300.01, 300.5, 301],
  ] as const)(
    '%s grade %p: top %p, just above, between and the old next bottom',
    (name, g, top, above, between, oldBottom) => {
      // The lookup type-checks because `as const` on the table keeps the names as literals that
      // match the keys of `grade`.
      const grading = grade[name];
      expect(grading(top)).toBe(g);
      expect(grading(String(top))).toBe(g);
      expect(grading(above)).toBe(g + 1);
      expect(grading(between)).toBe(g + 1);
      // Blanks around a numeric text must not change its grade, so ' 30.5 ' is graded like 30.5.
      expect(grading(` ${between} `)).toBe(g + 1);
      expect(grading(oldBottom)).toBe(g + 1);
    },
  );

  // The outer ends of the scale. Anything below zero is no grade, however small, so -0.0001 must
  // not be rounded to a good 0. At the other end the last grade is open, so 5 for SO2 stays 4 and
  // 1000 for the AQI stays 6.
  it.each([
    ['PM10 number 0 is still no value', calPM10StatusIndex, 0, 0],
    ['PM2.5 number 0 is still no value', calPM25StatusIndex, 0, 0],
    ['AQI number 0 is still no value', getAqiStatusIndex, 0, 0],
    ['PM10 just above zero is good', calPM10StatusIndex, 0.5, 1],
    ['gases take the number 0 as good', calNO2StatusIndex, 0, 1],
    ['a negative reading is no grade', calCOStatusIndex, -0.1, 0],
    ['a tiny negative reading is no grade', calPM10StatusIndex, -0.0001, 0],
    ['the top grade has no ceiling', calSO2StatusIndex, 5, 4],
    ['the top AQI grade has no ceiling', getAqiStatusIndex, 1000, 6],
    ['a text that is not a number is no grade', calOzoneStatusIndex, '0.03x', 0],
  ])('%s', (_rule, grading, value, expected) => {
    expect(grading(value)).toBe(expected);
  });
});

describe('grade colours and texts', () => {
  it('picks colours by grade, loosely, with the check colour for anything else', () => {
    // `map` also hands over the index and the array, so the colour functions must go on ignoring
    // further arguments. An optional second parameter added to one of them would silently receive
    // the index here.
    expect([0, 1, 2, 3, 4, 5].map(getStatusColor)).toEqual([
      '#ACBBC0',
      '#7CBBF8',
      '#62B07A',
      '#F9B062',
      '#EE8AA8',
      '#ACBBC0',
    ]);
    // A grade may arrive as text; a strict comparison with the number 2 would give the check
    // colour instead.
    expect(getStatusColor('2')).toBe('#62B07A');
    expect([0, 1, 4, 9].map(getStrongStatusColor)).toEqual(['#5F6B70', '#0067C0', '#B0306A', '#5F6B70']);
    // Grades 5 and 6 have colours of their own on the AQI scale, so the check colour returns only
    // at 7, whereas getStatusColor falls back to it at 5.
    expect([0, 1, 5, 6, 7].map(getAqiStatusColor)).toEqual([
      '#ACBBC0',
      '#16986C',
      '#621B99',
      '#800028',
      '#ACBBC0',
    ]);
  });

  // Grades and weather codes share one set of texts: 4 is a grade, 12 and 14 are weather. A new
  // code must therefore not reuse a number of the other kind.
  it.each([
    [0, '측정소 점검중', 'Station Checking'],
    [1, '좋음', 'Good'],
    [4, '매우 나쁨', 'Very Bad'],
    [12, '비 또는 눈', 'Rain or Snow'],
    [14, '소나기', 'Shower'],
    ['3', '나쁨', 'Bad'],
  ])('status text of %p', (code, ko, en) => {
    expect(getStatusText(code)).toBe(ko);
    expect(getStatusEngText(code)).toBe(en);
  });

  // AQI grades need their own texts, because the same number means something else there: 3 is a
  // caution for sensitive groups, but plain bad in getStatusText.
  it('AQI texts', () => {
    expect(getAqiStatusText(3)).toBe('주의(민감군)');
    expect(getAqiStatusText(0)).toBe('측정소 점검중');
  });
});

describe('getDiffHour', () => {
  // An instant given by its Korea wall-clock time (UTC+9).
  const korea = (y: number, mo: number, d: number, h: number, mi = 0) => Date.UTC(y, mo - 1, d, h - 9, mi);
  // 17:00 in Korea is 08:00 UTC. Passing this fixed instant keeps the results independent of the
  // real clock.
  const now = korea(2019, 3, 5, 17, 0);

  // The device's zone must not matter: west of Korea, Korea itself, and 5 h east of it.
  const deviceZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = deviceZone;
  });
  // At `now` it is 00:00 in Los Angeles and 22:00 on Kiritimati. Reading the text in the device's
  // zone would put the result off by 17 hours in the first and by 5 hours the other way in the
  // second.
  const zones = ['America/Los_Angeles', 'Asia/Seoul', 'Pacific/Kiritimati'];

  describe.each(zones)('on a device in %s', (zone) => {
    beforeEach(() => {
      process.env.TZ = zone;
    });

    // Only the hour of the text counts: 14:59 is taken as 14, and 17 - 14 gives 3. Hour 24 of 4
    // March is carried by Date.UTC to 0:00 on 5 March, which gives 17. In ':30' the hour is an
    // empty text, which Number turns into 0.
    it.each([
      ['three hours back, minutes ignored', '2019-03-05 14:59', 3],
      ['just under the three-hour note', '2019-03-05 15:00', 2],
      ['hour 24 is midnight of the next day', '2019-03-04 24:00', 17],
      ['empty hour reads as 0', '2019-03-05 :30', 17],
      ['a time ahead is negative', '2019-03-05 19:00', -2],
      ['across a month end', '2019-02-28 23:00', 4 * 24 + 18],
      ['no blank', '2019-03-05', 0],
    ])('%s', (_rule, text, hours) => {
      expect(getDiffHour(text, now)).toBeCloseTo(hours, 6);
    });

    it('gives the hour after 23:00 written as 24:00 its three-hour note at 03:00 next day', () => {
      // Minutes are dropped from the text but not from `now`: at 02:59 the age is about 2.98
      // hours, so a limit of three hours is reached exactly at 03:00.
      expect(getDiffHour('2019-03-05 24:00', korea(2019, 3, 6, 2, 59))).toBeLessThan(3);
      expect(getDiffHour('2019-03-05 24:00', korea(2019, 3, 6, 3, 0))).toBe(3);
    });
  });

  it('is 0 for a non-text and NaN for parts that are not numbers', () => {
    expect(getDiffHour(undefined, now)).toBe(0);
    expect(getDiffHour(20190305, now)).toBe(0);
    // This text has a blank, so it passes the early returns; its parts become NaN and Date.UTC
    // carries that through to the result.
    expect(getDiffHour('yyyy-mm-dd hh:mm', now)).toBeNaN();
  });
});

describe('getCurrentDateTime', () => {
  it('writes local time as YYYY-MM-DD HH:MM with leading zeros', () => {
    // The Date constructor counts months from 0, so 2 is March and 11 is December. It takes local
    // time, as the function's getters do, so the expected text holds in any zone.
    expect(getCurrentDateTime(new Date(2019, 2, 5, 4, 7))).toBe('2019-03-05 04:07');
    expect(getCurrentDateTime(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31 23:59');
  });
});

describe('chart positions', () => {
  // Each grade takes a quarter of a scale of 100, and the value is placed within its band. PM10 31
  // lies 1/20 into the band from 30 to 50, so 25 + 25/20 = 26.25; 75 lies halfway from 50 to 100,
  // so 62.5.
  it.each([
    ['PM10 10 in good', getPm10ChartValues, 1, 10, 25 / 3],
    ['PM10 31 in moderate', getPm10ChartValues, 2, 31, 26.25],
    ['PM10 past the last bound is capped', getPm10ChartValues, 4, 999, 100],
    ['PM10 150 exactly', getPm10ChartValues, 4, 150, 100],
    ['PM10 number 0 counts as 1', getPm10ChartValues, 1, 0, 25 / 30],
    ['PM10 text value', getPm10ChartValues, 3, '75', 62.5],
    ['no grade', getPm10ChartValues, 0, 40, 0],
    ['PM2.5 20 in moderate', getPm25ChartValues, 2, 20, 37.5],
    ['PM2.5 past the last bound', getPm25ChartValues, 4, 120, 100],
    ['a value that is not a number', getPm25ChartValues, 2, '-', 0],
  ])('%s', (_rule, chart, grade, value, position) => {
    expect(chart(grade, value)).toBeCloseTo(position, 6);
  });
});

describe('province names', () => {
  // Matching is by exact spelling, with the all-lower-case form accepted too: 'seoul' converts but
  // 'SEOUL' does not. The long official form of a Korean name also comes back as it went in.
  it('converts both ways and leaves anything else unchanged', () => {
    expect(convertSidoEng2Kor('Seoul')).toBe('서울');
    expect(convertSidoEng2Kor('seoul')).toBe('서울');
    expect(convertSidoEng2Kor('SEOUL')).toBe('SEOUL');
    expect(convertSidoEng2Kor('Gyeongbuk')).toBe('경북');
    expect(convertSidoKor2Eng('부산')).toBe('Busan');
    expect(convertSidoKor2Eng('Busan')).toBe('Busan');
    expect(convertSidoKor2Eng('서울특별시')).toBe('서울특별시');
  });
});

describe('isJSON and valueCheck', () => {
  // Parsing alone is not enough: '0', 'null' and '""' are valid JSON but hold falsy values and
  // give false. Empty arrays and objects are truthy, so '[]' and '{}' pass.
  it.each([
    ['[]', true],
    ['{}', true],
    ['"a"', true],
    ['1', true],
    ['-0.5', true],
    ['true', true],
    ['""', false],
    ['0', false],
    ['false', false],
    ['null', false],
    ['', false],
    ['{not json', false],
  ])('isJSON(%p) is %p', (text, expected) => {
    expect(isJSON(text)).toBe(expected);
  });

  it('is false for a missing answer', () => {
    expect(isJSON(undefined)).toBe(false);
  });

  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', true],
    [' ', true],
    // A truth value is no text nor number: it arrives as no value.
    [false, false],
  ])('valueCheck(%p) is %p', (value, expected) => {
    expect(valueCheck(sent(value))).toBe(expected);
  });
});

describe('rgbToHex', () => {
  // Each result has two digits, so that channels can be joined into a colour text; 5 without its
  // leading zero would shift the digits after it.
  it.each([
    [5, '05'],
    [255, 'ff'],
    [0, '00'],
    [127, '7f'],
  ])('%p → %p', (value, hex) => {
    expect(rgbToHex(value)).toBe(hex);
  });
});

describe('layout helpers', () => {
  // The tall-screen values depend on ratio times height being above 2700. At ratio 3.5, height 760
  // gives 2660 and keeps the normal values, while 772 gives 2702 and switches all four. Ratio 2.75
  // with height 1000 gives 2750, but below 3.5 only the icon margin has a tall-screen value.
  it.each([
    // ratio, screen height in points, icon margin, bottom text margin, cell row height, time pill
    [2, 800, '-123%', '-130%', '26%', '-97%'],
    [2.75, 800, '-117%', '-125%', '26%', '-97%'],
    [2.75, 1000, '-145%', '-125%', '26%', '-97%'],
    [3, 800, '-117%', '-122%', '26%', '-97%'],
    [3.5, 760, '-117%', '-122%', '26%', '-97%'],
    [3.5, 772, '-140%', '-151%', '20%', '-120%'],
    [4, 700, '-140%', '-151%', '20%', '-120%'],
    [4.5, 700, '-140%', '-151%', '23%', '-120%'],
    [4.5, 500, '-123%', '-130%', '26%', '-97%'],
  ])('pixel ratio %p, height %p', (ratio, height, icon, bottom, detail, pill) => {
    expect(getUpperIconMargin(ratio, height)).toBe(icon);
    expect(getBottomInfoTextMargin(ratio, height)).toBe(bottom);
    expect(getDetailInfoHeight(ratio, height)).toBe(detail);
    expect(getDateTimePos(ratio, height)).toBe(pill);
  });
});
