/*
 * Draws the whole app with a new store in each test and checks its shell: a screen that throws
 * while drawing gives way to a failure face and leaves the tabs and header working, and a pressed
 * tab looks chosen before it opens. Three screens are replaced by plain texts, two of which throw
 * when `mockFailing` says so, and moves pass through a mock that can park them in `mockMoves`.
 * Those objects and `errors` are shared by the tests, so `beforeEach` must put them back before
 * anything is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetAppTextsForTests } from '../core/appTexts';
import { setLogSinkForTests } from '../core/logger';
import { screenTestIds } from '../core/screenTestIds';
import { makeStore } from '../core/store';
import { App } from './App';

// The screens are stand-ins that fail to draw on demand: what is tested is the shell around them.
const mockFailing = { forecast: false, region: false };

// A tap's move runs at once, as on a phone, unless a test holds it back, as the web does where
// moves are slow until the tap's frame is painted.
const mockMoves = { holding: false, waiting: [] as (() => void)[] };
// Jest lifts these mocks above the imports and lets a factory use outer variables only if their
// names begin with `mock`, so the shared objects must keep that prefix. Tab buttons and header
// titles both end in this one function, so holding parks the moves of either. The tab button's
// second argument, its give-up callback, is ignored here: a parked move stays listed until a test
// runs it.
jest.mock('../core/adapters/tapMove', () => {
  const moveAfterTapFrame = (move: () => void) =>
    void (mockMoves.holding ? mockMoves.waiting.push(move) : move());
  return { moveAfterTapFrame, useTapMove: () => ({ waiting: false, moveAfterTap: moveAfterTapFrame }) };
});

// Safe areas as on a phone, known at once (the real provider waits for a native measure).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../air/AirTab', () => {
  const { PlainText: Text } = jest.requireActual('../core/texts/PlainText');
  return { AirTab: () => <Text>air pages</Text> };
});
jest.mock('../forecast/ForecastScreen', () => {
  const { PlainText: Text } = jest.requireActual('../core/texts/PlainText');
  const { useNavigation: navigationOf } = jest.requireActual('@react-navigation/native');
  const { Pressable: Button } = jest.requireActual('react-native');
  return {
    ForecastScreen: function ForecastStandIn() {
      const navigation = navigationOf();
      // Thrown while drawing, because an error boundary does not catch what a press handler
      // throws. The flag is read at each draw, so clearing it lets a retry succeed.
      if (mockFailing.forecast) throw new TypeError('Cannot convert object to primitive value');
      return (
        <Button accessibilityRole="button" onPress={() => navigation.navigate('ForecastRegion')}>
          <Text>forecast list</Text>
        </Button>
      );
    },
  };
});
jest.mock('../forecast/RegionSelectScreen', () => {
  const { PlainText: Text } = jest.requireActual('../core/texts/PlainText');
  return {
    RegionSelectScreen: function RegionStandIn() {
      if (mockFailing.region) throw new TypeError('Cannot convert object to primitive value');
      return <Text>regions</Text>;
    },
  };
});

const errors: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  mockFailing.forecast = false;
  mockFailing.region = false;
  mockMoves.holding = false;
  mockMoves.waiting.length = 0;
  errors.length = 0;
  // Just the error lines are kept, and the tests compare the whole list, so a failure reported
  // twice would fail them too.
  setLogSinkForTests((level, line) => {
    if (level === 'error') errors.push(line);
  });
  // React writes errors caught by a boundary here as well; the tests read the app's own report
  // from the sink.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The air tab and its first screen once shared a route name.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetAppTextsForTests('en');
});

afterEach(() => {
  setLogSinkForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetAppTextsForTests();
});

const openTab = (route: string) => fireEvent.press(screen.getByTestId(`tab-${route}`));
/**
 * Runs the timers pending now and no later ones, so a timer that sets itself again cannot keep a
 * test running for ever.
 */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

