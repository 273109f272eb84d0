/*
 * Renders the forecast screen in a two-screen stack and drives it the way a user does, by labels
 * and texts. Its inputs come by three ways: the preloaded store holds entries and request states,
 * AsyncStorage holds the display choice and the region, and a fake service answers refreshes. The
 * display choice has to be stored before rendering, and settle has to run before checking anything
 * that waits for a storage read or a timer. Tests that set no language expect Korean texts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { forecastAnswered, type RequestsState } from '../core/appState';
import type { Problem } from '../core/request';
import { serviceFacts } from '../core/serviceFacts';
import { forecastDisplayKey, forecastRegionKey } from '../core/storageKeys';
import { parseForecast } from '../service/parseAnswers';
import { moderate, statusColor } from '../core/theme';
import { koreaTime } from '../core/testing/koreaTime';
import { renderInStack } from '../core/testing/renderWithProviders';
import { PlainText } from '../core/texts/PlainText';
import { ForecastScreen } from './ForecastScreen';
import { forecastTestIds } from './forecastTestIds';
import {
  forecastServiceForEachTest,
  gradeItem,
  setLanguage,
  settle,
  weatherItem,
} from './testing/forecastTestSupport';
import { type StateWithAnswers, asStored, withAnswers } from '../service/testing/storedAnswers';

/**
 * Two grades tie at 50%: index 2 is moderate and 3 is bad. The two zero shares are left out of the
 * expected texts.
 */
const dust = gradeItem({ id: 11, value1: 50, value2: 50, value3: 0, value4: 0, index1: 2, index2: 3 });
const shower = weatherItem({ id: 12, index3: 4 });
/**
 * What the service answers. Its region differs from the preloaded Seoul, so the title alone tells
 * whether an answer reached the screen.
 */
const busanForecast = [{ ...dust, id: 21, region: 'Busan' }];

/**
 * Stands in for the region selection, so a test can tell by this text that the stack moved there.
 */
function Region() {
  return <PlainText>region selection</PlainText>;
}

/**
 * The stack carries both route names, so opening the region selection really navigates. The state
 * is given in short form and turned into a full store state by withAnswers.
 */
async function showForecast(state: StateWithAnswers) {
  return renderInStack(
    [
      { name: 'ForecastList', component: ForecastScreen },
      { name: 'ForecastRegion', component: Region },
    ],
    { preloadedState: withAnswers(state) },
  );
}

/**
 * Finds an icon by its accessibility label, which follows the language in use: the callers pass
 * Korean labels.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/**
 * Answers with Busan whatever region is asked for, so a request for seoul also ends with the Busan
 * title on screen.
 */
const service = forecastServiceForEachTest(busanForecast);

