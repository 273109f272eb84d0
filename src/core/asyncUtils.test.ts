import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  answerMemory,
  executeUrlQuery,
  forgetKeptAnswersForTests,
  getStorageData,
  getUid,
  saveStorageData,
  saveUid,
} from './asyncUtils';
import { connectionState } from './connectionState';
import { setLogSinkForTests } from './logger';
import { settings } from './settings';
import { installFakeFetch, type FakeFetch } from './testing/fakeFetch';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('storage', () => {
  it('reads a key never written as absent, not as the empty text', async () => {
    const read = jest.fn();
    getStorageData('neverWritten', read);
    const uid = jest.fn();
    getUid(uid);
    expect(read).not.toHaveBeenCalled();
    await flush();
    expect(read).toHaveBeenCalledWith('neverWritten', undefined);
    expect(uid).toHaveBeenCalledWith(undefined);
  });

  it('writes then reads back, calling back after the call returned', async () => {
    const saved = jest.fn();
    saveStorageData('k', 'v', saved);
    expect(saved).not.toHaveBeenCalled();
    await flush();
    expect(saved).toHaveBeenCalledWith('k', true);
    const read = jest.fn();
    getStorageData('k', read);
    await flush();
    expect(read).toHaveBeenCalledWith('k', 'v');
  });

  it('reports a failed write with the single argument false', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const saved = jest.fn();
    saveStorageData('k', 'v', saved);
    await flush();
    expect(saved).toHaveBeenCalledTimes(1);
    expect(saved.mock.calls[0]).toEqual([false]);
  });

  it('saves the uid and calls again with (false) when the success callback throws', async () => {
    const calls: unknown[][] = [];
    saveUid('abc', (...args: unknown[]) => {
      calls.push(args);
      if (args[0] === true) throw new Error('receiver broke');
    });
    await flush();
    expect(calls).toEqual([[true, 'abc'], [false]]);
    expect(await AsyncStorage.getItem('@briskoUid')).toBe('abc');
  });

  it('keeps a failed uid read silent, reads any other failed key as absent, and only logs a throwing read callback', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    const read = jest.fn();
    getUid(read);
    await flush();
    expect(read).not.toHaveBeenCalled();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    const readKey = jest.fn();
    getStorageData('addrStationNameKey', readKey);
    expect(readKey).not.toHaveBeenCalled();
    await flush();
    expect(readKey.mock.calls).toEqual([['addrStationNameKey', undefined]]);
    const throwing = jest.fn(() => {
      throw new Error('boom');
    });
    getStorageData('x', throwing);
    await flush();
    expect(throwing).toHaveBeenCalledTimes(1);
  });
});

const notJson = { kind: 'bad-data', detail: 'body is not JSON' };
const offline = { kind: 'cannot-connect', detail: 'Network request failed' };

