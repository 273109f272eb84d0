// Cross-origin access for the web app when a development server on another port serves it:
// loopback origins (and any listed in the settings) may send GET with the token header.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { tokenHeaderName } from '../../src/service/endpointPaths';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export type CorsOptions = { extraOrigins?: readonly string[] };

/** Added on the root instance itself, so its hook covers every route. */
export function addCors(app: FastifyInstance, options: CorsOptions): void {
  const extra = new Set(options.extraOrigins ?? []);
  const allowedOrigin = (request: FastifyRequest) => {
    const origin = request.headers.origin;
    return typeof origin === 'string' && (LOOPBACK_ORIGIN.test(origin) || extra.has(origin)) ? origin : null;
  };
  app.addHook('onRequest', async (request, reply) => {
    const origin = allowedOrigin(request);
    if (origin) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
  });
  app.options('/*', async (request, reply) => {
    if (allowedOrigin(request)) {
      reply
        .header('Access-Control-Allow-Methods', 'GET')
        .header('Access-Control-Allow-Headers', tokenHeaderName)
        .header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });
}
