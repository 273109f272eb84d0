// Where the service keeps its users and, in live mode, its snapshots: the SQLite file or a
// shared PostgreSQL, published as `app.storage` and `app.users`. Opening it is the first thing a
// start can fail on; it closes last, after everything that writes to it.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { openPostgresStorage } from '../db/postgres/pgStorage';
import { sqliteStorage } from '../db/sqlite/sqliteStorage';
import type { Storage } from '../db/storage';
import type { UserStore } from '../db/userStore';

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
    users: UserStore;
  }
}

/** Throws a `DatabaseProblem` when the store cannot serve ("locked", "unreachable": worth trying again). */
async function openStorage(app: FastifyInstance): Promise<Storage> {
  const { settings } = app;
  if (settings.database)
    return openPostgresStorage({
      settings: settings.database,
      usersFlushMs: settings.limits.usersFlushMs,
      log: app.log,
      live: Boolean(settings.live),
      clock: settings.clock,
      // Answered 503 well before the request's own deadline would cut the connection.
      joinDeadlineMs: Math.min(settings.database.timeoutMs, Math.floor(settings.limits.requestTimeoutMs / 2)),
    });
  return sqliteStorage({
    dbPath: settings.dbPath,
    busyTimeoutMs: settings.limits.dbBusyTimeoutMs,
    usersFlushMs: settings.limits.usersFlushMs,
    log: app.log,
    clock: settings.clock,
  });
}

export const storagePlugin = fp(
  async (app: FastifyInstance) => {
    const storage = await openStorage(app);
    app.decorate('storage', storage);
    app.decorate('users', storage.users);
    // Registered first, so it runs after the plugins registered later have closed.
    app.addHook('onClose', async () => storage.close());
  },
  { name: 'airservice-storage', dependencies: ['airservice-settings'] },
);
