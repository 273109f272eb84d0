// Stateless helpers shared by the screens: grading, colours, status texts, dates, chart
// positions, province names, the answer check, the pause, the message box and layout offsets.
import {
  aqiStatusColors,
  busan,
  chungbuk,
  chungnam,
  daegu,
  daejeon,
  gangwon,
  gwangju,
  gyeongbuk,
  gyeonggi,
  gyeongnam,
  incheon,
  jeju,
  jeonbuk,
  jeonnam,
  sejong,
  seoul,
  StationCheckColor,
  statusColors,
  strongStatusColor,
  strongStatusColors,
  ulsan,
} from './CommonDef';
import { appTexts } from './appTexts';
import { deviceFacts } from './device';
import { showMessageBox } from './messageBox';

export { getAndroidVersion, getLanguageCode, getPixelRatio, isThisAndroid } from './device';

/** 0 no grade, 1 good, 2 moderate, 3 bad, 4 very bad. */
export type StatusIndex = 0 | 1 | 2 | 3 | 4;
/** 0 no grade, 1 good … 6 hazardous. */
export type AqiStatusIndex = StatusIndex | 5 | 6;

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A measured value as a number: numbers as they are, decimal texts read, blank text is 0. */
export function readMeasuredNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return decimalText.test(text) ? Number(text) : undefined;
  }
  return undefined;
}

type Band = readonly [low: number, high: number];

