/*
 * Runs the last step of choosing an address against a real store, a fake fetch and the storage
 * mock, with the timers under the tests' control. Each case starts from a state where both pages
 * already show an address, data and a failed request, so that data left over or wrongly cleared
 * can be seen. The choice takes effect in the store at once, while its request leaves 400 ms
 * later, so the tests check the state before and after moving the timers. One table of
 * expectations per page lets the same tests run for both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseAddressRecord, type SelectionPair } from '../core/addressRecord';
import { createAppEffects } from '../core/appEffects';
import { addressKey, aqiAddressKey } from '../core/storageKeys';
import type { PreloadedAppState, RequestStatus, RequestTarget } from '../core/appState';
import { makeStore } from '../core/store';
import { type FakeAnswer, installFakeFetch } from '../core/testing/fakeFetch';
import { briskoAqiInfosUrl, briskoRGetAirInfoByAddrIdUrl } from '../service/airService';
import { buildAddressMaps } from './addressMaps';
import type { AddressChoiceFor } from '../core/routes';
import { asStored, withAnswers } from '../service/testing/storedAnswers';
import { makeFinalChoice } from './finalChoice';
import { makeSelectionData } from './selectionFixtures';

const maps = buildAddressMaps(makeSelectionData());
/**
 * The assertion relies on the selection fixture holding the area: a mistyped key would give a pair
 * whose value is undefined.
 */
const choiceOf = (key: string): SelectionPair => ({ key, value: maps.umdMap.get(key)! });
const sangdo = choiceOf('서울특별시 동작구 상도1동');
const beombak = choiceOf('경기도 부천시 소사구 범박동');

/**
 * Months count from 0, so 2 is March; this local time is the 2026-03-05 14:07 that the address
 * page's URL expects.
 */
const clock = () => new Date(2026, 2, 5, 14, 7);
const airAnswer = { list: [{ pm10Value: '38', pm25Value: '21', dataTime: '2026-03-05 14:00' }] };
const aqiAnswer = [{ id: 1, aqi: 42, utime: '2026-03-05 14:00', city: 'Sadang-dong(사당동)' }];

// What each page already shows before the choice: a choice for one must leave the other's alone.
const previousAddress = { key: '상도동', value: maps.umdMap.get('서울특별시 동작구 상도동')! };
/**
 * These values differ from the answers above (5 against 38, 7 against 42), so old data cannot pass
 * for new.
 */
const previousAir = { list: [{ pm10Value: '5' }] };
const previousAqi = [{ id: 9, aqi: 7 }];
/**
 * A request status names the address it belongs to by its id as a string, which lets a test tell
 * whose request is loading or has failed.
 */
const previousFailure: RequestStatus = {
  state: 'failed',
  id: 0,
  for: String(previousAddress.value.id),
  problem: { kind: 'timeout' },
};
const previousState: PreloadedAppState = withAnswers({
  uid: 'user-1',
  chosenAddress: previousAddress,
  addressAir: previousAir,
  aqiAddress: previousAddress,
  aqiInfos: previousAqi,
  requests: { addressAir: previousFailure, aqiInfos: previousFailure },
});

/**
 * What differs between the two pages, together with the state and storage key of the opposite
 * page, which a choice must not touch.
 */
type Target = {
  choosing: string;
  storageKey: string;
  otherStorageKey: string;
  place: 'address' | 'aqi';
  dataField: 'addressAir' | 'aqiInfos';
  request: RequestTarget;
  other: { place: 'address' | 'aqi'; request: RequestTarget };
  url: (id: number) => string;
  answer: unknown;
};

const address: Target = {
  choosing: 'address',
  storageKey: addressKey,
  otherStorageKey: aqiAddressKey,
  place: 'address',
  dataField: 'addressAir',
  request: 'addressAir',
  other: { place: 'aqi', request: 'aqiInfos' },
  // The date is part of this URL, with its space and colon percent-encoded, so the expected text
  // depends on the fixed clock. The AQI URL below carries no date.
  url: (id) => `${briskoRGetAirInfoByAddrIdUrl}uid=user-1&addrId=${id}&date=2026-03-05%2014%3A07`,
  answer: airAnswer,
};
const aqi: Target = {
  choosing: 'aqi',
  storageKey: aqiAddressKey,
  otherStorageKey: addressKey,
  place: 'aqi',
  dataField: 'aqiInfos',
  request: 'aqiInfos',
  other: { place: 'address', request: 'addressAir' },
  url: (id) => `${briskoAqiInfosUrl}uid=user-1&id=${id}`,
  answer: aqiAnswer,
};

