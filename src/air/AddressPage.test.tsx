/*
 * Renders the address page in a small navigation stack with a preloaded store and a fixed clock,
 * and checks what a user sees. The cases follow the states of the page: no address, an address
 * with values, and an address whose values are loading or have failed. Where a request matters, a
 * fake fetch answers it and timers are moved by hand, so the order of press, check and advance is
 * part of each test.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { serializeAddressRecord } from '../core/addressRecord';
import { robotImages, searchIconImages } from '../core/images';
import { installFakeFetch, jsonByPath } from '../core/testing/fakeFetch';
import { renderInStack } from '../core/testing/renderWithProviders';
import type { AirStackParamList } from '../core/routes';
import { PlainText } from '../core/texts/PlainText';
import { airInfoByAddrIdPath } from '../service/endpointPaths';
import { AddressPage } from './AddressPage';
import { airTestIds as ids } from './airTestIds';
import { sourceOf, styleOf, setLanguage } from './testing/pageQueries';
import { airAnswer, jongnoRecord } from './testing/airFixtures';
import { setUpScreenTests } from './testing/pageTestSetup';
import { koreaTime } from '../core/testing/koreaTime';
import { type StateWithAnswers, withAnswers } from '../service/testing/storedAnswers';

// Replaces the location and permission adapters with bare mocks that return undefined, so no
// device service is reached.
jest.mock('../core/adapters/location', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../core/adapters/permission', () => ({ askFineLocation: jest.fn() }));

const chosen = { key: jongnoRecord.umdName, value: jongnoRecord };

/**
 * Takes the place of the real selection screen and prints its route parameters as text, so a test
 * can read which level was opened and for which page.
 */
function SelectionStandIn() {
  const { params } = useRoute<RouteProp<AirStackParamList, 'AddressLevel'>>();
  return <PlainText>{`selection level ${params.level} for ${params.choosing}`}</PlainText>;
}

/**
 * The caller's state is spread after the default uid, so a test can override it.
 */
const renderPage = (preloadedState: StateWithAnswers = {}) =>
  renderInStack(
    [
      { name: 'AirPages', component: AddressPage },
      { name: 'AddressLevel', component: SelectionStandIn },
    ],
    { preloadedState: withAnswers({ uid: 'u', ...preloadedState }) },
  );

// Fixes the time at 19:00 in Korea, against which the data times below are judged: 14:00 is five
// hours old and 18:00 is one.
setUpScreenTests({ now: koreaTime(2026, 12, 1, 19, 0) });

describe('without an address', () => {
  it.each([
    ['en' as const, 'Please, select address.'],
    ['ko' as const, '주소(읍,면,동) 선택'],
  ])('(%s) invites a choice with %s on grade-0 colours', async (language, text) => {
    // Set before rendering, so that the first paint already uses this language.
    setLanguage(language);
    await renderPage();
    expect(screen.getByText(text)).toBeTruthy();
    expect(styleOf(ids.upperArea).backgroundColor).toBe('#ACBBC0');
    expect(screen.queryByTestId(ids.dateTimePill)).toBeNull();
    expect(sourceOf(ids.leftIcon)).toEqual(searchIconImages[0]);
    expect(screen.queryByTestId(ids.noticeBox)).toBeNull();
  });

  it('the detail dialog writes "-" for the station it has not', async () => {
    await renderPage();
    await fireEvent.press(screen.getByTestId(ids.cell(0)));
    expect(screen.getByText('Air Quality Station: -\n\n')).toBeTruthy();
  });

  it('reload shows the busy face briefly and sends nothing', async () => {
    // Installed to count calls: with no address there is nothing to ask for, and the count has to
    // stay at zero.
    const fetch = installFakeFetch(() => 'never');
    await renderPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Moves past the busy face; the invitation has to be back afterwards.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Please, select address.')).toBeTruthy();
    expect(fetch.calls).toHaveLength(0);
    fetch.restore();
  });
});

