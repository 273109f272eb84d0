/*
 * Checks the AQI page as its user meets it: rendered in a navigation stack over a prepared store,
 * with a fixed time of day and a stub in place of the link opener. A test puts state in through
 * renderPage, presses a control, then reads the screen, the recorded requests or the store.
 * Refreshes are driven by advancing jest's timers, since a request goes out only after an 800 ms
 * wait. Where a request has to go out, the test first writes an address to AsyncStorage and
 * installs a fake fetch, which it restores at the end so that the next test does not inherit it.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serializeAddressRecord } from '../core/addressRecord';
import { openLink } from '../core/adapters/openLink';
import { serviceFacts } from '../core/serviceFacts';
import { settings } from '../core/settings';
import { type FakeAnswer, installFakeFetch } from '../core/testing/fakeFetch';
import { renderInStack } from '../core/testing/renderWithProviders';
import type { AirStackParamList } from '../core/routes';
import { PlainText } from '../core/texts/PlainText';
import { briskoAqiInfosUrl } from '../service/airService';
import { airTestIds as ids } from './airTestIds';
import { AqiPage } from './AqiPage';
import { jongnoRecord } from './testing/airFixtures';
import { setLanguage } from './testing/pageQueries';
import { setUpScreenTests } from './testing/pageTestSetup';
import { type StateWithAnswers, asStored, withAnswers } from '../service/testing/storedAnswers';

// Jest lifts this call above the imports, so the page and this test both get the same stub, and a
// touch on a link is recorded instead of leaving the app.
jest.mock('../core/adapters/openLink', () => ({ openLink: jest.fn() }));

/**
 * The Korean name is the key, while the record holds both names: the header reads 청운효자동 in Korean
 * and Cheongunhyoja-dong in English.
 */
const chosen = { key: jongnoRecord.umdName, value: jongnoRecord };
/**
 * The two values fall in different grades: 50 is still Good, and 301 is where Hazardous begins
 * ("301-" in the legend). The first city carries a Korean name in brackets, so each language shows
 * its own part; "Seoul" has none and reads the same in both.
 */
const readings = [
  { id: 1, aqi: 50, utime: '2026-12-01 14:00', city: 'Jongno(종로구)' },
  { id: 2, aqi: 301, utime: '2026-12-01 13:00', city: 'Seoul' },
];

/**
 * Takes the place of the address selection and prints its route parameters, so a test can tell
 * from the text alone that the page navigated, at which level and for which choice.
 */
function SelectionStandIn() {
  const { params } = useRoute<RouteProp<AirStackParamList, 'AddressLevel'>>();
  return <PlainText>{`selection level ${params.level} for ${params.choosing}`}</PlainText>;
}

/**
 * The given state is spread after the default user id, so a test can override it: passing uid ''
 * gives a store without a user. AqiPage takes the AirPages route, and the stack needs AddressLevel
 * too because the page navigates there.
 */
const renderPage = (preloadedState: StateWithAnswers = {}) =>
  renderInStack(
    [
      { name: 'AirPages', component: AqiPage },
      { name: 'AddressLevel', component: SelectionStandIn },
    ],
    { preloadedState: withAnswers({ uid: 'u-1', ...preloadedState }) },
  );

const reload = () => fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
/**
 * The busy view replaces the whole page rather than lying over it, so the page's own test id
 * disappears for as long as a refresh runs.
 */
const busy = () => screen.queryByTestId(ids.aqiPage) === null;

// 14:30 in Korea on the readings' day.
setUpScreenTests({ now: new Date('2026-12-01T05:30:00Z') });
// toHaveBeenCalledWith accepts any recorded call, and two of the touch cases expect the same map
// address. Without the clearing, a call left by the earlier case could satisfy the later one.
beforeEach(() => jest.mocked(openLink).mockClear());

