// Grading of measured values by a grading standard, grade colours and status texts, and the
// chart positions of the detail dialog. Pure: numbers, texts and the standard in; numbers and
// texts out.
import {
  StationCheckColor,
  aqiStatusColors,
  statusColors,
  strongStatusColor,
  strongStatusColors,
} from './theme';
import {
  defaultGradingStandard,
  type GradedPollutant,
  type GradeTops,
  type GradingStandard,
  standardTables,
  topsOf,
} from './gradingStandards';
import { answerValue } from './json';
import type { Sent } from './models';
import type { AppTextKey } from './textSets';

export type { GradedPollutant, GradeTops, GradingStandard } from './gradingStandards';

/** 0 no grade, 1 good, 2 moderate, 3 bad, 4 very bad. */
export type StatusIndex = 0 | 1 | 2 | 3 | 4;
/** 0 no grade, 1 good … 6 hazardous. */
export type AqiStatusIndex = StatusIndex | 5 | 6;

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A measured value as a number: numbers as they are, decimal texts read, blank text is 0. */
export function readMeasuredNumber(value: Sent): number | undefined {
  const read = answerValue(value);
  if (typeof read !== 'string') return read;
  const text = read.trim();
  if (text === '') return 0;
  return decimalText.test(text) ? Number(text) : undefined;
}

function gradeBelow<T extends number>(value: number | undefined, tops: GradeTops): T | 0 {
  if (value === undefined || value < 0) return 0;
  const index = tops.findIndex((top) => value <= top);
  return (index === -1 ? tops.length + 1 : index + 1) as T | 0;
}

function isAbsent(value: Sent): boolean {
  return value === undefined || value === null || value === '';
}

// PM10, PM2.5 and AQI take the number 0 as "no value"; the text "0" is a real zero.
function gradeParticles<T extends number>(value: Sent, tops: GradeTops): T | 0 {
  if (isAbsent(value) || value === 0) return 0;
  return gradeBelow<T>(readMeasuredNumber(value), tops);
}

function gradeGas(value: Sent, tops: GradeTops): StatusIndex {
  if (isAbsent(value)) return 0;
  return gradeBelow<StatusIndex>(readMeasuredNumber(value), tops);
}

/** The grade of a measured value of one pollutant by a standard (the app's own unless one is given). */
export function gradePollutant(
  pollutant: GradedPollutant,
  value: Sent,
  standard: GradingStandard = defaultGradingStandard,
): StatusIndex {
  const tops = topsOf(pollutant, standard);
  return pollutant === 'pm10' || pollutant === 'pm25'
    ? gradeParticles<StatusIndex>(value, tops)
    : gradeGas(value, tops);
}

const aqiTops: GradeTops = [50, 100, 150, 200, 300];

// Each grades by the app's own standard unless another is given.
export const calPM10StatusIndex = (value: Sent, standard?: GradingStandard): StatusIndex =>
  gradePollutant('pm10', value, standard);
export const calPM25StatusIndex = (value: Sent, standard?: GradingStandard): StatusIndex =>
  gradePollutant('pm25', value, standard);
export const calOzoneStatusIndex = (value: Sent, standard?: GradingStandard): StatusIndex =>
  gradePollutant('o3', value, standard);
export const calNO2StatusIndex = (value: Sent, standard?: GradingStandard): StatusIndex =>
  gradePollutant('no2', value, standard);
export const calCOStatusIndex = (value: Sent, standard?: GradingStandard): StatusIndex =>
  gradePollutant('co', value, standard);
export const calSO2StatusIndex = (value: Sent, standard?: GradingStandard): StatusIndex =>
  gradePollutant('so2', value, standard);
export const getAqiStatusIndex = (value: Sent): AqiStatusIndex =>
  gradeParticles<AqiStatusIndex>(value, aqiTops);

/** The worse of two grades; no grade (0) never outweighs a measured one. */
export function worseGrade(a: StatusIndex, b: StatusIndex): StatusIndex {
  return a >= b ? a : b;
}

// Grades arrive as numbers or numeric texts: compared loosely, so "2" picks the row of 2. Only a
// text or a number is compared: `==` would call an object's own valueOf or toString.
function looseRow(code: Sent, first: number, last: number): number | undefined {
  const read = answerValue(code);
  if (read === undefined) return undefined;
  for (let row = first; row <= last; row++) {
    if (read == row) return row;
  }
  return undefined;
}

