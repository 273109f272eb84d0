// Readers of the rows of each upstream list. Every field is read by name and checked; a field
// that is missing, empty, "-", null or flagged is taken as not measured, and a row that cannot
// be placed (no name, no readable time) is left out rather than guessed.
import { type Province, provinces } from '../provinces';
import { hourIndexOfDataTime, hourIndexOfDay, hourIndexOfIssue, hourIndexOfKma } from './kstText';

export const MEASURED = ['pm10', 'pm25', 'o3', 'no2', 'co', 'so2'] as const;
export type Pollutant = (typeof MEASURED)[number];

type Raw = Record<string, unknown>;
const isRaw = (value: unknown): value is Raw => typeof value === 'object' && value !== null;

const textOf = (value: unknown): string | null => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
};

/**
 * A measured value as the portal wrote it ("27", "0.003"), or null when there is none: "-",
 * empty, negative, an exponent ("1e309") or, with `max`, a value no instrument reads.
 */
export function measuredText(value: unknown, max = Infinity): string | null {
  const text = textOf(value);
  return text !== null && /^\d+(\.\d+)?$/.test(text) && Number(text) <= max ? text : null;
}

/**
 * The highest value each pollutant can physically read, in the portal's units (µg/m³ for dust,
 * ppm for gases), with room above the highest hours ever recorded in Korea (PM10 about 2,400 in
 * the dust storm of 2002): a figure above is an instrument's or a feed's fault, not air.
 */
export const PHYSICAL_MAX: Record<Pollutant, number> = {
  pm10: 3_000,
  pm25: 1_500,
  o3: 1,
  no2: 1,
  co: 50,
  so2: 1,
};

// Controls (C0, C1), the marks that turn text's direction (LRM, RLM, the embeddings, overrides
// and isolates), zero-width characters and the byte-order mark; markup's angle brackets.
// eslint-disable-next-line no-control-regex -- the controls are what it takes out
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff<>]/g;
/** Station names are a few words (the longest about 20 characters). */
export const MAX_STATION_NAME = 30;

const MAX_ADDRESS = 100;

/** A text as shown: unprintable and direction marks out, space tidied, length capped; null if nothing is left. */
function cleanText(value: unknown, max: number): string | null {
  const text = textOf(value);
  if (text === null) return null;
  const clean = text.replace(UNPRINTABLE, '').replace(/\s+/g, ' ').trim();
  return clean === '' ? null : [...clean].slice(0, max).join('');
}

/** A station's name as shown and matched (the station list and the measurements clean it alike). */
export const cleanStationName = (value: unknown) => cleanText(value, MAX_STATION_NAME);

// The province names the portal uses in its rows and addresses: short ("서울"), full
// ("서울특별시"), and the names before 2023 and 2024 ("강원도", "전라북도").
const provinceAliases = new Map<string, Province>();
for (const province of provinces) {
  provinceAliases.set(province.shortName, province);
  provinceAliases.set(province.fullName, province);
  provinceAliases.set(province.fullName.replace(/(특별시|광역시|특별자치시)$/, '시'), province);
}
provinceAliases.set('강원도', provinceAliases.get('강원')!);
provinceAliases.set('전라북도', provinceAliases.get('전북')!);
provinceAliases.set('제주도', provinceAliases.get('제주')!);

export function provinceOfName(name: unknown): Province | undefined {
  const text = textOf(name);
  return text === null ? undefined : provinceAliases.get(text);
}

export type MeasurementRow = {
  stationName: string;
  province: Province;
  mangName: string | null;
  /** As written, "2026-03-05 24:00" included. */
  dataTime: string;
  hourIndex: number;
  /** The hourly values, null where not measured or flagged. */
  values: Record<Pollutant, string | null>;
  pm10Value24: string | null;
  pm25Value24: string | null;
};

export function readMeasurement(raw: unknown): MeasurementRow | null {
  if (!isRaw(raw)) return null;
  const stationName = cleanStationName(raw.stationName);
  const province = provinceOfName(raw.sidoName);
  const dataTime = textOf(raw.dataTime);
  const hourIndex = hourIndexOfDataTime(dataTime);
  if (stationName === null || !province || dataTime === null || hourIndex === null) return null;
  const values = {} as Record<Pollutant, string | null>;
  for (const pollutant of MEASURED) {
    // A flag (통신장애, 점검및교정, 장비점검, 자료이상) says why the value is not to be used.
    const flagged = textOf(raw[`${pollutant}Flag`]) !== null;
    values[pollutant] = flagged ? null : measuredText(raw[`${pollutant}Value`], PHYSICAL_MAX[pollutant]);
  }
  return {
    stationName,
    province,
    mangName: textOf(raw.mangName),
    dataTime,
    hourIndex,
    values,
    pm10Value24: measuredText(raw.pm10Value24, PHYSICAL_MAX.pm10),
    pm25Value24: measuredText(raw.pm25Value24, PHYSICAL_MAX.pm25),
  };
}

export type StationRow = {
  stationName: string;
  addr: string | null;
  /** From the address, when it names one. */
  province: Province | undefined;
  latitude: number | null;
  longitude: number | null;
};

const inLatitudes = (n: number) => n >= 32 && n <= 39.5;
const inLongitudes = (n: number) => n >= 123.5 && n <= 132.5;