let fetchCalls: { url: string }[];
let restoreFetch: () => void;
let nextAnswer: FakeAnswer;

/**
 * The fake fetch reads this variable through a callback when it needs an answer, so a test may set
 * it after the fake is installed. It is not reset between tests, so a test that expects a request
 * sets its own answer first.
 */
function answerWith(answer: FakeAnswer) {
  nextAnswer = answer;
}

// Storage is emptied for each test, so a null read later means that the choice under test saved
// nothing under that key.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const fake = installFakeFetch(() => nextAnswer);
  fetchCalls = fake.calls;
  restoreFetch = fake.restore;
});

afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Makes the choice on a fresh store and returns without moving the timers, so a caller can still
 * look at the moment before the request. The state is read before the choice for later identity
 * checks. The target is typed loosely and cast so that values outside AddressChoiceFor can be
 * passed too.
 */
function choose(target: { choosing: string }, choice = sangdo) {
  const store = makeStore(previousState);
  const before = store.getState();
  const goToAirPages = jest.fn();
  const done = makeFinalChoice(choice, {
    choosing: target.choosing as AddressChoiceFor,
    fx: { ...createAppEffects(store.getState), now: clock },
    dispatch: store.dispatch,
    goToAirPages,
  });
  return { store, before, goToAirPages, done };
}

const stored = (key: string) => AsyncStorage.getItem(key);

describe.each([
  ['address page', address],
  ['AQI page', aqi],
])('a choice for the %s', (_page, target) => {
  it('stores the row, returns to the pager and requests its data 400 ms later', async () => {
    answerWith({ body: JSON.stringify(target.answer) });
    const { store, goToAirPages, done } = choose(target);

    expect(done).toBe(true);
    expect(store.getState()[target.place].chosen).toBe(sangdo);
    expect(goToAirPages).toHaveBeenCalledTimes(1);
    // Stopping at 399 ms and then adding 1 pins the delay from both sides: no call before 400 ms,
    // exactly one at it. The async timer functions also let promise callbacks run, which the
    // storage and fetch steps need.
    await jest.advanceTimersByTimeAsync(399);
    expect(fetchCalls).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1);
    expect(fetchCalls.map((call) => call.url)).toEqual([target.url(sangdo.value.id)]);
    await jest.runAllTimersAsync();
    expect(store.getState()[target.place].values).toEqual(asStored(target.dataField, target.answer));
    // Storage gets the row alone, not the key and value pair that the store keeps.
    expect(parseAddressRecord(await stored(target.storageKey))).toEqual(sangdo.value);
  });

  it("leaves the other page's storage, address and data untouched", async () => {
    answerWith({ body: JSON.stringify(target.answer) });
    const { store, before } = choose(target);
    await jest.runAllTimersAsync();

    // Identity rather than equality: the other page's branch must be the very same object, so even
    // a rewrite with equal contents would fail.
    expect(store.getState()[target.other.place]).toBe(before[target.other.place]);
    expect(store.getState().requests[target.other.request]).toBe(before.requests[target.other.request]);
    expect(await stored(target.otherStorageKey)).toBeNull();
  });

  it('uses the later row of a duplicated area for the stored value and the request', async () => {
    answerWith({ body: JSON.stringify(target.answer) });
    choose(target, beombak);
    await jest.runAllTimersAsync();

    // The id shows which of the duplicated rows the map led to; the request and the saved record
    // must both carry that same 3.
    expect(beombak.value.id).toBe(3);
    expect(fetchCalls[0].url).toBe(target.url(3));
    expect(parseAddressRecord(await stored(target.storageKey))?.id).toBe(3);
  });

  // The bodies null, 0 and "" are valid JSON but hold no data, so parsing alone cannot be the test
  // of success. In the last case the body would be accepted with a good status, so there the
  // status alone makes the request fail.
  it.each<[string, FakeAnswer]>([
    ['no network', 'network-error'],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['an empty body', { body: '' }],
    ['a JSON null', { body: 'null' }],
    ['a JSON zero', { body: '0' }],
    ['an empty JSON text', { body: '""' }],
    ['an error status with a usable body', { status: 500, body: JSON.stringify(target.answer) }],
  ])(
    'after %s keeps the new address, shows none of the previous data and marks it failed',
    async (_case, answer) => {
      answerWith(answer);
      const { store } = choose(target);
      // Before any timer runs, the old values are already gone and the request counts as loading
      // for the new id, although nothing has been sent yet.
      expect(store.getState()[target.place].values).toBeNull();
      expect(store.getState().requests[target.request]).toMatchObject({
        for: String(sangdo.value.id),
        state: 'loading',
      });
      await jest.runAllTimersAsync();

      // All timers have run by now, so a single call also shows that a failure is not retried.
      expect(fetchCalls).toHaveLength(1);
      expect(store.getState()[target.place].chosen).toBe(sangdo);
      expect(store.getState()[target.place].values).toBeNull();
      expect(store.getState().requests[target.request]).toMatchObject({
        for: String(sangdo.value.id),
        state: 'failed',
      });
      expect(parseAddressRecord(await stored(target.storageKey))).toEqual(sangdo.value);
    },
  );

  // The state starts with a failed request for the previous address, so both the id and the state
  // have to be replaced.
  it('marks the request answered once the answer is stored', async () => {
    answerWith({ body: JSON.stringify(target.answer) });
    const { store } = choose(target);
    await jest.runAllTimersAsync();
    expect(store.getState().requests[target.request]).toMatchObject({
      for: String(sangdo.value.id),
      state: 'ok',
    });
  });

  it('never stores a late answer for the address chosen before under the new one', async () => {
    let release: (answer: { body: string }) => void = () => {};
    // The fake gets a promise as its answer, which holds the response back until the test lets it
    // go. The executor runs at once, so release is the real resolver before the choice is made.
    answerWith(new Promise((resolve) => (release = resolve)));
    const { store } = choose(target);
    // At 400 ms the first request is on its way and its answer is pending, which is the moment the
    // second choice has to interrupt.
    await jest.advanceTimersByTimeAsync(400);
    // A second choice while the first answer is still on its way.
    const second = makeFinalChoice(beombak, {
      choosing: target.choosing as AddressChoiceFor,
      fx: { ...createAppEffects(store.getState), now: clock },
      dispatch: store.dispatch,
      goToAirPages: () => {},
    });
    expect(second).toBe(true);
    release({ body: JSON.stringify(target.answer) });
    // Moving by 0 ms lets the released answer run through its promise callbacks without reaching
    // the second choice's own 400 ms. The state must therefore still be loading for id 3, with no
    // values from the first answer.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState()[target.place].chosen).toBe(beombak);
    expect(store.getState()[target.place].values).toBeNull();
    expect(store.getState().requests[target.request]).toMatchObject({ for: '3', state: 'loading' });
  });

  it('goes ahead when the save fails', async () => {
    // Once: the storage mock's functions outlive a test.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    answerWith({ body: JSON.stringify(target.answer) });
    const { store, goToAirPages } = choose(target);
    await jest.runAllTimersAsync();

    // The rejected write leaves nothing in storage, yet the address, the page change and the data
    // all arrive as usual: saving is not a condition for the rest.
    expect(await stored(target.storageKey)).toBeNull();
    expect(store.getState()[target.place].chosen).toBe(sangdo);
    expect(goToAirPages).toHaveBeenCalled();
    expect(store.getState()[target.place].values).toEqual(asStored(target.dataField, target.answer));
  });
});

