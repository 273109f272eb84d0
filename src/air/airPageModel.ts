// What the GPS and address pages show, chosen from the stored answer and graded by the chosen
// standard: the values by selector, the page grade (the worse of PM10 and PM2.5), the colours,
// images and texts it drives, the standard's caption, the station, the six cells graded each on
// its own, the detail dialog's lines, the note on late data and the notice.
import type { AddressRecord } from '../core/addressRecord';
import {
  behaviorTextKey,
  calPM10StatusIndex,
  calPM25StatusIndex,
  getPm10ChartValues,
  getPm25ChartValues,
  getStatusColor,
  getStatusEngText,
  getStatusText,
  getStrongStatusColor,
  gradePollutant,
  type StatusIndex,
  worseGrade,
} from '../core/grading';
import {
  defaultGradingStandard,
  type GradedPollutant,
  type GradingStandard,
  standardCaption,
} from '../core/gradingStandards';
import { isUsableAnswer } from '../core/answerChecks';
import { fillText, type TextLookup } from '../core/textSets';
import { answerText, answerValue, memberOf, recordOf } from '../core/json';
import { districtTitle } from '../core/placeNames';
import {
  airStationDistanceKm,
  airStationName,
  firstAirMeasurement,
  noticeOf,
} from '../service/answerReaders';
import type { AirMeasurement, MeasuredValue, Unchecked } from '../service/answers';
import { measurementTime } from './measurementTime';

// The six cells' titles, in their order.
const detailInfoText = ['PM10', 'PM2.5', 'O3', 'NO2', 'CO', 'SO2'] as const;

// Selectors of one value of an air answer, as the pages ask for it.
const jsonPM10 = 1;
const jsonPM25 = 2;
const jsonO3 = 3;
const jsonNo2 = 5;
const jsonCo = 6;
const jsonSo2 = 7;
const jsonStation = 10;
const jsonDateTime = 20;
/** The place name of the chosen address (address page only). */
const jsonAddrStation = 30;
/** The place name at the position (GPS page only). */
const jsonUmdName = 50;

/** A value as the page shows it: numbers and texts as they came; anything else is no value. */
export type Shown = MeasuredValue | undefined;

const shownOrNothing = answerValue;

const firstMeasurement = firstAirMeasurement;

// Selectors read from the first measurement on both pages.
const measurementMembers: Record<number, keyof AirMeasurement> = {
  [jsonDateTime]: 'dataTime',
  [jsonPM10]: 'pm10Value',
  [jsonPM25]: 'pm25Value',
  [jsonO3]: 'o3Value',
  [jsonNo2]: 'no2Value',
  [jsonCo]: 'coValue',
  [jsonSo2]: 'so2Value',
};

function measured(selector: number, answer: unknown, ko: boolean): Shown {
  const first = firstMeasurement(answer);
  if (first === undefined) return undefined;
  if (selector === jsonStation) return shownOrNothing(ko ? airStationName(answer) : first.sidoName);
  const member = measurementMembers[selector];
  return member === undefined ? undefined : shownOrNothing(first[member]);
}

/** A value of the GPS answer; without a usable answer the names read "Please, check GPS.". */
function showGpsAirInfo(selector: number, gpsAir: unknown, ko: boolean, texts: TextLookup): Shown {
  const usable = isUsableAnswer(gpsAir);
  if (selector === jsonStation || selector === jsonUmdName) {
    if (!usable) return texts('GPS');
    if (selector === jsonUmdName) {
      const first = firstMeasurement(gpsAir);
      const name = shownOrNothing(ko ? first?.resultCode : first?.resultMsg);
      if (typeof name !== 'string' || typeof first?.resultCode !== 'string') return name;
      // "중구" alone could be any of six: the province goes with it.
      const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
      return districtTitle(
        {
          name,
          koName: first.resultCode,
          sidoName: text(first.resultSidoName),
          engSidoName: text(first.resultEngSidoName),
        },
        ko,
      );
    }
  }
  return usable ? measured(selector, gpsAir, ko) : undefined;
}

/** The chosen row of a stored selection pair, its members read as they are. */
function selectedRecord(chosenAddress: unknown): Unchecked<AddressRecord> | undefined {
  return recordOf(memberOf(chosenAddress, 'value'));
}

/**
 * A value of the address answer; the place name is the chosen area's, not the answer's, and is
 * shown as soon as the area is chosen (its values follow when they come).
 */
