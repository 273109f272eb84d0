// The chain started before the first render (as the app does): it keeps the order and pacing of
// its requests, the air tab that shows later takes it over instead of starting another, and what
// the chain showed meanwhile reaches the tab.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { getCurrentPosition } from '../core/adapters/location';
import { createAppEffects } from '../core/appEffects';
import { makeStore } from '../core/store';
import { installFakeFetch, jsonByPath } from '../core/testing/fakeFetch';
import { renderInStack } from '../core/testing/renderWithProviders';
import { endpointOf } from '../service/testing/endpointOf';
import { airTestIds as ids } from './airTestIds';
import { AirTab } from './AirTab';
import { BusyFace } from './BusyFace';
import { startChainEarly, takeEarlyChain } from './startupChain';
import { firstStartAnswers, joinedUid } from './testing/airFixtures';
import { setUpScreenTests } from './testing/pageTestSetup';

jest.mock('../core/adapters/location', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../core/adapters/permission', () => ({ askFineLocation: jest.fn() }));
// The loading face, watched: whether the tab ever drew it.
jest.mock('./BusyFace', () => {
  // The mock wraps the real component, so the loading face still draws and its test id can be
  // found, while its calls are recorded.
  const actual: typeof import('./BusyFace') = jest.requireActual('./BusyFace');
  return { ...actual, BusyFace: jest.fn(actual.BusyFace) };
});
jest.mock('../core/adapters/appLifecycle', () => ({
  currentAppState: () => 'active',
  subscribeAppState: () => () => {},
}));

/**
 * Request times are recorded as the distance from this moment, which is also where the test clock
 * is set. That is why the first request of a first start is expected at 0.
 */
const start = Date.UTC(2026, 11, 1, 6, 0);
let sentAt: { endpoint: string | undefined; at: number }[];
let restore: () => void;
let positionError: string | undefined;

setUpScreenTests({ now: new Date(start) });

beforeEach(() => {
  sentAt = [];
  // Reset here because one test sets it. The position mock reads it when it is called, so a test
  // must set it before starting the chain.
  positionError = undefined;
  const answers = jsonByPath({
    ...firstStartAnswers(),
  });
  restore = installFakeFetch((url, headers) => {
    // Noted before the answer is made, so the list holds the order and time of sending, not of
    // answering.
    sentAt.push({ endpoint: endpointOf(url), at: Date.now() - start });
    return answers(url, headers);
  }).restore;
  jest
    .mocked(getCurrentPosition)
    .mockImplementation(async () =>
      positionError === undefined
        ? { kind: 'ok', value: { latitude: 37.5636, longitude: 126.9826 } }
        : { kind: 'failed', problem: { kind: 'unavailable', message: positionError } },
    );
});

afterEach(() => restore());

/**
 * The store is returned because the early chain is tied to it: only a tab shown on this same store
 * takes the chain over.
 */
function startEarly() {
  const store = makeStore();
  startChainEarly(createAppEffects(store.getState), store);
  return store;
}

const showTab = (store: ReturnType<typeof makeStore>) =>
  renderInStack([{ name: 'AirPages', component: AirTab }], { store });

// A first start has no stored user id and joins at 0; a later start skips the join, but its first
// request still goes out at 400. The notice and the forecast leave together at 1200.
describe.each([
  [
    'a first start',
    undefined,
    ['join', 'airInfoByGps', 'sidoInfo', 'notice', 'forecast'],
    [0, 400, 800, 1200, 1200],
  ],
  ['a later start', 'u-1', ['airInfoByGps', 'sidoInfo', 'notice', 'forecast'], [400, 800, 1200, 1200]],
])('%s started before the tab shows', (_name, storedUid, endpoints, times) => {
  // The user id has to be in storage before `startEarly` runs, since the chain decides from it
  // whether to join.
  beforeEach(async () => {
    if (storedUid) await AsyncStorage.setItem('@briskoUid', storedUid);
  });

  it('sends the requests in order, each 400 ms after its step, and the tab takes the chain over', async () => {
    const store = startEarly();
    // The navigator's first render comes while the chain waits.
    await act(() => jest.advanceTimersByTimeAsync(300));
    await showTab(store);
    // The tab has taken the chain by now, so a second take finds nothing.
    expect(takeEarlyChain(store)).toBeUndefined();
    expect(screen.getByTestId(ids.loading)).toBeTruthy();

    // 300 ms have passed already, so this brings the clock to 2000, well after the last requests
    // at 1200. A second chain started by the tab would show up as extra entries in the list.
    await act(() => jest.advanceTimersByTimeAsync(1700));
    expect(sentAt.map((sent) => sent.endpoint)).toEqual(endpoints);
    expect(sentAt.map((sent) => sent.at)).toEqual(times);
    expect(screen.getByTestId(ids.pager)).toBeTruthy();
    expect(store.getState().user.uid).toBe(storedUid ?? joinedUid);
  });
});

it('shows the pager at once when the chain got there before the tab showed, with no loading face before it', async () => {
  await AsyncStorage.setItem('@briskoUid', 'u-1');
  const store = startEarly();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  // Drops calls recorded earlier, so the check below counts only what this tab draws.
  jest.mocked(BusyFace).mockClear();
  await showTab(store);
  expect(screen.getByTestId(ids.pager)).toBeTruthy();
  expect(BusyFace).not.toHaveBeenCalled();
  // One GPS request means the tab did not start a chain again after the early one had got through.
  expect(sentAt.filter((sent) => sent.endpoint === 'airInfoByGps')).toHaveLength(1);
});

it('gives the tab the text the chain showed before it was there', async () => {
  await AsyncStorage.setItem('@briskoUid', 'u-1');
  positionError = 'Location request timed out';
  const store = startEarly();
  // Long enough for the position to fail and its text to be shown while no tab is there yet.
  await act(() => jest.advanceTimersByTimeAsync(100));
  await showTab(store);
  expect(screen.getByText('Location request timed out')).toBeTruthy();
});

it('a tab shown on a store the app did not start runs a chain of its own', async () => {
  await AsyncStorage.setItem('@briskoUid', 'u-1');
  startEarly();
  // A different store from the one `startEarly` made, so there is no early chain for this tab to
  // take.
  await showTab(makeStore());
  await act(() => jest.advanceTimersByTimeAsync(2000));
  // One GPS request from the early chain, one from the tab's own.
  expect(sentAt.filter((sent) => sent.endpoint === 'airInfoByGps')).toHaveLength(2);
  expect(screen.getByTestId(ids.pager)).toBeTruthy();
});
