/*
 * Runs the region selection in a navigation stack above the forecast screen and follows a choice
 * from the touch to the answer. Each test looks at up to three results: the text left in
 * AsyncStorage, the screen now showing, and the requests the service received. Timing matters,
 * because a choice is stored and the screen closed first, and the request goes out only later. A
 * bare settle() therefore shows the state before the request, and settle(800) the state after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { appTexts } from '../core/appTexts';
import { forecastRegionKey } from '../core/storageKeys';
import { renderInStack } from '../core/testing/renderWithProviders';
import { ForecastScreen } from './ForecastScreen';
import { forecastTestIds } from './forecastTestIds';
import { forecastServiceForEachTest, gradeItem, setLanguage, settle } from './testing/forecastTestSupport';
import { regionRows } from './regionGrid';
import { RegionSelectScreen } from './RegionSelectScreen';
import { type StateWithAnswers, asStored, withAnswers } from '../service/testing/storedAnswers';

/**
 * Two regions, so the title on the screen tells whether the earlier forecast or the answered one
 * is shown.
 */
const seoulForecast = [gradeItem({ region: 'seoul' })];
const busanForecast = [gradeItem({ region: 'Busan' })];

// The forecast screen first, as in the app; the region selection is opened from its icon.
async function openRegionSelection(state: StateWithAnswers = { uid: 'u-1', forecast: seoulForecast }) {
  // Both screens need real routes here, because choosing a region navigates back to the list by
  // name.
  const result = await renderInStack(
    [
      { name: 'ForecastList', component: ForecastScreen },
      { name: 'ForecastRegion', component: RegionSelectScreen },
    ],
    { preloadedState: withAnswers(state) },
  );
  // Matches the label in either language, since some tests change the language before opening.
  await fireEvent.press(screen.getByLabelText(/^(지역 선택|Select region)$/));
  return result;
}

/**
 * Requests are answered with the Busan forecast unless a test sets another answer.
 */
const service = forecastServiceForEachTest(busanForecast);

