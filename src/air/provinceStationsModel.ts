// The province detail list: its rows, coloured like the map's markers by the chosen standard,
// under the hour of the list written as the air pages' pill writes it.
import type { GradingStandard } from '../core/gradingStandards';
import { type Sent, type StationList, sentText } from '../core/models';
import type { TextLookup } from '../core/textSets';
import { measurementTime } from './measurementTime';
import { getSidoColor, pmPairText } from './provinceMapModel';
import { shortened } from '../core/shorten';
import { longestStationName } from './airPageModel';

type StationRow = { key: string; text: string; color: string };

export type StationSection = { title: string; data: StationRow[] };

/** How the list is written: the device's language and the hour it is now (for the age). */
export type StationWording = { ko: boolean; now: number; texts: TextLookup };

const named = (value: Sent) => sentText(value).trim() !== '';

/**
 * A station's name: as the service wrote it in Korean, in Latin letters elsewhere when the
 * service sends them (older services do not: the Korean name then stands).
 */
function stationName(station: StationList['stations'][number], ko: boolean): string {
  // One of thousands of letters (once sent) is cut, so its row keeps its values in sight.
  return shortened(
    sentText(!ko && named(station.stationEn) ? station.stationEn : station.station),
    longestStationName,
  );
}

/** The list's hour: "Measured 14:00 · 37 min ago"; the text as sent where it is no time. */
function listTitle(dataTime: Sent, wording?: StationWording): string {
  const text = sentText(dataTime);
  return wording === undefined || text === '' ? text : measurementTime(text, wording.now, wording.texts).text;
}

/** The one section of the list, or none while no list is stored or the list has no stations. */
export function stationSections(
  list: StationList | null,
  standard?: GradingStandard,
  wording?: StationWording,
): StationSection[] {
  if (list === null || list.stations.length === 0) return [];
  const ko = wording?.ko ?? true;
  const rows = list.stations.map((station, index): StationRow => ({
    // Positions are unique within a list; station names need not be.
    key: String(index),
    text: `${stationName(station, ko)}: ${pmPairText(station.pm10, station.pm25)}`,
    // The worse of its two grades, as on the map.
    color: getSidoColor(station.pm10, station.pm25, standard),
  }));
  return [{ title: listTitle(list.dataTime, wording), data: rows }];
}
