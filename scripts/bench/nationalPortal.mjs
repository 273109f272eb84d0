// The fake portal the live-mode benchmarks load the service against: a station near every
// district of the address table, and a wait for the service's first snapshots of it.
import { tsImport } from 'tsx/esm/api';

const { startFakeUpstream } = await tsImport('../../server/src/testing/fakeUpstream.ts', import.meta.url);
const { nationalStations } = await tsImport('../../server/src/testing/fakeFixtures.ts', import.meta.url);
const { buildNetwork } = await tsImport('../../server/src/model/stations.ts', import.meta.url);
const { districtCentres } = await tsImport('../../server/src/geo.ts', import.meta.url);

/** The fake portal with a station at the centre of every district, for the key `serviceKey`. */
export function startNationalPortal(serviceKey) {
  const network = buildNetwork();
  const centres = districtCentres(network);
  return startFakeUpstream({
    serviceKey,
    stations: nationalStations(network.districts, (i) => centres.get(network.districts[i])),
  });
}

/** Waits until the live service at `base` serves a snapshot of every dataset. */
export async function collected(base) {
  for (let waited = 0; waited < 60_000; waited += 100) {
    const status = await (await fetch(`${base}/status`)).json();
    if (Object.values(status.datasets).every((d) => d.fetchedAt !== null)) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${base} served no snapshot within a minute`);
}
