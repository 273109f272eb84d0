// The live answers follow the snapshots part by part: a snapshot of one kind lets go of the
// answers made from it alone, and while a part is rebuilt requests are answered from the last one.
import { addressTable } from '../../../src/address/addressTable';
import type { Snapshot } from '../db/snapshots';
import { districtCentres, makeDistrictLocator } from '../geo';
import { formatDataTime, kstHourIndex } from '../kstTime';
import { buildNetwork } from '../model/stations';
import { provinceByShortName } from '../provinces';
import {
  AVERAGE_COLUMNS,
  dustForecastItems,
  type FixtureStation,
  fixtureStations,
  measurementItems,
  stationItems,
} from '../testing/fakeFixtures';
import type { DatasetName } from './datasets';
import { makeLiveData } from './liveAnswers';
import { measurementRows, mergeHistory, HISTORY_DATASET } from './liveHistory';
import type { RunWork, Work } from './slicedWork';

const network = buildNetwork();
const locate = makeDistrictLocator(network);
const centres = districtCentres(network);
/**
 * Half past two in Korea, so HOUR is the index of 14:00 and the half hour is dropped. Hour indices
 * count from a Korean midnight, which makes a multiple of 24 a midnight: DAY is HOUR less 14.
 */
const NOW = Date.parse('2026-03-05T14:30:00+09:00');
const HOUR = kstHourIndex(NOW);
const DAY = Math.floor(HOUR / 24) * 24;
const seoul = provinceByShortName('서울')!;
/**
 * Several cities have a 중구, so the province has to match too. The tests need this address to
 * resolve to the station 중구, the one whose PM10 they change.
 */
const junggu = addressTable.find((row) => row.sidoName === '서울특별시' && row.sggName === '중구')!.id;

/**
 * Every snapshot carries the same dataHour and size, so two of one dataset differ only in payload,
 * fetchedAt and being separate objects.
 */
const snapshot = (dataset: string, payload: unknown, fetchedAt = NOW): Snapshot => ({
  dataset,
  fetchedAt,
  dataHour: HOUR,
  dataTime: formatDataTime(HOUR),
  size: 1,
  payload,
});

/**
 * Copies the changed station and its values, leaving the shared fixtures as they were for the next
 * test.
 */
const withPm10 = (pm10: string): FixtureStation[] =>
  fixtureStations.map((s) =>
    s.stationName === '중구' ? { ...s, values: { ...s.values, pm10Value: pm10 } } : s,
  );
const measurements = (pm10: string) =>
  snapshot('measurements', { rows: measurementItems(withPm10(pm10), HOUR) });
const averageRow = (code: 'PM10' | 'PM25', value: string) => ({
  dataTime: formatDataTime(HOUR),
  itemCode: code,
  ...Object.fromEntries(AVERAGE_COLUMNS.map((column) => [column, value])),
});
const averages = (pm10: string) =>
  snapshot('provinceAverages', { PM10: averageRow('PM10', pm10), PM25: averageRow('PM25', '10') });
/**
 * A different fetchedAt gives a new snapshot with the same forecast rows, so an answer made anew
 * from it shows up by identity, not by its values.
 */
const dust = (fetchedAt: number) =>
  snapshot(
    'dustForecast',
    { rows: [...dustForecastItems('PM10', DAY, NOW), ...dustForecastItems('PM25', DAY, NOW)] },
    fetchedAt,
  );
/**
 * Stored hours grown from nothing out of one measurement snapshot: they hold HOUR alone, with the
 * given PM10 at 중구.
 */
const history = (pm10: string) => mergeHistory(undefined, measurementRows(measurements(pm10)), NOW);

/** Works advanced by the test, a step at a time. */
function steppedRunner() {
  const running: { work: Work<unknown>; resolve: (value: unknown) => void }[] = [];
  // The promise executor runs at once, so a work is already counted by running() when run returns.
  const run: RunWork = <T>(work: Work<T>) =>
    new Promise<T>((resolve) => running.push({ work, resolve: resolve as (value: unknown) => void }));
  return {
    run,
    running: () => running.length,
    step: () => {
      // Goes over a copy because finished works are spliced out on the way; over the array itself,
      // the work after a finished one would miss its step.
      for (const entry of [...running]) {
        const next = entry.work.next();
        if (next.done) {
          running.splice(running.indexOf(entry), 1);
          entry.resolve(next.value);
        }
      }
    },
  };
}

