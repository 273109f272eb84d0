// Several instances on one PostgreSQL against the single SQLite process: the province averages,
// the GPS endpoint and the join, with one, two and three instances on this machine in live mode
// (the fake portal with a station near every district), the same connections spread evenly
// across the instances by three autocannon processes. The cluster writes to disk as a real one
// does (fsync on), so a join pays for its commit. Prints the requests per second (summed) and
// the p99 latency (the worst load process's). Never fails on time.
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import pg from 'pg';

import { tsImport } from 'tsx/esm/api';

import { runLoad } from './loadProcesses.mjs';
import { collected, startNationalPortal } from './nationalPortal.mjs';
import { benchToken as token, startServiceProcess } from './serviceProcess.mjs';

const paths = await tsImport('../../src/service/endpointPaths.ts', import.meta.url);
const { findPostgres, startTestCluster } = await tsImport(
  '../../server/src/testing/testCluster.ts',
  import.meta.url,
);

const seconds = Number(process.env.BRISKO_BENCH_SECONDS ?? 8);
const connections = Number(process.env.BRISKO_BENCH_CONNECTIONS ?? 30);
const loaders = Number(process.env.BRISKO_BENCH_LOADERS ?? 3);
const dataKey = 'bench+data/key==';

const endpoints = [
  { name: 'province averages', kind: 'plain', path: paths.sidoInfoPath },
  { name: 'GPS position', kind: 'gps', path: paths.airInfoByGpsPath },
  { name: 'join', kind: 'plain', path: paths.joinPath },
];

/**
 * The same connections and the same load processes whatever the number of instances, each
 * process loading one instance in turn, so that the load itself is no smaller limit for one
 * instance than for three.
 */
const load = (bases, endpoint) =>
  runLoad({
    urls: bases,
    connections,
    loaders,
    seconds,
    token,
    tokenHeader: paths.tokenHeaderName,
    path: endpoint.path,
    kind: endpoint.kind,
  });

async function storedJoins(store, databaseUrl, dataDir) {
  const sql = "SELECT count(*) AS n FROM users WHERE origin = 'join'";
  if (store === 'sqlite') {
    const db = new DatabaseSync(join(dataDir, 'users-0.db'));
    try {
      return Number(db.prepare(sql).get().n);
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return Number((await client.query(sql)).rows[0].n);
  } finally {
    await client.end();
  }
}

const fake = await startNationalPortal(dataKey);
const found = findPostgres();
const cluster = 'bin' in found ? await startTestCluster({ durable: true }) : null;
if (!cluster) console.log(`PostgreSQL runs skipped: ${found.missing}`);
console.log(
  `Instances on one machine (${cpus().length} cores, shared with the load), live mode, ` +
    `${connections} connections from ${loaders} load processes spread across the instances, ${seconds} s per endpoint`,
);

const rows = [];
try {
  const setups = [{ label: 'SQLite, 1 process', count: 1, store: 'sqlite' }];
  if (cluster)
    for (const count of [1, 2, 3])
      setups.push({
        label: `PostgreSQL, ${count} instance${count > 1 ? 's' : ''}`,
        count,
        store: 'postgres',
      });
  for (const [n, setup] of setups.entries()) {
    const dataDir = mkdtempSync(join(tmpdir(), 'airservice-bench-'));
    const databaseUrl = setup.store === 'postgres' ? await cluster.createDatabase(`bench_${n}`) : '';
    const services = Array.from({ length: setup.count }, (_, i) =>
      startServiceProcess({
        dbPath: join(dataDir, `users-${i}.db`),
        connections: Math.ceil(connections / setup.count) * 2,
        env: {
          AIRSERVICE_DATA_KEY: dataKey,
          AIRSERVICE_DATA_URL: fake.url,
          AIRSERVICE_DATABASE_URL: databaseUrl,
        },
      }),
    );
    let joined = 0;
    try {
      const bases = await Promise.all(services.map((s) => s.listening));
      await Promise.all(bases.map(collected));
      console.log(setup.label);
      for (const endpoint of endpoints) {
        const result = await load(bases, endpoint);
        if (endpoint.path === paths.joinPath) joined = result.ok;
        rows.push({ setup: setup.label, endpoint: endpoint.name, ...result });
        console.log(
          `  ${endpoint.name}: ${result.rps} requests/s, p50 ${result.p50} ms, p99 ${result.p99} ms` +
            (result.failed > 0 ? `, ${result.failed} failed` : ''),
        );
      }
    } finally {
      await Promise.all(services.map((s) => s.stop()));
    }
    // Every join answered with a key is stored (SQLite: flushed at the stop).
    console.log(`  joins answered ${joined}, stored ${await storedJoins(setup.store, databaseUrl, dataDir)}`);
    rmSync(dataDir, { recursive: true, force: true });
  }
} finally {
  await fake.close();
  cluster?.stop();
}

console.log('\n| setup | endpoint | requests/s | p99 ms |\n|---|---|---|---|');
for (const row of rows) console.log(`| ${row.setup} | ${row.endpoint} | ${row.rps} | ${row.p99} |`);
