/*
 * Drives the startup chain through fixed situations in a fake world and checks the requests it
 * sends, their order, and what ends up in storage, the store and the view. Most tests go through
 * startChain, which starts a run and lets it go as far as it can; held answers are then released,
 * timers advanced or the chain called again to reach the next state. The order of those steps
 * matters, since a retry timer or a follow-up request exists only after the answer before it has
 * been settled. Tests that must act before the first settle build the chain themselves.
 */
import { serializeAddressRecord } from '../core/addressRecord';
import { makeStore } from '../core/store';
import type { Endpoint } from '../service/airService';
import { airAnswer, joinedUid, jongnoRecord } from './testing/airFixtures';
import {
  type FakeAnswer,
  type FakeWorldOptions,
  makeFakeWorld,
  ok,
  queryOf,
  refused,
} from './testing/fakeAirWorld';
import { type ChainOptions, createStartupChain, joinRetryDelayMs } from './startupChain';
import { asStored } from '../service/testing/storedAnswers';

/**
 * Returns once the run can go no further by itself, which with a held answer or a failed first
 * join is before its end. The view object is updated in place, and endpoints and sentTo read
 * world.sent at the time of the call, so the results stay current after later steps.
 */
async function startChain(options: FakeWorldOptions = {}, chainOptions: ChainOptions = {}) {
  const store = makeStore();
  // The spread replaces the whole default storage, so a test that passes its own stored map must
  // name a uid in it or the chain begins with a join. The store comes last so that the world and
  // the chain share this one.
  const world = makeFakeWorld({ stored: { '@briskoUid': 'stored-uid' }, ...options, store });
  const view = { messages: [] as string[], shown: 0, unreachable: false };
  const chain = createStartupChain(
    world.fx,
    store,
    {
      setMessage: (text) => view.messages.push(text),
      loadingFinishAndShowInfo: () => view.shown++,
      setServiceUnreachable: (unreachable) => (view.unreachable = unreachable),
    },
    chainOptions,
  );
  void chain.start();
  await world.settle();
  const endpoints = () => world.sent.map((request) => request.endpoint);
  const sentTo = (endpoint: Endpoint) => world.sent.filter((request) => request.endpoint === endpoint);
  return { world, store, view, chain, endpoints, sentTo };
}

// The user id a join gives when the first tries failed.
const lateUid = '9e8d7c6b-5a49-4837-a625-14f3e2d1c0b9';

/**
 * The requests of a run with a stored uid, a position and no stored address. A join,
 * airInfoByAddrId and aqiInfos come on top when their conditions hold; slice(1) is the same run
 * without a position.
 */
const fullChain: Endpoint[] = ['airInfoByGps', 'sidoInfo', 'notice', 'forecast'];

describe('user id', () => {
  it('joins once on a first start and sends the join answer’s key, not the generated id, afterwards', async () => {
    const { world, store, sentTo, view } = await startChain({ stored: {} });
    const [join, ...others] = world.sent;
    expect(join.endpoint).toBe('join');
    expect(join.paused).toBe(false);
    // The uid sent here is the generated one; the key of the answer replaces it before anything is
    // stored.
    expect(join.url).toMatch(/\/FirstJoin\/briskoRJoin\?uid=0a1b2c3d-0000-1111-2222-333344445555$/);
    expect(sentTo('join')).toHaveLength(1);
    expect(world.storage.get('@briskoUid')).toBe(joinedUid);
    expect(store.getState().user.uid).toBe(joinedUid);
    // Without this check the loop below would pass on an empty list.
    expect(others.length).toBeGreaterThan(0);
    for (const request of others) {
      expect(request.paused).toBe(true);
      expect(queryOf(request.url).uid).toBe(joinedUid);
    }
    expect(view.shown).toBeGreaterThan(0);
  });

  it.each([
    ['an empty stored uid joins again', { '@briskoUid': '' }, 1],
    ['a stored uid is used without a join', { '@briskoUid': 'stored-uid' }, 0],
  ])('%s', async (_name, stored, joins) => {
    const { sentTo } = await startChain({ stored });
    expect(sentTo('join')).toHaveLength(joins);
  });

  it('stops on the loading screen when the uid cannot be stored', async () => {
    const { endpoints, view, store } = await startChain({ stored: {}, failingWrites: ['@briskoUid'] });
    expect(endpoints()).toEqual(['join']);
    expect(view.shown).toBe(0);
    // The service did answer and just the write failed, so the screen does not report it as
    // unreachable.
    expect(view.unreachable).toBe(false);
    expect(store.getState().user.uid).toBe('');
  });
});

