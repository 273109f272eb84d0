/*
 * Runs the users' rows on a real SQLite file in a new temporary directory, batches going in
 * through the worker thread and read back on the main connection. The turn queue and a database in
 * memory are tested without that thread. A test that starts the thread closes the users at its
 * end, which waits for the thread to exit before the directory is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { isLockedError, openDatabase } from './database';
import { openSqliteSnapshots } from './sqliteSnapshots';
import { sqliteUserRows } from './sqliteUsers';
import { writeTurns } from './writeTurns';

const at = '2027-01-01T00:00:00.000Z';
const uid = (n: number) => `0123abcd-4567-4890-8123-${n.toString(16).padStart(12, '0')}`;
const rowsOf = (from: number, count: number, origin: 'join' | 'seen' = 'seen') =>
  Array.from({ length: count }, (_, i) => ({ uid: uid(from + i), createdAt: at, origin }));

let dir: string;
let path: string;
let db: DatabaseSync;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'airservice-writer-'));
  path = join(dir, 'users.db');
  // With no busy timeout, a statement that meets a lock fails at once, so writers that overlap
  // show as an error instead of a short wait.
  db = openDatabase(path, { busyTimeoutMs: 0 });
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the users' writer thread", () => {
  it('stores batches on a connection of its own, found on the main one; a stored id keeps its first row', async () => {
    const users = sqliteUserRows(db, { path, busyTimeoutMs: 0, turns: writeTurns() });
    await users.insert(rowsOf(1, 3, 'join'));
    // uid(2) comes again with a later date and another origin: INSERT OR IGNORE skips that row
    // alone, and uid(4) of the same batch is still stored.
    await users.insert([
      { uid: uid(2), createdAt: '2027-02-01T00:00:00.000Z', origin: 'seen' },
      ...rowsOf(4, 1),
    ]);
    expect(await users.find(uid(2))).toEqual({ origin: 'join', createdAt: at });
    expect(await users.find(uid(4))).toEqual({ origin: 'seen', createdAt: at });
    expect(await users.find(uid(5))).toBeUndefined();
    await users.close?.();
  });

  it("fails a batch as locked while another process holds the file's lock, and stores the next once it is free", async () => {
    const users = sqliteUserRows(db, { path, busyTimeoutMs: 0, turns: writeTurns() });
    // SQLite's write lock belongs to a connection, so a second one here stands for another
    // process.
    const other = new DatabaseSync(path);
    other.exec('BEGIN EXCLUSIVE');
    const failure = await users.insert(rowsOf(1, 2)).catch((error: unknown) => error);
    expect(isLockedError(failure)).toBe(true);
    other.exec('ROLLBACK');
    other.close();
    await users.insert(rowsOf(1, 2));
    expect(await users.find(uid(2))).toEqual({ origin: 'seen', createdAt: at });
    await users.close?.();
  });

  it('starts a new thread after one failed at its start, whose late exit fails none of its batches', async () => {
    const users = sqliteUserRows(db, { path, busyTimeoutMs: 0, turns: writeTurns() });
    // Without the table the thread throws while preparing its insert, before it listens for
    // messages: the batch fails through the worker's error event, not through a reply.
    db.exec('DROP TABLE users');
    await expect(users.insert(rowsOf(1, 1))).rejects.toThrow('no such table');
    db.exec(
      "CREATE TABLE users (uid TEXT PRIMARY KEY, created_at TEXT NOT NULL, origin TEXT NOT NULL CHECK (origin IN ('join', 'seen'))) WITHOUT ROWID",
    );
    // The error event cleared the running thread, so this insert starts another. The first one's
    // exit may be told while this batch waits, but it fails only what its own, already emptied,
    // map holds.
    await users.insert(rowsOf(1, 1));
    expect(await users.find(uid(1))).toEqual({ origin: 'seen', createdAt: at });
    await users.close?.();
  });

  it("takes turns with the snapshots' writes, so neither meets the other's lock", async () => {
    // The turns as the storage makes them, each write's start and end noted.
    const shared = writeTurns();
    const log: string[] = [];
    const turns = {
      take: <T>(write: () => T | Promise<T>) =>
        shared.take(async () => {
          // Noted inside the turn, so the log shows when writes ran, not when they were asked for;
          // awaiting the write puts 'end' after the thread's reply.
          log.push('start');
          try {
            return await write();
          } finally {
            log.push('end');
          }
        }),
    };
    const users = sqliteUserRows(db, { path, busyTimeoutMs: 0, turns });
    const snapshots = openSqliteSnapshots(db, turns);
    const snapshot = {
      dataset: 'stations',
      fetchedAt: 1,
      dataTime: '2027-01-01 09:00',
      dataHour: 1,
      size: 1,
      payload: {},
    };
    const writes: Promise<unknown>[] = [];
    // Nothing is awaited in the loop, so 5 rounds of 4 writes queue up as 20 turns. The batches
    // start at 0, 5,000 and so on to 20,000 without overlap: 25,000 rows.
    for (let round = 0; round < 5; round += 1) {
      writes.push(users.insert(rowsOf(round * 5_000, 5_000)));
      writes.push(Promise.resolve(snapshots.putIfBetter({ ...snapshot, fetchedAt: round }, () => true)));
      writes.push(Promise.resolve(snapshots.tryCount('getMsrstnList', '2027-01-01', 100)));
      writes.push(Promise.resolve(snapshots.noteAttempt('stations', { at: round, error: null })));
    }
    await expect(Promise.all(writes)).resolves.toHaveLength(20);
    // Every write of either kind took its turn, one at a time.
    expect(log).toEqual(Array.from({ length: 20 }, () => ['start', 'end']).flat());
    expect(db.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 25_000 });
    expect(snapshots.callsOn('getMsrstnList', '2027-01-01')).toBe(5);
    await users.close?.();
  });

  it('runs the writes given their turns one after another, a failed one not stopping the next', async () => {
    const turns = writeTurns();
    const order: string[] = [];
    const slow = turns.take(async () => {
      await new Promise((done) => setImmediate(done));
      order.push('first');
    });
    // Thrown inside the queue's then, the error becomes this promise's rejection. The queue's own
    // catch already handles it, so it does not count as unhandled while the slow write is awaited.
    const failed = turns.take(() => {
      order.push('second');
      throw new Error('disk full');
    });
    const last = turns.take(() => order.push('third'));
    await slow;
    await expect(failed).rejects.toThrow('disk full');
    await last;
    expect(order).toEqual(['first', 'second', 'third']);
  });

  it('writes on the main connection for a database in memory, which no thread can share', async () => {
    const memory = openDatabase(':memory:', { busyTimeoutMs: 0 });
    const users = sqliteUserRows(memory);
    await users.insert(rowsOf(7, 1));
    expect(await users.find(uid(7))).toEqual({ origin: 'seen', createdAt: at });
    memory.close();
  });
});
