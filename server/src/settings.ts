// The service's settings, read once from the environment. Every one has a default that works
// offline on one machine; a value that cannot be read stops the start with one line naming it.
import { isIP } from 'node:net';
import { resolve } from 'node:path';

import { defaultDevToken, defaultServicePort } from '../../src/service/endpointPaths';

/** Time and size limits of the running service; tests shorten them instead of waiting. */
export type ServiceLimits = {
  /** Longest time to receive a whole request, body included (slow or dripping clients are cut off). */
  requestTimeoutMs: number;
  /** Longest time to receive a request's headers; at most `requestTimeoutMs`. */
  headersTimeoutMs: number;
  /** How long an idle keep-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Open connections in all; past it new ones are dropped. */
  maxConnections: number;
  /** Open connections from one client address; past it new ones are refused with 503. */
  maxConnectionsPerClient: number;
  /** Joins one client address may make per window; past it 429. */
  joinLimit: number;
  joinWindowMs: number;
  /** How often the users waiting in memory are stored. */
  usersFlushMs: number;
  /** How long one database statement waits for another connection's lock. */
  dbBusyTimeoutMs: number;
};

export const defaultLimits: ServiceLimits = {
  requestTimeoutMs: 10_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 800,
  maxConnectionsPerClient: 32,
  joinLimit: 10,
  joinWindowMs: 60_000,
  usersFlushMs: 2_000,
  dbBusyTimeoutMs: 10,
};

/**
 * PostgreSQL as the shared store of several instances (`AIRSERVICE_DATABASE_URL`); without it
 * the service keeps everything in its SQLite file.
 */
export type PostgresSettings = {
  /** postgres://user:password@host:port/database (a secret: never logged or shown). */
  url: string;
  /** How often each instance compares its snapshots in memory with the database's and checks it can reach it. */
  pollMs: number;
  /** How often an instance without the collector lock tries to take it (and to reconnect for it). */
  lockRetryMs: number;
  /** How often the lock's holder checks its session; the database ends a session silent three times as long. */
  heartbeatMs: number;
  /** Longest wait for a connection or a statement. */
  timeoutMs: number;
  /** Connections each instance keeps at most, besides the collector lock's own. */
  poolSize: number;
};

export const defaultPostgres: Omit<PostgresSettings, 'url'> = {
  pollMs: 1_000,
  lockRetryMs: 5_000,
  heartbeatMs: 5_000,
  timeoutMs: 5_000,
  poolSize: 10,
};

/** Where live data come from: the public data portal and its service key (a secret). */
export type DataSource = { serviceKey: string; baseUrl: string };

export const DEFAULT_DATA_URL = 'https://apis.data.go.kr';

export type ServiceSettings = {
  port: number;
  /** The address it listens on: loopback unless a load balancer on another machine must reach it. */
  host: string;
  token: string;
  dbPath: string;
  /** The shared PostgreSQL store, or null for the SQLite file at `dbPath`. */
  database: PostgresSettings | null;
  /**
   * The notice file, or null for no notice: the default file says the figures are synthetic,
   * so in live mode only a file set on purpose is read.
   */
  noticePath: string | null;
  /** Live data, or null for the synthetic model. */
  data: DataSource | null;
  webRoot: string;
  testControls: boolean;
  /** Browser origins besides the service's own that may call the API. */
  corsOrigins: string[];
  /** Host names besides localhost and IP addresses that requests may name in Host. */
  allowedHosts: string[];
  logLevel: string;
  limits: ServiceLimits;
  /** After a stop signal, how long requests under way may finish before their connections are closed. */
  shutdownGraceMs: number;
  /**
   * How long the start keeps trying while another process holds the SQLite file's lock, or
   * while PostgreSQL cannot be reached.
   */
  dbLockWaitMs: number;
};

export class SettingError extends Error {}

type Env = Record<string, string | undefined>;

const DAY_MS = 86_400_000;

