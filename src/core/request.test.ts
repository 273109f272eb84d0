/*
 * Drives requestJson against a fake fetch and fake timers, so deadlines pass without real waiting.
 * Each test installs its own answer in net, and the shared teardown restores it. Failures are
 * compared as resolved values, since requestJson reports them in its result instead of rejecting.
 */
import { requestJson } from './request';
import { installFakeFetch, type FakeFetch } from './testing/fakeFetch';

/**
 * Every test must assign this before it ends, because afterEach calls restore on it.
 */
let net: FakeFetch;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('requestJson', () => {
  it.each([
    ['a 2xx JSON answer', { body: '{"list":[1]}' }, { kind: 'ok', value: { list: [1] } }],
    [
      'a body that is no JSON',
      { body: '<html>' },
      { kind: 'failed', problem: { kind: 'bad-data', detail: 'body is not JSON' } },
    ],
    [
      'a 5xx status',
      { status: 503, body: 'busy' },
      { kind: 'failed', problem: { kind: 'server', status: 503, text: 'busy' } },
    ],
    [
      'a 4xx status',
      { status: 400, body: 'Bad query value: uid' },
      { kind: 'failed', problem: { kind: 'rejected', status: 400, text: 'Bad query value: uid' } },
    ],
    [
      'no answer at all',
      'network-error' as const,
      { kind: 'failed', problem: { kind: 'cannot-connect', detail: 'Network request failed' } },
    ],
  ])('%s', async (_name, answer, result) => {
    net = installFakeFetch(() => answer);
    await expect(requestJson('http://svc/a')).resolves.toEqual(result);
  });

  it('gives up at its deadline with the timeout problem, and waits without one', async () => {
    net = installFakeFetch(() => 'never');
    const timed = requestJson('http://svc/slow', { deadlineMs: 10_000 });
    let settled = false;
    const untimed = requestJson('http://svc/slow').then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(9_999);
    // The timed request is listed first, so had it already settled, it would win the race over
    // 'pending'. At 9,999 ms it has not.
    await expect(Promise.race([timed, Promise.resolve('pending')])).resolves.toBe('pending');
    // The last millisecond reaches 10,000: the timer sets timedOut before aborting, which makes
    // the result a timeout and not cannot-connect.
    await jest.advanceTimersByTimeAsync(1);
    await expect(timed).resolves.toEqual({ kind: 'failed', problem: { kind: 'timeout' } });
    await jest.advanceTimersByTimeAsync(600_000);
    // Ten more minutes pass and the request without a deadline is still open, as no timer was set
    // for it.
    expect(settled).toBe(false);
    void untimed;
  });

  it('an answer before the deadline is the answer', async () => {
    net = installFakeFetch(() => ({ body: '[]' }));
    await expect(requestJson('http://svc/a', { deadlineMs: 10_000 })).resolves.toEqual({
      kind: 'ok',
      value: [],
    });
  });

  it('is called off by its signal, before it is sent or while it waits', async () => {
    net = installFakeFetch(() => 'never');
    const before = new AbortController();
    before.abort();
    await expect(requestJson('http://svc/a', { signal: before.signal })).resolves.toEqual({
      kind: 'failed',
      problem: { kind: 'aborted' },
    });
    // A signal aborted beforehand fires no new abort event, so requestBody checks it directly and
    // returns before calling fetch.
    expect(net.calls).toHaveLength(0);
    const during = new AbortController();
    const waiting = requestJson('http://svc/a', { signal: during.signal });
    // The abort passes through requestBody's own controller and rejects the race; timedOut is
    // still false, so the result is aborted.
    during.abort();
    await expect(waiting).resolves.toEqual({ kind: 'failed', problem: { kind: 'aborted' } });
  });
});