describe('before any AQI address exists', () => {
  it.each([
    ['en' as const, 'Please, select address.'],
    ['ko' as const, '주소 선택해 주세요.'],
  ])('(%s) prompts %s instead of a list', async (language, prompt) => {
    setLanguage(language);
    await renderPage();
    expect(screen.getByText(prompt)).toBeTruthy();
    expect(screen.queryByTestId(ids.aqiLegend)).toBeNull();
  });
});

describe('an AQI address answered with no readings', () => {
  // The address is chosen: the page never asks for one again, it says why there is nothing.
  it.each([
    ['en' as const, false, 'No AQI station within 30 km of Cheongunhyoja-dong.', 'Cheongunhyoja-dong'],
    ['ko' as const, false, '청운효자동에서 30km 안에 AQI 측정소가 없습니다.', '청운효자동'],
    [
      'en' as const,
      true,
      'The service has no measurements yet; it collects them every hour.',
      'Cheongunhyoja-dong',
    ],
    ['ko' as const, true, '서비스에 아직 측정 자료가 없습니다. 자료는 매시간 모읍니다.', '청운효자동'],
  ])('(%s, not collected yet: %s) says %p under its name', async (language, waiting, why, name) => {
    setLanguage(language);
    // These facts live in a store of their own, outside the preloaded Redux state, so they are set
    // separately. With the same empty list and the same address, naming aqiInfos here turns "none
    // within 30 km" into "not collected yet".
    if (waiting) serviceFacts.set({ mode: 'live', notCollected: ['aqiInfos'] });
    await renderPage({ aqiInfos: [], aqiAddress: chosen });
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(
      screen.queryByText(language === 'en' ? 'Please, select address.' : '주소 선택해 주세요.'),
    ).toBeNull();
  });

  // An empty list is an answer, so the page explains itself and offers a retry. Once the 800 ms
  // have passed and the two readings arrive, the list takes over; the legend proves it, because it
  // is drawn only as the list's footer.
  it('offers another address, and asks again', async () => {
    await AsyncStorage.setItem('addrAqiStationNameKey', serializeAddressRecord(jongnoRecord));
    const fetch = installFakeFetch(() => ({ body: JSON.stringify(readings) }));
    await renderPage({ aqiInfos: [], aqiAddress: chosen });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(screen.getByTestId(ids.aqiLegend)).toBeTruthy();
    fetch.restore();
  });

  it('opens the address selection from "Choose another address"', async () => {
    await renderPage({ aqiInfos: [], aqiAddress: chosen });
    await fireEvent.press(screen.getByRole('button', { name: 'Choose another address' }));
    expect(screen.getByText('selection level 1 for aqi')).toBeTruthy();
  });
});

// The controls are given as functions because the screen can be queried only after the render. The
// first two need no state; the header exists only when there are readings and a chosen address to
// name.
it.each([
  ['the prompt', {}, () => screen.getByRole('button', { name: 'Please, select address.' })],
  ['the search icon', {}, () => screen.getByRole('button', { name: 'Select address' })],
  [
    'the section header',
    { aqiInfos: readings, aqiAddress: chosen },
    () => screen.getByRole('button', { name: 'Cheongunhyoja-dong' }),
  ],
])('%s opens the address selection in AQI mode', async (_name, state, control) => {
  await renderPage(state);
  await fireEvent.press(control());
  expect(screen.getByText('selection level 1 for aqi')).toBeTruthy();
});

