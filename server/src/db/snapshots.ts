// The last good result of each dataset and the calls made to the portal, kept in the service's
// database beside the users behind this small interface (SQLite's in sqlite/sqliteSnapshots.ts,
// PostgreSQL's in postgres/pgSnapshots.ts). Each dataset keeps one snapshot, which a new one
// replaces only when the dataset's own rule finds it better, in one transaction.
import type { CallCounter } from '../live/upstreamClient';

export type Snapshot<P = unknown> = {
  dataset: string;
  /** When it was fetched (ms since the epoch). */
  fetchedAt: number;
  /** The time of its data as shown, "2026-03-05 14:00". */
  dataTime: string;
  /** The same time as a Korea hour index, for comparing. */
  dataHour: number;
  /** Rows it holds, for telling a full result from a short one. */
  size: number;
  payload: P;
};

export type Attempt = { at: number; error: string | null };

/**
 * Reads answer at once (from memory where the database is shared); writes may wait on the
 * database, and only the collector makes them.
 */
export type SnapshotStore = CallCounter & {
  latest: (dataset: string) => Snapshot | undefined;
  /** Stores `candidate` when `isBetter(stored, candidate)`; true when it was stored. */
  putIfBetter: (
    candidate: Snapshot,
    isBetter: (stored: Snapshot | undefined, candidate: Snapshot) => boolean,
  ) => boolean | Promise<boolean>;
  noteAttempt: (dataset: string, attempt: Attempt) => void | Promise<void>;
  /** The last attempt and the last error with its time. */
  attemptsOf: (dataset: string) => {
    last: Attempt | null;
    lastError: { at: number; message: string } | null;
  };
};

// Call counts of days older than this are dropped.
export const KEEP_DAYS = 7;

/** The first Korean day whose call counts are kept when `day` is today. */
export const firstKeptDay = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00Z`) - KEEP_DAYS * 86_400_000).toISOString().slice(0, 10);