/** Latitude and longitude from dmX and dmY, whichever way round a row has them. */
export function positionOf(dmX: unknown, dmY: unknown): { latitude: number; longitude: number } | null {
  const x = Number(textOf(dmX) ?? NaN);
  const y = Number(textOf(dmY) ?? NaN);
  if (inLatitudes(x) && inLongitudes(y)) return { latitude: x, longitude: y };
  if (inLatitudes(y) && inLongitudes(x)) return { latitude: y, longitude: x };
  return null;
}

export function readStation(raw: unknown): StationRow | null {
  if (!isRaw(raw)) return null;
  const stationName = cleanStationName(raw.stationName);
  if (stationName === null) return null;
  const addr = cleanText(raw.addr, MAX_ADDRESS);
  const position = positionOf(raw.dmX, raw.dmY);
  return {
    stationName,
    addr,
    province: provinceOfName(addr?.split(/\s+/)[0]),
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
  };
}

export type AverageRow = { dataTime: string; hourIndex: number; values: Map<string, string | null> };

/** A row of province averages, keyed by the province's short name. */
export function readAverageRow(raw: unknown): AverageRow | null {
  if (!isRaw(raw)) return null;
  const dataTime = textOf(raw.dataTime);
  const hourIndex = hourIndexOfDataTime(dataTime);
  if (dataTime === null || hourIndex === null) return null;
  const values = new Map<string, string | null>();
  for (const province of provinces)
    values.set(province.shortName, measuredText(raw[province.engName.toLowerCase()], PHYSICAL_MAX.pm10));
  return { dataTime, hourIndex, values };
}

/** The row of the newest hour; the order of the list is not relied on. */
export function newestAverageRow(rows: readonly unknown[]): AverageRow | null {
  let newest: AverageRow | null = null;
  for (const raw of rows) {
    const row = readAverageRow(raw);
    if (row && (!newest || row.hourIndex > newest.hourIndex)) newest = row;
  }
  return newest;
}

const GRADES: Record<string, number> = { 좋음: 1, 보통: 2, 나쁨: 3, 매우나쁨: 4 };

/** "서울 : 보통,제주 : 좋음,…" as region → grade 1 to 4, whatever the spacing. */
export function readGradeText(text: unknown): Map<string, number> {
  const grades = new Map<string, number>();
  if (typeof text !== 'string') return grades;
  for (const part of text.split(/[,，]/)) {
    const [region, grade] = part.split(/[:：]/).map((s) => s.replace(/\s+/g, ''));
    const value = grade === undefined ? undefined : GRADES[grade];
    if (region && value !== undefined) grades.set(region, value);
  }
  return grades;
}

// The forecast names two parts of Gyeonggi and of Gangwon; the province gets the worse.
const FORECAST_REGIONS: Record<string, readonly string[]> = {
  경기: ['경기남부', '경기북부'],
  강원: ['영서', '영동'],
};

export function forecastGradeOf(grades: ReadonlyMap<string, number>, province: Province): number | null {
  const names = FORECAST_REGIONS[province.shortName] ?? [province.shortName];
  const found = names.map((name) => grades.get(name)).filter((g): g is number => g !== undefined);
  return found.length === 0 ? null : Math.max(...found);
}

export type DustForecastRow = {
  issueHour: number;
  code: 'PM10' | 'PM25';
  day: number;
  grades: Map<string, number>;
};

export function readDustForecast(raw: unknown): DustForecastRow | null {
  if (!isRaw(raw)) return null;
  const issueHour = hourIndexOfIssue(raw.dataTime);
  const day = hourIndexOfDay(raw.informData);
  const code = textOf(raw.informCode)?.toUpperCase();
  if (issueHour === null || day === null || (code !== 'PM10' && code !== 'PM25')) return null;
  return { issueHour, code, day, grades: readGradeText(raw.informGrade) };
}

export type WeatherRow = { baseHour: number; hour: number; category: string; value: string };

export function readWeather(raw: unknown): WeatherRow | null {
  if (!isRaw(raw)) return null;
  const baseHour = hourIndexOfKma(raw.baseDate, raw.baseTime);
  const hour = hourIndexOfKma(raw.fcstDate, raw.fcstTime);
  const category = textOf(raw.category);
  const value = textOf(raw.fcstValue);
  if (baseHour === null || hour === null || category === null || value === null) return null;
  return { baseHour, hour, category, value };
}

/**
 * An hour's precipitation (PCP, mm) or new snow (SNO, cm) from its text: none is 0, "1mm 미만"
 * and the ranges ("30.0~50.0mm", "50.0mm 이상") are read as their lower bound; null when unreadable.
 */
export function amountOf(text: unknown): number | null {
  const value = textOf(text);
  if (value === null) return null;
  const compact = value.replace(/\s+/g, '');
  if (compact === '강수없음' || compact === '적설없음' || compact === '-' || compact === '0') return 0;
  if (/미만$/.test(compact)) return 0;
  const match = /^(\d+(?:\.\d+)?)(?:mm|cm)?(?:~\d+(?:\.\d+)?(?:mm|cm)?|이상)?$/.exec(compact);
  return match ? Number(match[1]) : null;
}
