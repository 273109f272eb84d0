// `npm run cluster -- N`: N service instances on this machine sharing one PostgreSQL database,
// as several machines would behind a load balancer. With AIRSERVICE_DATABASE_URL set they use
// that database; else a PostgreSQL of this machine's own programs is started, kept in
// BRISKO_CLUSTER_PG_DIR (default: airservice-cluster-pg in the temporary folder) on port
// BRISKO_CLUSTER_PG_PORT (default 55432). Instance i listens on PORT + i (PORT default 8787);
// every other setting is passed on (AIRSERVICE_DATA_KEY for live data). An instance that dies is
// started again. Ctrl-C stops them all.
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { serviceFlags } from '../server/serviceFlags.mjs';

const root = resolve(import.meta.dirname, '..');
const count = Number(process.argv[2] ?? 3);
if (!Number.isInteger(count) || count < 1 || count > 16) {
  console.error('Usage: npm run cluster -- <number of instances, 1 to 16>');
  process.exit(2);
}
const basePort = Number(process.env.PORT ?? 8787);

const { describeDatabaseUrl } = await tsImport('../server/src/db/postgres/pgErrors.ts', import.meta.url);
let cluster = null;
let databaseUrl = process.env.AIRSERVICE_DATABASE_URL;
if (!databaseUrl) {
  const { startTestCluster } = await tsImport('../server/src/testing/testCluster.ts', import.meta.url);
  const keepIn = process.env.BRISKO_CLUSTER_PG_DIR ?? join(tmpdir(), 'airservice-cluster-pg');
  const port = Number(process.env.BRISKO_CLUSTER_PG_PORT ?? 55432);
  try {
    cluster = await startTestCluster({ keepIn, port });
  } catch (error) {
    console.error(`PostgreSQL could not start: ${error.message}`);
    process.exit(1);
  }
  databaseUrl = await cluster.createDatabase('airservice');
  console.log(`PostgreSQL on 127.0.0.1:${port}, kept in ${keepIn}`);
}
console.log(`${count} instances sharing ${describeDatabaseUrl(databaseUrl)}`);

// An instance that dies (kill -9, a crash) is started again after a pause that grows while it
// keeps dying (1, 2, 4, up to 30 s); one that dies five times within a minute is left stopped,
// and with none left the cluster stops. The others keep serving throughout.
const RESTART_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000];
const GIVE_UP_AFTER = 5;
let stopping = false;

function launch(i) {
  const child = spawn(
    process.execPath,
    [...serviceFlags(), '--import', 'tsx', join(root, 'server', 'src', 'server.ts')],
    {
      cwd: root,
      env: { ...process.env, PORT: String(basePort + i), AIRSERVICE_DATABASE_URL: databaseUrl },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const prefix = `[${i + 1}] `;
  const relay = (stream, out) => {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      for (const line of lines) out.write(`${prefix}${line}\n`);
    });
  };
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  console.log(`${prefix}started (pid ${child.pid})`);
  const exited = new Promise((done) => child.once('exit', (code, signal) => done(signal ?? code)));
  return { child, exited };
}

const instances = Array.from({ length: count }, (_, i) => launch(i));
const deaths = instances.map(() => []);
const givenUp = new Set();

function watch(i) {
  void instances[i].exited.then((how) => {
    if (stopping) return;
    const now = Date.now();
    deaths[i] = [...deaths[i].filter((at) => now - at < 60_000), now];
    if (deaths[i].length >= GIVE_UP_AFTER) {
      givenUp.add(i);
      console.error(`[${i + 1}] stopped (${how}) ${GIVE_UP_AFTER} times within a minute; left stopped.`);
      if (givenUp.size === count) void stopAll(1);
      return;
    }
    const delay = RESTART_DELAYS_MS[Math.min(deaths[i].length - 1, RESTART_DELAYS_MS.length - 1)];
    console.error(`[${i + 1}] stopped (${how}); starting it again in ${delay / 1000} s.`);
    setTimeout(() => {
      if (stopping) return;
      instances[i] = launch(i);
      watch(i);
    }, delay);
  });
}
instances.forEach((_, i) => watch(i));
console.log(
  `Instances at ${instances.map((_, i) => `http://127.0.0.1:${basePort + i}/`).join(', ')}` +
    ' (readiness at /ready, collector at /status). Ctrl-C stops them all.',
);

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of instances)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  await Promise.all(instances.map((instance) => instance.exited));
  cluster?.stop();
  process.exit(code);
}
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));
