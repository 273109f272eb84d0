/*
 * Runs the client against a fake portal, with its call counts kept in an in-memory SQLite
 * database. A test sets the fake's failure mode, calls through the client, then compares the
 * returned result with the requests the fake saw and the calls the store counted. The clock is
 * fixed and pauses are recorded instead of waited for, so budget days and retry delays can be
 * checked exactly. The fake, the database and the store are shared variables made anew before each
 * test, so a client has to be built inside a test.
 */
import { DatabaseSync } from 'node:sqlite';

import { startFakeUpstream, type FakeUpstream } from '../testing/fakeUpstream';
import type { SnapshotStore } from '../db/snapshots';
import { openSqliteSnapshots } from '../db/sqlite/sqliteSnapshots';
import { makeUpstreamClient, queryKey, type UpstreamOptions } from './upstreamClient';

// A decoded key as the portal hands it out (base64, with "+", "/" and "="), and its encoded form.
const KEY = 'Ab3+Xy/9kLm==';
const ENCODED_KEY = 'Ab3%2BXy%2F9kLm%3D%3D';
/**
 * Fixes the Korean day under which calls are counted: the tests look their counts up under
 * 2026-03-05.
 */
const NOW = Date.parse('2026-03-05T05:30:00Z'); // 14:30 in Korea

let fake: FakeUpstream;
let db: DatabaseSync;
let store: SnapshotStore;
// A new database for each test starts the call counts at zero; counts left from an earlier test
// would eat into the budgets asserted here.
beforeEach(async () => {
  fake = await startFakeUpstream({ serviceKey: KEY, clock: () => NOW });
  db = new DatabaseSync(':memory:');
  store = openSqliteSnapshots(db);
});
afterEach(async () => {
  db.close();
  await fake.close();
});

/**
 * Builds a client whose sleep notes the pause and returns at once. Overrides are spread last, so a
 * test that passes its own sleep replaces the recorder and its pauses list stays empty.
 */
function client(overrides: Partial<UpstreamOptions> = {}) {
  const pauses: number[] = [];
  const upstream = makeUpstreamClient({
    baseUrl: fake.url,
    serviceKey: KEY,
    counter: store,
    clock: () => NOW,
    // The void drops the new length that push returns, since sleep must resolve to nothing.
    sleep: async (ms) => void pauses.push(ms),
    ...overrides,
  });
  return { upstream, pauses };
}

describe('the service key', () => {
  it.each([
    ['decoded', KEY],
    ['encoded', ENCODED_KEY],
  ])('is accepted in its %s form and sent encoded once', async (_case, serviceKey) => {
    const { upstream } = client({ serviceKey });
    const result = await upstream.call('getMsrstnList', { numOfRows: '5', pageNo: '1' });
    expect(result.ok).toBe(true);
    // The client puts the key first in the query, so the pattern can be anchored there. Encoding
    // an already encoded key would show as %252B in place of %2B.
    expect(fake.calls[0].rawQuery).toMatch(new RegExp(`^serviceKey=${ENCODED_KEY}&`));
  });

  it('leaves a key with lower-case escapes as it is', () => {
    // Escapes are recognised in either case of hex digit; otherwise %2b would be encoded again to
    // %252b.
    expect(queryKey('Ab3%2bXy')).toBe('Ab3%2bXy');
    expect(queryKey('Ab3+Xy')).toBe('Ab3%2BXy');
  });

  it('is named in no failure message, even when the portal refuses it', async () => {
    const { upstream } = client({ serviceKey: 'Wrong+Key/That==' });
    const refused = await upstream.call('getMsrstnList', {});
    expect(refused).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'gateway', code: '30' }) });
    // No fake stands behind this address, so fetch rejects and the failure is worded from the
    // error, not from an answer. The empty delay list leaves a single attempt.
    const unreachable = makeUpstreamClient({
      baseUrl: 'http://127.0.0.1:1',
      serviceKey: KEY,
      counter: store,
      retryDelaysMs: [],
    });
    const failed = await unreachable.call('getMsrstnList', {});
    expect(failed.ok).toBe(false);
    for (const result of [refused, failed]) {
      const text = JSON.stringify(result);
      // The shorter forms catch a copy of the wrong key that was cut off before its end.
      for (const form of [KEY, ENCODED_KEY, 'Wrong+Key', 'Wrong%2BKey']) expect(text).not.toContain(form);
    }
  });
});

