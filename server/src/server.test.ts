// The service as `npm run serve` starts it: a process that reads its settings from the
// environment, prints the address it listens on, refuses to start on a database it cannot use,
// stops within its grace period whatever its clients do, and loses no join when it is killed.
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import {
  airInfoByGpsPath,
  defaultDevToken,
  joinPath,
  noticePath,
  tokenHeaderName,
} from '../../src/service/endpointPaths';
import { writeDamagedDatabase } from './testing/testDatabases';
import { startFakeUpstream } from './testing/fakeUpstream';

const root = resolve(__dirname, '..', '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const UID = '0123abcd-4567-89ef-0123-456789abcdef';
const TOKEN = 'process-token-5555';

type Started = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

/**
 * Starts server.ts as `npm run serve` does (through tsx's command), or `direct` as one Node
 * process, so that the signals a test sends reach the service itself.
 */
function serve(env: Record<string, string>, { direct = false } = {}): Started {
  const script = join(root, 'server', 'src', 'server.ts');
  const [command, args] = direct ? [process.execPath, ['--import', 'tsx', script]] : [tsx, [script]];
  const child = spawn(command, args, {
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

async function printed(started: Started, pattern: RegExp): Promise<RegExpExecArray> {
  // A start on a loaded machine may take long; only one that never prints fails.
  for (let waited = 0; waited < 60_000; waited += 20) {
    const match = pattern.exec(started.output());
    if (match) return match;
    if (started.child.exitCode !== null) break;
    await new Promise((done) => setTimeout(done, 20));
  }
  throw new Error(`${pattern} never printed:\n${started.output()}`);
}

const printedPort = async (started: Started) =>
  Number((await printed(started, /listening on http:\/\/127\.0\.0\.1:(\d+)\//))[1]);

jest.setTimeout(120_000);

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

  describe('with a data key', () => {
    const KEY = 'Process+Key/Of==Portal';
    it('runs live on the portal it is given, shows no notice by default, and never prints the key', async () => {
      const fake = await startFakeUpstream({ serviceKey: KEY });
      const started = serve({
        PORT: '0',
        AIRSERVICE_TOKEN: TOKEN,
        AIRSERVICE_DB: join(dir, 'live.db'),
        AIRSERVICE_DATA_KEY: KEY,
        AIRSERVICE_DATA_URL: fake.url,
        AIRSERVICE_NOTICE: '',
        AIRSERVICE_LOG_LEVEL: 'info',
      });
      try {
        const port = await printedPort(started);
        const base = `http://127.0.0.1:${port}`;
        // Printed just after the address, perhaps in a later chunk of the output.
        await printed(started, new RegExp(`Live data from ${fake.url.replace(/[.]/g, '\\.')}`));
        let status: { mode: string; datasets: Record<string, { fetchedAt: string | null }> } | null = null;
        for (let waited = 0; waited < 20_000; waited += 100) {
          status = await (await fetch(`${base}/status`)).json();
          if (Object.values(status!.datasets).every((d) => d.fetchedAt !== null)) break;
          await new Promise((done) => setTimeout(done, 100));
        }
        expect(status?.mode).toBe('live');
        const get = async (path: string, query: string) =>
          (
            await fetch(`${base}${path}?uid=${UID}&${query}`, { headers: { [tokenHeaderName]: TOKEN } })
          ).json();
        const gps = await get(
          airInfoByGpsPath,
          'latitude=37.5665&longitude=126.978&date=2026-03-05%2014%3A30',
        );
        expect(gps.ArpltnInforInqireSvcVo.stationName).toBe('중구');
        expect(await get(noticePath, '')).toEqual({ exist: false, notices_Ko: '', notices_En: '' });
      } finally {
        started.child.kill('SIGTERM');
        await started.exited;
        await fake.close();
      }
      expect(started.output()).toContain('snapshot stored');
      for (const form of [KEY, 'Process%2BKey', 'Process+Key']) expect(started.output()).not.toContain(form);
    });

    it('stops with a one-line message for a portal address that is not one', async () => {
      const started = serve({
        PORT: '0',
        AIRSERVICE_DB: join(dir, 'users.db'),
        AIRSERVICE_DATA_KEY: KEY,
        AIRSERVICE_DATA_URL: 'apis.data.go.kr',
      });
      expect(await started.exited).toBe(1);
      expect(started.output().trim()).toBe(
        'AirService could not start: AIRSERVICE_DATA_URL must be an http(s) address, not "apis.data.go.kr"',
      );
    });
  });
});

describe('a database the service cannot use', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'airservice-baddb-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    [
      'a read-only file',
      (path: string) => {
        new DatabaseSync(path).close();
        chmodSync(path, 0o444);
      },
      'is read-only',
    ],
    ['corrupt pages behind a valid header', writeDamagedDatabase, 'is damaged'],
    [
      'a file that is not a database',
      (path: string) => writeFileSync(path, 'hello '.repeat(1000)),
      'is not a SQLite database',
    ],
  ])('stops at start with exit 1 and one line for %s', async (_case, make, problem) => {
    const dbPath = join(dir, 'users.db');
    make(dbPath);
    const started = serve({ PORT: '0', AIRSERVICE_DB: dbPath });
    expect(await started.exited).toBe(1);
    const lines = started.output().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^AirService could not start: database ${dbPath} ${problem}`));
  });

  it('stops with one line naming the file that stands where the database folder should be', async () => {
    const blocking = join(dir, 'data');
    writeFileSync(blocking, '');
    const dbPath = join(blocking, 'users.db');
    const started = serve({ PORT: '0', AIRSERVICE_DB: dbPath });
    expect(await started.exited).toBe(1);
    expect(started.output().trim()).toBe(
      `AirService could not start: database ${dbPath} cannot be made: ${blocking} is a file, not a folder`,
    );
  });

  describe('locked by another process', () => {
    let other: DatabaseSync;
    let dbPath: string;
    beforeEach(() => {
      dbPath = join(dir, 'users.db');
      other = new DatabaseSync(dbPath);
      other.exec('PRAGMA journal_mode = WAL');
      other.exec('BEGIN EXCLUSIVE');
    });
    afterEach(() => {
      if (other.isTransaction) other.exec('ROLLBACK');
      other.close();
    });

    it('says why it waits, and starts once the lock is gone', async () => {
      const started = serve({ PORT: '0', AIRSERVICE_DB: dbPath, AIRSERVICE_DB_LOCK_WAIT_MS: '20000' });
      try {
        const [waiting] = await printed(started, /^AirService: .*$/m);
        expect(waiting).toBe(
          `AirService: database ${dbPath} is locked by another process; trying again for up to 20 s`,
        );
        other.exec('ROLLBACK');
        const port = await printedPort(started);
        expect((await fetch(`http://127.0.0.1:${port}/privacy`)).status).toBe(200);
      } finally {
        started.child.kill('SIGTERM');
      }
      expect(await started.exited).toBe(0);
    });

    it('stops with exit 1 and one line when the lock outlasts the wait', async () => {
      const started = serve({ PORT: '0', AIRSERVICE_DB: dbPath, AIRSERVICE_DB_LOCK_WAIT_MS: '600' });
      expect(await started.exited).toBe(1);
      expect(started.output().trim().split('\n').at(-1)).toBe(
        `AirService could not start: database ${dbPath} is locked by another process`,
      );
    });
  });

  it('waits for a PostgreSQL that does not answer, then stops with one line that shows no password', async () => {
    // A port nothing listens on.
    const closed = await new Promise<number>((done) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => done(port));
      });
    });
    const started = serve({
      PORT: '0',
      AIRSERVICE_DATABASE_URL: `postgres://air:s3cret-word@127.0.0.1:${closed}/air`,
      AIRSERVICE_DB_LOCK_WAIT_MS: '1500',
    });
    expect(await started.exited).toBe(1);
    const where = `database postgres://air@127.0.0.1:${closed}/air cannot be reached`;
    expect(started.output().trim().split('\n')).toEqual([
      `AirService: ${where} (connect ECONNREFUSED 127.0.0.1:${closed}); trying again for up to 1.5 s`,
      `AirService could not start: ${where} (connect ECONNREFUSED 127.0.0.1:${closed})`,
    ]);
    expect(started.output()).not.toContain('s3cret');
  });
});

