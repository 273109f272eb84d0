// The users in PostgreSQL. Ids a request presents are written in batches off the request path,
// as with SQLite. A join is committed before its key is answered: an instance keeps nothing of
// its own (it may be replaced, its disk with it), so a key that got a 200 must already be in the
// shared database, where every other instance knows it at once. Joins that arrive while one
// commit is under way go together in the next (a group commit), so a burst of joins costs a few
// round trips, not one each. While the database is out of reach a join answers 503.
import type { Pool } from 'pg';

import { StorageUnavailable } from '../storage';
import {
  makeUserStore,
  type StoreLog,
  type UserOrigin,
  type UserRow,
  type UserRows,
  type UserStore,
} from '../userStore';
import { isUnreachable } from './pgErrors';
import { newUserKey } from '../userKeys';

export function pgUserRows(pool: Pool): UserRows {
  return {
    insert: async (rows) => {
      if (rows.length === 0) return;
      await pool.query(
        `INSERT INTO users (uid, created_at, origin)
         SELECT * FROM unnest($1::uuid[], $2::timestamptz[], $3::text[])
         ON CONFLICT (uid) DO NOTHING`,
        [rows.map((row) => row.uid), rows.map((row) => row.createdAt), rows.map((row) => row.origin)],
      );
    },
    find: async (uid) => {
      const { rows } = await pool.query<{ origin: UserOrigin; created_at: Date }>(
        'SELECT origin, created_at FROM users WHERE uid = $1',
        [uid],
      );
      const row = rows[0];
      return row ? { origin: row.origin, createdAt: row.created_at.toISOString() } : undefined;
    },
  };
}

type Waiting = { row: UserRow; done: (error?: unknown) => void };

/** Writes rows as they come, all that arrived during one write going together in the next. */
export function groupCommit(
  write: (rows: readonly UserRow[]) => Promise<void>,
  maxBatch = 500,
): (row: UserRow) => Promise<void> {
  const queue: Waiting[] = [];
  let writing = false;
  async function drain(): Promise<void> {
    writing = true;
    while (queue.length > 0) {
      const batch = queue.splice(0, maxBatch);
      try {
        await write(batch.map((item) => item.row));
        for (const item of batch) item.done();
      } catch (error) {
        for (const item of batch) item.done(error);
      }
    }
    writing = false;
  }
  return (row) =>
    new Promise<void>((resolve, reject) => {
      queue.push({ row, done: (error) => (error === undefined ? resolve() : reject(error)) });
      if (!writing) void drain();
    });
}

export type PgUserStoreOptions = {
  pool: Pool;
  /** Longest a join waits for its commit before it answers 503 (well inside the request's own time). */
  joinDeadlineMs: number;
  /** Whether the database answered its last poll: while it did not, joins are refused at once. */
  reachable: () => boolean;
  flushEveryMs: number;
  log: StoreLog;
  clock?: () => number;
  newKey?: () => string;
};

export function makePgUserStore(options: PgUserStoreOptions): UserStore & { dispose: () => void } {
  const clock = options.clock ?? Date.now;
  const newKey = options.newKey ?? (() => newUserKey(clock()));
  const rows = pgUserRows(options.pool);
  const seen = makeUserStore({
    rows,
    journal: null,
    flushEveryMs: options.flushEveryMs,
    isLocked: isUnreachable,
    waitReason: {
      while: 'the database cannot be reached',
      after: 'users stored once the database answered again',
    },
    log: options.log,
    clock,
  });
  const commit = groupCommit(rows.insert);
  return {
    ...seen,
    join: async () => {
      if (!options.reachable()) throw new StorageUnavailable(null);
      const row: UserRow = { uid: newKey(), origin: 'join', createdAt: new Date(clock()).toISOString() };
      let timer: NodeJS.Timeout | undefined;
      const deadline = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(
          () => reject(new StorageUnavailable(null, 'the database did not commit the join in time')),
          options.joinDeadlineMs,
        );
      });
      try {
        // A commit that outlasts the deadline (a lock held on the table) may still land: a user
        // without a key, which costs nothing; a key answered is always committed.
        await Promise.race([commit(row), deadline]);
      } catch (error) {
        if (error instanceof StorageUnavailable) throw error;
        if (!isUnreachable(error)) options.log.error({ err: error }, 'a join could not be committed');
        throw new StorageUnavailable(error, 'the database could not commit the join');
      } finally {
        clearTimeout(timer);
      }
      seen.markStored(row.uid);
      return row.uid;
    },
  };
}
