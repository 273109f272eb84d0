// What the AQI page shows: readings with their grades and texts, the header name, the legend
// and the request for the stored AQI address.
import { koreanLanguageCode } from '../core/language';
import {
  aqi_good,
  aqi_hazardous,
  aqi_moderate,
  aqi_unhealthy,
  aqi_unhealthy_sensitive,
  aqi_very_unhealthy,
} from '../core/theme';
import {
  type AqiStatusIndex,
  getAqiStatusColor,
  getAqiStatusEngText,
  getAqiStatusIndex,
  getAqiStatusText,
} from '../core/grading';
import { type Stored, uniqueKeys } from '../core/json';
import type { SelectionPair } from '../core/addressRecord';
import { type AqiReading, type Sent, sentText, valueOrDash } from '../core/models';
import type { TextLookup } from '../core/textSets';
import { measurementTime } from './measurementTime';

/** The clock and texts a reading's hour is written with, as the air pages' pill writes it. */
export type HourWording = { now: number; texts: TextLookup };

/** A reading's hour as the pill writes it ("Measured 14:00 · 37 min ago"); as sent where it is no time. */
function readingHour(utime: Sent, hours?: HourWording): string {
  const text = sentText(utime);
  return hours === undefined || text === '' ? text : measurementTime(text, hours.now, hours.texts).text;
}

/**
 * The place of a reading. `city` reads "English(Korean)": Korean devices show the part in
 * the parentheses (its ")" turned into a space), others the part before "(".
 */
export function aqiPlaceText(city: Sent, languageCode: string): string {
  const text = sentText(city);
  const pieces = text.split('(');
  if (pieces.length < 2) return text;
  return languageCode === koreanLanguageCode ? pieces[1].replace(')', ' ') : pieces[0];
}

function aqiGradeText(grade: AqiStatusIndex, languageCode: string): string {
  return languageCode === koreanLanguageCode ? getAqiStatusText(grade) : getAqiStatusEngText(grade);
}

export type AqiCell = {
  key: string;
  color: string;
  text: string;
  /** The AQI as sent, written on the disc; "-" without one. */
  value: string;
  /** Dark on the light discs (moderate yellow, sensitive-groups orange), white on the others. */
  valueColor: string;
};

const darkOnDisc = new Set<number>([2, 3]);

/** One list cell: the disc colour, its value, and the bubble text "hour\nAQI(aqi) grade\nplace". */
export function aqiCell(
  reading: AqiReading,
  languageCode: string,
  hours?: HourWording,
): Omit<AqiCell, 'key'> {
  const grade = getAqiStatusIndex(reading.aqi);
  const lines = [
    readingHour(reading.utime, hours),
    `AQI(${sentText(reading.aqi)}) ${aqiGradeText(grade, languageCode)}`,
    aqiPlaceText(reading.city, languageCode),
  ];
  return {
    color: getAqiStatusColor(grade),
    text: lines.join('\n'),
    value: valueOrDash(reading.aqi),
    valueColor: darkOnDisc.has(grade) ? '#000' : '#fff',
  };
}

// The service's id keys a cell. A reading without an id, or with one already used, is keyed by
// its position instead, so no reading is dropped or drawn twice by the list.
const cellKeys = (readings: readonly AqiReading[]): string[] => uniqueKeys(readings.map((item) => item.id));

export type AqiSection = { title: string | undefined; data: AqiCell[] };

/** The one section of readings, or undefined when the prompt shows instead. */
export function aqiSections(
  readings: readonly AqiReading[] | null,
  aqiAddress: Stored<SelectionPair>,
  languageCode: string,
  hours?: HourWording,
): AqiSection[] | undefined {
  // No readings, or none at all, show the prompt instead.
  if (readings === null || readings.length === 0) return undefined;
  const keys = cellKeys(readings);
  const data = readings.map((item, index) => ({ key: keys[index], ...aqiCell(item, languageCode, hours) }));
  return [{ title: aqiHeaderName(aqiAddress, languageCode), data }];
}

/**
 * What the page shows besides readings: the prompt to choose an address (none chosen, no
 * readings), the chosen address's request under way or failed, or an answer with no readings
 * for it: none within reach, or none collected yet. Undefined where readings show.
 */
export type AqiFace = 'prompt' | 'loading' | 'failed' | 'noneNear' | 'notCollected';

export function aqiFace(
  readings: readonly AqiReading[] | null,
  aqiAddress: Stored<SelectionPair>,
  request: 'loading' | 'failed' | undefined,
  notCollected: boolean,
): AqiFace | undefined {
  if (readings !== null && readings.length > 0) return undefined;
  if (request !== undefined) return request;
  if (aqiAddress === '' || readings === null) return 'prompt';
  // Answered, with no reading: the address is chosen already, so never the prompt again.
  return notCollected ? 'notCollected' : 'noneNear';
}

/** The section header: the third-level name of the chosen AQI address, if one is chosen. */
export function aqiHeaderName(aqiAddress: Stored<SelectionPair>, languageCode: string): string | undefined {
  if (aqiAddress === '') return undefined;
  const record = aqiAddress.value;
  return languageCode === koreanLanguageCode ? record.umdName : record.engUmdName;
}

/** Legend boxes in grade order: the text key and the grade colour. */
export const aqiLegend = [
  { textKey: 'aqiGood', color: aqi_good },
  { textKey: 'aqiModerate', color: aqi_moderate },
  { textKey: 'aqiWarning', color: aqi_unhealthy_sensitive },
  { textKey: 'aqiBad', color: aqi_unhealthy },
  { textKey: 'aqiVeryBad', color: aqi_very_unhealthy },
  { textKey: 'aqiHazardous', color: aqi_hazardous },
] as const;

/**
 * The width of a legend box in a row `room` points wide: 55 points (more for text the system
 * draws larger), all six boxes in one row while each keeps 50 of them, else rows of three, or of
 * two; never past the row's end.
 */
export function legendBoxWidth(room: number, textScale: number): number {
  const scale = Math.max(1, textScale);
  const perRow = [6, 3, 2].find((count) => room / count >= 50 * scale) ?? 1;
  return Math.floor(Math.min(room / perRow, 55 * scale));
}