describe('region selection', () => {
  it('offers the seventeen regions as buttons, in the grid order', async () => {
    await openRegionSelection();
    // The expected names come from the grid itself; the blank cell has no region and drops out in
    // the flatMap.
    const expected = regionRows(appTexts('languageTag'))
      .flat()
      .flatMap((cell) => (cell.region === undefined ? [] : [cell.region]));
    // The pattern takes buttons named by exactly two Hangul syllables, which leaves out those with
    // longer labels.
    const shown = screen
      .getAllByRole('button', { name: /^[가-힣]{2}$/ })
      .map((button) => within(button).getByText(/./).props.children);
    expect(shown).toEqual(expected);
    expect(screen.getByTestId(forecastTestIds.blankRegionCell)).toBeTruthy();
  });

  it.each([
    ['ko-KR', '부산', '부산'],
    ['en-US', 'Busan', 'BUSAN'],
  ])('on a %s device stores %p, returns and shows the Busan forecast', async (tag, cell, title) => {
    setLanguage(tag);
    const { store } = await openRegionSelection();
    await fireEvent.press(screen.getByText(cell));
    await settle();
    // What is stored is the name in the device's language, so it differs between the two rows.
    expect(await AsyncStorage.getItem(forecastRegionKey)).toBe(cell);
    // Back on the forecast screen with the forecast it had, before the request is sent.
    expect(screen.queryByText(cell === '부산' ? '울산' : 'Ulsan')).toBeNull();
    expect(screen.getByText(cell === '부산' ? '서울' : 'SEOUL')).toBeTruthy();
    expect(service.calls()).toHaveLength(0);
    await settle(800);
    // The service is asked by the English name on both devices: the stored '부산' is turned into
    // 'Busan' on its way out.
    expect(service.regionsAsked()).toEqual(['Busan']);
    expect(store.getState().forecast.entries).toEqual(asStored('forecast', busanForecast));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('understands a region stored in Korean after the language changes', async () => {
    await openRegionSelection();
    await fireEvent.press(screen.getByText('부산'));
    await settle(800);
    // Unmounting ends the first app run but leaves AsyncStorage filled, so the next render starts
    // from the stored '부산'.
    await screen.unmount();

    setLanguage('en-US');
    await renderInStack([{ name: 'ForecastList', component: ForecastScreen }], {
      preloadedState: withAnswers({ uid: 'u-1', forecast: seoulForecast }),
    });
    await fireEvent.press(screen.getByLabelText('Reload'));
    await settle(800);
    // The first call came from the choice, the second from the reload, which read the Korean name
    // on an English device.
    expect(service.regionsAsked()).toEqual(['Busan', 'Busan']);
    expect(screen.getByText('BUSAN')).toBeTruthy();
  });

  it.each([
    ['nothing stored: Seoul, which the forecast is asked for', undefined, '서울'],
    ['the stored region', '대구', '대구'],
    ['a region stored in English', 'Busan', '부산'],
  ])('marks the region now chosen, %s', async (_name, stored, marked) => {
    if (stored !== undefined) await AsyncStorage.setItem(forecastRegionKey, stored);
    await openRegionSelection();
    // The stored region is read in an effect after mounting, and until that read is done no cell
    // is marked.
    await settle();
    const current = screen.getByTestId(forecastTestIds.currentRegionCell);
    expect(within(current).getByText(marked)).toBeTruthy();
    expect(current.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  });

  it('does nothing when the blank cell is touched', async () => {
    await AsyncStorage.setItem(forecastRegionKey, '대구');
    await openRegionSelection();
    await fireEvent.press(screen.getByTestId(forecastTestIds.blankRegionCell));
    await settle(1000);
    expect(await AsyncStorage.getItem(forecastRegionKey)).toBe('대구');
    // Ulsan appears only in the grid, so finding it proves that the selection is still open.
    expect(screen.getByText('울산')).toBeTruthy();
    expect(service.calls()).toHaveLength(0);
  });

  // The missing user id holds back only the request; storing the choice and returning go on as
  // usual.
  it('returns but sends nothing without a user id', async () => {
    await openRegionSelection({ forecast: seoulForecast });
    await fireEvent.press(screen.getByText('부산'));
    await settle(1000);
    expect(await AsyncStorage.getItem(forecastRegionKey)).toBe('부산');
    expect(screen.getByText('서울')).toBeTruthy();
    expect(service.calls()).toHaveLength(0);
  });

  it('stays open when the choice cannot be saved', async () => {
    await openRegionSelection();
    // Set after the screen is open and for one call only, so it is the write of the chosen region
    // that fails. The screen navigates only after a successful write.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(screen.getByText('부산'));
    await settle(1000);
    expect(screen.getByText('울산')).toBeTruthy();
    expect(service.calls()).toHaveLength(0);
  });

  it('keeps the previous forecast when the request fails', async () => {
    service.answerEveryRequest('network-error');
    const { store } = await openRegionSelection();
    await fireEvent.press(screen.getByText('부산'));
    await settle(800);
    expect(service.calls()).toHaveLength(1);
    expect(store.getState().forecast.entries).toEqual(asStored('forecast', seoulForecast));
    // The choice outlives the failed request, so a later reload would ask for Busan.
    expect(await AsyncStorage.getItem(forecastRegionKey)).toBe('부산');
  });

  it('goes back on the hardware back key without a request, and lets go of the key when closed', async () => {
    // The spy must be in place before the screens mount; the last registration it records is then
    // taken as that of the selection, opened last.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    await openRegionSelection();
    const subscription = addListener.mock.results.at(-1)?.value as { remove: () => void };
    // Watched before the handler runs, so the removal on closing is counted.
    const remove = jest.spyOn(subscription, 'remove');
    const handler = addListener.mock.calls.at(-1)?.[1] as () => boolean;
    let consumed = false;
    await act(async () => {
      consumed = handler();
    });
    await settle(1000);
    // Returning true tells React Native that the key was handled, so its default action does not
    // follow.
    expect(consumed).toBe(true);
    expect(screen.getByText('서울')).toBeTruthy();
    expect(screen.queryByText('울산')).toBeNull();
    expect(remove).toHaveBeenCalled();
    expect(service.calls()).toHaveLength(0);
  });
});
