// The snapshots, call counts and attempts in PostgreSQL, held in memory by every instance.
// Reads answer from memory at once; `load` (the poll) reads the small tables whole and fetches a
// snapshot only when its version, taken from a sequence at every store, is newer than the one
// held. Writes are the collector's alone and go through the collector lock's session.
import type { Pool, QueryResult } from 'pg';

import { type Attempt, firstKeptDay, type Snapshot, type SnapshotStore } from '../snapshots';
import type { PgCollectorLock } from './collectorLock';

export type PgSnapshots = SnapshotStore & {
  /** Reads what changed in the database; true when a newer snapshot was read. */
  load: (pool: Pool) => Promise<boolean>;
};

type SnapshotRow = {
  dataset: string;
  version: string;
  fetched_at: string;
  data_time: string;
  data_hour: number;
  size: number;
  payload: unknown;
};
type AttemptRow = {
  dataset: string;
  attempted_at: string;
  attempt_error: string | null;
  error_at: string | null;
  error: string | null;
};
type Attempts = { last: Attempt | null; lastError: { at: number; message: string } | null };

const SNAPSHOT_COLUMNS = 'dataset, version, fetched_at, data_time, data_hour, size, payload';

const snapshotOf = (row: SnapshotRow): Snapshot => ({
  dataset: row.dataset,
  fetchedAt: Number(row.fetched_at),
  dataTime: row.data_time,
  dataHour: row.data_hour,
  size: row.size,
  payload: row.payload,
});

const attemptsOf = (row: AttemptRow): Attempts => ({
  last: { at: Number(row.attempted_at), error: row.attempt_error },
  lastError:
    row.error !== null && row.error_at !== null ? { at: Number(row.error_at), message: row.error } : null,
});

const callKey = (operation: string, day: string) => `${operation} ${day}`;

export function makePgSnapshots(lock: PgCollectorLock): PgSnapshots {
  const snapshots = new Map<string, Snapshot>();
  const versions = new Map<string, number>();
  let calls = new Map<string, number>();
  let attempts = new Map<string, Attempts>();
  // Counts this instance's writes: a poll that overlapped one may hold rows older than memory.
  let writes = 0;
  let lastPrunedDay = '';

  const keep = (row: SnapshotRow) => {
    const version = Number(row.version);
    if (version <= (versions.get(row.dataset) ?? 0)) return false;
    snapshots.set(row.dataset, snapshotOf(row));
    versions.set(row.dataset, version);
    return true;
  };

  return {
    latest: (dataset) => snapshots.get(dataset),

    load: async (pool) => {
      const writesBefore = writes;
      // One round trip for the three small tables.
      const results = (await pool.query(
        `SELECT dataset, version FROM snapshots;
         SELECT operation, kst_day, calls FROM upstream_calls;
         SELECT dataset, attempted_at, attempt_error, error_at, error FROM dataset_attempts`,
      )) as unknown as QueryResult[];
      const [versionRows, callRows, attemptRows] = results.map((result) => result.rows);
      const newer = (versionRows as { dataset: string; version: string }[])
        .filter((row) => Number(row.version) > (versions.get(row.dataset) ?? 0))
        .map((row) => row.dataset);
      let changed = false;
      if (newer.length > 0) {
        const { rows } = await pool.query<SnapshotRow>(
          `SELECT ${SNAPSHOT_COLUMNS} FROM snapshots WHERE dataset = ANY($1::text[])`,
          [newer],
        );
        for (const row of rows) changed = keep(row) || changed;
      }
      if (writes === writesBefore) {
        calls = new Map(
          (callRows as { operation: string; kst_day: string; calls: number }[]).map((row) => [
            callKey(row.operation, row.kst_day),
            row.calls,
          ]),
        );
        attempts = new Map((attemptRows as AttemptRow[]).map((row) => [row.dataset, attemptsOf(row)]));
      }
      return changed;
    },

    putIfBetter: (candidate, isBetter) => {
      writes += 1;
      return lock.run(async (session) => {
        await session.query('BEGIN');
        try {
          const { rows } = await session.query<SnapshotRow>(
            `SELECT ${SNAPSHOT_COLUMNS} FROM snapshots WHERE dataset = $1 FOR UPDATE`,
            [candidate.dataset],
          );
          // The stored row decides, not memory: it is what another collector may have left.
          const stored = rows[0] ? snapshotOf(rows[0]) : undefined;
          if (!isBetter(stored, candidate)) {
            await session.query('COMMIT');
            return false;
          }
          const { rows: written } = await session.query<{ version: string }>(
            `INSERT INTO snapshots (${SNAPSHOT_COLUMNS})
             VALUES ($1, nextval('snapshot_versions'), $2, $3, $4, $5, $6)
             ON CONFLICT (dataset) DO UPDATE SET version = excluded.version, fetched_at = excluded.fetched_at,
               data_time = excluded.data_time, data_hour = excluded.data_hour, size = excluded.size,
               payload = excluded.payload
             RETURNING version`,
            [
              candidate.dataset,
              candidate.fetchedAt,
              candidate.dataTime,
              candidate.dataHour,
              candidate.size,
              JSON.stringify(candidate.payload),
            ],
          );
          await session.query('COMMIT');
          snapshots.set(candidate.dataset, candidate);
          versions.set(candidate.dataset, Number(written[0].version));
          return true;
        } catch (error) {
          await session.query('ROLLBACK').catch(() => undefined);
          throw error;
        }
      });
    },

    tryCount: async (operation, day, budget) => {
      if (budget <= 0) return false;
      writes += 1;
      return lock.run(async (session) => {
        if (day !== lastPrunedDay) {
          await session.query('DELETE FROM upstream_calls WHERE kst_day < $1', [firstKeptDay(day)]);
          lastPrunedDay = day;
        }
        const { rows } = await session.query<{ calls: number }>(
          `INSERT INTO upstream_calls (operation, kst_day, calls) VALUES ($1, $2, 1)
           ON CONFLICT (operation, kst_day) DO UPDATE SET calls = upstream_calls.calls + 1
           WHERE upstream_calls.calls < $3
           RETURNING calls`,
          [operation, day, budget],
        );
        const key = callKey(operation, day);
        if (rows.length === 0) {
          calls.set(key, Math.max(calls.get(key) ?? 0, budget));
          return false;
        }
        calls.set(key, Math.max(calls.get(key) ?? 0, rows[0].calls));
        return true;
      });
    },

    callsOn: (operation, day) => calls.get(callKey(operation, day)) ?? 0,

    noteAttempt: async (dataset, attempt) => {
      writes += 1;
      await lock.run((session) =>
        session.query(
          `INSERT INTO dataset_attempts (dataset, attempted_at, attempt_error, error_at, error)
           VALUES ($1, $2::bigint, $3::text, CASE WHEN $3::text IS NULL THEN NULL ELSE $2::bigint END, $3::text)
           ON CONFLICT (dataset) DO UPDATE SET attempted_at = $2::bigint, attempt_error = $3::text,
             error_at = CASE WHEN $3::text IS NULL THEN dataset_attempts.error_at ELSE $2::bigint END,
             error = COALESCE($3::text, dataset_attempts.error)`,
          [dataset, attempt.at, attempt.error],
        ),
      );
      const before = attempts.get(dataset);
      attempts.set(dataset, {
        last: attempt,
        lastError:
          attempt.error !== null ? { at: attempt.at, message: attempt.error } : (before?.lastError ?? null),
      });
    },

    attemptsOf: (dataset) => attempts.get(dataset) ?? { last: null, lastError: null },
  };
}
