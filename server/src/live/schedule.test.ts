// The collector's schedule on fake time: the clock is a variable the test moves, the portal is
// the fake, and the due times are walked one by one, so a simulated day takes a second.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { districtCentres, makeDistrictLocator } from '../geo';
import { buildNetwork } from '../model/stations';
import { startFakeUpstream, type FakeUpstream } from '../testing/fakeUpstream';
import { makeLiveService, type LiveService, type LiveOptions } from './liveService';
import { dailyBudget, type OperationName, operationNames } from './operations';

// A simulated day of collections is a few seconds of work; this only keeps a loaded machine from
// cutting it short (nothing here waits on real time).
jest.setTimeout(30_000);

const KEY = 'schedule-key+/=';
const network = buildNetwork();
const locate = makeDistrictLocator(network);
const centres = districtCentres(network);

let now = 0;
let fake: FakeUpstream;
let live: LiveService;
const kst = (text: string) => Date.parse(`${text}+09:00`);

let db: DatabaseSync | null = null;

async function start(at: string, options: Partial<LiveOptions> = {}, dbPath = ':memory:') {
  now = kst(at);
  db = new DatabaseSync(dbPath);
  live = makeLiveService({
    serviceKey: KEY,
    baseUrl: fake.url,
    retryDelaysMs: [0, 0],
    schedule: false,
    ...options,
    db,
    network,
    locate,
    centres,
    clock: () => now,
  });
}

beforeEach(async () => {
  fake = await startFakeUpstream({ serviceKey: KEY, clock: () => now });
});
afterEach(async () => {
  await live?.close();
  db?.close();
  db = null;
  await fake.close();
});

const callsByOperation = () =>
  Object.fromEntries(operationNames.map((name) => [name, fake.callsOf(name)])) as Record<
    OperationName,
    number
  >;

/** Moves the clock from due time to due time until `until`, ticking at each. */
async function runUntil(until: string) {
  const end = kst(until);
  await live.schedule.tick();
  for (;;) {
    const next = live.schedule.nextDueAt();
    if (next > end) break;
    now = next;
    await live.schedule.tick();
  }
  now = end;
}

describe('at start-up', () => {
  it('fetches every dataset once on an empty store', async () => {
    await start('2026-03-05T14:30:00');
    const results = await live.schedule.tick();
    expect(results.map((r) => [r.dataset, r.stored])).toEqual([
      ['stations', true],
      ['measurements', true],
      ['provinceAverages', true],
      ['dustForecast', true],
      ['weatherForecast', true],
    ]);
    expect(callsByOperation()).toEqual({
      getMsrstnList: 1,
      getCtprvnRltmMesureDnsty: 1,
      getCtprvnMesureLIst: 2,
      getMinuDustFrcstDspth: 2,
      getVilageFcst: 17,
    });
  });

  it('calls nothing when the stored snapshots already hold what is due', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'schedule-'));
    const dbPath = join(dir, 'live.db');
    await start('2026-03-05T14:30:00', {}, dbPath);
    await live.schedule.tick();
    await live.close();
    db?.close();
    const before = fake.calls.length;
    now = kst('2026-03-05T14:40:00');
    await start('2026-03-05T14:40:00', {}, dbPath);
    expect(await live.schedule.tick()).toEqual([]);
    expect(fake.calls.length).toBe(before);
    rmSync(dir, { recursive: true, force: true });
  });

  it('collects nothing while another process holds the collecting', async () => {
    await start('2026-03-05T14:30:00', { mayCollect: () => false });
    expect(await live.schedule.tick()).toEqual([]);
    expect(fake.calls).toEqual([]);
  });

  it('fetches what fell due while another process collected, at its first tick once it may', async () => {
    let may = false;
    await start('2026-03-05T14:30:00', { mayCollect: () => may });
    expect(await live.schedule.tick()).toEqual([]);
    // Later in the same slots: nothing new fell due, yet nothing was fetched either.
    now = kst('2026-03-05T14:31:00');
    expect(await live.schedule.tick()).toEqual([]);
    may = true;
    const results = await live.schedule.tick();
    expect(results.map((r) => r.dataset).sort()).toEqual(
      ['dustForecast', 'measurements', 'provinceAverages', 'stations', 'weatherForecast'].sort(),
    );
    expect(fake.callsOf('getMsrstnList')).toBe(1);
  });
});

