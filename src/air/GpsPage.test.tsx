/*
 * Renders GpsPage in a navigation stack with a preloaded store and checks what a user sees and can
 * press: graded values, the texts and buttons that replace them, the age of the measurement, the
 * notice and the ways to other routes. The position, permission and map adapters are mocked, and
 * fetch is faked in the tests that load air. The clock starts at a set afternoon in Korea, so ages
 * come out as exact texts and timers move only when a test advances them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { getCurrentPosition } from '../core/adapters/location';
import { openMap } from '../core/adapters/openMap';
import { askFineLocation } from '../core/adapters/permission';
import { addressImages, pm10Images, pm25Images, reloadImages, robotImages } from '../core/images';
import { installFakeFetch, jsonByPath } from '../core/testing/fakeFetch';
import { renderInStack } from '../core/testing/renderWithProviders';
import { PlainText } from '../core/texts/PlainText';
import { airInfoByGpsPath } from '../service/endpointPaths';
import { airTestIds as ids } from './airTestIds';
import { forgetLanguage, sourceOf, styleOf, setLanguage } from './testing/pageQueries';
import { GpsPage } from './GpsPage';
import { airAnswer } from './testing/airFixtures';
import { koreaTime } from '../core/testing/koreaTime';
import { type StateWithAnswers, withAnswers } from '../service/testing/storedAnswers';
import type { LocationStatus, RequestsState } from '../core/appState';
import type { Problem } from '../core/request';

// These mocks return undefined until told otherwise: beforeEach gives getCurrentPosition a
// position, and a test that needs the permission dialog sets askFineLocation itself.
jest.mock('../core/adapters/location', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../core/adapters/permission', () => ({ askFineLocation: jest.fn() }));
jest.mock('../core/adapters/openMap', () => ({ openMap: jest.fn() }));

/**
 * Half past three in Korea. The ages in the tests count from here: a measurement of 14:00 is 1 h
 * 30 min old.
 */
const now = koreaTime(2026, 12, 1, 15, 30);
const android23 = { os: 'android', version: 23 };

// The clock is faked before a page is rendered, so that its first age text and its timers already
// run on the fake time. Storage is cleared because the permission flag that some tests write would
// otherwise reach the next one.
beforeEach(async () => {
  jest.useFakeTimers({ now });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  setLanguage('en', android23);
  jest
    .mocked(getCurrentPosition)
    .mockResolvedValue({ kind: 'ok', value: { latitude: 37.5, longitude: 127.05 } });
});

// Undoes the fake clock, the spies and the language, so that a Korean run leaves nothing behind
// for the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  forgetLanguage();
});

/**
 * Takes the place of the real target screens and prints the route name and its params as one text,
 * so a test can check where a press led and with what. A route without params prints {}.
 */
function RouteStandIn() {
  const route = useRoute();
  return <PlainText>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</PlainText>;
}

const renderPage = (preloadedState: StateWithAnswers = {}) =>
  renderInStack(
    [
      { name: 'AirPages', component: GpsPage },
      { name: 'AddressLevel', component: RouteStandIn },
      { name: 'SavedPlaces', component: RouteStandIn },
    ],
    { preloadedState: withAnswers({ uid: 'u', ...preloadedState }) },
  );

