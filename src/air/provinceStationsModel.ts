// The province detail list: its rows, coloured like the map's markers by the chosen standard.
import type { GradingStandard } from '../core/gradingStandards';
import { type StationList, sentText } from '../core/models';
import { getSidoColor, pmPairText } from './provinceMapModel';

type StationRow = { key: string; text: string; color: string };

export type StationSection = { title: string; data: StationRow[] };

/** The one section of the list, or none while no list is stored. */
export function stationSections(list: StationList | null, standard?: GradingStandard): StationSection[] {
  if (list === null) return [];
  const rows = list.stations.map((station, index): StationRow => ({
    // Positions are unique within a list; station names need not be.
    key: String(index),
    text: `${sentText(station.station)}: ${pmPairText(station.pm10, station.pm25)}`,
    // The worse of its two grades, as on the map.
    color: getSidoColor(station.pm10, station.pm25, standard),
  }));
  return [{ title: sentText(list.dataTime), data: rows }];
}
