// How many joins each client and the whole fleet made in a window of time, for the join limit.
// One process keeps them in memory (SQLite); instances sharing PostgreSQL count in one table,
// so the limit is the fleet's, however many instances a balancer spreads the joins over.

export type JoinCount = { client: number; fleet: number };

export type JoinCounts = {
  /** Counts one join of `client` in the window starting at `windowStart` (ms); the counts after it. */
  add: (client: string, windowStart: number) => JoinCount | Promise<JoinCount>;
};

/** The fleet's own row among the clients' (no client key has this form). */
export const FLEET = '*';

export function memoryJoinCounts(): JoinCounts {
  let window = 0;
  const counts = new Map<string, number>();
  return {
    add: (client, windowStart) => {
      if (windowStart !== window) {
        window = windowStart;
        counts.clear();
      }
      const next = (key: string) => {
        const count = (counts.get(key) ?? 0) + 1;
        counts.set(key, count);
        return count;
      };
      return { client: next(client), fleet: next(FLEET) };
    },
  };
}
