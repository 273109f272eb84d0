import { serviceFacts } from '../core/serviceFacts';
import type { AppEffects, UrlQueryCallback } from '../core/effects';
import { learnServiceFacts, parseServiceStatus, statusUrl } from './serviceStatus';

describe('the service status as the app reads it', () => {
  it.each<[string, unknown, ReturnType<typeof parseServiceStatus>]>([
    [
      'live, nothing collected yet',
      { mode: 'live', answers: { airInfo: 'notCollectedYet', forecast: null } },
      { mode: 'live', notCollected: ['airInfo'] },
    ],
    ['synthetic', { mode: 'synthetic', datasets: {}, answers: {} }, { mode: 'synthetic', notCollected: [] }],
    [
      'an older service that names no answers',
      { mode: 'live', datasets: {} },
      { mode: 'live', notCollected: [] },
    ],
    ['an unknown mode', { mode: 'maintenance' }, null],
    ['no record', ['live'], null],
    [
      'an unknown reason is no reason',
      { mode: 'live', answers: { forecast: 'broken' } },
      { mode: 'live', notCollected: [] },
    ],
  ])('%s', (_name, answer, facts) => {
    expect(parseServiceStatus(answer)).toEqual(facts);
  });
});

/** Storage in a map; the status answered (or failed) when the test says. */
function fakeService(stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored));
  const asked: { url: string; deadlineMs?: number; answer: UrlQueryCallback }[] = [];
  const fx: Pick<AppEffects, 'getStorageData' | 'saveStorageData' | 'executeUrlQuery' | 'log'> = {
    getStorageData: (key, callback) => callback(key, storage.get(key)),
    saveStorageData: (key, value, callback) => {
      storage.set(key, value);
      callback(key, true);
    },
    executeUrlQuery: (url, answer, _flag, options) =>
      asked.push({ url, deadlineMs: options?.deadlineMs, answer }),
    log: () => {},
  };
  return { fx, storage, asked };
}

describe('learning what the service is', () => {
  it("asks /status with the requests' deadline, takes its facts and keeps the mode", () => {
    const { fx, storage, asked } = fakeService();
    learnServiceFacts(fx);
    expect(asked.map(({ url, deadlineMs }) => ({ url, deadlineMs }))).toEqual([
      { url: statusUrl, deadlineMs: 10_000 },
    ]);
    expect(statusUrl).toMatch(/\/status$/);
    asked[0].answer(true, { mode: 'live', answers: { forecast: 'notCollectedYet' } }, statusUrl, false);
    expect(serviceFacts.get()).toEqual({ mode: 'live', notCollected: ['forecast'] });
    expect(storage.get('@briskoServiceMode')).toBe('live');
  });

  it.each([
    ['cannot be had', (answer: UrlQueryCallback) => answer(false, '', statusUrl, false)],
    ['is not a status', (answer: UrlQueryCallback) => answer(true, { error: 'x' }, statusUrl, false)],
  ])('a start whose status %s credits the mode the last run learnt', (_name, settle) => {
    const { fx, asked } = fakeService({ '@briskoServiceMode': 'synthetic' });
    learnServiceFacts(fx);
    settle(asked[0].answer);
    expect(serviceFacts.get()).toEqual({ mode: 'synthetic', notCollected: [] });
  });

  it('a first start that cannot reach the service knows no mode', () => {
    const { fx, asked } = fakeService();
    learnServiceFacts(fx);
    asked[0].answer(false, '', statusUrl, false);
    expect(serviceFacts.get().mode).toBeNull();
  });
});
