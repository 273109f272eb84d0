// Joins on PostgreSQL under a lock and a network cut: a join that cannot be committed answers
// 503 with Retry-After before the request's own deadline (never a cut connection), and
// readiness is split so a balancer keeps the instance for reads while joins go elsewhere.
import { Client } from 'pg';

import * as paths from '../../src/service/endpointPaths';
import { defaultPostgres } from './settings';
import { harnessToken, type RunningService, startService } from './testing/serviceHarness';
import { type Cutter, startCutter } from './testing/tcpCutter';

const UID = '0123abcd-4567-89ef-0123-456789abcdef';
/**
 * Half of this, 2,000 ms, also caps the join deadline that storage.ts works out, so a join has its
 * answer while the request still has time left.
 */
const REQUEST_TIMEOUT_MS = 4_000;
const clusterUrl = process.env.AIRSERVICE_DATABASE_URL!;

jest.setTimeout(30_000);

/**
 * Gives each suite an empty database of its own and returns its URL. FORCE ends sessions still
 * open on an old copy, which would otherwise make the drop fail. The name goes into the SQL
 * unquoted, so it has to be a plain lower-case identifier.
 */
async function freshDatabase(name: string): Promise<string> {
  const client = new Client({ connectionString: clusterUrl });
  await client.connect();
  try {
    await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * The time is taken after the body is read, so `ms` covers the whole answer and not only its
 * headers.
 */
async function timed(service: RunningService, path: string) {
  const started = performance.now();
  const response = await fetch(`${service.base}${path}?uid=${UID}`, {
    headers: { [paths.tokenHeaderName]: harnessToken },
  });
  const body = await response.text();
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    body,
    ms: performance.now() - started,
  };
}

/**
 * The join deadline is the smaller of `timeoutMs` and half the request timeout: 1,500 ms by
 * default, and 2,000 ms when the lock test passes 3,000.
 */
function start(url: string, timeoutMs = 1_500): Promise<RunningService> {
  return startService({
    database: { ...defaultPostgres, url, pollMs: 100, timeoutMs },
    limits: { requestTimeoutMs: REQUEST_TIMEOUT_MS, headersTimeoutMs: REQUEST_TIMEOUT_MS },
  });
}

describe('a lock held on the users table', () => {
  it('answers joins 503 with Retry-After before the request deadline, reads 200, and joins again once it is gone', async () => {
    const url = await freshDatabase('air_join_lock');
    // A statement may wait longer than half the request's time: a join queued behind another
    // commit would outlast the request, were it not answered at its own deadline.
    const service = await start(url, 3_000);
    const locker = new Client({ connectionString: url });
    await locker.connect();
    try {
      await locker.query('BEGIN');
      // ACCESS EXCLUSIVE conflicts with every other table lock, so even a plain SELECT on users
      // waits until this transaction ends.
      await locker.query('LOCK TABLE users IN ACCESS EXCLUSIVE MODE');
      const first = timed(service, paths.joinPath);
      // Gives the first join time to reach the lock, so the two sent next arrive while it is still
      // waiting.
      await new Promise((done) => setTimeout(done, 300));
      const joins = await Promise.all([
        first,
        timed(service, paths.joinPath),
        timed(service, paths.joinPath),
      ]);
      for (const join of joins) {
        expect([join.status, join.retryAfter, join.body]).toEqual([503, '5', 'Service Unavailable']);
        expect(join.ms).toBeLessThan(REQUEST_TIMEOUT_MS);
      }
      expect((await timed(service, paths.sidoInfoPath)).status).toBe(200);
      await locker.query('ROLLBACK');
      expect((await timed(service, paths.joinPath)).status).toBe(200);
    } finally {
      // Closing the connection also frees the lock when an assertion failed before the ROLLBACK,
      // so it comes before the service is stopped.
      await locker.end();
      await service.stop();
    }
  });
});

describe('the database out of reach', () => {
  let cutter: Cutter;
  let service: RunningService;
  beforeAll(async () => {
    const url = new URL(await freshDatabase('air_join_cut'));
    // The cluster URL has to name its port: without one `url.port` is empty and Number('') gives
    // 0.
    cutter = await startCutter(Number(url.port));
    url.port = String(cutter.port);
    service = await start(url.toString());
  });
  afterAll(async () => {
    cutter.close();
    await service.stop();
  });

  it('keeps the instance ready for reads, takes it out for joins, and refuses joins at once', async () => {
    // Ready for joins before the cut, so the 503 awaited below comes from the cut and not from a
    // slow start.
    expect((await fetch(`${service.base}/ready/joins`)).status).toBe(200);
    cutter.cut();
    const deadline = Date.now() + 10_000;
    // Running out of the 10 s does not fail here; the loop just ends and the assertions below
    // report the state.
    while ((await fetch(`${service.base}/ready/joins`)).status !== 503 && Date.now() < deadline)
      await new Promise((done) => setTimeout(done, 100));

    const joinsReady = await fetch(`${service.base}/ready/joins`);
    expect([joinsReady.status, await joinsReady.json()]).toEqual([
      503,
      { ready: false, store: 'postgres', joins: false },
    ]);
    const ready = await fetch(`${service.base}/ready`);
    expect([ready.status, await ready.json()]).toEqual([
      200,
      { ready: true, store: 'postgres', joins: false },
    ]);
    const join = await timed(service, paths.joinPath);
    expect([join.status, join.retryAfter]).toEqual([503, '5']);
    // Well under the 1,500 ms join deadline, which shows that the join was refused without waiting
    // it out.
    expect(join.ms).toBeLessThan(500);
    expect((await timed(service, paths.sidoInfoPath)).status).toBe(200);
  });
});
