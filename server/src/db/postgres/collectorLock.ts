// One collector among the instances: a session-level advisory lock on a connection of its own.
// The database lets the lock go when the session ends, so a holder that dies (kill -9, a lost
// machine) frees it at once, and one that goes silent (a network cut, a frozen process) frees it
// when the database ends the idle session, after three heartbeats missed. The others try to
// take it every `lockRetryMs`. The collector's writes run on this same session, one at a time,
// so a write that succeeds was made while the lock was held: an instance that lost the lock
// without knowing it yet can neither count a call nor store a snapshot.
import { Client, type ClientConfig } from 'pg';

import type { CollectorLock } from '../storage';
import { COLLECTOR_LOCK_KEY, LOCK_NAMESPACE } from './migrations';
import { isUnreachable } from './pgErrors';

export type LockLog = {
  info: (details: object, message: string) => void;
  warn: (details: object, message: string) => void;
};

export type LockOptions = {
  connection: ClientConfig;
  lockRetryMs: number;
  heartbeatMs: number;
  timeoutMs: number;
  log: LockLog;
};

/** Thrown by a collector write made while this instance does not hold the lock. */
export class NotCollector extends Error {
  constructor() {
    super('this instance does not hold the collector lock');
  }
}

export type PgCollectorLock = CollectorLock & {
  /**
   * Runs `work` on the lock's session, after the work before it, taking the lock first if it is
   * free; throws `NotCollector` while another instance holds it.
   */
  run: <T>(work: (session: Client) => Promise<T>) => Promise<T>;
};

export function makeCollectorLock(options: LockOptions): PgCollectorLock {
  const { log } = options;
  // The database ends a session idle this long: no heartbeat (nor try) came for three rounds.
  const idleLimitMs = 3 * Math.max(options.heartbeatMs, options.lockRetryMs) + options.timeoutMs;
  let session: Client | null = null;
  let held = false;
  let stopped = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let trying: Promise<boolean> | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  let onAcquired: () => void = () => undefined;

  function drop(client: Client, reason: unknown): void {
    if (session !== client) return;
    session = null;
    if (held) {
      held = false;
      const message = reason instanceof Error ? reason.message : String(reason);
      log.warn({ reason: message }, 'collector lock lost: this instance stops collecting');
    }
    // Destroyed rather than ended: a broken connection may never answer a goodbye.
    (
      client as unknown as { connection?: { stream?: { destroy: () => void } } }
    ).connection?.stream?.destroy();
    client.end().catch(() => undefined);
  }

  async function connect(): Promise<Client> {
    const client = new Client({
      ...options.connection,
      keepAlive: true,
      connectionTimeoutMillis: options.timeoutMs,
      query_timeout: options.timeoutMs,
    });
    client.on('error', (error) => drop(client, error));
    client.on('end', () => drop(client, new Error('connection closed')));
    session = client;
    try {
      await client.connect();
      await client.query(`SET idle_session_timeout = ${Math.round(idleLimitMs)}`);
    } catch (error) {
      drop(client, error);
      throw error;
    }
    return client;
  }

  async function attempt(): Promise<boolean> {
    if (held) return true;
    const client = session ?? (await connect());
    const { rows } = await client.query<{ locked: boolean }>(
      'SELECT pg_try_advisory_lock($1, $2) AS locked',
      [LOCK_NAMESPACE, COLLECTOR_LOCK_KEY],
    );
    if (!rows[0]?.locked || session !== client) return false;
    held = true;
    log.info({}, 'collector lock taken: this instance collects');
    try {
      onAcquired();
    } catch {
      // the schedule notes its own faults
    }
    return true;
  }

  const tryAcquire = (): Promise<boolean> => {
    if (held) return Promise.resolve(true);
    trying ??= attempt()
      .catch(() => false)
      .finally(() => {
        trying = null;
      });
    return trying;
  };

  const run = <T>(work: (client: Client) => Promise<T>): Promise<T> => {
    const next = queue.then(async () => {
      // Collecting takes the lock when it is free; held by another instance, nothing is written.
      if (!held) await tryAcquire();
      const client = session;
      if (!held || client === null) throw new NotCollector();
      return work(client).catch((error: unknown) => {
        // A session that broke or stopped answering is no session to trust the lock to.
        if (isUnreachable(error)) drop(client, error);
        throw error;
      });
    });
    queue = next.catch(() => undefined);
    return next;
  };

  async function heartbeat(): Promise<void> {
    const client = session;
    if (!held || client === null) return;
    try {
      await run((c) => c.query('SELECT 1'));
    } catch (error) {
      if (!(error instanceof NotCollector)) drop(client, error);
    }
  }

  function arm(): void {
    if (stopped) return;
    timer = setTimeout(
      () => {
        timer = null;
        void (held ? heartbeat() : tryAcquire()).finally(arm);
      },
      held ? options.heartbeatMs : options.lockRetryMs,
    );
    timer.unref();
  }

  return {
    held: () => held,
    tryAcquire,
    run,
    start: (acquired) => {
      onAcquired = acquired;
      if (!stopped) return;
      stopped = false;
      void tryAcquire().finally(arm);
    },
    stop: async () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
      await trying;
      await queue;
      const client = session;
      if (!client) return;
      if (held) {
        // Given back at once, so another instance need not wait for its next try to notice.
        await client
          .query('SELECT pg_advisory_unlock($1, $2)', [LOCK_NAMESPACE, COLLECTOR_LOCK_KEY])
          .catch(() => undefined);
        held = false;
      }
      session = null;
      await client.end().catch(() => undefined);
    },
  };
}
