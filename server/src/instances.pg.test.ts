// Three service processes on one PostgreSQL database, as behind a load balancer (none here: the
// test asks each in turn), in live mode on the fake portal and with the settings' defaults. A
// join through one is known to the others; the collector's snapshot is served by all; one
// collector's calls reach the portal; killed, it is replaced within 30 s and the day's counts go
// on; the database stopped for 10 s under load leaves every read answered from memory and no
// answered join lost. The suite starts a cluster of its own, since it stops it.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { Client } from 'pg';

import * as paths from '../../src/service/endpointPaths';
import { startTestCluster, type TestCluster } from './testing/testCluster';
import { startFakeUpstream, type FakeUpstream } from './testing/fakeUpstream';
import type { OperationName } from './live/operations';

const root = resolve(__dirname, '..', '..');
const KEY = 'Instances+Key/For==Tests';
const TOKEN = 'instances-token-7777';
const CITY_HALL = { latitude: '37.5665', longitude: '126.978' };

// This holds for the hooks as well as the tests, and leaves room for several of the 30 s waits
// below in a row.
jest.setTimeout(120_000);

/**
 * The output is a function because the text goes on growing after the start. The exited promise
 * resolves and never rejects, with the signal's name or the exit code.
 */
type Instance = {
  name: string;
  child: ChildProcess;
  base: string;
  output: () => string;
  exited: Promise<unknown>;
};

let cluster: TestCluster;
let fake: FakeUpstream;
let scratch: string;
/**
 * Instances started and not yet passed to stopInstance; afterAll stops whatever is left here,
 * including one a test has killed.
 */
const running: Instance[] = [];

