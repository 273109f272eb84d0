// Jest's PostgreSQL project: one throw-away cluster for every suite of the run, its address
// handed to the suites (jestUsePostgres.ts) and the cluster stopped after the last one.
import { startTestCluster, type TestCluster } from './testCluster';

declare global {
  var airserviceTestCluster: TestCluster | undefined;
}

export default async function startCluster(): Promise<void> {
  const cluster = await startTestCluster();
  globalThis.airserviceTestCluster = cluster;
  // Under its own name: the other projects' suites share the workers and must stay on SQLite.
  process.env.BRISKO_TEST_POSTGRES_URL = cluster.url;
}
