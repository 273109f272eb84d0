// GET /status: the mode, and in live mode each dataset's fetch and data times, the calls spent
// today and the last error; and this instance: its store, whether it holds the collector lock,
// how old its snapshots in memory are. GET /ready: 200 while the store can be reached, else 503,
// for a load balancer to send requests elsewhere. Neither names a key or needs a token: they are
// for whoever runs the service.
import type { FastifyInstance } from 'fastify';

export type Readiness = { ready: boolean; store: string };

export type StatusOptions = { status: () => unknown; health: () => Readiness };

export async function statusRoutes(app: FastifyInstance, options: StatusOptions): Promise<void> {
  app.get('/status', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(options.status()),
  );
  app.get('/ready', async (_request, reply) => {
    const health = options.health();
    return reply
      .code(health.ready ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send(health);
  });
}
