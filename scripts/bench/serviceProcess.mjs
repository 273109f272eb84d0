// The test service in a process of its own, as the load benchmarks drive it: a free port, the
// benchmark's token, and limits for clients that all come from 127.0.0.1.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { serviceFlags } from '../../server/serviceFlags.mjs';

const root = resolve(import.meta.dirname, '..', '..');
export const benchToken = 'bench-token-0123456789';

// The kernel counts a process's CPU time in ticks of 10 ms (USER_HZ, 100 on Linux).
const TICK_MS = 10;

/**
 * The CPU time a process has used so far, all its threads, in user and kernel mode, in ms: per
 * request, a figure that the load other work puts on the machine changes far less than the rate.
 */
export function cpuMsOf(pid) {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // utime and stime, the 14th and 15th fields (the 12th and 13th after the name and state).
  return (Number(fields[11]) + Number(fields[12])) * TICK_MS;
}

/**
 * Starts server.ts as one Node process (so a signal reaches the service itself), of this tree or
 * of the tree at `root` (a baseline revision's, see builds.mjs), with that tree's Node flags.
 * @param {{ dbPath: string, connections: number, env?: Record<string, string>, root?: string }} options
 * @returns {{ child: import('node:child_process').ChildProcess, rssMb: () => number, cpuMs: () => number, listening: Promise<string>, exited: Promise<unknown>, stop: () => Promise<unknown> }}
 */
export function startServiceProcess({ dbPath, connections, env = {}, root: tree = root }) {
  const args = [...serviceFlags(tree), '--import', 'tsx', join(tree, 'server', 'src', 'server.ts')];
  const child = spawn(process.execPath, args, {
    cwd: tree,
    env: {
      ...process.env,
      PORT: '0',
      AIRSERVICE_TOKEN: benchToken,
      AIRSERVICE_DB: dbPath,
      // A scratch SQLite file unless the benchmark names a database (never the shell's).
      AIRSERVICE_DATABASE_URL: '',
      AIRSERVICE_TEST_CONTROLS: '',
      AIRSERVICE_LOG_LEVEL: 'warn',
      AIRSERVICE_JOIN_LIMIT: '1000000000',
      AIRSERVICE_JOIN_FLEET_LIMIT: '1000000000',
      AIRSERVICE_MAX_CONNECTIONS_PER_CLIENT: String(connections + 16),
      AIRSERVICE_MAX_CONNECTIONS: String(Math.max(800, connections + 64)),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((done) => child.once('exit', (code, signal) => done(signal ?? code)));
  const listening = new Promise((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) done(match[1]);
    });
    exited.then((code) => fail(new Error(`service stopped (${code}): ${output}`)));
  });
  listening.catch(() => undefined);
  /** The process's resident memory in MB, as the operating system counts it. */
  const rssMb = () =>
    Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1]) / 1024;
  return {
    child,
    rssMb,
    cpuMs: () => cpuMsOf(child.pid),
    listening,
    exited,
    stop: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}

/**
 * The bare Fastify route (bareRoute.mjs) in a process of its own: `{ url, cpuMs, stop }` once it listens;
 * with `answer` ({ headers, body }) it sends that answer.
 */
export async function startBareRoute(answer = null) {
  const args = [join(root, 'scripts', 'bench', 'bareRoute.mjs'), ...(answer ? [JSON.stringify(answer)] : [])];
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) done(match[1]);
    });
    child.once('exit', (code) => fail(new Error(`bare route stopped (${code}): ${output}`)));
  });
  return {
    url,
    cpuMs: () => cpuMsOf(child.pid),
    stop: () =>
      new Promise((done) => {
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}
