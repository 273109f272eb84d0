import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { AirNavigation } from '../core/navigation';
import { type FakeBackHandler, installFakeBackHandler } from '../core/testing/fakeBackHandler';
import { type FakeAnswer, installFakeFetch } from '../core/testing/fakeFetch';
import { renderInStack } from '../core/testing/renderWithProviders';
import { PlainText } from '../core/texts/PlainText';
import { endpointOf } from '../service/testing/endpointOf';
import { airTestIds as ids } from './airTestIds';
import { ProvinceStationsScreen } from './ProvinceStationsScreen';
import { setLanguage, styleOf } from './testing/pageQueries';
import { setUpScreenTests } from './testing/pageTestSetup';
import { type StateWithAnswers, asStoredLists, withAnswers } from '../service/testing/storedAnswers';

/**
 * 중구 has no PM10, so its row would read "중구: -/30". The tests below look for that text to prove
 * that Seoul's list does not show under Busan.
 */
const seoulAnswer = {
  dataTime: '2026-12-01 13:00',
  list: [
    { station: '중구', pm10: '-', pm25: 30 },
    { station: '종로구', pm10: 20, pm25: 10 },
  ],
};
/**
 * A single station, so it stands in row 0. Its PM10 of 101 gets a different colour under each of
 * the two standards, while 10 for PM2.5 stays low.
 */
const busanAnswer = { dataTime: '2026-12-01 14:00', list: [{ station: '광복동', pm10: 101, pm25: 10 }] };

// The province the map's stand-in opens next, by its English name as a marker gives it.
let opening = 'Busan';

/** The pager's stand-in: a button that opens the detail screen of `opening`, as a marker does. */
function MapStandIn() {
  // The handler reads `opening` when it is pressed, not when it is rendered, so a test can change
  // the province between two presses without rendering again.
  const navigation = useNavigation<AirNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('ProvinceStations', { province: opening })}
    >
      <PlainText>map</PlainText>
    </Pressable>
  );
}

/**
 * Returns with the screen open and still busy: no time has passed, so the request is not sent yet.
 * The map stays below in the stack, which gives the back button somewhere to return to.
 */
async function openDetail(province: string, preloadedState: StateWithAnswers = {}) {
  opening = province;
  const result = await renderInStack(
    [
      { name: 'AirPages', component: MapStandIn },
      { name: 'ProvinceStations', component: ProvinceStationsScreen },
    ],
    { preloadedState: withAnswers({ uid: 'u-1', ...preloadedState }) },
  );
  await fireEvent.press(screen.getByRole('button', { name: 'map' }));
  return result;
}

/**
 * Uses `queryBy`, which gives null instead of throwing, so the same helper serves to check that
 * the busy face is there and that it is gone.
 */
const busy = () => screen.queryByTestId(ids.stationsBusy);

describe('the list is headed by its province and names the standard its colours follow', () => {
  it.each([
    ['en' as const, 'brisko' as const, 'Busan', 'Brisko (stricter)', '#EE8AA8'],
    ['ko' as const, 'brisko' as const, '부산', 'Brisko 기준(더 엄격)', '#EE8AA8'],
    // 101 is bad nationally (81–150), very bad by the app's own scale.
    ['en' as const, 'national' as const, 'Busan', 'National standard', '#F9B062'],
    ['ko' as const, 'national' as const, '부산', '환경부 기준', '#F9B062'],
  ])('(%s, %s) %s, %s', async (language, gradingStandard, province, caption, colour) => {
    setLanguage(language);
    const fetch = installFakeFetch(() => ({ body: JSON.stringify(busanAnswer) }));
    // The route gets the English name in all four rows; the Korean ones expect 부산 in the heading,
    // so the screen translates the name for display.
    await openDetail('Busan', { gradingStandard });
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId(ids.stationsProvince)).toHaveTextContent(province);
    expect(screen.getByTestId(ids.standardCaption)).toHaveTextContent(caption);
    expect(styleOf(ids.stationRow(0)).backgroundColor).toBe(colour);
    fetch.restore();
  });
});

let back: FakeBackHandler;

// Months count from 0, so this is 5 March 2019, 14:07 local time. That minute comes back in the
// request's `reqDate`, and the answers of December 2026 lie ahead of this clock.
setUpScreenTests({ now: new Date(2019, 2, 5, 14, 7) });
// A hook at the top level holds for every test in the file, including the group above it, because
// Jest collects all hooks before it runs a test.
beforeEach(() => {
  back = installFakeBackHandler();
});

