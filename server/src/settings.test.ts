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
      headersTimeoutMs: 10_000,
      joinLimit: 10,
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
