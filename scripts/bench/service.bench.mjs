// Load on AirService over loopback, side by side with a bare Fastify route on the same machine in
// the same run: every endpoint of the app, in synthetic and in live mode (on the fake portal with
// a station near every district), from several autocannon processes (100 connections in all).
// Each figure is a ratio: the endpoint's requests per second over the bare route's, measured
// just before it, so the load other work puts on the machine cancels out; the median of several
// rounds is printed beside the goal (each read ≥ 0.6 of the bare route, the join ≥ 0.4 with
// p99 ≤ 10 ms). Beside them, in each mode, a bare route that sends an address answer's headers
// and body as the service does ("ceiling" in BRISKO_BENCH_ONLY): how near any endpoint with an
// answer of that size can come through Fastify's reply. With BRISKO_BENCH_BASELINE=<git revision> that revision's service runs beside
// this one and is measured in the same rounds. The services run in processes of their own, as
// `npm run serve` starts them, on a free port and a scratch database. Beside each rate, the CPU
// time the answering process spent per request (all its threads, from /proc) and the bare
// route's over it: on a machine shared with other work the rate moves with their load, the CPU
// time per request far less. Never fails on time.
//   BRISKO_BENCH_SECONDS (3 per measurement), BRISKO_BENCH_CONNECTIONS (100),
//   BRISKO_BENCH_LOADERS (3 load processes), BRISKO_BENCH_ROUNDS (3),
//   BRISKO_BENCH_ONLY (names of endpoints, comma-separated, e.g. "join,gps")
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { median, serviceTrees } from './builds.mjs';
import { runLoad } from './loadProcesses.mjs';
import { collected, startNationalPortal } from './nationalPortal.mjs';
import { dateText, query } from './loadTargets.mjs';
import { benchToken as token, startBareRoute, startServiceProcess } from './serviceProcess.mjs';

const paths = await tsImport('../../src/service/endpointPaths.ts', import.meta.url);
const { addressTable } = await tsImport('../../src/address/addressTable.ts', import.meta.url);

const seconds = Number(process.env.BRISKO_BENCH_SECONDS ?? 3);
const connections = Number(process.env.BRISKO_BENCH_CONNECTIONS ?? 100);
const loaders = Number(process.env.BRISKO_BENCH_LOADERS ?? 3);
const rounds = Number(process.env.BRISKO_BENCH_ROUNDS ?? 3);
const only = (process.env.BRISKO_BENCH_ONLY ?? '').split(',').filter(Boolean);
const uid = '0123abcd-4567-89ef-0123-456789abcdef';
const dataKey = 'bench+data/key==';
const READ_GOAL = 0.6;
const JOIN_GOAL = { ratio: 0.4, p99: 10 };

const date = dateText();
// Ids across the table, so every answer of the table is asked for in turn.
const ids = Array.from({ length: 97 }, (_, i) => ((i * 37) % addressTable.length) + 1);
const pathsOf = (path, list) => list.map((pairs) => `${path}?${query({ uid, ...pairs })}`);
const endpoints = [
  { name: 'gps', label: 'GPS position', kind: 'gps', path: paths.airInfoByGpsPath },
  {
    name: 'address',
    label: 'address by id',
    kind: 'paths',
    paths: pathsOf(
      paths.airInfoByAddrIdPath,
      ids.map((addrId) => ({ addrId, date })),
    ),
  },
  {
    name: 'addresses',
    label: 'five saved places',
    kind: 'paths',
    paths: pathsOf(
      paths.airInfosByAddrIdsPath,
      ids.map((_, i) => ({ addrIds: ids.slice(i, i + 5).join(','), date })),
    ),
  },
  { name: 'averages', label: 'province averages', kind: 'plain', path: paths.sidoInfoPath },
  {
    name: 'stations',
    label: 'province station list',
    kind: 'paths',
    paths: pathsOf(
      paths.sidoInternalInfoPath,
      ['경기', '서울', '부산', '제주'].map((sidoName) => ({ sidoName, reqDate: date })),
    ),
  },
  {
    name: 'forecast',
    label: 'forecast',
    kind: 'paths',
    paths: pathsOf(
      paths.ml4DayPath,
      ['seoul', 'busan', 'gyeonggi', 'jeju'].map((region) => ({ region, date })),
    ),
  },
  {
    name: 'aqi',
    label: 'AQI by id',
    kind: 'paths',
    paths: pathsOf(
      paths.aqiInfosPath,
      ids.map((id) => ({ id })),
    ),
  },
  {
    name: 'history',
    label: 'history (24 h by id)',
    kind: 'paths',
    paths: pathsOf(
      paths.airHistoryPath,
      ids.map((addrId) => ({ addrId })),
    ),
  },
  { name: 'notice', label: 'notice', kind: 'plain', path: paths.noticePath },
  { name: 'join', label: 'join', kind: 'plain', path: paths.joinPath, join: true },
].filter((endpoint) => only.length === 0 || only.includes(endpoint.name));

