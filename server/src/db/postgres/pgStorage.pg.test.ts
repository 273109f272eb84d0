// The PostgreSQL store on the run's throw-away cluster, two or three stores on one database
// standing for as many instances: the schema at start, joins known everywhere at once, snapshots
// read by the others at their next poll, and one collector, whom another replaces when its
// session ends.
import { randomUUID } from 'node:crypto';

import { Client } from 'pg';

import type { Snapshot } from '../snapshots';
import { defaultPostgres, type PostgresSettings } from '../../settings';
import { type Storage, StorageUnavailable } from '../storage';
import { NotCollector } from './collectorLock';
import { migrations, schemaVersion } from './migrations';
import { openPostgresStorage } from './pgStorage';
import { startCutter } from '../../testing/tcpCutter';

const clusterUrl = process.env.AIRSERVICE_DATABASE_URL!;

// Bounds of their own are asserted inside; this only keeps a loaded machine from cutting them short.
jest.setTimeout(30_000);

async function onDatabase<T>(url: string, work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

async function freshDatabase(): Promise<string> {
  const name = `air_t_${randomUUID().replace(/-/g, '').slice(0, 16)}`;
  await onDatabase(clusterUrl, (client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

const quick = (url: string): PostgresSettings => ({
  ...defaultPostgres,
  url,
  pollMs: 50,
  lockRetryMs: 100,
  heartbeatMs: 100,
  timeoutMs: 2_000,
});

type Line = { level: string; message: string };

function open(
  url: string,
  lines: Line[] = [],
  live = true,
  settings: Partial<PostgresSettings> = {},
): Promise<Storage> {
  const log = (level: string) => (_details: object, message: string) => void lines.push({ level, message });
  return openPostgresStorage({
    settings: { ...quick(url), ...settings },
    usersFlushMs: 60_000,
    log: { info: log('info'), warn: log('warn'), error: log('error') },
    live,
  });
}

const opened: Storage[] = [];
async function instances(url: string, count: number): Promise<Storage[]> {
  const stores = await Promise.all(Array.from({ length: count }, () => open(url)));
  opened.push(...stores);
  return stores;
}
afterEach(async () => {
  await Promise.all(opened.splice(0).map((storage) => storage.close()));
});

async function until(condition: () => boolean | Promise<boolean>, withinMs: number): Promise<number> {
  const start = performance.now();
  while (!(await condition())) {
    if (performance.now() - start > withinMs) throw new Error(`not within ${withinMs} ms`);
    await new Promise((done) => setTimeout(done, 20));
  }
  return performance.now() - start;
}

const snapshot = (dataset: string, dataHour: number, size = 10): Snapshot => ({
  dataset,
  fetchedAt: Date.parse('2026-03-05T05:30:00Z'),
  dataTime: `hour ${dataHour}`,
  dataHour,
  size,
  payload: { rows: Array.from({ length: size }, (_, i) => ({ station: `s${i}`, value: String(i) })) },
});
const newer = (stored: Snapshot | undefined, candidate: Snapshot) =>
  !stored || candidate.dataHour > stored.dataHour;

describe('the schema', () => {
  it('is made at the first start, once, when three instances start together', async () => {
    const url = await freshDatabase();
    await instances(url, 3);
    const rows = await onDatabase(url, async (client) => {
      const applied = await client.query('SELECT version FROM schema_migrations ORDER BY version');
      const keys = await client.query(`SELECT tc.table_name, kcu.column_name
        FROM information_schema.table_constraints tc
        JOIN information_schema.key_column_usage kcu USING (constraint_name, table_name)
        WHERE tc.constraint_type = 'PRIMARY KEY' AND tc.table_schema = 'public'
        ORDER BY 1, kcu.ordinal_position`);
      return { applied: applied.rows, keys: keys.rows };
    });
    expect(rows.applied).toEqual(migrations.map((m) => ({ version: m.version })));
    expect(rows.keys).toEqual([
      { table_name: 'dataset_attempts', column_name: 'dataset' },
      { table_name: 'join_counts', column_name: 'window_start' },
      { table_name: 'join_counts', column_name: 'client' },
      { table_name: 'schema_migrations', column_name: 'version' },
      { table_name: 'snapshots', column_name: 'dataset' },
      { table_name: 'upstream_calls', column_name: 'operation' },
      { table_name: 'upstream_calls', column_name: 'kst_day' },
      { table_name: 'users', column_name: 'uid' },
    ]);
  });

  it('lets a service start on a database a newer service migrated, keeping what it holds', async () => {
    const url = await freshDatabase();
    const [first] = await instances(url, 1);
    const key = await first.users.join();
    await first.close();
    opened.splice(0);
    await onDatabase(url, (client) =>
      client.query("INSERT INTO schema_migrations (version, name) VALUES ($1, 'from a newer service')", [
        schemaVersion + 1,
      ]),
    );
    const lines: Line[] = [];
    const second = await open(url, lines);
    opened.push(second);
    expect(await second.users.find(key)).toMatchObject({ origin: 'join' });
    expect(lines).toContainEqual({
      level: 'warn',
      message: 'the database schema is newer than this service knows; going on, as its steps only add',
    });
  });

  it.each(migrations.map((m) => [m.version, m.name, m.sql]))(
    'step %i (%s) only adds: a start never loses what is stored',
    (_version, _name, sql) => {
      expect(sql).not.toMatch(/\b(DROP|TRUNCATE|DELETE|RENAME|UPDATE)\b|ALTER\s+COLUMN[^;]*\bTYPE\b/i);
    },
  );
});

describe('users on a shared database', () => {
  it('knows a join through one instance at every other the moment it is answered', async () => {
    const [a, b, c] = await instances(await freshDatabase(), 3);
    const keys = await Promise.all(Array.from({ length: 40 }, () => a.users.join()));
    for (const other of [b, c])
      for (const key of keys) expect(await other.users.find(key)).toMatchObject({ origin: 'join' });
  });

  it('stores the ids requests presented at the next flush, not before', async () => {
    const [a, b] = await instances(await freshDatabase(), 2);
    const uid = randomUUID();
    a.users.record(uid);
    expect(await b.users.find(uid)).toBeUndefined();
    expect(await a.users.flush()).toBe(true);
    expect(await b.users.find(uid)).toMatchObject({ origin: 'seen' });
  });
});

describe('snapshots on a shared database', () => {
  it('are read by the other instances at their next poll, and answers rebuilt once per store', async () => {
    const [a, b] = await instances(await freshDatabase(), 2);
    const changes = jest.fn();
    b.live().onChange(changes);
    const writer = a.live().store;
    expect(await writer.putIfBetter(snapshot('measurements', 100), newer)).toBe(true);
    expect(await writer.tryCount('getCtprvnRltmMesureDnsty', '2026-03-05', 400)).toBe(true);
    await writer.noteAttempt('measurements', { at: 1_000, error: 'PM25: HTTP 500' });
    const reader = b.live().store;
    await until(() => reader.latest('measurements')?.dataHour === 100, 2_000);
    expect(reader.latest('measurements')).toEqual(snapshot('measurements', 100));
    await until(() => reader.callsOn('getCtprvnRltmMesureDnsty', '2026-03-05') === 1, 2_000);
    expect(reader.attemptsOf('measurements')).toEqual({
      last: { at: 1_000, error: 'PM25: HTTP 500' },
      lastError: { at: 1_000, message: 'PM25: HTTP 500' },
    });
    // Polls that find nothing newer rebuild nothing.
    await new Promise((done) => setTimeout(done, 300));
    expect(changes).toHaveBeenCalledTimes(1);

    expect(await writer.putIfBetter(snapshot('measurements', 99, 50), newer)).toBe(false);
    expect(await writer.putIfBetter(snapshot('measurements', 101), newer)).toBe(true);
    await until(() => reader.latest('measurements')?.dataHour === 101, 2_000);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('count the calls against one budget whichever instance collects', async () => {
    const url = await freshDatabase();
    const [a, b] = await instances(url, 2);
    const day = '2026-03-05';
    for (let i = 0; i < 3; i += 1) expect(await a.live().store.tryCount('getMsrstnList', day, 4)).toBe(true);
    await a.live().lock!.stop();
    expect(await b.live().store.tryCount('getMsrstnList', day, 4)).toBe(true);
    expect(await b.live().store.tryCount('getMsrstnList', day, 4)).toBe(false);
    expect(b.live().store.callsOn('getMsrstnList', day)).toBe(4);
  });
});

describe('the collector lock', () => {
  it('is held by one instance: the others neither count a call nor store a snapshot', async () => {
    const [a, b, c] = await instances(await freshDatabase(), 3);
    expect(await a.live().lock!.tryAcquire()).toBe(true);
    expect(await b.live().lock!.tryAcquire()).toBe(false);
    expect(await c.live().lock!.tryAcquire()).toBe(false);
    await expect(b.live().store.tryCount('getMsrstnList', '2026-03-05', 400)).rejects.toThrow(NotCollector);
    await expect(c.live().store.putIfBetter(snapshot('stations', 1), newer)).rejects.toThrow(NotCollector);
    expect([a, b, c].map((s) => s.live().lock!.held())).toEqual([true, false, false]);
  });

  it('is taken again within the retry when the session of the holder ends, and passes on when it is given up', async () => {
    const url = await freshDatabase();
    const [a, b, c] = await instances(url, 3);
    const taken = jest.fn();
    for (const storage of [a, b, c]) storage.live().lock!.start(taken);
    await until(() => taken.mock.calls.length === 1, 2_000);
    const holder = () => [a, b, c].filter((s) => s.live().lock!.held());
    expect(holder()).toHaveLength(1);

    // Its session killed, as when the database drops it: any instance still running, the one
    // that lost it included, may take it at its next try.
    await onDatabase(url, (client) =>
      client.query(`SELECT pg_terminate_backend(l.pid) FROM pg_locks l
        WHERE l.locktype = 'advisory' AND l.granted AND l.database = (SELECT oid FROM pg_database WHERE datname = current_database())`),
    );
    const took = await until(() => taken.mock.calls.length === 2, 5_000);
    expect(took).toBeLessThan(2_000);
    expect(holder()).toHaveLength(1);

    // Given up at a clean stop: another takes it.
    const [second] = holder();
    await second.live().lock!.stop();
    await until(() => holder().length === 1 && holder()[0] !== second, 2_000);
    expect(taken).toHaveBeenCalledTimes(3);
  });

  it('passes on when the holder goes silent (a network cut): it stops collecting before another starts', async () => {
    const url = await freshDatabase();
    const proxy = await startCutter(Number(new URL(url).port));
    const throughProxy = new URL(url);
    throughProxy.port = String(proxy.port);
    const settings = { heartbeatMs: 300, lockRetryMs: 100, timeoutMs: 1_000, pollMs: 100 };
    const a = await open(throughProxy.toString(), [], true, settings);
    const b = await open(url, [], true, settings);
    try {
      const aLock = a.live().lock!;
      aLock.start(() => undefined);
      await until(() => aLock.held(), 2_000);
      let bTookAt = 0;
      b.live().lock!.start(() => (bTookAt = performance.now()));

      const cutAt = performance.now();
      proxy.cut();
      await until(() => !aLock.held(), 5_000);
      const aStoppedAt = performance.now();
      await until(() => bTookAt > 0, 10_000);
      // The database ends a session silent for three heartbeats (and a timeout) at most.
      expect(bTookAt - cutAt).toBeLessThan(3 * 300 + 1_000 + 100 + 1_000);
      expect(aStoppedAt).toBeLessThan(bTookAt);
      await expect(a.live().store.tryCount('getMsrstnList', '2026-03-05', 400)).rejects.toThrow();
      // Nor does it answer ready, and a join through it is refused rather than answered unkept.
      await until(() => !a.health().ready, 5_000);
      await expect(a.users.join()).rejects.toThrow(StorageUnavailable);
      expect(b.health().ready).toBe(true);
    } finally {
      proxy.close();
      await Promise.all([a.close(), b.close()]);
    }
  });
});