describe('a first join that fails', () => {
  // The pauses between joins run on timers, so the tests move the clock by hand; real timers come
  // back after each test for the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Join answers in turn: each failing one, then a key. */
  const joinsFailing = (times: number, failure: FakeAnswer = 'fail') => ({
    // The second argument counts the joins sent before this one. With times = 2 the first and
    // second join (0 and 1 earlier) fail and the third gets lateUid; 99 is more than a test here
    // reaches, so it stands for a join that keeps failing.
    join: (_url: string, earlier: number) => (earlier < times ? failure : ok({ key: lateUid })),
  });

  // The pause doubles from 2 s and is capped at 60 s: try 5 waits 32 s, and try 6 would wait 64 s
  // but gets 60. The row for 30 checks that the cap still holds when plain doubling would give an
  // enormous number.
  it.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [4, 16_000],
    [5, 32_000],
    [6, 60_000],
    [7, 60_000],
    [30, 60_000],
  ])('waits before try %p for %p ms', (attempt, ms) => {
    expect(joinRetryDelayMs(attempt)).toBe(ms);
  });

  // All of these must be handled like a request that got no answer. The last row is a valid id
  // plus one space, so the check of the form has to cover the whole text and not just its
  // beginning.
  it.each<[string, FakeAnswer]>([
    ['the request fails', 'fail'],
    ['the service refuses it', refused(503, 'Service Unavailable')],
    ['the answer holds no key', ok({ key: '' })],
    ['the answer is no object', ok('joined')],
    ['the key has no user id form', ok({ key: 'uid-from-join' })],
    ['the key is the text of an error page', ok({ key: '<html><body>Bad gateway</body></html>' })],
    ['the key is a user id with more after it', ok({ key: `${joinedUid} ` })],
  ])('says so and tries again after 2, 4, 8 … s, keeping no user id, when %s', async (_name, failure) => {
    const { world, view, sentTo, store } = await startChain({
      stored: {},
      answers: joinsFailing(99, failure),
    });
    expect(sentTo('join')).toHaveLength(1);
    expect(view.unreachable).toBe(true);
    expect(view.shown).toBe(0);
    expect(world.storage.get('@briskoUid')).toBeUndefined();
    expect(store.getState().user.uid).toBe('');
    let joins = 1;
    // For each pause the clock first stops 1 ms short, where no join may go out, and then moves
    // that last millisecond. Settling after each move lets the failed answer arrive and the next
    // timer be set before the clock moves again. The seven pauses take the count from 1 to 8.
    for (const pause of [2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]) {
      jest.advanceTimersByTime(pause - 1);
      await world.settle();
      expect(sentTo('join')).toHaveLength(joins);
      jest.advanceTimersByTime(1);
      await world.settle();
      expect(sentTo('join')).toHaveLength(++joins);
      expect(view.unreachable).toBe(true);
    }
    // Without a uid the rest of the chain must not begin.
    expect(sentTo('airInfoByGps')).toHaveLength(0);
  });

  it('goes on as before once a join succeeds, with the id it gave', async () => {
    const { world, view, store, sentTo, endpoints } = await startChain({
      stored: {},
      answers: joinsFailing(2),
    });
    jest.advanceTimersByTime(2_000);
    await world.settle();
    // The second join has failed as well by now; the third, 4 s later, is the one that succeeds.
    expect(view.unreachable).toBe(true);
    jest.advanceTimersByTime(4_000);
    await world.settle();
    expect(sentTo('join')).toHaveLength(3);
    expect(view.unreachable).toBe(false);
    expect(store.getState().user.uid).toBe(lateUid);
    expect(world.storage.get('@briskoUid')).toBe(lateUid);
    expect(endpoints().filter((endpoint) => endpoint !== 'join')).toEqual(fullChain);
    // The first three requests are the joins, which carry no final id yet.
    for (const request of world.sent.slice(3)) expect(queryOf(request.url).uid).toBe(lateUid);
    expect(view.shown).toBeGreaterThan(0);
    // No further join is scheduled.
    jest.advanceTimersByTime(120_000);
    await world.settle();
    expect(sentTo('join')).toHaveLength(3);
  });

  // The button brings the second try forward without resetting the count: the pause after it is
  // the one for try 2, 4 s, and not 2 s again.
  it('tries at once on the retry button, and the pauses keep growing', async () => {
    const { world, chain, view, sentTo } = await startChain({ stored: {}, answers: joinsFailing(99) });
    chain.retryNow();
    // flush lets the new join go out without being answered, which is the moment when the
    // unreachable notice is cleared; the settle below delivers the failure and brings the notice
    // back.
    await world.flush();
    expect(view.unreachable).toBe(false);
    await world.settle();
    expect(sentTo('join')).toHaveLength(2);
    expect(view.unreachable).toBe(true);
    // The try the button replaced is not sent as well; the next one waits 4 s.
    jest.advanceTimersByTime(3_999);
    await world.settle();
    expect(sentTo('join')).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await world.settle();
    expect(sentTo('join')).toHaveLength(3);
  });

  it('ignores the retry button while a join is under way or after it succeeded', async () => {
    const { world, chain, sentTo, store } = await startChain({
      stored: {},
      answers: joinsFailing(1),
      hold: ['join'],
    });
    // The first join is still held here, so the button must not send a second one beside it.
    chain.retryNow();
    await world.flush();
    expect(sentTo('join')).toHaveLength(1);
    world.release('join');
    await world.settle();
    // The first join has failed and the chain is waiting, so this press does count. The one after
    // it finds the second join under way and is ignored again.
    chain.retryNow();
    await world.flush();
    expect(sentTo('join')).toHaveLength(2);
    chain.retryNow();
    await world.flush();
    expect(sentTo('join')).toHaveLength(2);
    world.release('join');
    await world.settle();
    expect(store.getState().user.uid).toBe(lateUid);
    // With a uid in place there is nothing left to retry, neither by the button nor by a timer
    // left over from the first failure.
    chain.retryNow();
    jest.advanceTimersByTime(120_000);
    await world.settle();
    expect(sentTo('join')).toHaveLength(2);
  });

  it('stops trying once the screen is gone', async () => {
    const { world, chain, sentTo } = await startChain({ stored: {}, answers: joinsFailing(99) });
    chain.dispose();
    // Ten minutes is far beyond the 2 s the pending try was waiting for, so a timer that outlived
    // dispose would show up as a second join.
    jest.advanceTimersByTime(600_000);
    await world.settle();
    chain.retryNow();
    await world.settle();
    expect(sentTo('join')).toHaveLength(1);
  });

  it('a return to the foreground joins once instead of beside the waiting try', async () => {
    const { world, chain, sentTo } = await startChain({ stored: {}, answers: joinsFailing(1) });
    // This second start takes the place of the waiting try. Its join succeeds, and the old timer
    // must not add a third one when the clock passes its time.
    void chain.start();
    await world.settle();
    expect(sentTo('join')).toHaveLength(2);
    jest.advanceTimersByTime(120_000);
    await world.settle();
    expect(sentTo('join')).toHaveLength(2);
  });
});

