// Joins against kill -9: rounds in which clients join as fast as they can and the service is
// killed with SIGKILL at a random moment, each round restarting on the same database. At the end
// one clean start and stop, then every key that was answered with 200 must be in the users
// table. Prints the joins answered, the requests in flight at the kills and the keys lost (goal: 0).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { tsImport } from 'tsx/esm/api';

import { benchToken as token, startServiceProcess } from './serviceProcess.mjs';

const paths = await tsImport('../../src/service/endpointPaths.ts', import.meta.url);

const rounds = Number(process.env.BRISKO_BENCH_ROUNDS ?? 10);
const clients = Number(process.env.BRISKO_BENCH_CONNECTIONS ?? 32);
const uid = '0123abcd-4567-89ef-0123-456789abcdef';

const start = (dbPath) => startServiceProcess({ dbPath, connections: clients });

async function round(dbPath, answered) {
  const service = start(dbPath);
  const base = await service.listening;
  let killed = false;
  let inFlight = 0;
  let inFlightAtKill = 0;
  const joinUntilKilled = async () => {
    while (!killed) {
      inFlight += 1;
      try {
        const response = await fetch(`${base}${paths.joinPath}?uid=${uid}`, {
          headers: { [paths.tokenHeaderName]: token },
        });
        if (response.status === 200) answered.push((await response.json()).key);
        else await response.arrayBuffer();
      } catch {
        // cut off by the kill: never answered, so never promised
      } finally {
        inFlight -= 1;
      }
    }
  };
  const started = performance.now();
  const killAfter = 300 + Math.random() * 1_700;
  const timer = setTimeout(() => {
    inFlightAtKill = inFlight;
    killed = true;
    service.child.kill('SIGKILL');
  }, killAfter);
  const before = answered.length;
  await Promise.all(Array.from({ length: clients }, joinUntilKilled));
  clearTimeout(timer);
  await service.exited;
  return { joins: answered.length - before, inFlightAtKill, seconds: (performance.now() - started) / 1000 };
}

const dataDir = mkdtempSync(join(tmpdir(), 'airservice-durability-'));
const dbPath = join(dataDir, 'users.db');
try {
  console.log(`Joins against kill -9: ${rounds} rounds, ${clients} clients joining, killed after 0.3–2 s`);
  const answered = [];
  let inFlight = 0;
  let seconds = 0;
  for (let i = 0; i < rounds; i += 1) {
    const result = await round(dbPath, answered);
    inFlight += result.inFlightAtKill;
    seconds += result.seconds;
  }
  const last = start(dbPath);
  await last.listening;
  await last.stop();

  const db = new DatabaseSync(dbPath);
  const stored = new Set(
    db
      .prepare("SELECT uid FROM users WHERE origin = 'join'")
      .all()
      .map((row) => row.uid),
  );
  db.close();
  const lost = answered.filter((key) => !stored.has(key)).length;
  console.log(
    `  ${answered.length} joins answered (${Math.round(answered.length / seconds)} joins/s), ` +
      `${inFlight} requests in flight at the kills, ${lost} answered keys lost (goal 0)`,
  );
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