beforeAll(async () => {
  cluster = await startTestCluster();
  fake = await startFakeUpstream({ serviceKey: KEY });
  scratch = mkdtempSync(join(tmpdir(), 'airservice-instances-'));
});
// The list is copied because stopInstance removes its entry at once, which would make map skip
// instances. The optional calls cover a beforeAll that failed before the fake or the cluster
// existed. The services end before the portal and the database they use.
afterAll(async () => {
  await Promise.all([...running].map(stopInstance));
  await fake?.close();
  cluster?.stop();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Starts the server as a process of its own and returns once it has printed its address. Port 0
 * lets the system choose a free port, so several can start together; the caller's env comes last
 * and overrides the values set here.
 */
async function startInstance(
  name: string,
  databaseUrl: string,
  env: Record<string, string> = {},
  watch: (output: string) => void = () => undefined,
) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'server.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      AIRSERVICE_TOKEN: TOKEN,
      AIRSERVICE_DATABASE_URL: databaseUrl,
      // Never used with a database address; set so that no instance touches the default file.
      AIRSERVICE_DB: join(scratch, `${name}.db`),
      AIRSERVICE_DATA_KEY: KEY,
      AIRSERVICE_DATA_URL: fake.url,
      AIRSERVICE_TEST_CONTROLS: '1',
      AIRSERVICE_JOIN_LIMIT: '1000000',
      AIRSERVICE_JOIN_FLEET_LIMIT: '1000000000',
      AIRSERVICE_MAX_CONNECTIONS_PER_CLIENT: '200',
      AIRSERVICE_USERS_FLUSH_MS: '200',
      AIRSERVICE_LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // The watcher gets the whole output so far, not the chunk, so a phrase split over two chunks is
  // still found. It may therefore see the same phrase many times.
  const take = (chunk: string) => {
    output += chunk;
    watch(output);
  };
  // Both pipes are read for as long as the process lives; a pipe left unread can fill up and block
  // the child.
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  // The listener is attached right after the spawn, so even an immediate exit is caught. The code
  // is null when a signal ended the process, hence the signal first.
  const exited = new Promise((done) => child.once('exit', (code, signal) => done(signal ?? code)));
  for (let waited = 0; ; waited += 20) {
    // The captured part ends at the port, without the slash, because the paths appended to it
    // begin with one.
    const match = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
    if (match) {
      const instance = { name, child, base: match[1], output: () => output, exited };
      running.push(instance);
      return instance;
    }
    // The output goes into the error, as it is the only trace of why the child failed. The limit
    // adds up the sleeps of 20 ms, so the real wait can be somewhat longer than 30 s.
    if (child.exitCode !== null || waited > 30_000) throw new Error(`${name} did not start:\n${output}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

async function stopInstance(instance: Instance): Promise<void> {
  const at = running.indexOf(instance);
  if (at >= 0) running.splice(at, 1);
  // After death by a signal exitCode stays null and signalCode is set, so both must be null for
  // the process to count as running.
  if (instance.child.exitCode === null && instance.child.signalCode === null) instance.child.kill('SIGTERM');
  // A service that does not stop within its grace and backstop must not outlive the suite.
  const late = setTimeout(() => instance.child.kill('SIGKILL'), 15_000);
  // For a process already gone this resolves at once. Clearing the timer afterwards keeps it from
  // holding the test process open for the rest of the 15 s.
  await instance.exited;
  clearTimeout(late);
}

/**
 * Each call presents a fresh random uid unless the caller passes one, as the outage test does to
 * look for the ids in the database later.
 */
const api = (instance: Instance, path: string, query: Record<string, string> = {}, uid = randomUUID()) =>
  fetch(`${instance.base}${path}?${new URLSearchParams({ uid, ...query })}`, {
    headers: { [paths.tokenHeaderName]: TOKEN },
  });

/**
 * Gives the first row, which is undefined for an empty list. A status other than 200 throws, and
 * inside a probe of until that only means "not yet".
 */
const gps = async (instance: Instance) => {
  const response = await api(instance, paths.airInfoByGpsPath, { ...CITY_HALL, date: '2026-03-05 14:30' });
  expect(response.status).toBe(200);
  return ((await response.json()) as { list: { dataTime: string; pm10Value: string }[] }).list[0];
};

type Status = {
  datasets: Record<string, { fetchedAt: string | null; dataTime: string | null; callsToday: number }>;
  instance: {
    store: string;
    collector: boolean;
    ready: boolean;
    snapshotAgeSeconds: Record<string, number | null>;
  };
};
const status = async (instance: Instance) =>
  (await (await fetch(`${instance.base}/status`)).json()) as Status;

/**
 * Repeats the probe every 100 ms and returns its first result other than undefined or false; null,
 * 0 or an empty array would count as found. A probe that throws is tried again. The time is
 * checked after a probe, so there is at least one, and a slow one can end past the limit.
 */
async function until<T>(
  what: string,
  withinMs: number,
  probe: () => Promise<T | undefined | false>,
): Promise<T> {
  const start = performance.now();
  for (;;) {
    const found = await probe().catch(() => undefined);
    if (found !== undefined && found !== false) return found;
    if (performance.now() - start > withinMs) throw new Error(`${what}: not within ${withinMs} ms`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * All are asked at once and the order is kept. One instance that does not answer makes the whole
 * call fail, so a killed one must be left out of the list.
 */
const collectorsOf = async (instances: Instance[]) => {
  const flags = await Promise.all(instances.map(async (i) => (await status(i)).instance.collector));
  return instances.filter((_, n) => flags[n]);
};

/**
 * Asks the database directly, so no service's memory can stand in for a stored row. Keys without a
 * row are simply absent from the set, and the tests look for exactly those.
 */
async function storedJoins(databaseUrl: string, keys: string[]): Promise<Set<string>> {
  const client = new Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const { rows } = await client.query<{ uid: string }>(
      "SELECT uid::text AS uid FROM users WHERE uid = ANY($1::uuid[]) AND origin = 'join'",
      [keys],
    );
    return new Set(rows.map((row) => row.uid));
  } finally {
    await client.end();
  }
}

/** Joins through the instances in turn until stopped; the keys that got a 200, and the other answers. */
function joinLoop(instances: () => Instance[]) {
  // The caller gets these very arrays, not copies, and can watch them grow while the loops run.
  const keys: string[] = [];
  const refused: number[] = [];
  let stopped = false;
  let turn = 0;
  const loop = async () => {
    while (!stopped) {
      // The list is asked for anew each turn, so a caller can drop an instance midway. The turn is
      // shared by the four loops: with three instances, successive joins go to the first, second,
      // third and first again.
      const list = instances();
      const instance = list[turn++ % list.length];
      try {
        const response = await api(instance, paths.joinPath);
        // A key counts only once its body has been read; an answer broken off before that lands in
        // the catch and is not expected in the database.
        if (response.status === 200) keys.push(((await response.json()) as { key: string }).key);
        else refused.push(response.status);
      } catch {
        // an answer cut off by a kill was never given
      }
      await new Promise((done) => setTimeout(done, 10));
    }
  };
  const loops = Promise.all(Array.from({ length: 4 }, loop));
  return {
    keys,
    refused,
    // Waits for the joins still in flight, so both arrays are final when this resolves.
    stop: async () => {
      stopped = true;
      await loops;
    },
  };
}

/**
 * Portal calls that one full round makes for each operation. The measurements are not listed;
 * their count is read from the fake when needed.
 */
const operationsOfOneRound: Partial<Record<OperationName, number>> = {
  getMsrstnList: 1,
  getMinuDustFrcstDspth: 2,
  getVilageFcst: 17,
};

describe('three instances on one database', () => {
  let databaseUrl: string;
  let a: Instance;
  let b: Instance;
  let c: Instance;
  // The tests of this group build on one another: the three instances, their database and what was
  // collected carry over from test to test.
  beforeAll(async () => {
    databaseUrl = await cluster.createDatabase('air_three');
    // Two hours behind: the measurements stored at start are never the hour due, so whoever
    // collects next has them to fetch.
    fake.setLag(2);
    [a, b, c] = await Promise.all(['a', 'b', 'c'].map((name) => startInstance(name, databaseUrl)));
  });

  it('knows a join through A at B and C at once', async () => {
    const response = await api(a, paths.joinPath);
    expect(response.status).toBe(200);
    const { key } = (await response.json()) as { key: string };
    // There is no waiting or retrying here: the other two must know the key as soon as A has
    // answered.
    for (const other of [b, c]) {
      const found = await fetch(`${other.base}/__test/users/${key}`);
      expect(found.status).toBe(200);
      expect(await found.json()).toMatchObject({ uid: key, origin: 'join' });
    }
  });

  it("serves the collector's snapshot on all three within seconds, after one collector's calls", async () => {
    const stored = await until('a snapshot of every dataset', 30_000, async () => {
      const all = await Promise.all([a, b, c].map(status));
      // One instance reporting every dataset is enough; if none does, find gives undefined and the
      // probe is repeated.
      return all.find((s) => Object.values(s.datasets).every((d) => d.fetchedAt !== null));
    });
    const storedAt = performance.now();
    const dataTime = stored.datasets.measurements.dataTime;
    for (const instance of [a, b, c])
      await until(`${instance.name} serving it`, 5_000, async () => {
        const row = await gps(instance);
        return row?.dataTime === dataTime && row.pm10Value === '41';
      });
    // The three waits above run one after another with 5 s each; this holds all of them together
    // to 5 s.
    expect(performance.now() - storedAt).toBeLessThan(5_000);

    expect(await collectorsOf([a, b, c])).toHaveLength(1);
    // Were each instance collecting for itself, the forecast would show 51 calls instead of 17.
    // The name is compared along with the number so that a failure says which operation was off.
    for (const [operation, calls] of Object.entries(operationsOfOneRound))
      expect([operation, fake.callsOf(operation as OperationName)]).toEqual([operation, calls]);
    // Every instance reads the same counts from the database, at its next poll.
    for (const instance of [a, b, c])
      await until(`${instance.name} reading the counts`, 3_000, async () => {
        const { datasets } = await status(instance);
        return (
          datasets.measurements.callsToday === fake.callsOf('getCtprvnRltmMesureDnsty') &&
          datasets.weatherForecast.callsToday === 17
        );
      });
  });

  it('replaces a collector killed with SIGKILL within 30 s, going on from its snapshots and counts, and loses no join', async () => {
    const [collector] = await collectorsOf([a, b, c]);
    const survivors = [a, b, c].filter((i) => i !== collector);
    // Evaluated at every turn. The killed flag is set as soon as the signal is sent, so from then
    // on new joins go to the survivors only; exitCode alone would not do, as it stays null after a
    // SIGKILL.
    const joins = joinLoop(() =>
      collector.child.exitCode === null && !collector.child.killed ? [a, b, c] : survivors,
    );
    // The kill must fall among running joins, or the check for lost ones would prove little.
    await until('joins under way', 10_000, async () => joins.keys.length >= 50);
    const before = Object.fromEntries(
      (['getMsrstnList', 'getCtprvnRltmMesureDnsty', 'getMinuDustFrcstDspth', 'getVilageFcst'] as const).map(
        (operation) => [operation, fake.callsOf(operation)],
      ),
    );
    // Read while the portal still lags, so a different hour later can only come from a new
    // collection.
    const oldHour = (await gps(survivors[0])).dataTime;

    collector.child.kill('SIGKILL');
    const killedAt = performance.now();
    // The newer hour appears only after the kill, which leaves it to the next collector to fetch.
    fake.setLag(0);
    await collector.exited;
    const [next] = await until('another collector', 30_000, async () => {
      const found = await collectorsOf(survivors);
      return found.length > 0 && found;
    });
    expect(performance.now() - killedAt).toBeLessThan(30_000);
    // Asked once more: the role must have stayed with the same instance, and with no second one.
    expect(await collectorsOf(survivors)).toEqual([next]);

    // It fetches what is due, the newer hour, and nothing it finds stored and current.
    for (const instance of survivors)
      await until(
        `${instance.name} serving the newer hour`,
        15_000,
        async () => (await gps(instance)).dataTime !== oldHour,
      );
    // Only the measurements are due again. The station list and the forecast must show the counts
    // from before the kill, since a successor that started afresh would fetch them a second time.
    expect(fake.callsOf('getCtprvnRltmMesureDnsty')).toBeGreaterThan(before.getCtprvnRltmMesureDnsty);
    expect(fake.callsOf('getMsrstnList')).toBe(before.getMsrstnList);
    expect(fake.callsOf('getVilageFcst')).toBe(before.getVilageFcst);
    // The day's count goes on from the dead collector's.
    for (const instance of survivors)
      await until(`${instance.name} counting every call`, 5_000, async () => {
        const { datasets } = await status(instance);
        // The fake's total includes the calls of the killed process, so a count begun again at
        // zero would stay below it.
        return datasets.measurements.callsToday === fake.callsOf('getCtprvnRltmMesureDnsty');
      });

    // The loops end before the table is read; a key added after the query would look like a lost
    // join.
    await joins.stop();
    const stored = await storedJoins(databaseUrl, joins.keys);
    expect(joins.keys.filter((key) => !stored.has(key))).toEqual([]);
    expect(joins.refused).toEqual([]);
  });
});

describe('the database stopped for 10 s under load', () => {
  it('answers every read from memory, stays ready for reads, turns not-ready for joins and back by itself, and loses no answered join', async () => {
    // A database of its own keeps the users and the collector of the first group out of these
    // counts.
    const databaseUrl = await cluster.createDatabase('air_outage');
    fake.setLag(0);
    const trio = await Promise.all(['d', 'e', 'f'].map((name) => startInstance(name, databaseUrl)));
    for (const instance of trio)
      await until(
        `${instance.name} serving live data`,
        30_000,
        async () => (await gps(instance))?.pm10Value === '41',
      );

    const reads = { ok: { before: 0, outage: 0, after: 0 }, failed: [] as string[] };
    let stopped = false;
    let phase: 'before' | 'outage' | 'after' = 'before';
    const seenDuringOutage: string[] = [];
    const readLoop = async (n: number) => {
      const queries: [string, Record<string, string>][] = [
        [paths.airInfoByGpsPath, { ...CITY_HALL, date: '2026-03-05 14:30' }],
        [paths.sidoInfoPath, {}],
        [paths.noticePath, {}],
      ];
      for (let turn = n; !stopped; turn += 1) {
        const instance = trio[turn % trio.length];
        const [path, query] = queries[turn % queries.length];
        const uid = randomUUID();
        // The phase is noted before the request, so a read that spans a change counts for the
        // phase in which it was asked.
        const asked = phase;
        // Noted before the answer arrives. A read that then fails is caught by the check on failed
        // reads, so each id listed here is expected in the database afterwards.
        if (asked === 'outage') seenDuringOutage.push(uid);
        try {
          const response = await api(instance, path, query, uid);
          // The body is read to its end, so an answer cut off halfway counts as failed.
          await response.arrayBuffer();
          if (response.status === 200) reads.ok[asked] += 1;
          else reads.failed.push(`${instance.name} ${path} ${response.status}`);
        } catch (error) {
          reads.failed.push(`${instance.name} ${path} ${(error as Error).message}`);
        }
      }
    };
    // Reads stay in the balancer (/ready), joins go out of it (/ready/joins).
    const readiness = new Map(trio.map((i) => [i, [] as { phase: string; status: number; reads: number }[]]));
    const readyLoop = async () => {
      while (!stopped) {
        await Promise.all(
          trio.map(async (instance) => {
            const [joins, reads] = await Promise.all(
              ['/ready/joins', '/ready'].map((path) => fetch(`${instance.base}${path}`).catch(() => null)),
            );
            // A probe without any answer is recorded as 0, which passes neither as 200 nor as 503.
            // Here the phase is the one at the time of the answer, so a "before" entry was surely
            // answered before the stop.
            readiness.get(instance)!.push({ phase, status: joins?.status ?? 0, reads: reads?.status ?? 0 });
          }),
        );
        await new Promise((done) => setTimeout(done, 200));
      }
    };
    // Six loops of reads and one of readiness probes run side by side until the stopped flag is
    // set.
    const loops = Promise.all([...Array.from({ length: 6 }, (_, n) => readLoop(n)), readyLoop()]);
    const joins = joinLoop(() => trio);

    await new Promise((done) => setTimeout(done, 2_000));
    // No await stands between the stop and the change of phase, so none of the loops can run in
    // between and file an outage answer under "before". The restart below is paired with its phase
    // in the same way.
    cluster.stopServer();
    phase = 'outage';
    await new Promise((done) => setTimeout(done, 10_000));
    cluster.startServer();
    phase = 'after';
    for (const instance of trio)
      await until(
        `${instance.name} ready again`,
        30_000,
        async () => (await fetch(`${instance.base}/ready/joins`)).status === 200,
      );
    await new Promise((done) => setTimeout(done, 2_000));
    // The flag comes before the await, since the loops end only when they see it.
    stopped = true;
    await loops;
    await joins.stop();

    // Reads went on all along, and all were answered (how many a loaded machine manages is no
    // matter here: the benchmark counts them).
    expect(reads.failed).toEqual([]);
    // At least 30 reads in each phase, so that an empty list of failures cannot come from reads
    // that hardly ran.
    expect(Object.values(reads.ok).every((ok) => ok >= 30)).toBe(true);
    for (const instance of trio) {
      const seen = readiness.get(instance)!;
      // One 503 during the outage is enough, as an instance may need a moment to notice the loss.
      // The name in the pair shows which instance failed.
      expect([
        instance.name,
        seen.filter((r) => r.phase === 'outage' && r.status === 503).length > 0,
      ]).toEqual([instance.name, true]);
      expect(seen.filter((r) => r.phase === 'before').every((r) => r.status === 200)).toBe(true);
      expect(seen.at(-1)?.status).toBe(200);
      // Readiness for reads is held to every probe in all three phases, unlike readiness for
      // joins.
      expect([instance.name, seen.every((r) => r.reads === 200)]).toEqual([instance.name, true]);
    }
    // Joins during the outage were refused (503) rather than answered and lost.
    expect(joins.refused.length).toBeGreaterThan(0);
    // The set folds repeats together, so it equals the set of 503 alone only if no other status
    // was ever given.
    expect(new Set(joins.refused)).toEqual(new Set([503]));
    const stored = await storedJoins(databaseUrl, joins.keys);
    expect(joins.keys.filter((key) => !stored.has(key))).toEqual([]);

    // The ids presented while it was down are stored once it is back; one instance collects again.
    expect(seenDuringOutage.length).toBeGreaterThanOrEqual(30);
    await until('the ids seen during the outage stored', 10_000, async () => {
      const client = new Client({ connectionString: databaseUrl });
      await client.connect();
      try {
        const { rows } = await client.query<{ n: number }>(
          'SELECT count(*)::int AS n FROM users WHERE uid = ANY($1::uuid[])',
          [seenDuringOutage],
        );
        // The ids are random and so distinct; the count matches only when each has its row. The
        // probe opens a new connection each time and closes it even when the query fails.
        return rows[0].n === seenDuringOutage.length;
      } finally {
        await client.end();
      }
    });
    await until('one collector again', 30_000, async () => (await collectorsOf(trio)).length === 1);
  });
});

describe('a start while the database is down', () => {
  it('waits for the database and starts once it answers', async () => {
    const databaseUrl = await cluster.createDatabase('air_late');
    // Only now, since creating the database needs the server running.
    cluster.stopServer();
    // The database comes back once the instance said it waits (however slowly a loaded machine
    // starts it), or after 20 s.
    let back = false;
    // Called by the timer and by each piece of output after the message, because the watcher sees
    // the whole text again; the flag lets the server be started only once.
    const comeBack = () => {
      if (back) return;
      back = true;
      cluster.startServer();
    };
    const fallback = setTimeout(comeBack, 20_000);
    // Not awaited yet: the promise is also needed to clear the timer. The wait of 30 s is longer
    // than the fallback of 20 s, so the database returns before the instance gives up even if the
    // message is never seen.
    const starting = startInstance('late', databaseUrl, { AIRSERVICE_DB_LOCK_WAIT_MS: '30000' }, (output) => {
      if (/cannot be reached/.test(output)) comeBack();
    });
    // The catch only keeps this side chain from raising an unhandled rejection; a failed start
    // still throws at the await below. The timer is cleared either way, so it cannot start the
    // server again later.
    starting.catch(() => undefined).finally(() => clearTimeout(fallback));
    const late = await starting;
    // The 30000 ms passed in above must appear here as 30 s, which shows that the setting reached
    // the process.
    expect(late.output()).toMatch(/cannot be reached \(.*\); trying again for up to 30 s/);
    expect((await fetch(`${late.base}/ready`)).status).toBe(200);
    expect((await api(late, paths.joinPath)).status).toBe(200);
  });
});