function liveData() {
  const stored = new Map<string, Snapshot>([
    ['stations', snapshot('stations', { rows: stationItems(fixtureStations) })],
    ['measurements', measurements('41')],
    ['provinceAverages', averages('30')],
    ['dustForecast', dust(NOW)],
    [HISTORY_DATASET, history('41')],
  ]);
  const runner = steppedRunner();
  const data = makeLiveData({
    network,
    locate,
    centres,
    // Looked up at each call, so a snapshot put into the map later is seen by the next refresh.
    latest: (name: DatasetName) => stored.get(name),
    history: () => stored.get(HISTORY_DATASET),
    // The clock stands still: forecast answers are kept per view and hour, and a new hour would
    // remake them without any new snapshot.
    now: () => NOW,
    run: runner.run,
  });
  const answers = () => ({
    area: data.airInfoOfArea(junggu),
    averages: data.sidoInfo(),
    stations: data.sidoInternalInfo(seoul),
    aqi: data.aqiInfos(junggu),
    forecast: data.forecast(seoul, 'seoul'),
    history: data.history({ kind: 'area', id: junggu }, 24),
  });
  /** Refreshes and runs the rebuild to its end. */
  const refreshed = async () => {
    // Not awaited yet, since only step() moves the works on and waiting here would never end. The
    // loop relies on refresh() having queued them before it returns.
    const done = data.refresh();
    while (runner.running() > 0) runner.step();
    await done;
  };
  return { data, stored, runner, answers, refreshed };
}

type Answers = ReturnType<ReturnType<typeof liveData>['answers']>;
const ALL: (keyof Answers)[] = ['area', 'averages', 'stations', 'aqi', 'forecast', 'history'];

describe('live answers after a new snapshot', () => {
  // History appears in two rows because a new stations view and new stored hours each replace the
  // source its answers are kept for.
  it.each<[string, Snapshot, (keyof Answers)[]]>([
    ['province averages', averages('55'), ['averages']],
    ['measurements', measurements('99'), ['area', 'stations', 'aqi', 'history']],
    ['fine-dust forecast', dust(NOW + 60_000), ['forecast']],
    ['stored hours', history('77'), ['history']],
  ])('of the %s makes those answers anew and keeps the others', async (_kind, next, remade) => {
    const { stored, answers, refreshed } = liveData();
    const before = answers();
    stored.set(next.dataset, next);
    await refreshed();
    const after = answers();
    for (const key of ALL) {
      // Compares identity: an equal answer built a second time would still fail here.
      if (remade.includes(key)) expect(after[key]).not.toBe(before[key]);
      else expect(after[key]).toBe(before[key]);
    }
  });

  it('answers from the snapshots before while the stations are rebuilt, then from the new ones', async () => {
    const { data, stored, runner } = liveData();
    const pm10 = () => data.airInfoOfArea(junggu).list[0].pm10Value;
    expect(pm10()).toBe('41');
    stored.set('measurements', measurements('99'));
    let followed = false;
    const refreshing = data.refresh().then(() => (followed = true));
    // One step leaves the stations' rebuild unfinished, and the single work still running shows
    // that no other part was queued.
    runner.step();
    await Promise.resolve();
    expect(runner.running()).toBe(1);
    expect(pm10()).toBe('41');
    expect(followed).toBe(false);
    while (runner.running() > 0) runner.step();
    // The new view takes over only after the finished work's promise is followed up, so reading
    // before this could still give 41.
    await refreshing;
    expect(pm10()).toBe('99');
  });

  it('serves the new values of the answers it made anew', async () => {
    const { stored, answers, refreshed } = liveData();
    stored.set('provinceAverages', averages('55'));
    // The measurements still say 41 for this hour. The history takes a stored hour before the
    // snapshot's own value, so 77 is what its last entry must show.
    stored.set(HISTORY_DATASET, history('77'));
    await refreshed();
    const { averages: sido, history: hours } = answers();
    expect('list' in sido && sido.list?.find((row) => row.sido === '서울')?.pm10).toBe('55');
    expect((await hours).list.at(-1)?.pm10Value).toBe('77');
  });
});
