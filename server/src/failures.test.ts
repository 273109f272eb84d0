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

  const get = (path: string, token: string) =>
    fetch(`${service.base}${path}?uid=${UID}`, { headers: { [paths.tokenHeaderName]: token } });

  it('answers 500 with a short text, keeps the cause and the token out of the answer, and serves the rest', async () => {
    expect((await get(paths.sidoInfoPath, harnessToken)).status).toBe(200);
    expect((await get(paths.sidoInfoPath, WRONG_TOKEN)).status).toBe(401);

    const response = await get(paths.joinPath, harnessToken);
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('Internal Server Error');
    expect((await get(paths.noticePath, harnessToken)).status).toBe(200);
  });

  it('logs the cause, and never the token', () => {
    const log = logLines.join('');
    expect(log).toContain('ENOSPC');
    expect(log).toContain(paths.joinPath);
    expect(log).not.toContain(harnessToken);
    expect(log).not.toContain(WRONG_TOKEN);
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
      const answer = await get(service, paths.noticePath);
      expect(answer.status).toBe(200);
      expect(await service.app.users.flush()).toBe(false);
      expect(logLines.join('')).toContain('no such table');
      expect(await (await fetch(`${service.base}/__test/users/${UID}`)).json()).toMatchObject({
        origin: 'seen',
      });

      other.exec(
        'CREATE TABLE users (uid TEXT PRIMARY KEY, created_at TEXT NOT NULL, origin TEXT NOT NULL) WITHOUT ROWID',
      );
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
