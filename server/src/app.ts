// Builds the test AirService: the API, the help and local pages, the web build of the app and,
// when enabled, the test controls. `server.ts` reads the settings and listens; tests build the
// app with their own settings and call it over HTTP.
import { STATUS_CODES } from 'node:http';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { tokenHeaderName } from '../../src/service/endpointPaths';
import { type AirData, syntheticAirData } from './airData';
import { limitConnections } from './connectionLimits';
import { makeControls, type ServiceControls } from './controls';
import { isSqliteError, problemOf } from './db/database';
import { openPostgresStorage } from './db/postgres/pgStorage';
import { StorageUnavailable, type Storage } from './db/storage';
import { sqliteStorage } from './db/stores';
import type { UserStore } from './db/userStore';
import { districtCentres, makeDistrictLocator } from './geo';
import { makeHostCheck } from './hostCheck';
import { type LiveOptions, type LiveService, makeLiveService } from './live/liveService';
import { buildNetwork } from './model/stations';
import { QueryRefusal, refuse, refuseClientError } from './replies';
import { apiPaths, apiRoutes } from './routes/api';
import { pageRoutes } from './routes/pages';
import { statusRoutes } from './routes/status';
import { testControlRoutes } from './routes/testControls';
import { webAppRoutes } from './routes/webApp';
import { defaultLimits, type PostgresSettings, type ServiceLimits } from './settings';
import { makeTokenCheck } from './tokenCheck';

export type AppOptions = {
  /** The access token the app sends in TARNO_AUTHTOKEN. */
  token: string;
  /** Path of the service's SQLite database, or ":memory:" (unless `database` is given). */
  dbPath: string;
  /** PostgreSQL shared with other instances instead of the SQLite file (see `createApp`). */
  database?: PostgresSettings | null;
  /** Path of the notice settings file, or null for no notice. */
  noticePath: string | null;
  /** Folder of the web build, or null for none. */
  webRoot: string | null;
  /** Registers the test controls (loopback clients only). */
  testControls?: boolean;
  /** Browser origins besides the service's own that may call the API. */
  corsOrigins?: readonly string[];
  /** Host names besides IP addresses and localhost that requests may name in Host. */
  allowedHosts?: readonly string[];
  /** Time and size limits; the defaults where not given. */
  limits?: Partial<ServiceLimits>;
  /** The real clock behind the test controls' fixed time and offset, and the collector's. */
  clock?: () => number;
  /** Live data from the official open APIs; without it the answers are synthetic. */
  live?: LiveOptions | null;
  logger?: FastifyServerOptions['logger'];
};

export type AirServiceApp = FastifyInstance & {
  controls: ServiceControls;
  users: UserStore;
  data: AirData;
  /** Live mode's collector and snapshots, for the status page and tests. */
  live: LiveService | null;
  storage: Storage;
};

// Built once: the network follows from the address table alone.
let sharedNetwork: ReturnType<typeof buildNetwork> | null = null;

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The HTTP server with its limits, before any route. */
function makeServer(options: AppOptions, limits: ServiceLimits): FastifyInstance {
  return Fastify({
    logger: options.logger ?? false,
    bodyLimit: 16 * 1024,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // A connection with nothing moving for this long is closed (a client that stopped reading).
    connectionTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node checks the two timeouts above this often (30 s by itself).
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1_000, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 4)),
      ),
      // Answered by the Host check below, in the same short text as every other refusal.
      requireHostHeader: false,
    },
    // A URL the router cannot read would otherwise get Fastify's JSON error.
    frameworkErrors: (_error, _request, reply) => refuse(reply, 400, 'Bad Request'),
    // Fastify's own answer while closing is JSON; the hook below answers in short text instead.
    return503OnClosing: false,
    clientErrorHandler: refuseClientError,
  });
}

/**
 * Builds the app on the SQLite file; throws a `DatabaseProblem` naming the file when the
 * database cannot serve (kind "locked" while another process holds its lock: worth trying again).
 */
export function buildApp(options: AppOptions): AirServiceApp {
  const limits = { ...defaultLimits, ...options.limits };
  const app = makeServer(options, limits);
  const storage = sqliteStorage({
    dbPath: options.dbPath,
    busyTimeoutMs: limits.dbBusyTimeoutMs,
    usersFlushMs: limits.usersFlushMs,
    log: app.log,
    clock: options.clock,
  });
  return assemble(app, storage, options, limits);
}

