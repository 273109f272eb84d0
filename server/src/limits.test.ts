// Limits that keep one client from holding the service: slow and dripping requests, idle
// connections, connections per client, joins per client, and the Host header. Over real sockets,
// with the limits shortened through the settings.
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import * as paths from '../../src/service/endpointPaths';
import { harnessToken, type RunningService, startService } from './testing/serviceHarness';

/**
 * Most tests join under this one uid. The limits count the client's address and not the uid, so
 * two addresses joining with it each get their own allowance, and each join still makes a user of
 * its own.
 */
const UID = '0123abcd-4567-89ef-0123-456789abcdef';

/**
 * Raw sockets and `httpRequest` take a numeric port, while the harness gives only a base URL.
 */
const portOf = (service: RunningService) => Number(new URL(service.base).port);

type Answer = { status: number; type: string; body: string; headers: Record<string, unknown> };

/** One request on its own connection, optionally from another loopback address. */
function get(
  service: RunningService,
  path: string,
  {
    method = 'GET',
    headers = {},
    from,
  }: { method?: string; headers?: Record<string, string>; from?: string } = {},
): Promise<Answer> {
  // With `agent: false` each call opens a fresh connection, so it counts against the connection
  // caps like a new client. The caller's headers are spread last and can replace the token or set
  // `Host`. With `from` undefined the system picks the local address.
  return new Promise((done, fail) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: portOf(service),
        path,
        method,
        agent: false,
        localAddress: from,
        headers: { [paths.tokenHeaderName]: harnessToken, ...headers },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            body,
            headers: res.headers,
          }),
        );
      },
    );
    // A connection cut before an answer rejects the promise, so a test that awaits `get` fails
    // with the socket's error instead of hanging.
    req.on('error', fail);
    req.end();
  });
}

/** A raw socket; `closed` resolves with what it received and when, from its opening. */
function openSocket(service: RunningService, from?: string) {
  // The clock starts before the connection is opened, so `afterMs` includes the connecting time
  // and can only overstate how soon the service closed it.
  const started = performance.now();
  const socket = connect({ host: '127.0.0.1', port: portOf(service), localAddress: from });
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk) => (received += chunk));
  // Some tests expect the service to cut the socket. Without this listener a reset would surface
  // as an uncaught error and fail the run; `close` still follows an error, so `closed` resolves
  // either way.
  socket.on('error', () => undefined);
  // This settles only on success. If the connection cannot be opened, awaiting it lasts until the
  // test's own timeout.
  const connected = new Promise<void>((done) => socket.once('connect', () => done()));
  const closed = new Promise<{ received: string; afterMs: number }>((done) =>
    socket.once('close', () => done({ received, afterMs: performance.now() - started })),
  );
  // `received` is handed out as a function because the string is reassigned with each chunk; a
  // plain property would stay at the empty text it had here.
  return { socket, connected, closed, received: () => received };
}

/** Users in the database once everything waiting is flushed. */
async function storedUsers(service: RunningService): Promise<number> {
  // Users wait in memory before they are written, so a count without this flush could miss some
  // that were in fact recorded. The count then reads the file through a connection of its own.
  await service.app.users.flush();
  const db = new DatabaseSync(join(service.dataDir, 'users.db'));
  try {
    return (db.prepare('SELECT count(*) AS users FROM users').get() as { users: number }).users;
  } finally {
    db.close();
  }
}

/**
 * Every test that opens raw sockets adds them here, so they are destroyed even when an assertion
 * throws. `splice(0)` empties the list as it hands it over, leaving nothing for the next test.
 * Tests that stop their own service within the test body close the sockets themselves, since
 * `afterEach` runs too late for that.
 */
const sockets: Socket[] = [];
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});

