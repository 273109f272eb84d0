// What the province map shows: the value lookup per province, the marker colour by the chosen
// standard, the date text, the request and where each element of the page goes.
import { koreanLanguageCode } from '../core/language';
import {
  calPM10StatusIndex,
  calPM25StatusIndex,
  getStatusColor,
  getStrongStatusColor,
  worseGrade,
} from '../core/grading';
import { defaultGradingStandard, type GradingStandard } from '../core/gradingStandards';
import { convertSidoEng2Kor } from '../core/provinces';
import {
  type ProvinceAverage,
  type ProvinceAverages,
  type Sent,
  sentText,
  valueOrDash,
} from '../core/models';
import type { TextLookup } from '../core/textSets';
import { overlayColumnWidth, textEms } from './airPageLayout';
import { markerOffset, sidoMarkerPlaces } from './sidoLayout';

/** A value as the service sent it (a number or a text); null when the entry lacks it. */
export type ShownValue = Sent;

/** The averages' entries; none stored yet reads as no entries. */
const sidoList = (provinceAverages: ProvinceAverages | null): readonly ProvinceAverage[] =>
  provinceAverages?.averages ?? [];

function valueFromList(list: readonly ProvinceAverage[], key: string, member: 'pm10' | 'pm25'): ShownValue {
  // No entry, or none at all (an empty list), is no value: never a number, never a grade.
  const korName = convertSidoEng2Kor(key);
  const entry = list.find((average) => average.sido === korName);
  return entry ? entry[member] : null;
}

export const getPm10BySido = (provinceAverages: ProvinceAverages | null, key: string): ShownValue =>
  valueFromList(sidoList(provinceAverages), key, 'pm10');
export const getPm25BySido = (provinceAverages: ProvinceAverages | null, key: string): ShownValue =>
  valueFromList(sidoList(provinceAverages), key, 'pm25');

/**
 * The colour of the worse of the two grades by the standard (the app's own unless one is given);
 * no grade never outweighs a measured one.
 */
export function getSidoColor(pm10: Sent, pm25: Sent, standard?: GradingStandard): string {
  return getStatusColor(worseGrade(calPM10StatusIndex(pm10, standard), calPM25StatusIndex(pm25, standard)));
}

/** A marker's ring: a mark on the map, in the grade's strong colour (3:1 and more on the map's green). */
function getSidoRingColor(pm10: Sent, pm25: Sent, standard?: GradingStandard): string {
  return getStrongStatusColor(
    worseGrade(calPM10StatusIndex(pm10, standard), calPM25StatusIndex(pm25, standard)),
  );
}

const hasNoValue = (value: Sent) => sentText(value).trim() === '';

/** "PM10/PM2.5", e.g. "38/21"; "-/21" where one is missing. */
export function pmPairText(pm10: Sent, pm25: Sent): string {
  return `${valueOrDash(pm10)}/${valueOrDash(pm25)}`;
}

/** The averages' time as sent, only while there are entries ('' otherwise). */
export function getSidoDateTime(provinceAverages: ProvinceAverages | null): string {
  if (provinceAverages === null || provinceAverages.averages.length === 0) return '';
  return sentText(provinceAverages.dataTime);
}

/**
 * What the map has to show: averages, an answer without any ("no data yet"), or none received
 * (its request failed or was not answered in a usable way).
 */
export type SidoMapState = 'values' | 'empty' | 'none';

export function sidoMapState(provinceAverages: ProvinceAverages | null): SidoMapState {
  if (provinceAverages === null) return 'none';
  const anyValue = provinceAverages.averages.some((a) => !hasNoValue(a.pm10) || !hasNoValue(a.pm25));
  return anyValue ? 'values' : 'empty';
}

export type SidoMarker = {
  key: string;
  korName: string;
  right: number;
  down: number;
  pm10: ShownValue;
  pm25: ShownValue;
  text: string;
  color: string;
  accessibilityLabel: string;
};

/** The 17 markers in drawing order, from the stored answer. */
export function sidoMarkers(
  provinceAverages: ProvinceAverages | null,
  languageCode: string,
  texts: TextLookup,
  standard: GradingStandard = defaultGradingStandard,
): SidoMarker[] {
  const list = sidoList(provinceAverages);
  return sidoMarkerPlaces.map((place) => {
    const korName = String(convertSidoEng2Kor(place.key));
    const pm10 = valueFromList(list, place.key, 'pm10');
    const pm25 = valueFromList(list, place.key, 'pm25');
    const name = languageCode === koreanLanguageCode ? korName : place.key;
    const noData = hasNoValue(pm10) && hasNoValue(pm25);
    return {
      key: place.key,
      korName,
      ...markerOffset(place),
      pm10,
      pm25,
      // A disc without values says so: "-", and its name reads "no data".
      text: noData ? '-' : pmPairText(pm10, pm25),
      color: getSidoRingColor(pm10, pm25, standard),
      accessibilityLabel: noData
        ? `${name}: ${texts('noData')}`
        : `${name}: ${pmPairText(pm10, pm25)} (PM10 ${valueOrDash(pm10)}, PM2.5 ${valueOrDash(pm25)})`,
    };
  });
}

type Box = { left: number; top: number; width: number; height: number };

