/*
 * Runs the synthetic model over the network from `buildNetwork`, at hours counted from one fixed
 * start. Readings follow from station and hour alone, so the searches for rare grades give the
 * same outcome on each run. The tests share one network and go through `stationReading`, directly
 * or by way of `average24`.
 */
import { kstHourIndex } from '../kstTime';
import { average24, type Pollutant, stationReading } from './airModel';
import { aqiOf } from './aqi';
import { buildNetwork } from './stations';

const network = buildNetwork();
const start = kstHourIndex(Date.parse('2026-01-15T00:00:00Z'));
/**
 * Inclusive upper bounds of grades 1 to 3; anything above the third is grade 4. PM10 of 50 is
 * grade 2, 51 is grade 3 and 101 is grade 4.
 */
const BOUNDS: Record<Pollutant, [number, number, number]> = {
  pm10: [30, 50, 100],
  pm25: [15, 25, 50],
  o3: [0.03, 0.09, 0.15],
  no2: [0.03, 0.06, 0.2],
  co: [2, 9, 15],
  so2: [0.02, 0.05, 0.15],
};
const grade = (value: number, [a, b, c]: [number, number, number]) =>
  value <= a ? 1 : value <= b ? 2 : value <= c ? 3 : 4;

describe('the air model', () => {
  it('reaches every grade of every pollutant somewhere within three days', () => {
    const seen = new Map<Pollutant, Set<number>>();
    // Every third hour gives 24 samples per station. The top grades lean on the local incidents,
    // drawn with a chance of 0.006 per station and hour, so fewer hours or stations could leave a
    // grade unseen.
    for (let hour = start; hour < start + 24 * 3; hour += 3) {
      for (const station of network.stations) {
        const reading = stationReading(station, hour);
        for (const pollutant of Object.keys(BOUNDS) as Pollutant[]) {
          const value = reading[pollutant];
          if (value === null) continue;
          const grades = seen.get(pollutant) ?? new Set<number>();
          grades.add(grade(value, BOUNDS[pollutant]));
          seen.set(pollutant, grades);
        }
      }
    }
    for (const pollutant of Object.keys(BOUNDS) as Pollutant[])
      expect([...(seen.get(pollutant) ?? [])].sort()).toEqual([1, 2, 3, 4]);
  });

  it('reaches every AQI grade somewhere within three days', () => {
    const bounds = [50, 100, 150, 200, 300];
    const seen = new Set<number>();
    for (let hour = start; hour < start + 24 * 3; hour += 1) {
      for (const station of network.stations) {
        const { pm25, pm10 } = stationReading(station, hour);
        const aqi = aqiOf(pm25, pm10);
        // The grade is one more than the number of bounds exceeded: an AQI of 173 passes 50, 100
        // and 150, so it is grade 4.
        if (aqi !== null) seen.add(bounds.filter((bound) => aqi > bound).length + 1);
      }
    }
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('shows fine dust of at least three grades across the stations in every hour of a day', () => {
    for (let hour = start; hour < start + 24; hour += 1) {
      const grades = new Set(
        network.stations
          .map((s) => stationReading(s, hour).pm10)
          .filter((v): v is number => v !== null)
          .map((v) => grade(v, BOUNDS.pm10)),
      );
      expect(grades.size).toBeGreaterThanOrEqual(3);
    }
  });

  it('puts some stations under check, and keeps stations out of service under check', () => {
    const readings = network.stations.map((s) => stationReading(s, start));
    expect(readings.some((r) => r.pm10 === null)).toBe(true);
    const outOfService = network.stations.find((s) => s.underCheck);
    // If no station were under check, `outOfService` would be undefined and this would fail rather
    // than pass unnoticed.
    expect(outOfService && Object.values(stationReading(outOfService, start + 5))).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // All 24 hours are null here, so the average has nothing to count and must be null, not 0.
    expect(outOfService && average24(outOfService, start, 'pm10')).toBeNull();
  });

  it('writes values in the steps the grades read, so no value falls in a gap between grades', () => {
    for (const station of network.stations.slice(0, 100)) {
      const r = stationReading(station, start + 13);
      if (r.pm10 !== null) expect(Number.isInteger(r.pm10)).toBe(true);
      // Rounding again to the same step must change nothing; a value such as 0.0304 would fail.
      if (r.o3 !== null) expect(Math.round(r.o3 * 1000) / 1000).toBe(r.o3);
      if (r.co !== null) expect(Math.round(r.co * 10) / 10).toBe(r.co);
    }
  });

  it('averages the last 24 hours', () => {
    const station = network.stations.find((s) => !s.underCheck) ?? network.stations[0];
    // Covers `start - 23` to `start`, the same window as `average24`, and drops hours under check
    // from both sum and divisor.
    const values = Array.from({ length: 24 }, (_, i) => stationReading(station, start - i).pm10).filter(
      (v): v is number => v !== null,
    );
    expect(average24(station, start, 'pm10')).toBe(
      Math.round(values.reduce((a, b) => a + b, 0) / values.length),
    );
  });
});

describe('the network', () => {
  it('gives every district a station and every province unique station names', () => {
    expect(network.districts.every((d) => d.stations.length > 0)).toBe(true);
    for (const stations of network.stationsOfProvince.values()) {
      // A repeated name would collapse in the set and make it smaller than the list.
      expect(new Set(stations.map((s) => s.name)).size).toBe(stations.length);
    }
    expect(network.stationsOfProvince.size).toBe(17);
  });
});
