// The join limit of instances sharing PostgreSQL is the fleet's: joins spread over two
// instances by a balancer count once, per client and for all clients together.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as paths from '../../src/service/endpointPaths';
import { harnessToken, type RunningService, startService } from './testing/serviceHarness';

const UID = '0123abcd-4567-89ef-0123-456789abcdef';

let dataDir: string;
let pair: RunningService[];
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'airservice-joinlimit-'));
  // One data folder: the harness gives both instances the same database.
  pair = [];
  for (let n = 0; n < 2; n += 1)
    pair.push(
      await startService({
        dataDir,
        limits: { joinLimit: 3, joinFleetLimit: 8, joinWindowMs: 60_000 },
        trustedProxies: ['127.0.0.1'],
      }),
    );
});
afterAll(async () => {
  await Promise.all(pair.map((service) => service.stop()));
  rmSync(dataDir, { recursive: true, force: true });
});

const joinAt = async (turn: number, client: string) =>
  (
    await fetch(`${pair[turn % 2].base}${paths.joinPath}?uid=${UID}`, {
      headers: { [paths.tokenHeaderName]: harnessToken, 'x-forwarded-for': client },
    })
  ).status;

it('counts one client across the instances, and all clients together against one ceiling', async () => {
  const one: number[] = [];
  for (let turn = 0; turn < 5; turn += 1) one.push(await joinAt(turn, '203.0.113.1'));
  expect(one).toEqual([200, 200, 200, 429, 429]);

  const many: number[] = [];
  for (let turn = 0; turn < 7; turn += 1) many.push(await joinAt(turn, `198.51.100.${turn + 1}`));
  // 3 joins of the first client and 5 of the others reach the fleet's 8 (the 2 refused count too).
  expect(many.filter((status) => status === 200)).toHaveLength(3);
  expect(many.slice(3)).toEqual([429, 429, 429, 429]);
});