describe('a stored user id that the service refuses', () => {
  // A new join depends on both the status and the text naming uid; the table at the end of this
  // group has a near miss for each.
  const uidRefusal = refused(400, 'Bad query value: uid');
  /** Refuses every request that carries the stored id, as the service does for a malformed one. */
  const refusing =
    (bad: string) =>
    (url: string): FakeAnswer =>
      queryOf(url).uid === bad ? uidRefusal : 'fail';

  it('joins again once, stores the new id and goes on with it', async () => {
    // Used just to recognise the refusal: it returns the one uidRefusal value, so === is enough to
    // tell it apart, and its 'fail' for any other id is replaced by a good GPS answer below.
    const gps = refusing('BAD-UID');
    const { world, store, sentTo, endpoints, view } = await startChain({
      stored: { '@briskoUid': 'BAD-UID' },
      answers: { airInfoByGps: (url) => (gps(url) === uidRefusal ? uidRefusal : ok(airAnswer())) },
    });
    // The refused request is sent again right after the join, before the chain moves on, so the
    // GPS answer is not lost to the change of id.
    expect(endpoints()).toEqual(['airInfoByGps', 'join', 'airInfoByGps', 'sidoInfo', 'notice', 'forecast']);
    expect(world.storage.get('@briskoUid')).toBe(joinedUid);
    expect(store.getState().user.uid).toBe(joinedUid);
    expect(queryOf(sentTo('airInfoByGps')[1].url).uid).toBe(joinedUid);
    expect(store.getState().gps.air).not.toBeNull();
    expect(view.shown).toBeGreaterThan(0);
  });

  it('joins no more than once in a run, even if the new id is refused too', async () => {
    const { sentTo, endpoints, view } = await startChain({
      stored: { '@briskoUid': 'BAD-UID' },
      answers: {
        airInfoByGps: uidRefusal,
        sidoInfo: uidRefusal,
        notice: uidRefusal,
        forecast: uidRefusal,
      },
    });
    // The resent GPS request and the three later ones are refused too, yet none of them leads to
    // another join. Those refusals then count as plain failures: nothing further is resent, and
    // the pager appears once notice and forecast have completed.
    expect(sentTo('join')).toHaveLength(1);
    expect(endpoints()).toEqual(['airInfoByGps', 'join', 'airInfoByGps', 'sidoInfo', 'notice', 'forecast']);
    expect(view.shown).toBe(1);
  });

  it('resends the requests refused while the new join was under way', async () => {
    const { world, sentTo, store } = await startChain({
      stored: { '@briskoUid': 'BAD-UID' },
      position: { error: 'no fix' },
      answers: {
        sidoInfo: (url) => (queryOf(url).uid === 'BAD-UID' ? uidRefusal : ok({ dataTime: '', list: [] })),
        notice: (url) => (queryOf(url).uid === 'BAD-UID' ? uidRefusal : ok({ exist: false })),
        forecast: (url) => (queryOf(url).uid === 'BAD-UID' ? uidRefusal : ok([])),
      },
      hold: ['join'],
    });
    expect(sentTo('join')).toHaveLength(1);
    world.release('join');
    await world.settle();
    expect(sentTo('join')).toHaveLength(1);
    // With no position, the province request is the first to carry the stored id and so the one
    // that meets the refusal. It goes out a second time after the held join is released, now with
    // the new id.
    expect(sentTo('sidoInfo').map((r) => queryOf(r.url).uid)).toEqual(['BAD-UID', joinedUid]);
    expect(store.getState().user.uid).toBe(joinedUid);
  });

  it('keeps the stored id and goes on when the new join fails', async () => {
    const { world, sentTo, endpoints } = await startChain({
      stored: { '@briskoUid': 'BAD-UID' },
      answers: { join: 'fail', airInfoByGps: uidRefusal },
    });
    expect(sentTo('join')).toHaveLength(1);
    // After a failed join the GPS request is not repeated, since it would carry the same refused
    // id. Unlike a first join, this one does not hold up the chain.
    expect(endpoints()).toEqual(['airInfoByGps', 'join', 'sidoInfo', 'notice', 'forecast']);
    expect(world.storage.get('@briskoUid')).toBe('BAD-UID');
  });

  // The 500 row has the word uid in its text and the 400 row names another query value, so neither
  // the text nor the status alone may trigger a join.
  it.each<[string, FakeAnswer]>([
    ['another query value refused', refused(400, 'Bad query value: latitude')],
    ['an unknown token', refused(401, 'Unauthorized')],
    ['a server error', refused(500, '{"error":"uid store busy"}')],
    ['no answer', 'fail'],
  ])('joins no more for %s', async (_name, failure) => {
    const { sentTo } = await startChain({
      stored: { '@briskoUid': 'BAD-UID' },
      answers: { airInfoByGps: failure },
    });
    expect(sentTo('join')).toHaveLength(0);
  });
});

