// The join limit, `app.joinLimit`: joins per client (an address, an IPv6 /64, as the trusted
// proxies name it) and joins of all clients together, per window. Counted in the storage: in
// memory for one SQLite process, in one table for every instance sharing PostgreSQL, so neither
// more instances nor a walk through a /64 raises it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { clientKey } from '../clientAddress';
import type { JoinCount } from '../db/joinCounts';
import { StorageUnavailable } from '../db/storageUnavailable';
import type { ServiceLimits } from '../settings';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Counts the request's join; null when it may go on, else the seconds until the window turns.
     * At once where the counts are in memory (SQLite), a promise where they are shared.
     */
    joinLimit: (request: FastifyRequest) => number | null | Promise<number | null>;
  }
}

async function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new StorageUnavailable(null, 'the join counts did not answer in time')),
      ms,
    );
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Null when the join may go on, else the seconds until the window turns. */
function verdictOf(counts: JoinCount, now: number, limits: ServiceLimits): number | null {
  const windowStart = now - (now % limits.joinWindowMs);
  // The window before counts for the part of it that still lies within a window of now.
  const weight = 1 - (now - windowStart) / limits.joinWindowMs;
  const client = counts.client + counts.previousClient * weight;
  const fleet = counts.fleet + counts.previousFleet * weight;
  if (client <= limits.joinLimit && fleet <= limits.joinFleetLimit) return null;
  return Math.max(1, Math.ceil((windowStart + limits.joinWindowMs - now) / 1000));
}

export const joinLimitPlugin = fp(
  async (app: FastifyInstance) => {
    const { limits, clock, database } = app.settings;
    const { storage } = app;
    // Shared counts wait on the database no longer than a join's commit may.
    const deadlineMs = database
      ? Math.min(database.timeoutMs, Math.floor(limits.requestTimeoutMs / 2))
      : null;
    app.decorate('joinLimit', (request: FastifyRequest) => {
      // While the database is known out of reach the join could not be kept: refused at once.
      if (!storage.health().ready) throw new StorageUnavailable(null);
      const now = clock();
      const windowStart = now - (now % limits.joinWindowMs);
      const counting = storage.joinCounts.add(clientKey(request.ip), windowStart, limits.joinWindowMs);
      // Counts in memory are given at once: no promise (nor function) per join.
      if (!(counting instanceof Promise)) return verdictOf(counting, now, limits);
      return (deadlineMs === null ? counting : withDeadline(counting, deadlineMs)).then((counts) =>
        verdictOf(counts, now, limits),
      );
    });
  },
  { name: 'airservice-join-limit', dependencies: ['airservice-settings', 'airservice-storage'] },
);