export function readSettings(env: Env, root: string): ServiceSettings {
  const text = (name: string, fallback: string) => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  const whole = (name: string, fallback: number, min: number, max: number) => {
    const value = text(name, String(fallback));
    const number = Number(value);
    if (!/^\d+$/.test(value) || number < min || number > max)
      throw new SettingError(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
    return number;
  };
  const list = (name: string) =>
    text(name, '')
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean);

  const portText = text('PORT', String(defaultServicePort));
  if (!/^\d+$/.test(portText) || Number(portText) > 65535)
    throw new SettingError(`PORT must be a port number, not "${portText}"`);

  const host = text('AIRSERVICE_HOST', '127.0.0.1');
  if (isIP(host) === 0 && host !== 'localhost')
    throw new SettingError(`AIRSERVICE_HOST must be an IP address or localhost, not "${host}"`);

  const requestTimeoutMs = whole(
    'AIRSERVICE_REQUEST_TIMEOUT_MS',
    defaultLimits.requestTimeoutMs,
    100,
    DAY_MS,
  );
  const limits: ServiceLimits = {
    requestTimeoutMs,
    headersTimeoutMs: whole(
      'AIRSERVICE_HEADERS_TIMEOUT_MS',
      Math.min(defaultLimits.headersTimeoutMs, requestTimeoutMs),
      100,
      requestTimeoutMs,
    ),
    keepAliveTimeoutMs: whole(
      'AIRSERVICE_KEEPALIVE_TIMEOUT_MS',
      defaultLimits.keepAliveTimeoutMs,
      100,
      DAY_MS,
    ),
    maxConnections: whole('AIRSERVICE_MAX_CONNECTIONS', defaultLimits.maxConnections, 1, 1_000_000),
    maxConnectionsPerClient: whole(
      'AIRSERVICE_MAX_CONNECTIONS_PER_CLIENT',
      defaultLimits.maxConnectionsPerClient,
      1,
      1_000_000,
    ),
    joinLimit: whole('AIRSERVICE_JOIN_LIMIT', defaultLimits.joinLimit, 1, 1_000_000_000),
    joinWindowMs: whole('AIRSERVICE_JOIN_WINDOW_MS', defaultLimits.joinWindowMs, 100, DAY_MS),
    usersFlushMs: whole('AIRSERVICE_USERS_FLUSH_MS', defaultLimits.usersFlushMs, 10, DAY_MS),
    dbBusyTimeoutMs: whole('AIRSERVICE_DB_BUSY_TIMEOUT_MS', defaultLimits.dbBusyTimeoutMs, 0, 10_000),
  };

  const serviceKey = text('AIRSERVICE_DATA_KEY', '').trim();
  const baseUrl = text('AIRSERVICE_DATA_URL', DEFAULT_DATA_URL);
  if (!/^https?:\/\/[^\s/?#]+/i.test(baseUrl) || !URL.canParse(baseUrl))
    throw new SettingError(`AIRSERVICE_DATA_URL must be an http(s) address, not "${baseUrl}"`);
  const data = serviceKey === '' ? null : { serviceKey, baseUrl };
  const notice = text('AIRSERVICE_NOTICE', '');

  const databaseUrl = text('AIRSERVICE_DATABASE_URL', '').trim();
  // The value is not repeated: it may hold a password.
  if (databaseUrl !== '' && (!/^postgres(ql)?:\/\/\S*$/i.test(databaseUrl) || !URL.canParse(databaseUrl)))
    throw new SettingError(
      'AIRSERVICE_DATABASE_URL must be a PostgreSQL address, postgres://user:password@host:port/database',
    );
  const database: PostgresSettings | null =
    databaseUrl === ''
      ? null
      : {
          url: databaseUrl,
          pollMs: whole('AIRSERVICE_DB_POLL_MS', defaultPostgres.pollMs, 50, 60_000),
          lockRetryMs: whole('AIRSERVICE_COLLECTOR_LOCK_RETRY_MS', defaultPostgres.lockRetryMs, 50, 60_000),
          heartbeatMs: whole('AIRSERVICE_COLLECTOR_HEARTBEAT_MS', defaultPostgres.heartbeatMs, 50, 60_000),
          timeoutMs: whole('AIRSERVICE_DB_TIMEOUT_MS', defaultPostgres.timeoutMs, 100, 60_000),
          poolSize: whole('AIRSERVICE_DB_POOL_SIZE', defaultPostgres.poolSize, 1, 1_000),
        };

  return {
    port: Number(portText),
    host,
    token: text('AIRSERVICE_TOKEN', defaultDevToken),
    dbPath: resolve(root, text('AIRSERVICE_DB', 'server/.data/airservice.db')),
    database,
    noticePath: notice !== '' ? resolve(root, notice) : data ? null : resolve(root, 'server/notice.json'),
    data,
    webRoot: resolve(root, text('AIRSERVICE_WEB_ROOT', 'dist')),
    testControls: env.AIRSERVICE_TEST_CONTROLS === '1',
    corsOrigins: list('AIRSERVICE_CORS_ORIGINS'),
    allowedHosts: list('AIRSERVICE_ALLOWED_HOSTS'),
    logLevel: text('AIRSERVICE_LOG_LEVEL', 'warn'),
    limits,
    shutdownGraceMs: whole('AIRSERVICE_SHUTDOWN_GRACE_MS', 5_000, 0, 600_000),
    dbLockWaitMs: whole('AIRSERVICE_DB_LOCK_WAIT_MS', 30_000, 0, 3_600_000),
  };
}
