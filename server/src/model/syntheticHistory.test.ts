/*
 * Holds the synthetic history to the current answer: a past hour has to read the same whether it
 * is asked for as history, through a later window or from a freshly loaded model. All tests share
 * one network, one fixed end hour and a small sample of stations, so the results don't depend on
 * the clock.
 */
import { kstHourIndex } from '../kstTime';
import { airInfoOfStation } from './answers';
import { buildNetwork } from './stations';
import { syntheticHistory } from './syntheticHistory';

const network = buildNetwork();
const end = kstHourIndex(Date.parse('2027-01-01T05:30:00Z'));
// Stations from every part of the network, one out of service for good among them.
const sample = [
  ...network.stations.filter((_, i) => i % 97 === 0),
  ...network.stations.filter((s) => s.underCheck).slice(0, 1),
];
const members = [
  'dataTime',
  'pm10Value',
  'pm25Value',
  'o3Value',
  'no2Value',
  'coValue',
  'so2Value',
  'pm10Value24',
  'pm25Value24',
] as const;

describe('the synthetic history', () => {
  it('says at every hour what the current answer said at that hour, means included', () => {
    // Guards the sample itself: the slice that adds a station out of service yields nothing if the
    // network has none, and the loop below would then pass without covering that case.
    expect(sample.some((s) => s.underCheck)).toBe(true);
    for (const station of sample) {
      const history = syntheticHistory(station, end, 72);
      expect(history.list).toHaveLength(72);
      history.list.forEach((row, i) => {
        // Rows run from oldest to newest: with 72 hours, row 0 is end - 71 and row 71 is end
        // itself.
        const current = airInfoOfStation(station, end - 71 + i).list[0];
        for (const member of members)
          expect([station.name, member, row[member]]).toEqual([station.name, member, current[member]]);
      });
    }
  });

  it('keeps every hour it showed as the window moves on: 24 hours are the last 24 of 72', () => {
    const station = sample[1];
    const earlier = syntheticHistory(station, end, 72).list;
    // This window covers end - 18 to end + 5, so its first 19 rows are hours the earlier window
    // also holds, as its rows 53 to 71.
    const later = syntheticHistory(station, end + 5, 24).list;
    expect(later.slice(0, 19)).toEqual(earlier.slice(72 - 19));
  });

  it('gives the same hours after a restart (a fresh model with nothing cached)', () => {
    const station = sample[2];
    const before = syntheticHistory(station, end, 72);
    let after: unknown;
    // An isolated module registry loads new copies of the modules, so module-level state such as
    // the label seeds starts empty. The station is looked up again by index to come from the fresh
    // network too.
    jest.isolateModules(() => {
      const fresh = require('./syntheticHistory') as typeof import('./syntheticHistory');
      const freshNetwork = (require('./stations') as typeof import('./stations')).buildNetwork();
      const same = freshNetwork.stations.find((s) => s.index === station.index)!;
      expect(same.name).toBe(station.name);
      after = fresh.syntheticHistory(same, end, 72);
    });
    expect(after).toEqual(before);
  });

  it('names the station and its province as the forecast names regions', () => {
    const station = sample[0];
    expect(syntheticHistory(station, end, 24)).toMatchObject({
      stationName: station.name,
      stationEngName: station.engName,
      sido: station.province.shortName,
      region: station.province.engName,
      hours: 24,
      dataTime: airInfoOfStation(station, end).list[0].dataTime,
    });
  });
});