describe('stopping', () => {
  let dir: string;
  const sockets: Socket[] = [];
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'airservice-stop-'));
  });
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Clients half-way through their requests: headers cut short, and a chunked body that drips. */
  async function halfSentRequests(port: number): Promise<void> {
    const open = (text: string) =>
      new Promise<Socket>((done) => {
        const socket = connect(port, '127.0.0.1', () => done(socket));
        socket.on('error', () => undefined);
        socket.write(text);
        sockets.push(socket);
      });
    await open('GET /privacy HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Half: ');
    const dripping = await open(
      `GET ${noticePath}?uid=${UID} HTTP/1.1\r\nHost: 127.0.0.1\r\n${tokenHeaderName}: ${defaultDevToken}\r\n` +
        'Transfer-Encoding: chunked\r\n\r\n',
    );
    const drip = setInterval(() => dripping.writable && dripping.write('1\r\nx\r\n'), 200);
    dripping.on('close', () => clearInterval(drip));
  }

  // How fast a process ends is a matter for a loaded machine; what the close does is not. Exit
  // code 0 is the close ending once the grace cut the half-sent requests: a close left waiting
  // on them would end in the backstop's exit code 1, five seconds later.
  it('exits with 0 after its grace on SIGTERM while clients are half-way through their requests', async () => {
    const graceMs = 1_500;
    const started = serve(
      { PORT: '0', AIRSERVICE_DB: join(dir, 'users.db'), AIRSERVICE_SHUTDOWN_GRACE_MS: String(graceMs) },
      { direct: true },
    );
    await halfSentRequests(await printedPort(started));
    const signalled = performance.now();
    started.child.kill('SIGTERM');
    expect(await started.exited).toBe(0);
    // The requests under way had their grace: they were not cut at once.
    expect(performance.now() - signalled).toBeGreaterThanOrEqual(graceMs - 50);
    expect(started.output()).toContain('AirService: SIGTERM, closing');
    expect(started.output()).not.toContain('closing failed');
  });

  it('exits at once on a second signal', async () => {
    const started = serve(
      { PORT: '0', AIRSERVICE_DB: join(dir, 'users.db'), AIRSERVICE_SHUTDOWN_GRACE_MS: '60000' },
      { direct: true },
    );
    await halfSentRequests(await printedPort(started));
    started.child.kill('SIGTERM');
    await printed(started, /SIGTERM, closing/);
    started.child.kill('SIGINT');
    // Before the grace of a minute ends (the test's own time is half of it): the second signal
    // ended the process, as its message and exit code say.
    expect(await started.exited).toBe(1);
    expect(started.output()).toContain('AirService: SIGINT again, exiting now');
  });
});

