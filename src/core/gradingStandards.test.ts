/*
 * Holds the three grading standards to figures written out in this file. A generated table grades
 * values at, just above and between the band edges for each standard and pollutant; further tables
 * cover where the national scale and the app's own part, how zero, blank and unreadable values
 * grade, and how bands are written. The last tests cover reading a stored choice and naming the
 * standards.
 */
import {
  calCOStatusIndex,
  calNO2StatusIndex,
  calOzoneStatusIndex,
  calPM10StatusIndex,
  calPM25StatusIndex,
  calSO2StatusIndex,
  gradePollutant,
  type StatusIndex,
} from './grading';
import {
  bandTexts,
  type GradedPollutant,
  type GradingStandard,
  parseGradingStandard,
  standardCaption,
} from './gradingStandards';
import { textSetFor } from './textSets';

// The published tops of grades 1 to 3, written out here rather than read from the module, so a
// wrong number in the module fails.
const published: Record<GradingStandard, Record<GradedPollutant, [number, number, number]>> = {
  brisko: {
    pm10: [30, 50, 100],
    pm25: [15, 25, 50],
    o3: [0.03, 0.09, 0.15],
    no2: [0.03, 0.06, 0.2],
    co: [2, 9, 15],
    so2: [0.02, 0.05, 0.15],
  },
  // 환경부 통합대기환경지수: PM10 0–30/31–80/81–150/151+, PM2.5 0–15/16–35/36–75/76+ (µg/m³),
  // O3 0–0.030/0.031–0.090/0.091–0.150/0.151+, NO2 0–0.030/0.031–0.060/0.061–0.200/0.201+,
  // CO 0–2.00/2.01–9.00/9.01–15.00/15.01+, SO2 0–0.020/0.021–0.050/0.051–0.150/0.151+ (ppm).
  national: {
    pm10: [30, 80, 150],
    pm25: [15, 35, 75],
    o3: [0.03, 0.09, 0.15],
    no2: [0.03, 0.06, 0.2],
    co: [2, 9, 15],
    so2: [0.02, 0.05, 0.15],
  },
  // WHO 2021: the guideline level, the middle interim target and interim target 1, gases in ppm.
  who2021: {
    pm10: [45, 75, 150],
    pm25: [15, 37.5, 75],
    o3: [0.051, 0.061, 0.082],
    no2: [0.013, 0.027, 0.064],
    co: [3.5, 6.1, 8.7],
    so2: [0.015, 0.019, 0.048],
  },
};

// Just above a top, at the published precision of the pollutant.
const step: Record<GradedPollutant, number> = {
  pm10: 1,
  pm25: 1,
  o3: 0.001,
  no2: 0.001,
  co: 0.01,
  so2: 0.001,
};

/**
 * The order of the members matters: the title of the test fills its placeholders from them in
 * turn.
 */
type Row = [standard: GradingStandard, pollutant: GradedPollutant, value: number, grade: StatusIndex];

/**
 * Three standards, six pollutants and ten rows for each pair (three per top and one far above)
 * make 180 cases.
 */
const edgeRows: Row[] = (Object.keys(published) as GradingStandard[]).flatMap((standard) =>
  (Object.keys(published[standard]) as GradedPollutant[]).flatMap((pollutant) => {
    const tops = published[standard][pollutant];
    const rows: Row[] = [];
    tops.forEach((top, index) => {
      // Tops count from 0 and grades from 1, so the top at index 0 closes grade 1 and the value
      // just above it opens grade 2.
      const grade = (index + 1) as StatusIndex;
      const next = (index + 2) as StatusIndex;
      // The first band has no top beneath it and starts at 0. For brisko PM10 the middles are then
      // 15, 40 and 75, with grades 1, 2 and 3.
      const below = index === 0 ? 0 : tops[index - 1];
      // A top belongs to its own band: PM10 of exactly 30 is still grade 1.
      rows.push([standard, pollutant, top, grade]);
      // Rounding to three decimals removes the stray binary digits that adding such fractions can
      // leave, and three are enough for the finest step, 0.001.
      rows.push([standard, pollutant, Number((top + step[pollutant]).toFixed(3)), next]);
      // Between the edges of the band.
      rows.push([standard, pollutant, (below + top) / 2, grade]);
    });
    // The highest grade has no upper limit: three times the last top, 300 for brisko PM10, is
    // still 4.
    rows.push([standard, pollutant, tops[2] * 3, 4]);
    return rows;
  }),
);

describe('the three standards at each band edge and between edges', () => {
  it.each(edgeRows)('%s %s %p grades %p', (standard, pollutant, value, grade) => {
    expect(gradePollutant(pollutant, value, standard)).toBe(grade);
    // A numeric text grades as its number.
    expect(gradePollutant(pollutant, String(value), standard)).toBe(grade);
  });
});

