/*
 * Runs the user store against a real join journal in a temporary directory, with a map for the
 * database, fake timers and a turn of the event loop that ends when the test says so. `store`
 * wires these together: a join waits in `turnEnds` until `endTurn` appends its line to the
 * journal, then in the store's memory until a flush inserts it and shortens the journal. Time
 * moves by `jest.advanceTimersByTimeAsync`, which lets the promises of a flush settle as well. The
 * stores of one test share `journalPath`, so what one leaves in the file is what the next one
 * opens.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type JournalIo, openJoinJournal } from './sqlite/joinJournal';
import { StorageUnavailable } from './storageUnavailable';
import { makeUserStore, type UserRow, type UserRows, type UserStoreOptions } from './userStore';

const LOCKED = new Error('database is locked');
const T0 = Date.parse('2026-07-01T00:00:00.000Z');

/** Rows kept in a map; `fail` makes the next inserts throw, `hold` makes them wait. */
function fakeRows() {
  const stored = new Map<string, UserRow>();
  const batches: UserRow[][] = [];
  let fail: Error | null = null;
  let held: (() => void) | null = null;
  let hold = false;
  const rows: UserRows = {
    // A failure is raised before the batch is recorded, so `batches` holds just the parts that
    // were stored. The held promise is created in the same call as the flush, so `release` can be
    // called right after `users.flush()` without waiting.
    insert: async (batch) => {
      if (fail) throw fail;
      if (hold) await new Promise<void>((release) => (held = release));
      batches.push([...batch]);
      // A uid already present keeps its first row, as the contract of `UserRows.insert` demands.
      for (const row of batch) if (!stored.has(row.uid)) stored.set(row.uid, row);
    },
    find: async (uid) => stored.get(uid),
  };
  return {
    rows,
    stored,
    batches,
    failWith: (error: Error | null) => (fail = error),
    hold: () => (hold = true),
    // The flag is cleared before the waiting insert is let go, so the inserts of a following flush
    // do not wait again.
    release: () => {
      hold = false;
      held?.();
    },
  };
}

function fakeLog() {
  const lines: string[] = [];
  return {
    lines,
    log: {
      warn: (_details: object, message: string) => void lines.push(`warn ${message}`),
      error: (_details: object, message: string) => void lines.push(`error ${message}`),
    },
  };
}

