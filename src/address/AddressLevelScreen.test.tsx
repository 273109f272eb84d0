import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable } from 'react-native';

import { resetAppTextsForTests } from '../core/appTexts';
import { addressSidoDataType } from '../core/miseState';
import { goToRoute } from '../core/navigation';
import { routes } from '../core/routes';
import { setDeviceFactsForTests } from '../core/device';
import type { MiseState } from '../core/store';
import { installFakeFetch, jsonByPath } from '../core/testing/fakeFetch';
import { renderInStack } from '../core/testing/renderWithProviders';
import { PlainText } from '../core/texts/PlainText';
import { airInfoByAddrIdPath, aqiInfosPath } from '../service/endpointPaths';
import * as AddressMaps from './addressMaps';
import { asStored } from '../service/testing/storedAnswers';
import { AddressLevelScreen } from './AddressLevelScreen';

jest.mock('./addressData', () => ({
  addressData: jest.requireActual('./selectionFixtures').makeSelectionData(),
}));

// The pages that open the selection, reduced to what they do: open it, saying whose address it
// chooses (or, as a link from elsewhere might, saying nothing).
function Opener() {
  const navigation = useNavigation();
  const open = (choosing?: string) => goToRoute(navigation, routes.addressLevel, { level: 1, choosing });
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => open('address')}>
        <PlainText>open address</PlainText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => open('aqi')}>
        <PlainText>open aqi</PlainText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => open()}>
        <PlainText>open for no page</PlainText>
      </Pressable>
    </>
  );
}

const stack = [
  { name: routes.airPages, component: Opener },
  { name: routes.addressLevel, component: AddressLevelScreen },
];

// Hardware back as Android delivers it: the latest handler first, until one consumes the press.
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackPressHandler[];
async function pressBack(): Promise<boolean> {
  let consumed = false;
  await act(async () => {
    consumed = [...backHandlers].reverse().some((handler) => handler({} as never) === true);
  });
  return consumed;
}

const addressAnswer = { list: [{ pm10Value: '12' }] };
const aqiAnswer = [{ id: 1, aqi: 12 }];

let fetchUrls: () => string[];
let restoreFetch: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  const fake = installFakeFetch(
    jsonByPath({ [airInfoByAddrIdPath]: addressAnswer, [aqiInfosPath]: aqiAnswer }),
  );
  fetchUrls = () => fake.calls.map((call) => call.url);
  restoreFetch = fake.restore;
});

afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setDeviceFactsForTests({});
  resetAppTextsForTests();
});