describe('location permission', () => {
  // asks counts the permission dialogs, flag is what gpsPermissionKey holds afterwards, and gps
  // tells whether a GPS request went out. A stored '0' suppresses the dialog but not the check of
  // the present permission: if that is granted, the flag turns to '1' and the chain locates. A
  // dialog that fails stores no flag, which leaves the next start in the case without a flag.
  it.each<[string, FakeWorldOptions, { asks: number; flag: string | undefined; gps: boolean }]>([
    [
      'API 22 asks nothing and locates at once',
      { runtimePermission: false },
      { asks: 0, flag: undefined, gps: true },
    ],
    [
      'API 22 ignores a stored "0"',
      { runtimePermission: false, stored: { '@briskoUid': 'u', gpsPermissionKey: '0' } },
      { asks: 0, flag: '0', gps: true },
    ],
    ['API 23 without a flag, granted', { permission: 'granted' }, { asks: 1, flag: '1', gps: true }],
    ['API 23 without a flag, refused', { permission: 'denied' }, { asks: 1, flag: '0', gps: false }],
    [
      'API 23 with "1"',
      { stored: { '@briskoUid': 'u', gpsPermissionKey: '1' } },
      { asks: 0, flag: '1', gps: true },
    ],
    [
      'API 23 with "0" and location still refused',
      { stored: { '@briskoUid': 'u', gpsPermissionKey: '0' } },
      { asks: 0, flag: '0', gps: false },
    ],
    [
      'API 23 with "0" and location allowed since (or "approximate" taken for a refusal)',
      { stored: { '@briskoUid': 'u', gpsPermissionKey: '0' }, permissionNow: 'granted' },
      { asks: 0, flag: '1', gps: true },
    ],
    ['API 23 whose dialog fails', { permission: 'error' }, { asks: 1, flag: undefined, gps: false }],
  ])('%s', async (_name, options, expected) => {
    const { world, sentTo, view, endpoints } = await startChain(options);
    expect(world.permissionAsks).toBe(expected.asks);
    expect(world.storage.get('gpsPermissionKey')).toBe(expected.flag);
    expect(sentTo('airInfoByGps')).toHaveLength(expected.gps ? 1 : 0);
    // With or without a position the chain reaches the pager.
    expect(endpoints()).toEqual(expected.gps ? fullChain : fullChain.slice(1));
    expect(view.shown).toBeGreaterThan(0);
  });

  it('a stored "1" whose position fails shows the error text and goes on with the stored address', async () => {
    const { world, view, endpoints, store } = await startChain({
      stored: {
        '@briskoUid': 'u',
        gpsPermissionKey: '1',
        addrStationNameKey: serializeAddressRecord(jongnoRecord),
      },
      position: { error: 'Location permission denied' },
      hold: ['notice', 'forecast'],
    });
    expect(world.positionAsks).toBe(1);
    expect(view.messages).toEqual(['Location permission denied']);
    // Both notice and forecast are on the list although neither has been answered, so the forecast
    // does not wait for the notice. The failed position skips the GPS request and nothing else.
    expect(endpoints()).toEqual(['airInfoByAddrId', 'sidoInfo', 'notice', 'forecast']);
    expect(store.getState().gps.air).toBeNull();
  });

  it('sends the position in the GPS request as the shortest decimal text', async () => {
    const { sentTo } = await startChain({ position: { latitude: 37.5665, longitude: 126.978 } });
    // The whole query is compared, so an added parameter fails the test as well. The longitude
    // keeps its three decimals and is not padded to the four of the latitude.
    expect(queryOf(sentTo('airInfoByGps')[0].url)).toEqual({
      uid: 'stored-uid',
      latitude: '37.5665',
      longitude: '126.978',
      date: '2026-12-01 15:07',
    });
  });
});