describe('executeUrlQuery', () => {
  let net: FakeFetch;
  afterEach(() => net.restore());

  const run = async (url: string, callback = jest.fn(), flag = false) => {
    executeUrlQuery(url, callback, flag);
    expect(callback).not.toHaveBeenCalled();
    await flush();
    await flush();
    return callback;
  };

  it('sends the token header and delivers the parsed answer with url and flag', async () => {
    net = installFakeFetch(() => ({ body: '{"list":[1]}' }));
    const callback = await run('http://svc/a?x=1', jest.fn(), true);
    expect(callback).toHaveBeenCalledWith(true, { list: [1] }, 'http://svc/a?x=1', true);
    expect(net.calls[0].headers).toEqual({ TARNO_AUTHTOKEN: settings.tokenValue });
  });

  it.each([
    ['a JSON text at the top level', { body: '"hello"' }, true],
    ['an empty body fails', { body: '' }, false],
    ['a body that is not JSON fails', { status: 200, body: '<html>' }, false],
  ])('%s', async (_rule, answer, ok) => {
    net = installFakeFetch(() => answer);
    const callback = await run('http://svc/b');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe(ok);
    if (!ok) expect(callback.mock.calls[0]).toEqual([false, '', 'http://svc/b', false, undefined, notJson]);
  });

  it.each([
    ['a server error with a JSON error object', 500, '{"error":"database locked"}'],
    ['a refusal in short text', 400, 'Bad query value: uid'],
    ['a missing page with a JSON body', 404, '{"list":[{"pm10Value":1}]}'],
    ['a redirect that was not followed', 302, ''],
  ])('an error status is a failed request: %s', async (_name, status, body) => {
    net = installFakeFetch(() => ({ status, body }));
    const callback = await run('http://svc/s', jest.fn(), true);
    expect(callback).toHaveBeenCalledTimes(1);
    const problem = { kind: status >= 500 ? 'server' : 'rejected', status, text: body };
    expect(callback).toHaveBeenCalledWith(false, '', 'http://svc/s', true, { status, text: body }, problem);
  });

  it('keeps only the start of a long refusal text', async () => {
    net = installFakeFetch(() => ({ status: 503, body: 'x'.repeat(5000) }));
    const callback = await run('http://svc/t');
    expect(callback.mock.calls[0][4]).toEqual({ status: 503, text: 'x'.repeat(200) });
  });

  it('reports a network failure as (false, "", url, flag)', async () => {
    net = installFakeFetch(() => 'network-error');
    const callback = await run('http://svc/c', jest.fn(), true);
    expect(callback).toHaveBeenCalledWith(false, '', 'http://svc/c', true, undefined, {
      kind: 'cannot-connect',
      detail: 'Network request failed',
    });
  });

  it('calls a callback that throws on success once more with the failure arguments', async () => {
    net = installFakeFetch(() => ({ body: '{}' }));
    const calls: unknown[][] = [];
    const callback = jest.fn((...args: unknown[]) => {
      calls.push(args);
      if (args[0]) throw new Error('no list');
    });
    await run('http://svc/d', callback);
    expect(calls).toEqual([
      [true, {}, 'http://svc/d', false],
      [
        false,
        '',
        'http://svc/d',
        false,
        undefined,
        { kind: 'bad-data', detail: 'the answer could not be handled' },
      ],
    ]);
  });

  it('never writes the token to the log', async () => {
    const lines: string[] = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    try {
      net = installFakeFetch(() => ({ body: 'x' }));
      await run(`http://svc/e?uid=1`);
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

describe('the last answers kept for a start without the service', () => {
  let net: FakeFetch;
  beforeEach(() => {
    forgetKeptAnswersForTests();
    connectionState.reset();
  });
  afterEach(() => net.restore());

  const ask = async (url: string, memory = answerMemory) => {
    const callback = jest.fn();
    executeUrlQuery(url, callback, true, memory);
    for (let i = 0; i < 6; i++) await flush();
    return callback;
  };
  const gps = (uid: string, latitude: number) =>
    `http://svc/gps?uid=${uid}&latitude=${latitude}&longitude=127&date=${latitude}`;

  it('answer a request that reaches no service with the last answer to it, and mark the app offline', async () => {
    net = installFakeFetch(() => ({ body: '{"list":[{"pm10Value":"31"}]}' }));
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    await ask(gps('u1', 37.5));
    expect(connectionState.get()).toEqual({ offline: false, keptSince: null });
    net.restore();
    net = installFakeFetch(() => 'network-error');
    // A new start: what was kept is read back from storage.
    forgetKeptAnswersForTests();
    const callback = await ask(gps('u2', 37.6));
    expect(callback).toHaveBeenCalledWith(true, { list: [{ pm10Value: '31' }] }, gps('u2', 37.6), true);
    expect(connectionState.get()).toEqual({ offline: true, keptSince: 1_000 });
  });

  it('leave a failure as it was for a place never answered, a first join and a refusal', async () => {
    net = installFakeFetch((url) => (url.includes('id=1') ? { body: '[{"aqi":3}]' } : 'network-error'));
    await ask('http://svc/aqi?id=1&uid=u');
    expect(await ask('http://svc/aqi?id=2&uid=u')).toHaveBeenCalledWith(
      false,
      '',
      'http://svc/aqi?id=2&uid=u',
      true,
      undefined,
      offline,
    );
    net.restore();
    net = installFakeFetch(() => 'network-error');
    const join = jest.fn();
    executeUrlQuery('http://svc/aqi?id=1&uid=u', join, false);
    for (let i = 0; i < 6; i++) await flush();
    expect(join).toHaveBeenCalledWith(false, '', 'http://svc/aqi?id=1&uid=u', false, undefined, offline);
    net.restore();
    net = installFakeFetch(() => ({ status: 503, body: 'busy' }));
    const refused = await ask('http://svc/aqi?id=1&uid=u');
    expect(refused.mock.calls[0][0]).toBe(false);
    expect(connectionState.get().offline).toBe(false);
  });

  it('never let an empty answer or one the screen could not take replace a good one', async () => {
    net = installFakeFetch(() => ({ body: '{"list":[{"pm10Value":"12"}]}' }));
    await ask('http://svc/sido?uid=u');
    net.restore();
    net = installFakeFetch(() => ({ body: '{"list":[]}' }));
    await ask('http://svc/sido?uid=u');
    const throwing = jest.fn(() => {
      throw new Error('cannot draw');
    });
    net.restore();
    net = installFakeFetch(() => ({ body: '{"list":[{"pm10Value":"99"}]}' }));
    executeUrlQuery('http://svc/sido?uid=u', throwing, false, answerMemory);
    for (let i = 0; i < 6; i++) await flush();
    expect(await answerMemory.recall('http://svc/sido?uid=other')).toEqual(
      expect.objectContaining({ body: '{"list":[{"pm10Value":"12"}]}' }),
    );
  });

  it('come back online with the next request that reaches the service', async () => {
    net = installFakeFetch(() => ({ body: '{"list":[1]}' }));
    await ask('http://svc/a');
    net.restore();
    net = installFakeFetch(() => 'network-error');
    await ask('http://svc/a');
    expect(connectionState.get().offline).toBe(true);
    net.restore();
    net = installFakeFetch(() => ({ body: '{"list":[2]}' }));
    await ask('http://svc/a');
    expect(connectionState.get()).toEqual({ offline: false, keptSince: null });
  });
});
