// GET /status: the mode, and in live mode each dataset's fetch and data times, the calls spent
// today and the last error; and this instance: its store, whether it holds the collector lock,
// how old its snapshots in memory are. GET /ready: 200 while the store can be reached, else 503,
// for a load balancer to send requests elsewhere. Neither names a key or needs a token: they are
// for whoever runs the service.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export type Readiness = { ready: boolean; store: string };

async function statusPlugin(app: FastifyInstance): Promise<void> {
  const { storage, live } = app;
  const liveStorage = live ? storage.live() : null;
  const instance = () => {
    const checkedAt = liveStorage?.checkedAt() ?? null;
    return {
      store: storage.kind,
      ready: storage.health().ready,
      collector: live?.collecting() ?? false,
      snapshotsCheckedAt: checkedAt === null ? null : new Date(checkedAt).toISOString(),
      snapshotAgeSeconds: live?.snapshotAges() ?? {},
    };
  };
  const health = (): Readiness => ({ ready: storage.health().ready, store: storage.kind });

  app.get('/status', async (_request, reply) =>
    reply
      .header('Cache-Control', 'no-store')
      .send({ ...(live?.status() ?? { mode: 'synthetic', datasets: {} }), instance: instance() }),
  );
  app.get('/ready', async (_request, reply) => {
    const readiness = health();
    return reply
      .code(readiness.ready ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send(readiness);
  });
}

export const statusRoutes = fp(statusPlugin, {
  name: 'airservice-status',
  encapsulate: true,
  dependencies: ['airservice-storage', 'airservice-data'],
});
