// Live mode put together: the snapshot store in the service's database, the upstream client,
// the collector and its schedule, and the answers built from the snapshots. The schedule starts
// once the service listens and stops when it closes. On a shared database only the holder of
// the collector lock fetches; every instance rebuilds its answers when newer snapshots are read.
import type { DatabaseSync } from 'node:sqlite';

import type { LiveStorage } from '../db/storage';
import { sqliteLiveStorage } from '../db/sqlite/sqliteStorage';
import type { DistrictLocator, LatLon } from '../geo';
import { formatKstDay, kstHourIndex } from '../kstTime';
import type { District, Network } from '../model/stations';
import { type Collector, type CollectorLog, makeCollector } from './collector';
import { type DatasetName, datasets, type PageSizes } from './datasets';
import { type LiveData, makeLiveData } from './liveAnswers';
import { HISTORY_DATASET, measurementRows, mergeHistory } from './liveHistory';
import { dailyBudget, type OperationName } from './operations';
import { makeSchedule, type Schedule, type Timers } from './schedule';
import type { SnapshotStore } from '../db/snapshots';
import { makeUpstreamClient } from './upstreamClient';

export type LiveOptions = {
  /** The portal's service key, encoded or decoded. */
  serviceKey: string;
  /** The portal's base address. */
  baseUrl: string;
  quotas?: Partial<Record<OperationName, number>>;
  timeoutMs?: number;
  retryDelaysMs?: readonly number[];
  pageSizes?: Partial<PageSizes>;
  timers?: Timers;
  /** Whether this process collects (one among several on a shared database). */
  mayCollect?: () => Promise<boolean> | boolean;
  /** False leaves the schedule to the caller (tests collect by hand). */
  schedule?: boolean;
};

export type DatasetStatus = {
  operation: OperationName;
  fetchedAt: string | null;
  dataTime: string | null;
  rows: number | null;
  callsToday: number;
  dailyBudget: number;
  lastAttemptAt: string | null;
  lastError: { at: string; message: string } | null;
};

export type LiveStatus = { mode: 'live'; datasets: Record<DatasetName, DatasetStatus> };

export type LiveService = {
  data: LiveData;
  store: SnapshotStore;
  collector: Collector;
  schedule: Schedule;
  status: () => LiveStatus;
  /** Whether this process fetches now: it holds the collector lock, or it alone owns the store. */
  collecting: () => boolean;
  /** Counts every write of the collector and every change read from the store: the status is rebuilt when it moves. */
  changes: () => number;
  /** Seconds since each snapshot in memory was fetched (null: none). */
  snapshotAges: () => Record<DatasetName, number | null>;
  start: () => void;
  /** Stops the schedule and aborts the calls under way; resolves once they end. */
  close: () => Promise<void>;
};