function onDevice(localeTag: string) {
  setDeviceFactsForTests({ localeTag });
  resetAppTextsForTests(localeTag.substring(0, 2));
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe.each([
  {
    page: 'address page',
    locale: 'ko-KR',
    opener: 'open address',
    path: ['서울특별시', '서울특별시 동작구', '서울특별시 동작구 상도1동'],
    notListed: ['\uFFFD\uFFFD특별자치도', '경기도 광주시'],
    field: 'chosenAddress' as const,
    otherField: 'aqiAddress' as const,
    dataField: 'addressAir' as const,
    request: `addrId=9`,
    answer: addressAnswer,
  },
  {
    page: 'AQI page',
    locale: 'en-US',
    opener: 'open aqi',
    path: ['Gwangju', 'Gwangju Seo-gu', 'Gwangju Seo-gu Hwajeong 1(il)-dong'],
    notListed: ['Gyeonggi-do Gwangju-si', 'Gwangju Buk-gu Geonguk-dong'],
    field: 'aqiAddress' as const,
    otherField: 'chosenAddress' as const,
    dataField: 'aqiInfos' as const,
    request: `id=8`,
    answer: aqiAnswer,
  },
])(
  'choosing in three steps for the $page ($locale)',
  ({ locale, opener, path, notListed, field, otherField, dataField, request, answer }) => {
    it('lists each level under the one chosen, then returns with the choice and takes in its data', async () => {
      onDevice(locale);
      const { store } = await renderInStack(stack);
      await press(opener);

      for (const entry of path) await press(entry);
      for (const text of notListed) expect(screen.queryByText(text)).toBeNull();

      // Back on the pager, the selection screens closed.
      expect(screen.getByText(opener)).toBeOnTheScreen();
      expect(screen.queryByText(path[2])).toBeNull();
      const state: MiseState = store.getState();
      expect(state[field]).toMatchObject({ key: path[2] });
      expect(state[otherField]).toBe('');

      await wait(400);
      expect(fetchUrls()).toEqual([expect.stringContaining(request)]);
      // The answer lands after the selection screens have gone.
      await wait(0);
      expect(store.getState()[dataField]).toEqual(asStored(dataField, answer));
    });
  },
);

it('fills the first level once the maps are built, with the short Sejong name in English', async () => {
  onDevice('en-US');
  const { store } = await renderInStack(stack);
  await press('open address');

  expect(store.getState().engSidoMap.size).toBeGreaterThan(0);
  for (const text of ['Gyeonggi-do', 'Seoul', 'Sejong', 'Jeju-do'])
    expect(screen.getByText(text)).toBeOnTheScreen();
});

it('sends the same kept maps each time the selection opens, built once', async () => {
  onDevice('ko-KR');
  const build = jest.spyOn(AddressMaps, 'buildAddressMaps');
  const { store } = await renderInStack(stack);
  await press('open address');
  const first = store.getState();
  expect(first.sidoMap.size).toBeGreaterThan(0);
  await pressBack();
  // Whatever the store holds meanwhile, the next opening sends the kept maps again.
  store.dispatch({ type: addressSidoDataType, data: new Map() });
  await press('open aqi');
  const again = store.getState();
  expect(screen.getByText('서울특별시')).toBeOnTheScreen();
  for (const field of ['sidoMap', 'sggMap', 'umdMap', 'engSidoMap', 'engSggMap', 'engUmdMap'] as const)
    expect(again[field]).toBe(first[field]);
  // Built by an earlier test of this run, or once here: never again.
  expect(build.mock.calls.length).toBeLessThanOrEqual(1);
});

describe('hardware back', () => {
  it('leaves one screen at a time from the top, keeping the levels chosen and storing nothing', async () => {
    onDevice('ko-KR');
    const { store } = await renderInStack(stack);
    await press('open address');
    await press('서울특별시');
    await press('서울특별시 동작구');
    expect(screen.getByText('서울특별시 동작구 상도1동')).toBeOnTheScreen();

    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('서울특별시 동작구 상도1동')).toBeNull();
    expect(screen.getByText('서울특별시 동작구')).toBeOnTheScreen();

    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('서울특별시 동작구')).toBeNull();
    expect(screen.getByText('경상남도')).toBeOnTheScreen();

    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('경상남도')).toBeNull();
    expect(screen.getByText('open address')).toBeOnTheScreen();

    expect(store.getState().chosenAddress).toBe('');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(fetchUrls()).toEqual([]);
  });

  it('is let go when the first screen closes', async () => {
    onDevice('ko-KR');
    await renderInStack(stack);
    const before = backHandlers.length;
    await press('open address');
    expect(backHandlers.length).toBe(before + 1);

    await pressBack();
    expect(backHandlers.length).toBe(before);
  });
});

it('does nothing on the third level when no page asked for an address', async () => {
  onDevice('ko-KR');
  const { store } = await renderInStack(stack);
  await press('open for no page');
  await press('서울특별시');
  await press('서울특별시 동작구');
  await press('서울특별시 동작구 상도1동');

  expect(screen.getByText('서울특별시 동작구 상도1동')).toBeOnTheScreen();
  expect(store.getState().chosenAddress).toBe('');
  await wait(1000);
  expect(fetchUrls()).toEqual([]);
});