// Ages are counted from 14:30 Korean time: a reading of 14:00 is 30 min old, one of 13:00 is 1 h
// 30 min old. The strings are matched whole, line breaks and the trailing space after 종로구
// included.
describe('readings', () => {
  it.each([
    [
      'en' as const,
      'Cheongunhyoja-dong',
      [
        'Measured 14:00 · 30 min ago\nAQI(50) Good\nJongno',
        'Measured 13:00 · 1 h 30 min ago\nAQI(301) Hazardous\nSeoul',
      ],
      '301-\n\nHazardous',
    ],
    [
      'ko' as const,
      '청운효자동',
      ['14:00 측정 · 30분 전\nAQI(50) 좋음\n종로구 ', '13:00 측정 · 1시간 30분 전\nAQI(301) 위험\nSeoul'],
      '301-\n\n위험\n(외출금지)',
    ],
  ])(
    '(%s) one bubble per reading under the chosen name, then the legend',
    async (language, title, texts, last) => {
      setLanguage(language);
      await renderPage({ aqiInfos: readings, aqiAddress: chosen });
      expect(screen.getByText(title)).toBeTruthy();
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText(last)).toBeTruthy();
      // Each disc carries its value.
      expect(screen.getByTestId(ids.aqiValue('1'))).toHaveTextContent('50');
      expect(screen.getByTestId(ids.aqiValue('2'))).toHaveTextContent('301');
    },
  );

  // Readings without a chosen address are still listed; just the title is left out, since there is
  // no name to put there.
  it('has no header while no address is chosen', async () => {
    await renderPage({ aqiInfos: readings });
    expect(screen.queryByRole('button', { name: 'Cheongunhyoja-dong' })).toBeNull();
    expect(screen.getByText('Measured 14:00 · 30 min ago\nAQI(50) Good\nJongno')).toBeTruthy();
  });

  // A plain string has to match the whole text, so 'AQI' finds the link in the icon bar and not
  // the bubbles that begin with "AQI(50)". The press on that text climbs to the nearest parent
  // that handles it. The legend leads to the scale page, the other two to the map.
  it.each([
    ['"AQI"', () => screen.getByText('AQI'), settings.aqiMapUrlEn],
    ['a reading', () => screen.getByRole('link', { name: /AQI\(50\)/ }), settings.aqiMapUrlEn],
    ['the legend', () => screen.getByTestId(ids.aqiLegend), settings.aqiScaleUrlEn],
  ])('touching %s opens its outside page', async (_name, control, url) => {
    await renderPage({ aqiInfos: readings, aqiAddress: chosen });
    await fireEvent.press(control());
    expect(openLink).toHaveBeenCalledWith(url);
  });
});

describe('refresh', () => {
  // Measured at 15:00, half an hour ahead of the fixed 14:30, so its bubble is expected to show
  // the time without any age.
  const fresh = [{ id: 9, aqi: 120, utime: '2026-12-01 15:00', city: 'Jongno(종로구)' }];
  const storeAddress = () =>
    AsyncStorage.setItem('addrAqiStationNameKey', serializeAddressRecord(jongnoRecord));

  it('waits 800 ms busy, asks for the stored address and shows the answer under the same header', async () => {
    await storeAddress();
    const fetch = installFakeFetch(() => ({ body: JSON.stringify(fresh) }));
    // Same id as the stored record, 17, but another English name, so the header shows which of the
    // two the page took its title from.
    const other = { key: '다른동', value: { ...jongnoRecord, engUmdName: 'Other-dong' } };
    const { store } = await renderPage({ aqiInfos: readings, aqiAddress: other });
    await reload();
    expect(busy()).toBe(true);
    // Stops one millisecond short of the wait: at 799 ms nothing may have been sent, at 800 ms
    // exactly one request is.
    await act(() => jest.advanceTimersByTimeAsync(799));
    expect(fetch.calls).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fetch.calls.map((call) => call.url)).toEqual([`${briskoAqiInfosUrl}uid=u-1&id=17`]);
    expect(screen.getByText('Measured 15:00\nAQI(120) Unhealthy for Sensitive Groups\nJongno')).toBeTruthy();
    expect(screen.queryByText(/AQI\(50\)/)).toBeNull();
    // Only a new choice changes the header.
    expect(screen.getByText('Other-dong')).toBeTruthy();
    // toBe compares identity: a refresh must leave the chosen address object itself alone, not put
    // an equal copy in its place.
    expect(store.getState().aqi.chosen).toBe(other);
    fetch.restore();
  });

  // Each row takes away one thing a refresh needs: the stored address, its readable JSON (the text
  // breaks off after "id":), or the user id.
  it.each<[string, () => Promise<void>, StateWithAnswers]>([
    ['no address is stored', async () => {}, {}],
    ['the stored address does not parse', () => AsyncStorage.setItem('addrAqiStationNameKey', '{"id":'), {}],
    ['there is no user id', storeAddress, { uid: '' }],
  ])('when %s, the busy view ends at once and nothing is sent', async (_name, arrange, state) => {
    await arrange();
    const fetch = installFakeFetch(() => 'never');
    await renderPage({ aqiInfos: readings, ...state });
    await reload();
    // Advancing by 0 ms lets pending promises settle without passing any delay, so the busy view
    // must end here without the 800 ms wait. The 2000 ms that follow go well past that wait, so a
    // request that was merely late would be counted too.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(busy()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(fetch.calls).toHaveLength(0);
    expect(screen.getByText(/AQI\(50\)/)).toBeTruthy();
    fetch.restore();
  });

  // null and false are valid JSON and get through parsing, yet they are not lists of readings.
  // They have to be treated like a failed request, or they would wipe out what is on screen.
  it.each<[string, FakeAnswer]>([
    ['a network failure', 'network-error'],
    ['an answer that is not JSON', { body: '<html>down</html>' }],
    ['the JSON null', { body: 'null' }],
    ['the JSON false', { body: 'false' }],
  ])('after %s the readings in the store stay on screen', async (_name, answer) => {
    await storeAddress();
    const fetch = installFakeFetch(() => answer);
    const { store } = await renderPage({ aqiInfos: readings, aqiAddress: chosen });
    await reload();
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(busy()).toBe(false);
    expect(screen.getByText(/AQI\(50\)/)).toBeTruthy();
    expect(store.getState().aqi.values).toEqual(asStored('aqiInfos', readings));
    fetch.restore();
  });
});

