// `npm run cluster`: an instance killed with SIGKILL is started again while the others keep
// serving, and SIGTERM to the cluster stops every instance.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { Client } from 'pg';

const root = resolve(__dirname, '..', '..');
const clusterUrl = process.env.AIRSERVICE_DATABASE_URL!;

jest.setTimeout(60_000);

/**
 * Resolves true only once the probe has closed again, so the caller finds the port unoccupied.
 */
const portFree = (port: number) =>
  new Promise<boolean>((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });

/**
 * Draws a base from 20000 to 39999 and wants its neighbour free too, because the second instance
 * is expected on `base + 1`.
 */
async function twoFreePorts(): Promise<number> {
  for (;;) {
    const base = 20_000 + Math.floor(Math.random() * 20_000);
    if ((await portFree(base)) && (await portFree(base + 1))) return base;
  }
}

/**
 * Only null means "not yet": any other value, even false, ends the wait, and a `look` that throws
 * ends it at once.
 */
async function until<T>(what: string, look: () => Promise<T | null> | T | null, ms = 30_000): Promise<T> {
  for (const started = Date.now(); Date.now() - started < ms;) {
    const found = await look();
    if (found !== null) return found;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`${what} within ${ms / 1000} s`);
}

/**
 * Gives null rather than false so that `until` keeps polling; a refused connection counts as not
 * ready.
 */
const ready = async (port: number) =>
  (await fetch(`http://127.0.0.1:${port}/ready`).catch(() => null))?.status === 200 ? true : null;

let cluster: ChildProcess;
let output = '';
// Matters when the test fails before its SIGTERM has ended the script.
afterAll(() => {
  if (cluster.exitCode === null) cluster.kill('SIGKILL');
});

it('starts a killed instance again while the other serves, and stops them all on SIGTERM', async () => {
  const client = new Client({ connectionString: clusterUrl });
  await client.connect();
  // FORCE ends sessions left over from an earlier run, which would otherwise block the drop.
  await client.query('DROP DATABASE IF EXISTS air_cluster_script WITH (FORCE)');
  await client.query('CREATE DATABASE air_cluster_script');
  await client.end();
  const url = new URL(clusterUrl);
  url.pathname = '/air_cluster_script';

  const base = await twoFreePorts();
  cluster = spawn(process.execPath, [join(root, 'scripts', 'cluster.mjs'), '2'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(base),
      AIRSERVICE_DATABASE_URL: url.toString(),
      AIRSERVICE_DATA_KEY: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  cluster.stdout?.on('data', (chunk) => (output += chunk));
  cluster.stderr?.on('data', (chunk) => (output += chunk));
  // Listens before any signal is sent so the exit cannot be missed; the code is null if a signal
  // ended the script, so the 0 expected below means it exited by itself.
  const exited = new Promise<number | null>((done) => cluster.once('exit', (code) => done(code)));
  // Lists the pids instance `n` was started with, oldest first, so a second entry means it was
  // started again.
  const pidOf = (n: number) =>
    [...output.matchAll(new RegExp(`^\\[${n}\\] started \\(pid (\\d+)\\)$`, 'gm'))].map((m) => Number(m[1]));

  await until('both instances ready', async () => ((await ready(base)) && (await ready(base + 1))) || null);
  const [first] = pidOf(1);
  process.kill(first, 'SIGKILL');

  // The other goes on serving while the first is down and comes back.
  let otherFailed = 0;
  // Each round also asks the other instance, so a single missed answer during the restart shows up
  // in `otherFailed`.
  const again = await until('the first instance started again', async () => {
    if (!(await ready(base + 1))) otherFailed += 1;
    const pids = pidOf(1);
    return pids.length > 1 && (await ready(base)) ? pids : null;
  });
  expect(again[1]).not.toBe(first);
  expect(otherFailed).toBe(0);
  expect(output).toMatch(/^\[1\] stopped \(SIGKILL\); starting it again in 1 s\.$/m);

  // The signal goes to the script's process alone; the free ports below show that its instances
  // went with it.
  cluster.kill('SIGTERM');
  expect(await exited).toBe(0);
  expect([await portFree(base), await portFree(base + 1)]).toEqual([true, true]);
});