describe('slow clients', () => {
  let service: RunningService;
  beforeAll(async () => {
    // The headers timeout stays below the request timeout, as the headers are one part of the
    // whole request. The three values differ so that each test below runs into its own.
    service = await startService({
      limits: { requestTimeoutMs: 600, headersTimeoutMs: 400, keepAliveTimeoutMs: 300 },
    });
  });
  afterAll(() => service.stop());

  it('cuts off a chunked GET that drips one chunk at a time, with a short 408', async () => {
    const client = openSocket(service);
    sockets.push(client.socket);
    await client.connected;
    // The blank line completes the headers, so the headers timeout is met. The chunked body never
    // gets its closing zero-length chunk, which leaves the timeout for the whole request, 600 ms,
    // to end it.
    client.socket.write(
      `GET ${paths.noticePath}?uid=${UID} HTTP/1.1\r\nHost: 127.0.0.1\r\n${paths.tokenHeaderName}: ${harnessToken}\r\n` +
        'Transfer-Encoding: chunked\r\n\r\n',
    );
    // A valid one-byte chunk every 100 ms keeps the connection active, so no idle timeout can
    // explain the cut. The `writable` check stops the writes once the service has closed its side.
    const drip = setInterval(() => client.socket.writable && client.socket.write('1\r\nx\r\n'), 100);
    try {
      const { received, afterMs } = await client.closed;
      // The bound is loose on purpose for a busy machine, yet far below Node's default request
      // timeout of minutes, so passing shows that the shortened setting took effect.
      expect(afterMs).toBeLessThan(3_000);
      expect(received).toMatch(/408 Request Timeout[\s\S]*text\/plain[\s\S]*Request Timeout$/);
    } finally {
      clearInterval(drip);
    }
  });

  it('cuts off a client that never finishes its headers', async () => {
    const client = openSocket(service);
    sockets.push(client.socket);
    await client.connected;
    // The blank line that ends the headers is missing and nothing more is sent, so the request
    // never becomes complete enough to reach a route.
    client.socket.write('GET /privacy HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const { received, afterMs } = await client.closed;
    expect(afterMs).toBeLessThan(3_000);
    expect(received).toContain('408 Request Timeout');
  });

  it('closes an idle keep-alive connection after its timeout', async () => {
    const client = openSocket(service);
    sockets.push(client.socket);
    await client.connected;
    // This request is complete, and HTTP/1.1 keeps the connection open after the answer. The
    // client never closes it, so `closed` resolves only when the service ends the idle connection.
    client.socket.write('GET /privacy HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const { received, afterMs } = await client.closed;
    expect(received).toMatch(/^HTTP\/1\.1 200 /);
    expect(afterMs).toBeLessThan(3_000);
  });
});

describe('connections per client', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ limits: { maxConnectionsPerClient: 4 } });
  });
  afterAll(() => service.stop());

  it('refuses a client past its cap with a short 503 and serves it again once one closes', async () => {
    const held = Array.from({ length: 4 }, () => openSocket(service));
    sockets.push(...held.map((client) => client.socket));
    // All four must be open before the fifth starts; otherwise the fifth could take one of the
    // four places and a held socket would be refused instead.
    await Promise.all(held.map((client) => client.connected));

    const refused = openSocket(service);
    sockets.push(refused.socket);
    // What a refused connection sends is never handled: this join makes no user.
    refused.socket.write(
      `GET ${paths.joinPath}?uid=${UID} HTTP/1.1\r\nHost: 127.0.0.1\r\n${paths.tokenHeaderName}: ${harnessToken}\r\n\r\n`,
    );
    const { received } = await refused.closed;
    expect(received).toMatch(/^HTTP\/1\.1 503 [\s\S]*text\/plain[\s\S]*Too many connections$/);
    // `storedUsers` flushes first, so zero means the join was never handled, not that its user is
    // still waiting to be written.
    expect(await storedUsers(service)).toBe(0);

    // Another client is not held back by the first one's sockets.
    expect((await get(service, '/privacy', { from: '127.0.0.2' })).status).toBe(200);

    held[0].socket.destroy();
    await held[0].closed;
    // The service sees the close a moment after the client.
    const open = () =>
      new Promise<number>((done) => service.app.server.getConnections((_e, count) => done(count)));
    // With four still counted, the next request would be the fifth and get a 503. Waiting until
    // the server counts three leaves exactly one place for it, and `setImmediate` gives the server
    // a turn to notice the closed sockets.
    while ((await open()) > 3) await new Promise((done) => setImmediate(done));
    expect((await get(service, '/privacy')).status).toBe(200);
  });
});