function showAddrAirInfo(
  selector: number,
  addressAir: unknown,
  chosenAddress: unknown,
  ko: boolean,
  texts: TextLookup,
): Shown {
  const usable = isUsableAnswer(addressAir);
  if (selector === jsonAddrStation) {
    const record = selectedRecord(chosenAddress);
    if (record === undefined) return texts('noAddress');
    return shownOrNothing(ko ? record.umdName : record.engUmdName);
  }
  return usable ? measured(selector, addressAir, ko) : undefined;
}

/** The values one page shows, by selector. */
export type AirValues = {
  station: Shown;
  placeName: Shown;
  dateTime: Shown;
  pm10: Shown;
  pm25: Shown;
  o3: Shown;
  no2: Shown;
  co: Shown;
  so2: Shown;
  /** The station of the values, only from an answer (the dialog's line reads "Please, check GPS." without one). */
  measuredStation?: Shown;
  /** GPS page: how far the station is from the device, when the answer says. */
  distanceKm?: number;
};

function valuesBy(read: (selector: number) => Shown, placeSelector: number): AirValues {
  return {
    station: read(jsonStation),
    placeName: read(placeSelector),
    dateTime: read(jsonDateTime),
    pm10: read(jsonPM10),
    pm25: read(jsonPM25),
    o3: read(jsonO3),
    no2: read(jsonNo2),
    co: read(jsonCo),
    so2: read(jsonSo2),
  };
}

export function gpsAirValues(gpsAir: unknown, ko: boolean, texts: TextLookup): AirValues {
  const values = valuesBy((selector) => showGpsAirInfo(selector, gpsAir, ko, texts), jsonUmdName);
  if (!isUsableAnswer(gpsAir)) return values;
  return { ...values, measuredStation: values.station, distanceKm: airStationDistanceKm(gpsAir) };
}

export function addrAirValues(
  addressAir: unknown,
  chosenAddress: unknown,
  ko: boolean,
  texts: TextLookup,
): AirValues {
  const values = valuesBy(
    (selector) => showAddrAirInfo(selector, addressAir, chosenAddress, ko, texts),
    jsonAddrStation,
  );
  return { ...values, measuredStation: values.station };
}

type Pollutant = {
  value: keyof AirValues & GradedPollutant;
  dialogText: 'pm10' | 'pm25' | 'O3' | 'No2' | 'Co' | 'So2';
};

// The six cells in their order: PM10, PM2.5, O3, No2, Co, So2.
const pollutants: readonly Pollutant[] = [
  { value: 'pm10', dialogText: 'pm10' },
  { value: 'pm25', dialogText: 'pm25' },
  { value: 'o3', dialogText: 'O3' },
  { value: 'no2', dialogText: 'No2' },
  { value: 'co', dialogText: 'Co' },
  { value: 'so2', dialogText: 'So2' },
];

const gradeOf = (values: AirValues, pollutant: Pollutant, standard: GradingStandard): StatusIndex =>
  gradePollutant(pollutant.value, values[pollutant.value], standard);
const textOf = answerText;

/** The page grade: the worse of the PM10 and PM2.5 grades; the gases never count. */
export function pageGrade(
  values: AirValues,
  standard: GradingStandard = defaultGradingStandard,
): StatusIndex {
  return worseGrade(calPM10StatusIndex(values.pm10, standard), calPM25StatusIndex(values.pm25, standard));
}

const getAirColor = (grade: StatusIndex): string => getStatusColor(grade);
const getStrongAirColor = (grade: StatusIndex): string => getStrongStatusColor(grade);
/** The advice of a grade; empty for no grade. */
function getBgColorStatusText(grade: StatusIndex, texts: TextLookup): string {
  const key = behaviorTextKey(grade);
  return key === undefined ? '' : texts(key);
}

/** The grade word in the device language. */
const gradeWord = (grade: StatusIndex, ko: boolean): string =>
  ko ? getStatusText(grade) : getStatusEngText(grade);

/** A cell's icon is its pollutant's image of its grade (airImages.getAirCellImage). */
export type AirCell = {
  label: string;
  grade: StatusIndex;
  value: string;
  color: string;
};

/** Cell 0 to 5: its label, the icon of its own grade and its value in its grade colour. */
function getAirDetailInfo(
  values: AirValues,
  index: number,
  standard: GradingStandard = defaultGradingStandard,
): AirCell {
  const pollutant = pollutants[index];
  const grade = gradeOf(values, pollutant, standard);
  return {
    label: detailInfoText[index],
    grade,
    value: textOf(values[pollutant.value]),
    // A text on the white panel: the grade's strong colour.
    color: getStrongStatusColor(grade),
  };
}

type DetailLine = { text: string; color: string };
export type DetailBar = { position: number; color: string };