it('opens busy, asks for the stored province after 400 ms and lists its stations', async () => {
  const fetch = installFakeFetch(() => ({ body: JSON.stringify(busanAnswer) }));
  const { store } = await openDetail('Busan');
  expect(busy()).not.toBeNull();
  // 399 ms and then 1 ms pin the pause to exactly 400 ms.
  await act(() => jest.advanceTimersByTimeAsync(399));
  expect(fetch.calls).toHaveLength(0);
  await act(() => jest.advanceTimersByTimeAsync(1));

  expect(fetch.calls).toHaveLength(1);
  const url = fetch.calls[0].url;
  expect(endpointOf(url)).toBe('sidoInternal');
  // The whole query is compared, so the order of its parameters counts too. The name is 부산 in
  // UTF-8, percent-encoded, although the route said "Busan"; `%20` and `%3A` are the space and the
  // colon of "2019-03-05 14:07".
  expect(url.split('?')[1]).toBe('uid=u-1&sidoName=%EB%B6%80%EC%82%B0&reqDate=2019-03-05%2014%3A07');
  expect(busy()).toBeNull();
  // The list's hour as the air pages' pill writes it (no age for an hour ahead of the clock).
  expect(screen.getByText('Measured 12/1 14:00')).toBeTruthy();
  expect(screen.getByText('광복동: 101/10')).toBeTruthy();
  expect(styleOf(ids.stationRow(0)).backgroundColor).toBe('#EE8AA8');
  // The list is stored under 부산, the name that was sent, and not under the route's English name.
  expect(store.getState().provinces.stations).toEqual(asStoredLists({ 부산: busanAnswer }));
  fetch.restore();
});

describe('opening Busan after Seoul was shown', () => {
  const unreadable = "The service's answer could not be read.";
  // The row with status 500 carries a perfectly readable list: the status must win over the body,
  // or Seoul's stations would be listed under Busan. The 502 row likewise names the status and not
  // the unreadable body.
  it.each<[string, FakeAnswer, string]>([
    ['the request fails', 'network-error', 'Cannot reach the air quality service. Check the connection.'],
    [
      'the answer is not JSON',
      { status: 502, body: '<html>bad gateway</html>' },
      'The service had an error (status 502).',
    ],
    [
      'the service answers an error status',
      { status: 500, body: JSON.stringify(seoulAnswer) },
      'The service had an error (status 500).',
    ],
    ['the answer has no list', { body: JSON.stringify({ dataTime: '2026-12-01 14:00' }) }, unreadable],
    ['the answer is null', { body: 'null' }, unreadable],
    ['the answer is the empty text', { body: '""' }, unreadable],
    ['no answer comes within 10 s', 'never', 'The service did not answer in time.'],
  ])(
    'when %s, it says the stations could not be loaded, and why, and lists none',
    async (_name, answer, why) => {
      const fetch = installFakeFetch(() => answer);
      // Seoul's list is in the store from the start, so a screen that fell back to whatever list
      // it had would be caught here.
      await openDetail('Busan', { provinceStations: { 서울: seoulAnswer } });
      // 400 ms of pause and 10 s until the request is given up. Only the "never" row needs all of
      // it.
      await act(() => jest.advanceTimersByTimeAsync(400 + 10_000));
      expect(busy()).toBeNull();
      expect(screen.getByText('The stations could not be loaded.')).toBeTruthy();
      expect(screen.getByText(why)).toBeTruthy();
      expect(screen.queryByText('중구: -/30')).toBeNull();
      expect(screen.queryByText('2026-12-01 13:00')).toBeNull();
      fetch.restore();
    },
  );

  it('when the answer lists no station, it says so (not that they could not be loaded) and asks again', async () => {
    // The fake reads this flag at each request, so changing it later gives the second request
    // another answer from the same fake.
    let empty = true;
    const fetch = installFakeFetch(() => ({
      body: JSON.stringify(empty ? { dataTime: '2026-12-01 14:00', list: [] } : busanAnswer),
    }));
    await openDetail('Busan', { provinceStations: { 서울: seoulAnswer } });
    await act(() => jest.advanceTimersByTimeAsync(400));
    // Only the beginning is matched, since the retry button's label may follow in the same
    // element. An empty list is a valid answer and has its own face, apart from the failure face
    // checked next.
    expect(screen.getByTestId(ids.stationsEmpty)).toHaveTextContent(
      /^The service lists no stations for Busan now./,
    );
    expect(screen.queryByText('The stations could not be loaded.')).toBeNull();
    expect(screen.queryByText('중구: -/30')).toBeNull();
    empty = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByText('광복동: 101/10')).toBeTruthy();
    fetch.restore();
  });

  it('says when the service has collected nothing yet', async () => {
    // The list is empty here as well and the same face appears; the `reason` alone changes its
    // sentence.
    const fetch = installFakeFetch(() => ({ body: JSON.stringify({ list: [], reason: 'notCollectedYet' }) }));
    await openDetail('Busan');
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId(ids.stationsEmpty)).toHaveTextContent(
      /^The service has no measurements yet; it collects them every hour\./,
    );
    fetch.restore();
  });

  it('asks again from the failure face and lists the answer', async () => {
    let fail = true;
    const fetch = installFakeFetch(() => (fail ? 'network-error' : { body: JSON.stringify(busanAnswer) }));
    await openDetail('Busan');
    await act(() => jest.advanceTimersByTimeAsync(400));
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The busy face returns at once on the press, before the 400 ms pause of the second request
    // has passed.
    expect(busy()).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(400));
    // One request for the opening and one for the press: the failed request is not repeated by
    // itself.
    expect(fetch.calls).toHaveLength(2);
    expect(screen.getByText('광복동: 101/10')).toBeTruthy();
    fetch.restore();
  });

  it("never lists Seoul's late answer under Busan", async () => {
    // The two functions start empty and are replaced as each promise is created, since a promise
    // runs its executor at once. The test can then answer either request whenever it likes.
    let answerSeoul: (body: { body: string }) => void = () => {};
    const seoulLate = new Promise<{ body: string }>((resolve) => (answerSeoul = resolve));
    let answerBusan: (body: { body: string }) => void = () => {};
    const busanLate = new Promise<{ body: string }>((resolve) => (answerBusan = resolve));
    // The encoded text is 서울, so Seoul's request waits on one promise and any other on the second.
    const fetch = installFakeFetch((url) => (url.includes('%EC%84%9C%EC%9A%B8') ? seoulLate : busanLate));
    const { store } = await openDetail('Seoul');
    await act(() => jest.advanceTimersByTimeAsync(400));
    await back.press();
    // The map opens the screen again, for Busan.
    opening = 'Busan';
    await fireEvent.press(screen.getByRole('button', { name: 'map' }));
    await act(() => jest.advanceTimersByTimeAsync(400));
    // Both requests are now open, as closing Seoul's screen did not cancel its own. Only 800 ms
    // have passed in all, so neither has reached its 10 s limit.
    expect(fetch.calls).toHaveLength(2);

    // Answered inside an async `act`, so that storing and redrawing are done before the checks.
    // Seoul's answer must not end Busan's wait either, hence the check for the busy face.
    await act(async () => answerSeoul({ body: JSON.stringify(seoulAnswer) }));
    expect(busy()).not.toBeNull();
    expect(screen.queryByText('중구: -/30')).toBeNull();
    // Seoul's list is kept under Seoul, never under Busan.
    expect(store.getState().provinces.stations).toEqual(asStoredLists({ 서울: seoulAnswer }));

    await act(async () => answerBusan({ body: JSON.stringify(busanAnswer) }));
    expect(busy()).toBeNull();
    expect(screen.getByText('광복동: 101/10')).toBeTruthy();
    expect(screen.queryByText('중구: -/30')).toBeNull();
    fetch.restore();
  });
});