describe('a service killed while joins are under way', () => {
  it('loses no join that was answered: the next start stores every key from the join journal', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'airservice-kill-'));
    const dbPath = join(dir, 'users.db');
    // Nothing is flushed before the kill: every key answered lives only in the journal.
    const env = {
      PORT: '0',
      AIRSERVICE_DB: dbPath,
      AIRSERVICE_USERS_FLUSH_MS: '600000',
      AIRSERVICE_JOIN_LIMIT: '1000000',
    };
    try {
      const first = serve(env, { direct: true });
      const port = await printedPort(first);
      const keys: string[] = [];
      let killed = false;
      const joinUntilKilled = async () => {
        while (!killed) {
          try {
            const response = await fetch(`http://127.0.0.1:${port}${joinPath}?uid=${UID}`, {
              headers: { [tokenHeaderName]: defaultDevToken },
            });
            if (response.status === 200) keys.push(((await response.json()) as { key: string }).key);
          } catch {
            // the answer that the kill cut off was never given
          }
          if (keys.length >= 300 && !killed) {
            killed = true;
            first.child.kill('SIGKILL');
          }
        }
      };
      await Promise.all(Array.from({ length: 8 }, joinUntilKilled));
      await first.exited;

      const second = serve(env, { direct: true });
      await printedPort(second);
      second.child.kill('SIGTERM');
      expect(await second.exited).toBe(0);

      const db = new DatabaseSync(dbPath);
      try {
        const stored = new Set(
          (db.prepare("SELECT uid FROM users WHERE origin = 'join'").all() as { uid: string }[]).map(
            (row) => row.uid,
          ),
        );
        expect(keys.filter((key) => !stored.has(key))).toEqual([]);
      } finally {
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