describe('stored choices', () => {
  it('without stored address, region or AQI address: no address or AQI request, the forecast for "seoul"', async () => {
    const { endpoints, sentTo, store } = await startChain();
    expect(endpoints()).toEqual(fullChain);
    // With no stored region the chain falls back to the lower-case 'seoul'; a stored Korean name
    // is translated instead, as '부산' to 'Busan' in the next test.
    expect(queryOf(sentTo('forecast')[0].url).region).toBe('seoul');
    expect(store.getState().address.chosen).toBe('');
    expect(store.getState().aqi.chosen).toBe('');
  });

  it('with all three stored: the address and AQI requests by record id, the region in English', async () => {
    const record = serializeAddressRecord(jongnoRecord);
    const { endpoints, sentTo, store } = await startChain({
      stored: {
        '@briskoUid': 'u',
        addrStationNameKey: record,
        addrAqiStationNameKey: record,
        regionSelectNameKey: '부산',
      },
    });
    expect(endpoints()).toEqual([
      'airInfoByGps',
      'airInfoByAddrId',
      'sidoInfo',
      'notice',
      'forecast',
      'aqiInfos',
    ]);
    // addrId and id both come from the id of the stored record, 17. Just two parameters are looked
    // at here, while the AQI query below is compared whole.
    expect(queryOf(sentTo('airInfoByAddrId')[0].url)).toMatchObject({ uid: 'u', addrId: '17' });
    expect(queryOf(sentTo('aqiInfos')[0].url)).toEqual({ uid: 'u', id: '17' });
    expect(queryOf(sentTo('forecast')[0].url).region).toBe('Busan');
    // A chosen address is kept as a pair: the district name of the record as key, the parsed
    // record as value.
    expect(store.getState().address.chosen).toEqual({ key: '청운효자동', value: jongnoRecord });
    expect(store.getState().aqi.chosen).toEqual({ key: '청운효자동', value: jongnoRecord });
    expect(store.getState().aqi.values).not.toBeNull();
  });

  it.each(['addrStationNameKey', 'addrAqiStationNameKey'])(
    'an unreadable %s counts as none stored',
    async (key) => {
      // The text breaks off in the middle of its JSON, so it cannot be parsed. The chain then
      // sends neither the address nor the AQI request, as if the key were absent.
      const { endpoints, view } = await startChain({ stored: { '@briskoUid': 'u', [key]: '{"id":' } });
      expect(endpoints()).toEqual(fullChain);
      expect(view.shown).toBeGreaterThan(0);
    },
  );
});

