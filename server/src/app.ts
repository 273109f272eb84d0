// Builds the test AirService: the API, the help and local pages, the web build of the app and,
// when enabled, the test controls. `server.ts` reads the settings and listens; tests build the
// app with their own settings and call it over HTTP.
import { STATUS_CODES } from 'node:http';

import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { makeControls, type ServiceControls } from './controls';
import { addCors } from './cors';
import { makeDistrictLocator } from './geo';
import { buildNetwork } from './model/stations';
import { QueryRefusal, refuse, refuseClientError } from './replies';
import { apiPaths, apiRoutes } from './routes/api';
import { pageRoutes } from './routes/pages';
import { testControlRoutes } from './routes/testControls';
import { webAppRoutes } from './routes/webApp';
import { makeTokenCheck } from './tokenCheck';
import { openUserStore } from './userStore';

export type AppOptions = {
  /** The access token the app sends in TARNO_AUTHTOKEN. */
  token: string;
  /** Path of the SQLite database of users, or ":memory:". */
  dbPath: string;
  /** Path of the notice settings file. */
  noticePath: string;
  /** Folder of the web build, or null for none. */
  webRoot: string | null;
  /** Registers the test controls (loopback clients only). */
  testControls?: boolean;
  /** Origins besides loopback ones that may call the API from a browser. */
  corsOrigins?: readonly string[];
  /** The real clock behind the test controls' fixed time and offset. */
  clock?: () => number;
  logger?: FastifyServerOptions['logger'];
};

export type AirServiceApp = FastifyInstance & { controls: ServiceControls };

// Built once: the network follows from the address table alone.
let sharedNetwork: ReturnType<typeof buildNetwork> | null = null;

export function buildApp(options: AppOptions): AirServiceApp {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 16 * 1024,
    // A URL the router cannot read would otherwise get Fastify's JSON error.
    frameworkErrors: (_error, _request, reply) => refuse(reply, 400, 'Bad Request'),
    clientErrorHandler: refuseClientError,
  });
  const controls = makeControls(options.clock);
  const users = openUserStore(options.dbPath);
  sharedNetwork ??= buildNetwork();
  const network = sharedNetwork;

  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, 'Not found'));
  // One handler for every route: an error handler that throws on to another sends a thrown
  // value that is not an Error (from another realm, or a plain object) as the answer itself.
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof QueryRefusal) return refuse(reply, 400, `Bad query value: ${error.key}`);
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
    const status = typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500 ? statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return refuse(reply, status, STATUS_CODES[status] ?? 'Error');
  });
  app.addHook('onClose', async () => users.close());

  addCors(app, { extraOrigins: options.corsOrigins });
  app.register(apiRoutes, {
    network,
    users,
    controls,
    tokenCheck: makeTokenCheck(options.token),
    locate: makeDistrictLocator(network),
    noticePath: options.noticePath,
  });
  app.register(pageRoutes);
  app.register(webAppRoutes, { webRoot: options.webRoot });
  if (options.testControls) app.register(testControlRoutes, { controls, users, apiPaths });

  return Object.assign(app, { controls });
}
