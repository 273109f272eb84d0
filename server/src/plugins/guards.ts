// What every request meets before a route: the connection caps, the 503 while closing, the Host
// check, CORS for the service's own origins and the listed ones, the security headers (the
// pages' set, or the API's, which its routes write), and one answer form for errors and unknown
// paths (short text, never JSON).
import { STATUS_CODES } from 'node:http';

import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import fp from 'fastify-plugin';

import { tokenHeaderName } from '../../../src/service/endpointPaths';
import { limitConnections, trustedPeer } from '../connectionLimits';
import { StorageUnavailable } from '../db/storage';
import { makeHostCheck } from '../hostCheck';
import { QueryRefusal, refuse } from '../replies';
import { headerOf } from '../requestHeaders';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether an Origin header names the service itself (known once it listens: the port may be chosen then). */
    isOwnOrigin: (origin: string) => boolean;
    /**
     * The checks before any answer (closing, Host, CORS and the preflight), for a route that writes
     * its own headers (the API's, `config.apiAnswer`): false when they answered the request.
     */
    guard: (request: FastifyRequest, reply: FastifyReply) => boolean;
  }
  interface FastifyContextConfig {
    /** An answer of the API: its route's own hook calls `app.guard` and writes the API's headers. */
    apiAnswer?: boolean;
  }
}

type Headers = Record<string, string>;

export const guardsPlugin = fp(
  async (app: FastifyInstance) => {
    const { settings } = app;
    limitConnections(app.server, settings.limits, trustedPeer(settings.trustedProxies));

    // One handler for every route: an error handler that throws on to another sends a thrown
    // value that is not an Error (from another realm, or a plain object) as the answer itself.
    app.setErrorHandler((error: unknown, request, reply) => {
      if (error instanceof QueryRefusal) return refuse(reply, 400, `Bad query value: ${error.key}`);
      if (error instanceof StorageUnavailable) {
        request.log.warn({ reason: error.message, err: error.cause }, `join not kept: ${error.message}`);
        return refuse(reply.header('Retry-After', '5'), 503, 'Service Unavailable');
      }
      const { validation, statusCode } = (typeof error === 'object' && error !== null ? error : {}) as {
        validation?: { instancePath?: string; params?: Record<string, unknown> }[];
        statusCode?: unknown;
      };
      if (validation) {
        const first = validation[0];
        const key = String(
          first?.params?.missingProperty ?? first?.instancePath?.replace(/^\//, '') ?? 'query',
        );
        return refuse(reply, 400, `Bad query value: ${key}`);
      }
      const status =
        typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500 ? statusCode : 500;
      if (status === 500) request.log.error({ err: error }, 'request failed');
      return refuse(reply, status, STATUS_CODES[status] ?? 'Error');
    });

    // Requests that reach a connection still open during the shutdown grace are not served.
    let closing = false;
    app.addHook('preClose', async () => {
      closing = true;
    });
    const hostCheck = makeHostCheck(settings.allowedHosts);
    const ownOrigins = () => {
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      return LOOPBACK_NAMES.map((name) => `http://${name}:${port}`);
    };
    const isOwnOrigin = (origin: string) => ownOrigins().includes(origin.toLowerCase());
    app.decorate('isOwnOrigin', isOwnOrigin);
    const extraOrigins = new Set(settings.corsOrigins);
    const allowed = (origin: string) => isOwnOrigin(origin) || extraOrigins.has(origin);
    const { securityHeaders } = app;

    // The checks every request meets, cheapest first: the 503 while closing and the Host check,
    // then CORS for the service's own origins and the listed ones (an allowed origin may read the
    // answers and send the token header; a preflight is answered 204 at once, cached 10 minutes;
    // any other origin gets no CORS header; every answer varies by Origin). False when they
    // answered the request themselves. A few lines instead of @fastify/cors, which spends a copy
    // of its options and a few closures on every request, Origin or not.
    const guard = (request: FastifyRequest, reply: FastifyReply): boolean => {
      if (closing) {
        refuse(reply.header('Connection', 'close'), 503, 'Service Unavailable');
        return false;
      }
      const raw = request.raw.rawHeaders;
      const verdict = hostCheck(headerOf(raw, 'host'));
      if (verdict !== 'ok') {
        refuse(reply, 400, verdict === 'missing' ? 'Missing Host header' : 'Invalid Host header');
        return false;
      }
      const origin = headerOf(raw, 'origin');
      if (origin !== undefined && allowed(origin)) {
        reply.header('access-control-allow-origin', origin);
        if (request.method === 'OPTIONS') {
          reply.header('vary', 'Origin');
          if (!headerOf(raw, 'access-control-request-method'))
            reply.code(400).type('text/plain').send('Invalid Preflight Request');
          else
            reply
              .header('access-control-allow-methods', 'GET')
              .header('access-control-allow-headers', tokenHeaderName)
              .header('access-control-max-age', '600')
              .code(204)
              .header('content-length', '0')
              .send();
          return false;
        }
      }
      return true;
    };
    app.decorate('guard', guard);

    // A page's or the web app's headers: the build's security headers with `vary`, one object
    // until a new build's list is in place.
    let pageSource: Readonly<Headers> | null = null;
    let pageHeaders: Readonly<Headers> = {};
    const pageAnswerHeaders = () => {
      const current = securityHeaders();
      if (current !== pageSource) {
        pageSource = current;
        pageHeaders = Object.freeze({ vary: 'Origin', ...current });
      }
      return pageHeaders;
    };
    const guardedAsPage = (request: FastifyRequest, reply: FastifyReply): boolean => {
      if (!guard(request, reply)) return false;
      reply.headers(pageAnswerHeaders());
      return true;
    };

    // Unknown paths meet the guards too (no route, no route's hook).
    app.setNotFoundHandler((request, reply) => {
      if (!guardedAsPage(request, reply)) return reply;
      // A browser's page at an unknown path gets the web app, which shows its own "not found".
      if (app.hasDecorator('webApp') && app.webApp.answerUnknown(request, reply)) return reply;
      return refuse(reply, 404, 'Not found');
    });

    // The guards as the first hook of every route, before the route's own: a route of the API
    // brings its own one hook instead, which calls `app.guard` first (each hook Fastify runs costs
    // time). A callback, not an async hook: a promise per request costs time, and a reply it
    // returned would be waited on as one.
    const pageHook: onRequestHookHandler = (request, reply, done) => {
      if (guardedAsPage(request, reply)) done();
    };
    app.addHook('onRoute', (route) => {
      if (route.config?.apiAnswer) return;
      route.onRequest = [pageHook, ...(route.onRequest === undefined ? [] : [route.onRequest].flat())];
    });
  },
  { name: 'airservice-guards', dependencies: ['airservice-settings', 'airservice-security-headers'] },
);