it('a tab that cannot be drawn shows its face while the other tabs keep working', async () => {
  mockFailing.forecast = true;
  await render(<App store={makeStore()} />);
  expect(screen.getByText('air pages')).toBeTruthy();

  await openTab('ForecastTab');
  expect(screen.getByText('This screen could not be shown')).toBeTruthy();
  // The report names the stack's inner route, not `ForecastTab`: the failure is caught around the
  // screen inside the tab.
  expect(errors).toEqual([expect.stringMatching(/^screen ForecastList could not be shown: TypeError/)]);

  await openTab('HelpTab');
  expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  await openTab('AirTab');
  expect(screen.getByText('air pages')).toBeTruthy();

  // Once it can be drawn, the retry brings the forecast back.
  mockFailing.forecast = false;
  // Coming back to the tab does not draw the screen anew: the face is still there, and its button
  // has to be pressed even though the cause is gone.
  await openTab('ForecastTab');
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('forecast list')).toBeTruthy();
  expect(screen.queryByTestId(screenTestIds.failed)).toBeNull();
});

it('a stack screen that cannot be drawn keeps its header, and Back returns to the screen below', async () => {
  mockFailing.region = true;
  await render(<App store={makeStore()} />);
  await openTab('ForecastTab');
  await fireEvent.press(screen.getByText('forecast list'));
  await settle();
  expect(screen.getByText('This screen could not be shown')).toBeTruthy();
  expect(errors).toEqual([expect.stringMatching(/^screen ForecastRegion could not be shown/)]);

  // The header names the screen and goes back.
  await fireEvent.press(screen.getByRole('button', { name: 'Back: Forecast region' }));
  await settle();
  expect(screen.getByText('forecast list')).toBeTruthy();
});

describe('a tab pressed while its move waits', () => {
  // The same files as the `focused` icons in RootTabs, so a changed icon must be changed in both.
  // The keys also serve as the list of tabs and as the ends of their test ids.
  const chosenIcons: Record<string, unknown> = {
    AirTab: require('../icons/upperinfoicon.png'),
    ForecastTab: require('../icons/upperroboticon.png'),
    LinksTab: require('../icons/upperlinkicon.png'),
    HelpTab: require('../icons/upperconfigicon.png'),
  };
  const tabs = Object.keys(chosenIcons);

  type Host = { props: Record<string, unknown>; children: (Host | string)[] };

  /** The sources of the images under `node` that show: none of their holders is see-through. */
  function shownSources(node: Host, seen = true): unknown[] {
    // Being hidden passes down: one holder with opacity 0 rules out every image below it, whatever
    // their own styles say.
    const shown = seen && StyleSheet.flatten(node.props.style as never)?.opacity !== 0;
    const own = shown && node.props.source !== undefined ? [node.props.source] : [];
    const kids = node.children.filter((child): child is Host => typeof child !== 'string');
    return [...own, ...kids.flatMap((child) => shownSources(child, shown))];
  }

  /** The tabs whose icon shows as the chosen one (the tab bar draws each icon twice and shows one). */
  function tabsDrawnChosen(): string[] {
    // Sources are compared by content, not identity. With HelpTab opening, both of its copies draw
    // the chosen icon, and the copy that shows is enough to list it; both copies of AirTab draw
    // the outline, so the result is just HelpTab.
    return tabs.filter((route) =>
      shownSources(screen.getByTestId(`tab-${route}`) as unknown as Host).some(
        (source) => JSON.stringify(source) === JSON.stringify(chosenIcons[route]),
      ),
    );
  }

  it('a pressed tab is drawn as the chosen one at once and opens when its move runs', async () => {
    // Must be set before the press, or the move would run at once and the state between press and
    // opening could not be seen.
    mockMoves.holding = true;
    await render(<App store={makeStore()} />);
    expect(tabsDrawnChosen()).toEqual(['AirTab']);

    await fireEvent.press(screen.getByTestId('tab-HelpTab'));
    expect(tabsDrawnChosen()).toEqual(['HelpTab']);
    expect(screen.getByText('air pages')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();

    // Running the parked move clears the opening mark and then passes the press on to the
    // navigator. From here the icon is chosen by the tab's real focus, which is why it is checked
    // a second time below.
    await act(() => mockMoves.waiting.shift()?.());
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(tabsDrawnChosen()).toEqual(['HelpTab']);
    expect(screen.getByTestId('tab-HelpTab').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('of two tabs pressed before either opens, the later one is drawn chosen', async () => {
    // Neither parked move is run, so the result rests on the opening mark alone: the second press
    // overwrites the first, and HelpTab goes back to its outline.
    mockMoves.holding = true;
    await render(<App store={makeStore()} />);
    await fireEvent.press(screen.getByTestId('tab-HelpTab'));
    await fireEvent.press(screen.getByTestId('tab-ForecastTab'));
    expect(tabsDrawnChosen()).toEqual(['ForecastTab']);
  });
});
