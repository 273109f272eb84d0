// Requests while another process holds the database's write lock: autocannon on the notice
// endpoint (each request with a new uid, so every one is a user to record) and on the join, once
// with the database free and once while this process holds `BEGIN EXCLUSIVE` on it. Prints
// requests per second, p99 and failures beside the goal (p99 under 50 ms, no failure).
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import autocannon from 'autocannon';
import { tsImport } from 'tsx/esm/api';

const paths = await tsImport('../../src/service/endpointPaths.ts', import.meta.url);

const root = resolve(import.meta.dirname, '..', '..');
const seconds = Number(process.env.BRISKO_BENCH_SECONDS ?? 6);
const connections = Number(process.env.BRISKO_BENCH_CONNECTIONS ?? 10);
const token = 'bench-token-0123456789';

function startService(dbPath) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'server.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      AIRSERVICE_TOKEN: token,
      AIRSERVICE_DB: dbPath,
      AIRSERVICE_TEST_CONTROLS: '',
      AIRSERVICE_LOG_LEVEL: 'error',
      AIRSERVICE_JOIN_LIMIT: '1000000000',
      AIRSERVICE_MAX_CONNECTIONS_PER_CLIENT: String(connections + 16),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) done({ child, base: match[1] });
    });
    child.on('exit', (code) => fail(new Error(`service stopped (exit ${code}): ${output}`)));
  });
}

async function load(name, base, path) {
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    headers: { [paths.tokenHeaderName]: token },
    requests: [{ method: 'GET', setupRequest: (request) => ({ ...request, path: path() }) }],
  });
  const failed = result.non2xx + result.errors + result.timeouts;
  console.log(
    `  ${name}: ${Math.round(result.requests.average)} requests/s, p99 ${result.latency.p99} ms ` +
      `(goal < 50), max ${result.latency.max} ms, ${failed} failed (goal 0)`,
  );
}

const dataDir = mkdtempSync(join(tmpdir(), 'airservice-lock-'));
const dbPath = join(dataDir, 'users.db');
const { child, base } = await startService(dbPath);
const notice = () => `${paths.noticePath}?uid=${randomUUID()}`;
const joinPath = () => `${paths.joinPath}?uid=${randomUUID()}`;
try {
  console.log(`Requests with the database free and locked by another process, ${connections} connections, ${seconds} s each`);
  await load('notice, new uid each, database free', base, notice);
  await load('join, database free', base, joinPath);
  const other = new DatabaseSync(dbPath);
  other.exec('PRAGMA busy_timeout = 5000');
  other.exec('BEGIN EXCLUSIVE');
  try {
    await load('notice, new uid each, database locked', base, notice);
    await load('join, database locked', base, joinPath);
  } finally {
    other.exec('ROLLBACK');
    other.close();
  }
} finally {
  child.removeAllListeners('exit');
  child.kill('SIGTERM');
  await new Promise((done) => child.once('exit', done));
  rmSync(dataDir, { recursive: true, force: true });
}
