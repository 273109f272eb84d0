/*
 * Runs the whole tab in a navigation stack against a fake service, a mocked position and a fake
 * clock, and checks its start, its return to the foreground, a failing join and the page
 * indicator. Setup before each test installs the fakes and keeps the life cycle listener the tab
 * registers. Tests then move time forward by hand, send life cycle states to that listener, and
 * count requests by endpoint.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { subscribeAppState } from '../core/adapters/appLifecycle';
import { getCurrentPosition } from '../core/adapters/location';
import type { LifecycleListener, LifecycleState } from '../core/adapters/platformTypes';
import { resetAppTextsForTests } from '../core/appTexts';
import { setDeviceFactsForTests } from '../core/device';
import { installFakeFetch, jsonByPath, type FakeFetch } from '../core/testing/fakeFetch';
import { renderInStack } from '../core/testing/renderWithProviders';
import { endpointOf } from '../service/testing/endpointOf';
import { airTestIds as ids } from './airTestIds';
import { AirTab } from './AirTab';
import { firstStartAnswers, joinedUid } from './testing/airFixtures';

// Jest lifts these mocks above the imports, so the tab gets them when it loads. The bare functions
// receive their behaviour in beforeEach.
jest.mock('../core/adapters/location', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../core/adapters/permission', () => ({ askFineLocation: jest.fn() }));
jest.mock('../core/adapters/appLifecycle', () => ({
  // Reports the foreground throughout; changes of state reach the tab only through the captured
  // listener.
  currentAppState: () => 'active',
  subscribeAppState: jest.fn(),
}));

let fetch: FakeFetch;
let lifecycle: LifecycleListener;
const unsubscribe = jest.fn();
const sent = (endpoint: string) => fetch.calls.filter((call) => endpointOf(call.url) === endpoint).length;

beforeEach(async () => {
  // Installed before anything is drawn, so timers the tab starts wait until a test advances them.
  // Months count from 0, so 11 is December.
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 15, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A start saves the joined uid here; left in place, it would carry over into the next test's
  // first start.
  await AsyncStorage.clear();
  setDeviceFactsForTests({ localeTag: 'en-US', os: 'android', version: 22 });
  resetAppTextsForTests('en');
  // Keeps the tab's listener, so a test can play the platform and send it state changes.
  jest.mocked(subscribeAppState).mockImplementation((listener) => {
    lifecycle = listener;
    return unsubscribe;
  });
  jest
    .mocked(getCurrentPosition)
    .mockResolvedValue({ kind: 'ok', value: { latitude: 37.5636, longitude: 126.9826 } });
  fetch = installFakeFetch(
    jsonByPath({
      ...firstStartAnswers(),
    }),
  );
});

afterEach(() => {
  fetch.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setDeviceFactsForTests({});
  resetAppTextsForTests();
});

/**
 * Expects the loading face straight after the first drawing, then gives the start 2 s of fake
 * time. The async advance also lets promises settle between timers.
 */
async function startApp() {
  const rendered = await renderInStack([{ name: 'AirPages', component: AirTab }]);
  expect(screen.getByTestId(ids.loading)).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  return rendered;
}

/**
 * Needs a drawn tab, since the listener is only captured once the tab subscribes.
 */
const changeTo = (state: LifecycleState) => act(() => lifecycle(state));

it('first start: joins once, then shows the pager with the GPS page filled', async () => {
  const { store } = await startApp();
  expect(screen.getByTestId(ids.pager)).toBeTruthy();
  expect(screen.getByText('Myeong-dong')).toBeTruthy();
  expect(sent('join')).toBe(1);
  expect(await AsyncStorage.getItem('@briskoUid')).toBe(joinedUid);
  expect(store.getState().user.uid).toBe(joinedUid);
});

