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
  let worker: Worker | null = null;
  let nextId = 0;
  const pending = new Map<number, { done: () => void; fail: (error: Error) => void }>();
  const start = (): Worker => {
    const started = new Worker(join(__dirname, 'usersWriter.cjs'), {
      workerData: { path, busyTimeoutMs },
      // Plain JavaScript: none of the TypeScript loader the service may run under.
      execArgv: [],
    });
    // Never what keeps the process alive: the last rows are stored at the close.
    started.unref();
    started.on('message', (reply: Reply) => {
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.error) waiting?.fail(sqliteError(reply.error));
      else waiting?.done();
    });
    const stopped = (error: Error) => {
      if (worker === started) worker = null;
      for (const waiting of pending.values()) waiting.fail(error);
      pending.clear();
    };
    started.on('error', stopped);
    started.on('exit', (code) => stopped(new Error(`the users' writer stopped (exit ${code})`)));
    return started;
  };
  return {
    insert: (rows: readonly UserRow[]) =>
      turns.take(
        () =>
          new Promise<void>((done, fail) => {
            worker ??= start();
            const id = (nextId += 1);
            pending.set(id, { done, fail });
            worker.postMessage({ id, rows: rows.map(lineOf).join('\n') });
          }),
      ),
    close: async () => {
      const running = worker;
      worker = null;
      if (!running) return;
      const exited = new Promise((done) => running.once('exit', done));
      running.postMessage({ close: true });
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
