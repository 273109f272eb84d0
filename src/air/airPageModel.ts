// What the GPS and address pages show, chosen from the stored answer and graded by the chosen
// standard: the values, the page grade (the worse of PM10 and PM2.5), the colours,
// images and texts it drives, the standard's caption, the station, the six cells graded each on
// its own, the detail dialog's lines, the note on late data and the notice.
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
import type { Stored } from '../core/json';
import type { SelectionPair } from '../core/addressRecord';
import { type AirInfo, type Notice, type Sent, sentText, valueOrDash } from '../core/models';
import { fillText, type TextLookup } from '../core/textSets';
import { districtTitle, romanisedPlaceName } from '../core/placeNames';
import { provinceByShortName } from '../core/provinces';
import { measurementTime } from './measurementTime';
import { shortened } from '../core/shorten';

// The six cells' titles, in their order.
const detailInfoText = ['PM10', 'PM2.5', 'O3', 'NO2', 'CO', 'SO2'] as const;

/** A value as the page shows it: a number or a text as the service sent it; null for none. */
export type Shown = Sent;

/** The values one page shows. */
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
  /** The station of the values, only from an answer (none without one). */
  measuredStation: Shown;
  /** GPS page: how far the station is from the device, when the answer says. */
  distanceKm: number | null;
};

const noValues = { dateTime: null, pm10: null, pm25: null, o3: null, no2: null, co: null, so2: null };

/**
 * The station's name in the device's language: Korean on Korean devices, else the answer's Latin
 * name or the Korean one romanised (never Hangul alone, nor the province in its place); with its
 * province where the name alone is ambiguous.
 */
function stationNameShown(air: AirInfo, ko: boolean): Sent {
  const { stationName, stationEn, stationSido } = air;
  if (typeof stationName !== 'string') return stationName;
  const latin =
    typeof stationEn === 'string' && stationEn.trim() !== '' ? stationEn : romanisedPlaceName(stationName);
  // A station named after a district six provinces have ("중구") goes with its province.
  const province = typeof stationSido === 'string' ? provinceByShortName(stationSido) : undefined;
  return districtTitle(
    {
      name: ko ? stationName : latin,
      koName: stationName.trim(),
      ...(province ? { sidoName: province.fullName, engSidoName: province.engName } : {}),
    },
    ko,
  );
}

/** The measured values of an answer and its station's name. */
function measured(air: AirInfo, ko: boolean) {
  const { pm10, pm25, o3, no2, co, so2 } = air;
  return {
    dateTime: air.dataTime,
    pm10,
    pm25,
    o3,
    no2,
    co,
    so2,
    station: stationNameShown(air, ko),
  };
}

/** The district at the position; "중구" alone could be any of six, so the province goes with such a name. */
function gpsPlaceName(gpsAir: AirInfo, ko: boolean): Shown {
  const name = ko ? gpsAir.placeKo : gpsAir.placeEn;
  if (typeof name !== 'string' || typeof gpsAir.placeKo !== 'string') return name;
  const text = (value: Sent) => (typeof value === 'string' && value !== '' ? value : undefined);
  return districtTitle(
    {
      name,
      koName: gpsAir.placeKo,
      sidoName: text(gpsAir.placeSidoName),
      engSidoName: text(gpsAir.placeEngSidoName),
    },
    ko,
  );
}

/**
 * The GPS page's values; without an answer the place is "my location" and there is no station
 * (the page says why there are no values: gpsPageState).
 */
export function gpsAirValues(gpsAir: AirInfo | null, ko: boolean, texts: TextLookup): AirValues {
  if (gpsAir === null)
    return {
      ...noValues,
      station: null,
      placeName: texts('pageGps'),
      measuredStation: null,
      distanceKm: null,
    };
  const values = measured(gpsAir, ko);
  return {
    ...values,
    placeName: gpsPlaceName(gpsAir, ko),
    measuredStation: values.station,
    distanceKm: gpsAir.stationDistanceKm,
  };
}

/**
 * The address page's values; the place name is the chosen area's, not the answer's, and is
 * shown as soon as the area is chosen (its values follow when they come).
 */
export function addrAirValues(
  addressAir: AirInfo | null,
  chosenAddress: Stored<SelectionPair>,
  ko: boolean,
  texts: TextLookup,
): AirValues {
  const placeName =
    chosenAddress === ''
      ? texts('noAddress')
      : ko
        ? chosenAddress.value.umdName
        : chosenAddress.value.engUmdName;
  const values = addressAir === null ? { ...noValues, station: null } : measured(addressAir, ko);
  return { ...values, placeName, measuredStation: values.station, distanceKm: null };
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
const textOf = sentText;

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
    // A cell without a value says so ("-"), never blank.
    value: valueOrDash(values[pollutant.value]),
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
    text: `${texts(pollutant.dialogText)}${valueOrDash(values[pollutant.value])} (${gradeWord(grade, ko)})\n`,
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
    stationLine: `${texts('station')}${valueOrDash(values.station)}\n\n`,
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
  if (dateTime === null || dateTime === '') return false;
  return measurementTime(String(dateTime), now, texts).late;
}

/** A distance as the page writes it: one decimal below 10 km, whole kilometres beyond. */
function distanceText(km: number): string {
  if (km < 10) return Math.max(0.1, Math.round(km * 10) / 10).toFixed(1);
  return String(Math.round(km));
}

/** The most letters of a station's name shown (station names run to a few dozen at most). */
export const longestStationName = 48;
/** The most letters of a place's name shown (the address table's longest has 30-odd). */
const longestPlaceName = 60;

/** "명동 측정소" / "Myeong-dong station", with " · 0.3 km" on the GPS page when the answer says; empty without a station. */
function stationLine(values: AirValues, texts: TextLookup): string {
  const name = shortened(textOf(values.measuredStation).trim(), longestStationName);
  if (name === '') return '';
  const station = fillText(texts('stationName'), { station: name });
  if (values.distanceKm === null) return station;
  return `${station} · ${fillText(texts('stationDistance'), { km: distanceText(values.distanceKm) })}`;
}

/** The notice's text in the device language; empty while none is stored. */
export function getNoticeText(notice: Notice | null, ko: boolean): string {
  return notice === null ? '' : sentText(ko ? notice.ko : notice.en);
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
    placeName: shortened(textOf(values.placeName), longestPlaceName),
    stationLine: stationLine(values, texts),
    dateTime: textOf(values.dateTime),
    cells: pollutants.map((_, index) => getAirDetailInfo(values, index, standard)),
    detail: getAirDetailInfoMsg(values, ko, texts, standard),
  };
}