/**
 * Builds the app on PostgreSQL when `database` is given, else as `buildApp` does; throws a
 * `DatabaseProblem` (kind "unreachable" while PostgreSQL does not answer: worth trying again).
 */
export async function createApp(options: AppOptions): Promise<AirServiceApp> {
  if (!options.database) return buildApp(options);
  const limits = { ...defaultLimits, ...options.limits };
  const app = makeServer(options, limits);
  const storage = await openPostgresStorage({
    settings: options.database,
    usersFlushMs: limits.usersFlushMs,
    log: app.log,
    live: Boolean(options.live),
    clock: options.clock,
  });
  return assemble(app, storage, options, limits);
}

function assemble(
  app: FastifyInstance,
  storage: Storage,
  options: AppOptions,
  limits: ServiceLimits,
): AirServiceApp {
  const { users } = storage;
  const controls = makeControls(options.clock);
  sharedNetwork ??= buildNetwork();
  const network = sharedNetwork;
  const locate = makeDistrictLocator(network);
  // The live answers are built from the stored snapshots at once, so a restart serves them
  // before the collector has called the portal.
  let live: LiveService | null;
  try {
    live = options.live
      ? makeLiveService({
          ...options.live,
          storage: storage.live(),
          network,
          locate,
          centres: districtCentres(network),
          // The controls' clock: real time unless a test fixed or moved it.
          clock: controls.now,
          log: app.log.child({ module: 'collector' }),
        })
      : null;
  } catch (error) {
    // A start that fails here (the lock of another process, say) leaves nothing open behind it.
    storage.dispose();
    throw isSqliteError(error) ? problemOf(storage.where, error) : error;
  }
  const data: AirData = live ? live.data : syntheticAirData(network, locate, controls);
  limitConnections(app.server, limits);

  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, 'Not found'));
  // One handler for every route: an error handler that throws on to another sends a thrown
  // value that is not an Error (from another realm, or a plain object) as the answer itself.
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof QueryRefusal) return refuse(reply, 400, `Bad query value: ${error.key}`);
    if (error instanceof StorageUnavailable) {
      request.log.warn({ reason: error.message }, 'join not kept: the database cannot be reached');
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
    const status = typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500 ? statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return refuse(reply, status, STATUS_CODES[status] ?? 'Error');
  });
  // The collector's calls end before the database that it writes to closes.
  app.addHook('onClose', async () => {
    await live?.close();
    await storage.close();
  });
  if (live) app.addHook('onListen', async () => live.start());

  // Requests that reach a connection still open during the shutdown grace are not served.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  const hostCheck = makeHostCheck(options.allowedHosts ?? []);
  app.addHook('onRequest', async (request, reply) => {
    if (closing) return refuse(reply.header('Connection', 'close'), 503, 'Service Unavailable');
    const verdict = hostCheck(request.headers.host);
    if (verdict === 'missing') return refuse(reply, 400, 'Missing Host header');
    if (verdict === 'foreign') return refuse(reply, 400, 'Invalid Host header');
  });

  // The service's own origins, known once it listens (the port may be chosen at listen).
  const ownOrigins = () => {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return LOOPBACK_NAMES.map((name) => `http://${name}:${port}`);
  };
  const extraOrigins = new Set(options.corsOrigins ?? []);
  const isOwnOrigin = (origin: string) => ownOrigins().includes(origin.toLowerCase());
  app.register(cors, {
    origin: (origin, done) =>
      done(null, origin !== undefined && (isOwnOrigin(origin) || extraOrigins.has(origin))),
    methods: ['GET'],
    allowedHeaders: [tokenHeaderName],
    maxAge: 600,
  });
  app.register(rateLimit, { global: false, hook: 'preHandler' });

  app.register(apiRoutes, {
    network,
    users,
    controls,
    data,
    tokenCheck: makeTokenCheck(options.token),
    noticePath: options.noticePath,
    joinLimit: { max: limits.joinLimit, timeWindow: limits.joinWindowMs },
  });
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
  app.register(statusRoutes, {
    status: () => ({ ...(live?.status() ?? { mode: 'synthetic', datasets: {} }), instance: instance() }),
    health: () => ({ ready: storage.health().ready, store: storage.kind }),
  });
  app.register(pageRoutes);
  app.register(webAppRoutes, { webRoot: options.webRoot });
  if (options.testControls) app.register(testControlRoutes, { controls, users, apiPaths, isOwnOrigin });

  return Object.assign(app, { controls, users, data, live, storage });
}
