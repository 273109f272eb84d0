// When the collector runs: at start-up, then at each dataset's times of day in Korea, each time
// only if the stored snapshot does not already hold what fell due (so a restart spends no calls
// on data it has). A run that failed is tried again after 5, 10, 20, 40 and then every 60
// minutes until it succeeds, so a dataset due once a day does not wait a day after a failure.
// Time and timers come in as parameters, so the schedule runs on fake time in tests.
import type { Collector, CollectResult } from './collector';
import type { Dataset, DatasetName } from './datasets';
import { latestSlot, nextSlot } from './slots';
import type { Snapshot } from '../db/snapshots';

export type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export type ScheduleOptions = {
  collector: Collector;
  datasets: readonly Dataset[];
  latest: (name: DatasetName) => Snapshot | undefined;
  clock?: () => number;
  timers?: Timers;
  /**
   * Whether this process collects now; with several processes on one database only one
   * should. Asked before each round; every process collects when it is left out.
   */
  mayCollect?: () => Promise<boolean> | boolean;
  /** The longest sleep between two looks at the clock, against clock jumps. */
  maxSleepMs?: number;
};

export type Schedule = {
  /** Runs what has fallen due and is not current; resolves when those runs end. */
  tick: () => Promise<CollectResult[]>;
  /** Ticks now and then at every due time, until stopped. */
  start: () => void;
  /** Stops ticking; resolves when the fetches under way have ended. */
  stop: () => Promise<void>;
  /** The next time a dataset falls due. */
  nextDueAt: () => number;
  /** Resolves when the fetches under way have ended. */
  settled: () => Promise<void>;
};

const RETRY_FIRST_MS = 5 * 60_000;
const RETRY_MAX_MS = 60 * 60_000;

const realTimers: Timers = {
  setTimeout: (run, ms) => {
    const handle = setTimeout(run, ms);
    handle.unref?.();
    return handle;
  },
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function makeSchedule(options: ScheduleOptions): Schedule {
  const clock = options.clock ?? Date.now;
  const timers = options.timers ?? realTimers;
  const maxSleep = options.maxSleepMs ?? 10 * 60_000;
  // The due time each dataset was last looked at for, and the datasets being fetched.
  const handled = new Map<DatasetName, number>();
  const running = new Set<DatasetName>();
  const inFlight = new Set<Promise<unknown>>();
  // After a failed run: when to try again, and how many failures in a row.
  const retryAt = new Map<DatasetName, number>();
  const failures = new Map<DatasetName, number>();
  let timer: unknown = null;
  let stopped = true;

  // A store that cannot be read now (locked, say) holds nothing current: the run finds out why.
  const isCurrent = (dataset: Dataset, now: number) => {
    try {
      return dataset.isCurrent(options.latest(dataset.name), now);
    } catch {
      return false;
    }
  };

  const nextDueAt = () =>
    Math.min(
      ...options.datasets.map((dataset) => nextSlot(dataset.times, clock())),
      ...[...retryAt.values()].filter((at) => at > clock()),
    );

  const settled = async () => {
    await Promise.allSettled([...inFlight]);
  };

  function tick(): Promise<CollectResult[]> {
    const round = runDue();
    inFlight.add(round);
    void round
      .finally(() => {
        inFlight.delete(round);
        // A failure may have set a retry sooner than the timer.
        arm();
      })
      .catch(() => undefined);
    return round;
  }

  async function runDue(): Promise<CollectResult[]> {
    const now = clock();
    const before = new Map(handled);
    const due = options.datasets.filter((dataset) => {
      if (running.has(dataset.name)) return false;
      const slot = latestSlot(dataset.times, now);
      const retry = retryAt.get(dataset.name);
      if (handled.get(dataset.name) === slot && !(retry !== undefined && retry <= now)) return false;
      handled.set(dataset.name, slot);
      retryAt.delete(dataset.name);
      return !isCurrent(dataset, now);
    });
    if (due.length === 0) return [];
    if (options.mayCollect) {
      // A failing check (a lost database connection) means not this time.
      const may = await Promise.resolve()
        .then(options.mayCollect)
        .catch(() => false);
      if (!may) {
        // Still due: a process that takes over the collecting later fetches it at its first tick.
        for (const dataset of due) {
          const previous = before.get(dataset.name);
          if (previous === undefined) handled.delete(dataset.name);
          else handled.set(dataset.name, previous);
        }
        return [];
      }
    }
    // Datasets run side by side (each has its own operation and quota); each one's calls in turn.
    return Promise.all(
      due.map(async (dataset) => {
        running.add(dataset.name);
        try {
          const result = await options.collector.collect(dataset.name);
          const failed = result.error !== null && !isCurrent(dataset, clock());
          const count = failed ? (failures.get(dataset.name) ?? 0) + 1 : 0;
          failures.set(dataset.name, count);
          if (failed)
            retryAt.set(dataset.name, clock() + Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** (count - 1)));
          return result;
        } finally {
          running.delete(dataset.name);
        }
      }),
    );
  }

  function arm(): void {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
    if (stopped) return;
    const wait = Math.max(1_000, Math.min(maxSleep, nextDueAt() - clock()));
    timer = timers.setTimeout(() => {
      timer = null;
      void tick();
      // Armed at once, so a long fetch of one dataset does not hold up the others.
      arm();
    }, wait);
  }

  return {
    tick,
    start: () => {
      if (!stopped) return;
      stopped = false;
      void tick();
      arm();
    },
    stop: async () => {
      stopped = true;
      if (timer !== null) timers.clearTimeout(timer);
      timer = null;
      await settled();
    },
    nextDueAt,
    settled,
  };
}
