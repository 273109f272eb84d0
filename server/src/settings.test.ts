import { clockStartingAt } from './controls';
import { defaultLimits, readSettings } from './settings';

const ROOT = '/srv/brisko';

describe('the limits of the settings', () => {
  it('default to the documented values', () => {
    expect(readSettings({}, ROOT)).toMatchObject({
      limits: defaultLimits,
      shutdownGraceMs: 5_000,
      dbLockWaitMs: 30_000,
      allowedHosts: [],
    });
    expect(defaultLimits).toMatchObject({
      requestTimeoutMs: 10_000,
      // Short, so slow clients cannot hold connections (requests of the app are a few hundred bytes).
      headersTimeoutMs: 5_000,
      // Many phones behind one carrier-grade NAT share its address: a burst of first starts passes.
      joinLimit: 120,
      joinFleetLimit: 6_000,
    });
  });

  it('are read from the environment, the headers timeout following a shorter request timeout', () => {
    const settings = readSettings(
      {
        AIRSERVICE_REQUEST_TIMEOUT_MS: '2000',
        AIRSERVICE_JOIN_LIMIT: '500',
        AIRSERVICE_SHUTDOWN_GRACE_MS: '0',
        AIRSERVICE_ALLOWED_HOSTS: 'air.example, Brisko.test ',
      },
      ROOT,
    );
    expect(settings.limits).toMatchObject({
      requestTimeoutMs: 2_000,
      headersTimeoutMs: 2_000,
      joinLimit: 500,
    });
    expect(settings.shutdownGraceMs).toBe(0);
    expect(settings.allowedHosts).toEqual(['air.example', 'Brisko.test']);
  });

  it.each([
    [
      'AIRSERVICE_JOIN_LIMIT',
      '0',
      'AIRSERVICE_JOIN_LIMIT must be a whole number from 1 to 1000000000, not "0"',
    ],
    [
      'AIRSERVICE_USERS_FLUSH_MS',
      '2s',
      'AIRSERVICE_USERS_FLUSH_MS must be a whole number from 10 to 86400000, not "2s"',
    ],
    [
      'AIRSERVICE_HEADERS_TIMEOUT_MS',
      '20000',
      'AIRSERVICE_HEADERS_TIMEOUT_MS must be a whole number from 100 to 10000, not "20000"',
    ],
    [
      'AIRSERVICE_MAX_CONNECTIONS_PER_CLIENT',
      '-3',
      'AIRSERVICE_MAX_CONNECTIONS_PER_CLIENT must be a whole number from 1 to 1000000, not "-3"',
    ],
  ])('refuse %s=%s with one line naming it', (name, value, message) => {
    expect(() => readSettings({ [name]: value }, ROOT)).toThrow(message);
  });
});

describe('the shared database', () => {
  it('is none by default: the service keeps its SQLite file', () => {
    expect(readSettings({}, ROOT).database).toBeNull();
  });

  it('is PostgreSQL at AIRSERVICE_DATABASE_URL, with the intervals of its poll and its collector lock', () => {
    const url = 'postgres://air:s3cret@db.internal:5432/air?sslmode=require';
    expect(readSettings({ AIRSERVICE_DATABASE_URL: url }, ROOT).database).toEqual({
      url,
      pollMs: 1_000,
      lockRetryMs: 5_000,
      heartbeatMs: 5_000,
      timeoutMs: 5_000,
      poolSize: 10,
    });
    expect(
      readSettings(
        {
          AIRSERVICE_DATABASE_URL: 'postgresql:///air',
          AIRSERVICE_COLLECTOR_LOCK_RETRY_MS: '200',
          AIRSERVICE_COLLECTOR_HEARTBEAT_MS: '300',
        },
        ROOT,
      ).database,
    ).toMatchObject({ lockRetryMs: 200, heartbeatMs: 300 });
  });

  it.each(['mysql://air:s3cret@db/air', 'postgres://air:s3cret@db/a b', 'db.internal:5432'])(
    'refuses %s in one line that does not repeat it (it may hold a password)',
    (url) => {
      let message = '';
      try {
        readSettings({ AIRSERVICE_DATABASE_URL: url }, ROOT);
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toBe(
        'AIRSERVICE_DATABASE_URL must be a PostgreSQL address, postgres://user:password@host:port/database',
      );
    },
  );
});

describe('the listening address', () => {
  it.each([
    [{}, '127.0.0.1'],
    [{ AIRSERVICE_HOST: '0.0.0.0' }, '0.0.0.0'],
    [{ AIRSERVICE_HOST: '::' }, '::'],
    [{ AIRSERVICE_HOST: '10.0.3.7' }, '10.0.3.7'],
  ])('%j listens on %s', (env, host) => {
    expect(readSettings(env, ROOT).host).toBe(host);
  });

  it('refuses a name that is not an address', () => {
    expect(() => readSettings({ AIRSERVICE_HOST: 'air.example' }, ROOT)).toThrow(
      'AIRSERVICE_HOST must be an IP address or localhost, not "air.example"',
    );
  });
});

describe('the trusted proxies', () => {
  it.each([
    [{}, null],
    [{ AIRSERVICE_TRUSTED_PROXIES: '1' }, 1],
    [{ AIRSERVICE_TRUSTED_PROXIES: '10.0.0.0/8, 192.0.2.10' }, ['10.0.0.0/8', '192.0.2.10']],
    [{ AIRSERVICE_TRUSTED_PROXIES: '2001:db8::/32' }, ['2001:db8::/32']],
  ])('%j trusts %j', (env, trusted) => {
    expect(readSettings(env, ROOT).trustedProxies).toEqual(trusted);
  });

  it.each(['0', '11', 'yes', 'proxy.internal', '10.0.0.0/33', '10.0.0.1/8/8', '::1/129'])(
    'refuses %s in one line naming the variable',
    (value) => {
      expect(() => readSettings({ AIRSERVICE_TRUSTED_PROXIES: value }, ROOT)).toThrow(
        /^AIRSERVICE_TRUSTED_PROXIES must be a number of hops from 1 to 10 or addresses and networks/,
      );
    },
  );
});

describe("the test clock's start", () => {
  const controls = { AIRSERVICE_TEST_CONTROLS: '1' };
  it('is the real time unless the test controls name an instant, which the clock then runs on from', () => {
    expect(readSettings(controls, ROOT).testClockStart).toBeNull();
    const start = readSettings(
      { ...controls, AIRSERVICE_TEST_CLOCK_START: '2026-12-24T14:04:00+09:00' },
      ROOT,
    ).testClockStart;
    expect(start).toBe(Date.parse('2026-12-24T05:04:00Z'));
    let real = Date.parse('2027-03-01T00:00:00Z');
    const clock = clockStartingAt(start!, () => real);
    expect(clock()).toBe(start);
    real += 90_000;
    expect(clock()).toBe(start! + 90_000);
  });

  it.each([
    [
      'without the test controls',
      { AIRSERVICE_TEST_CLOCK_START: '2026-12-24T14:04:00+09:00' },
      'AIRSERVICE_TEST_CLOCK_START needs the test controls (AIRSERVICE_TEST_CONTROLS=1)',
    ],
    [
      'that is no date',
      { ...controls, AIRSERVICE_TEST_CLOCK_START: 'Christmas' },
      'AIRSERVICE_TEST_CLOCK_START must be an ISO date-time, not "Christmas"',
    ],
  ])('is refused %s', (_case, env, message) => {
    expect(() => readSettings(env, ROOT)).toThrow(message);
  });
});
