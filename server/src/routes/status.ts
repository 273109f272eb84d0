// GET /status: the mode, and in live mode each dataset's fetch and data times, the calls spent
// today and the last error. It names no key and needs no token: it is for whoever runs the service.
import type { FastifyInstance } from 'fastify';

export type StatusOptions = { status: () => unknown };

export async function statusRoutes(app: FastifyInstance, options: StatusOptions): Promise<void> {
  app.get('/status', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(options.status()),
  );
}