describe('the pager', () => {
  it('appears with the notice answer while the forecast is still under way', async () => {
    const { world, view, store } = await startChain({ hold: ['forecast'] });
    // The forecast is still held, so the notice answer alone has brought up the pager.
    expect(view.shown).toBe(1);
    // asStored gives the raw answer in the form the store keeps, so the two sides can be compared
    // directly.
    expect(store.getState().notice.notice).toEqual(
      asStored('notice', { exist: 1, notices_Ko: '공지', notices_En: 'Notice' }),
    );
    world.release('forecast');
    await world.settle();
    expect(store.getState().forecast.entries).not.toBeNull();
  });

  it('appears with a usable forecast when the notice request failed', async () => {
    const { world, view, store } = await startChain({ answers: { notice: 'fail' }, hold: ['forecast'] });
    // A failed notice does not bring up the pager by itself; the chain still waits for the
    // forecast.
    expect(view.shown).toBe(0);
    world.release('forecast');
    await world.settle();
    expect(view.shown).toBe(1);
    expect(store.getState().notice.notice).toBeNull();
  });

  it('appears with a notice whose exist is false, leaving the stored notice untouched', async () => {
    const { view, store } = await startChain({
      answers: { notice: ok({ exist: false, notices_En: 'x' }) },
      hold: ['forecast'],
    });
    // The answer counts for showing the pager even though it puts nothing in the store.
    expect(view.shown).toBe(1);
    expect(store.getState().notice.notice).toBeNull();
  });

  it.each<[string, FakeAnswer, FakeAnswer]>([
    ['notice failed, forecast failed', 'fail', 'fail'],
    ['notice failed, forecast not usable', 'fail', ok(null)],
  ])('%s: appears once both have completed, not before', async (_name, notice, forecast) => {
    const { world, view } = await startChain({ answers: { notice }, hold: ['forecast'] });
    expect(view.shown).toBe(0);
    // The second argument gives the held request the answer of this row, in place of the one the
    // world would have sent.
    world.release('forecast', forecast);
    await world.settle();
    expect(view.shown).toBe(1);
  });

  it('a failed request empties the text under the busy indicator', async () => {
    const { view } = await startChain({ position: { error: 'timeout' }, answers: { sidoInfo: 'fail' } });
    // The first text comes from the position that failed, the second from the failed province
    // request. The position failure also keeps the GPS request from being sent, so no further text
    // appears.
    expect(view.messages).toEqual(['timeout', '']);
  });
});

describe('the AQI step', () => {
  // The AQI address has to be stored: without it no AQI request goes out at all, and the rows that
  // expect 0 would pass whatever the forecast did.
  const withAqiAddress = { '@briskoUid': 'u', addrAqiStationNameKey: serializeAddressRecord(jongnoRecord) };

  // The number is how many AQI requests are expected. The step depends on a usable forecast, so a
  // bad one gives 0; once the request has been sent it counts as 1 even if its answer is dropped.
  it.each<[string, Partial<Record<Endpoint, FakeAnswer>>, number]>([
    ['a forecast that is not usable skips it', { forecast: ok(0) }, 0],
    ['a failed forecast skips it', { forecast: 'fail' }, 0],
    ['an AQI answer that is not usable is dropped, the pager stays', { aqiInfos: ok(null) }, 1],
    ['a failed AQI request changes nothing', { aqiInfos: 'fail' }, 1],
  ])('%s', async (_name, answers, aqiRequests) => {
    const { sentTo, store, view } = await startChain({ stored: withAqiAddress, answers });
    expect(sentTo('aqiInfos')).toHaveLength(aqiRequests);
    expect(store.getState().aqi.values).toBeNull();
    expect(view.shown).toBeGreaterThan(0);
  });
});

