// The chain on the real storage and request helpers: every request but the join leaves
// 400 ms after the step that asked for it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { serializeAddressRecord } from '../core/addressRecord';
import { getCurrentPosition } from '../core/adapters/location';
import { createAppEffects } from '../core/appEffects';
import { makeStore } from '../core/store';
import { installFakeFetch, jsonByPath } from '../core/testing/fakeFetch';
import { endpointOf } from '../service/testing/endpointOf';
import * as paths from '../service/endpointPaths';
import { airAnswer, aqiAnswer, firstStartAnswers, joinedUid, jongnoRecord } from './testing/airFixtures';
import { createStartupChain } from './startupChain';

// The bare mock gives no position by itself; beforeEach sets the one the chain receives.
jest.mock('../core/adapters/location', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../core/adapters/permission', () => ({ askFineLocation: jest.fn() }));

const answers = jsonByPath({
  ...firstStartAnswers(),
  [paths.airInfoByAddrIdPath]: airAnswer(),
  [paths.aqiInfosPath]: aqiAnswer,
});

let sentAt: { endpoint: string | undefined; at: number }[];
let restore: () => void;
/**
 * Months count from 0, so this is 1 December, 06:00 UTC. It is also the fake clock's first moment,
 * which makes the recorded times plain milliseconds since the test began.
 */
const start = Date.UTC(2026, 11, 1, 6, 0);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers({ now: start });
  // With storage empty the chain sees a first start; a test that wants a known user or address
  // stores it afterwards, before starting the chain.
  await AsyncStorage.clear();
  sentAt = [];
  restore = installFakeFetch((url, headers) => {
    // Noted before the answer is given, so the time is when the request left.
    sentAt.push({ endpoint: endpointOf(url), at: Date.now() - start });
    return answers(url, headers);
  }).restore;
  jest
    .mocked(getCurrentPosition)
    .mockResolvedValue({ kind: 'ok', value: { latitude: 37.5665, longitude: 126.978 } });
});

afterEach(() => {
  restore();
  jest.useRealTimers();
});

function runChain() {
  const shown = jest.fn();
  const store = makeStore();
  const chain = createStartupChain(createAppEffects(store.getState), store, {
    setMessage: () => {},
    setServiceUnreachable: () => {},
    loadingFinishAndShowInfo: shown,
  });
  // Not awaited: the chain waits on timers that move only when the test advances them, so awaiting
  // it here would never end.
  void chain.start();
  return shown;
}

it('sends each request 400 ms after its step, the notice and forecast side by side', async () => {
  // A stored uid means no join is sent. The second address is what brings the aqiInfos request at
  // the end; the last test leaves it out and expects none.
  await AsyncStorage.multiSet([
    ['@briskoUid', 'u'],
    ['addrStationNameKey', serializeAddressRecord(jongnoRecord)],
    ['addrAqiStationNameKey', serializeAddressRecord(jongnoRecord)],
  ]);
  const shown = runChain();
  // Stopping at 399 and then adding 1 holds the pause from both sides: neither shorter nor longer
  // than 400 ms.
  await jest.advanceTimersByTimeAsync(399);
  expect(sentAt).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(sentAt).toEqual([{ endpoint: 'airInfoByGps', at: 400 }]);
  await jest.advanceTimersByTimeAsync(2000);
  // The fake service answers without moving the clock, so the gaps are the pauses alone. The
  // notice and the forecast share one step at 1600, and aqiInfos comes one pause after them.
  expect(sentAt).toEqual([
    { endpoint: 'airInfoByGps', at: 400 },
    { endpoint: 'airInfoByAddrId', at: 800 },
    { endpoint: 'sidoInfo', at: 1200 },
    { endpoint: 'notice', at: 1600 },
    { endpoint: 'forecast', at: 1600 },
    { endpoint: 'aqiInfos', at: 2000 },
  ]);
  expect(shown).toHaveBeenCalled();
});

it('sends the first join at once, without the pause', async () => {
  const shown = runChain();
  // Advancing by 0 lets the pending storage reads and promises run while the clock stays at the
  // start.
  await jest.advanceTimersByTimeAsync(0);
  expect(sentAt).toEqual([{ endpoint: 'join', at: 0 }]);
  await jest.advanceTimersByTimeAsync(399);
  expect(sentAt).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(sentAt[1]).toEqual({ endpoint: 'airInfoByGps', at: 400 });
  await jest.advanceTimersByTimeAsync(1200);
  expect(shown).toHaveBeenCalled();
  // The uid from the join must end up in storage, since that is what spares the next start another
  // join.
  expect(await AsyncStorage.getItem('@briskoUid')).toBe(joinedUid);
});

it('a new start calls off the pause under way: the run before it sends nothing more', async () => {
  await AsyncStorage.multiSet([
    ['@briskoUid', 'u'],
    ['addrStationNameKey', serializeAddressRecord(jongnoRecord)],
  ]);
  const store = makeStore();
  const shown = jest.fn();
  const chain = createStartupChain(createAppEffects(store.getState), store, {
    setMessage: () => {},
    setServiceUnreachable: () => {},
    loadingFinishAndShowInfo: shown,
  });
  void chain.start();
  // The first run has its GPS answer and waits before asking for the address's.
  await jest.advanceTimersByTimeAsync(600);
  // The first run would have sent its address request at 800. The second starts at 600 and so
  // sends its GPS request at 1000; the list below has no entry at 800, which shows the old pause
  // was dropped.
  void chain.start();
  await jest.advanceTimersByTimeAsync(2000);
  expect(sentAt).toEqual([
    { endpoint: 'airInfoByGps', at: 400 },
    { endpoint: 'airInfoByGps', at: 1000 },
    { endpoint: 'airInfoByAddrId', at: 1400 },
    { endpoint: 'sidoInfo', at: 1800 },
    { endpoint: 'notice', at: 2200 },
    { endpoint: 'forecast', at: 2200 },
  ]);
  // Once and not twice: the run that was called off must not report that loading has finished.
  expect(shown).toHaveBeenCalledTimes(1);
});