export type SidoPageLayout = {
  /** The height the page's content takes: the page's own, or more where the map needs it (it scrolls). */
  height: number;
  iconRow: Box;
  map: Box;
  caption: Box;
  /** The date box's top edge and height; its width follows its text. */
  dateBox: { top: number; height: number; sidePadding: number };
  /** The band across the foot of the page that names the standard. */
  foot: { top: number; height: number };
  /** Centre of the map; markers are placed around it, their offsets times `scale`. */
  centre: { x: number; y: number };
  /** The map's size against its own (1 where it fits). */
  scale: number;
  /** The markers' size against their own. */
  markerScale: number;
};

export const sidoMapSize = { width: 315, height: 400 } as const;
/** A marker: a ring in the grade's colour around a white disc that holds its values. */
export const markerRingSize = 48;
export const markerDiscSize = 35;
const sidoCaptionSize = { width: 85, height: 25 } as const;
const captionCentre = { right: 106.25, down: 182.75 } as const;

// The map's markers as offsets from its centre (map points).
const markerOffsets = sidoMarkerPlaces.map((place) => markerOffset(place));
const markerHalf = markerRingSize / 2;
// Markers shrink with the map down to this share of their size, so they stay readable; the map
// shrinks no further either, as the nearest markers (Daejeon and Sejong) would then meet.
const smallestMarkerScale = 0.8;
// The tallest line of the date box (13 points) and of the standard's caption (12 points), with
// their padding, at a text scale of 1.
const dateLine = 21;
const footLine = 22;
// A line of the note over the caption (12 points) and its room at each side.
const noteLine = 17;
export const footNoteSize = 12;
const noteSideRoom = 16;

/** How far the map and its markers reach from the map's centre, in page points, at `scale`. */
function mapReach(scale: number) {
  const half = markerHalf * Math.max(smallestMarkerScale, scale);
  return {
    up: Math.max((sidoMapSize.height / 2) * scale, ...markerOffsets.map((o) => half - o.down * scale)),
    down: Math.max((sidoMapSize.height / 2) * scale, ...markerOffsets.map((o) => o.down * scale + half)),
    side: Math.max(
      (sidoMapSize.width / 2) * scale,
      ...markerOffsets.map((o) => Math.abs(o.right) * scale + half),
    ),
  };
}

/**
 * Where the page's elements go for a page of `width` × `height` points. `iconMargin` is the
 * icon row's margin for this screen as a fraction (e.g. -1.23 for "-123%"); `textScale` is how
 * much the system's font size enlarges text (1 to 2); `footNote`, a line the foot shows over the
 * caption (the age of late averages), which it makes room for.
 */
export function sidoPageLayout(
  width: number,
  height: number,
  iconMargin: number,
  textScale = 1,
  footNote = '',
): SidoPageLayout {
  // The width-based margins hold on a phone held upright; wider pages use a centred column,
  // as the air pages do, so the icon row and the date box stay on the page.
  const column = overlayColumnWidth(width, height);
  const iconRow = {
    left: width / 2 - column * 0.45,
    top: height * 0.46 + 0.45 * column * iconMargin,
    width: column * 0.9,
    height: height * 0.08,
  };
  // The date box stands between the icons; text the system draws larger would reach them, so
  // it then takes a row of its own under them.
  const dateBox = {
    top: textScale > 1 ? iconRow.top + iconRow.height + 2 : Math.max(2, height * 0.475 - column * 0.567),
    height: Math.max(height * 0.05, dateLine * textScale),
    sidePadding: column * 0.027,
  };
  const noteLines =
    footNote === ''
      ? 0
      : // The widths are rough: a sixth more, so a line too many is reserved rather than one too few.
        Math.ceil(
          (textEms(footNote) * 1.15 * footNoteSize * textScale) / Math.max(1, width - 2 * noteSideRoom),
        );
  const footHeight = Math.max(height * 0.08, footLine * textScale) + noteLines * noteLine * textScale;
  // The map and its markers stand below the icon and date rows and above the foot: on a short
  // page (a small phone, a window held sideways, a zoomed desktop) the map moves down and, where
  // it must, shrinks; where even the smallest map does not fit, the page grows and scrolls.
  const rowsBottom = Math.max(iconRow.top + iconRow.height, dateBox.top + dateBox.height) + 2;
  const room = Math.max(0, height - rowsBottom - footHeight - 2);
  const fits = (at: number) => {
    const reach = mapReach(at);
    return reach.up + reach.down <= room && 2 * reach.side <= width - 4;
  };
  let scale = 1;
  while (scale > smallestMarkerScale && !fits(scale)) scale = Math.max(smallestMarkerScale, scale * 0.98);
  const reach = mapReach(scale);
  const contentHeight = Math.max(height, rowsBottom + reach.up + reach.down + footHeight + 2);
  const centre = {
    x: width / 2,
    y: Math.min(
      Math.max(contentHeight / 2, rowsBottom + reach.up),
      contentHeight - footHeight - 2 - reach.down,
    ),
  };
  const mapWidth = sidoMapSize.width * scale;
  const mapHeight = sidoMapSize.height * scale;
  return {
    height: contentHeight,
    iconRow,
    map: { left: centre.x - mapWidth / 2, top: centre.y - mapHeight / 2, width: mapWidth, height: mapHeight },
    caption: {
      left: centre.x + (captionCentre.right - sidoCaptionSize.width / 2) * scale,
      top: centre.y + (captionCentre.down - sidoCaptionSize.height / 2) * scale,
      width: sidoCaptionSize.width * scale,
      height: sidoCaptionSize.height * scale,
    },
    dateBox,
    foot: { top: contentHeight - footHeight, height: footHeight },
    centre,
    scale,
    markerScale: Math.max(smallestMarkerScale, scale),
  };
}