describe('grades', () => {
  it('colours the page, pill, icons and advice by the worse of PM10 and PM2.5; each cell keeps its own grade', async () => {
    // PM10 at 45 is grade 2 and PM2.5 at 30 is grade 3, so the page takes 3 while the PM10 cell
    // keeps 2. PM2.5 comes as a string on purpose: a numeric string must be graded like a number.
    await renderPage({ gpsAir: airAnswer({ pm10Value: 45, pm25Value: '30' }) });
    expect(styleOf(ids.upperArea).backgroundColor).toBe('#F9B062');
    expect(styleOf(ids.dateTimePill).backgroundColor).toBe('#A35200');
    expect(sourceOf(ids.robot)).toEqual(robotImages[3]);
    expect(sourceOf(ids.leftIcon)).toEqual(addressImages[3]);
    expect(sourceOf(ids.reloadIcon)).toEqual(reloadImages[3]);
    expect(
      screen.getByText('Bad (Avoid long outdoor activities; wearing a mask is recommended)'),
    ).toBeTruthy();
    // The cells use their own grades: index 2 for PM10 beside index 3 for PM2.5, which also set
    // the page.
    expect(sourceOf(ids.cellIcon(0))).toEqual(pm10Images[2]);
    expect(sourceOf(ids.cellIcon(1))).toEqual(pm25Images[3]);
    expect(StyleSheet.flatten(screen.getByText('45').props.style).color).toBe('#1E7B3A');
    expect(screen.getByText('Myeong-dong')).toBeTruthy();
    expect(screen.getByText('Measured 14:00 · 1 h 30 min ago')).toBeTruthy();
  });

  it('a PM10 value that is not a number is shown as it came, graded 0, and leaves the page to PM2.5', async () => {
    // Grade 0 must not count as the better or worse of the two: the page colour comes from PM2.5
    // at 20 alone, while the PM10 cell takes image 0 and the grey text.
    await renderPage({ gpsAir: airAnswer({ pm10Value: '-', pm25Value: 20 }) });
    expect(styleOf(ids.upperArea).backgroundColor).toBe('#62B07A');
    expect(sourceOf(ids.cellIcon(0))).toEqual(pm10Images[0]);
    expect(StyleSheet.flatten(screen.getByText('-').props.style).color).toBe('#5F6B70');
  });
});

/**
 * A requests slice in which the air request for the position has failed with the given problem. No
 * gpsAir is stored beside it, so the page has no older values to fall back on.
 */
const failedGps = (problem: Problem): Partial<RequestsState> => ({
  gpsAir: { state: 'failed', id: 1, for: '', problem },
});
/**
 * With the position already found, only the request can be what stands in the way.
 */
const located: LocationStatus = { state: 'located' };

