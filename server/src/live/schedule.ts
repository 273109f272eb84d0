// When the collector runs: at start-up, then at each dataset's times of day in Korea, each time
// only if the stored snapshot does not already hold what fell due (so a restart spends no calls
// on data it has). Time and timers come in as parameters, so the schedule runs on fake time in tests.
import type { Collector, CollectResult } from './collector';
import type { Dataset, DatasetName } from './datasets';
import { latestSlot, nextSlot } from './slots';
import type { Snapshot } from './snapshotStore';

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
  let timer: unknown = null;
  let stopped = true;

  const nextDueAt = () => Math.min(...options.datasets.map((dataset) => nextSlot(dataset.times, clock())));

  const settled = async () => {
    await Promise.allSettled([...inFlight]);
  };

  function tick(): Promise<CollectResult[]> {
    const round = runDue();
    inFlight.add(round);
    void round.finally(() => inFlight.delete(round)).catch(() => undefined);
    return round;
  }

  async function runDue(): Promise<CollectResult[]> {
    const now = clock();
    const due = options.datasets.filter((dataset) => {
      const slot = latestSlot(dataset.times, now);
      if (handled.get(dataset.name) === slot || running.has(dataset.name)) return false;
      handled.set(dataset.name, slot);
      return !dataset.isCurrent(options.latest(dataset.name), now);
    });
    if (due.length === 0) return [];
    if (options.mayCollect) {
      // A failing check (a lost database connection) means not this time.
      const may = await Promise.resolve()
        .then(options.mayCollect)
        .catch(() => false);
      if (!may) return [];
    }
    // Datasets run side by side (each has its own operation and quota); each one's calls in turn.
    return Promise.all(
      due.map(async (dataset) => {
        running.add(dataset.name);
        try {
          return await options.collector.collect(dataset.name);
        } finally {
          running.delete(dataset.name);
        }
      }),
    );
  }

  function arm(): void {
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