describe('forecast screen', () => {
  it.each([
    ['ko-KR', ['좋음', '보통', '나쁨', '매우 나쁨'], '예보 등급(환경부 예보)'],
    ['en-US', ['Good', 'Moderate', 'Bad', 'Very Bad'], 'Forecast grades (national forecast)'],
  ])('(%s) shows a legend of the four grades over the list', async (tag, words, caption) => {
    setLanguage(tag);
    await showForecast({ forecast: [dust] });
    // Searching inside the legend keeps a grade word elsewhere on the screen from passing the
    // check.
    const legend = within(screen.getByTestId(forecastTestIds.legend));
    for (const word of [...words, caption]) expect(legend.getByText(word)).toBeTruthy();
  });

  it('leaves out the hours already past, and lists the rest dimmed only when all are past', async () => {
    // At 13:30 in Korea the 09:00 item is past and the 18:00 one still ahead.
    jest.setSystemTime(koreaTime(2026, 12, 5, 13, 30));
    const morning = { ...dust, id: 31, dateTime: '2026-12-05 09:00' };
    const evening = { ...dust, id: 32, dateTime: '2026-12-05 18:00' };
    await showForecast({ forecast: [morning, evening] });
    expect(screen.queryByText('2026-12-05 09:00\n보통 50%, 나쁨 50%')).toBeNull();
    expect(screen.getByText('2026-12-05 18:00\n보통 50%, 나쁨 50%')).toBeTruthy();
    // While one item is still ahead, past ones are dropped, not dimmed, so no row carries the past
    // mark.
    expect(screen.queryByTestId(forecastTestIds.pastItem)).toBeNull();
    // The screen stays open into the next day: by then both are past, and shown dimmed.
    await settle(24 * 3_600_000);
    expect(screen.getAllByTestId(forecastTestIds.pastItem)).toHaveLength(2);
    expect(screen.getByText('2026-12-05 09:00\n보통 50%, 나쁨 50%')).toBeTruthy();
  });

  it('lists the stored forecast as pies under the Korean region name', async () => {
    await showForecast({ forecast: [dust, shower] });
    // Lets the stored display choice be read; with none stored, the screen stays with pies.
    await settle();
    expect(screen.getByText('서울')).toBeTruthy();
    expect(screen.getByText('2026-12-05 09\n보통 50%, 나쁨 50%')).toBeTruthy();
    expect(screen.getByText('2026-12-05 12\n소나기 60%, 예상량 5 mm')).toBeTruthy();
    expect(screen.getAllByTestId(forecastTestIds.pie)).toHaveLength(2);
    expect(screen.queryByTestId(forecastTestIds.bar)).toBeNull();
  });

  it('heads the list in capitals on other devices', async () => {
    setLanguage('en-US');
    await showForecast({ forecast: [dust] });
    expect(screen.getByText('SEOUL')).toBeTruthy();
    expect(screen.getByText('2026-12-05 09\nModerate 50%, Bad 50%')).toBeTruthy();
  });

  it('opens with bars when bars were chosen, in the colours of the items', async () => {
    await AsyncStorage.setItem(forecastDisplayKey, '1');
    await showForecast({ forecast: [dust, shower] });
    await settle();
    const colours = screen
      .getAllByTestId(forecastTestIds.bar)
      .map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor);
    // The last two hex digits are the opacity: 7f is 127 of 255, about half, and ff is opaque. Of
    // the dust item's tied grades, the first, moderate, gives the colour; the shower takes the
    // grey statusColor.
    expect(colours).toEqual([`${moderate}7f`, `${statusColor}ff`]);
    expect(screen.queryByTestId(forecastTestIds.pie)).toBeNull();
  });

  it('switches between pies and bars at once and keeps the choice', async () => {
    await showForecast({ forecast: [dust] });
    await settle();
    await press('파이 또는 막대 전환');
    // Checked before settling: the display changes without waiting for the choice to be written,
    // which is looked up after the settle below.
    expect(screen.getByTestId(forecastTestIds.bar)).toBeTruthy();
    await settle();
    expect(await AsyncStorage.getItem(forecastDisplayKey)).toBe('1');
    await press('파이 또는 막대 전환');
    expect(screen.getByTestId(forecastTestIds.pie)).toBeTruthy();
    await settle();
    expect(await AsyncStorage.getItem(forecastDisplayKey)).toBe('0');
  });

  it.each([
    ['pies', '0'],
    ['bars', '1'],
  ])('shows the full text of a touched item (%s)', async (_display, stored) => {
    // Replaces the system dialog, so its title and text can be read from the call.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await AsyncStorage.setItem(forecastDisplayKey, stored);
    await showForecast({ forecast: [shower] });
    await settle();
    // The row shows just the short text. The dialog adds the grades it leaves out, 70% and 30%,
    // with one part on each line.
    await fireEvent.press(screen.getByText('2026-12-05 12\n소나기 60%, 예상량 5 mm'));
    expect(alert).toHaveBeenCalledWith(
      'Brisko',
      '2026-12-05 12\n\n소나기 60%\n예상량 5 mm\n보통 70%\n나쁨 30%\n',
    );
  });

  // Three shapes of stored forecast without entries. The icons have to stay, as they are the way
  // to another region or a new request.
  it.each([[''], [[]], [{ list: [] }]])('shows the icons and no list for %p', async (stored) => {
    await showForecast({ forecast: stored });
    expect(screen.getByLabelText('지역 선택')).toBeTruthy();
    expect(screen.getByLabelText('새로고침')).toBeTruthy();
    expect(screen.queryByText('서울')).toBeNull();
    expect(screen.queryByTestId(forecastTestIds.pie)).toBeNull();
  });

  // Builds the request state of a failed forecast; the kind of problem decides which reason the
  // screen gives.
  const failedForecast = (problem: Problem): Partial<RequestsState> => ({
    forecast: { state: 'failed', id: 1, for: '', problem },
  });
  // In place of blank icons: the forecast awaited, or why there is none, in each language.
  const noList: [string, StateWithAnswers, boolean, string, string][] = [
    [
      'no forecast yet, its request under way',
      { requests: { forecast: { state: 'loading', id: 1, for: '' } } },
      false,
      'Loading the forecast…',
      '예보를 불러오는 중…',
    ],
    [
      'no answer in time',
      { requests: failedForecast({ kind: 'timeout' }) },
      false,
      'The forecast could not be loaded.The service did not answer in time.Try again',
      '예보를 불러오지 못했습니다.서비스가 제때 응답하지 않았습니다.다시 시도',
    ],
    [
      'the service down',
      { requests: failedForecast({ kind: 'cannot-connect', detail: 'Failed to fetch' }) },
      false,
      'The forecast could not be loaded.Cannot reach the air quality service. Check the connection.Try again',
      '예보를 불러오지 못했습니다.미세먼지 서비스에 연결할 수 없습니다. 인터넷 연결을 확인해 주세요.다시 시도',
    ],
    [
      'an answer with no entries',
      { forecast: [], requests: { forecast: { state: 'ok', id: 1, for: '' } } },
      false,
      'The service has no forecast for this region now.Try again',
      '지금은 이 지역의 예보가 서비스에 없습니다.다시 시도',
    ],
    [
      'no entries from a live service that has collected none yet',
      { forecast: [] },
      true,
      'The service has no measurements yet; it collects them every hour.Try again',
      '서비스에 아직 측정 자료가 없습니다. 자료는 매시간 모읍니다.다시 시도',
    ],
  ];
  // Each of the five states runs once per language, ten cases in all, with the expected text
  // picked to match the language tag.
  it.each(
    noList.flatMap(([name, state, waiting, en, ko]) => [
      [name, 'en-US', state, waiting, en] as const,
      [name, 'ko-KR', state, waiting, ko] as const,
    ]),
  )('with %s (%s), says so in place of the list', async (_name, tag, state, waiting, text) => {
    // These facts live outside the store, so they cannot come with the preloaded state and are set
    // before the screen is drawn.
    if (waiting) serviceFacts.set({ mode: 'live', notCollected: ['forecast'] });
    setLanguage(tag);
    await showForecast(state);
    // The view's texts are joined without a space, hence "loaded.The service" in the expected
    // strings; the retry label comes last.
    expect(screen.getByTestId(forecastTestIds.state)).toHaveTextContent(text);
    expect(screen.queryByTestId(forecastTestIds.pie)).toBeNull();
    expect(screen.queryByTestId(forecastTestIds.legend)).toBeNull();
    serviceFacts.reset();
  });

  it('a failed forecast is asked for again from its retry, and then listed', async () => {
    // The user id is needed here: without one the screen sends no request.
    await showForecast({ uid: 'u-1', requests: failedForecast({ kind: 'server', status: 500, text: '' }) });
    expect(screen.getByText('서비스에 오류가 났습니다(상태 500).')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    // The retry is given the same 800 ms as a refresh before its request is looked for.
    await settle(800);
    // Exactly one request, for seoul, as no region is stored.
    expect(service.regionsAsked()).toEqual(['seoul']);
    expect(screen.getByText('부산')).toBeTruthy();
    expect(screen.queryByTestId(forecastTestIds.state)).toBeNull();
  });

  it.each([
    ['the region icon', () => press('지역 선택')],
    ['the list title', () => fireEvent.press(screen.getByText('서울'))],
  ])('opens the region selection from %s', async (_from, open) => {
    const { store } = await showForecast({ forecast: [dust] });
    await open();
    expect(screen.getByText('region selection')).toBeTruthy();
    // Opening the selection must leave the stored forecast as it was, so that coming back still
    // shows it.
    expect(store.getState().forecast.entries).toEqual(asStored('forecast', [dust]));
  });

  it('refreshes the stored region after the pause, busy until the answer', async () => {
    // The region is stored under its Korean name but asked for in English, as the check for Busan
    // below shows.
    await AsyncStorage.setItem(forecastRegionKey, '부산');
    const { store } = await showForecast({ uid: 'u-1', forecast: [dust] });
    await press('새로고침');
    // The list gives way to the busy view at once, before any request has gone out.
    expect(screen.queryByText('서울')).toBeNull();
    // The two settles pin the pause to 800 ms: nothing is sent after 799, and the request goes out
    // with the one that follows.
    await settle(799);
    expect(service.calls()).toHaveLength(0);
    await settle(1);
    expect(service.regionsAsked()[0]).toBe('Busan');
    expect(store.getState().forecast.entries).toEqual(asStored('forecast', busanForecast));
    expect(screen.getByText('부산')).toBeTruthy();
  });

  it('asks for seoul when no region is stored', async () => {
    await showForecast({ uid: 'u-1', forecast: [dust] });
    await press('새로고침');
    await settle(800);
    expect(service.regionsAsked()[0]).toBe('seoul');
  });

  it('ends the busy view without a request when there is no user id', async () => {
    await showForecast({ forecast: [dust] });
    await press('새로고침');
    // Longer than the 800 ms pause, so a request would have been sent by now; the old list must
    // come back instead of the screen staying busy.
    await settle(1000);
    expect(service.calls()).toHaveLength(0);
    expect(screen.getByText('서울')).toBeTruthy();
  });

  it('keeps the forecast on screen when the refresh fails', async () => {
    // Set before the press, so the refresh meets the failure.
    service.answerEveryRequest('network-error');
    const { store } = await showForecast({ uid: 'u-1', forecast: [dust] });
    await press('새로고침');
    await settle(800);
    // One call shows that the refresh did reach the service, so the Seoul list below was kept
    // through a real failure and not for want of a request.
    expect(service.calls()).toHaveLength(1);
    expect(screen.getByText('서울')).toBeTruthy();
    expect(store.getState().forecast.entries).toEqual(asStored('forecast', [dust]));
  });

  it('redraws when a new forecast reaches the store', async () => {
    const { store } = await showForecast({ forecast: [dust] });
    // The dispatch comes from outside the screen, so act is needed to let the redraw finish before
    // the title is checked.
    await act(async () => {
      store.dispatch(forecastAnswered(parseForecast(busanForecast)!));
    });
    expect(screen.getByText('부산')).toBeTruthy();
  });
});
