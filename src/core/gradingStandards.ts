// The grading standards a user may choose: the app's own scale (stricter on fine dust, the
// default), Korea's national scale (환경부 통합대기환경지수 bands, as AirKorea grades) and the
// WHO 2021 air-quality guideline levels. Each gives the tops of grades 1 to 3 of every pollutant;
// above the third top is grade 4. Pure: the choice is passed in, never read here.
import type { AppTextKey, TextLookup } from './textSets';

export type GradingStandard = 'brisko' | 'national' | 'who2021';

/** In the order the choice lists them. */
export const gradingStandards: readonly GradingStandard[] = ['brisko', 'national', 'who2021'];

/** What a user who never chose gets: the app's own scale, as before there was a choice. */
export const defaultGradingStandard: GradingStandard = 'brisko';

export type GradedPollutant = 'pm10' | 'pm25' | 'o3' | 'no2' | 'co' | 'so2';

export const gradedPollutants: readonly GradedPollutant[] = ['pm10', 'pm25', 'o3', 'no2', 'co', 'so2'];

/** The names a pollutant goes by on screen, the same in every language. */
export const pollutantLabels: Record<GradedPollutant, string> = {
  pm10: 'PM10',
  pm25: 'PM2.5',
  o3: 'O3',
  no2: 'NO2',
  co: 'CO',
  so2: 'SO2',
};

/** Fine dust in µg/m³, the gases in ppm (one-hour values). */
export const pollutantUnit = (pollutant: GradedPollutant): string =>
  pollutant === 'pm10' || pollutant === 'pm25' ? 'µg/m³' : 'ppm';

/**
 * The tops of every grade but the last, in grade order: a value from 0 up to the first top is
 * grade 1, a value above one top and up to the next takes the next grade, and a value above the
 * last top takes the last grade. Bounded above only, so a reading between two published bands
 * (PM10 30.5, O3 0.0305) still gets a grade.
 */
export type GradeTops = readonly number[];

type PollutantBands = {
  tops: GradeTops;
  /** Decimals the published bands are written with (0.031–0.090 ppm: 3). */
  decimals: number;
};

export type StandardTable = {
  bands: Record<GradedPollutant, PollutantBands>;
  /** Where the detail dialog's PM bars end: a very bad value beyond it fills the bar. */
  chartEnds: { pm10: number; pm25: number };
  /** Its short name, the caption of every screen that shows a grade. */
  nameKey: AppTextKey;
};

const band = (tops: GradeTops, decimals: number): PollutantBands => ({ tops, decimals });

// The gas bands of the national scale, which the app's own scale has always used too (ppm,
// one-hour values).
const nationalGases = {
  o3: band([0.03, 0.09, 0.15], 3),
  no2: band([0.03, 0.06, 0.2], 3),
  co: band([2, 9, 15], 2),
  so2: band([0.02, 0.05, 0.15], 3),
};

// Korea's fine-dust alert levels (경보: PM10 300, PM2.5 150 µg/m³), where a very bad bar is full.
const alertLevels = { pm10: 300, pm25: 150 };

export const standardTables: Record<GradingStandard, StandardTable> = {
  brisko: {
    bands: { pm10: band([30, 50, 100], 0), pm25: band([15, 25, 50], 0), ...nationalGases },
    chartEnds: { pm10: 150, pm25: 100 },
    nameKey: 'standardBrisko',
  },
  national: {
    bands: { pm10: band([30, 80, 150], 0), pm25: band([15, 35, 75], 0), ...nationalGases },
    chartEnds: alertLevels,
    nameKey: 'standardNational',
  },
  // Grade 1 is at or below the guideline level (AQG), grade 4 above interim target 1 (the least
  // strict level, for the most polluted places), and grades 2 and 3 meet at the middle interim
  // target. The guideline's 24-hour levels (8-hour for O3) are set against one-hour values, and
  // gases in µg/m³ are turned into ppm at 25 °C (O3 ×1/1963, NO2 ×1/1882, SO2 ×1/2620, CO mg/m³
  // ×1/1.145).
  who2021: {
    bands: {
      // AQG 45, IT-3 75, IT-1 150 µg/m³
      pm10: band([45, 75, 150], 0),
      // AQG 15, IT-3 37.5, IT-1 75 µg/m³
      pm25: band([15, 37.5, 75], 1),
      // 8-hour AQG 100, IT-2 120, IT-1 160 µg/m³
      o3: band([0.051, 0.061, 0.082], 3),
      // 24-hour AQG 25, IT-2 50, IT-1 120 µg/m³
      no2: band([0.013, 0.027, 0.064], 3),
      // 24-hour AQG 4, IT-1 7 mg/m³, then the 8-hour guideline 10 mg/m³ (CO has one interim target)
      co: band([3.5, 6.1, 8.7], 1),
      // 24-hour AQG 40, IT-2 50, IT-1 125 µg/m³
      so2: band([0.015, 0.019, 0.048], 3),
    },
    chartEnds: alertLevels,
    nameKey: 'standardWho2021',
  },
};

/** A stored choice as a standard; anything else (nothing stored, an old or foreign value) is the default. */
export function parseGradingStandard(stored: unknown): GradingStandard {
  return gradingStandards.find((standard) => standard === stored) ?? defaultGradingStandard;
}

/** The standard's short name, the caption that says what the grades follow: "환경부 기준", "National standard" … */
export const standardCaption = (standard: GradingStandard, texts: TextLookup): string =>
  texts(standardTables[standard].nameKey);

export const topsOf = (pollutant: GradedPollutant, standard: GradingStandard): GradeTops =>
  standardTables[standard].bands[pollutant].tops;

/** The four bands of a pollutant as texts, written as the national scale writes them: 0–30, 31–80, 81–150, 151+. */
export function bandTexts(pollutant: GradedPollutant, standard: GradingStandard): string[] {
  const { tops, decimals } = standardTables[standard].bands[pollutant];
  const step = 10 ** -decimals;
  const text = (value: number) => value.toFixed(decimals);
  const bottoms = [0, ...tops.map((top) => top + step)];
  return bottoms.map((bottom, grade) =>
    grade < tops.length ? `${grade === 0 ? '0' : text(bottom)}–${text(tops[grade])}` : `${text(bottom)}+`,
  );
}
