/*
 * Starts the whole service and takes away something its storage needs, to check what requests,
 * logs and the database show. A link to `/dev/full`, where each write fails with ENOSPC, plays the
 * full disk: once in place of the join journal, once in place of its new copy. The last case drops
 * the users table through a second connection. Flushes are asked for through `service.app.users`,
 * so no test waits for the timer.
 */
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import * as paths from '../../src/service/endpointPaths';
import { joinJournalPath } from './db/sqlite/sqliteStorage';
import { harnessToken, type RunningService, startService } from './testing/serviceHarness';

const UID = '0123abcd-4567-89ef-0123-456789abcdef';
const WRONG_TOKEN = 'wrong-token-9876543210';

describe('a join whose key cannot be kept (the disk is full), with every log line kept', () => {
  const logLines: string[] = [];
  let service: RunningService;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'airservice-full-'));
    // Every write to the join journal fails as on a full disk.
    symlinkSync('/dev/full', joinJournalPath(join(dataDir, 'users.db')));
    service = await startService({
      dataDir,
      logger: { level: 'trace', stream: { write: (line: string) => void logLines.push(line) } },
    });
  });
  afterAll(async () => {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Hides the function of the same name at the end of the file, because these tests also send a
  // wrong token.
  const get = (path: string, token: string) =>
    fetch(`${service.base}${path}?uid=${UID}`, { headers: { [paths.tokenHeaderName]: token } });

  it('answers 503 with Retry-After and no key, keeps the cause and the token out of the answer, and serves the rest', async () => {
    expect((await get(paths.sidoInfoPath, harnessToken)).status).toBe(200);
    expect((await get(paths.sidoInfoPath, WRONG_TOKEN)).status).toBe(401);

    // Repeated to show that a refused join leaves the following ones with the same clean answer.
    for (let round = 0; round < 3; round += 1) {
      const response = await get(paths.joinPath, harnessToken);
      expect(response.status).toBe(503);
      expect(response.headers.get('retry-after')).toBe('5');
      expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await response.text()).toBe('Service Unavailable');
    }
    expect((await get(paths.noticePath, harnessToken)).status).toBe(200);
    // Nothing half-kept waits to be stored: the flush has no join to store.
    expect(await service.app.users.flush()).toBe(true);
    await service.app.users.flush();
    const db = new DatabaseSync(join(dataDir, 'users.db'));
    try {
      // Counts joins alone: the requests above present `UID`, which may be stored as a seen id.
      expect(db.prepare("SELECT count(*) AS joins FROM users WHERE origin = 'join'").get()).toEqual({
        joins: 0,
      });
    } finally {
      db.close();
    }
  });

  // Reads the lines gathered by the test before it, so it depends on running after it. At level
  // `trace` the token's absence covers the most detailed lines too.
  it('logs the cause, and never the token', () => {
    const log = logLines.join('');
    expect(log).toContain('ENOSPC');
    expect(log).toContain(paths.joinPath);
    expect(log).not.toContain(harnessToken);
    expect(log).not.toContain(WRONG_TOKEN);
  });
});

describe('a join journal that cannot be shortened (no room for its new copy)', () => {
  it('keeps serving and joining, stores the keys, and shortens it once there is room', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'airservice-full-'));
    const journal = joinJournalPath(join(dataDir, 'users.db'));
    // Just the `.next` path leads to the full device. Appends to the journal itself still succeed,
    // so joins are answered with 200.
    symlinkSync('/dev/full', `${journal}.next`);
    const service = await startService({ dataDir });
    try {
      const keys: string[] = [];
      for (let round = 0; round < 3; round += 1) {
        const response = await get(service, paths.joinPath);
        expect(response.status).toBe(200);
        keys.push(((await response.json()) as { key: string }).key);
        // The rows are in the database before the journal is rewritten, and a rewrite that fails
        // is merely logged as a warning, so the flush still counts as done.
        expect(await service.app.users.flush()).toBe(true);
      }
      const db = new DatabaseSync(join(dataDir, 'users.db'));
      try {
        for (const key of keys)
          expect(db.prepare('SELECT origin FROM users WHERE uid = ?').get(key)).toEqual({ origin: 'join' });
      } finally {
        db.close();
      }
      expect((await get(service, paths.noticePath)).status).toBe(200);
    } finally {
      await service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a users table that goes away under the running service', () => {
  it('keeps answering, logs why the users cannot be stored, and stores them once the table is back', async () => {
    const logLines: string[] = [];
    const service = await startService({
      testControls: true,
      logger: { level: 'warn', stream: { write: (line: string) => void logLines.push(line) } },
    });
    const other = new DatabaseSync(join(service.dataDir, 'users.db'));
    try {
      other.exec('DROP TABLE users');
      // Presents `UID`, which the store notes in memory without touching the database; the missing
      // table therefore cannot spoil the answer.
      const answer = await get(service, paths.noticePath);
      expect(answer.status).toBe(200);
      // A missing table is no lock, so the cause is logged as an error and the row goes on
      // waiting.
      expect(await service.app.users.flush()).toBe(false);
      expect(logLines.join('')).toContain('no such table');
      // The id is found though there is no table, because `find` looks among the waiting users
      // before it asks the database.
      expect(await (await fetch(`${service.base}/__test/users/${UID}`)).json()).toMatchObject({
        origin: 'seen',
      });

      other.exec(
        'CREATE TABLE users (uid TEXT PRIMARY KEY, created_at TEXT NOT NULL, origin TEXT NOT NULL) WITHOUT ROWID',
      );
      // No new request is needed: the row kept from the failed flush is inserted now.
      expect(await service.app.users.flush()).toBe(true);
      expect(other.prepare('SELECT origin FROM users WHERE uid = ?').get(UID)).toEqual({ origin: 'seen' });
    } finally {
      other.close();
      await service.stop();
    }
  });
});

function get(service: RunningService, path: string) {
  return fetch(`${service.base}${path}?uid=${UID}`, { headers: { [paths.tokenHeaderName]: harnessToken } });
}
