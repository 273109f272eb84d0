// The settings of one app, published as `app.settings` for the plugins after it. `server.ts`
// reads them from the environment (`../settings.ts`); tests give their own.
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import fp from 'fastify-plugin';

import type { LiveOptions } from '../live/liveService';
import { defaultLimits, type PostgresSettings, type ServiceLimits, type TrustedProxies } from '../settings';

export type AppOptions = {
  /** The access token the app sends in TARNO_AUTHTOKEN. */
  token: string;
  /** Path of the service's SQLite database, or ":memory:" (unless `database` is given). */
  dbPath: string;
  /** PostgreSQL shared with other instances instead of the SQLite file. */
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
  /** The proxies whose X-Forwarded-For names the client (none by default). */
  trustedProxies?: TrustedProxies;
  /** Time and size limits; the defaults where not given. */
  limits?: Partial<ServiceLimits>;
  /** The real clock behind the test controls' fixed time and offset, and the collector's. */
  clock?: () => number;
  /** Live data from the official open APIs; without it the answers are synthetic. */
  live?: LiveOptions | null;
  logger?: FastifyServerOptions['logger'];
};

/** The options with every default filled in. */
export type AppSettings = Required<Omit<AppOptions, 'logger' | 'limits'>> & { limits: ServiceLimits };

export function resolveSettings(options: AppOptions): AppSettings {
  return {
    database: null,
    testControls: false,
    corsOrigins: [],
    allowedHosts: [],
    clock: Date.now,
    live: null,
    trustedProxies: null,
    ...options,
    limits: { ...defaultLimits, ...options.limits },
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    settings: AppSettings;
  }
}

export const settingsPlugin = fp(
  async (app: FastifyInstance, options: AppOptions) => {
    app.decorate('settings', resolveSettings(options));
  },
  { name: 'airservice-settings', fastify: '5.x' },
);