describe('retries', () => {
  it('asks again after growing pauses while the failure is a passing one, counting every call', async () => {
    fake.setMode('http-500');
    const { upstream, pauses } = client({ retryDelaysMs: [2000, 8000] });
    const result = await upstream.call('getCtprvnRltmMesureDnsty', { sidoName: '전국' });
    expect(result).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'http', message: 'HTTP 500' }),
    });
    expect(pauses).toEqual([2000, 8000]);
    // Two delays allow three attempts: one at once, then one after each pause. The store must
    // agree with the fake, because every attempt is counted, not every call to the client.
    expect(fake.callsOf('getCtprvnRltmMesureDnsty')).toBe(3);
    expect(store.callsOn('getCtprvnRltmMesureDnsty', '2026-03-05')).toBe(3);
  });

  it('succeeds on a later attempt', async () => {
    fake.setMode('drop');
    const { upstream } = client({
      retryDelaysMs: [5],
      // The pause itself brings the portal back: the first attempt is dropped, this sleep switches
      // the fake to normal, and the second attempt gets its answer.
      sleep: async () => fake.setMode('normal'),
    });
    expect((await upstream.call('getMsrstnList', {})).ok).toBe(true);
    expect(fake.callsOf('getMsrstnList')).toBe(2);
  });

  it.each([
    ['the quota (code 22)', 'quota', '22'],
    ['an unregistered key (gateway 30)', 'key-error', '30'],
    ['no data (code 03)', 'no-data', '03'],
  ] as const)('does not ask again after %s', async (_case, mode, code) => {
    fake.setMode(mode);
    // The default delays stay in force here, so a wrongly repeated call would show both in pauses
    // and in the fake's count.
    const { upstream, pauses } = client();
    const result = await upstream.call('getMinuDustFrcstDspth', {
      searchDate: '2026-03-05',
      InformCode: 'PM10',
    });
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ code, retryable: false }) });
    expect(pauses).toEqual([]);
    expect(fake.callsOf('getMinuDustFrcstDspth')).toBe(1);
  });

  it('stops calling an operation for the day once the portal says its quota is spent', async () => {
    // Code 22 makes the client remember the operation together with the Korean day. That memory is
    // checked before the budget is counted and before anything is sent.
    fake.setMode('quota', 'getMinuDustFrcstDspth');
    const { upstream } = client();
    await upstream.call('getMinuDustFrcstDspth', { searchDate: '2026-03-05', InformCode: 'PM10' });
    // The portal would answer again from here on, so the second failure can come only from the
    // client's own memory.
    fake.setMode('normal');
    const again = await upstream.call('getMinuDustFrcstDspth', {
      searchDate: '2026-03-05',
      InformCode: 'PM10',
    });
    expect(again).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'budget' }) });
    expect(fake.callsOf('getMinuDustFrcstDspth')).toBe(1);
    // The memory is held per operation, so another one still goes out.
    expect((await upstream.call('getMsrstnList', {})).ok).toBe(true);
  });

  it('gives up on a call with no answer after the timeout', async () => {
    fake.setMode('hang');
    // The message gives seconds to one decimal: 200 ms becomes 0.2.
    const { upstream } = client({ timeoutMs: 200, retryDelaysMs: [] });
    const result = await upstream.call('getMsrstnList', {});
    expect(result).toEqual({
      ok: false,
      failure: { kind: 'timeout', message: 'no answer within 0.2 s', retryable: true },
    });
  });
});

describe('the daily budget', () => {
  it('spends at most 80 % of the quota and then calls no more that day', async () => {
    fake.setMode('http-500');
    // A quota of 5 gives a budget of 4. The first call spends 3 on its attempts; the second spends
    // the fourth, and its retry is refused by the counter, so the budget failure is returned in
    // place of the HTTP 500.
    const { upstream } = client({ quotas: { getCtprvnRltmMesureDnsty: 5 }, retryDelaysMs: [0, 0] });
    await upstream.call('getCtprvnRltmMesureDnsty', {});
    const second = await upstream.call('getCtprvnRltmMesureDnsty', {});
    expect(second).toEqual({
      ok: false,
      failure: { kind: 'budget', message: 'daily budget of 4 calls spent', retryable: false },
    });
    expect(fake.callsOf('getCtprvnRltmMesureDnsty')).toBe(4);
  });

  it('starts again on the next day in Korea', async () => {
    let now = Date.parse('2026-03-05T14:50:00Z'); // 23:50 in Korea
    // A quota of 1.25 is chosen because 80 % of it is exactly one call. The clock reads the
    // variable anew each time, so moving it later also moves this client.
    const { upstream } = client({ quotas: { getMsrstnList: 1.25 }, clock: () => now });
    expect((await upstream.call('getMsrstnList', {})).ok).toBe(true);
    expect((await upstream.call('getMsrstnList', {})).ok).toBe(false);
    now += 15 * 60_000; // 00:05
    expect((await upstream.call('getMsrstnList', {})).ok).toBe(true);
    expect(store.callsOn('getMsrstnList', '2026-03-05')).toBe(1);
    expect(store.callsOn('getMsrstnList', '2026-03-06')).toBe(1);
  });
});