describe('slow clients from a few addresses', () => {
  it('cannot fill the service: a new client is still served', async () => {
    // Three addresses with 16 connections each make 48 attempts for 40 places, while none of them
    // exceeds its own cap of 16. The cap per client alone would therefore let them take all 40.
    const service = await startService({ limits: { maxConnections: 40, maxConnectionsPerClient: 16 } });
    const held: ReturnType<typeof openSocket>[] = [];
    try {
      // Three addresses open connections and send nothing, as slow clients do.
      for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4'])
        for (let n = 0; n < 16; n += 1) held.push(openSocket(service, from));
      sockets.push(...held.map((client) => client.socket));
      // A refusal comes after the TCP connection is made, so refused sockets report `connect` too
      // and this wait covers all 48.
      await Promise.all(held.map((client) => client.connected));
      // Refusals arrive at once; the connections kept stay open.
      await new Promise((done) => setTimeout(done, 100));
      // A connection counts as kept when it is still open and has received nothing; a refused one
      // has been closed or sent a refusal text. Fewer than 40 kept means that a place is left for
      // the newcomer below.
      const kept = held.filter((client) => !client.socket.destroyed && client.received() === '').length;
      expect(kept).toBeLessThan(40);
      expect((await get(service, '/privacy', { from: '127.0.0.5' })).status).toBe(200);
    } finally {
      // The silent connections go before the service stops, so that the stop need not wait for
      // them.
      for (const client of held) client.socket.destroy();
      await service.stop();
    }
  });
});

describe('connections from a trusted balancer', () => {
  it('are not capped per address: they carry many clients', async () => {
    const service = await startService({
      limits: { maxConnectionsPerClient: 2 },
      trustedProxies: ['127.0.0.1'],
    });
    try {
      const held = Array.from({ length: 5 }, () => openSocket(service));
      sockets.push(...held.map((client) => client.socket));
      await Promise.all(held.map((client) => client.connected));
      expect((await get(service, '/privacy')).status).toBe(200);
      // Another address is capped as before.
      const others = Array.from({ length: 2 }, () => openSocket(service, '127.0.0.2'));
      sockets.push(...others.map((client) => client.socket));
      await Promise.all(others.map((client) => client.connected));
      const refused = openSocket(service, '127.0.0.2');
      sockets.push(refused.socket);
      expect((await refused.closed).received).toMatch(/Too many connections$/);
    } finally {
      for (const socket of sockets) socket.destroy();
      await service.stop();
    }
  });
});

describe('joins per client', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ limits: { joinLimit: 3, joinWindowMs: 60_000 }, testControls: true });
  });
  afterAll(() => service.stop());

  it('refuses joins past the limit with a short 429 and keeps serving everything else', async () => {
    // The joins run one after another, so the count is exact: three use up the limit of 3 and the
    // fourth is the first refused.
    for (let i = 0; i < 3; i += 1)
      expect((await get(service, `${paths.joinPath}?uid=${UID}`)).status).toBe(200);
    const refused = await get(service, `${paths.joinPath}?uid=${UID}`);
    expect(refused).toMatchObject({ status: 429, body: 'Too Many Requests' });
    expect(refused.type).toMatch(/^text\/plain/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The same address can still ask for the notice, as only joins are limited. The next line
    // joins with the same uid from another address and passes, which shows that the address is
    // what counts.
    expect((await get(service, `${paths.noticePath}?uid=${UID}`)).status).toBe(200);
    expect((await get(service, `${paths.joinPath}?uid=${UID}`, { from: '127.0.0.3' })).status).toBe(200);
  });
});