let dir: string;
let journalPath: string;
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  dir = mkdtempSync(join(tmpdir(), 'airservice-users-'));
  journalPath = join(dir, 'users.db.pending-joins');
});
// Writes a test never ran are dropped here, or the next test's `endTurn` would run them on a store
// that is already closed.
afterEach(() => {
  turnEnds = [];
  jest.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

let keys = 0;
/**
 * The count runs on through the whole file, so no two tests share a key; the first is
 * `00000000-0000-4000-8000-000000000001`.
 */
const nextKey = () => `00000000-0000-4000-8000-${String((keys += 1)).padStart(12, '0')}`;
const UID_A = 'aaaaaaaa-0000-4000-8000-000000000001';
const UID_B = 'bbbbbbbb-0000-4000-8000-000000000002';

// The journal's writes due at the end of the turn, run by the test when it ends the turn.
let turnEnds: (() => void)[] = [];
/**
 * `splice(0)` empties the list before the writes run, so one scheduled meanwhile belongs to the
 * next turn.
 */
const endTurn = () => {
  for (const write of turnEnds.splice(0)) write();
};

/**
 * `extra` is spread last and overrides the defaults; `io` replaces the journal's file writes, for
 * tests that count them or make them fail.
 */
function store(extra: Partial<UserStoreOptions> = {}, io?: JournalIo) {
  const rows = fakeRows();
  const { log, lines } = fakeLog();
  // Shortened at every flush, however small, so each test sees exactly the keys that wait.
  const journal = openJoinJournal(journalPath, io, 0);
  const users = makeUserStore({
    rows: rows.rows,
    journal,
    flushEveryMs: 2_000,
    isLocked: (error) => error === LOCKED,
    log,
    clock: Date.now,
    newKey: nextKey,
    endOfTurn: (write) => void turnEnds.push(write),
    ...extra,
  });
  /** A join as a request makes it: answered once the turn ended and its line is in the journal. */
  const join = () => {
    const key = users.join();
    endTurn();
    return key;
  };
  return { users, rows, lines, join };
}

const journalLines = () => readFileSync(journalPath, 'utf8').split('\n').filter(Boolean);

describe('the user store', () => {
  it('writes nothing on the request path and stores every waiting user in one batch at the flush', async () => {
    const { users, rows, join } = store();
    const key = await join();
    users.record(UID_A);
    users.record(UID_B);
    // The repeated id is ignored because it already waits, so the batch below has three rows and
    // not four.
    users.record(UID_A);
    expect(rows.batches).toEqual([]);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(rows.batches).toHaveLength(1);
    expect(rows.batches[0].map((row) => [row.uid, row.origin])).toEqual([
      [key, 'join'],
      [UID_A, 'seen'],
      [UID_B, 'seen'],
    ]);
    // The time is taken when the join is made: the flush ran two seconds later, yet the row still
    // says midnight.
    expect(rows.batches[0][0].createdAt).toBe('2026-07-01T00:00:00.000Z');
    await users.close();
  });

  it('keeps a joined key in the journal from the moment it is handed out until it is stored', async () => {
    const { users, join } = store();
    const key = await join();
    expect(journalLines()).toEqual([`${key}\t2026-07-01T00:00:00.000Z`]);
    await users.flush();
    expect(journalLines()).toEqual([]);
    await users.close();
  });

  it('answers the joins of one turn once one write has put all their lines in the journal', async () => {
    // `push` returns the new length, at least 1, so the `&&` below goes on to `writeSync` and
    // hands back its byte count.
    const writes: number[] = [];
    const { users, rows } = store(
      {},
      { write: (fd, data, offset) => writes.push(offset) && writeSync(fd, data, offset) },
    );
    let answered = 0;
    const keys = [users.join(), users.join(), users.join()].map((key) =>
      Promise.resolve(key).then((value) => ((answered += 1), value)),
    );
    // A key answered too early would be counted during this wait, so the zeros below show that the
    // joins are really held back.
    await Promise.resolve();
    expect([answered, writes.length]).toEqual([0, 0]);
    expect(journalLines()).toEqual([]);
    endTurn();
    const given = await Promise.all(keys);
    // One write starting at offset 0 carried the three lines.
    expect(writes).toEqual([0]);
    expect(journalLines()).toEqual(given.map((key) => `${key}\t2026-07-01T00:00:00.000Z`));
    await users.flush();
    expect([...rows.stored.keys()]).toEqual(given);
    await users.close();
  });

  it('refuses every join of a turn whose lines the disk has no room for, and keeps none of them', async () => {
    const full: JournalIo = {
      write: () => {
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
      },
    };
    const { users, rows } = store({}, full);
    const keys = [users.join(), users.join()];
    endTurn();
    for (const key of keys) await expect(key).rejects.toBeInstanceOf(StorageUnavailable);
    // A join enters the waiting map only after its append succeeded, so this flush has nothing to
    // insert.
    await users.flush();
    expect(rows.stored.size).toBe(0);
    expect(readFileSync(journalPath, 'utf8')).toBe('');
    await users.close();
  });

  it('writes at close the joins of a turn that had not ended, and stores them', async () => {
    const { users, rows } = store();
    // The turn is not ended here: `close` itself runs the pending write before its last flush,
    // which also settles `key`.
    const key = users.join();
    await users.close();
    expect(rows.stored.get(await key)?.origin).toBe('join');
    expect(journalLines()).toEqual([]);
  });

  it('stores at start the keys a killed process left in the journal, and finds them before', async () => {
    const left = '11111111-2222-4333-8444-555555555555';
    // The second line stops after 20 characters, without tab, time or newline, like an append cut
    // short. The whole line before it must still be read.
    writeFileSync(journalPath, `${left}\t2026-06-30T23:59:59.000Z\n${left.slice(0, 20)}`);
    const { users, rows } = store();
    // The flush begun at start has not settled yet, so the answer comes from the waiting map. The
    // fake's own `find` would return the row with its `uid` and fail this comparison.
    expect(await users.find(left)).toEqual({ origin: 'join', createdAt: '2026-06-30T23:59:59.000Z' });
    await jest.advanceTimersByTimeAsync(0);
    expect(rows.stored.get(left)?.origin).toBe('join');
    expect(journalLines()).toEqual([]);
    await users.close();
  });

  it('keeps the batch while the database is locked, says so once, and stores it when the lock is gone', async () => {
    const { users, rows, lines, join } = store();
    const key = await join();
    users.record(UID_A);
    rows.failWith(LOCKED);
    // Three flushes fail in this time, at 2, 4 and 6 seconds. The store remembers since when it is
    // locked, so just the first one logs.
    await jest.advanceTimersByTimeAsync(6_000);
    expect(lines).toEqual(['warn users not stored yet: the database is locked; trying again']);
    expect(await users.find(key)).toMatchObject({ origin: 'join' });
    // The single line is the join's; `UID_A` waits in memory alone, since seen ids are not
    // journaled.
    expect(journalLines()).toHaveLength(1);

    rows.failWith(null);
    await jest.advanceTimersByTimeAsync(2_000);
    expect([...rows.stored.keys()]).toEqual([key, UID_A]);
    expect(lines[1]).toBe('warn users stored after the lock');
    expect(journalLines()).toEqual([]);
    await users.close();
  });

  it('logs any other failure as an error and tries again at the next flush', async () => {
    const { users, rows, lines } = store();
    users.record(UID_A);
    rows.failWith(new Error('no such table: users'));
    expect(await users.flush()).toBe(false);
    expect(lines).toEqual(['error users could not be stored; trying again']);
    rows.failWith(null);
    expect(await users.flush()).toBe(true);
    expect(rows.stored.has(UID_A)).toBe(true);
    await users.close();
  });

  it('keeps in the journal a key handed out while a batch is being written', async () => {
    const { users, rows, join } = store();
    const first = await join();
    rows.hold();
    // Not awaited, as it cannot end before `release`. Its batch is already taken and holds `first`
    // alone.
    const flushing = users.flush();
    const second = await join();
    rows.release();
    await flushing;
    // The journal is rewritten from the joins waiting after the insert, not from the batch.
    // Emptying it instead would lose `second`, which was handed out in between.
    expect(journalLines()).toEqual([`${second}\t2026-07-01T00:00:00.000Z`]);
    expect(rows.stored.has(first)).toBe(true);
    await users.flush();
    expect(rows.stored.has(second)).toBe(true);
    expect(journalLines()).toEqual([]);
    await users.close();
  });

  it('runs a flush asked for during another once that one ends, storing what waits by then', async () => {
    const { users, rows } = store();
    users.record(UID_A);
    rows.hold();
    const first = users.flush();
    users.record(UID_B);
    const second = users.flush();
    // Callers of the same time share the flush that follows.
    expect(users.flush()).toBe(second);
    rows.release();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    // `UID_B` came after the first batch was taken, so it needs the second flush.
    expect(rows.batches.map((batch) => batch.map((row) => row.uid))).toEqual([[UID_A], [UID_B]]);
    await users.close();
  });

  it('writes a large batch in parts, keeping what a lock met half-way stopped for the next flush', async () => {
    // The parts give the requests a turn through setImmediate.
    jest.useFakeTimers({ now: T0, doNotFake: ['setImmediate'] });
    const { users, rows, join } = store({ maxBatch: 2 });
    const joined = [await join(), await join(), await join()];
    users.record(UID_A);
    users.record(UID_B);
    const insert = rows.rows.insert;
    let parts = 0;
    // The store calls `insert` through this same object each time, so replacing it now still takes
    // effect. The five rows go as two, two and one; the second part, with the third join and
    // `UID_A`, meets the lock.
    rows.rows.insert = async (part) => {
      parts += 1;
      if (parts === 2) throw LOCKED;
      return insert(part);
    };
    expect(await users.flush()).toBe(false);
    expect(rows.batches.map((part) => part.length)).toEqual([2]);
    // The journal keeps exactly the keys not stored yet.
    expect(journalLines().map((line) => line.split('\t')[0])).toEqual([joined[2]]);

    expect(await users.flush()).toBe(true);
    // The retry takes the three rows left, as parts of two and one, after the first flush's part
    // of two.
    expect(rows.batches.map((part) => part.length)).toEqual([2, 2, 1]);
    expect([...rows.stored.keys()]).toEqual([...joined, UID_A, UID_B]);
    expect(journalLines()).toEqual([]);
    await users.close();
  });

  it('does not write an id again once it is stored', async () => {
    const { users, rows } = store();
    users.record(UID_A);
    await users.flush();
    // The id is known as stored by now, so it does not wait again and the second flush inserts
    // nothing.
    users.record(UID_A);
    await users.flush();
    expect(rows.batches).toHaveLength(1);
    await users.close();
  });

  it('drops seen ids past the most that may wait, but never a join', async () => {
    const { users, rows, lines, join } = store({ maxWaiting: 2 });
    users.record(UID_A);
    users.record(UID_B);
    users.record('cccccccc-0000-4000-8000-000000000003');
    // Two ids already fill the limit and the third was dropped, yet the join is let in: its key is
    // handed out and must be stored.
    const key = await join();
    await users.flush();
    expect([...rows.stored.keys()]).toEqual([UID_A, UID_B, key]);
    expect(lines).toEqual(['warn ids seen while too many were waiting were not stored']);
    await users.close();
  });

  it('stores at once, before the flush is due, when several batches wait, but not again while storing fails', async () => {
    const { users, rows, lines, join } = store({ maxBatch: 10 });
    // The turns between parts of a batch, not the flush's timer.
    const turns = async () => {
      for (let i = 0; i < 10; i += 1) await jest.advanceTimersByTimeAsync(1);
    };
    // An early flush needs four batches' worth, here 4 × 10 = 40 users, so 39 stay waiting and the
    // join below tips the balance.
    for (let n = 0; n < 39; n += 1) users.record(`cccccccc-0000-4000-8000-${String(n).padStart(12, '0')}`);
    await turns();
    expect(rows.batches).toEqual([]);
    await join();
    await turns();
    expect(rows.batches.map((batch) => batch.length)).toEqual([10, 10, 10, 10]);
    rows.failWith(new Error('disk I/O error'));
    // The fortieth of these asks for an early flush, which fails at its first part. From then on
    // the store leaves retrying to the timer, so the 40 ids added next start no flush.
    for (let n = 0; n < 80; n += 1) users.record(`dddddddd-0000-4000-8000-${String(n).padStart(12, '0')}`);
    await turns();
    for (let n = 80; n < 120; n += 1) users.record(`dddddddd-0000-4000-8000-${String(n).padStart(12, '0')}`);
    // About 1,030 ms have passed by the end of this step, short of the timer's 2,000; the next
    // 1,000 ms reach it and store the 120 waiting ids.
    await jest.advanceTimersByTimeAsync(1_000);
    rows.failWith(null);
    expect(rows.stored.size).toBe(40);
    expect(lines).toEqual(['error users could not be stored; trying again']);
    // The timer's flush stores what the failed one left.
    await jest.advanceTimersByTimeAsync(1_000);
    await turns();
    expect(rows.stored.size).toBe(160);
    await users.close();
  });

  it('flushes at close, and says so when it cannot', async () => {
    const closing = store();
    closing.users.record(UID_A);
    await closing.users.close();
    expect(closing.rows.stored.has(UID_A)).toBe(true);

    // Opens the same journal file, which the first store left without joins and closed.
    const locked = store();
    await locked.join();
    locked.rows.failWith(LOCKED);
    await locked.users.close();
    expect(locked.lines.at(-1)).toBe(
      'error users not stored at shutdown; their joins stay in the join journal',
    );
    // The failed flush never shortened the journal, so the key is there for the next start.
    expect(journalLines()).toHaveLength(1);
  });
});
