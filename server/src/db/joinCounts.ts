// How many joins each client and the whole fleet made in the current window of time and in the
// one before, for the join limit (a sliding window: the one before counts for the part of it
// still within a window's length, so turning windows neither forget a burst nor double it). One
// process keeps them in memory (SQLite); instances sharing PostgreSQL count in one table, so the
// limit is the fleet's, however many instances a balancer spreads the joins over.

export type JoinCount = { client: number; fleet: number; previousClient: number; previousFleet: number };

export type JoinCounts = {
  /** Counts one join of `client` in the window starting at `windowStart` (ms); the counts after it. */
  add: (client: string, windowStart: number, windowMs: number) => JoinCount | Promise<JoinCount>;
};

/** The fleet's own row among the clients' (no client key has this form). */
export const FLEET = '*';

/** Adds one to the key's count; the new count. */
function counted(counts: Map<string, number>, key: string): number {
  const count = (counts.get(key) ?? 0) + 1;
  counts.set(key, count);
  return count;
}

export function memoryJoinCounts(): JoinCounts {
  let current = { start: 0, counts: new Map<string, number>() };
  let previous = { start: 0, counts: new Map<string, number>() };
  return {
    add: (client, windowStart, windowMs) => {
      if (windowStart !== current.start) {
        previous = current.start === windowStart - windowMs ? current : { start: 0, counts: new Map() };
        current = { start: windowStart, counts: new Map() };
      }
      return {
        client: counted(current.counts, client),
        fleet: counted(current.counts, FLEET),
        previousClient: previous.counts.get(client) ?? 0,
        previousFleet: previous.counts.get(FLEET) ?? 0,
      };
    },
  };
}
