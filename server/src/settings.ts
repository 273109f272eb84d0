// The service's settings, read once from the environment. Every one has a default that works
// offline on one machine; a value that cannot be read stops the start with one line naming it.
import { isIP } from 'node:net';
import { resolve } from 'node:path';

import envSchema from 'env-schema';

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
  /**
   * Joins one client (an address, an IPv6 /64) may make per window; past it 429. Sized for
   * carrier-grade NAT, where many phones share one address: a burst of first starts passes.
   */
  joinLimit: number;
  joinWindowMs: number;
  /** Joins of all clients together per window, on every instance together when they share PostgreSQL. */
  joinFleetLimit: number;
  /** How often the users waiting in memory are stored. */
  usersFlushMs: number;
  /** How long one database statement waits for another connection's lock. */
  dbBusyTimeoutMs: number;
  /** How long the notice file's state is trusted before it is looked at again (0: at every request). */
  noticeRecheckMs: number;
};

export const defaultLimits: ServiceLimits = {
  requestTimeoutMs: 10_000,
  // A phone's request headers are a few hundred bytes: a client that takes seconds holds a
  // connection for nothing.
  headersTimeoutMs: 5_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 800,
  maxConnectionsPerClient: 32,
  joinLimit: 120,
  joinWindowMs: 60_000,
  joinFleetLimit: 6_000,
  usersFlushMs: 2_000,
  dbBusyTimeoutMs: 10,
  // An edit of the notice shows within a second; a look at the file per request cost a tenth of
  // the notice's time.
  noticeRecheckMs: 1_000,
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

/**
 * The proxies in front whose X-Forwarded-For is believed: null (none, the default: a client could
 * name any address), a count of hops, or their addresses and networks ("10.0.0.0/8").
 */
export type TrustedProxies = null | number | string[];

/** Reads AIRSERVICE_TRUSTED_PROXIES: empty, a whole number of hops, or addresses and CIDR networks. */
export function readTrustedProxies(text: string): TrustedProxies {
  const value = text.trim();
  if (value === '') return null;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops >= 1 && hops <= 10) return hops;
  } else {
    const entries = value.split(',').map((entry) => entry.trim());
    const valid = (entry: string) => {
      const [address, prefix, more] = entry.split('/');
      const family = isIP(address);
      if (family === 0 || more !== undefined) return false;
      return (
        prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128))
      );
    };
    if (entries.every(valid)) return entries;
  }
  throw new SettingError(
    `AIRSERVICE_TRUSTED_PROXIES must be a number of hops from 1 to 10 or addresses and networks (10.0.0.0/8, 2001:db8::/32), not "${value}"`,
  );
}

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
  /** The web build served at "/" (by default the last good one, which `dist/current` points at). */
  webRoot: string;
  testControls: boolean;
  /** With the test controls: the instant (ms) the service's clock starts at in place of the real time. */
  testClockStart: number | null;
  /** Browser origins besides the service's own that may call the API. */
  corsOrigins: string[];
  /** Host names besides localhost and IP addresses that requests may name in Host. */
  allowedHosts: string[];
  logLevel: string;
  /** Whose X-Forwarded-For names the client, for the limits and the log. */
  trustedProxies: TrustedProxies;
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

/** The whole-number settings: default, least and greatest value. */
const wholeNumbers = {
  AIRSERVICE_REQUEST_TIMEOUT_MS: [defaultLimits.requestTimeoutMs, 100, DAY_MS],
  AIRSERVICE_HEADERS_TIMEOUT_MS: [defaultLimits.headersTimeoutMs, 100, DAY_MS],
  AIRSERVICE_KEEPALIVE_TIMEOUT_MS: [defaultLimits.keepAliveTimeoutMs, 100, DAY_MS],
  AIRSERVICE_MAX_CONNECTIONS: [defaultLimits.maxConnections, 1, 1_000_000],
  AIRSERVICE_MAX_CONNECTIONS_PER_CLIENT: [defaultLimits.maxConnectionsPerClient, 1, 1_000_000],
  AIRSERVICE_JOIN_LIMIT: [defaultLimits.joinLimit, 1, 1_000_000_000],
  AIRSERVICE_JOIN_WINDOW_MS: [defaultLimits.joinWindowMs, 100, DAY_MS],
  AIRSERVICE_JOIN_FLEET_LIMIT: [defaultLimits.joinFleetLimit, 1, 1_000_000_000],
  AIRSERVICE_USERS_FLUSH_MS: [defaultLimits.usersFlushMs, 10, DAY_MS],
  AIRSERVICE_DB_BUSY_TIMEOUT_MS: [defaultLimits.dbBusyTimeoutMs, 0, 10_000],
  AIRSERVICE_NOTICE_RECHECK_MS: [defaultLimits.noticeRecheckMs, 0, 60_000],
  AIRSERVICE_SHUTDOWN_GRACE_MS: [5_000, 0, 600_000],
  AIRSERVICE_DB_LOCK_WAIT_MS: [30_000, 0, 3_600_000],
  AIRSERVICE_DB_POLL_MS: [defaultPostgres.pollMs, 50, 60_000],
  AIRSERVICE_COLLECTOR_LOCK_RETRY_MS: [defaultPostgres.lockRetryMs, 50, 60_000],
  AIRSERVICE_COLLECTOR_HEARTBEAT_MS: [defaultPostgres.heartbeatMs, 50, 60_000],
  AIRSERVICE_DB_TIMEOUT_MS: [defaultPostgres.timeoutMs, 100, 60_000],
  AIRSERVICE_DB_POOL_SIZE: [defaultPostgres.poolSize, 1, 1_000],
} as const satisfies Record<string, readonly [number, number, number]>;

