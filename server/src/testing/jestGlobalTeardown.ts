// Stops the cluster jestGlobalSetup.ts started.
import './jestGlobalSetup';

export default async function stopCluster(): Promise<void> {
  globalThis.airserviceTestCluster?.stop();
  globalThis.airserviceTestCluster = undefined;
}