describe('the national scale against the app’s own where they differ', () => {
  // Each row gives PM10, PM2.5, then the worse grade by the app and by the national scale. Where
  // only one pollutant is in question the other is 1, which grades 1 on both scales and so cannot
  // decide the result.
  it.each<[string, number, number, StatusIndex, StatusIndex]>([
    ['PM10 73, PM2.5 33: bad by the app, moderate nationally', 73, 33, 3, 2],
    ['PM10 51 is moderate nationally', 51, 1, 3, 2],
    ['PM10 81 is bad nationally', 81, 1, 3, 3],
    ['PM2.5 26 is moderate nationally', 1, 26, 3, 2],
    ['PM2.5 36 is bad nationally', 1, 36, 3, 3],
    ['PM2.5 51 is bad nationally, very bad by the app', 1, 51, 4, 3],
    ['PM10 151 is very bad by both', 151, 1, 4, 4],
  ])('%s', (_name, pm10, pm25, brisko, national) => {
    // For 73 and 33 the app's scale gives 3 and 3 (above 50 and above 25), while the national one
    // gives 2 and 2 (within 80 and within 35).
    const worse = (standard: GradingStandard) =>
      Math.max(calPM10StatusIndex(pm10, standard), calPM25StatusIndex(pm25, standard));
    expect([worse('brisko'), worse('national')]).toEqual([brisko, national]);
  });
});

describe('what every standard keeps', () => {
  it.each(['brisko', 'national', 'who2021'] as const)(
    '%s: the number 0 is no PM value, the text "0" a measured zero, and gases grade 0',
    (standard) => {
      // The number and the text part ways here: the number 0 is turned away before grading, while
      // "0" is read as a measurement and falls in the first band.
      expect(calPM10StatusIndex(0, standard)).toBe(0);
      expect(calPM25StatusIndex('0', standard)).toBe(1);
      expect(calOzoneStatusIndex(0, standard)).toBe(1);
      // Blank text would read as the number 0 and grade 1, so gases too must check for an absent
      // value before reading it.
      expect(calNO2StatusIndex('', standard)).toBe(0);
      // A lone dash is no decimal text, so it reads as no number and gets no grade.
      expect(calCOStatusIndex('-', standard)).toBe(0);
      expect(calSO2StatusIndex(-0.01, standard)).toBe(0);
      // Between two published bands (the old gaps) a value takes the next grade.
      expect(calPM10StatusIndex(published[standard].pm10[0] + 0.5, standard)).toBe(2);
    },
  );

  it("grades by the app's own scale under the old names, as before there was a choice", () => {
    // By the default scale 73 is above 50, 33 is above 25 and 2.005 is just above 2. The last
    // shows that values are not rounded to the two decimals of the CO bands before grading.
    expect([calPM10StatusIndex(73), calPM25StatusIndex(33), calCOStatusIndex(2.005)]).toEqual([3, 3, 2]);
  });
});

describe('the bands as the help table writes them', () => {
  // A band's text starts one written step above the top before it, and that step depends on the
  // standard: after a PM2.5 top of 15, national goes on at 16 but who2021 at 15.1. The lowest
  // bound is written as a bare 0 whatever the decimals.
  it.each<[GradingStandard, GradedPollutant, string[]]>([
    ['national', 'pm10', ['0–30', '31–80', '81–150', '151+']],
    ['national', 'pm25', ['0–15', '16–35', '36–75', '76+']],
    ['national', 'o3', ['0–0.030', '0.031–0.090', '0.091–0.150', '0.151+']],
    ['national', 'no2', ['0–0.030', '0.031–0.060', '0.061–0.200', '0.201+']],
    ['national', 'co', ['0–2.00', '2.01–9.00', '9.01–15.00', '15.01+']],
    ['national', 'so2', ['0–0.020', '0.021–0.050', '0.051–0.150', '0.151+']],
    ['brisko', 'pm10', ['0–30', '31–50', '51–100', '101+']],
    ['brisko', 'pm25', ['0–15', '16–25', '26–50', '51+']],
    ['who2021', 'pm25', ['0–15.0', '15.1–37.5', '37.6–75.0', '75.1+']],
    ['who2021', 'co', ['0–3.5', '3.6–6.1', '6.2–8.7', '8.8+']],
  ])('%s %s', (standard, pollutant, texts) => {
    expect(bandTexts(pollutant, standard)).toEqual(texts);
  });
});

describe('the stored choice', () => {
  // The match is exact, so capitals fall back to the default. 'toString' is there because plain
  // objects inherit a member of that name, and a lookup that counted inherited names would take it
  // for a standard.
  it.each<[unknown, GradingStandard]>([
    ['national', 'national'],
    ['who2021', 'who2021'],
    ['brisko', 'brisko'],
    [undefined, 'brisko'],
    ['', 'brisko'],
    ['NATIONAL', 'brisko'],
    ['toString', 'brisko'],
  ])('%p reads as %p', (stored, standard) => {
    expect(parseGradingStandard(stored)).toBe(standard);
  });

  it.each([
    ['ko', ['Brisko 기준(더 엄격)', '환경부 기준', 'WHO 2021']],
    ['en', ['Brisko (stricter)', 'National standard', 'WHO 2021']],
  ])('is named in the %s set', (language, names) => {
    // The caption function takes a lookup from key to text, so the same call serves either
    // language.
    const texts = textSetFor(language);
    expect(
      (['brisko', 'national', 'who2021'] as const).map((standard) =>
        standardCaption(standard, (key) => texts[key]),
      ),
    ).toEqual(names);
  });
});
