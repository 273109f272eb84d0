/*
 * Evaluates the app's start for real and checks what the start-up chain does before any screen
 * attaches to it. Each test evaluates it in a fresh module registry, then moves fake timers by
 * hand to see which requests go out and when waiting is announced. Storage decides the path: with
 * no stored user id the chain stops at a join that is never answered, with one it goes on to the
 * position.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getCurrentPosition } from '../core/adapters/location';
import type { PositionResult } from '../core/adapters/platformTypes';
import { type FakeFetch, installFakeFetch } from '../core/testing/fakeFetch';

jest.mock('../address/addressBook', () => ({ loadAddressMaps: jest.fn(() => Promise.resolve()) }));
jest.mock('../core/adapters/location', () => ({ getCurrentPosition: jest.fn() }));

type Modules = {
  chain: typeof import('../air/startupChain');
  store: typeof import('../core/store');
  firstPaint: typeof import('../core/firstPaint');
  chainWaits: typeof import('../core/chainWaits');
  book: { loadAddressMaps: jest.Mock };
};

// The chain runs for real: its first join waits for an answer that never comes.
let fetch: FakeFetch;

/** Evaluates the app's start as index.ts does, with modules of its own. */
function evaluateStart(): Modules {
  let modules!: Modules;
  // The start runs as a side effect of being required, so a cached module would start no chain in
  // the second test. The other modules are required in the same callback to get the instances that
  // the chain itself uses.
  jest.isolateModules(() => {
    require('./startEarly');
    modules = {
      chain: require('../air/startupChain'),
      store: require('../core/store'),
      firstPaint: require('../core/firstPaint'),
      chainWaits: require('../core/chainWaits'),
      book: require('../address/addressBook'),
    };
  });
  // Evaluating the app puts Expo's fetch in place: the fake goes in after it, before the chain
  // gets past reading the user id.
  fetch = installFakeFetch(() => 'never');
  return modules;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  fetch.restore();
  jest.useRealTimers();
});

it('starts the chain of the app store when evaluated, for the air tab to take over', async () => {
  const read = jest.spyOn(AsyncStorage, 'getItem');
  const { chain, store } = evaluateStart();
  // No timer has moved yet, so the read must begin during evaluation itself.
  expect(read).toHaveBeenCalledWith('@briskoUid');
  await jest.advanceTimersByTimeAsync(0);
  expect(fetch.calls.map((call) => new URL(call.url).pathname)).toEqual(['/FirstJoin/briskoRJoin']);
  expect(chain.takeEarlyChain(store.store)).toBeDefined();
});

it('says the chain waits once it has the position and pauses, not while it asks for it', async () => {
  // A stored id spares the join, which would otherwise hold the chain before the position.
  await AsyncStorage.setItem('@briskoUid', 'u-1');
  let answer!: (result: PositionResult) => void;
  jest.mocked(getCurrentPosition).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { chainWaits } = evaluateStart();
  const waited = jest.fn();
  chainWaits.whenChainWaits(waited, 60_000);
  await jest.advanceTimersByTimeAsync(0);
  expect(jest.mocked(getCurrentPosition)).toHaveBeenCalledTimes(1);
  // The screens' set-up would hold back a position that comes at once.
  expect(waited).not.toHaveBeenCalled();
  answer({ kind: 'ok', value: { latitude: 37.5636, longitude: 126.9826 } });
  await jest.advanceTimersByTimeAsync(0);
  expect(waited).toHaveBeenCalledTimes(1);
  // Zero milliseconds have passed, so the paced request has announced its pause but is still
  // inside it.
  expect(fetch.calls).toEqual([]);
});

it('does not say the chain waits while its first join is under way', async () => {
  const { chainWaits } = evaluateStart();
  const waited = jest.fn();
  chainWaits.whenChainWaits(waited, 60_000);
  await jest.advanceTimersByTimeAsync(1000);
  expect(fetch.calls).toHaveLength(1);
  // Only the permission question and paced requests are wrapped to announce a wait, so a pending
  // join stays silent.
  expect(waited).not.toHaveBeenCalled();
});

it('loads the address table in idle time once the pager has been painted, and only then', async () => {
  const { firstPaint, book } = evaluateStart();
  await jest.advanceTimersByTimeAsync(5000);
  expect(book.loadAddressMaps).not.toHaveBeenCalled();
  firstPaint.pagerPainted();
  // A second report of the paint must not load the table again.
  firstPaint.pagerPainted();
  await jest.advanceTimersByTimeAsync(2000);
  expect(book.loadAddressMaps).toHaveBeenCalledTimes(1);
});
