// The province detail list: its rows, coloured like the map's markers.
import type { StationValue } from '../service/answers';
import { getSidoColor, pmPairText, shownText } from './sidoMapModel';

/** A row's colour: the worse of its two grades, as on the map. */
export const convertPmValueToColor = getSidoColor;

export type StationRow = { key: string; text: string; color: string };

export type StationSection = { title: string; data: StationRow[] };

/** The one section of the list, or none while no answer is stored. */
export function stationSections(sidoInternalJsonData: unknown): StationSection[] {
  if (typeof sidoInternalJsonData !== 'object' || sidoInternalJsonData === null) return [];
  const { dataTime, list } = sidoInternalJsonData as { dataTime?: unknown; list?: unknown };
  if (!Array.isArray(list)) return [];
  const rows = (list as unknown[]).map((entry, index): StationRow => {
    const station: StationValue = typeof entry === 'object' && entry !== null ? entry : {};
    return {
      // Positions are unique within a list; station names need not be.
      key: String(index),
      text: `${shownText(station.station)}: ${pmPairText(station.pm10, station.pm25)}`,
      color: convertPmValueToColor(station.pm10, station.pm25),
    };
  });
  return [{ title: shownText(dataTime), data: rows }];
}
