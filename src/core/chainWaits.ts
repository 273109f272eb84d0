// The moment the start-up chain first waits on something outside the app (the position, or the
// pause before a request): until then its first steps run on their own; from then on the thread
// is free for other work, which the web start uses to load the app's screens.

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
