// The synthetic model's history of a station: the model's value of each past hour, so the
// history at hour h is what the current answer said at hour h, and a value never changes once
// shown, across restarts and instances alike (everything follows from station and hour).
import type { AirHistoryResponse, HistoryLength } from '../../../src/service/airHistory';
import { historyAnswer, type HourTexts } from '../history/historyAnswer';
import { stationReading } from './airModel';
import type { Station } from './stations';

const text = (value: number | null) => (value === null ? null : String(value));

/** The model's values of an hour as the current answer writes them. */
export function readingTexts(station: Station, hourIndex: number): HourTexts {
  const reading = stationReading(station, hourIndex);
  return {
    pm10: text(reading.pm10),
    pm25: text(reading.pm25),
    o3: text(reading.o3),
    no2: text(reading.no2),
    co: text(reading.co),
    so2: text(reading.so2),
  };
}

export function syntheticHistory(
  station: Station,
  endHour: number,
  hours: HistoryLength,
): AirHistoryResponse {
  return historyAnswer(
    { name: station.name, engName: station.engName, province: station.province },
    (hour) => readingTexts(station, hour),
    endHour,
    hours,
  );
}
