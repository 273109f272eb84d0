// The service's SQLite database (Node's built-in node:sqlite): opened read-write, checked and
// written once before the service listens, so a bad file stops the start with one line instead of
// failing the requests. Other stores add their tables to the handle this gives.
import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

export type DatabaseOptions = {
  /**
   * How long one statement waits for a lock another connection holds. Short: the service's
   * writes run between requests, and a longer wait would hold every request behind it.
   */
  busyTimeoutMs: number;
};

export type DatabaseProblemKind =
  | 'locked'
  | 'read-only'
  | 'damaged'
  | 'not-a-database'
  | 'folder-is-file'
  | 'is-folder'
  | 'full'
  /** PostgreSQL that does not answer (down, starting, or no route to it). */
  | 'unreachable'
  | 'unusable';

/** Why the database cannot serve; `message` is one line that names the file. */
export class DatabaseProblem extends Error {
  constructor(
    readonly kind: DatabaseProblemKind,
    readonly path: string,
    detail: string,
  ) {
    super(`database ${path} ${detail}`);
  }
}

type SqliteError = Error & { errcode?: number; code?: string };

// Primary SQLite result codes (the low byte of an extended code).
const SQLITE_BUSY = 5;
const SQLITE_LOCKED = 6;
const SQLITE_READONLY = 8;
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_NOTADB = 26;

const firstLine = (text: string) => text.split('\n')[0].trim();

/** The problem an error of node:sqlite or the file system stands for. */
export function problemOf(path: string, error: unknown): DatabaseProblem {
  if (error instanceof DatabaseProblem) return error;
  const { errcode, code, message } = (error ?? {}) as SqliteError;
  const detail = firstLine(String(message ?? error));
  switch (typeof errcode === 'number' ? errcode & 0xff : -1) {
    case SQLITE_BUSY:
    case SQLITE_LOCKED:
      return new DatabaseProblem('locked', path, 'is locked by another process');
    case SQLITE_READONLY:
      return new DatabaseProblem('read-only', path, `is read-only (${detail})`);
    case SQLITE_CORRUPT:
      return new DatabaseProblem('damaged', path, `is damaged (${detail})`);
    case SQLITE_NOTADB:
      return new DatabaseProblem('not-a-database', path, 'is not a SQLite database');
    case SQLITE_FULL:
      return new DatabaseProblem('full', path, 'cannot grow: the disk is full');
  }
  if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS')
    return new DatabaseProblem('read-only', path, `is read-only (${detail})`);
  return new DatabaseProblem('unusable', path, `cannot be used (${detail})`);
}

/** Makes the database's folder, refusing a file that stands where a folder should be. */
function ensureFolder(path: string): void {
  const folder = dirname(path);
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    const { code } = error as NodeJS.ErrnoException;
    if (code === 'EEXIST' || code === 'ENOTDIR') {
      // Name the part of the path that is a file, not the folder that cannot be made under it.
      let blocking = folder;
      while (dirname(blocking) !== blocking && statSync(blocking, { throwIfNoEntry: false }) === undefined)
        blocking = dirname(blocking);
      throw new DatabaseProblem(
        'folder-is-file',
        path,
        `cannot be made: ${blocking} is a file, not a folder`,
      );
    }
    throw problemOf(path, error);
  }
}

/** Refuses a path that is a folder, or a file whose mode allows no writing at all. */
function checkFile(path: string): void {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return;
  if (stat.isDirectory()) throw new DatabaseProblem('is-folder', path, 'is a folder, not a file');
  // Even a service running as root leaves alone a file its owner marked read-only.
  if ((stat.mode & 0o222) === 0)
    throw new DatabaseProblem('read-only', path, 'is read-only (its mode allows no writing)');
}

/**
 * Opens the database read-write with WAL journaling, runs SQLite's quick check and one small
 * committed write, and gives the open handle. Throws a `DatabaseProblem` for anything that would
 * make the requests fail later, a lock held by another process included (kind "locked").
 */
export function openDatabase(path: string, options: DatabaseOptions): DatabaseSync {
  const inMemory = path === ':memory:';
  if (!inMemory) {
    ensureFolder(path);
    checkFile(path);
  }
  let db: DatabaseSync | undefined;
  try {
    db = new DatabaseSync(path, { readOnly: false });
    // Set first: the journal pragma below already needs a lock.
    db.exec(`PRAGMA busy_timeout = ${Math.max(0, Math.round(options.busyTimeoutMs))}`);
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA synchronous = NORMAL');
    // A checkpoint at 10,000 pages of log, as on the users' writer (usersWriter.cjs): a commit here
    // then seldom finds one due from the writer's batches, which would wait for the disk on this thread.
    db.exec('PRAGMA wal_autocheckpoint = 10000');
    const check = db.prepare('PRAGMA quick_check(1)').get() as { quick_check?: string } | undefined;
    const verdict = check?.quick_check ?? 'no answer';
    if (verdict !== 'ok') throw new DatabaseProblem('damaged', path, `is damaged (${firstLine(verdict)})`);
    db.exec('BEGIN IMMEDIATE');
    try {
      db.exec(
        'CREATE TABLE IF NOT EXISTS service_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID',
      );
      db.prepare("INSERT OR REPLACE INTO service_meta (key, value) VALUES ('last_start', ?)").run(
        new Date().toISOString(),
      );
      db.exec('COMMIT');
    } catch (error) {
      if (db.isTransaction) db.exec('ROLLBACK');
      throw error;
    }
    return db;
  } catch (error) {
    try {
      db?.close();
    } catch {
      // closing a handle that failed half-way says nothing more
    }
    throw problemOf(path, error);
  }
}

export type StartRetryOptions = {
  /** How long to keep trying while another process holds the lock. */
  waitMs: number;
  /** Pause between tries. */
  everyMs?: number;
  /** Told once, at the first refusal, so the operator sees why the start waits. */
  onLocked?: (problem: DatabaseProblem) => void;
  sleep?: (ms: number) => Promise<void>;
  clock?: () => number;
};

/**
 * Runs `open` again while it fails because the database is locked (or, for PostgreSQL, cannot
 * be reached), up to `waitMs`.
 */
export async function retryWhileLocked<T>(
  open: () => T | Promise<T>,
  options: StartRetryOptions,
): Promise<T> {
  const clock = options.clock ?? Date.now;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((done) => setTimeout(done, ms)));
  const everyMs = options.everyMs ?? 500;
  const deadline = clock() + options.waitMs;
  let told = false;
  for (;;) {
    try {
      return await open();
    } catch (error) {
      const passing =
        error instanceof DatabaseProblem && (error.kind === 'locked' || error.kind === 'unreachable');
      if (!passing || clock() >= deadline) throw error;
      if (!told) options.onLocked?.(error as DatabaseProblem);
      told = true;
      await sleep(Math.min(everyMs, Math.max(0, deadline - clock())));
    }
  }
}

/** True for the failure of a statement that met another connection's lock. */
export const isLockedError = (error: unknown) => problemOf('', error).kind === 'locked';

/** True for an error that node:sqlite raised. */
export const isSqliteError = (error: unknown) =>
  typeof (error as SqliteError | null)?.errcode === 'number' &&
  (error as SqliteError).code === 'ERR_SQLITE_ERROR';
