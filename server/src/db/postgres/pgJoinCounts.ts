// The join counts of every instance in one table: one statement per join counts the client and
// the fleet together; windows older than the one before are dropped now and then.
import type { Pool } from 'pg';

import { FLEET, type JoinCounts } from '../joinCounts';

export function pgJoinCounts(pool: Pool): JoinCounts {
  let prunedBefore = 0;
  return {
    add: async (client, windowStart) => {
      if (windowStart > prunedBefore) {
        prunedBefore = windowStart;
        // Off the join's path: a failure here only leaves old rows for the next window.
        void pool
          .query('DELETE FROM join_counts WHERE window_start < $1', [windowStart])
          .catch(() => undefined);
      }
      const { rows } = await pool.query<{ client: string; joins: number }>(
        `INSERT INTO join_counts (window_start, client, joins) VALUES ($1, $2, 1), ($1, $3, 1)
         ON CONFLICT (window_start, client) DO UPDATE SET joins = join_counts.joins + 1
         RETURNING client, joins`,
        [windowStart, client, FLEET],
      );
      const of = (key: string) => rows.find((row) => row.client === key)?.joins ?? 0;
      return { client: of(client), fleet: of(FLEET) };
    },
  };
}