describe('with an address', () => {
  it.each([
    ['en' as const, 'Cheongunhyoja-dong'],
    ['ko' as const, '청운효자동'],
  ])('(%s) names the chosen area %s and grades by the worse of PM10 and PM2.5', async (language, name) => {
    setLanguage(language);
    await renderPage({
      chosenAddress: chosen,
      addressAir: airAnswer({ pm10Value: 60, pm25Value: 20, dataTime: '2026-12-01 18:00' }),
    });
    expect(screen.getByText(name)).toBeTruthy();
    expect(styleOf(ids.upperArea).backgroundColor).toBe('#F9B062');
    expect(styleOf(ids.dateTimePill).backgroundColor).toBe('#A35200');
    // The icon and the robot are both taken from index 3 of their lists, so they have to follow
    // the same grade as the colours. Without an address the icon is the one at index 0.
    expect(sourceOf(ids.leftIcon)).toEqual(searchIconImages[3]);
    expect(sourceOf(ids.robot)).toEqual(robotImages[3]);
  });

  it('draws a long area name smaller, so it stays between the time pill and the advice', async () => {
    // A copy with another name, so the shared fixture stays as it is for the other tests.
    const long = { ...jongnoRecord, engUmdName: 'Jongno 1.2.3.4(il.i.sam.sa)ga-dong' };
    await renderPage({ chosenAddress: { key: long.umdName, value: long }, addressAir: airAnswer() });
    // Queries anew on each call and flattens the style, so it reads the size in force after the
    // layout event, not one from an earlier render.
    const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
    // The test renderer measures nothing, so the page learns its size only from this event.
    await fireEvent(screen.getByTestId(ids.addressPage), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 716 } },
    });
    // Checks only that the name shrank below 32, leaving the exact size free to change.
    expect(size('Jongno 1.2.3.4(il.i.sam.sa)ga-dong')).toBeLessThan(32);
  });

  it.each([
    ['5 hours old: the note on late data shows', '2026-12-01 14:00', 1],
    ['an hour old: no note', '2026-12-01 18:00', 0],
  ])('%s', async (_name, dataTime, shown) => {
    await renderPage({ chosenAddress: chosen, addressAir: airAnswer({ dataTime }) });
    // Counting matches lets one table cover both outcomes, since an absent note simply gives a
    // length of 0.
    expect(screen.queryAllByText('The data are late: the air now may differ.')).toHaveLength(shown);
  });

  it('reload asks again for the stored address and shows the new values', async () => {
    // Reload takes the address from storage, so the record has to be written there as well as
    // preloaded into the store.
    await AsyncStorage.setItem('addrStationNameKey', serializeAddressRecord(jongnoRecord));
    const fetch = installFakeFetch(jsonByPath({ [airInfoByAddrIdPath]: airAnswer({ pm10Value: 77 }) }));
    await renderPage({ chosenAddress: chosen, addressAir: airAnswer() });
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Checked before the timers move: the name gives way to the busy face as soon as reload is
    // pressed, and returns once the 400 ms below have passed.
    expect(screen.queryByText('Cheongunhyoja-dong')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(new URL(fetch.calls[0].url).searchParams.get('addrId')).toBe('17');
    expect(screen.getByText('77')).toBeTruthy();
    expect(screen.getByText('Cheongunhyoja-dong')).toBeTruthy();
    fetch.restore();
  });
});

// The controls are functions because the table is evaluated before anything is rendered; each is
// looked up only after the page is there.
it.each([
  ['the search icon', () => screen.getByRole('button', { name: 'Select address' })],
  ['the address name', () => screen.getByText('Please, select address.')],
])('%s opens the address selection for this page', async (_name, control) => {
  await renderPage();
  await fireEvent.press(control());
  expect(screen.getByText('selection level 1 for address')).toBeTruthy();
});

describe('a newly chosen address whose values have not come', () => {
  // A request records its address as text, so the numeric id is converted to match it.
  const id = String(jongnoRecord.id);

  it('shows its name with no values and a busy indicator while they are on their way', async () => {
    // The state has an address and a running request but no answer, which is the moment right
    // after a choice.
    await renderPage({
      chosenAddress: chosen,
      requests: { addressAir: { state: 'loading', id: 1, for: id } },
    });
    expect(screen.getByText(jongnoRecord.engUmdName)).toBeTruthy();
    expect(screen.getByTestId(ids.valuesBusy)).toBeTruthy();
    // Exact matching covers the cell's whole text, label and value together, so a leftover number
    // would fail the test.
    expect(screen.getByTestId(ids.cell(0))).toHaveTextContent('PM10-', { exact: true });
    expect(styleOf(ids.upperArea).backgroundColor).toBe('#ACBBC0');
  });

  it('says they could not be loaded and reloads them from its button', async () => {
    await AsyncStorage.setItem('addrStationNameKey', serializeAddressRecord(jongnoRecord));
    const fetch = installFakeFetch(jsonByPath({ [airInfoByAddrIdPath]: airAnswer({ pm10Value: 77 }) }));
    // Keeps the store, so the outcome of the retry can be read from the request state as well as
    // from the screen.
    const { store } = await renderPage({
      chosenAddress: chosen,
      requests: { addressAir: { state: 'failed', id: 1, for: id, problem: { kind: 'timeout' } } },
    });
    expect(screen.getByText(jongnoRecord.engUmdName)).toBeTruthy();
    expect(screen.getByText('The values could not be loaded.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(fetch.calls).toHaveLength(1);
    // Leaves the request's id out of the comparison, as a retry may be given a new one; what
    // matters is that it succeeded for this address.
    expect(store.getState().requests.addressAir).toMatchObject({ state: 'ok', for: id });
    expect(screen.getByText('77')).toBeTruthy();
    expect(screen.queryByText('The values could not be loaded.')).toBeNull();
    fetch.restore();
  });

  it('ignores the state of a request for another address', async () => {
    // The failure belongs to address 999, not to the chosen one, so neither its message nor a busy
    // indicator may appear here.
    await renderPage({
      chosenAddress: chosen,
      requests: { addressAir: { state: 'failed', id: 1, for: '999', problem: { kind: 'timeout' } } },
    });
    expect(screen.queryByText('The values could not be loaded.')).toBeNull();
    expect(screen.queryByTestId(ids.valuesBusy)).toBeNull();
  });
});
