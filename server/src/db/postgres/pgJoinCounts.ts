// The join counts of every instance in one table: one statement per join counts the client and
// the fleet together and reads their counts of the window before; older windows are dropped now
// and then.
import type { Pool } from 'pg';

import { FLEET, type JoinCounts } from '../joinCounts';

export function pgJoinCounts(pool: Pool): JoinCounts {
  let prunedBefore = 0;
  return {
    add: async (client, windowStart, windowMs) => {
      const previousStart = windowStart - windowMs;
      if (previousStart > prunedBefore) {
        prunedBefore = previousStart;
        // Off the join's path: a failure here only leaves old rows for the next window.
        void pool
          .query('DELETE FROM join_counts WHERE window_start < $1', [previousStart])
          .catch(() => undefined);
      }
      const { rows } = await pool.query<{ client: string; joins: number; previous: boolean }>(
        `WITH added AS (
           INSERT INTO join_counts (window_start, client, joins) VALUES ($1, $2, 1), ($1, $3, 1)
           ON CONFLICT (window_start, client) DO UPDATE SET joins = join_counts.joins + 1
           RETURNING client, joins)
         SELECT client, joins, false AS previous FROM added
         UNION ALL
         SELECT client, joins, true FROM join_counts WHERE window_start = $4 AND client IN ($2, $3)`,
        [windowStart, client, FLEET, previousStart],
      );
      const of = (key: string, previous: boolean) =>
        rows.find((row) => row.client === key && row.previous === previous)?.joins ?? 0;
      return {
        client: of(client, false),
        fleet: of(FLEET, false),
        previousClient: of(client, true),
        previousFleet: of(FLEET, true),
      };
    },
  };
}
