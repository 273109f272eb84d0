// The users of the service: the keys it hands out by joins and the ids it is shown. Requests
// never wait on the database: a join's key is written to the join journal (a plain file append,
// one for the joins of a turn of the event loop) before it is answered, and every user waits in
// memory until the next flush stores the batch,
// every few seconds, as soon as a few batches' worth wait, and at shutdown: in transactions of at
// most a few hundred rows with a turn for the requests between them. A flush that finds the
// database locked keeps what it could not store and tries again at the next one.
import type { JoinJournal } from './sqlite/joinJournal';
import { knownIds, newUserKey } from './userKeys';

export type UserOrigin = 'join' | 'seen';
export type UserRecord = { origin: UserOrigin; createdAt: string };
export type UserRow = UserRecord & { uid: string };

/** Where the users are kept for good: one implementation per kind of database. */
export type UserRows = {
  /** Stores the rows in one transaction; a uid already stored keeps its first row. */
  insert: (rows: readonly UserRow[]) => Promise<void>;
  find: (uid: string) => Promise<UserRecord | undefined>;
  /** Lets go of what the writing holds (a thread of its own), once the last rows are stored. */
  close?: () => Promise<void>;
};

/** What the routes use. */
export type UserStore = {
  /**
   * A new key, kept for good before it is given: in the join journal at the end of the turn,
   * stored at the next flush (SQLite), or committed to the shared database (PostgreSQL).
   */
  join: () => string | Promise<string>;
  /** Notes an id a request presented; stored at the next flush if the store does not hold it. */
  record: (uid: string) => void;
  find: (uid: string) => Promise<UserRecord | undefined>;
  /** Stores what waits; false if it could not (it then waits for the next flush). */
  flush: () => Promise<boolean>;
  /** Stops the timer and flushes one last time. */
  close: () => Promise<void>;
};

export type StoreLog = {
  warn: (details: object, message: string) => void;
  error: (details: object, message: string) => void;
};

export type UserStoreOptions = {
  rows: UserRows;
  /** Null for a database that does not outlive the process (":memory:"). */
  journal: JoinJournal | null;
  flushEveryMs: number;
  /** Tells a lock held by another connection (or a database out of reach) from other failures, for the log. */
  isLocked: (error: unknown) => boolean;
  /** What the log says of such a failure, and once it is over. */
  waitReason?: { while: string; after: string };
  log: StoreLog;
  clock?: () => number;
  newKey?: () => string;
  /** Most seen ids kept waiting (while the database cannot take them); past it new ones are dropped (joins never are). */
  maxWaiting?: number;
  /** Most rows written in one transaction. */
  maxBatch?: number;
  /** Runs the journal's write of the joins waiting for it: at the end of this turn of the event loop. */
  endOfTurn?: (write: () => void) => void;
};

// As many batches' worth as this waiting, the flush comes at once instead of at its time, so the
// ids in memory stay few however many new ones arrive.
const EARLY_FLUSH_BATCHES = 4;
// Most ids kept in the set of those known stored that asked lately (some 300 KB); at the limit it
// starts again, so it never grows.
const RECENT_IDS = 4_096;

/** The ISO text of a time, made once for all the users of the same millisecond. */
function isoTimes() {
  let keptMs = Number.NaN;
  let kept = '';
  return (ms: number): string => {
    if (ms !== keptMs) {
      kept = new Date(ms).toISOString();
      keptMs = ms;
    }
    return kept;
  };
}

/** A store that can also be let go at once, storing nothing (for a start that fails half-way). */
export type OwnedUserStore = UserStore & {
  dispose: () => void;
  /** Notes an id stored by other means (a join committed at once), so it is not written again. */
  markStored: (uid: string) => void;
};

