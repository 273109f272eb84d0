// Redraws that change nothing: the pages of the air pager stay as they are while a stack screen
// opens over them and closes again, and the map page does not redraw for a layout it already had.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { airTestIds as ids } from '../air/airTestIds';
import { firstStartAnswers } from '../air/testing/airFixtures';
import { setUpScreenTests } from '../air/testing/pageTestSetup';
import { installFakeFetch, jsonByPath, type FakeFetch } from '../core/testing/fakeFetch';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import * as paths from '../service/endpointPaths';
import { AirStack } from './Stacks';

jest.mock('../core/adapters/location', () => ({
  getCurrentPosition: () =>
    Promise.resolve({ kind: 'ok', value: { latitude: 37.5636, longitude: 126.9826 } }),
}));
jest.mock('../core/adapters/permission', () => ({ askFineLocation: jest.fn() }));
jest.mock('../core/adapters/appLifecycle', () => ({
  currentAppState: () => 'active',
  subscribeAppState: () => () => {},
}));

// Every page, drawn by the real component, counts the commits in which anything of it rendered.
const mockRenders: Record<string, number> = {};
function mockCounted(path: string, name: string) {
  const actual = jest.requireActual(path);
  const { createElement, Profiler } = jest.requireActual('react');
  return {
    ...actual,
    [name]: (props: object) =>
      createElement(
        Profiler,
        { id: name, onRender: () => (mockRenders[name] = (mockRenders[name] ?? 0) + 1) },
        createElement(actual[name], props),
      ),
  };
}
jest.mock('../air/GpsPage', () => mockCounted('../air/GpsPage', 'GpsPage'));
jest.mock('../air/ProvinceMapPage', () => mockCounted('../air/ProvinceMapPage', 'ProvinceMapPage'));
jest.mock('../air/AddressPage', () => mockCounted('../air/AddressPage', 'AddressPage'));
jest.mock('../air/AqiPage', () => mockCounted('../air/AqiPage', 'AqiPage'));

const pages = ['GpsPage', 'ProvinceMapPage', 'AddressPage', 'AqiPage'];
const counts = () => pages.map((page) => mockRenders[page] ?? 0);

let fetch: FakeFetch;
setUpScreenTests({ now: new Date(2026, 11, 1, 15, 0) });

beforeEach(() => {
  for (const page of pages) delete mockRenders[page];
  fetch = installFakeFetch(
    jsonByPath({
      ...firstStartAnswers(),
      [paths.sidoInternalInfoPath]: { list: [] },
    }),
  );
});

afterEach(() => fetch.restore());

async function showPager() {
  const rendered = await renderWithProviders(
    <NavigationContainer>
      <AirStack />
    </NavigationContainer>,
  );
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByTestId(ids.pager)).toBeTruthy();
  // The first frame of the pager, then the frame that brings the other pages.
  await act(() => jest.advanceTimersByTimeAsync(100));
  await fireEvent(screen.getByTestId(ids.sidoPage), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return rendered;
}

it('draws the first page at once and every page once the first has been painted', async () => {
  await renderWithProviders(
    <NavigationContainer>
      <AirStack />
    </NavigationContainer>,
  );
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByTestId(ids.gpsPage)).toBeTruthy();
  expect(counts()).toEqual([1, 0, 0, 0]);
  await act(() => jest.advanceTimersByTimeAsync(100));
  for (const testID of [ids.gpsPage, ids.sidoPage, ids.addressPage, ids.aqiPage])
    expect(screen.getByTestId(testID)).toBeTruthy();
  // The first page was not drawn again when the others came.
  expect(counts()).toEqual([1, 1, 1, 1]);
});

// On the web a page under a stack screen is hidden and reports a zero size; shown again, it
// reports its size again.
async function pagesReport(width: number, height: number) {
  for (const testID of [ids.gpsPage, ids.sidoPage, ids.addressPage])
    await fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
}

async function openAndClose(open: () => Promise<unknown>, shownText: string, close: () => Promise<unknown>) {
  await pagesReport(390, 700);
  const before = counts();
  await open();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await pagesReport(0, 0);
  expect(screen.getByText(shownText)).toBeTruthy();
  const opened = counts();

  await close();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await pagesReport(390, 700);
  expect(screen.queryByText(shownText)).toBeNull();
  return { before, opened, closed: counts() };
}

it('leaves the pages alone while a province screen opens over them and closes', async () => {
  await showPager();
  const { before, opened, closed } = await openAndClose(
    () => fireEvent.press(screen.getByRole('button', { name: /^Seoul:/ })),
    'Seoul stations',
    () => fireEvent.press(screen.getByText('Seoul stations')),
  );
  expect(opened).toEqual(before);
  expect(closed).toEqual(before);
});

it('leaves the pages alone while the address selection opens over them and closes', async () => {
  await showPager();
  const { before, opened, closed } = await openAndClose(
    () => fireEvent.press(screen.getAllByText('Please, select address.')[0]),
    'Seoul',
    () => fireEvent.press(screen.getAllByText('Please, select address.').at(-1)!),
  );
  // The address page said whose address is chosen; nothing else changed for any page.
  expect(opened).toEqual(before);
  expect(closed).toEqual(before);
});

it('does not redraw the map page for a layout it already has', async () => {
  await showPager();
  const before = mockRenders.ProvinceMapPage;
  for (let i = 0; i < 3; i++)
    await fireEvent(screen.getByTestId(ids.sidoPage), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
  expect(mockRenders.ProvinceMapPage).toBe(before);
  await fireEvent(screen.getByTestId(ids.sidoPage), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } },
  });
  expect(mockRenders.ProvinceMapPage).toBe(before + 1);
});
