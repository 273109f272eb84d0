// The writes of this process to its SQLite file take turns: the users' writer (a thread of its
// own, with its own connection) and the snapshots and call counts written on the main connection
// never hold the file's write lock at the same time, so neither meets the other's lock (whose
// short busy timeout is meant for other processes) and fails for it.
export type WriteTurns = {
  /** Runs `write` once every write taken before it has ended, failed or not. */
  take: <T>(write: () => T | Promise<T>) => Promise<T>;
};

export function writeTurns(): WriteTurns {
  let last: Promise<unknown> = Promise.resolve();
  return {
    take: (write) => {
      const next = last.then(write);
      last = next.catch(() => undefined);
      return next;
    },
  };
}
