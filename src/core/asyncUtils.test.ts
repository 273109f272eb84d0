/*
 * Checks the storage and network calls, whose outcomes must come back as a value or a problem and
 * not as a thrown error. Requests run against a fake `fetch`: first the plain `executeUrlQuery`,
 * then the pause that `requestInfo` puts before it, then the kept answers that stand in when no
 * service is reached. Those answers live in a module variable as well as in storage, and
 * `connectionState` is shared too, so both are reset before each test of the kept answers. Pauses
 * and deadlines run on fake timers, where time passes only when the test advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  answerMemory,
  executeUrlQuery,
  forgetKeptAnswersForTests,
  readStored,
  requestInfo,
  writeStored,
} from './asyncUtils';
import { connectionState } from './connectionState';
import { setLogSinkForTests } from './logger';
import { settings } from './settings';
import { installFakeFetch, type FakeFetch } from './testing/fakeFetch';

beforeEach(async () => {
  // Kept answers are written to this storage too, so clearing it stops one test from recalling
  // what another received.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('storage', () => {
  it('reads a key never written as absent, not as the empty text', async () => {
    await expect(readStored('neverWritten')).resolves.toEqual({ kind: 'ok', value: undefined });
  });

  it('writes then reads back', async () => {
    await expect(writeStored('k', 'v')).resolves.toEqual({ kind: 'ok', value: undefined });
    await expect(readStored('k')).resolves.toEqual({ kind: 'ok', value: 'v' });
  });

  it.each([
    ['write', 'setItem', () => writeStored('k', 'v')],
    ['read', 'getItem', () => readStored('k')],
  ] as const)('reports a failed %s as a storage problem, never throwing', async (_name, method, run) => {
    // `Once` limits the failure to the call under test. The `detail` expected below is this
    // error's message, as `thrownText` gives it.
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk full'));
    await expect(run()).resolves.toEqual({
      kind: 'failed',
      problem: { kind: 'storage', detail: 'disk full' },
    });
  });
});

const notJson = { kind: 'bad-data', detail: 'body is not JSON' };
const offline = { kind: 'cannot-connect', detail: 'Network request failed' };

describe('executeUrlQuery', () => {
  let net: FakeFetch;
  afterEach(() => net.restore());

  it('sends the token header and gives the parsed answer', async () => {
    net = installFakeFetch(() => ({ body: '{"list":[1]}' }));
    await expect(executeUrlQuery('http://svc/a?x=1')).resolves.toEqual({ kind: 'ok', value: { list: [1] } });
    expect(net.calls[0].headers).toEqual({ TARNO_AUTHTOKEN: settings.tokenValue });
  });

  // `JSON.parse` throws on an empty text, so an empty body is `bad-data` and not an empty value. A
  // bare JSON string is a valid answer: the top level need not be an object or a list.
  it.each([
    ['a JSON text at the top level', { body: '"hello"' }, { kind: 'ok', value: 'hello' }],
    ['an empty body fails', { body: '' }, { kind: 'failed', problem: notJson }],
    ['a body that is not JSON fails', { status: 200, body: '<html>' }, { kind: 'failed', problem: notJson }],
  ])('%s', async (_rule, answer, result) => {
    net = installFakeFetch(() => answer);
    await expect(executeUrlQuery('http://svc/b')).resolves.toEqual(result);
  });

  it.each([
    ['a server error with a JSON error object', 500, '{"error":"database locked"}'],
    ['a refusal in short text', 400, 'Bad query value: uid'],
    ['a missing page with a JSON body', 404, '{"list":[{"pm10Value":1}]}'],
    ['a redirect that was not followed', 302, ''],
  ])('an error status is a failed request: %s', async (_name, status, body) => {
    net = installFakeFetch(() => ({ status, body }));
    // The status alone decides the kind: 500 gives `server`, while 400, 404 and 302 give
    // `rejected`. The 404 body would parse as a usable list, yet it comes back only as the
    // problem's text.
    const problem = { kind: status >= 500 ? 'server' : 'rejected', status, text: body };
    await expect(executeUrlQuery('http://svc/s')).resolves.toEqual({ kind: 'failed', problem });
  });

  it('keeps only the start of a long refusal text', async () => {
    net = installFakeFetch(() => ({ status: 503, body: 'x'.repeat(5000) }));
    await expect(executeUrlQuery('http://svc/t')).resolves.toMatchObject({
      problem: { status: 503, text: 'x'.repeat(200) },
    });
  });

  it('reports a network failure as no connection', async () => {
    net = installFakeFetch(() => 'network-error');
    await expect(executeUrlQuery('http://svc/c')).resolves.toEqual({ kind: 'failed', problem: offline });
  });

  it('never writes the token to the log', async () => {
    const lines: string[] = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    try {
      // The body `x` is not JSON, so `readJson` logs a failure line for the checks below to look
      // at. `pathOf` cuts the address at `?`, which keeps `uid=1` out of that line.
      net = installFakeFetch(() => ({ body: 'x' }));
      await executeUrlQuery(`http://svc/e?uid=1`);
    } finally {
      setLogSinkForTests();
    }
    const logged = lines.join('\n');
    // The request was logged, with neither the token nor the query.
    expect(logged).toContain('request http://svc/e failed');
    expect(logged).not.toContain(settings.tokenValue);
    expect(logged).not.toContain('uid=1');
  });
});

describe('the deadline of every request', () => {
  let net: FakeFetch;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    net.restore();
    jest.useRealTimers();
  });

  // The deadline counts from the sending, so `requestInfo`, which waits 400 ms first, gives up at
  // 400 + 10,000 = 10,400 ms. The rows hold functions so that a request starts inside its test,
  // once the fake timers and the fake `fetch` are in place.
  it.each([
    ['a request sent at once', 10_000, () => executeUrlQuery('http://svc/hang')],
    ['a paced request (after its pause)', 10_400, () => requestInfo('http://svc/hang')],
    [
      'a request with a deadline of its own',
      30_000,
      () => executeUrlQuery('http://svc/hang', { deadlineMs: 30_000 }),
    ],
  ])('%s that is never answered gives up as a timeout', async (_name, afterMs, send) => {
    net = installFakeFetch(() => 'never');
    const ended = jest.fn();
    void send().then(ended);
    await jest.advanceTimersByTimeAsync(afterMs - 1);
    expect(ended).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledWith({ kind: 'failed', problem: { kind: 'timeout' } });
  });
});

describe('requestInfo', () => {
  let net: FakeFetch;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    net.restore();
    jest.useRealTimers();
  });

  it('sends after its pause, 400 ms unless told otherwise', async () => {
    net = installFakeFetch(() => ({ body: '[]' }));
    const answered = jest.fn();
    void requestInfo('http://svc/a').then(answered);
    void requestInfo('http://svc/b', { pauseMs: 800 });
    await jest.advanceTimersByTimeAsync(399);
    expect(net.calls).toHaveLength(0);
    // At 400 ms only the first request's pause is over; the second goes out at 800 ms. The async
    // advance also lets promises settle, so the first answer has already arrived here.
    await jest.advanceTimersByTimeAsync(1);
    expect(net.calls.map((call) => call.url)).toEqual(['http://svc/a']);
    expect(answered).toHaveBeenCalledWith({ kind: 'ok', value: [] });
    await jest.advanceTimersByTimeAsync(400);
    expect(net.calls).toHaveLength(2);
  });

  it('called off during its pause, sends nothing and ends at once', async () => {
    net = installFakeFetch(() => ({ body: '[]' }));
    const controller = new AbortController();
    const ended = requestInfo('http://svc/a', { signal: controller.signal });
    controller.abort();
    // No timer has been advanced yet, so this resolves only because the abort itself ends the
    // pause. The 1000 ms afterwards go past the 400 ms pause and show that no late send follows.
    await expect(ended).resolves.toEqual({ kind: 'failed', problem: { kind: 'aborted' } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(net.calls).toHaveLength(0);
  });
});

describe('the last answers kept for a start without the service', () => {
  let net: FakeFetch;
  beforeEach(() => {
    forgetKeptAnswersForTests();
    connectionState.reset();
  });
  afterEach(() => net.restore());

  const ask = (url: string, readable?: (answer: unknown) => boolean) =>
    executeUrlQuery(url, {}, { memory: answerMemory, readable });
  // The addresses of the next test differ in `uid`, `latitude` and `date`, yet the second must
  // find the answer to the first, so `answerName` has to give both the same name.
  const gps = (uid: string, latitude: number) =>
    `http://svc/gps?uid=${uid}&latitude=${latitude}&longitude=127&date=${latitude}`;

  it('answer a request that reaches no service with the last answer to it, and mark the app offline', async () => {
    net = installFakeFetch(() => ({ body: '{"list":[{"pm10Value":"31"}]}' }));
    // Fixes `savedAt` at 1,000, which `showingKept` receives later and the last check expects as
    // `keptSince`.
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    await ask(gps('u1', 37.5));
    expect(connectionState.get()).toEqual({ offline: false, keptSince: null });
    net.restore();
    net = installFakeFetch(() => 'network-error');
    // A new start: what was kept is read back from storage.
    forgetKeptAnswersForTests();
    await expect(ask(gps('u2', 37.6))).resolves.toEqual({
      kind: 'ok',
      value: { list: [{ pm10Value: '31' }] },
    });
    expect(connectionState.get()).toEqual({ offline: true, keptSince: 1_000 });
  });

  it('leave a failure as it was for a place never answered, a first join and a refusal', async () => {
    // Only the address with `id=1` is answered and kept. The one with `id=2` goes by another name,
    // so `recall` finds nothing and the first problem is returned unchanged.
    net = installFakeFetch((url) => (url.includes('id=1') ? { body: '[{"aqi":3}]' } : 'network-error'));
    await ask('http://svc/aqi?id=1&uid=u');
    await expect(ask('http://svc/aqi?id=2&uid=u')).resolves.toEqual({ kind: 'failed', problem: offline });
    net.restore();
    net = installFakeFetch(() => 'network-error');
    // A request without the memory (the first join) is never answered from it.
    await expect(executeUrlQuery('http://svc/aqi?id=1&uid=u')).resolves.toEqual({
      kind: 'failed',
      problem: offline,
    });
    net.restore();
    // An answer is kept for this very request, but a 503 means the service was reached, so the
    // refusal itself is returned and the app stays online. Only `cannot-connect` and `timeout`
    // turn to the memory.
    net = installFakeFetch(() => ({ status: 503, body: 'busy' }));
    await expect(ask('http://svc/aqi?id=1&uid=u')).resolves.toMatchObject({ kind: 'failed' });
    expect(connectionState.get().offline).toBe(false);
  });

  it('never let an empty answer or one that does not read replace a good one', async () => {
    net = installFakeFetch(() => ({ body: '{"list":[{"pm10Value":"12"}]}' }));
    await ask('http://svc/sido?uid=u');
    net.restore();
    net = installFakeFetch(() => ({ body: '{"list":[]}' }));
    await ask('http://svc/sido?uid=u');
    net.restore();
    net = installFakeFetch(() => ({ body: '{"list":[{"pm10Value":"99"}]}' }));
    await ask('http://svc/sido?uid=u', () => false);
    // `remember` replaces the shared promise at once, so `recall` does not depend on the storage
    // write being done. It still finds the 12: the empty list was not worth keeping, and
    // `readable` turned down the 99.
    expect(await answerMemory.recall('http://svc/sido?uid=other')).toEqual(
      expect.objectContaining({ body: '{"list":[{"pm10Value":"12"}]}' }),
    );
  });

  it('come back online with the next request that reaches the service', async () => {
    net = installFakeFetch(() => ({ body: '{"list":[1]}' }));
    await ask('http://svc/a');
    net.restore();
    net = installFakeFetch(() => 'network-error');
    // This goes offline only because the first request left an answer to show; with nothing kept,
    // the failure would be returned and `offline` would stay false.
    await ask('http://svc/a');
    expect(connectionState.get().offline).toBe(true);
    net.restore();
    net = installFakeFetch(() => ({ body: '{"list":[2]}' }));
    await ask('http://svc/a');
    expect(connectionState.get()).toEqual({ offline: false, keptSince: null });
  });
});