describe('without GPS data', () => {
  // What the page says and which buttons it offers, by what stands in the way.
  const states: [string, StateWithAnswers, string, string, string[]][] = [
    [
      'the position awaited',
      { location: { state: 'locating' } },
      'Finding your position…',
      '내 위치를 찾는 중…',
      [],
    ],
    [
      'location refused',
      { location: { state: 'failed', problem: { kind: 'refused', message: 'User denied Geolocation' } } },
      'Brisko may not use your location. Allow it, or choose an address.',
      '위치 사용이 허용되지 않았습니다. 위치를 허용하거나 주소를 선택해 주세요.',
      ['Allow location', 'Open the settings', 'Choose an address'],
    ],
    [
      'no position in time',
      { location: { state: 'failed', problem: { kind: 'timeout', message: 'Timeout expired' } } },
      'Your position could not be found.',
      '내 위치를 찾지 못했습니다.',
      ['Try again', 'Choose an address'],
    ],
    [
      'the service not reached',
      { location: located, requests: failedGps({ kind: 'cannot-connect', detail: 'Failed to fetch' }) },
      'The air at your position could not be loaded.Cannot reach the air quality service. Check the connection.',
      '내 위치의 대기질을 불러오지 못했습니다.미세먼지 서비스에 연결할 수 없습니다. 인터넷 연결을 확인해 주세요.',
      ['Try again'],
    ],
    [
      'no answer in time',
      { location: located, requests: failedGps({ kind: 'timeout' }) },
      'The air at your position could not be loaded.The service did not answer in time.',
      '내 위치의 대기질을 불러오지 못했습니다.서비스가 제때 응답하지 않았습니다.',
      ['Try again'],
    ],
    [
      'an error status',
      { location: located, requests: failedGps({ kind: 'server', status: 500, text: 'oops' }) },
      'The air at your position could not be loaded.The service had an error (status 500).',
      '내 위치의 대기질을 불러오지 못했습니다.서비스에 오류가 났습니다(상태 500).',
      ['Try again'],
    ],
    [
      'no station within reach',
      { location: located, requests: failedGps({ kind: 'empty', reason: 'noStationNearby' }) },
      'No measuring station within 30 km of your position.',
      '내 위치에서 30km 안에 측정소가 없습니다.',
      ['Choose an address'],
    ],
    [
      'nothing collected yet',
      { location: located, requests: failedGps({ kind: 'empty', reason: 'notCollectedYet' }) },
      'The service has no measurements yet; it collects them every hour.',
      '서비스에 아직 측정 자료가 없습니다. 자료는 매시간 모읍니다.',
      ['Choose an address'],
    ],
  ];
  // Each of the eight states is run once in English and once in Korean, which makes sixteen tests.
  // The button labels are listed in English only and are passed along in both runs.
  it.each(
    states.flatMap(([name, state, en, ko, buttons]) => [
      [name, 'en' as const, state, en, buttons] as const,
      [name, 'ko' as const, state, ko, buttons] as const,
    ]),
  )(
    '%s (%s): says so, never blaming the GPS, with what helps',
    async (_name, language, state, text, buttons) => {
      setLanguage(language, android23);
      await renderPage(state);
      // A state without buttons is the waiting one, where the text stands alone. Otherwise the
      // box's whole text is matched in part, since the button labels follow the message. The
      // message and its reason are separate texts that join without a space, hence "loaded.Cannot"
      // in the table.
      if (buttons.length === 0) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.getByTestId(ids.valuesProblem)).toHaveTextContent(text, { exact: false });
      expect(screen.queryByText(/GPS/)).toBeNull();
      expect(screen.getByText(language === 'en' ? 'My location' : '내 위치')).toBeTruthy();
      expect(styleOf(ids.upperArea).backgroundColor).toBe('#ACBBC0');
      // No time, so no pill, no note and no standard named.
      expect(screen.queryByTestId(ids.dateTimePill)).toBeNull();
      expect(screen.queryByTestId(ids.lateNote)).toBeNull();
      expect(screen.queryByTestId(ids.standardCaption)).toBeNull();
      expect(screen.queryByTestId(ids.stationLine)).toBeNull();
      // The cells stay on the page without values and carry "-" in their names, so the detail
      // dialog can still be opened.
      expect(screen.getByRole('button', { name: 'PM2.5 -' })).toBeTruthy();
      // The labels in the table are English, so the buttons are checked only in that run. The
      // count comes first, as a surplus button would pass the check by name.
      if (language === 'en') {
        // queryByTestId returns null where the box is missing, and that counts as zero buttons
        // instead of throwing.
        const offered = screen.queryByTestId(ids.valuesProblem);
        expect(offered ? within(offered).getAllByRole('button').length : 0).toBe(buttons.length);
        for (const label of buttons) expect(screen.getByRole('button', { name: label })).toBeTruthy();
      }
    },
  );

  // The last column is the stored permission flag at the moment of the press: "1" for a permission
  // already given, "0" for one that has to be asked for. Both buttons must end with the same
  // loaded page.
  it.each([
    [
      '"Try again" asks for the position and the air again',
      { location: located, requests: failedGps({ kind: 'empty', reason: null }) },
      'The service has no values for this place now.',
      'Try again',
      '1',
    ],
    [
      '"Allow location" asks for the permission again, then the air at the position',
      { location: { state: 'failed', problem: { kind: 'refused', message: '' } } } as StateWithAnswers,
      'Brisko may not use your location. Allow it, or choose an address.',
      'Allow location',
      '0',
    ],
  ])('%s', async (_name, state, said, button, flag) => {
    await AsyncStorage.setItem('gpsPermissionKey', flag);
    jest.mocked(askFineLocation).mockResolvedValue({ kind: 'ok', value: 'granted' });
    // Installed before the render, so the single call expected below also proves that showing the
    // page does not load anything by itself; only the press does.
    const fetch = installFakeFetch(
      jsonByPath({ [airInfoByGpsPath]: airAnswer({ pm10Value: 20, pm25Value: 10 }) }),
    );
    await renderPage(state);
    expect(screen.getByText(said)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // Lets the chain of stored flag, permission, position and answer run to its end.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(fetch.calls).toHaveLength(1);
    expect(screen.getByText('Myeong-dong')).toBeTruthy();
    expect(screen.queryByTestId(ids.valuesProblem)).toBeNull();
    fetch.restore();
  });

  it('"Choose an address" opens the first level of the address selection', async () => {
    await renderPage({
      location: located,
      requests: failedGps({ kind: 'empty', reason: 'noStationNearby' }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Choose an address' }));
    // JSON.stringify keeps the order in which the params were written, so swapping level and
    // choosing in the page would break this text.
    expect(screen.getByText('AddressLevel {"level":1,"choosing":"address"}')).toBeTruthy();
  });

  it('the detail dialog writes "-" for the station and every value', async () => {
    // The cell is found by its name, which holds "-" in place of a value; the dialog must open all
    // the same.
    await renderPage({ location: located, requests: failedGps({ kind: 'timeout' }) });
    await fireEvent.press(screen.getByRole('button', { name: 'PM2.5 -' }));
    expect(screen.getByText('Air Quality Station: -\n\n')).toBeTruthy();
    expect(screen.getByText('PM2.5: - (Station Checking)\n')).toBeTruthy();
  });
});

describe('time pill', () => {
  // The limit itself is not late: 14:00 is exactly 90 minutes before 15:30 and keeps the grade
  // colour, while 12:00 is 210 minutes before and turns dark. 23:00 of the day before gives 16 h
  // 30 min and needs its date to be understood.
  it.each([
    [
      'more than 90 minutes old: dark with its note',
      '2026-12-01 12:00',
      'Measured 12:00 · 3 h 30 min ago',
      true,
    ],
    [
      '90 minutes old: in the grade colour, no note',
      '2026-12-01 14:00',
      'Measured 14:00 · 1 h 30 min ago',
      false,
    ],
    ['of another day: with its date', '2026-11-30 23:00', 'Measured 11/30 23:00 · 16 h 30 min ago', true],
  ])('%s', async (_name, dataTime, text, late) => {
    // PM2.5 at 30 makes the page grade 3, so a pill in time has that grade's colour; lateness must
    // override it.
    await renderPage({ gpsAir: airAnswer({ dataTime, pm10Value: 45, pm25Value: 30 }) });
    expect(screen.getByText(text)).toBeTruthy();
    expect(styleOf(ids.dateTimePill).backgroundColor).toBe(late ? '#2E2E2E' : '#A35200');
    expect(screen.queryAllByText('The data are late: the air now may differ.')).toHaveLength(late ? 1 : 0);
    expect(screen.queryByText(/Sorry|server/)).toBeNull();
  });

  it.each([
    [
      'en' as const,
      ['Measured 14:00 · just now', 'Measured 14:00 · 37 min ago', 'Measured 14:00 · 2 h ago'],
      'The data are late: the air now may differ.',
    ],
    [
      'ko' as const,
      ['14:00 측정 · 방금', '14:00 측정 · 37분 전', '14:00 측정 · 2시간 전'],
      '측정 자료가 늦어지고 있습니다. 지금 공기와 다를 수 있습니다.',
    ],
  ])('(%s) renews the age each minute on the clock: 4 min, 37 min, 2 h', async (language, texts, note) => {
    // Starts at 14:04, four minutes after the measurement, which reads as just now. Advancing the
    // fake timers moves the clock too: 33 min 1 s leads to 14:37:01, and 83 min more to 16:00:01.
    // There the age is 2 h, past the 90 minutes, so the note and the dark pill appear without a
    // new render from the test.
    jest.setSystemTime(koreaTime(2026, 12, 1, 14, 4));
    setLanguage(language, android23);
    await renderPage({ gpsAir: airAnswer({ dataTime: '2026-12-01 14:00' }) });
    expect(screen.getByText(texts[0])).toBeTruthy();
    // A second past the minute's turn, as a reader would see it.
    await act(() => jest.advanceTimersByTimeAsync(33 * 60_000 + 1_000));
    expect(screen.getByText(texts[1])).toBeTruthy();
    expect(screen.queryByTestId(ids.lateNote)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(83 * 60_000));
    expect(screen.getByText(texts[2])).toBeTruthy();
    expect(within(screen.getByTestId(ids.lateNote)).getByText(note)).toBeTruthy();
    expect(styleOf(ids.dateTimePill).backgroundColor).toBe('#2E2E2E');
  });
});

describe('notice', () => {
  // The 200 letters are cut to 159 plus the ellipsis, 160 characters in all; 130 letters stay
  // under that and are not touched.
  it.each([
    ['ko', '점검 안내', '점검 안내'],
    // 130 letters stand whole (they were cut between the icons of a 320-point phone).
    ['en', 'n'.repeat(130), 'n'.repeat(130)],
    ['en', 'n'.repeat(200), `${'n'.repeat(159)}…`],
  ] as const)(
    'shows the notice in the device language (%s) under the icons, its start when long',
    async (language, text, shown) => {
      setLanguage(language, android23);
      // Both languages hold the same text here, so what is checked is the cut and its place in the
      // box.
      await renderPage({ notice: { exist: true, notices_Ko: text, notices_En: text } });
      expect(within(screen.getByTestId(ids.noticeBox)).getByText(shown)).toBeTruthy();
    },
  );

  it('shows a notice too long for its lines whole in a message box', async () => {
    // Stubbed so that the press only records its arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // 3000 words make 11,999 characters, far beyond what the box shows. The message box must get
    // the full text, not the shortened one.
    const long = Array.from({ length: 3000 }, () => 'air').join(' ');
    await renderPage({ notice: { exist: true, notices_Ko: '공지', notices_En: long } });
    await fireEvent.press(screen.getByTestId(ids.noticeBox));
    expect(alert).toHaveBeenCalledWith('Brisko', long);
  });

  it.each([
    ['a notice whose exist is 0 (never kept)', { notice: { exist: 0, notices_En: 'Maintenance' } }],
    ['no notice stored', {}],
  ])('takes no room with %s', async (_name, state) => {
    await renderPage(state);
    expect(screen.queryByText('Maintenance')).toBeNull();
    // The box itself must be gone, as an empty one would still take up room under the icons.
    expect(screen.queryByTestId(ids.noticeBox)).toBeNull();
  });
});

describe('controls', () => {
  it('opens the detail dialog from a cell and closes it with "OK", sliding out', async () => {
    await renderPage({ gpsAir: airAnswer({ pm10Value: 45 }) });
    await fireEvent.press(screen.getByTestId(ids.cell(3)));
    expect(screen.getByText('PM10: 45 (Moderate)\n')).toBeTruthy();
    expect(screen.getByText('Air Quality Station: Jung-gu\n\n')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Still there while it slides out to the right.
    expect(screen.getByTestId(ids.detailDialog)).toBeTruthy();
    // Time enough for the slide to finish, after which the dialog must have left the tree.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId(ids.detailDialog)).toBeNull();
  });

  it('reload with permission: busy indicator, then the new data', async () => {
    await AsyncStorage.setItem('gpsPermissionKey', '1');
    const fetch = installFakeFetch(jsonByPath({ [airInfoByGpsPath]: airAnswer({ pm10Value: 120 }) }));
    await renderPage({ gpsAir: airAnswer() });
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Advancing by 0 ms settles pending promises without moving the clock: the reload has begun
    // and its indicator has replaced the old values, but the answer is not shown yet.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('Myeong-dong')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(fetch.calls).toHaveLength(1);
    expect(screen.getByText('120')).toBeTruthy();
    fetch.restore();
  });

  it('the map icon with permission opens the map at the position', async () => {
    await AsyncStorage.setItem('gpsPermissionKey', '1');
    // No air is stored, so the coordinates below can only come from the mocked position, not from
    // an earlier answer.
    await renderPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Open map' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(openMap).toHaveBeenCalledWith(37.5, 127.05, 'Brisko');
  });
});

describe('the ways to other places', () => {
  it('the search icon opens the selection for the address page with the field ready to type', async () => {
    await renderPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Search places' }));
    // The same route as "Choose an address" opens, with search added; without that param the field
    // would not be ready to type.
    expect(
      await screen.findByText('AddressLevel {"level":1,"choosing":"address","search":true}'),
    ).toBeTruthy();
  });

  it('the star opens the saved places', async () => {
    await renderPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Saved places' }));
    // The empty braces show that the route is opened without params.
    expect(await screen.findByText('SavedPlaces {}')).toBeTruthy();
  });
});