const addressPath = pathsOf(paths.airInfoByAddrIdPath, [{ addrId: ids[0], date }])[0];
// The headers the transport writes itself (or works out from the body) are left out.
const TRANSPORT = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);
/** An answer of the service as the bare route can send it again: its own headers and body. */
async function answerOf(base, path) {
  const response = await fetch(`${base}${path}`, { headers: { [paths.tokenHeaderName]: token } });
  const headers = Object.fromEntries([...response.headers].filter(([name]) => !TRANSPORT.has(name)));
  return { headers, body: await response.text() };
}

const load = (url, task) =>
  runLoad({ urls: [url], connections, loaders, seconds, token, tokenHeader: paths.tokenHeaderName, ...task });
/** The load, and the CPU time the process answering it spent per request (µs). */
async function measured(url, cpuMs, task) {
  const before = cpuMs();
  const result = await load(url, task);
  return { ...result, cpuUs: ((cpuMs() - before) * 1000) / Math.max(1, result.requests) };
}

const fake = await startNationalPortal(dataKey);
const bare = await startBareRoute();
const { trees, remove } = serviceTrees();
const loadText = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
console.log(
  `AirService against a bare Fastify route, ${connections} connections from ${loaders} load processes, ` +
    `${seconds} s a measurement, median of ${rounds} rounds; ${cpus().length} cores, load average ${loadText()}`,
);
const summary = [];
try {
  for (const mode of ['synthetic', 'live']) {
    const dataDir = mkdtempSync(join(tmpdir(), 'airservice-bench-'));
    const env = mode === 'live' ? { AIRSERVICE_DATA_KEY: dataKey, AIRSERVICE_DATA_URL: fake.url } : {};
    const services = trees.map((tree) => ({
      ...tree,
      process: startServiceProcess({
        dbPath: join(dataDir, `${tree.name}.db`),
        connections,
        env,
        root: tree.root,
      }),
    }));
    try {
      for (const service of services) {
        service.base = await service.process.listening;
        if (mode === 'live') await collected(service.base);
        service.startRss = service.process.rssMb();
      }
      console.log(
        `\n${mode} mode (RSS at start: ${services.map((s) => `${s.name} ${Math.round(s.startRss)} MB`).join(', ')})`,
      );
      // How near the bare route an endpoint can come at all: a bare route sending an address
      // answer's headers and body as the service sends them (measured in turn with the bare one).
      if (only.length === 0 || only.includes('ceiling')) {
        const ceiling = await startBareRoute(await answerOf(services.at(-1).base, addressPath));
        try {
          const ratios = [];
          const cpuRatios = [];
          for (let round = 0; round < rounds; round += 1) {
            const yardstick = await measured(bare.url, bare.cpuMs, { kind: 'raw', path: '/' });
            const result = await measured(ceiling.url, ceiling.cpuMs, { kind: 'raw', path: '/' });
            ratios.push(result.rps / yardstick.rps);
            cpuRatios.push(yardstick.cpuUs / result.cpuUs);
          }
          console.log(
            `  a bare route sending an address answer's headers and body: ${median(ratios).toFixed(2)} of the bare route ` +
              `(by CPU ${median(cpuRatios).toFixed(2)})`,
          );
        } finally {
          await ceiling.stop();
        }
      }
      for (const endpoint of endpoints) {
        const figures = new Map(
          services.map((s) => [s.name, { ratios: [], rps: [], p99: [], cpu: [], cpuRatios: [], failed: 0 }]),
        );
        const bareRps = [];
        const bareCpu = [];
        // A second of the same load first, uncounted, so the figures are of compiled code.
        for (const service of services) await load(service.base, { ...endpoint, seconds: 1 });
        for (let round = 0; round < rounds; round += 1) {
          for (const service of services) {
            // The bare route just before each measurement, under the same load of the machine.
            const yardstick = await measured(bare.url, bare.cpuMs, { kind: 'raw', path: '/' });
            bareRps.push(yardstick.rps);
            bareCpu.push(yardstick.cpuUs);
            const result = await measured(service.base, service.process.cpuMs, endpoint);
            const figure = figures.get(service.name);
            figure.ratios.push(result.rps / yardstick.rps);
            figure.cpu.push(result.cpuUs);
            figure.cpuRatios.push(yardstick.cpuUs / result.cpuUs);
            figure.rps.push(result.rps);
            figure.p99.push(result.p99);
            figure.failed += result.failed;
          }
        }
        const goal = endpoint.join
          ? `goal ≥ ${JOIN_GOAL.ratio} and p99 ≤ ${JOIN_GOAL.p99} ms`
          : `goal ≥ ${READ_GOAL}`;
        console.log(
          `  ${endpoint.label} (bare route ${Math.round(median(bareRps))}/s, ${median(bareCpu).toFixed(1)} µs CPU a request):`,
        );
        for (const service of services) {
          const figure = figures.get(service.name);
          const ratio = median(figure.ratios);
          const p99 = median(figure.p99);
          const met = endpoint.join ? ratio >= JOIN_GOAL.ratio && p99 <= JOIN_GOAL.p99 : ratio >= READ_GOAL;
          const cpuRatio = median(figure.cpuRatios);
          summary.push({ mode, endpoint: endpoint.label, build: service.name, ratio, p99, cpuRatio });
          console.log(
            `    ${service.name}: ${ratio.toFixed(2)} of the bare route (${Math.round(median(figure.rps))}/s), ` +
              `p99 ${p99} ms${figure.failed > 0 ? `, ${figure.failed} failed` : ''} (${goal}: ${met ? 'met' : 'missed'}); ` +
              `${median(figure.cpu).toFixed(1)} µs CPU a request, ${cpuRatio.toFixed(2)} of the bare route's rate by CPU`,
          );
        }
      }
      for (const service of services)
        console.log(`  RSS after the load: ${service.name} ${Math.round(service.process.rssMb())} MB`);
    } finally {
      await Promise.all(services.map((s) => s.process.stop()));
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
} finally {
  await bare.stop();
  await fake.close();
  remove();
}
console.log(`\nload average at the end ${loadText()}`);
const builds = trees.map((tree) => tree.name);
console.log(`\n| mode | endpoint | ${builds.join(' | ')} |\n|---|---|${builds.map(() => '---|').join('')}`);
const keys = [...new Set(summary.map((row) => `${row.mode}\t${row.endpoint}`))];
for (const key of keys) {
  const [mode, endpoint] = key.split('\t');
  const cells = builds.map((build) => {
    const row = summary.find((r) => r.mode === mode && r.endpoint === endpoint && r.build === build);
    return `${row.ratio.toFixed(2)} (p99 ${row.p99} ms; by CPU ${row.cpuRatio.toFixed(2)})`;
  });
  console.log(`| ${mode} | ${endpoint} | ${cells.join(' | ')} |`);
}