describe('an optional answer that fails or is not usable lets the chain go on', () => {
  // All rows expect the same five requests, because a failed or unusable answer changes what is
  // stored but not what is sent next. No AQI address is stored, so aqiInfos is absent throughout.
  it.each<[string, Partial<Record<Endpoint, FakeAnswer>>, Endpoint[]]>([
    [
      'GPS request failed',
      { airInfoByGps: 'fail' },
      ['airInfoByGps', 'airInfoByAddrId', 'sidoInfo', 'notice', 'forecast'],
    ],
    [
      'GPS answer without rows (outside coverage)',
      { airInfoByGps: ok({ list: [] }) },
      ['airInfoByGps', 'airInfoByAddrId', 'sidoInfo', 'notice', 'forecast'],
    ],
    [
      'address request failed',
      { airInfoByAddrId: 'fail' },
      ['airInfoByGps', 'airInfoByAddrId', 'sidoInfo', 'notice', 'forecast'],
    ],
    [
      'address answer null',
      { airInfoByAddrId: ok(null) },
      ['airInfoByGps', 'airInfoByAddrId', 'sidoInfo', 'notice', 'forecast'],
    ],
    [
      'province request failed',
      { sidoInfo: 'fail' },
      ['airInfoByGps', 'airInfoByAddrId', 'sidoInfo', 'notice', 'forecast'],
    ],
    [
      'province answer 0',
      { sidoInfo: ok(0) },
      ['airInfoByGps', 'airInfoByAddrId', 'sidoInfo', 'notice', 'forecast'],
    ],
  ])('%s', async (_name, answers, expected) => {
    const { endpoints, view, store } = await startChain({
      stored: {
        '@briskoUid': 'u',
        gpsPermissionKey: '1',
        addrStationNameKey: serializeAddressRecord(jongnoRecord),
      },
      answers,
    });
    expect(endpoints()).toEqual(expected);
    expect(view.shown).toBeGreaterThan(0);
    // What did load is in the store; what failed left its field as it was.
    expect(store.getState().forecast.entries).not.toBeNull();
    // True in the rows that leave the GPS answer alone; there the GPS values must have been
    // stored, and in the other rows they must still be null.
    const gps = answers.airInfoByGps === undefined;
    expect(store.getState().gps.air === null).toBe(!gps);
  });

  it('keeps the GPS answer when the address answer is dropped', async () => {
    const { store } = await startChain({
      stored: { '@briskoUid': 'u', addrStationNameKey: serializeAddressRecord(jongnoRecord) },
      answers: { airInfoByAddrId: ok({ list: [] }) },
    });
    // Each answer is stored when it arrives, so dropping the later address answer, which has no
    // rows, takes nothing back.
    expect(store.getState().gps.air).toEqual(asStored('gpsAir', airAnswer()));
    expect(store.getState().address.values).toBeNull();
  });
});

describe('a disposed chain', () => {
  it('still fills the store but no longer touches the view', async () => {
    const world = makeFakeWorld({ stored: { '@briskoUid': 'u' } });
    const store = makeStore();
    const shown = jest.fn();
    const chain = createStartupChain(world.fx, store, {
      setMessage: () => {},
      setServiceUnreachable: () => {},
      loadingFinishAndShowInfo: shown,
    });
    void chain.start();
    // Disposing before the first settle means the whole run happens without a view. This is why
    // the chain is built by hand here: startChain would have settled the run already.
    chain.dispose();
    await world.settle();
    expect(shown).not.toHaveBeenCalled();
    // Disposing cuts off the view but does not call off the run, so later answers still reach the
    // store.
    expect(store.getState().provinces.averages).not.toBeNull();
  });
});

describe("the pager's moment", () => {
  it('is heard by a listener when the pager becomes due, and again after a new start', async () => {
    const store = makeStore();
    const world = makeFakeWorld({ stored: { '@briskoUid': 'u' }, hold: ['notice', 'forecast'], store });
    const chain = createStartupChain(world.fx, store);
    const heard: boolean[] = [];
    // The listener records pagerDue() as it reads at the moment of the call, so a true also shows
    // that the state changes before listeners are told.
    const stop = chain.onPagerDue(() => heard.push(chain.pagerDue()));
    void chain.start();
    await world.settle();
    expect(chain.pagerDue()).toBe(false);
    expect(heard).toEqual([]);
    world.release('notice');
    await world.settle();
    expect(heard).toEqual([true]);
    void chain.start();
    // Checked before anything is awaited: start clears the state at once. The listener is not told
    // of that change, which is why heard gains one entry per run and no false.
    expect(chain.pagerDue()).toBe(false);
    await world.settle();
    world.release('notice');
    await world.settle();
    expect(heard).toEqual([true, true]);
    // Unsubscribed, it hears no more.
    stop();
    void chain.start();
    await world.settle();
    world.release('notice');
    await world.settle();
    // The third run does make the pager due, so the unchanged list below comes from the
    // unsubscribing and not from a run that stopped early.
    expect(chain.pagerDue()).toBe(true);
    expect(heard).toEqual([true, true]);
  });
});

