// Starts the test AirService on 127.0.0.1 with the settings from the environment:
//   PORT (8787), AIRSERVICE_TOKEN (the app's development token), AIRSERVICE_DB (server/.data/airservice.db),
//   AIRSERVICE_NOTICE (server/notice.json), AIRSERVICE_WEB_ROOT (dist/), AIRSERVICE_TEST_CONTROLS=1,
//   AIRSERVICE_CORS_ORIGINS (comma-separated extra origins), AIRSERVICE_LOG_LEVEL (warn).
import { resolve } from 'node:path';

import { defaultDevToken, defaultServicePort } from '../../src/service/endpointPaths';
import { buildApp } from './app';
import { hasWebBuild } from './routes/webApp';

const root = resolve(__dirname, '..', '..');
const env = process.env;
const setting = (name: string, fallback: string) =>
  env[name] !== undefined && env[name] !== '' ? env[name] : fallback;

function portSetting(): number {
  const text = setting('PORT', String(defaultServicePort));
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const port = portSetting();
  const webRoot = resolve(root, setting('AIRSERVICE_WEB_ROOT', 'dist'));
  const app = buildApp({
    token: setting('AIRSERVICE_TOKEN', defaultDevToken),
    dbPath: resolve(root, setting('AIRSERVICE_DB', 'server/.data/airservice.db')),
    noticePath: resolve(root, setting('AIRSERVICE_NOTICE', 'server/notice.json')),
    webRoot,
    testControls: env.AIRSERVICE_TEST_CONTROLS === '1',
    corsOrigins: setting('AIRSERVICE_CORS_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    logger: { level: setting('AIRSERVICE_LOG_LEVEL', 'warn') },
  });

  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`AirService: ${signal}, closing`);
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void shutdown('SIGINT'));
  process.once('SIGTERM', () => void shutdown('SIGTERM'));

  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`AirService listening on http://127.0.0.1:${actualPort}/`);
  if (!hasWebBuild(webRoot))
    console.log(`No web build in ${webRoot}: run \`npm run build:web\` to serve the app at "/".`);
  if (env.AIRSERVICE_TEST_CONTROLS === '1')
    console.log('Test controls enabled under /__test/ (loopback only).');
}

main().catch((error: unknown) => {
  console.error(`AirService could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
