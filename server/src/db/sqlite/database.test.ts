/*
 * Opens real files in a temporary folder made anew for each test, and checks both a good start and
 * the refusals: each bad path, bad file or held lock must end as a `DatabaseProblem` of the right
 * kind and message. The retry tests need no file: they throw such problems by hand and run on a
 * clock that only their own sleeps move, so the waits can be compared exactly.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { DatabaseProblem, openDatabase, retryWhileLocked } from './database';
import { writeDamagedDatabase } from '../../testing/testDatabases';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'airservice-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Read back from the handle in the first test, and short enough that the lock test ends quickly.
 */
const options = { busyTimeoutMs: 20 };

/**
 * Gives back the `DatabaseProblem` that `open` threw. Any other error goes on as it is, and an
 * `open` that succeeds fails the test.
 */
function problem(open: () => unknown): DatabaseProblem {
  try {
    open();
  } catch (error) {
    if (error instanceof DatabaseProblem) return error;
    throw error;
  }
  throw new Error('opened without a problem');
}

describe('opening the database', () => {
  it('makes the folder and the file, in WAL mode, with the busy timeout set, and writes once', () => {
    // Neither `a` nor `b` exists yet, so both must be made on the way to the file.
    const path = join(dir, 'a', 'b', 'service.db');
    const db = openDatabase(path, options);
    try {
      expect(db.prepare('PRAGMA journal_mode').get()).toEqual({ journal_mode: 'wal' });
      expect(db.prepare('PRAGMA busy_timeout').get()).toEqual({ timeout: 20 });
      // Only the key is compared, as the value is the time of this start.
      expect(db.prepare("SELECT key FROM service_meta WHERE key = 'last_start'").get()).toEqual({
        key: 'last_start',
      });
    } finally {
      db.close();
    }
  });

  it.each([
    [
      'a read-only file',
      'read-only',
      (path: string) => {
        new DatabaseSync(path).close();
        // No write bit is left (0o444 & 0o222 is 0), so the mode check refuses the file before
        // SQLite opens it, even when the tests run as root.
        chmodSync(path, 0o444);
      },
      /^database \S+service\.db is read-only/,
    ],
    [
      'corrupt pages behind a valid header',
      'damaged',
      writeDamagedDatabase,
      /^database \S+service\.db is damaged \(/,
    ],
    [
      'a file that is not a database',
      'not-a-database',
      (path: string) => writeFileSync(path, 'not a database at all. '.repeat(400)),
      /^database \S+service\.db is not a SQLite database$/,
    ],
    [
      'a folder where the file should be',
      'is-folder',
      (path: string) => mkdirSync(path),
      /^database \S+service\.db is a folder, not a file$/,
    ],
  ])('refuses %s with one line naming the file', (_case, kind, make, message) => {
    const path = join(dir, 'service.db');
    make(path);
    const found = problem(() => openDatabase(path, options));
    expect(found.kind).toBe(kind);
    expect(found.message).toMatch(message);
    expect(found.message).toContain(path);
    expect(found.message).not.toContain('\n');
  });

  it('refuses a file standing where the folder should be, naming that file', () => {
    const blocking = join(dir, 'data');
    writeFileSync(blocking, 'a file, not a folder');
    const path = join(blocking, 'db', 'service.db');
    // The folder wanted is `data/db`. Nothing can be found there, so the search climbs one step to
    // `data`, which exists and is the part named.
    const found = problem(() => openDatabase(path, options));
    expect(found.kind).toBe('folder-is-file');
    expect(found.message).toBe(`database ${path} cannot be made: ${blocking} is a file, not a folder`);
  });

  it('reports a lock held by another connection as "locked", after waiting only the short busy timeout', () => {
    const path = join(dir, 'service.db');
    // Leaves a complete database behind, so that the second opening has only the lock to fail on.
    openDatabase(path, options).close();
    const other = new DatabaseSync(path);
    // In WAL mode others can still read during this transaction, so the opening gets as far as its
    // own `BEGIN IMMEDIATE`.
    other.exec('BEGIN EXCLUSIVE');
    try {
      const started = performance.now();
      const found = problem(() => openDatabase(path, options));
      expect(found.kind).toBe('locked');
      expect(found.message).toBe(`database ${path} is locked by another process`);
      expect(performance.now() - started).toBeLessThan(1_000);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
  });
});

describe('trying again while the database is locked', () => {
  const locked = () => new DatabaseProblem('locked', '/x.db', 'is locked by another process');

  // Sleeping moves the clock by exactly the time asked for, so a deadline is reached without real
  // waiting; `slept` keeps each pause in order.
  function fakeTime() {
    let now = 0;
    const slept: number[] = [];
    return {
      clock: () => now,
      sleep: async (ms: number) => {
        slept.push(ms);
        now += ms;
      },
      slept,
    };
  }

  it('tries until the lock is gone, telling once why it waits', async () => {
    const time = fakeTime();
    const told: string[] = [];
    let tries = 0;
    const result = await retryWhileLocked(
      () => {
        tries += 1;
        // Three refusals, then success: three pauses of 500 ms, well inside the 10,000 allowed,
        // but only one message.
        if (tries < 4) throw locked();
        return 'open';
      },
      { waitMs: 10_000, everyMs: 500, onLocked: (p) => told.push(p.message), ...time },
    );
    expect(result).toBe('open');
    expect(time.slept).toEqual([500, 500, 500]);
    expect(told).toEqual(['database /x.db is locked by another process']);
  });

  it('gives up with the lock problem once the wait is over', async () => {
    const time = fakeTime();
    await expect(
      retryWhileLocked(
        () => {
          throw locked();
        },
        { waitMs: 1_200, everyMs: 500, ...time },
      ),
    ).rejects.toMatchObject({ kind: 'locked' });
    // Tries come at 0, 500 and 1,000 ms; the last pause is cut to the 200 ms left, and the try at
    // 1,200 meets the deadline and throws.
    expect(time.slept).toEqual([500, 500, 200]);
  });

  it('does not try again for any other problem', async () => {
    const time = fakeTime();
    let tries = 0;
    await expect(
      retryWhileLocked(
        () => {
          tries += 1;
          throw new DatabaseProblem('damaged', '/x.db', 'is damaged');
        },
        { waitMs: 10_000, ...time },
      ),
    ).rejects.toMatchObject({ kind: 'damaged' });
    expect(tries).toBe(1);
  });
});