describe('joins across the turn of a window', () => {
  it('remember the window before: a burst at its end is not forgotten at the turn', async () => {
    const windowStart = Date.parse('2026-07-01T03:00:00Z');
    // The service reads the time through a closure over `now`, so assigning to it moves the
    // service's clock without waiting. The start is a whole minute, which puts the burst in the
    // last second of a 60-second window.
    let now = windowStart + 59_000;
    const service = await startService({ clock: () => now, limits: { joinLimit: 3, joinWindowMs: 60_000 } });
    try {
      const join = async () => (await get(service, `${paths.joinPath}?uid=${UID}`)).status;
      const burst = [await join(), await join(), await join()];
      expect(burst).toEqual([200, 200, 200]);
      // One second into the next window, two seconds after the burst. A counter that began again
      // at zero would let this join through, so the 429 shows that the burst is still counted.
      now = windowStart + 61_000;
      expect(await join()).toBe(429);
      // Most of a window later the burst counts for little: joins pass again.
      now = windowStart + 115_000;
      // The burst is 56 seconds old here, less than a full window. A strict list of the last 60
      // seconds would still hold three joins and refuse; passing shows that the earlier window
      // fades gradually.
      expect(await join()).toBe(200);
    } finally {
      await service.stop();
    }
  });
});

describe('joins behind a load balancer (a client that forwards X-Forwarded-For)', () => {
  // Inside this block `join` is the request helper and hides the path function of the same name.
  // Without a forwarded address the header is left out altogether.
  const join = (service: RunningService, forwardedFor?: string, from?: string) =>
    get(service, `${paths.joinPath}?uid=${UID}`, {
      headers: forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor },
      from,
    });
  // The joins are awaited in turn, so the answers line up with the clients and a refusal falls on
  // the join that went over the limit. Sent in parallel, any of them could be the one refused.
  const statuses = async (service: RunningService, clients: (string | undefined)[]) => {
    const seen: number[] = [];
    for (const client of clients) seen.push((await join(service, client)).status);
    return seen;
  };

  it('counts each client the trusted balancer names, an IPv6 client by its /64', async () => {
    const service = await startService({
      limits: { joinLimit: 2, joinWindowMs: 60_000 },
      trustedProxies: ['127.0.0.1'],
    });
    try {
      // Two clients behind one balancer each get their own allowance.
      expect(await statuses(service, ['203.0.113.1', '203.0.113.1', '203.0.113.2', '203.0.113.2'])).toEqual([
        200, 200, 200, 200,
      ]);
      expect((await join(service, '203.0.113.1')).status).toBe(429);
      // A proxy chain: the address the trusted balancer saw is the client.
      expect((await join(service, '198.51.100.9, 203.0.113.3')).status).toBe(200);
      // Walking through the addresses of one /64 is one client.
      expect(await statuses(service, ['2001:db8:1:2::1', '2001:db8:1:2::2', '2001:db8:1:2:ffff::3'])).toEqual(
        [200, 200, 429],
      );
      // This address differs in the fourth group, within the first 64 bits, so it is a new client
      // even though the neighbouring /64 has just been refused.
      expect((await join(service, '2001:db8:1:3::1')).status).toBe(200);
    } finally {
      await service.stop();
    }
  });

  it('logs the client the trusted balancer names, not the balancer', async () => {
    const lines: string[] = [];
    const service = await startService({
      trustedProxies: ['127.0.0.1'],
      logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
    });
    try {
      await join(service, '203.0.113.77');
      // The log holds one JSON object per line, and not every entry carries a request. The
      // optional chaining skips those, and a missing entry fails the assertion instead of
      // throwing.
      const incoming = lines
        .map((line) => JSON.parse(line))
        .find((entry) => entry.req?.url?.startsWith(paths.joinPath));
      expect(incoming?.req.remoteAddress).toBe('203.0.113.77');
    } finally {
      await service.stop();
    }
  });

  it('believes no forwarded address by default, nor from a peer it does not trust', async () => {
    const untrusting = await startService({ limits: { joinLimit: 2, joinWindowMs: 60_000 } });
    const trustingAnother = await startService({
      limits: { joinLimit: 2, joinWindowMs: 60_000 },
      trustedProxies: ['127.0.0.5'],
    });
    try {
      for (const service of [untrusting, trustingAnother])
        expect(await statuses(service, ['203.0.113.1', '203.0.113.2', '203.0.113.3'])).toEqual([
          200, 200, 429,
        ]);
    } finally {
      await Promise.all([untrusting.stop(), trustingAnother.stop()]);
    }
  });

  it('holds a ceiling for all clients together, however many addresses they come from', async () => {
    const service = await startService({
      limits: { joinLimit: 100, joinFleetLimit: 5, joinWindowMs: 60_000 },
      trustedProxies: 1,
    });
    try {
      // Seven clients join once each, far below the limit of 100 per client, so only the ceiling
      // of 5 for all together can refuse the last two.
      const clients = Array.from({ length: 7 }, (_, n) => `198.51.100.${n + 1}`);
      expect(await statuses(service, clients)).toEqual([200, 200, 200, 200, 200, 429, 429]);
      // A client that has never joined is refused as well, and is told when to try again.
      expect(Number((await join(service, '198.51.100.99')).headers['retry-after'])).toBeGreaterThan(0);
    } finally {
      await service.stop();
    }
  });
});

