// Starts the test AirService (on 127.0.0.1 unless AIRSERVICE_HOST says otherwise) with the
// settings from the environment (see `settings.ts` and server/README.md), and stops it on SIGINT
// or SIGTERM: requests under way may finish during a grace period, then the connections left are
// closed; a second signal exits at once.
import { resolve } from 'node:path';

import { createApp } from './app';
import { clockStartingAt } from './controls';
import { retryWhileLocked } from './db/sqlite/database';
import { hasWebBuild } from './routes/webApp';
import { readSettings } from './settings';

const root = resolve(__dirname, '..', '..');
const oneLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

async function main(): Promise<void> {
  const settings = readSettings(process.env, root);
  const app = await retryWhileLocked(
    () =>
      createApp({
        token: settings.token,
        dbPath: settings.dbPath,
        database: settings.database,
        noticePath: settings.noticePath,
        live: settings.data,
        webRoot: settings.webRoot,
        testControls: settings.testControls,
        ...(settings.testClockStart === null ? {} : { clock: clockStartingAt(settings.testClockStart) }),
        corsOrigins: settings.corsOrigins,
        allowedHosts: settings.allowedHosts,
        trustedProxies: settings.trustedProxies,
        limits: settings.limits,
        logger: { level: settings.logLevel },
      }),
    {
      waitMs: settings.dbLockWaitMs,
      onLocked: (problem) =>
        console.log(
          `AirService: ${problem.message}; trying again for up to ${settings.dbLockWaitMs / 1000} s`,
        ),
    },
  );

  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) {
      console.log(`AirService: ${signal} again, exiting now`);
      process.exit(1);
    }
    closing = true;
    console.log(`AirService: ${signal}, closing`);
    // Connections still busy after the grace (a half-sent request, a client that stopped reading)
    // are closed, so the close below always ends.
    setTimeout(() => app.server.closeAllConnections(), settings.shutdownGraceMs).unref();
    // Should the close itself never end, the process still does.
    setTimeout(() => process.exit(1), settings.shutdownGraceMs + 5_000).unref();
    try {
      await app.close();
    } catch (error) {
      console.error(`AirService: closing failed: ${oneLine(error)}`);
      process.exit(1);
    }
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(
    settings.data
      ? `Live data from ${new URL(settings.data.baseUrl).origin} (status at /status).`
      : 'Synthetic data: set AIRSERVICE_DATA_KEY for live data.',
  );
  if (!hasWebBuild(settings.webRoot))
    console.log(`No web build in ${settings.webRoot}: run \`npm run build:web\` to serve the app at "/".`);
  if (settings.database)
    console.log(`Users and snapshots in PostgreSQL at ${app.storage.where} (readiness at /ready).`);
  if (settings.testControls) console.log('Test controls enabled under /__test/ (loopback only).');
  // Last, so that the address is the line a newcomer reads.
  console.log(`AirService listening on http://${shownHost}:${actualPort}/`);
}

main().catch((error: unknown) => {
  console.error(`AirService could not start: ${oneLine(error)}`);
  process.exit(1);
});
