// The stores kept in the service's database, opened together and closed together: the database
// is checked first, and closed last, after every store has written what it holds.
import type { DatabaseSync } from 'node:sqlite';

import { openSqliteSnapshots } from './sqliteSnapshots';
import { DatabaseProblem, isLockedError, openDatabase, problemOf } from './database';
import { type JoinJournal, openJoinJournal } from './joinJournal';
import { sqliteUserRows } from './sqliteUsers';
import { type WriteTurns, writeTurns } from './writeTurns';
import { memoryJoinCounts } from '../joinCounts';
import type { LiveStorage, Storage } from '../storage';
import { makeUserStore, type StoreLog, type UserStore } from '../userStore';

export type StoreOptions = {
  /** Path of the SQLite file, or ":memory:". */
  dbPath: string;
  busyTimeoutMs: number;
  usersFlushMs: number;
  log: StoreLog;
  clock?: () => number;
};

export type Stores = {
  db: DatabaseSync;
  /** This process's writes to the file, taking turns. */
  turns: WriteTurns;
  users: UserStore;
  /** Stores what the stores hold, then closes the database. */
  close: () => Promise<void>;
  /** Closes everything at once, storing nothing: for a start that fails after opening. */
  dispose: () => void;
};

/** The join journal beside the database file. */
export const joinJournalPath = (dbPath: string) => `${dbPath}.pending-joins`;

/** Throws a `DatabaseProblem` naming the file when the database cannot serve. */
export function openStores(options: StoreOptions): Stores {
  const { dbPath } = options;
  const db = openDatabase(dbPath, { busyTimeoutMs: options.busyTimeoutMs });
  let journal: JoinJournal | null = null;
  try {
    if (dbPath !== ':memory:') {
      const path = joinJournalPath(dbPath);
      try {
        journal = openJoinJournal(path);
      } catch (error) {
        const detail = error instanceof Error ? error.message.split('\n')[0] : String(error);
        throw new DatabaseProblem('unusable', dbPath, `cannot keep its join journal ${path} (${detail})`);
      }
    }
    const turns = writeTurns();
    const users = makeUserStore({
      rows: sqliteUserRows(
        db,
        dbPath === ':memory:' ? undefined : { path: dbPath, busyTimeoutMs: options.busyTimeoutMs, turns },
      ),
      journal,
      // The file is the service's own, out of reach only while another process holds its lock:
      // the ids that wait are those a flood of new ones brings faster than the writer stores them.
      maxWaiting: 20_000,
      flushEveryMs: options.usersFlushMs,
      isLocked: isLockedError,
      log: options.log,
      clock: options.clock,
    });
    return {
      db,
      turns,
      users,
      close: async () => {
        try {
          await users.close();
        } finally {
          db.close();
        }
      },
      dispose: () => {
        users.dispose();
        db.close();
      },
    };
  } catch (error) {
    journal?.close();
    db.close();
    throw problemOf(dbPath, error);
  }
}

/**
 * Live mode's tables on the SQLite handle. One process owns the file, so it always collects, and
 * the snapshots are read from the file itself, which only this process writes.
 */
export function sqliteLiveStorage(db: DatabaseSync, turns?: WriteTurns): LiveStorage {
  return {
    store: openSqliteSnapshots(db, turns),
    onChange: () => undefined,
    sync: async () => undefined,
    lock: null,
    checkedAt: () => null,
  };
}

/** The SQLite file behind the storage seam. */
export function sqliteStorage(options: StoreOptions): Storage {
  const stores = openStores(options);
  let live: LiveStorage | null = null;
  return {
    kind: 'sqlite',
    where: options.dbPath,
    users: stores.users,
    joinCounts: memoryJoinCounts(),
    live: () => (live ??= sqliteLiveStorage(stores.db, stores.turns)),
    // An embedded file has nothing to reach: it was checked at start.
    health: () => ({ ready: true, checkedAt: null }),
    close: stores.close,
    dispose: stores.dispose,
  };
}