export type DetailContent = {
  stationLine: string;
  /** The standard the grades follow. */
  standardLine: string;
  pm10: DetailLine;
  pm10Bar: DetailBar;
  pm25: DetailLine;
  pm25Bar: DetailBar;
  gases: DetailLine[];
  advice: string;
};

function dialogLine(
  values: AirValues,
  pollutant: Pollutant,
  ko: boolean,
  texts: TextLookup,
  standard: GradingStandard,
): DetailLine {
  const grade = gradeOf(values, pollutant, standard);
  return {
    text: `${texts(pollutant.dialogText)}${textOf(values[pollutant.value])} (${gradeWord(grade, ko)})\n`,
    color: getStrongStatusColor(grade),
  };
}

/** The detail dialog: station, standard, scale, the PM lines with their bars, the gases and the advice. */
export function getAirDetailInfoMsg(
  values: AirValues,
  ko: boolean,
  texts: TextLookup,
  standard: GradingStandard = defaultGradingStandard,
): DetailContent {
  const pm10Grade = calPM10StatusIndex(values.pm10, standard);
  const pm25Grade = calPM25StatusIndex(values.pm25, standard);
  const [pm10, pm25, ...gases] = pollutants.map((pollutant) =>
    dialogLine(values, pollutant, ko, texts, standard),
  );
  return {
    stationLine: `${texts('station')}${textOf(values.station)}\n\n`,
    standardLine: standardCaption(standard, texts),
    pm10,
    pm10Bar: {
      position: getPm10ChartValues(pm10Grade, values.pm10, standard),
      color: getStrongStatusColor(pm10Grade),
    },
    pm25,
    pm25Bar: {
      position: getPm25ChartValues(pm25Grade, values.pm25, standard),
      color: getStrongStatusColor(pm25Grade),
    },
    gases,
    advice: getBgColorStatusText(pageGrade(values, standard), texts),
  };
}

/**
 * Whether the note on late data shows: the measurement is more than `lateAfterMinutes` old at
 * `now` (Korea time, minutes counted).
 */
export function getInfoText(dateTime: Shown, now: number, texts: TextLookup): boolean {
  if (dateTime === undefined || dateTime === '' || dateTime === texts('GPS')) return false;
  return measurementTime(dateTime, now, texts).late;
}

/** A distance as the page writes it: one decimal below 10 km, whole kilometres beyond. */
function distanceText(km: number): string {
  if (km < 10) return Math.max(0.1, Math.round(km * 10) / 10).toFixed(1);
  return String(Math.round(km));
}

/** "명동 측정소" / "Myeong-dong station", with " · 0.3 km" on the GPS page when the answer says; empty without a station. */
function stationLine(values: AirValues, texts: TextLookup): string {
  const name = textOf(values.measuredStation).trim();
  if (name === '') return '';
  const station = fillText(texts('stationName'), { station: name });
  if (values.distanceKm === undefined) return station;
  return `${station} · ${fillText(texts('stationDistance'), { km: distanceText(values.distanceKm) })}`;
}

/** The notice box: hidden for a notice with `exist` 0 or false, empty while none is stored. */
export type NoticeBox = { kind: 'hidden' } | { kind: 'shown'; text: string };

export function getNoticeText(stored: unknown, ko: boolean): NoticeBox {
  const notice = noticeOf(stored);
  if (notice === undefined) return { kind: 'shown', text: '' };
  if (notice.exist === 0 || notice.exist === false) return { kind: 'hidden' };
  return { kind: 'shown', text: answerText(ko ? notice.notices_Ko : notice.notices_En) };
}

export type AirPageModel = {
  grade: StatusIndex;
  airColor: string;
  strongAirColor: string;
  behaviorText: string;
  /** The standard the grades follow, named under the advice. */
  standardName: string;
  placeName: string;
  /** The station under the place name ("명동 측정소 · 0.3 km"); empty without one. */
  stationLine: string;
  /** As the answer sent it; the pill writes it with its age (./measurementTime). */
  dateTime: string;
  cells: AirCell[];
  detail: DetailContent;
};

export function airPageModel(
  values: AirValues,
  ko: boolean,
  texts: TextLookup,
  standard: GradingStandard = defaultGradingStandard,
): AirPageModel {
  const grade = pageGrade(values, standard);
  return {
    grade,
    airColor: getAirColor(grade),
    strongAirColor: getStrongAirColor(grade),
    behaviorText: getBgColorStatusText(grade, texts),
    standardName: standardCaption(standard, texts),
    placeName: textOf(values.placeName),
    stationLine: stationLine(values, texts),
    dateTime: textOf(values.dateTime),
    cells: pollutants.map((_, index) => getAirDetailInfo(values, index, standard)),
    detail: getAirDetailInfoMsg(values, ko, texts, standard),
  };
}
