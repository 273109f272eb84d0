// The users table in the service's SQLite file. Batches are stored by the users' writer, a thread
// with its own connection (usersWriter.cjs), taking turns with this process's other writes; a
// database in memory, which no other connection can reach, is written here. Lookups read on the
// main connection (WAL: they never wait for a write).
import type { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { UserOrigin, UserRecord, UserRow, UserRows } from '../userStore';
import type { WriteTurns } from './writeTurns';

export type UsersWriterOptions = { path: string; busyTimeoutMs: number; turns: WriteTurns };

type Reply = { id: number; error?: { message: string; errcode?: number; code?: string } };

/** An error of the writer's SQLite as node:sqlite raises it, so it is read as the same problem. */
function sqliteError(error: NonNullable<Reply['error']>): Error {
  return Object.assign(new Error(error.message), { errcode: error.errcode, code: error.code });
}

const lineOf = (row: UserRow) => `${row.uid}\t${row.createdAt}\t${row.origin}`;

/** Sends batches to the writer thread, started at the first and again after it stopped. */
function usersWriter({ path, busyTimeoutMs, turns }: UsersWriterOptions) {
  type Running = { worker: Worker; pending: Map<number, { done: () => void; fail: (error: Error) => void }> };
  let running: Running | null = null;
  let nextId = 0;
  const start = (): Running => {
    const worker = new Worker(join(__dirname, 'usersWriter.cjs'), {
      workerData: { path, busyTimeoutMs },
      // Plain JavaScript: none of the TypeScript loader the service may run under.
      execArgv: [],
    });
    // Each thread answers its own batches only: a thread that failed at its start (the table gone)
    // may tell its exit after the next one has taken a batch.
    const started: Running = { worker, pending: new Map() };
    // Never what keeps the process alive: the last rows are stored at the close.
    worker.unref();
    worker.on('message', (reply: Reply) => {
      const waiting = started.pending.get(reply.id);
      started.pending.delete(reply.id);
      if (reply.error) waiting?.fail(sqliteError(reply.error));
      else waiting?.done();
    });
    const stopped = (error: Error) => {
      if (running === started) running = null;
      for (const waiting of started.pending.values()) waiting.fail(error);
      started.pending.clear();
    };
    worker.on('error', stopped);
    worker.on('exit', (code) => stopped(new Error(`the users' writer stopped (exit ${code})`)));
    return started;
  };
  return {
    insert: (rows: readonly UserRow[]) =>
      turns.take(
        () =>
          new Promise<void>((done, fail) => {
            running ??= start();
            const id = (nextId += 1);
            running.pending.set(id, { done, fail });
            running.worker.postMessage({ id, rows: rows.map(lineOf).join('\n') });
          }),
      ),
    close: async () => {
      const last = running;
      running = null;
      if (!last) return;
      const exited = new Promise((done) => last.worker.once('exit', done));
      last.worker.postMessage({ close: true });
      await exited;
    },
  };
}

export function sqliteUserRows(db: DatabaseSync, writer?: UsersWriterOptions): UserRows {
  db.exec(`CREATE TABLE IF NOT EXISTS users (
    uid TEXT PRIMARY KEY,
    created_at TEXT NOT NULL,
    origin TEXT NOT NULL CHECK (origin IN ('join', 'seen'))
  ) WITHOUT ROWID`);
  const select = db.prepare('SELECT origin, created_at AS createdAt FROM users WHERE uid = ?');
  const find = async (uid: string) => {
    const row = select.get(uid) as { origin: UserOrigin; createdAt: string } | undefined;
    return row ? ({ origin: row.origin, createdAt: row.createdAt } satisfies UserRecord) : undefined;
  };
  if (writer) return { ...usersWriter(writer), find };
  const insert = db.prepare('INSERT OR IGNORE INTO users (uid, created_at, origin) VALUES (?, ?, ?)');
  return {
    insert: async (rows) => {
      db.exec('BEGIN IMMEDIATE');
      try {
        for (const row of rows) insert.run(row.uid, row.createdAt, row.origin);
        db.exec('COMMIT');
      } catch (error) {
        if (db.isTransaction) db.exec('ROLLBACK');
        throw error;
      }
    },
    find,
  };
}
