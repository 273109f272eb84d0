// What a user costs as the users table grows, on both stores: with 10⁴ and 10⁶ users already
// stored (BRISKO_BENCH_USERS, comma-separated), the join and requests that each bring a user id
// never seen before (so every one is a user to store) at 100 connections, as ratios of the bare
// Fastify route measured just before them; on SQLite the event loop's time per stored batch of
// 500 seen ids (what the requests wait behind) and per join, in this process; on PostgreSQL (a
// cluster writing to disk as a real one does) the WAL written per join and per new id from a
// checkpoint, which the load of the machine does not move. Goal: flat from the smallest table to
// the largest. With BRISKO_BENCH_BASELINE=<git revision> that revision is
// measured beside this tree. Never fails on time.
//   BRISKO_BENCH_SECONDS (4 per measurement), BRISKO_BENCH_CONNECTIONS (100), BRISKO_BENCH_LOADERS (3)
import { randomUUID } from 'node:crypto';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { DatabaseSync } from 'node:sqlite';

import pg from 'pg';
import { tsImport } from 'tsx/esm/api';

import { serviceTrees } from './builds.mjs';
import { runLoad } from './loadProcesses.mjs';
import { benchToken as token, startBareRoute, startServiceProcess } from './serviceProcess.mjs';

const paths = await tsImport('../../src/service/endpointPaths.ts', import.meta.url);
const { findPostgres, startTestCluster } = await tsImport(
  '../../server/src/testing/testCluster.ts',
  import.meta.url,
);

const sizes = (process.env.BRISKO_BENCH_USERS ?? '10000,1000000').split(',').map(Number);
const seconds = Number(process.env.BRISKO_BENCH_SECONDS ?? 4);
const connections = Number(process.env.BRISKO_BENCH_CONNECTIONS ?? 100);
const loaders = Number(process.env.BRISKO_BENCH_LOADERS ?? 3);
const load = (url, task) =>
  runLoad({ urls: [url], connections, loaders, seconds, token, tokenHeader: paths.tokenHeaderName, ...task });

const USERS_TABLE = `CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  created_at TEXT NOT NULL,
  origin TEXT NOT NULL CHECK (origin IN ('join', 'seen'))
) WITHOUT ROWID`;

/** A SQLite file with `count` users, in the service's own table. */
function sqliteWithUsers(path, count) {
  const db = new DatabaseSync(path);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec(USERS_TABLE);
  const insert = db.prepare('INSERT INTO users (uid, created_at, origin) VALUES (?, ?, ?)');
  const now = new Date().toISOString();
  db.exec('BEGIN');
  for (let i = 0; i < count; i += 1) insert.run(randomUUID(), now, 'seen');
  db.exec('COMMIT');
  db.close();
}

async function postgresUsers(url, count) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(
      `INSERT INTO users (uid, created_at, origin)
       SELECT gen_random_uuid(), now(), 'seen' FROM generate_series(1, $1)`,
      [count],
    );
    await client.query('VACUUM ANALYZE users');
  } finally {
    await client.end();
  }
}

