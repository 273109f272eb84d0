// The join limit, `app.joinLimit`: joins per client (an address, an IPv6 /64, as the trusted
// proxies name it) and joins of all clients together, per window. Counted in the storage: in
// memory for one SQLite process, in one table for every instance sharing PostgreSQL, so neither
// more instances nor a walk through a /64 raises it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { clientKey } from '../clientAddress';

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts the request's join; null when it may go on, else the seconds until the window turns. */
    joinLimit: (request: FastifyRequest) => Promise<number | null>;
  }
}

export const joinLimitPlugin = fp(
  async (app: FastifyInstance) => {
    const { limits, clock } = app.settings;
    const { joinCounts } = app.storage;
    app.decorate('joinLimit', async (request: FastifyRequest) => {
      const now = clock();
      const windowStart = now - (now % limits.joinWindowMs);
      const counts = await joinCounts.add(clientKey(request.ip), windowStart);
      if (counts.client <= limits.joinLimit && counts.fleet <= limits.joinFleetLimit) return null;
      return Math.max(1, Math.ceil((windowStart + limits.joinWindowMs - now) / 1000));
    });
  },
  { name: 'airservice-join-limit', dependencies: ['airservice-settings', 'airservice-storage'] },
);