function requireDb(db: DatabaseSync | undefined): DatabaseSync {
  if (!db) throw new Error('live mode needs a database or a storage');
  return db;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const iso = (ms: number | null | undefined) => (typeof ms === 'number' ? new Date(ms).toISOString() : null);

export function makeLiveService(
  options: LiveOptions & {
    /** The service's SQLite database, which its owner closes after this (when no `storage`). */
    db?: DatabaseSync;
    /** Where the snapshots are kept, which its owner closes after this. */
    storage?: LiveStorage;
    network: Network;
    locate: DistrictLocator;
    centres: ReadonlyMap<District, LatLon>;
    clock: () => number;
    log?: CollectorLog;
  },
): LiveService {
  const { clock } = options;
  const storage = options.storage ?? sqliteLiveStorage(requireDb(options.db));
  const { store: ownStore, lock } = storage;
  // Every write through here moves `changes` once it is done, so what the status shows is
  // rebuilt after a call is counted, a snapshot stored or an attempt noted, and not before.
  let changes = 0;
  const counted = <T>(result: T): T => {
    if (result instanceof Promise)
      result.then(
        () => (changes += 1),
        () => (changes += 1),
      );
    else changes += 1;
    return result;
  };
  const store: SnapshotStore = {
    ...ownStore,
    tryCount: (...args) => counted(ownStore.tryCount(...args)),
    putIfBetter: (...args) => counted(ownStore.putIfBetter(...args)),
    noteAttempt: (...args) => counted(ownStore.noteAttempt(...args)),
  };
  const runSchedule = options.schedule !== false;
  const closing = new AbortController();
  const client = makeUpstreamClient({
    baseUrl: options.baseUrl,
    serviceKey: options.serviceKey,
    counter: store,
    clock,
    quotas: options.quotas,
    timeoutMs: options.timeoutMs,
    retryDelaysMs: options.retryDelaysMs,
    signal: closing.signal,
  });
  const data = makeLiveData({
    network: options.network,
    locate: options.locate,
    centres: options.centres,
    latest: (name) => store.latest(name),
    history: () => store.latest(HISTORY_DATASET),
    now: clock,
  });
  // Each measurements snapshot kept goes into the history too, merged with the stored one in
  // the same transaction as the store reads it (on PostgreSQL the row, not memory, decides).
  async function keepHours(): Promise<void> {
    const measurements = store.latest('measurements');
    const rows = measurementRows(measurements);
    if (!measurements || rows.length === 0) return;
    const candidate = mergeHistory(undefined, [], measurements.fetchedAt);
    await store.putIfBetter(candidate, (stored, merged) => {
      Object.assign(merged, mergeHistory(stored, rows, measurements.fetchedAt));
      return true;
    });
  }
  const collector = makeCollector({
    store,
    client,
    clock,
    pageSizes: options.pageSizes,
    log: options.log,
    onStored: (name) => {
      if (name !== 'measurements') return data.refresh();
      // The current answers move on as soon as they are rebuilt; the history follows when it is
      // written. A history not written (the database out of reach) costs that hour's row, not
      // the collection.
      const current = data.refresh();
      const history = keepHours()
        .then(() => data.refresh())
        .catch((error: unknown) => options.log?.warn({ error: messageOf(error) }, 'history not kept'));
      return Promise.all([current, history]).then(() => undefined);
    },
  });
  storage.onChange(() => {
    changes += 1;
    data
      .refresh()
      .catch((error: unknown) =>
        options.log?.warn({ error: messageOf(error) }, 'answers not rebuilt; the last ones stay'),
      );
  });
  const schedule = makeSchedule({
    collector,
    datasets,
    latest: (name) => store.latest(name),
    clock,
    timers: options.timers,
    // With a lock, asking is trying to take it, so a tick collects as soon as the lock is free.
    mayCollect: lock ? () => lock.tryAcquire() : options.mayCollect,
  });

  return {
    data,
    store,
    collector,
    schedule,
    start: () => {
      if (!runSchedule) return;
      schedule.start();
      // Taken over: what the last collector stored is read first, then whatever is due fetched.
      lock?.start(() => {
        void storage
          .sync()
          .catch(() => undefined)
          .then(() => schedule.tick());
      });
    },
    collecting: () => (lock ? lock.held() : true),
    changes: () => changes,
    snapshotAges: () => {
      const now = clock();
      const ages = datasets.map((dataset): [DatasetName, number | null] => {
        const snapshot = store.latest(dataset.name);
        return [dataset.name, snapshot ? Math.max(0, Math.round((now - snapshot.fetchedAt) / 1000)) : null];
      });
      return Object.fromEntries(ages) as Record<DatasetName, number | null>;
    },
    close: async () => {
      closing.abort();
      await schedule.stop();
    },
    status: () => {
      const day = formatKstDay(kstHourIndex(clock()));
      const entries = datasets.map((dataset): [DatasetName, DatasetStatus] => {
        const snapshot = store.latest(dataset.name);
        const attempts = store.attemptsOf(dataset.name);
        return [
          dataset.name,
          {
            operation: dataset.operation,
            fetchedAt: iso(snapshot?.fetchedAt),
            dataTime: snapshot?.dataTime ?? null,
            rows: snapshot?.size ?? null,
            callsToday: store.callsOn(dataset.operation, day),
            dailyBudget: dailyBudget(dataset.operation, options.quotas),
            lastAttemptAt: iso(attempts.last?.at),
            lastError: attempts.lastError && {
              at: iso(attempts.lastError.at)!,
              message: attempts.lastError.message,
            },
          },
        ];
      });
      return { mode: 'live', datasets: Object.fromEntries(entries) as Record<DatasetName, DatasetStatus> };
    },
  };
}
