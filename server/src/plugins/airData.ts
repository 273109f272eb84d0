// Where the answers come from, `app.data`: the synthetic model, or in live mode the snapshots
// of the official APIs (`app.live`: the collector, its schedule and its status). The live
// answers are built from the stored snapshots at once, so a restart serves them before the
// collector has called the portal.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { type AirData, syntheticAirData } from '../airData';
import { isSqliteError, problemOf } from '../db/sqlite/database';
import { districtCentres, makeDistrictLocator } from '../geo';
import { type LiveService, makeLiveService } from '../live/liveService';
import { buildNetwork, type Network } from '../model/stations';

declare module 'fastify' {
  interface FastifyInstance {
    network: Network;
    data: AirData;
    /** Live mode's collector and snapshots; null in synthetic mode. */
    live: LiveService | null;
  }
}

// Built once: the network follows from the address table alone.
let sharedNetwork: Network | null = null;

export const airDataPlugin = fp(
  async (app: FastifyInstance) => {
    const { settings, storage, clock } = app;
    sharedNetwork ??= buildNetwork();
    const network = sharedNetwork;
    const locate = makeDistrictLocator(network);
    let live: LiveService | null;
    try {
      live = settings.live
        ? makeLiveService({
            ...settings.live,
            storage: storage.live(),
            network,
            locate,
            centres: districtCentres(network),
            clock: () => clock.now(),
            log: app.log.child({ module: 'collector' }),
          })
        : null;
    } catch (error) {
      // A start that fails here (the lock of another process, say) leaves nothing open behind it.
      storage.dispose();
      throw isSqliteError(error) ? problemOf(storage.where, error) : error;
    }
    app.decorate('network', network);
    app.decorate('live', live);
    app.decorate('data', live ? live.data : syntheticAirData(network, locate, clock));
    if (live) {
      const collector = live;
      app.addHook('onListen', async () => collector.start());
      // The collector's calls end before the database that it writes to closes.
      app.addHook('onClose', async () => collector.close());
    }
  },
  {
    name: 'airservice-data',
    dependencies: ['airservice-settings', 'airservice-storage', 'airservice-clock'],
  },
);