function gradeIn<T extends number>(value: number | undefined, bands: readonly Band[]): T | 0 {
  if (value === undefined) return 0;
  const index = bands.findIndex(([low, high]) => value >= low && value <= high);
  return (index + 1) as T | 0;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// PM10, PM2.5 and AQI take the number 0 as "no value"; the text "0" is a real zero.
function gradeParticles<T extends number>(value: unknown, bands: readonly Band[]): T | 0 {
  if (isAbsent(value) || value === 0) return 0;
  return gradeIn<T>(readMeasuredNumber(value), bands);
}

function gradeGas(value: unknown, bands: readonly Band[]): StatusIndex {
  if (isAbsent(value)) return 0;
  return gradeIn<StatusIndex>(readMeasuredNumber(value), bands);
}

const pm10Bands: Band[] = [
  [0, 30],
  [31, 50],
  [51, 100],
  [101, Infinity],
];
const pm25Bands: Band[] = [
  [0, 15],
  [16, 25],
  [26, 50],
  [51, Infinity],
];
const ozoneBands: Band[] = [
  [0, 0.03],
  [0.031, 0.09],
  [0.091, 0.15],
  [0.151, Infinity],
];
const no2Bands: Band[] = [
  [0, 0.03],
  [0.031, 0.06],
  [0.061, 0.2],
  [0.201, Infinity],
];
const coBands: Band[] = [
  [0, 2],
  [2.01, 9],
  [9.01, 15],
  [15.01, Infinity],
];
const so2Bands: Band[] = [
  [0, 0.02],
  [0.021, 0.05],
  [0.051, 0.15],
  [0.151, Infinity],
];
const aqiBands: Band[] = [
  [0, 50],
  [51, 100],
  [101, 150],
  [151, 200],
  [201, 300],
  [301, Infinity],
];

export const calPM10StatusIndex = (value: unknown): StatusIndex =>
  gradeParticles<StatusIndex>(value, pm10Bands);
export const calPM25StatusIndex = (value: unknown): StatusIndex =>
  gradeParticles<StatusIndex>(value, pm25Bands);
export const calOzoneStatusIndex = (value: unknown): StatusIndex => gradeGas(value, ozoneBands);
export const calNO2StatusIndex = (value: unknown): StatusIndex => gradeGas(value, no2Bands);
export const calCOStatusIndex = (value: unknown): StatusIndex => gradeGas(value, coBands);
export const calSO2StatusIndex = (value: unknown): StatusIndex => gradeGas(value, so2Bands);
export const getAqiStatusIndex = (value: unknown): AqiStatusIndex =>
  gradeParticles<AqiStatusIndex>(value, aqiBands);

/** The worse of two grades; no grade (0) never outweighs a measured one. */
export function worseGrade(a: StatusIndex, b: StatusIndex): StatusIndex {
  return a >= b ? a : b;
}

// Grades arrive as numbers or numeric texts: compared loosely, so "2" picks the row of 2.
function looseRow(code: unknown, first: number, last: number): number | undefined {
  for (let row = first; row <= last; row++) {
    if (code == row) return row;
  }
  return undefined;
}

export function getStatusColor(index: unknown): string {
  const row = looseRow(index, 1, 4);
  return row === undefined ? StationCheckColor : statusColors[row];
}

export function getStrongStatusColor(index: unknown): string {
  const row = looseRow(index, 1, 4);
  return row === undefined ? strongStatusColor : strongStatusColors[row];
}

export function getAqiStatusColor(grade: unknown): string {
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

function statusTextRow(code: unknown): readonly [string, string] {
  for (const key of Object.keys(statusTexts)) {
    if (code == Number(key)) return statusTexts[Number(key)];
  }
  return checkingTexts;
}

export const getStatusText = (code: unknown): string => statusTextRow(code)[0];
export const getStatusEngText = (code: unknown): string => statusTextRow(code)[1];

const aqiStatusTexts: readonly (readonly [string, string])[] = [
  checkingTexts,
  ['좋음', 'Good'],
  ['보통', 'Moderate'],
  ['주의(민감군)', 'Unhealthy for Sensitive Groups'],
  ['나쁨(건강 해로운)', 'Unhealthy'],
  ['매우 나쁨(건강 해로운)', 'Very Unhealthy'],
  ['위험', 'Hazardous'],
];

export const getAqiStatusText = (grade: unknown): string => aqiStatusTexts[looseRow(grade, 1, 6) ?? 0][0];
export const getAqiStatusEngText = (grade: unknown): string => aqiStatusTexts[looseRow(grade, 1, 6) ?? 0][1];

/** The advice text of a grade in the device language; empty for no grade. */
export function getBehaviorText(index: unknown): string {
  switch (looseRow(index, 1, 4)) {
    case 1:
      return appTexts('goodBehavior');
    case 2:
      return appTexts('normalBehavior');
    case 3:
      return appTexts('badBehavior');
    case 4:
      return appTexts('verybadBehavior');
    default:
      return '';
  }
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Local time as YYYY-MM-DD HH:MM, the form the service's date queries carry. */
export function getCurrentDateTime(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

/**
 * Hours from a YYYY-MM-DD HH:MM text to now, minutes ignored. Hour 24 carries into the next
 * day. No blank or a non-text gives 0; parts that are not numbers give NaN.
 */
export function getDiffHour(dateTime: unknown, now: number = Date.now()): number {
  if (typeof dateTime !== 'string') return 0;
  const pieces = dateTime.split(' ');
  if (pieces.length < 2) return 0;
  const [year, month, day] = pieces[0].split('-').map(Number);
  const hour = Number(pieces[1].split(':')[0]);
  const then = new Date(year, month - 1, day, hour, 0, 0, 0).getTime();
  return (now - then) / 3_600_000;
}

export const pm10standardValues = [0, 30, 50, 100, 150] as const;
export const pm25standardValues = [0, 15, 25, 50, 100] as const;
export const pmStackedChartDelta = 25;

function chartPosition(grade: unknown, value: unknown, scale: readonly number[]): number {
  const g = looseRow(grade, 1, 4);
  if (g === undefined) return 0;
  let v = isAbsent(value) || value === 0 ? 1 : readMeasuredNumber(value);
  if (v === undefined) return 0;
  if (g === 4 && v > scale[4]) v = scale[4];
  const low = scale[g - 1];
  const high = scale[g];
  return ((v - low) * pmStackedChartDelta) / (high - low) + pmStackedChartDelta * (g - 1);
}

/** A PM10 value's place on a 0-100 chart where each grade takes a band 25 wide. */
export const getPm10ChartValues = (grade: unknown, value: unknown): number =>
  chartPosition(grade, value, pm10standardValues);
export const getPm25ChartValues = (grade: unknown, value: unknown): number =>
  chartPosition(grade, value, pm25standardValues);

/** English province names and their Korean short names. */
export const sidoNames: readonly (readonly [eng: string, kor: string])[] = [
  [busan, '부산'],
  [chungbuk, '충북'],
  [chungnam, '충남'],
  [daegu, '대구'],
  [daejeon, '대전'],
  [gangwon, '강원'],
  [gwangju, '광주'],
  [gyeongbuk, '경북'],
  [gyeonggi, '경기'],
  [gyeongnam, '경남'],
  [incheon, '인천'],
  [jeju, '제주'],
  [jeonbuk, '전북'],
  [jeonnam, '전남'],
  [sejong, '세종'],
  [seoul, '서울'],
  [ulsan, '울산'],
];

/** "Seoul" or "seoul" → "서울"; anything else unchanged. */
export function convertSidoEng2Kor<T>(name: T): T | string {
  const row = sidoNames.find(([eng]) => name === eng || name === eng.toLowerCase());
  return row ? row[1] : name;
}

/** "서울" → "Seoul"; anything else unchanged. */
export function convertSidoKor2Eng<T>(name: T): T | string {
  const row = sidoNames.find(([, kor]) => name === kor);
  return row ? row[0] : name;
}

/** Whether an answer's JSON text holds data: not null, false, 0, "" or unparsable. */
export function isJSON(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (value === null) return false;
  switch (typeof value) {
    case 'object':
      return true;
    case 'string':
      return value !== '';
    case 'number':
      return value !== 0;
    case 'boolean':
      return value;
    default:
      return false;
  }
}

/** `isJSON` of an answer as it arrived (the callers' serialise-then-check in one step). */
export function isUsableAnswer(answer: unknown): boolean {
  try {
    return isJSON(JSON.stringify(answer));
  } catch {
    return false;
  }
}

export function valueCheck(value: unknown): boolean {
  return !(isAbsent(value) || value === 0);
}

/**
 * The pause before a request. It waits on a timer rather than holding the thread, so the
 * screens stay responsive and their busy indicators get drawn meanwhile.
 */
export function sleepFor(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** A modal message box titled with the app title and one confirmation button. */
export function showMsgBox(message: unknown): void {
  showMessageBox(appTexts('appTitle'), String(message));
}

export function rgbToHex(value: number): string {
  return Math.trunc(value).toString(16).padStart(2, '0');
}

export const overHeight = 2700;

function physicalHeight(ratio: number, screenHeight?: number): number {
  return (screenHeight ?? deviceFacts().screenHeight) * ratio;
}

export function getUpperIconMargin(ratio: number, screenHeight?: number): string {
  const h = physicalHeight(ratio, screenHeight);
  let margin = '-123%';
  if (ratio >= 2.5 && ratio < 3) margin = '-117%';
  if (ratio >= 3 && ratio < 4) margin = '-117%';
  if (ratio >= 4) margin = '-123%';
  if (ratio >= 3.5 && h > overHeight) margin = '-140%';
  if (ratio > 2.6 && ratio < 3.2 && h > overHeight) margin = '-145%';
  return margin;
}

export function getBottomInfoTextMargin(ratio: number, screenHeight?: number): string {
  const h = physicalHeight(ratio, screenHeight);
  let margin = '-130%';
  if (ratio >= 2.5 && ratio < 3) margin = '-125%';
  if (ratio >= 3 && ratio < 4) margin = '-122%';
  if (ratio >= 4) margin = '-130%';
  if (ratio >= 3.5 && h > overHeight) margin = '-151%';
  return margin;
}

export function getDetailInfoHeight(ratio: number, screenHeight?: number): string {
  const h = physicalHeight(ratio, screenHeight);
  let height = '26%';
  if (ratio >= 3.5 && h > overHeight) height = '20%';
  if (ratio >= 4.4 && h > overHeight) height = '23%';
  return height;
}

export function getDateTimePos(ratio: number, screenHeight?: number): string {
  return ratio >= 3.5 && physicalHeight(ratio, screenHeight) > overHeight ? '-120%' : '-97%';
}
