// Builds AirService from its plugins: settings, storage, clock, answers, request guards, then the
// routes; with the test controls enabled their plugin comes before the routes, so its hooks see
// them. `server.ts` reads the settings and listens; tests build the app with their own settings
// and call it over HTTP. How to add an endpoint or a plugin: server/README.md.
import type { Server } from 'node:http';

import Fastify, { type FastifyHttpOptions, type FastifyInstance } from 'fastify';

import fp from 'fastify-plugin';

import { airDataPlugin } from './plugins/airData';
import { clockPlugin } from './plugins/clock';
import { guardsPlugin } from './plugins/guards';
import { securityHeadersPlugin } from './plugins/securityHeaders';
import { joinLimitPlugin } from './plugins/joinLimit';
import { type AppOptions, resolveSettings, settingsPlugin } from './plugins/settings';
import { storagePlugin } from './plugins/storage';
import { testControlsPlugin } from './plugins/testControls';
import { refuse, refuseClientError } from './replies';
import { requestLogOptions } from './requestLog';
import apiRoutes from './routes/api';
import { pageCheckRoutesPlugin } from './routes/pageCheck';
import { pageRoutes } from './routes/pages';
import { statusRoutes } from './routes/status';
import { webAppRoutes } from './routes/webApp';
import type { ServiceLimits } from './settings';

export type { AppOptions } from './plugins/settings';

/** The app with what its plugins publish (see `declare module 'fastify'` in each of them). */
export type AirServiceApp = FastifyInstance;

/** The HTTP server's own options: its limits, and refusals in the service's short text. */
function serverOptions(options: AppOptions, limits: ServiceLimits): FastifyHttpOptions<Server> {
  return {
    ...requestLogOptions(options.logger),
    // The client's address, for the limits and the log, as the trusted proxies in front name it.
    // (A hop count works as documented; Fastify's type leaves the number out.)
    trustProxy: (options.trustedProxies ?? false) as FastifyHttpOptions<Server>['trustProxy'],
    bodyLimit: 16 * 1024,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // A connection with nothing moving for this long is closed (a client that stopped reading).
    connectionTimeout: limits.requestTimeoutMs,
    // Opening PostgreSQL may wait for it up to its own timeouts.
    pluginTimeout: 120_000,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node checks the two timeouts above this often (30 s by itself).
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1_000, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 4)),
      ),
      // Answered by the Host check of the guards, in the same short text as every other refusal.
      requireHostHeader: false,
    },
    // A URL the router cannot read would otherwise get Fastify's JSON error.
    frameworkErrors: (_error, _request, reply) => refuse(reply, 400, 'Bad Request'),
    // Fastify's own answer while closing is JSON; the guards answer in short text instead.
    return503OnClosing: false,
    clientErrorHandler: refuseClientError,
  };
}

/** AirService's plugins in order; published on the app it is registered on. */
async function airServicePlugins(app: FastifyInstance, options: AppOptions): Promise<void> {
  await app.register(settingsPlugin, options);
  await app.register(storagePlugin);
  await app.register(clockPlugin);
  await app.register(airDataPlugin);
  await app.register(securityHeadersPlugin);
  await app.register(guardsPlugin);
  await app.register(joinLimitPlugin);
  if (options.testControls) await app.register(testControlsPlugin);
  await app.register(apiRoutes);
  await app.register(statusRoutes);
  await app.register(pageRoutes);
  await app.register(pageCheckRoutesPlugin);
  await app.register(webAppRoutes);
}

/** AirService as one plugin, for an app of any server options. */
export const airService = fp(airServicePlugins, { name: 'airservice', fastify: '5.x' });

/**
 * Builds the app on the SQLite file, or on PostgreSQL when `database` is given; throws a
 * `DatabaseProblem` naming the store when it cannot serve (kind "locked" while another process
 * holds the file's lock, "unreachable" while PostgreSQL does not answer: worth trying again).
 */
export async function createApp(options: AppOptions): Promise<AirServiceApp> {
  const app = Fastify(serverOptions(options, resolveSettings(options).limits));
  await app.register(airService, options);
  await app.ready();
  return app;
}
