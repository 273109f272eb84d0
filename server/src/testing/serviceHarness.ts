// Starts the service in-process on an ephemeral loopback port, for the tests and the benchmark.
// With AIRSERVICE_DATABASE_URL set (a cluster's address) each data folder gets a database of its
// own in that cluster, so the same tests run on PostgreSQL: a restart on the same folder finds
// what the first run stored, another folder starts empty.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { Client } from 'pg';

import { type AirServiceApp, type AppOptions, createApp } from '../app';
import { defaultPostgres, type PostgresSettings } from '../settings';

export const harnessToken = 'harness-token-0123456789';

export type RunningService = { app: AirServiceApp; base: string; dataDir: string; stop: () => Promise<void> };

/** Runs `work` on the cluster's maintenance database. */
async function onCluster(clusterUrl: string, work: (client: Client) => Promise<unknown>): Promise<void> {
  const client = new Client({ connectionString: clusterUrl });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}

/** The database of a data folder, made on first use. */
async function databaseOf(clusterUrl: string, dataDir: string): Promise<{ name: string; url: string }> {
  const name = `air_${createHash('sha256').update(dataDir).digest('hex').slice(0, 20)}`;
  await onCluster(clusterUrl, async (client) => {
    try {
      await client.query(`CREATE DATABASE ${name}`);
    } catch (error) {
      if ((error as { code?: string }).code !== '42P04') throw error;
    }
  });
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return { name, url: url.toString() };
}

export async function startService(
  overrides: Partial<AppOptions> & { dataDir?: string } = {},
): Promise<RunningService> {
  const ownDir = overrides.dataDir === undefined;
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'airservice-'));
  const clusterUrl = process.env.AIRSERVICE_DATABASE_URL;
  const shared = clusterUrl ? await databaseOf(clusterUrl, dataDir) : null;
  const database: PostgresSettings | null = shared ? { ...defaultPostgres, url: shared.url } : null;
  const app = await createApp({
    token: harnessToken,
    dbPath: join(dataDir, 'users.db'),
    database,
    noticePath: resolve(__dirname, '..', '..', 'notice.json'),
    webRoot: null,
    ...overrides,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('service did not get a port');
  return {
    app,
    base: `http://127.0.0.1:${address.port}`,
    dataDir,
    stop: async () => {
      await app.close();
      if (ownDir) {
        rmSync(dataDir, { recursive: true, force: true });
        if (clusterUrl && shared)
          await onCluster(clusterUrl, (client) =>
            client.query(`DROP DATABASE IF EXISTS ${shared.name} WITH (FORCE)`),
          );
      }
    },
  };
}
