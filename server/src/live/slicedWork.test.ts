/*
 * Drives the sliced runner and the rebuilt part by hand, so that no test depends on real event
 * loop turns to advance the work. The first half queues each slice in an array and plays the turns
 * in a loop, mostly against a fake clock that the work itself moves. The second half swaps the
 * runner for one that moves each build by one yield per call, so a test can change the sources in
 * the middle of a build. Values, build logs and notifications are then compared after the promise
 * callbacks have run.
 */
import { rebuiltPart, runInSlices, runNow, type RunWork, type Work } from './slicedWork';

/** Work of `steps` steps, each taking `msPerStep` of the fake clock, returning `result`. */
function* timedWork<T>(clock: { ms: number }, steps: number, msPerStep: number, result: T): Work<T> {
  for (let i = 0; i < steps; i += 1) {
    clock.ms += msPerStep;
    yield;
  }
  return result;
}

/** Turns of the event loop played by hand. */
function turns() {
  const queue: (() => void)[] = [];
  return {
    later: (next: () => void) => void queue.push(next),
    pending: () => queue.length,
    /** Runs the next turn; false when none waits. */
    next: () => {
      const turn = queue.shift();
      turn?.();
      return turn !== undefined;
    },
  };
}

describe('work in slices', () => {
  // A slice ends at the first yield where its time is used up. With 10 steps of 1 ms and slices of
  // 3 ms, three slices take 3 steps each and the fourth takes the last step and the return. With 3
  // steps of 5 ms each step overruns its slice, so a fourth turn is needed just to reach the
  // return.
  it.each([
    // steps, ms a step, slice ms, slices
    [10, 1, 3, 4],
    [10, 0.5, 3, 2],
    [3, 5, 3, 4],
    [0, 1, 3, 1],
  ])('does %i steps of %f ms in slices of %i ms: %i turns', async (steps, msPerStep, sliceMs, slices) => {
    const clock = { ms: 0 };
    const loop = turns();
    const done = runInSlices(timedWork(clock, steps, msPerStep, 'built'), {
      sliceMs,
      now: () => clock.ms,
      later: loop.later,
    });
    // Nothing of it runs in the caller's turn.
    expect(clock.ms).toBe(0);
    let played = 0;
    // Ends by itself because the slice that finishes the work queues no further turn.
    while (loop.next()) played += 1;
    expect(played).toBe(slices);
    await expect(done).resolves.toBe('built');
  });

  it('rejects with the error of a step and asks for no turn after it', async () => {
    const loop = turns();
    const work = (function* (): Work<number> {
      yield;
      throw new Error('unreadable snapshot');
    })();
    const done = runInSlices(work, { later: loop.later });
    while (loop.next());
    await expect(done).rejects.toThrow('unreadable snapshot');
    expect(loop.pending()).toBe(0);
  });

  it('runs at once to its end where nothing waits', () => {
    expect(runNow(timedWork({ ms: 0 }, 5, 1, 7))).toBe(7);
  });
});

/** A runner whose works advance a step each time the test says. */
function steppedRunner() {
  const running: { work: Work<unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const run: RunWork = <T>(work: Work<T>) =>
    new Promise<T>((resolve, reject) => {
      running.push({ work, resolve: resolve as (v: unknown) => void, reject });
    });
  const step = () => {
    // Walks a copy, since finished works are spliced out during the loop and the entry after one
    // would otherwise be skipped.
    for (const entry of [...running]) {
      try {
        const next = entry.work.next();
        if (next.done) {
          running.splice(running.indexOf(entry), 1);
          entry.resolve(next.value);
        }
      } catch (error) {
        running.splice(running.indexOf(entry), 1);
        entry.reject(error);
      }
    }
  };
  return {
    run,
    step,
    running: () => running.length,
    finish: async () => {
      // Every pass moves all the works, so this ends only if each of them does.
      while (running.length > 0) step();
      // The parts take the new values in promise callbacks.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
  };
}

type Source = { name: string; steps: number; fails?: boolean };

/** A part built from one source, noting each build's steps. */
function partOf(initial: Source) {
  let source = initial;
  const runner = steppedRunner();
  const log: string[] = [];
  const told: string[] = [];
  const part = rebuiltPart({
    // The tuple is new at each call, but sources are compared element by element by identity, so
    // only storing another object counts as a change.
    sources: () => [source] as const,
    build: function* ([from]) {
      for (let i = 0; i < from.steps; i += 1) {
        log.push(`${from.name} ${i}`);
        yield;
      }
      if (from.fails) throw new Error(`${from.name} unreadable`);
      return `built from ${from.name}`;
    },
    run: runner.run,
    onBuilt: (value) => told.push(value),
  });
  return { part, runner, log, told, store: (next: Source) => (source = next) };
}

describe('a part that follows its sources', () => {
  it('is built at once when made and not again while its sources stay', async () => {
    const { part, runner, log, told } = partOf({ name: 'a', steps: 2 });
    expect(part.value()).toBe('built from a');
    expect(log).toEqual(['a 0', 'a 1']);
    await part.refresh();
    expect(runner.running()).toBe(0);
    expect(log).toHaveLength(2);
    expect(told).toEqual([]);
  });

  it('answers from the value before while a new one is built, then takes it, telling once', async () => {
    const { part, runner, told, store } = partOf({ name: 'a', steps: 1 });
    store({ name: 'b', steps: 3 });
    let followed = false;
    const refreshed = part.refresh().then(() => (followed = true));
    // Three steps need four calls, the last one reaching the return, so after two the build is
    // still under way.
    runner.step();
    runner.step();
    await Promise.resolve();
    expect(part.value()).toBe('built from a');
    expect(followed).toBe(false);
    await runner.finish();
    await refreshed;
    expect(part.value()).toBe('built from b');
    expect(told).toEqual(['built from b']);
  });

  it('stops a build for sources already replaced and resolves every caller with the newest value', async () => {
    const { part, runner, log, told, store } = partOf({ name: 'a', steps: 0 });
    store({ name: 'b', steps: 4 });
    const first = part.refresh();
    runner.step();
    store({ name: 'c', steps: 2 });
    // From here b is stale, yet its caller is not let go early: when b's job ends, the first
    // refresh goes on to wait for the build of c.
    const second = part.refresh();
    // A refresh of the same sources shares the build under way.
    const third = part.refresh();
    await runner.finish();
    await Promise.all([first, second, third]);
    expect(part.value()).toBe('built from c');
    // b stopped at its next yield: two of its four steps, never taken.
    expect(log).toEqual(['b 0', 'b 1', 'c 0', 'c 1']);
    expect(told).toEqual(['built from c']);
  });

  it('keeps the last value when a build fails, tells its callers, and tries the sources again at the next refresh', async () => {
    const { part, runner, store } = partOf({ name: 'a', steps: 0 });
    const bad = { name: 'b', steps: 1, fails: true };
    store(bad);
    const failed = part.refresh();
    await runner.finish();
    await expect(failed).rejects.toThrow('b unreadable');
    expect(part.value()).toBe('built from a');
    // The same object is changed in place, so its identity stays. It is built again only because
    // the failure set the wanted sources back to those of the value, a.
    bad.fails = false;
    const again = part.refresh();
    expect(runner.running()).toBe(1);
    await runner.finish();
    await again;
    expect(part.value()).toBe('built from b');
  });
});
