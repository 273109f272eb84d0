// The measuring side of snapshots.bench.mjs, run in a process of its own for each tree measured:
// `tsx snapshotRebuilds.ts <root of the tree> <rounds>` loads that tree's service code, collects
// every dataset from the fake portal's national network and stores a new snapshot of each kind
// in turn; prints one line of JSON.
import { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';

const [root, roundsText] = process.argv.slice(2);
const rounds = Number(roundsText);
const KINDS = [
  'measurements',
  'provinceAverages',
  'dustForecast',
  'weatherForecast',
  'stations',
  'stationHours',
] as const;

type Answer = unknown;
type Figures = { waitMs: number; worstWaitMs: number; rebuildMs: number; remade: number };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const from = (path: string) => import(join(root, path));

async function measure() {
  const { addressTable } = await from('src/address/addressTable.ts');
  const { provinces } = await from('server/src/provinces.ts');
  const { startFakeUpstream } = await from('server/src/testing/fakeUpstream.ts');
  const { nationalStations } = await from('server/src/testing/fakeFixtures.ts');
  const { makeLiveService } = await from('server/src/live/liveService.ts');
  const { buildNetwork } = await from('server/src/model/stations.ts');
  const { districtCentres, makeDistrictLocator } = await from('server/src/geo.ts');

  const network = buildNetwork();
  const centres = districtCentres(network);
  const locate = makeDistrictLocator(network);
  const stations = nationalStations(network.districts, (i: number) => centres.get(network.districts[i]));
  const now = Date.parse('2026-03-05T14:40:00+09:00');
  const dataKey = 'bench+data/key==';
  const fake = await startFakeUpstream({ serviceKey: dataKey, stations, clock: () => now });
  const db = new DatabaseSync(':memory:');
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
  const data = live.data;
  const ids: number[] = addressTable
    .map((row: { id: number }) => row.id)
    .filter((id: number) => network.districtOfRow(id) !== undefined);
  type Province = { engName: string };
  // Every answer a client can have kept (the histories of one address in ten).
  const answers = (): Answer[] => [
    ...ids.map((id) => data.airInfoOfArea(id)),
    ...ids.map((id) => data.aqiInfos(id)),
    ...provinces.map((p: Province) => data.sidoInternalInfo(p)),
    data.sidoInfo(),
    ...provinces.map((p: Province) => data.forecast(p, p.engName.toLowerCase())),
    ...ids.filter((_, i) => i % 10 === 0).map((id) => data.history({ kind: 'area', id }, 24)),
  ];
  const kinds: Record<string, Figures> = {};
  for (const kind of KINDS) {
    const waits: number[] = [];
    const rebuilds: number[] = [];
    let remade = 0;
    for (let round = 0; round < rounds; round += 1) {
      const before = answers();
      const stored = live.store.latest(kind);
      await live.store.putIfBetter({ ...stored, fetchedAt: stored.fetchedAt + round + 1 }, () => true);
      // A request at every turn of the event loop while the rebuild runs: the longest gap between
      // two is the longest a request met during it waited.
      let worst = 0;
      let last = performance.now();
      let probing = true;
      const probe = () => {
        worst = Math.max(worst, performance.now() - last);
        data.airInfoOfArea(ids[(Math.random() * ids.length) | 0]);
        last = performance.now();
        if (probing) setImmediate(probe);
      };
      setImmediate(probe);
      const started = performance.now();
      await data.refresh();
      rebuilds.push(performance.now() - started);
      probing = false;
      await new Promise((done) => setImmediate(done));
      waits.push(worst);
      const after = answers();
      remade = after.filter((answer, i) => answer !== before[i]).length;
    }
    kinds[kind] = {
      waitMs: median(waits),
      worstWaitMs: Math.max(...waits),
      rebuildMs: median(rebuilds),
      remade,
    };
  }
  const figures = { answers: answers().length, kinds };
  await live.close();
  db.close();
  await fake.close();
  return figures;
}

void measure().then((figures) => console.log(JSON.stringify(figures)));