/** Runs `work` on the database, with the bytes of WAL it wrote meanwhile, from a checkpoint. */
async function walWritten(url, work) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // From a checkpoint, as a running database is most of the time: a page's first change after
    // one is logged whole.
    await client.query('CHECKPOINT');
    const before = (await client.query('SELECT pg_current_wal_lsn() AS lsn')).rows[0].lsn;
    const result = await work();
    const { rows } = await client.query('SELECT pg_wal_lsn_diff(pg_current_wal_lsn(), $1) AS bytes', [
      before,
    ]);
    return { result, bytes: Number(rows[0].bytes) };
  } finally {
    await client.end();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * In this process, on SQLite: the event loop's time per batch of 500 seen ids stored, the
 * longest it was held at once, and per join. The tree's own store, so a baseline is its own.
 */
async function eventLoopCosts(root, dbPath) {
  const { sqliteStorage } = await tsImport(
    join(root, 'server/src/db/sqlite/sqliteStorage.ts'),
    import.meta.url,
  );
  const quiet = { warn: () => undefined, error: () => undefined };
  const storage = sqliteStorage({ dbPath, busyTimeoutMs: 10, usersFlushMs: 3_600_000, log: quiet });
  const { users } = storage;
  const perBatch = [];
  const longest = [];
  for (let round = 0; round < 5; round += 1) {
    for (let i = 0; i < 5_000; i += 1) users.record(randomUUID());
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    const before = performance.eventLoopUtilization();
    await users.flush();
    const used = performance.eventLoopUtilization(before);
    delay.disable();
    perBatch.push(used.active / 10);
    longest.push(delay.max / 1e6);
  }
  const started = performance.now();
  // Each join answered before the next is made, so its journal write (at the end of its turn,
  // where the service writes those of one turn together) is counted with it.
  for (let i = 0; i < 10_000; i += 1) await users.join();
  const joinUs = ((performance.now() - started) * 1000) / 10_000;
  await storage.close();
  return { batchMs: median(perBatch), longestMs: median(longest), joinUs };
}

const { trees, remove } = serviceTrees();
const found = findPostgres();
const cluster = 'bin' in found ? await startTestCluster({ durable: true }) : null;
if (!cluster) console.log(`PostgreSQL runs skipped: ${found.missing}`);
const bare = await startBareRoute();
const text = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
console.log(
  `Users already stored: ${sizes.join(', ')}; ${connections} connections from ${loaders} load processes, ` +
    `${seconds} s a measurement; load average ${text()}`,
);
const rows = [];
let made = 0;
try {
  for (const store of ['sqlite', ...(cluster ? ['postgres'] : [])]) {
    for (const count of sizes) {
      // One file of that many users, copied for each measurement so each starts from it.
      const templateDir = mkdtempSync(join(tmpdir(), 'airservice-users-'));
      const template = join(templateDir, 'users.db');
      if (store === 'sqlite') sqliteWithUsers(template, count);
      for (const tree of trees) {
        const dataDir = mkdtempSync(join(tmpdir(), 'airservice-users-'));
        const dbPath = join(dataDir, 'users.db');
        let databaseUrl = '';
        let costs = {};
        if (store === 'sqlite') {
          copyFileSync(template, join(dataDir, 'direct.db'));
          costs = await eventLoopCosts(tree.root, join(dataDir, 'direct.db'));
          copyFileSync(template, dbPath);
        } else databaseUrl = await cluster.createDatabase(`users_${(made += 1)}`);
        const service = startServiceProcess({
          dbPath,
          connections,
          root: tree.root,
          env: { AIRSERVICE_DATABASE_URL: databaseUrl },
        });
        try {
          const base = await service.listening;
          if (store === 'postgres') await postgresUsers(databaseUrl, count);
          const figures = {};
          for (const [name, task] of [
            ['join', { kind: 'plain', path: paths.joinPath }],
            ['new ids', { kind: 'plain', path: paths.noticePath, newUids: true }],
          ]) {
            await load(base, { ...task, seconds: 1 });
            const yardstick = await load(bare.url, { kind: 'raw', path: '/' });
            const { result, bytes } =
              store === 'postgres'
                ? await walWritten(databaseUrl, () => load(base, task))
                : { result: await load(base, task), bytes: null };
            figures[name] = {
              ratio: result.rps / yardstick.rps,
              rps: result.rps,
              p99: result.p99,
              walPerUser: bytes === null ? null : bytes / result.ok,
            };
          }
          rows.push({ store, count, tree: tree.name, ...figures, ...costs });
        } finally {
          await service.stop();
        }
        rmSync(dataDir, { recursive: true, force: true });
        const row = rows.at(-1);
        console.log(
          `  ${store}, ${count} users, ${tree.name}: join ${row.join.ratio.toFixed(2)} of the bare route ` +
            `(${row.join.rps}/s, p99 ${row.join.p99} ms); new ids ${row['new ids'].ratio.toFixed(2)} ` +
            `(${row['new ids'].rps}/s, p99 ${row['new ids'].p99} ms)` +
            (row.join.walPerUser === null
              ? ''
              : `; WAL ${Math.round(row.join.walPerUser)} bytes per join, ` +
                `${Math.round(row['new ids'].walPerUser)} per new id`) +
            (row.batchMs === undefined
              ? ''
              : `; event loop ${row.batchMs.toFixed(2)} ms per 500 ids stored (longest hold ` +
                `${row.longestMs.toFixed(1)} ms), ${row.joinUs.toFixed(1)} µs per join`),
        );
      }
      rmSync(templateDir, { recursive: true, force: true });
    }
  }
} finally {
  await bare.stop();
  cluster?.stop();
  remove();
}

// Flat: the largest table's figures over the smallest's.
const first = sizes[0];
const last = sizes.at(-1);
console.log(`\nfrom ${first} to ${last} users (goal: flat, 1.00):`);
for (const store of [...new Set(rows.map((r) => r.store))])
  for (const tree of trees) {
    const of = (count) => rows.find((r) => r.store === store && r.count === count && r.tree === tree.name);
    const [a, b] = [of(first), of(last)];
    if (!a || !b) continue;
    const parts = [
      `join rate ×${(b.join.ratio / a.join.ratio).toFixed(2)}`,
      `new-id rate ×${(b['new ids'].ratio / a['new ids'].ratio).toFixed(2)}`,
      ...(a.join.walPerUser === null
        ? []
        : [
            `WAL per join ×${(b.join.walPerUser / a.join.walPerUser).toFixed(2)}`,
            `per new id ×${(b['new ids'].walPerUser / a['new ids'].walPerUser).toFixed(2)}`,
          ]),
      ...(a.batchMs === undefined
        ? []
        : [
            `event loop per batch ×${(b.batchMs / a.batchMs).toFixed(2)}`,
            `per join ×${(b.joinUs / a.joinUs).toFixed(2)}`,
          ]),
    ];
    console.log(`  ${store}, ${tree.name}: ${parts.join(', ')}`);
  }
console.log(`load average at the end ${text()}`);
