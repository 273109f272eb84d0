// GET /status: the mode, which answers have no data yet (as their `reason` says beside an empty
// list), and in live mode each dataset's fetch and data times, the calls spent today and the last error; and this instance: its store, whether it holds the collector lock,
// how old its snapshots in memory are. GET /ready: 200 while the instance serves reads, which it
// does from memory even while the database is out of reach (a balancer keeps it); GET
// /ready/joins: 200 while joins can be committed, else 503, for a balancer that sends the joins
// only where they can be kept. None names a key or needs a token: they are for whoever runs the
// service.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import type { AnswerKind } from '../../../src/core/serviceFacts';

const answerKinds: readonly AnswerKind[] = [
  'airInfo',
  'provinceAverages',
  'provinceStations',
  'forecast',
  'aqiInfos',
];

export type Readiness = { ready: boolean; store: string; joins: boolean };

async function statusPlugin(app: FastifyInstance): Promise<void> {
  const { storage, live } = app;
  const liveStorage = live ? storage.live() : null;
  const instance = () => {
    const checkedAt = liveStorage?.checkedAt() ?? null;
    return {
      store: storage.kind,
      ready: storage.health().ready,
      collector: live?.collecting() ?? false,
      snapshotsCheckedAt: checkedAt === null ? null : new Date(checkedAt).toISOString(),
      snapshotAgeSeconds: live?.snapshotAges() ?? {},
    };
  };

  const answersState = () => {
    const waiting = new Set(app.data.notCollected());
    return Object.fromEntries(
      answerKinds.map((kind) => [kind, waiting.has(kind) ? 'notCollectedYet' : null] as const),
    );
  };

  // Built once per change (a collection, a poll, readiness, the second its ages count) and
  // served from memory between: a client flooding it costs a string copy, not the store's reads.
  let cached = { key: '', body: '' };
  const body = () => {
    const key = [
      Math.floor(app.clock.now() / 1000),
      live?.changes() ?? 0,
      liveStorage?.checkedAt() ?? 0,
      storage.health().ready,
      live?.collecting() ?? false,
    ].join(' ');
    if (cached.key !== key)
      cached = {
        key,
        body: JSON.stringify({
          ...(live?.status() ?? { mode: 'synthetic', datasets: {} }),
          // What the answers say beside an empty list, said for all: null where they have data.
          answers: answersState(),
          instance: instance(),
        }),
      };
    return cached.body;
  };
  app.get('/status', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').type('application/json; charset=utf-8').send(body()),
  );
  // While closing, the guards answer every request 503, these too.
  app.get('/ready', async (_request, reply) => {
    const readiness: Readiness = { ready: true, store: storage.kind, joins: storage.health().ready };
    return reply.header('Cache-Control', 'no-store').send(readiness);
  });
  app.get('/ready/joins', async (_request, reply) => {
    const joins = storage.health().ready;
    const readiness: Readiness = { ready: joins, store: storage.kind, joins };
    return reply
      .code(joins ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send(readiness);
  });
}

export const statusRoutes = fp(statusPlugin, {
  name: 'airservice-status',
  encapsulate: true,
  dependencies: ['airservice-storage', 'airservice-data', 'airservice-clock'],
});
