// The province detail list: its rows, coloured like the map's markers by the chosen standard.
import type { GradingStandard } from '../core/gradingStandards';
import { answerText, answerValue } from '../core/json';
import { sidoInternalOf, stationValueOf } from '../service/answerReaders';
import { getSidoColor, pmPairText } from './provinceMapModel';

/** A row's colour: the worse of its two grades, as on the map. */
export const convertPmValueToColor = getSidoColor;

type StationRow = { key: string; text: string; color: string };

export type StationSection = { title: string; data: StationRow[] };

/** The one section of the list, or none while no answer is stored. */
export function stationSections(provinceStations: unknown, standard?: GradingStandard): StationSection[] {
  const answer = sidoInternalOf(provinceStations);
  if (answer === undefined || !Array.isArray(answer.list)) return [];
  const rows = answer.list.map((entry: unknown, index): StationRow => {
    const station = stationValueOf(entry);
    return {
      // Positions are unique within a list; station names need not be.
      key: String(index),
      text: `${answerText(station.station)}: ${pmPairText(station.pm10, station.pm25)}`,
      color: convertPmValueToColor(answerValue(station.pm10), answerValue(station.pm25), standard),
    };
  });
  return [{ title: answerText(answer.dataTime), data: rows }];
}