// Both answers arrive as readable JSON, so the failure comes from their content. An empty list and
// a missing list must stay apart as different problem kinds, and neither may leave values in the
// store.
it.each([
  [
    'an answer without rows (nothing there: its reason kept)',
    { list: [], reason: 'noStationNearby' },
    'empty',
  ],
  ['an answer without a list', { result: 'ok' }, 'bad-data'],
])('does not store %s for the address page', async (_case, answer, kind) => {
  answerWith({ body: JSON.stringify(answer) });
  const { store } = choose(address);
  await jest.runAllTimersAsync();

  expect(store.getState().address.values).toBeNull();
  expect(store.getState().requests.addressAir).toMatchObject({
    for: String(sangdo.value.id),
    state: 'failed',
    problem: { kind },
  });
});

it.each(['', 'setAddress', 'somethingElse'])(
  'does nothing when the address being chosen is %p',
  async (choosing) => {
    // A usable answer is ready, so the absence of data comes from no request being made, not from
    // a failed one.
    answerWith({ body: JSON.stringify(airAnswer) });
    const { store, goToAirPages, done } = choose({ choosing });
    const before = store.getState();
    await jest.runAllTimersAsync();

    expect(done).toBe(false);
    expect(store.getState()).toBe(before);
    expect(goToAirPages).not.toHaveBeenCalled();
    expect(fetchCalls).toHaveLength(0);
    // Listing every key covers both pages' storage at once, as well as a write under some other
    // name.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  },
);