describe('paging', () => {
  it('reads every page of a list', async () => {
    const { upstream } = client();
    const result = await upstream.fetchAll('getMsrstnList', {}, 4);
    // A failed result makes this expression false, which has no length, so the check covers
    // success as well as the 11 rows.
    expect(
      result.ok && result.items.map((item) => (item as { stationName: string }).stationName),
    ).toHaveLength(11);
    // Eleven rows in pages of four come as 4, 4 and 3; the third page reaches the total, so no
    // fourth is asked for.
    expect(fake.calls.map((call) => call.query.pageNo)).toEqual(['1', '2', '3']);
  });

  it('gives no list when a later page fails', async () => {
    fake.setMode('fail-second-page');
    const { upstream } = client({ retryDelaysMs: [] });
    const result = await upstream.fetchAll('getMsrstnList', {}, 4);
    // The four rows of the first page are dropped, and the failure names the page that broke the
    // list.
    expect(result).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'partial', message: 'page 2: HTTP 500' }),
    });
  });

  it('gives an empty list as empty', async () => {
    fake.setMode('empty');
    const result = await client().upstream.fetchAll('getMsrstnList', {}, 4);
    // An empty first page is a success at this level; whether an empty list may replace stored
    // data is decided by the collector.
    expect(result).toEqual({ ok: true, items: [] });
  });
});

describe('hostile answers', () => {
  it.each([
    ['a body that never ends', 'endless', {}, 'too-large'],
    ['a body that stops coming', 'drip', { timeoutMs: 400 }, 'timeout'],
  ] as const)('%s fails the call within its limits', async (_case, mode, limits, kind) => {
    fake.setMode(mode);
    // The endless body must hit the byte cap and the dripping one the deadline, which keeps
    // running while the body is read.
    const { upstream } = client({ retryDelaysMs: [], maxBodyBytes: 256 * 1024, ...limits });
    const before = process.memoryUsage().rss;
    const result = await upstream.call('getCtprvnRltmMesureDnsty', { sidoName: '전국' });
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind }) });
    // The margin is far wider than the 256 KB cap because this measures the whole process, yet an
    // unbounded read would still pass it.
    expect(process.memoryUsage().rss - before).toBeLessThan(64 * 1024 * 1024);
    expect(store.callsOn('getCtprvnRltmMesureDnsty', '2026-03-05')).toBe(1);
  });

  it('refuses a declared length past the cap without reading it', async () => {
    const { upstream } = client({ retryDelaysMs: [], maxBodyBytes: 1024 });
    // Asking for 1000 rows puts the whole list into one page, which is longer than 1024 bytes.
    const result = await upstream.call('getMsrstnList', { numOfRows: '1000', pageNo: '1' });
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'too-large' }) });
  });

  it('leaves no piece of the key in a long message that repeats it in capitals and split', async () => {
    // A key long enough that a cut at the message's length would fall inside a copy of it.
    const key = 'secret-KEY-0123456789abcdefghij';
    // The fake takes its key when it starts, so another key needs another fake. Assigning it to
    // the shared variable lets afterEach close the new one.
    await fake.close();
    fake = await startFakeUpstream({ serviceKey: key, clock: () => NOW });
    fake.setMode('echo-key');
    const { upstream } = client({ serviceKey: key, retryDelaysMs: [] });
    const result = await upstream.call('getMsrstnList', {});
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'result', code: '99' }) });
    const text = JSON.stringify(result).toLowerCase();
    // Slides a window of six characters over the 31 of the key, starts 0 to 25, so a leftover
    // piece of six or more is found wherever the cut fell. Both sides are in lower case because
    // the echo changes the case.
    for (let start = 0; start + 6 <= key.length; start += 1)
      expect(text).not.toContain(key.slice(start, start + 6).toLowerCase());
  });
});
