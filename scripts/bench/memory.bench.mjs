// The service's resident memory (RSS, as the operating system counts it): at start, and over two
// million requests (BRISKO_BENCH_REQUESTS) that each bring a user id never seen before, across the
// GPS, address, saved-places, province and station-list endpoints, sampled every eighth of the
// way, in synthetic and in live mode (the fake portal with a station near every district).
// Goals: at most 150 MB at start, flat (within ± 5 %) over the requests once the first eighth
// has filled what is kept per hour. With BRISKO_BENCH_BASELINE=<git revision> that revision is
// measured beside this tree. Never fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { serviceTrees } from './builds.mjs';
import { runLoad } from './loadProcesses.mjs';
import { collected, startNationalPortal } from './nationalPortal.mjs';
import { dateText, positions, query } from './loadTargets.mjs';
import { benchToken as token, startServiceProcess } from './serviceProcess.mjs';

const paths = await tsImport('../../src/service/endpointPaths.ts', import.meta.url);
const { addressTable } = await tsImport('../../src/address/addressTable.ts', import.meta.url);

const total = Number(process.env.BRISKO_BENCH_REQUESTS ?? 2_000_000);
const connections = Number(process.env.BRISKO_BENCH_CONNECTIONS ?? 100);
const loaders = Number(process.env.BRISKO_BENCH_LOADERS ?? 3);
const STEPS = 8;
const START_GOAL_MB = 150;
const FLAT = 0.05;
const dataKey = 'bench+data/key==';
const uid = '0123abcd-4567-89ef-0123-456789abcdef';
const date = dateText();

// Each path carries the placeholder uid, which the load processes replace by a new one each time.
const mixed = [];
for (let i = 0; i < 200; i += 1) {
  const addrId = ((i * 37) % addressTable.length) + 1;
  const [latitude, longitude] = positions[i % positions.length];
  mixed.push(
    `${paths.airInfoByGpsPath}?${query({ uid, latitude: latitude + (i % 7) * 0.01, longitude, date })}`,
    `${paths.airInfoByAddrIdPath}?${query({ uid, addrId, date })}`,
    `${paths.airInfosByAddrIdsPath}?${query({ uid, addrIds: `${addrId},${(addrId % 3000) + 7}`, date })}`,
  );
  if (i % 10 === 0)
    mixed.push(
      `${paths.sidoInfoPath}?${query({ uid })}`,
      `${paths.sidoInternalInfoPath}?${query({ uid, sidoName: '경기', reqDate: date })}`,
    );
}

const fake = await startNationalPortal(dataKey);
const { trees, remove } = serviceTrees();
const text = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
console.log(
  `RSS over ${total} requests with new user ids, ${connections} connections from ${loaders} load processes; ` +
    `load average ${text()}`,
);
const summary = [];
try {
  for (const mode of ['synthetic', 'live'])
    for (const tree of trees) {
      const dataDir = mkdtempSync(join(tmpdir(), 'airservice-memory-'));
      const env = mode === 'live' ? { AIRSERVICE_DATA_KEY: dataKey, AIRSERVICE_DATA_URL: fake.url } : {};
      const service = startServiceProcess({
        dbPath: join(dataDir, 'users.db'),
        connections,
        env,
        root: tree.root,
      });
      try {
        const base = await service.listening;
        if (mode === 'live') await collected(base);
        await new Promise((done) => setTimeout(done, 1_000));
        const start = service.rssMb();
        const samples = [];
        let failed = 0;
        for (let step = 0; step < STEPS; step += 1) {
          const result = await runLoad({
            urls: [base],
            connections,
            loaders,
            token,
            tokenHeader: paths.tokenHeaderName,
            kind: 'paths',
            paths: mixed,
            newUids: true,
            amount: Math.ceil(total / STEPS / loaders),
          });
          failed += result.failed;
          samples.push(service.rssMb());
        }
        const settled = samples.slice(1);
        const mean = settled.reduce((a, b) => a + b, 0) / settled.length;
        const spread = Math.max(...settled.map((mb) => Math.abs(mb - mean) / mean));
        summary.push({ mode, tree: tree.name, start, end: samples.at(-1), spread });
        console.log(
          `  ${mode}, ${tree.name}: at start ${Math.round(start)} MB (goal ≤ ${START_GOAL_MB}: ` +
            `${start <= START_GOAL_MB ? 'met' : 'missed'}); every ${total / STEPS} requests ` +
            `${samples.map((mb) => Math.round(mb)).join(', ')} MB; after the first eighth within ` +
            `±${(spread * 100).toFixed(1)} % (goal ± ${FLAT * 100} %: ${spread <= FLAT ? 'met' : 'missed'})` +
            (failed > 0 ? `; ${failed} failed` : ''),
        );
      } finally {
        await service.stop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
} finally {
  await fake.close();
  remove();
}
console.log(`load average at the end ${text()}`);
