// Starts the service in-process on an ephemeral loopback port, for the tests and the benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type AirServiceApp, type AppOptions, buildApp } from './app';

export const harnessToken = 'harness-token-0123456789';

export type RunningService = { app: AirServiceApp; base: string; dataDir: string; stop: () => Promise<void> };

export async function startService(
  overrides: Partial<AppOptions> & { dataDir?: string } = {},
): Promise<RunningService> {
  const ownDir = overrides.dataDir === undefined;
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'airservice-'));
  const app = buildApp({
    token: harnessToken,
    dbPath: join(dataDir, 'users.db'),
    noticePath: resolve(__dirname, '..', 'notice.json'),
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
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