describe('over a day', () => {
  it('fetches each dataset after each publication, once the data are there', async () => {
    await start('2026-03-05T00:05:00');
    await runUntil('2026-03-06T00:05:00');
    expect(callsByOperation()).toEqual({
      // At start-up and at 03:10.
      getMsrstnList: 2,
      // At start-up and at 20 past each hour: the later looks at 35 and 50 find the hour there.
      getCtprvnRltmMesureDnsty: 25,
      getCtprvnMesureLIst: 50,
      // PM10 and PM2.5 at start-up and after each of the four issues.
      getMinuDustFrcstDspth: 10,
      // 17 regions at start-up and after each of the eight base times.
      getVilageFcst: 153,
    });
    const days = new Set(
      fake.calls.filter((c) => c.operation === 'getMinuDustFrcstDspth').map((c) => c.query.searchDate),
    );
    expect(days).toEqual(new Set(['2026-03-04', '2026-03-05']));
  });

  it('asks again at 35 and 50 past the hour while the measurements lag', async () => {
    await start('2026-03-05T00:05:00');
    fake.setLag(1);
    await runUntil('2026-03-05T06:00:00');
    // Start-up, then three looks in each of six hours.
    expect(fake.callsOf('getCtprvnRltmMesureDnsty')).toBe(1 + 6 * 3);
  });

  // A whole failing day is thousands of real calls to the fake: seconds of work, many more on a
  // loaded machine (the suite's time limit only ends a hang).
  it.each([
    ['every call failing with a 500', 'http-500'],
    ['no answer at all', 'drop'],
    ['the quota spent at the portal', 'quota'],
  ] as const)('stays inside 80 %% of every quota with %s', async (_case, mode) => {
    await start('2026-03-05T00:05:00');
    fake.setMode(mode);
    await runUntil('2026-03-05T23:59:00');
    for (const name of operationNames) {
      expect(fake.callsOf(name)).toBeGreaterThan(0);
      expect(fake.callsOf(name)).toBeLessThanOrEqual(dailyBudget(name));
    }
    if (mode === 'quota') expect(Object.values(callsByOperation())).toEqual([1, 1, 1, 1, 1]);
  });
});

describe('after a failure', () => {
  it('asks again after 5, 10 and 20 minutes instead of at the next due time', async () => {
    await start('2026-03-05T14:30:00');
    fake.setMode('http-500', 'getMsrstnList');
    await runUntil('2026-03-05T15:00:00');
    expect(live.store.latest('stations')).toBeUndefined();
    // Three attempts at start-up, three at 14:35 and three at 14:45.
    expect(fake.callsOf('getMsrstnList')).toBe(9);
    fake.setMode('normal');
    await runUntil('2026-03-05T16:00:00');
    // The next try, at 15:05, succeeds; the list is not asked for again before the night.
    expect(fake.callsOf('getMsrstnList')).toBe(10);
    expect(live.store.latest('stations')?.fetchedAt).toBe(kst('2026-03-05T15:05:00'));
  });

  it('goes on after the database was locked by another process', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'schedule-'));
    try {
      await start('2026-03-05T14:30:00', {}, join(dir, 'live.db'));
      db!.exec('PRAGMA journal_mode = WAL');
      const other = new DatabaseSync(join(dir, 'live.db'));
      other.exec('BEGIN IMMEDIATE');
      const results = await live.schedule.tick();
      expect(results.find((r) => r.dataset === 'stations')).toMatchObject({
        stored: false,
        error: 'collector fault: database is locked',
      });
      other.exec('ROLLBACK');
      other.close();
      await runUntil('2026-03-05T14:40:00');
      expect(live.store.latest('stations')?.fetchedAt).toBe(kst('2026-03-05T14:35:00'));
    } finally {
      await live.close();
      db?.close();
      db = null;
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('does not ask again when the portal only has not published the next hour yet', async () => {
    await start('2026-03-05T14:30:00');
    await live.schedule.tick();
    fake.setLag(1);
    now = kst('2026-03-05T15:20:00');
    await runUntil('2026-03-05T15:59:00');
    // 15:20, 15:35 and 15:50, and nothing in between.
    expect(fake.callsOf('getCtprvnRltmMesureDnsty')).toBe(1 + 3);
  });
});

describe('the timer', () => {
  it('sleeps until the next due time, at most ten minutes, and ticks when it wakes', async () => {
    // A timer of the test's: set, cleared, and fired by moving the clock on by its time.
    const timers = new Map<number, { run: () => void; ms: number }>();
    let ids = 0;
    await start('2026-03-05T14:30:00', {
      schedule: true,
      timers: {
        setTimeout: (run, ms) => {
          timers.set(++ids, { run, ms });
          return ids;
        },
        clearTimeout: (id) => void timers.delete(id as number),
      },
    });
    live.start();
    await live.schedule.settled();
    expect(fake.callsOf('getCtprvnRltmMesureDnsty')).toBe(1);
    const sleeps: number[] = [];
    while (now < kst('2026-03-05T15:20:00')) {
      expect(timers.size).toBe(1);
      const [[id, timer]] = [...timers];
      timers.delete(id);
      sleeps.push(timer.ms / 60_000);
      now += timer.ms;
      timer.run();
      await live.schedule.settled();
    }
    // 14:35 and 14:50 (measurements), 14:45 (weather), and ten-minute looks up to 15:20.
    expect(sleeps).toEqual([5, 10, 5, 10, 10, 10]);
    expect(fake.callsOf('getCtprvnRltmMesureDnsty')).toBe(2);
    await live.close();
    expect(timers.size).toBe(0);
  });
});
