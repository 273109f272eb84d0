/**
 * Checks how other work is fitted around the start-up chain: at its first wait, and in the pauses
 * before its requests. The module remembers in variables whether the chain waits, when its latest
 * pause ends and whether answers come slowly. Each test therefore loads its own copy and takes all
 * the functions it uses from that copy, since two copies would not share this state. Where room is
 * measured, the faked `Date.now` is passed as the clock, so that timers and room follow the same
 * time.
 */
type ChainWaits = typeof import('./chainWaits');

// Each test gets a run of its own: the moment happens once a run.
function freshRun(): ChainWaits {
  let module!: ChainWaits;
  jest.isolateModules(() => {
    module = require('./chainWaits') as ChainWaits;
  });
  return module;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work waiting for the chain to wait', () => {
  it('runs when the chain first waits, once, and not before', () => {
    const { chainWaits, whenChainWaits } = freshRun();
    const task = jest.fn();
    whenChainWaits(task, 200);
    jest.advanceTimersByTime(199);
    expect(task).not.toHaveBeenCalled();
    chainWaits();
    chainWaits();
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after the longest wait when the chain never gets there', () => {
    const { chainWaits, whenChainWaits } = freshRun();
    const task = jest.fn();
    whenChainWaits(task, 200);
    jest.advanceTimersByTime(200);
    expect(task).toHaveBeenCalledTimes(1);
    // `run` is still among the waiters after the timer fired, so this call reaches it again; its
    // `done` flag is what prevents a second run.
    chainWaits();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at once when asked for after the chain has begun to wait', () => {
    const { chainWaits, whenChainWaits } = freshRun();
    chainWaits();
    const task = jest.fn();
    whenChainWaits(task, 200);
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

// The fake timers move Date.now, the clock given to the module.
const clock = () => Date.now();

describe('room for work in the chain’s pauses', () => {
  it.each([
    ['before the first pause', [] as number[], 0, 50, Infinity],
    ['early in a pause', [400], 100, 50, 300],
    ['late in a pause', [400], 380, 50, 20],
    ['the answer under way after a pause', [400], 420, 50, 0],
    ['no new pause within the grace', [400], 400 + 51, 50, Infinity],
  ])('%s', (_case, pauses, atMs, _cost, room) => {
    const { chainPaused, chainRoomMs } = freshRun();
    const start = clock();
    // A pause of 400 ms leaves 300 at 100 ms and 20 at 380 ms. At 420 ms the room is 0, as the
    // grace lasts until 450 ms, and at 451 ms it is unlimited again.
    for (const pauseMs of pauses) chainPaused(pauseMs, clock);
    expect(chainRoomMs(start + atMs)).toBe(room);
  });

  it.each([
    ['quickly: work is held near the next pause’s end', 20, 20],
    ['slowly: nothing is held', 170, Infinity],
  ])('after an answer that came %s', (_case, answerMs, roomNearTheEnd) => {
    const { chainPaused, chainRoomMs } = freshRun();
    chainPaused(400, clock);
    jest.advanceTimersByTime(400 + answerMs);
    // The answer time is judged as this second pause begins: 20 ms after the first one's end is
    // within the 50 ms grace, while 170 ms is beyond it and turns holding off.
    chainPaused(400, clock);
    expect(chainRoomMs(clock() + 380)).toBe(roomNearTheEnd);
  });

  it('lets work that fits run at once, and holds work that would run past the pause until the next one', async () => {
    const { chainPaused, roomForWork } = freshRun();
    chainPaused(400, clock);
    const fits = jest.fn();
    void roomForWork(100, clock).then(fits);
    await jest.advanceTimersByTimeAsync(0);
    expect(fits).toHaveBeenCalled();

    // This leaves 50 ms of the pause, less than the 100 asked for below. Held work looks again
    // when a pause begins or the grace ends at 450 ms, so at 430 ms it must still wait.
    jest.advanceTimersByTime(350);
    const held = jest.fn();
    void roomForWork(100, clock).then(held);
    // Past the pause's end, within the grace.
    await jest.advanceTimersByTimeAsync(80);
    expect(held).not.toHaveBeenCalled();
    // The answer came and the chain pauses again.
    chainPaused(400, clock);
    await jest.advanceTimersByTimeAsync(0);
    expect(held).toHaveBeenCalled();
  });

  it('lets held work go once the chain has not paused again within the grace', async () => {
    const { chainPaused, roomForWork, answerGraceMs } = freshRun();
    chainPaused(400, clock);
    jest.advanceTimersByTime(390);
    const held = jest.fn();
    void roomForWork(50, clock).then(held);
    // Held at 390 ms, the work has set a timer for 400 + 50 - 390 = 60 ms; this stops one
    // millisecond before it.
    await jest.advanceTimersByTimeAsync(10 + answerGraceMs - 1);
    expect(held).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(held).toHaveBeenCalled();
  });

  it('runs steps one per task, holding one as long as the longest before it near a pause’s end', async () => {
    const { chainPaused, runStepsInRoom } = freshRun();
    const ran: string[] = [];
    // Each step takes the fake time it says.
    const step = (name: string, ms: number) => () => {
      ran.push(name);
      // Moves the clock without firing timers, so `runStepsInRoom` measures the step as taking
      // `ms`.
      jest.setSystemTime(Date.now() + ms);
    };
    chainPaused(100, clock);
    // The fake timers end each task.
    const taskEnd = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    const done = runStepsInRoom([step('a', 60), step('b', 10), step('c', 10)], clock, taskEnd);
    await jest.advanceTimersByTimeAsync(0);
    // a ran (60 ms); 40 ms are left, enough for b (60 at most) only in the next pause.
    expect(ran).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(20);
    expect(ran).toEqual(['a']);
    // The new pause has 400 ms, more than the 60 that a took, so b can run. The longest step
    // counts, not the last one, so c is also measured against 60 and fits.
    chainPaused(400, clock);
    await jest.advanceTimersByTimeAsync(10);
    await done;
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});

describe('work for a pause with room', () => {
  it('runs only inside a pause with the room left, never before the first or between pauses', () => {
    const { chainPaused, whenPauseHasRoom, answerGraceMs } = freshRun();
    const task = jest.fn();
    whenPauseHasRoom(150, task, clock);
    // The chain waits on its join or the position: no pause, no room known.
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
    chainPaused(100, clock);
    expect(task).not.toHaveBeenCalled();
    // At 151 ms the grace is over and `chainRoomMs` would report unlimited room.
    // `whenPauseHasRoom` looks only at what is left of a pause, so the task keeps waiting.
    jest.advanceTimersByTime(100 + answerGraceMs + 1);
    expect(task).not.toHaveBeenCalled();
    chainPaused(400, clock);
    expect(task).toHaveBeenCalledTimes(1);
    chainPaused(400, clock);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at once in a pause with the room, and never once cancelled', () => {
    const { chainPaused, whenPauseHasRoom } = freshRun();
    chainPaused(400, clock);
    jest.advanceTimersByTime(200);
    const now = jest.fn();
    whenPauseHasRoom(150, now, clock);
    expect(now).toHaveBeenCalledTimes(1);
    const cancelled = jest.fn();
    jest.advanceTimersByTime(100);
    // With 100 ms left of the 150 needed, the task joins the waiters, and the trailing call
    // cancels it at once. The 400 ms pause that follows would otherwise run it.
    whenPauseHasRoom(150, cancelled, clock)();
    chainPaused(400, clock);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
