// PostgreSQL behind the storage seam: a pool (node-postgres) for the users and the poll, a
// connection of its own for the collector lock, the schema migrated at start. Every
// `pollMs` the instance reads the small tables whole, which both refreshes its snapshots in
// memory when a newer one was stored and tells whether the database can be reached (readiness).
import { hostname } from 'node:os';

import { type ClientConfig, Pool } from 'pg';

import type { PostgresSettings } from '../../settings';
import type { LiveStorage, Storage } from '../storage';
import { makeCollectorLock } from './collectorLock';
import { migrate } from './migrations';
import { describeDatabaseUrl, problemOfPostgres } from './pgErrors';
import { pgJoinCounts } from './pgJoinCounts';
import { makePgSnapshots } from './pgSnapshots';
import { makePgUserStore } from './pgUsers';

export type PgStorageLog = {
  info: (details: object, message: string) => void;
  warn: (details: object, message: string) => void;
  error: (details: object, message: string) => void;
};

export type PgStorageOptions = {
  settings: PostgresSettings;
  usersFlushMs: number;
  log: PgStorageLog;
  /** Live mode: the snapshots are read at start and kept in memory. */
  live: boolean;
  /** Longest a join waits for its commit (see `makePgUserStore`). */
  joinDeadlineMs?: number;
  clock?: () => number;
};

const oneLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/** Throws a `DatabaseProblem` (kind "unreachable" while the database does not answer). */
export async function openPostgresStorage(options: PgStorageOptions): Promise<Storage> {
  const { settings, log } = options;
  const where = describeDatabaseUrl(settings.url);
  const connection: ClientConfig = {
    connectionString: settings.url,
    application_name: `airservice ${hostname()}:${process.pid}`,
  };
  const pool = new Pool({
    ...connection,
    max: settings.poolSize,
    connectionTimeoutMillis: settings.timeoutMs,
    query_timeout: settings.timeoutMs,
    idleTimeoutMillis: 30_000,
    keepAlive: true,
  });
  // An idle connection that breaks (the database restarting) is replaced by the pool; the poll
  // below reports the outage once.
  pool.on('error', () => undefined);
  const lock = makeCollectorLock({
    connection,
    lockRetryMs: settings.lockRetryMs,
    heartbeatMs: settings.heartbeatMs,
    timeoutMs: settings.timeoutMs,
    log,
  });
  const snapshots = makePgSnapshots(lock);
  try {
    await migrate(pool, log);
    if (options.live) await snapshots.load(pool);
  } catch (error) {
    await pool.end().catch(() => undefined);
    throw problemOfPostgres(where, error);
  }
  let reachable = true;
  const users = makePgUserStore({
    pool,
    flushEveryMs: options.usersFlushMs,
    log,
    clock: options.clock,
    joinDeadlineMs: options.joinDeadlineMs ?? settings.timeoutMs,
    reachable: () => reachable,
  });

  let checkedAt = Date.now();
  const listeners: (() => void)[] = [];
  let polling: Promise<void> | null = null;
  const poll = (): Promise<void> =>
    (polling ??= (async () => {
      try {
        const changed = options.live ? await snapshots.load(pool) : (await pool.query('SELECT 1'), false);
        if (!reachable) log.warn({}, 'the database answers again');
        reachable = true;
        checkedAt = Date.now();
        if (changed) for (const listener of listeners) listener();
      } catch (error) {
        if (reachable)
          log.warn({ reason: oneLine(error) }, 'the database cannot be reached; answering from memory');
        reachable = false;
      }
    })().finally(() => {
      polling = null;
    }));
  const timer = setInterval(() => void poll(), settings.pollMs);
  timer.unref();

  const live: LiveStorage = {
    store: snapshots,
    onChange: (listener) => {
      listeners.push(listener);
    },
    sync: poll,
    lock,
    checkedAt: () => checkedAt,
  };

  // A poll that hangs (no route to the database) counts as failed once it outlasts its timeout.
  const staleAfterMs = settings.pollMs + settings.timeoutMs + 1_000;
  return {
    kind: 'postgres',
    where,
    users,
    joinCounts: pgJoinCounts(pool),
    live: () => live,
    health: () => ({ ready: reachable && Date.now() - checkedAt <= staleAfterMs, checkedAt }),
    close: async () => {
      clearInterval(timer);
      await polling;
      try {
        await lock.stop();
        await users.close();
      } finally {
        await pool.end().catch(() => undefined);
      }
    },
    dispose: () => {
      clearInterval(timer);
      users.dispose();
      void lock.stop().finally(() => pool.end().catch(() => undefined));
    },
  };
}