type WholeName = keyof typeof wholeNumbers;

const DATABASE_URL_FORM =
  'AIRSERVICE_DATABASE_URL must be a PostgreSQL address, postgres://user:password@host:port/database';

/** The environment's form, checked by env-schema; each refusal is worded by `refusal` below. */
const schema = {
  type: 'object',
  properties: {
    PORT: { type: 'integer', minimum: 0, maximum: 65535, default: defaultServicePort },
    AIRSERVICE_HOST: { type: 'string', default: '127.0.0.1' },
    AIRSERVICE_TOKEN: { type: 'string', default: defaultDevToken },
    AIRSERVICE_DB: { type: 'string', default: 'server/.data/airservice.db' },
    AIRSERVICE_DATABASE_URL: { type: 'string', pattern: '^\\s*postgres(ql)?://\\S*\\s*$' },
    AIRSERVICE_NOTICE: { type: 'string' },
    AIRSERVICE_DATA_KEY: { type: 'string', default: '' },
    AIRSERVICE_DATA_URL: { type: 'string', pattern: '^https?://[^\\s/?#]+', default: DEFAULT_DATA_URL },
    AIRSERVICE_WEB_ROOT: { type: 'string', default: 'dist/current' },
    AIRSERVICE_TEST_CONTROLS: { type: 'string', default: '' },
    AIRSERVICE_TEST_CLOCK_START: { type: 'string', default: '' },
    AIRSERVICE_CORS_ORIGINS: { type: 'string', default: '' },
    AIRSERVICE_ALLOWED_HOSTS: { type: 'string', default: '' },
    AIRSERVICE_LOG_LEVEL: { type: 'string', default: 'warn' },
    AIRSERVICE_TRUSTED_PROXIES: { type: 'string', default: '' },
    ...Object.fromEntries(
      Object.entries(wholeNumbers).map(([name, [fallback, minimum, maximum]]) => [
        name,
        { type: 'integer', minimum, maximum, default: fallback },
      ]),
    ),
  },
} as const;

type Read = { [K in WholeName | 'PORT']: number } & {
  [K in Exclude<keyof typeof schema.properties, WholeName | 'PORT'>]: string;
} & { AIRSERVICE_DATABASE_URL?: string; AIRSERVICE_NOTICE?: string };

/** The one line that names a variable env-schema refused (never repeating the database address). */
function refusal(name: string, value: string): string {
  if (name === 'PORT') return `PORT must be a port number, not "${value}"`;
  if (name === 'AIRSERVICE_DATABASE_URL') return DATABASE_URL_FORM;
  if (name === 'AIRSERVICE_DATA_URL') return `AIRSERVICE_DATA_URL must be an http(s) address, not "${value}"`;
  const range = wholeNumbers[name as WholeName];
  if (range) return `${name} must be a whole number from ${range[1]} to ${range[2]}, not "${value}"`;
  return `${name} cannot be read: "${value}"`;
}

/** Checks the environment against the schema; an empty value counts as unset. */
function readEnvironment(env: Env): Read {
  const given = Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] =>
        entry[0] in schema.properties && entry[1] !== undefined && entry[1] !== '',
    ),
  );
  // A whole number is written in digits alone: no sign, point, exponent or space.
  for (const name of Object.keys(wholeNumbers))
    if (name in given && !/^\d+$/.test(given[name])) throw new SettingError(refusal(name, given[name]));
  if ('PORT' in given && !/^\d+$/.test(given.PORT)) throw new SettingError(refusal('PORT', given.PORT));
  try {
    return envSchema<Read>({ schema: structuredClone(schema), data: given, env: false, dotenv: false });
  } catch (error) {
    const first = (error as { errors?: { instancePath?: string }[] }).errors?.[0]?.instancePath ?? '';
    const name = first.replace(/^\//, '');
    if (name in given) throw new SettingError(refusal(name, given[name]));
    throw error;
  }
}

