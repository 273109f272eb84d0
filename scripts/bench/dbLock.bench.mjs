// Requests while another process holds the database's write lock: autocannon on the notice
// endpoint (each request with a new uid, so every one is a user to record) and on the join, once
// with the database free and once while this process holds `BEGIN EXCLUSIVE` on it. Prints
// requests per second, p99 and failures beside the goal (p99 under 50 ms, no failure).
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import autocannon from 'autocannon';
import { tsImport } from 'tsx/esm/api';

import { benchToken as token, startServiceProcess } from './serviceProcess.mjs';

const paths = await tsImport('../../src/service/endpointPaths.ts', import.meta.url);

const seconds = Number(process.env.BRISKO_BENCH_SECONDS ?? 6);
const connections = Number(process.env.BRISKO_BENCH_CONNECTIONS ?? 10);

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
const service = startServiceProcess({ dbPath, connections, env: { AIRSERVICE_LOG_LEVEL: 'error' } });
const base = await service.listening;
const notice = () => `${paths.noticePath}?uid=${randomUUID()}`;
const joinPath = () => `${paths.joinPath}?uid=${randomUUID()}`;
try {
  console.log(
    `Requests with the database free and locked by another process, ${connections} connections, ${seconds} s each`,
  );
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
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
