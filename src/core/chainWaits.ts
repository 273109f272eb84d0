// The moment the start-up chain first waits on something that takes a while (the pause before a
// request, the permission dialog): until then its first steps run on their own; from then on the
// thread is free for other work, which the web start uses to load the app's screens.

import { nextTask } from './idle';

let waiting = false;
const waiters: (() => void)[] = [];

/** The chain is waiting. Later calls change nothing. */
export function chainWaits(): void {
  if (waiting) return;
  waiting = true;
  for (const waiter of waiters.splice(0)) waiter();
}

/**
 * Runs `task` once the chain waits, or after `deadlineMs` if it never gets there (a join that
 * fails or takes long): whichever comes first, once.
 */
export function whenChainWaits(task: () => void, deadlineMs: number): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    task();
  };
  const timer = setTimeout(run, deadlineMs);
  if (waiting) run();
  else waiters.push(run);
}

// The chain's pauses: while one lasts the thread is free until its end; when it ends the request
// after it goes out and its answer is read, and work running then holds the chain back. Work that
// fills the waits asks for room of about its own length.

/**
 * How long after a pause's end work waits at most for the next pause to begin. On the loopback or
 * a fast link the answer has been read by then. On a slow link (the last answer came later than
 * this) work is not held at all: the answer takes longer than any step, and what waits on the
 * screens' set-up would wait longer.
 */
export const answerGraceMs = 50;

type Clock = () => number;
const monotonic: Clock = () => performance.now();

let pauseEndsAt = -Infinity;
let slowAnswers = false;
const roomWaiters = new Set<() => void>();

function wakeRoomWaiters(): void {
  for (const waiter of [...roomWaiters]) waiter();
}

/** The chain pauses `pauseMs` from now before its next request. */
export function chainPaused(pauseMs: number, clock: Clock = monotonic): void {
  const now = clock();
  // From the end of the pause before to this one: the request, its answer and its reading.
  if (pauseEndsAt !== -Infinity && now >= pauseEndsAt) slowAnswers = now - pauseEndsAt > answerGraceMs;
  pauseEndsAt = now + pauseMs;
  wakeRoomWaiters();
}

/**
 * Time free for work now: what is left of the chain's pause; none from its end until the next
 * pause begins (the request and its answer are under way), for `answerGraceMs` at most; unlimited
 * before the first pause, once the chain has not paused again within the grace, and whenever its
 * answers come slowly.
 */
export function chainRoomMs(now: number): number {
  if (pauseEndsAt === -Infinity || slowAnswers) return Infinity;
  if (now < pauseEndsAt) return pauseEndsAt - now;
  return now < pauseEndsAt + answerGraceMs ? 0 : Infinity;
}

/**
 * Resolves once work of about `costMs` can run without holding back the chain (at once when it
 * has the room; else when the next pause begins or the room comes back).
 */
export function roomForWork(costMs: number, clock: Clock = monotonic): Promise<void> {
  if (chainRoomMs(clock()) > costMs) return Promise.resolve();
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      const now = clock();
      const room = chainRoomMs(now);
      if (room > costMs) {
        roomWaiters.delete(check);
        resolve();
        return;
      }
      // Looked at again when the next pause begins, or once the grace after this one is over.
      timer = setTimeout(check, Math.max(0, pauseEndsAt + answerGraceMs - now));
    };
    roomWaiters.add(check);
    check();
  });
}

/**
 * Runs `task` once the chain is in a pause with at least `roomMs` of it left: now, or when a pause
 * that long begins (never while the chain waits on anything else). Returns a cancel.
 */
export function whenPauseHasRoom(roomMs: number, task: () => void, clock: Clock = monotonic): () => void {
  const check = () => {
    if (pauseEndsAt - clock() < roomMs) return;
    roomWaiters.delete(check);
    task();
  };
  roomWaiters.add(check);
  check();
  return () => roomWaiters.delete(check);
}

// The next task, through a message (core/idle): a timer set from a timer waits at least 4 ms, which
// over the steps of a start adds up to a tenth of a second.
const taskAfter = () => new Promise<void>((resolve) => nextTask(resolve));

/**
 * Runs `steps` one per task, each where the chain has room for the longest step so far (how long a
 * step takes is the device's own): a step never starts so close to a pause's end that it would
 * hold back the request after it.
 */
export async function runStepsInRoom(
  steps: readonly (() => unknown)[],
  clock: Clock = monotonic,
  taskEnd: () => Promise<void> = taskAfter,
): Promise<void> {
  let longestMs = 0;
  for (const step of steps) {
    await roomForWork(longestMs, clock);
    const start = clock();
    step();
    longestMs = Math.max(longestMs, clock() - start);
    await taskEnd();
  }
}
