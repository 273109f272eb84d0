/*
 * Starts the real service through the harness and talks to it over HTTP, joining a user and then
 * looking the key up through the test controls. The first suite passes in its own data folders,
 * because the folder decides which database a service opens. The second needs no stored users, so
 * its cases share one service.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { joinPath, tokenHeaderName } from '../../src/service/endpointPaths';
import { harnessToken, type RunningService, startService } from './testing/serviceHarness';

const UID = '0123abcd-4567-89ef-0123-456789abcdef';

describe('users', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'airservice-users-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps a joined key across a restart of the service on the same database', async () => {
    // Because the folder is passed in, stop() leaves it and its database in place for the second
    // start.
    const first = await startService({ dataDir, testControls: true });
    const response = await fetch(`${first.base}${joinPath}?uid=${UID}`, {
      headers: { [tokenHeaderName]: harnessToken },
    });
    const { key } = (await response.json()) as { key: string };
    await first.stop();

    const second = await startService({ dataDir, testControls: true });
    try {
      const found = await fetch(`${second.base}/__test/users/${key}`);
      expect(found.status).toBe(200);
      expect(await found.json()).toMatchObject({ uid: key, origin: 'join' });
      // Joining stores only the newly made key; the uid sent in the query must not become a user.
      expect((await fetch(`${second.base}/__test/users/${UID}`)).status).toBe(404);
    } finally {
      await second.stop();
    }
  });

  it('lets a second copy run beside the first on its own database', async () => {
    const otherDir = mkdtempSync(join(tmpdir(), 'airservice-users-'));
    // Both can listen at once since each asks for port 0 and gets a free one.
    const [a, b] = await Promise.all([
      startService({ dataDir, testControls: true }),
      startService({ dataDir: otherDir, testControls: true }),
    ]);
    try {
      const response = await fetch(`${a.base}${joinPath}?uid=${UID}`, {
        headers: { [tokenHeaderName]: harnessToken },
      });
      const { key } = (await response.json()) as { key: string };
      expect((await fetch(`${a.base}/__test/users/${key}`)).status).toBe(200);
      expect((await fetch(`${b.base}/__test/users/${key}`)).status).toBe(404);
    } finally {
      await Promise.all([a.stop(), b.stop()]);
      // stop() deletes only folders the harness made, so this one is removed here, once both
      // services have closed their databases.
      rmSync(otherDir, { recursive: true, force: true });
    }
  });
});

describe("the test controls' user lookup", () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ testControls: true });
  });
  afterAll(() => service.stop());

  // The second id fails only by its last letter, g, which is no hex digit. '%00' is encoded to
  // '%2500', so one decoding yields the three characters, not a NUL.
  it.each(['not-a-uuid', '0123abcd-4567-89ef-0123-456789abcdeg', "x' OR '1'='1", '%00', 'a'.repeat(64)])(
    "answers 404 for an id of another form than a user's (%s) on either store",
    async (uid) => {
      const found = await fetch(`${service.base}/__test/users/${encodeURIComponent(uid)}`);
      expect([found.status, await found.text()]).toEqual([404, 'Not found']);
    },
  );
});
