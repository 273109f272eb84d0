// The service as `npm run serve` starts it: a process that reads its settings from the
// environment and prints the address it listens on.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { defaultDevToken, joinPath, tokenHeaderName } from '../../src/service/endpointPaths';

const root = resolve(__dirname, '..', '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const UID = '0123abcd-4567-89ef-0123-456789abcdef';
const TOKEN = 'process-token-5555';

type Started = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

function serve(env: Record<string, string>): Started {
  const child = spawn(tsx, [join(root, 'server', 'src', 'server.ts')], {
    cwd: root,
    env: { ...process.env, AIRSERVICE_TEST_CONTROLS: '', AIRSERVICE_LOG_LEVEL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, output: () => output, exited };
}

async function printedPort(started: Started): Promise<number> {
  for (let waited = 0; waited < 20_000; waited += 50) {
    const match = /listening on http:\/\/127\.0\.0\.1:(\d+)\//.exec(started.output());
    if (match) return Number(match[1]);
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`no address printed:\n${started.output()}`);
}

jest.setTimeout(30_000);

describe('the service process', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'airservice-process-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('takes its port, token and database from the environment and prints the port', async () => {
    const dbPath = join(dir, 'users.db');
    const started = serve({ PORT: '0', AIRSERVICE_TOKEN: TOKEN, AIRSERVICE_DB: dbPath });
    let key: string;
    try {
      const port = await printedPort(started);
      const join = (token: string) =>
        fetch(`http://127.0.0.1:${port}${joinPath}?uid=${UID}`, { headers: { [tokenHeaderName]: token } });
      expect((await join(defaultDevToken)).status).toBe(401);
      const answer = await join(TOKEN);
      expect(answer.status).toBe(200);
      ({ key } = (await answer.json()) as { key: string });
    } finally {
      started.child.kill('SIGTERM');
    }
    expect(await started.exited).toBe(0);
    expect(started.output()).not.toContain(TOKEN);

    const db = new DatabaseSync(dbPath);
    try {
      expect(db.prepare('PRAGMA journal_mode').get()).toEqual({ journal_mode: 'wal' });
      expect(db.prepare('SELECT origin FROM users WHERE uid = ?').get(key)).toEqual({ origin: 'join' });
    } finally {
      db.close();
    }
  });

  it.each(['http', '70000'])('stops with a one-line message for PORT=%s', async (port) => {
    const started = serve({ PORT: port, AIRSERVICE_DB: join(dir, 'users.db') });
    expect(await started.exited).toBe(1);
    expect(started.output().trim()).toBe(
      `AirService could not start: PORT must be a port number, not "${port}"`,
    );
  });
});