export function readSettings(env: Env, root: string): ServiceSettings {
  const read = readEnvironment(env);
  const list = (value: string) =>
    value
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean);

  const host = read.AIRSERVICE_HOST;
  if (isIP(host) === 0 && host !== 'localhost')
    throw new SettingError(`AIRSERVICE_HOST must be an IP address or localhost, not "${host}"`);

  // The headers must arrive within the request's own time.
  const requestTimeoutMs = read.AIRSERVICE_REQUEST_TIMEOUT_MS;
  const headersGiven =
    env.AIRSERVICE_HEADERS_TIMEOUT_MS !== undefined && env.AIRSERVICE_HEADERS_TIMEOUT_MS !== '';
  const headersTimeoutMs = headersGiven
    ? read.AIRSERVICE_HEADERS_TIMEOUT_MS
    : Math.min(defaultLimits.headersTimeoutMs, requestTimeoutMs);
  if (headersTimeoutMs > requestTimeoutMs)
    throw new SettingError(
      `AIRSERVICE_HEADERS_TIMEOUT_MS must be a whole number from 100 to ${requestTimeoutMs}, not "${headersTimeoutMs}"`,
    );
  const limits: ServiceLimits = {
    requestTimeoutMs,
    headersTimeoutMs,
    keepAliveTimeoutMs: read.AIRSERVICE_KEEPALIVE_TIMEOUT_MS,
    maxConnections: read.AIRSERVICE_MAX_CONNECTIONS,
    maxConnectionsPerClient: read.AIRSERVICE_MAX_CONNECTIONS_PER_CLIENT,
    joinLimit: read.AIRSERVICE_JOIN_LIMIT,
    joinWindowMs: read.AIRSERVICE_JOIN_WINDOW_MS,
    joinFleetLimit: read.AIRSERVICE_JOIN_FLEET_LIMIT,
    usersFlushMs: read.AIRSERVICE_USERS_FLUSH_MS,
    dbBusyTimeoutMs: read.AIRSERVICE_DB_BUSY_TIMEOUT_MS,
    noticeRecheckMs: read.AIRSERVICE_NOTICE_RECHECK_MS,
  };

  const serviceKey = read.AIRSERVICE_DATA_KEY.trim();
  const baseUrl = read.AIRSERVICE_DATA_URL;
  if (!URL.canParse(baseUrl))
    throw new SettingError(`AIRSERVICE_DATA_URL must be an http(s) address, not "${baseUrl}"`);
  const data = serviceKey === '' ? null : { serviceKey, baseUrl };
  const notice = read.AIRSERVICE_NOTICE ?? '';

  // The value is not repeated: it may hold a password.
  const databaseUrl = (read.AIRSERVICE_DATABASE_URL ?? '').trim();
  if (databaseUrl !== '' && !URL.canParse(databaseUrl)) throw new SettingError(DATABASE_URL_FORM);
  const database: PostgresSettings | null =
    databaseUrl === ''
      ? null
      : {
          url: databaseUrl,
          pollMs: read.AIRSERVICE_DB_POLL_MS,
          lockRetryMs: read.AIRSERVICE_COLLECTOR_LOCK_RETRY_MS,
          heartbeatMs: read.AIRSERVICE_COLLECTOR_HEARTBEAT_MS,
          timeoutMs: read.AIRSERVICE_DB_TIMEOUT_MS,
          poolSize: read.AIRSERVICE_DB_POOL_SIZE,
        };

  const testControls = read.AIRSERVICE_TEST_CONTROLS === '1';
  const clockStart = read.AIRSERVICE_TEST_CLOCK_START;
  const testClockStart = clockStart === '' ? null : Date.parse(clockStart);
  if (testClockStart !== null && !testControls)
    throw new SettingError(
      'AIRSERVICE_TEST_CLOCK_START needs the test controls (AIRSERVICE_TEST_CONTROLS=1)',
    );
  if (Number.isNaN(testClockStart))
    throw new SettingError(`AIRSERVICE_TEST_CLOCK_START must be an ISO date-time, not "${clockStart}"`);

  return {
    port: read.PORT,
    host,
    token: read.AIRSERVICE_TOKEN,
    dbPath: resolve(root, read.AIRSERVICE_DB),
    database,
    noticePath: notice !== '' ? resolve(root, notice) : data ? null : resolve(root, 'server/notice.json'),
    data,
    webRoot: resolve(root, read.AIRSERVICE_WEB_ROOT),
    testControls,
    testClockStart,
    corsOrigins: list(read.AIRSERVICE_CORS_ORIGINS),
    allowedHosts: list(read.AIRSERVICE_ALLOWED_HOSTS),
    logLevel: read.AIRSERVICE_LOG_LEVEL,
    trustedProxies: readTrustedProxies(read.AIRSERVICE_TRUSTED_PROXIES),
    limits,
    shutdownGraceMs: read.AIRSERVICE_SHUTDOWN_GRACE_MS,
    dbLockWaitMs: read.AIRSERVICE_DB_LOCK_WAIT_MS,
  };
}
