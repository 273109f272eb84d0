// The snapshots, call counts and attempts in tables of the SQLite file, beside the users.
import type { DatabaseSync } from 'node:sqlite';

import type { OperationName } from '../../live/operations';
import { firstKeptDay, type Snapshot, type SnapshotStore } from '../snapshots';
import type { WriteTurns } from './writeTurns';

type SnapshotRow = {
  dataset: string;
  fetched_at: number;
  data_time: string;
  data_hour: number;
  size: number;
  payload: string;
};

/**
 * The store on an open database, whose owner closes it. With `turns` its writes wait their turn
 * among the process's other writers (the users' writer thread).
 */
export function openSqliteSnapshots(db: DatabaseSync, turns?: WriteTurns): SnapshotStore {
  const inTurn = <T>(write: () => T): T | Promise<T> => (turns ? turns.take(write) : write());
  db.exec(`CREATE TABLE IF NOT EXISTS snapshots (
    dataset TEXT PRIMARY KEY,
    fetched_at INTEGER NOT NULL,
    data_time TEXT NOT NULL,
    data_hour INTEGER NOT NULL,
    size INTEGER NOT NULL,
    payload TEXT NOT NULL
  ) WITHOUT ROWID`);
  db.exec(`CREATE TABLE IF NOT EXISTS upstream_calls (
    operation TEXT NOT NULL,
    kst_day TEXT NOT NULL,
    calls INTEGER NOT NULL,
    PRIMARY KEY (operation, kst_day)
  ) WITHOUT ROWID`);
  db.exec(`CREATE TABLE IF NOT EXISTS dataset_attempts (
    dataset TEXT PRIMARY KEY,
    attempted_at INTEGER NOT NULL,
    attempt_error TEXT,
    error_at INTEGER,
    error TEXT
  ) WITHOUT ROWID`);

  const selectSnapshot = db.prepare('SELECT * FROM snapshots WHERE dataset = ?');
  const upsertSnapshot =
    db.prepare(`INSERT INTO snapshots (dataset, fetched_at, data_time, data_hour, size, payload)
    VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (dataset) DO UPDATE SET fetched_at = excluded.fetched_at,
    data_time = excluded.data_time, data_hour = excluded.data_hour, size = excluded.size, payload = excluded.payload`);
  const countCall = db.prepare(`INSERT INTO upstream_calls (operation, kst_day, calls) VALUES (?, ?, 1)
    ON CONFLICT (operation, kst_day) DO UPDATE SET calls = calls + 1 WHERE calls < ?`);
  const selectCalls = db.prepare('SELECT calls FROM upstream_calls WHERE operation = ? AND kst_day = ?');
  const pruneCalls = db.prepare('DELETE FROM upstream_calls WHERE kst_day < ?');
  const upsertAttempt =
    db.prepare(`INSERT INTO dataset_attempts (dataset, attempted_at, attempt_error, error_at, error)
    VALUES (?1, ?2, ?3, CASE WHEN ?3 IS NULL THEN NULL ELSE ?2 END, ?3)
    ON CONFLICT (dataset) DO UPDATE SET attempted_at = ?2, attempt_error = ?3,
    error_at = CASE WHEN ?3 IS NULL THEN error_at ELSE ?2 END, error = COALESCE(?3, error)`);
  const selectAttempt = db.prepare('SELECT * FROM dataset_attempts WHERE dataset = ?');

  const read = (row: SnapshotRow | undefined): Snapshot | undefined =>
    row && {
      dataset: row.dataset,
      fetchedAt: row.fetched_at,
      dataTime: row.data_time,
      dataHour: row.data_hour,
      size: row.size,
      payload: JSON.parse(row.payload),
    };

  // Each snapshot in memory, read once at its first look or kept as it was stored (this process
  // alone writes them): the same object until the next is stored, so the answers can tell which
  // snapshots changed, and no payload is parsed again for each look at it (the status looks at
  // every snapshot).
  const kept = new Map<string, Snapshot | undefined>();
  const latest = (dataset: string): Snapshot | undefined => {
    if (!kept.has(dataset)) kept.set(dataset, read(selectSnapshot.get(dataset) as SnapshotRow | undefined));
    return kept.get(dataset);
  };

  let lastPrunedDay = '';
  return {
    latest,
    putIfBetter: (candidate, isBetter) =>
      inTurn(() => {
        db.exec('BEGIN IMMEDIATE');
        try {
          const stored = read(selectSnapshot.get(candidate.dataset) as SnapshotRow | undefined);
          const better = isBetter(stored, candidate);
          if (better) {
            upsertSnapshot.run(
              candidate.dataset,
              candidate.fetchedAt,
              candidate.dataTime,
              candidate.dataHour,
              candidate.size,
              JSON.stringify(candidate.payload),
            );
          }
          db.exec('COMMIT');
          // As the PostgreSQL store does: the snapshot stored is the one kept.
          if (better) kept.set(candidate.dataset, candidate);
          return better;
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      }),
    tryCount: (operation: OperationName, day: string, budget: number) =>
      inTurn(() => {
        if (day !== lastPrunedDay) {
          lastPrunedDay = day;
          pruneCalls.run(firstKeptDay(day));
        }
        return budget > 0 && countCall.run(operation, day, budget).changes === 1;
      }),
    callsOn: (operation, day) =>
      (selectCalls.get(operation, day) as { calls: number } | undefined)?.calls ?? 0,
    noteAttempt: (dataset, attempt) =>
      inTurn(() => {
        upsertAttempt.run(dataset, attempt.at, attempt.error);
      }),
    attemptsOf: (dataset) => {
      const row = selectAttempt.get(dataset) as
        | {
            attempted_at: number;
            attempt_error: string | null;
            error_at: number | null;
            error: string | null;
          }
        | undefined;
      if (!row) return { last: null, lastError: null };
      return {
        last: { at: row.attempted_at, error: row.attempt_error },
        lastError:
          row.error !== null && row.error_at !== null ? { at: row.error_at, message: row.error } : null,
      };
    },
  };
}
