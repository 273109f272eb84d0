import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import * as paths from '../../src/service/endpointPaths';
import { harnessToken, type RunningService, startService } from './serviceHarness';

const UID = '0123abcd-4567-89ef-0123-456789abcdef';
const WRONG_TOKEN = 'wrong-token-9876543210';

describe('a failure inside the service, with every log line kept', () => {
  const logLines: string[] = [];
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({
      logger: { level: 'trace', stream: { write: (line: string) => void logLines.push(line) } },
    });
  });
  afterAll(() => service.stop());

  const get = (path: string, token: string) =>
    fetch(`${service.base}${path}?uid=${UID}`, { headers: { [paths.tokenHeaderName]: token } });

  it('answers 500 with a short text and keeps the cause and the token out of the answer', async () => {
    expect((await get(paths.sidoInfoPath, harnessToken)).status).toBe(200);
    expect((await get(paths.sidoInfoPath, WRONG_TOKEN)).status).toBe(401);

    // The users table goes away under the running service, so recording the user fails.
    const db = new DatabaseSync(join(service.dataDir, 'users.db'));
    db.exec('DROP TABLE users');
    db.close();

    const response = await get(paths.noticePath, harnessToken);
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('Internal Server Error');
  });

  it('logs the cause, and never the token', () => {
    const log = logLines.join('');
    expect(log).toContain('no such table');
    expect(log).toContain(paths.sidoInfoPath);
    expect(log).not.toContain(harnessToken);
    expect(log).not.toContain(WRONG_TOKEN);
  });
});

describe('a user store that silently takes no new rows', () => {
  it('answers the join with 500 instead of trying for ever', async () => {
    const service = await startService();
    try {
      const db = new DatabaseSync(join(service.dataDir, 'users.db'));
      db.exec('CREATE TRIGGER refuse_all BEFORE INSERT ON users BEGIN SELECT RAISE(IGNORE); END');
      db.close();
      const response = await fetch(`${service.base}${paths.joinPath}?uid=${UID}`, {
        headers: { [paths.tokenHeaderName]: harnessToken },
      });
      expect(response.status).toBe(500);
      expect(await response.text()).toBe('Internal Server Error');
    } finally {
      await service.stop();
    }
  });
});