// A user id and a stored address are both present, so a refresh could send its request; 2000 ms
// without one shows that it takes a press to start it.
it('the first showing sends nothing', async () => {
  await AsyncStorage.setItem('addrAqiStationNameKey', serializeAddressRecord(jongnoRecord));
  const fetch = installFakeFetch(() => 'never');
  await renderPage();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(fetch.calls).toHaveLength(0);
  fetch.restore();
});

describe('a newly chosen AQI address whose readings have not come', () => {
  // Requests carry the id of their address as text. It has to equal the chosen address's id for
  // the page to take the request's state as its own.
  const id = String(jongnoRecord.id);

  it('names it and shows a busy indicator instead of the prompt', async () => {
    // aqiInfos is left out here, which differs from the empty list used above: no answer has come
    // yet, so the page waits instead of saying that no station is near.
    await renderPage({ aqiAddress: chosen, requests: { aqiInfos: { state: 'loading', id: 1, for: id } } });
    expect(screen.getByTestId(ids.aqiPending)).toBeTruthy();
    expect(screen.getByText(jongnoRecord.engUmdName)).toBeTruthy();
    expect(screen.queryByText('Please, select address.')).toBeNull();
  });

  // Two lines are expected, the general one and the reason drawn from the problem's kind, here a
  // timeout. The retry takes the same way as the reload button, 800 ms wait included, and sends
  // one request.
  it('says they could not be loaded and asks again from its button', async () => {
    await AsyncStorage.setItem('addrAqiStationNameKey', serializeAddressRecord(jongnoRecord));
    const fetch = installFakeFetch(() => ({ body: JSON.stringify(readings) }));
    const { store } = await renderPage({
      aqiAddress: chosen,
      requests: { aqiInfos: { state: 'failed', id: 1, for: id, problem: { kind: 'timeout' } } },
    });
    expect(screen.getByText('The values could not be loaded.')).toBeTruthy();
    expect(screen.getByText('The service did not answer in time.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(fetch.calls).toHaveLength(1);
    expect(store.getState().aqi.values).toEqual(asStored('aqiInfos', readings));
    expect(screen.getByText(/AQI\(50\)/)).toBeTruthy();
    fetch.restore();
  });
});
