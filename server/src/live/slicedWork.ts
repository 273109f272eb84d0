// Work done in slices between requests: a generator that yields now and then, run a few
// milliseconds at a time with a turn of the event loop between, so a long rebuild never holds a
// request for longer than one slice. Or run at once, where nothing waits (at start).
export type Work<T> = Generator<void, T, void>;

/** How a rebuild's work is run: in slices by default, step by step in tests. */
export type RunWork = <T>(work: Work<T>) => Promise<T>;

// A slice: long enough to get on, short enough that a request meeting it barely notices.
export const SLICE_MS = 3;

/** Runs the work to its end now. */
export function runNow<T>(work: Work<T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/** Work short enough to be done in one step. */
// eslint-disable-next-line require-yield -- the whole work is that one step
export function* oneStep<T>(make: () => T): Work<T> {
  return make();
}

export type SliceOptions = {
  sliceMs?: number;
  now?: () => number;
  /** Where the next slice waits for its turn: after the requests the event loop holds. */
  later?: (next: () => void) => void;
};

/** Runs the work in slices of about `sliceMs`, each after a turn of the event loop. */
export function runInSlices<T>(work: Work<T>, options: SliceOptions = {}): Promise<T> {
  const { sliceMs = SLICE_MS, now = () => performance.now(), later = setImmediate } = options;
  return new Promise<T>((resolve, reject) => {
    const slice = () => {
      const until = now() + sliceMs;
      try {
        for (;;) {
          const step = work.next();
          if (step.done) {
            resolve(step.value);
            return;
          }
          if (now() >= until) break;
        }
      } catch (error) {
        reject(error);
        return;
      }
      later(slice);
    };
    later(slice);
  });
}

export type Part<T> = {
  /** What requests read: the value built from the sources last read whole. */
  value: () => T;
  /**
   * Reads the sources again and, where one of them is another than the value's, starts building
   * anew (a build under way for older sources stops at its next yield). Resolves once the value
   * follows the sources read now or newer ones; rejects when that build failed, the value staying
   * the last one built.
   */
  refresh: () => Promise<void>;
};

const STALE = Symbol('stale');

function* unlessStale<T>(work: Work<T>, stale: () => boolean): Generator<void, T | typeof STALE, void> {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    if (stale()) {
      work.return(undefined as T);
      return STALE;
    }
    yield;
  }
}

const sameSources = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((source, i) => source === b[i]);

/**
 * A part of a view that follows its own sources (snapshots, compared by identity): built at once
 * when made, rebuilt by `run` when one of them changes, `onBuilt` told of each new value as it
 * takes the old one's place.
 */
export function rebuiltPart<S extends readonly unknown[], T>(options: {
  sources: () => S;
  build: (sources: S) => Work<T>;
  run: RunWork;
  onBuilt?: (value: T) => void;
}): Part<T> {
  let built = options.sources();
  let value = runNow(options.build(built));
  // The sources of the build under way, or of the value.
  let wanted = built;
  let building: Promise<void> | null = null;

  const settled = async () => {
    while (building) await building;
  };

  return {
    value: () => value,
    refresh: () => {
      const next = options.sources();
      if (sameSources(next, wanted)) return settled();
      wanted = next;
      const job: Promise<void> = options
        .run(unlessStale(options.build(next), () => wanted !== next))
        .then(
          (made) => {
            if (made === STALE || wanted !== next) return;
            built = next;
            value = made;
            options.onBuilt?.(made);
          },
          (error: unknown) => {
            // The next refresh tries these sources again.
            if (wanted === next) wanted = built;
            throw error;
          },
        )
        .finally(() => {
          if (building === job) building = null;
        });
      building = job;
      // Only the callers of this refresh hear of its failure.
      job.catch(() => undefined);
      return job.then(settled);
    },
  };
}
