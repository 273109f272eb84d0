// Live mode on the fake portal: the time from start to the first answer built from a stored
// snapshot (on an empty database, where the first fetch comes first, and on a restart with the
// portal away), and the collector's calls per day against each operation's budget, on a
// simulated day of fake time (data on time, an hour late, and every call failing). Prints
// figures; never fails on time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { tsImport } from 'tsx/esm/api';

import { benchToken as token, startServiceProcess } from './serviceProcess.mjs';

const load = (path) => tsImport(path, import.meta.url);
const paths = await load('../../src/service/endpointPaths.ts');
const { startFakeUpstream } = await load('../../server/src/testing/fakeUpstream.ts');
const { nationalStations } = await load('../../server/src/testing/fakeFixtures.ts');
const { makeLiveService } = await load('../../server/src/live/liveService.ts');
const { dailyBudget, operationNames, operations } = await load('../../server/src/live/operations.ts');
const { buildNetwork } = await load('../../server/src/model/stations.ts');
const { districtCentres, makeDistrictLocator } = await load('../../server/src/geo.ts');

const uid = '0123abcd-4567-89ef-0123-456789abcdef';
const dataKey = 'bench+data/key==';

const network = buildNetwork();
const centres = districtCentres(network);
const locate = makeDistrictLocator(network);
const stations = nationalStations(network.districts, (i) => centres.get(network.districts[i]));

let now = Date.now();
const fake = await startFakeUpstream({ serviceKey: dataKey, stations, clock: () => now });

/** Starts the service process and gives the ms until it listens and until a GPS answer has a station. */
async function timeToFirstAnswer(dbPath, { thenCollectAll = false } = {}) {
  const started = performance.now();
  const service = startServiceProcess({
    dbPath,
    connections: 1,
    env: { AIRSERVICE_DATA_KEY: dataKey, AIRSERVICE_DATA_URL: fake.url },
  });
  try {
    const base = await service.listening;
    const listening = performance.now() - started;
    const gps = `${paths.airInfoByGpsPath}?uid=${uid}&latitude=37.5665&longitude=126.978&date=2026-03-05%2014%3A30`;
    for (;;) {
      const answer = await (
        await fetch(`${base}${gps}`, { headers: { [paths.tokenHeaderName]: token } })
      ).json();
      if (answer.list?.length > 0) {
        const answered = performance.now() - started;
        // Before it stops, every dataset is stored, so that the restart finds them all.
        while (thenCollectAll) {
          const status = await (await fetch(`${base}/status`)).json();
          if (Object.values(status.datasets).every((d) => d.fetchedAt !== null)) break;
          await new Promise((done) => setTimeout(done, 20));
        }
        return { listening, answered };
      }
      if (performance.now() - started > 60_000) throw new Error('no answer within a minute');
      await new Promise((done) => setTimeout(done, 5));
    }
  } finally {
    await service.stop();
  }
}

const dir = mkdtempSync(join(tmpdir(), 'airservice-live-bench-'));
try {
  console.log('Start to the first answer built from a stored snapshot (GPS at Seoul City Hall)');
  const dbPath = join(dir, 'live.db');
  const cold = await timeToFirstAnswer(dbPath, { thenCollectAll: true });
  console.log(
    `  empty database, first fetch from the fake portal: listening after ${Math.round(cold.listening)} ms, ` +
      `answered after ${Math.round(cold.answered)} ms`,
  );
  fake.setMode('hang');
  const callsBefore = fake.calls.length;
  const warm = await timeToFirstAnswer(dbPath);
  console.log(
    `  restart on the stored snapshots, portal not answering: listening after ${Math.round(warm.listening)} ms, ` +
      `answered after ${Math.round(warm.answered)} ms (${fake.calls.length - callsBefore} portal calls)`,
  );
  fake.setMode('normal');

  console.log(
    'Collector calls in one day (fake time, from 00:05 to 24:00 in Korea), against 80 % of each quota',
  );
  for (const [scenario, set] of [
    ['data on time', () => fake.setMode('normal')],
    ['measurements an hour late all day', () => fake.setLag(1)],
    ['every call failing with HTTP 500', () => fake.setMode('http-500')],
  ]) {
    fake.setMode('normal');
    fake.setLag(0);
    set();
    fake.calls.length = 0;
    const db = new DatabaseSync(':memory:');
    now = Date.parse('2026-03-05T00:05:00+09:00');
    const end = Date.parse('2026-03-05T23:59:59+09:00');
    const live = makeLiveService({
      serviceKey: dataKey,
      baseUrl: fake.url,
      retryDelaysMs: [0, 0],
      schedule: false,
      db,
      network,
      locate,
      centres,
      clock: () => now,
    });
    await live.schedule.tick();
    while (live.schedule.nextDueAt() <= end) {
      now = live.schedule.nextDueAt();
      await live.schedule.tick();
    }
    await live.close();
    db.close();
    console.log(`  ${scenario}:`);
    for (const name of operationNames) {
      const calls = fake.callsOf(name);
      console.log(
        `    ${name}: ${calls} calls (budget ${dailyBudget(name)}, quota ${operations[name].quota}, ` +
          `${Math.round((calls / operations[name].quota) * 100)} % of the quota)`,
      );
    }
  }
} finally {
  await fake.close();
  rmSync(dir, { recursive: true, force: true });
}