it('with nothing loaded before, a failure lists nothing and says so', async () => {
  const fetch = installFakeFetch(() => 'network-error');
  await openDetail('Busan');
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(busy()).toBeNull();
  // Rows count from 0, so without row 0 there is no row at all.
  expect(screen.queryByTestId(ids.stationRow(0))).toBeNull();
  expect(screen.getByTestId(ids.stationsFailed)).toBeTruthy();
  fetch.restore();
});

describe('device back button', () => {
  it("pressed while busy, the screen's own handler closes it and consumes the press", async () => {
    const fetch = installFakeFetch(() => 'never');
    // Rendered here and not through `openDetail`, because the handlers have to be counted after
    // the map is shown and before the screen opens.
    await renderInStack([
      { name: 'AirPages', component: MapStandIn },
      { name: 'ProvinceStations', component: ProvinceStationsScreen },
    ]);
    // The navigator keeps handlers of its own below the screen's.
    const below = back.count();
    await fireEvent.press(screen.getByRole('button', { name: 'map' }));
    // Exactly one more handler while the screen is open; the same count is checked again after
    // closing, so a handler left behind would show.
    expect(back.count()).toBe(below + 1);
    expect(busy()).not.toBeNull();
    // React Native asks the latest handler first, and true stops the press there. False would hand
    // it on to the handlers below.
    expect(await back.pressLatest()).toBe(true);
    expect(screen.getByRole('button', { name: 'map' })).toBeTruthy();
    expect(back.count()).toBe(below);
    fetch.restore();
  });

  it('an answer arriving after the screen closed is still stored', async () => {
    const fetch = installFakeFetch(() => ({ body: JSON.stringify(busanAnswer) }));
    const { store } = await openDetail('Busan');
    // The screen closes during the pause, before anything is sent. The request still goes out 400
    // ms later and its answer reaches the store, so neither depends on the screen being open.
    await back.press();
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(store.getState().provinces.stations).toEqual(asStoredLists({ 부산: busanAnswer }));
    fetch.restore();
  });
});

it('each opening asks again', async () => {
  const fetch = installFakeFetch(() => ({ body: JSON.stringify(busanAnswer) }));
  await openDetail('Busan');
  await act(() => jest.advanceTimersByTimeAsync(400));
  await back.press();
  await fireEvent.press(screen.getByRole('button', { name: 'map' }));
  await act(() => jest.advanceTimersByTimeAsync(400));
  // The first answer is already stored under 부산, yet the second opening sends a request of its
  // own: a stored list does not replace asking.
  expect(fetch.calls).toHaveLength(2);
  fetch.restore();
});
