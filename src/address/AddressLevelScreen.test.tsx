/*
 * Walks through the address selection in a real navigation stack, from a small opener screen
 * through the three levels and back, and checks what ends up on screen, in the store, in storage
 * and in the requests sent. Fetching, timers and Android's back button are replaced before each
 * test and restored after it, and the lists come from fixture data. The device's language has to
 * be set before rendering, since it decides which names the lists show and so which texts a test
 * can press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable } from 'react-native';

import { resetAppTextsForTests } from '../core/appTexts';
import { goToRoute } from '../core/navigation';
import { routes } from '../core/routes';
import { setDeviceFactsForTests } from '../core/device';
import { installFakeFetch, jsonByPath } from '../core/testing/fakeFetch';
import { renderInStack } from '../core/testing/renderWithProviders';
import { PlainText } from '../core/texts/PlainText';
import { airInfoByAddrIdPath, aqiInfosPath } from '../service/endpointPaths';
import * as AddressMaps from './addressMaps';
import { asStored } from '../service/testing/storedAnswers';
import { AddressLevelScreen } from './AddressLevelScreen';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the fixtures itself.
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
/**
 * Returns whether any handler consumed the press; false means Android would go on to its default
 * action. The list is copied before reversing because reverse works in place and would upset the
 * order of registration.
 */
async function pressBack(): Promise<boolean> {
  let consumed = false;
  await act(async () => {
    consumed = [...backHandlers].reverse().some((handler) => handler({} as never) === true);
  });
  return consumed;
}

/**
 * The two answers differ in shape, so data stored for the wrong page would show.
 */
const addressAnswer = { list: [{ pm10Value: '12' }] };
const aqiAnswer = [{ id: 1, aqi: 12 }];

let fetchUrls: () => string[];
let restoreFetch: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backHandlers = [];
  // Keeps the handlers in order of registration for pressBack. Removing one builds a new array, so
  // a handler that unregisters during a press does not disturb the walk over the old one.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  const fake = installFakeFetch(
    jsonByPath({ [airInfoByAddrIdPath]: addressAnswer, [aqiInfosPath]: aqiAnswer }),
  );
  // Reads the calls when asked, so a test sees the requests made up to that moment.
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

/**
 * Sets the device's locale and the app's texts together ("ko-KR" gives "ko"), so names and labels
 * agree. Call it before rendering.
 */
function onDevice(localeTag: string) {
  setDeviceFactsForTests({ localeTag });
  resetAppTextsForTests(localeTag.substring(0, 2));
}

/**
 * A string matches the whole text of an element, so '서울특별시' does not find '서울특별시 동작구'. It throws
 * when nothing or more than one element matches.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * The async form also lets promises settle between timers, and act applies the state changes that
 * follow.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The same walk for both pages, one in Korean and one in English. The last entry of path is the
// key that must end up chosen, and request is the part of the URL that identifies that town.
describe.each([
  {
    page: 'address page',
    locale: 'ko-KR',
    opener: 'open address',
    path: ['서울특별시', '서울특별시 동작구', '서울특별시 동작구 상도1동'],
    notListed: ['\uFFFD\uFFFD특별자치도', '경기도 광주시'],
    place: 'address' as const,
    otherPlace: 'aqi' as const,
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
    place: 'aqi' as const,
    otherPlace: 'address' as const,
    dataField: 'aqiInfos' as const,
    request: `id=8`,
    answer: aqiAnswer,
  },
])(
  'choosing in three steps for the $page ($locale)',
  ({ locale, opener, path, notListed, place, otherPlace, dataField, request, answer }) => {
    it('lists each level under the one chosen, then returns with the choice and takes in its data', async () => {
      onDevice(locale);
      const { store } = await renderInStack(stack);
      await press(opener);

      // One press at a time: the rows of a level exist only once the press before has opened it.
      for (const entry of path) await press(entry);
      for (const text of notListed) expect(screen.queryByText(text)).toBeNull();

      // Back on the pager, the selection screens closed.
      expect(screen.getByText(opener)).toBeOnTheScreen();
      expect(screen.queryByText(path[2])).toBeNull();
      const state = store.getState();
      expect(state[place].chosen).toMatchObject({ key: path[2] });
      // Choosing for one page must leave the other page's address untouched.
      expect(state[otherPlace].chosen).toBe('');

      await wait(400);
      // The whole list is compared, so a second request, or one for the other page, fails too.
      expect(fetchUrls()).toEqual([expect.stringContaining(request)]);
      // The answer lands after the selection screens have gone.
      await wait(0);
      expect(store.getState()[place].values).toEqual(asStored(dataField, answer));
    });
  },
);

it('fills the first level once the maps are built, with the short Sejong name in English', async () => {
  onDevice('en-US');
  await renderInStack(stack);
  await press('open address');

  for (const text of ['Gyeonggi-do', 'Seoul', 'Sejong', 'Jeju-do'])
    expect(screen.getByText(text)).toBeOnTheScreen();
});

it('lists from the same kept maps each time the selection opens, built once', async () => {
  onDevice('ko-KR');
  // Placed before the first render, so that a build started by this test is counted.
  const build = jest.spyOn(AddressMaps, 'buildAddressMaps');
  await renderInStack(stack);
  await press('open address');
  expect(screen.getByText('서울특별시')).toBeOnTheScreen();
  await pressBack();
  await press('open aqi');
  expect(screen.getByText('서울특별시')).toBeOnTheScreen();
  await press('서울특별시');
  expect(screen.getByText('서울특별시 동작구')).toBeOnTheScreen();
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

    // Each step checks that the level on top is gone and that the one beneath still shows its
    // entries, which tells closing one screen from closing the whole selection.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('서울특별시 동작구 상도1동')).toBeNull();
    expect(screen.getByText('서울특별시 동작구')).toBeOnTheScreen();

    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('서울특별시 동작구')).toBeNull();
    expect(screen.getByText('경상남도')).toBeOnTheScreen();

    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('경상남도')).toBeNull();
    expect(screen.getByText('open address')).toBeOnTheScreen();

    expect(store.getState().address.chosen).toBe('');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(fetchUrls()).toEqual([]);
  });

  it('is let go when the first screen closes', async () => {
    onDevice('ko-KR');
    await renderInStack(stack);
    // Measured against the count before opening, since the navigation around the screen may hold
    // handlers of its own.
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

  // The third level stays open: with no page to choose for, there is nothing to return with.
  expect(screen.getByText('서울특별시 동작구 상도1동')).toBeOnTheScreen();
  expect(store.getState().address.chosen).toBe('');
  // Well beyond the 400 ms after which the three-step test finds its request, so a late one would
  // be caught.
  await wait(1000);
  expect(fetchUrls()).toEqual([]);
});
