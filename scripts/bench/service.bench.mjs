// Load on AirService over loopback, in both modes: autocannon against the GPS endpoint
// (positions across Korea in turn, so each request is reverse-geocoded and finds its nearest
// station), the address endpoint (ids across the table), the province averages and a province's
// station list, printing requests per second and p99 latency beside the goal. The service runs
// in its own process, as `npm run serve` starts it, on a free port and a scratch database; in
// live mode it collects from the fake portal, serving a station near every district, before the
// load starts. Prints figures; never fails on time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import { tsImport } from 'tsx/esm/api';

import { dateText, positions, query } from './loadTargets.mjs';
import { benchToken as token, startServiceProcess } from './serviceProcess.mjs';

const paths = await tsImport('../../src/service/endpointPaths.ts', import.meta.url);
const { startFakeUpstream } = await tsImport('../../server/src/testing/fakeUpstream.ts', import.meta.url);
const { nationalStations } = await tsImport('../../server/src/testing/fakeFixtures.ts', import.meta.url);
const { buildNetwork } = await tsImport('../../server/src/model/stations.ts', import.meta.url);
const { districtCentres } = await tsImport('../../server/src/geo.ts', import.meta.url);
const { addressTable } = await tsImport('../../src/address/addressTable.ts', import.meta.url);

const seconds = Number(process.env.BRISKO_BENCH_SECONDS ?? 8);
const connections = Number(process.env.BRISKO_BENCH_CONNECTIONS ?? 10);
const uid = '0123abcd-4567-89ef-0123-456789abcdef';
const dataKey = 'bench+data/key==';
const GOAL = { rps: 10_000, p99: 10 };

async function load(name, base, requests) {
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    headers: { [paths.tokenHeaderName]: token },
    requests,
  });
  const failed = result.non2xx + result.errors + result.timeouts;
  const rps = Math.round(result.requests.average);
  const p99 = result.latency.p99;
  const meets = rps >= GOAL.rps && p99 <= GOAL.p99 ? 'meets' : 'misses';
  console.log(
    `  ${name}: ${rps} requests/s, latency p50 ${result.latency.p50} ms, p99 ${p99} ms, ` +
      `${result.requests.total} requests${failed > 0 ? `, ${failed} failed` : ''} ` +
      `(goal ≥ ${GOAL.rps} requests/s and p99 ≤ ${GOAL.p99} ms: ${meets})`,
  );
}

/** Waits until every dataset has a snapshot (live mode). */
async function collected(base) {
  for (let waited = 0; waited < 60_000; waited += 100) {
    const status = await (await fetch(`${base}/status`)).json();
    if (Object.values(status.datasets).every((d) => d.fetchedAt !== null)) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('the live service collected nothing within a minute');
}

async function loadEndpoints(base) {
  const date = dateText();
  let next = 0;
  await load('GPS position', base, [
    {
      method: 'GET',
      setupRequest: (request) => {
        const [latitude, longitude] = positions[next++ % positions.length];
        return { ...request, path: `${paths.airInfoByGpsPath}?${query({ uid, latitude, longitude, date })}` };
      },
    },
  ]);
  let area = 0;
  await load('address by id (ids across the table)', base, [
    {
      method: 'GET',
      setupRequest: (request) => {
        area = (area + 37) % addressTable.length;
        return { ...request, path: `${paths.airInfoByAddrIdPath}?${query({ uid, addrId: area + 1, date })}` };
      },
    },
  ]);
  await load('province averages', base, [{ method: 'GET', path: `${paths.sidoInfoPath}?${query({ uid })}` }]);
  await load('province station list (Gyeonggi)', base, [
    {
      method: 'GET',
      path: `${paths.sidoInternalInfoPath}?${query({ uid, sidoName: '경기', reqDate: date })}`,
    },
  ]);
}

const network = buildNetwork();
const centres = districtCentres(network);
const fake = await startFakeUpstream({
  serviceKey: dataKey,
  stations: nationalStations(network.districts, (i) => centres.get(network.districts[i])),
});
console.log(`AirService load on loopback, ${connections} connections, ${seconds} s per endpoint`);
try {
  for (const mode of ['synthetic', 'live']) {
    const dataDir = mkdtempSync(join(tmpdir(), 'airservice-bench-'));
    const env = mode === 'live' ? { AIRSERVICE_DATA_KEY: dataKey, AIRSERVICE_DATA_URL: fake.url } : {};
    const service = startServiceProcess({ dbPath: join(dataDir, 'users.db'), connections, env });
    const base = await service.listening;
    try {
      if (mode === 'live') await collected(base);
      console.log(`${mode} mode`);
      await loadEndpoints(base);
    } finally {
      await service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
} finally {
  await fake.close();
}