it('back in the foreground: loading again, the chain reruns without a join, the pages start afresh', async () => {
  await startApp();
  await fireEvent.press(screen.getAllByRole('button', { name: 'Show details' })[0]);
  // Proves the dialog was open; without this its absence at the end would show nothing.
  expect(screen.getByTestId(ids.detailDialog)).toBeTruthy();

  await changeTo('background');
  // Leaving alone changes nothing on screen; the restart comes with the return to active.
  expect(screen.getByTestId(ids.pager)).toBeTruthy();
  await changeTo('active');
  expect(screen.getByTestId(ids.loading)).toBeTruthy();
  expect(screen.queryByTestId(ids.pager)).toBeNull();

  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByTestId(ids.pager)).toBeTruthy();
  expect(sent('join')).toBe(1);
  // One request from the first start and one from the rerun, while the join count stays at 1.
  expect(sent('airInfoByGps')).toBe(2);
  // A new pager: the dialog of the old GPS page went with it.
  expect(screen.queryByTestId(ids.detailDialog)).toBeNull();
});

// Neither row is a return from the background: the first stays there, the second never went.
it.each<[string, LifecycleState[]]>([
  ['inactive then background', ['inactive', 'background']],
  ['active while active', ['active']],
])('%s restarts nothing', async (_name, changes) => {
  await startApp();
  for (const state of changes) await changeTo(state);
  // Gives a wrongly started rerun time to send its request before the count is checked.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByTestId(ids.pager)).toBeTruthy();
  expect(sent('airInfoByGps')).toBe(1);
});

it('stops listening to the life cycle when it goes', async () => {
  const { unmount } = await startApp();
  await unmount();
  expect(unsubscribe).toHaveBeenCalled();
});

describe('a first join that cannot reach the service', () => {
  let joinsLeftFailing = 0;
  beforeEach(() => {
    // The outer setup has already installed a fake, and the variable holds just one: it is undone
    // here before the second replaces it, and the outer afterEach undoes the second.
    fetch.restore();
    const answers = jsonByPath({
      ...firstStartAnswers(),
    });
    fetch = installFakeFetch((url, headers) => {
      if (endpointOf(url) === 'join' && joinsLeftFailing > 0) {
        joinsLeftFailing--;
        return 'network-error';
      }
      return answers(url, headers);
    });
  });

  it('says so, offers a retry that joins at once, then goes on to the pager', async () => {
    // Fails the first join and the pressed retry, counting 2, 1, 0, so the third join gets its
    // answer.
    joinsLeftFailing = 2;
    await renderInStack([{ name: 'AirPages', component: AirTab }]);
    // Advancing by 0 settles the pending promises without letting time pass for a retry by itself.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Cannot reach the air quality service.')).toBeTruthy();
    expect(sent('join')).toBe(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sent('join')).toBe(2);
    expect(screen.getByText('Cannot reach the air quality service.')).toBeTruthy();

    // The next try comes by itself, 4 s after the second failure.
    await act(() => jest.advanceTimersByTimeAsync(3_900));
    expect(sent('join')).toBe(2);
    // 3,900 ms plus these 100 make the full 4,000, so the wait is pinned from both sides.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(sent('join')).toBe(3);
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(screen.getByTestId(ids.pager)).toBeTruthy();
    expect(screen.queryByText('Cannot reach the air quality service.')).toBeNull();
  });
});

describe('the page indicator', () => {
  const tabs = () => screen.getAllByRole('tab');
  // Boolean turns a missing accessibility state into false, so the lists compare as plain true and
  // false.
  const selected = () => tabs().map((tab) => Boolean(tab.props.accessibilityState?.selected));

  it.each([
    ['en', ['My location', 'Nationwide', 'Chosen address', 'AQI']],
    ['ko', ['내 위치', '전국', '선택 주소', 'AQI']],
  ])('(%s) names the four pages and marks the first', async (language, names) => {
    // The outer setup has already chosen English, so the language is set again before the tab is
    // drawn.
    setDeviceFactsForTests({ localeTag: language === 'ko' ? 'ko-KR' : 'en-US', os: 'android', version: 22 });
    resetAppTextsForTests(language);
    await startApp();
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual(names);
    expect(selected()).toEqual([true, false, false, false]);
  });

  it('marks the page a swipe lands on', async () => {
    await startApp();
    // Stands in for the swipe by firing the pager's own event. Positions count from 0, so 2 marks
    // the third tab.
    await fireEvent(screen.getByTestId(ids.pager), 'pageSelected', { nativeEvent: { position: 2 } });
    expect(selected()).toEqual([false, false, true, false]);
  });
});