describe('HEAD requests', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ testControls: true });
  });
  afterAll(() => service.stop());

  it('are answered like a GET, with no body, and neither join nor record a user', async () => {
    const stranger = 'feedface-0000-4000-8000-000000000001';
    // The uid is used nowhere else, so any trace of it in the database or behind the test route
    // would come from these HEAD requests.
    const join_ = await get(service, `${paths.joinPath}?uid=${stranger}`, { method: 'HEAD' });
    expect(join_.status).toBe(200);
    expect(join_.body).toBe('');
    expect((await get(service, `${paths.noticePath}?uid=${stranger}`, { method: 'HEAD' })).status).toBe(200);
    // A malformed uid gets its 400 on HEAD too: the request is still validated, and only the
    // recording is left out.
    expect((await get(service, `${paths.noticePath}?uid=nope`, { method: 'HEAD' })).status).toBe(400);

    expect(await storedUsers(service)).toBe(0);
    expect((await get(service, `/__test/users/${stranger}`)).status).toBe(404);
  });
});

describe('the Host header', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ allowedHosts: ['brisko.test'] });
  });
  afterAll(() => service.stop());

  it('answers a request without Host with a short 400 text', async () => {
    const client = openSocket(service);
    sockets.push(client.socket);
    await client.connected;
    // The request is written by hand because Node's client adds a `Host` header by itself.
    // `Connection: close` makes the service end the connection after its answer, which is what
    // resolves `closed`.
    client.socket.write('GET /privacy HTTP/1.1\r\nConnection: close\r\n\r\n');
    const { received } = await client.closed;
    expect(received).toMatch(/^HTTP\/1\.1 400 [\s\S]*text\/plain[\s\S]*\r\n\r\nMissing Host header$/);
  });

  it.each([
    ['a stranger domain pointed at this machine', 'rebind.attacker.example:8787', 400],
    ['a subdomain of localhost', 'evil.localhost', 400],
    ['127.0.0.1 with its port', '127.0.0.1:8787', 200],
    ['localhost', 'localhost', 200],
    ['the emulator address of the host', '10.0.2.2:8787', 200],
    ['IPv6 loopback', '[::1]:8787', 200],
    ['a host of the settings, in any case', 'Brisko.Test:8787', 200],
  ])('with %s (%s) answers %i', async (_case, host, status) => {
    const answer = await get(service, '/privacy', { headers: { Host: host } });
    expect(answer.status).toBe(status);
    if (status === 400)
      expect(answer).toMatchObject({
        body: 'Invalid Host header',
        type: expect.stringMatching(/^text\/plain/),
      });
  });
});

