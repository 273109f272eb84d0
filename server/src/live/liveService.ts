// Live mode put together: the snapshot store in the service's database, the upstream client,
// the collector and its schedule, and the answers built from the snapshots. The schedule starts
// once the service listens and stops when it closes.
import type { DatabaseSync } from 'node:sqlite';

import type { DistrictLocator, LatLon } from '../geo';
import { formatKstDay, kstHourIndex } from '../kstTime';
import type { District, Network } from '../model/stations';
import { type Collector, type CollectorLog, makeCollector } from './collector';
import { type DatasetName, datasets, type PageSizes } from './datasets';
import { type LiveData, makeLiveData } from './liveAnswers';
import { dailyBudget, type OperationName } from './operations';
import { makeSchedule, type Schedule, type Timers } from './schedule';
import { openSnapshotStore, type SnapshotStore } from './snapshotStore';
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
  start: () => void;
  /** Stops the schedule and aborts the calls under way; resolves once they end. */
  close: () => Promise<void>;
};

const iso = (ms: number | null | undefined) => (typeof ms === 'number' ? new Date(ms).toISOString() : null);

export function makeLiveService(
  options: LiveOptions & {
    /** The service's database, which its owner closes after this. */
    db: DatabaseSync;
    network: Network;
    locate: DistrictLocator;
    centres: ReadonlyMap<District, LatLon>;
    clock: () => number;
    log?: CollectorLog;
  },
): LiveService {
  const { clock } = options;
  const store = openSnapshotStore(options.db);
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
    now: clock,
  });
  const collector = makeCollector({
    store,
    client,
    clock,
    pageSizes: options.pageSizes,
    log: options.log,
    onStored: () => data.refresh(),
  });
  const schedule = makeSchedule({
    collector,
    datasets,
    latest: (name) => store.latest(name),
    clock,
    timers: options.timers,
    mayCollect: options.mayCollect,
  });

  return {
    data,
    store,
    collector,
    schedule,
    start: () => {
      if (options.schedule !== false) schedule.start();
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