export function getStatusColor(index: Sent): string {
  const row = looseRow(index, 1, 4);
  return row === undefined ? StationCheckColor : statusColors[row];
}

export function getStrongStatusColor(index: Sent): string {
  const row = looseRow(index, 1, 4);
  return row === undefined ? strongStatusColor : strongStatusColors[row];
}

export function getAqiStatusColor(grade: Sent): string {
  const row = looseRow(grade, 1, 6);
  return row === undefined ? StationCheckColor : aqiStatusColors[row];
}

const statusTexts: Record<number, readonly [ko: string, en: string]> = {
  1: ['좋음', 'Good'],
  2: ['보통', 'Moderate'],
  3: ['나쁨', 'Bad'],
  4: ['매우 나쁨', 'Very Bad'],
  11: ['비', 'Rain'],
  12: ['비 또는 눈', 'Rain or Snow'],
  13: ['눈', 'Snow'],
  14: ['소나기', 'Shower'],
};
const checkingTexts = ['측정소 점검중', 'Station Checking'] as const;

function statusTextRow(code: Sent): readonly [string, string] {
  const read = answerValue(code);
  if (read === undefined) return checkingTexts;
  for (const key of Object.keys(statusTexts)) {
    if (read == Number(key)) return statusTexts[Number(key)];
  }
  return checkingTexts;
}

export const getStatusText = (code: Sent): string => statusTextRow(code)[0];
export const getStatusEngText = (code: Sent): string => statusTextRow(code)[1];

const aqiStatusTexts: readonly (readonly [string, string])[] = [
  checkingTexts,
  ['좋음', 'Good'],
  ['보통', 'Moderate'],
  ['주의(민감군)', 'Unhealthy for Sensitive Groups'],
  ['나쁨(건강 해로운)', 'Unhealthy'],
  ['매우 나쁨(건강 해로운)', 'Very Unhealthy'],
  ['위험', 'Hazardous'],
];

export const getAqiStatusText = (grade: Sent): string => aqiStatusTexts[looseRow(grade, 1, 6) ?? 0][0];
export const getAqiStatusEngText = (grade: Sent): string => aqiStatusTexts[looseRow(grade, 1, 6) ?? 0][1];

/** The text key of a grade's advice; none for no grade. */
export function behaviorTextKey(index: Sent): AppTextKey | undefined {
  switch (looseRow(index, 1, 4)) {
    case 1:
      return 'goodBehavior';
    case 2:
      return 'normalBehavior';
    case 3:
      return 'badBehavior';
    case 4:
      return 'verybadBehavior';
    default:
      return undefined;
  }
}

const pmStackedChartDelta = 25;

/** The bounds of a PM chart's four bands: 0, the three tops, and the end of the very bad band. */
function chartScale(pollutant: 'pm10' | 'pm25', standard: GradingStandard): readonly number[] {
  const table = standardTables[standard];
  return [0, ...table.bands[pollutant].tops, table.chartEnds[pollutant]];
}

function chartPosition(grade: Sent, value: Sent, scale: readonly number[]): number {
  const g = looseRow(grade, 1, 4);
  if (g === undefined) return 0;
  let v = isAbsent(value) || value === 0 ? 1 : readMeasuredNumber(value);
  if (v === undefined) return 0;
  if (g === 4 && v > scale[4]) v = scale[4];
  const low = scale[g - 1];
  const high = scale[g];
  return ((v - low) * pmStackedChartDelta) / (high - low) + pmStackedChartDelta * (g - 1);
}

/**
 * A PM10 value's place on a 0-100 chart where each grade takes a band 25 wide, on the scale of
 * the standard that graded it (the app's own unless one is given).
 */
export const getPm10ChartValues = (
  grade: Sent,
  value: Sent,
  standard: GradingStandard = defaultGradingStandard,
): number => chartPosition(grade, value, chartScale('pm10', standard));
export const getPm25ChartValues = (
  grade: Sent,
  value: Sent,
  standard: GradingStandard = defaultGradingStandard,
): number => chartPosition(grade, value, chartScale('pm25', standard));

export function valueCheck(value: Sent): boolean {
  return !(isAbsent(value) || value === 0);
}

export function rgbToHex(value: number): string {
  return Math.trunc(value).toString(16).padStart(2, '0');
}