export function makeUserStore(options: UserStoreOptions): OwnedUserStore {
  const { rows, journal, log } = options;
  const clock = options.clock ?? Date.now;
  const isoTime = isoTimes();
  const newKey = options.newKey ?? (() => newUserKey(clock()));
  // Enough for a database out of reach for some seconds under load (the ids seen then are stored
  // once it is back); each waiting row holds its own copy of the id, not the request's text the id
  // was cut from, so the most this holds is some 15 MB.
  const maxWaiting = options.maxWaiting ?? 100_000;
  const maxBatch = options.maxBatch ?? 500;
  const waitReason = options.waitReason?.while ?? 'the database is locked';
  const recoveredMessage = options.waitReason?.after ?? 'users stored after the lock';
  const waiting = new Map<string, UserRow>();
  const known = knownIds();
  // Ids known stored that asked lately: a set's look-up where the table reads the id's hex.
  const recent = new Set<string>();
  let dropped = 0;
  let lockedSince: number | null = null;
  let running: Promise<boolean> | null = null;
  const endOfTurn = options.endOfTurn ?? setImmediate;
  // The joins of this turn, answered once their lines are in the journal: the connections served in
  // one turn share one write (a write per join cost more than the rest of the join).
  let unwritten: { row: UserRow; given: (key: string) => void; refused: (error: unknown) => void }[] = [];
  const writeJoins = () => {
    const joins = unwritten;
    if (joins.length === 0) return;
    unwritten = [];
    try {
      journal!.append(joins.map((join) => join.row));
    } catch (error) {
      for (const join of joins) join.refused(error);
      return;
    }
    for (const join of joins) {
      waiting.set(join.row.uid, join.row);
      join.given(join.row.uid);
    }
    flushSoon();
  };

  for (const entry of journal?.leftOver ?? []) waiting.set(entry.uid, { ...entry, origin: 'join' });

  const waitingJoins = () => [...waiting.values()].filter((row) => row.origin === 'join');

  /** Stores one part of the batch; false if the database refused it. */
  async function storePart(part: readonly UserRow[]): Promise<boolean> {
    try {
      await rows.insert(part);
    } catch (error) {
      if (options.isLocked(error)) {
        if (lockedSince === null) {
          lockedSince = clock();
          log.warn({ waiting: waiting.size }, `users not stored yet: ${waitReason}; trying again`);
        }
      } else {
        log.error({ err: error, waiting: waiting.size }, 'users could not be stored; trying again');
      }
      return false;
    }
    for (const row of part) {
      // A row replaced while the part was being written waits for the next flush.
      if (waiting.get(row.uid) === row) waiting.delete(row.uid);
      known.add(row.uid);
    }
    return true;
  }

  async function store(): Promise<boolean> {
    const batch = [...waiting.values()];
    if (batch.length === 0) return true;
    let stored = true;
    let joined = false;
    // In parts, with a turn for the requests between them, so a large batch never holds them long.
    for (let start = 0; start < batch.length; start += maxBatch) {
      if (start > 0) await new Promise((next) => setImmediate(next));
      const part = batch.slice(start, start + maxBatch);
      stored = await storePart(part);
      if (!stored) break;
      joined ||= part.some((row) => row.origin === 'join');
    }
    if (joined && journal && !journal.rewrite(waitingJoins()))
      log.warn(
        { joins: waitingJoins().length },
        'join journal not shortened (no room); it is tried again at the next flush',
      );
    if (!stored) return false;
    if (lockedSince !== null) {
      log.warn({ lockedMs: clock() - lockedSince, stored: batch.length }, recoveredMessage);
      lockedSince = null;
    }
    if (dropped > 0) {
      log.warn({ dropped }, 'ids seen while too many were waiting were not stored');
      dropped = 0;
    }
    return true;
  }

  let failing = false;
  const run = () =>
    (running = store()
      .then((stored) => {
        failing = !stored;
        return stored;
      })
      .finally(() => {
        running = null;
      }));
  // A flush asked for while one is under way (the timer's, whose batch was taken before) runs
  // once that one ends, so what waits when it is asked for is tried: the callers of that time
  // share the one that follows.
  let next: Promise<boolean> | null = null;
  const flush = (): Promise<boolean> => {
    if (!running) return run();
    next ??= running.then(() => {
      next = null;
      return run();
    });
    return next;
  };

  const timer = setInterval(() => void flush(), options.flushEveryMs);
  timer.unref();
  let early = false;
  /**
   * A flush at the next turn once several batches wait (the timer's would come later); not while
   * the last one failed, which the timer tries again at its pace.
   */
  const flushSoon = () => {
    if (early || running || failing || waiting.size < EARLY_FLUSH_BATCHES * maxBatch) return;
    early = true;
    setImmediate(() => {
      early = false;
      void flush();
    });
  };
  // Keys a killed process handed out are stored at once.
  if (waiting.size > 0) void flush();

  return {
    join: () => {
      const row: UserRow = { uid: newKey(), origin: 'join', createdAt: isoTime(clock()) };
      if (!journal) {
        waiting.set(row.uid, row);
        flushSoon();
        return row.uid;
      }
      if (unwritten.length === 0) endOfTurn(writeJoins);
      return new Promise<string>((given, refused) => unwritten.push({ row, given, refused }));
    },
    record: (uid) => {
      if (waiting.has(uid) || recent.has(uid)) return;
      if (known.has(uid)) {
        // The ids of the phones asking now, found again by a look-up of a set.
        if (recent.size >= RECENT_IDS) recent.clear();
        recent.add(uid);
        return;
      }
      if (waiting.size >= maxWaiting) {
        dropped += 1;
        return;
      }
      // A copy of its own: the id as given is a slice that keeps its whole request text alive.
      const own = Buffer.from(uid, 'latin1').toString('latin1');
      waiting.set(own, { uid: own, origin: 'seen', createdAt: isoTime(clock()) });
      flushSoon();
    },
    find: async (uid) => {
      const row = waiting.get(uid);
      return row ? { origin: row.origin, createdAt: row.createdAt } : rows.find(uid);
    },
    flush,
    close: async () => {
      clearInterval(timer);
      writeJoins();
      if (running) await running;
      const stored = await flush();
      if (!stored) {
        const joins = waitingJoins().length;
        log.error(
          { waiting: waiting.size, joins },
          joins > 0
            ? 'users not stored at shutdown; their joins stay in the join journal'
            : 'users not stored at shutdown',
        );
      }
      journal?.close();
      await rows.close?.();
    },
    dispose: () => {
      clearInterval(timer);
      writeJoins();
      journal?.close();
      void rows.close?.();
    },
    markStored: (uid) => known.add(uid),
  };
}