describe('a new start while a run is under way', () => {
  const withAddress = { '@briskoUid': 'u', addrStationNameKey: serializeAddressRecord(jongnoRecord) };
  // Each GPS answer says which run it is for.
  const gpsOfRun = (_url: string, earlier: number) => ok(airAnswer({ pm10Value: earlier + 1 }));

  it('calls the run off: it sends and stores nothing more, and the new run goes from the start', async () => {
    const { world, chain, store, endpoints, view } = await startChain({
      stored: withAddress,
      answers: { airInfoByGps: gpsOfRun },
      hold: ['airInfoByAddrId'],
    });
    // The first run is stopped at its address request, with its GPS answer already stored as 1;
    // the GPS answer of the second run will be 2.
    expect(endpoints()).toEqual(['airInfoByGps', 'airInfoByAddrId']);
    expect(store.getState().gps.air?.pm10).toBe(1);
    void chain.start();
    await world.settle();
    // The held request of the first run ended as called off; the second run is held there too.
    expect(world.pending()).toBe(1);
    world.release('airInfoByAddrId');
    await world.settle();
    // The first two entries belong to the run that was called off, the rest to the new one. Had
    // the first run gone on after the release, sidoInfo, notice and forecast would be listed
    // twice.
    expect(endpoints()).toEqual([
      'airInfoByGps',
      'airInfoByAddrId',
      'airInfoByGps',
      'airInfoByAddrId',
      ...fullChain.slice(1),
    ]);
    expect(store.getState().gps.air?.pm10).toBe(2);
    expect(view.shown).toBe(1);
    // A request that was called off is not logged as a failed one.
    expect(world.logs).not.toContain('chain: airInfoByAddrId failed');
  });

  it('ends a first join waiting for its next try, and joins at once', async () => {
    // The other test of this group uses real timers, so they are switched within this one, and the
    // finally block restores them even if an expectation throws.
    jest.useFakeTimers();
    try {
      const { world, chain, sentTo, view } = await startChain({
        stored: {},
        answers: { join: (_url, earlier) => (earlier === 0 ? 'fail' : ok({ key: joinedUid })) },
      });
      expect(view.unreachable).toBe(true);
      // The clock has not moved since the failure, so the second join comes from this start and
      // not from the 2 s timer. The 120 s below show that the timer is gone.
      void chain.start();
      await world.settle();
      expect(sentTo('join')).toHaveLength(2);
      expect(view.unreachable).toBe(false);
      expect(world.storage.get('@briskoUid')).toBe(joinedUid);
      jest.advanceTimersByTime(120_000);
      await world.settle();
      expect(sentTo('join')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('what the chain works with', () => {
  it('gives every request, the join among them, the deadline it was made with', async () => {
    // Storage is empty so that the join is part of the run and its deadline is checked too.
    const { world } = await startChain({ stored: {} }, { deadlineMs: 10_000 });
    // Checking the list first keeps every() from passing on too few requests.
    expect(world.sent.map((request) => request.endpoint)).toEqual(['join', ...fullChain]);
    expect(world.sent.every((request) => request.deadlineMs === 10_000)).toBe(true);
  });

  it('sets no deadline unless made with one', async () => {
    const { world } = await startChain({ stored: {} });
    expect(world.sent.some((request) => request.deadlineMs !== undefined)).toBe(false);
  });

  it('stops without a join when the stored user id cannot be read', async () => {
    const { world, view } = await startChain({ failingReads: ['@briskoUid'] });
    // An id that cannot be read is not treated as an absent one: a join here could replace an id
    // that is still in storage.
    expect(world.sent).toEqual([]);
    expect(view.shown).toBe(0);
    expect(view.unreachable).toBe(false);
  });
});

describe('how the position stands, for the GPS page', () => {
  // A refusal in the dialog and a stored refusal give the same state, with no message, whereas a
  // refusal that comes with the position error keeps the text of that error. The kind tells the
  // cases apart, so the page need not read the message.
  it.each<[string, FakeWorldOptions, unknown]>([
    ['located', {}, { state: 'located' }],
    [
      'refused in the dialog',
      { permission: 'denied' },
      { state: 'failed', problem: { kind: 'refused', message: '' } },
    ],
    [
      'a stored refusal',
      { stored: { '@briskoUid': 'u', gpsPermissionKey: '0' } },
      { state: 'failed', problem: { kind: 'refused', message: '' } },
    ],
    [
      'a dialog that cannot be shown',
      { permission: 'error' },
      { state: 'failed', problem: { kind: 'no-dialog', message: 'no activity' } },
    ],
    [
      'no position in time',
      { position: { error: 'No position within 30 s', kind: 'timeout' } },
      { state: 'failed', problem: { kind: 'timeout', message: 'No position within 30 s' } },
    ],
    [
      'refused by the browser',
      { runtimePermission: false, position: { error: 'User denied Geolocation', kind: 'refused' } },
      { state: 'failed', problem: { kind: 'refused', message: 'User denied Geolocation' } },
    ],
  ])('%s', async (_name, options, location) => {
    const { store } = await startChain(options);
    expect(store.getState().gps.location).toEqual(location);
  });
});
