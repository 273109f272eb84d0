/*
 * Checks how the status answer is turned into facts about the service, and how a start learns
 * them. The fake holds each request open until the test settles it, so what was asked can be
 * examined before any answer exists. The facts land in the shared `serviceFacts`, and the mode is
 * also written to storage, where a later start finds it if the status cannot be had.
 */
import { serviceFacts } from '../core/serviceFacts';
import type { AppEffects } from '../core/effects';
import type { RequestResult } from '../core/request';
import { learnServiceFacts, parseServiceStatus, statusUrl } from './serviceStatus';

describe('the service status as the app reads it', () => {
  // A null entry and an unknown reason both leave the answer out of `notCollected`, and missing
  // `answers` gives an empty list. Only an unknown mode or a value that is no record makes the
  // whole status null.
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
  const asked: { url: string; deadlineMs?: number; settle: (result: RequestResult<unknown>) => void }[] = [];
  const fx: Pick<AppEffects, 'readStored' | 'writeStored' | 'request' | 'log'> = {
    readStored: (key) => Promise.resolve({ kind: 'ok', value: storage.get(key) }),
    writeStored: (key, value) => {
      storage.set(key, value);
      return Promise.resolve({ kind: 'ok', value: undefined });
    },
    // The promise's own resolver is stored with the call, so the request stays pending until a
    // test calls `settle`.
    request: (url, options) =>
      new Promise((settle) => asked.push({ url, deadlineMs: options?.deadlineMs, settle })),
    log: () => {},
  };
  return { fx, storage, asked };
}

const answered = (value: unknown): RequestResult<unknown> => ({ kind: 'ok', value });
const unreachable: RequestResult<unknown> = {
  kind: 'failed',
  problem: { kind: 'cannot-connect', detail: 'down' },
};

describe('learning what the service is', () => {
  it("asks /status with the requests' deadline, takes its facts and keeps the mode", async () => {
    const { fx, storage, asked } = fakeService();
    const learnt = learnServiceFacts(fx);
    // Nothing has been awaited yet, so the request must go out within the call itself; the tests
    // below rely on this too when they settle `asked[0]` straight away.
    expect(asked.map(({ url, deadlineMs }) => ({ url, deadlineMs }))).toEqual([
      { url: statusUrl, deadlineMs: 10_000 },
    ]);
    expect(statusUrl).toMatch(/\/status$/);
    asked[0].settle(answered({ mode: 'live', answers: { forecast: 'notCollectedYet' } }));
    await learnt;
    expect(serviceFacts.get()).toEqual({ mode: 'live', notCollected: ['forecast'] });
    expect(storage.get('@briskoServiceMode')).toBe('live');
  });

  it.each([
    ['cannot be had', unreachable],
    ['is not a status', answered({ error: 'x' })],
  ])('a start whose status %s credits the mode the last run learnt', async (_name, result) => {
    // Stands for what an earlier run left in storage. Only the mode is kept there, so
    // `notCollected` comes back empty.
    const { fx, asked } = fakeService({ '@briskoServiceMode': 'synthetic' });
    const learnt = learnServiceFacts(fx);
    asked[0].settle(result);
    await learnt;
    expect(serviceFacts.get()).toEqual({ mode: 'synthetic', notCollected: [] });
  });

  it('a first start that cannot reach the service knows no mode', async () => {
    const { fx, asked } = fakeService();
    const learnt = learnServiceFacts(fx);
    asked[0].settle(unreachable);
    await learnt;
    // With nothing stored and no answer, the mode must be null and not a guessed default.
    // `serviceFacts` is shared by the tests here, so it is read only after this run has finished.
    expect(serviceFacts.get().mode).toBeNull();
  });
});