describe('a lock held by another connection', () => {
  it('never holds up a request (each answered while the lock is held) and the users are stored once it is gone', async () => {
    const service = await startService({
      limits: { usersFlushMs: 200, joinLimit: 10_000 },
      testControls: true,
    });
    // A second connection to the service's own file takes the exclusive lock, and until the
    // `ROLLBACK` below the service cannot write its users. The high join limit keeps the load from
    // being refused, since it all comes from one address.
    const other = new DatabaseSync(join(service.dataDir, 'users.db'));
    other.exec('BEGIN EXCLUSIVE');
    // A set is enough, because only the kinds of status matter: if it holds nothing but 200, every
    // request was answered well.
    const statuses = new Set<number>();
    const keys: string[] = [];
    const seen = 'cafebabe-0000-4000-8000-000000000001';
    try {
      const requests = [
        `${paths.joinPath}?uid=${UID}`,
        `${paths.noticePath}?uid=${seen}`,
        `${paths.sidoInfoPath}?uid=${UID}`,
        '/privacy',
      ];
      const started = performance.now();
      // Eight clients for at least a second: several flushes meet the lock.
      await Promise.all(
        Array.from({ length: 8 }, async (_, client) => {
          // Each client starts at a different place in the list, so joins, notices and the other
          // paths are under way together. With a flush due every 200 ms, 1,200 ms leaves time for
          // about six of them.
          for (let i = client; performance.now() - started < 1_200; i += 1) {
            const path = requests[i % requests.length];
            const response = await fetch(`${service.base}${path}`, {
              headers: { [paths.tokenHeaderName]: harnessToken },
            });
            const body = await response.text();
            statuses.add(response.status);
            // One key is kept per answered join, to be compared with the stored rows once the lock
            // is gone.
            if (path.startsWith(paths.joinPath)) keys.push((JSON.parse(body) as { key: string }).key);
          }
        }),
      );
      // Every request was answered, and well, while the lock was held all along: one that waited
      // on it would have failed after the short busy timeout, or (the store and this test share
      // one thread) never come back. How long the answers take is a figure of a benchmark
      // (`npm run bench -- dbLock`, p99 goal 50 ms), not of a test on a loaded machine.
      expect([...statuses]).toEqual([200]);
      expect(keys.length).toBeGreaterThan(0);
      // A flush that meets the lock resolves to false instead of throwing, and the users stay
      // waiting; the next flush below must still find them.
      expect(await service.app.users.flush()).toBe(false);
    } finally {
      // The lock has to go even when an assertion failed, or the service could not write its users
      // while stopping. The connection stays open for the queries below.
      other.exec('ROLLBACK');
    }
    try {
      expect(await service.app.users.flush()).toBe(true);
      const count = other.prepare("SELECT count(*) AS joined FROM users WHERE origin = 'join'").get();
      // As many rows as keys means that the failed flushes neither lost a join nor stored one
      // twice. The user who only asked for the notice is stored with another origin and so is not
      // counted here.
      expect(count).toEqual({ joined: keys.length });
      expect(other.prepare('SELECT origin FROM users WHERE uid = ?').get(seen)).toEqual({ origin: 'seen' });
    } finally {
      other.close();
      await service.stop();
    }
  });
});

describe('closing', () => {
  it('answers a request that reaches an open connection during the grace with a short 503', async () => {
    const service = await startService();
    const client = openSocket(service);
    sockets.push(client.socket);
    await client.connected;
    // A whole request, then the start of a second one: the connection stays busy, so the close
    // waits for it.
    client.socket.write('GET /privacy HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\nGET /privacy HTTP/1.1\r\n');
    // The end of the first page shows that the service has answered the first request, while the
    // second lacks its `Host` line and closing blank line.
    while (!client.received().includes('</html>')) await new Promise((done) => setTimeout(done, 5));
    // This must not be awaited yet: the stop waits for the busy connection, which is freed only by
    // the write below.
    const closed = service.stop();
    // Once the server no longer listens, the closing has begun. Finishing the second request any
    // sooner could still earn it an ordinary 200.
    while (service.app.server.listening) await new Promise((done) => setTimeout(done, 5));
    client.socket.write('Host: 127.0.0.1\r\n\r\n');
    const { received } = await client.closed;
    await closed;
    // Both answers arrive on one connection, so the text is cut at the end of the first page; the
    // pattern then sees only the second answer.
    const second = received.slice(received.indexOf('</html>'));
    expect(second).toMatch(/HTTP\/1\.1 503 [\s\S]*text\/plain[\s\S]*\r\n\r\nService Unavailable$/);
  });
});
