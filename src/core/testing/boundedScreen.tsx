// Property tests of screens over generated answers: the screen is drawn once inside the boundary
// the shell gives it, then each generated answer is stored as the app would store it, and the
// screen must redraw without its boundary showing, without a logged error and without a warning
// of React (a repeated list key among them).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ComponentType } from 'react';

import { resetAppTextsForTests } from '../appTexts';
import { setDeviceFactsForTests } from '../device';
import { setLogSinkForTests } from '../logger';
import { ScreenBoundary } from '../ScreenBoundary';
import { screenTestIds } from '../screenTestIds';
import type { PreloadedAppState } from '../appState';
import type { AppStore } from '../store';
import { renderWithProviders } from './renderWithProviders';

export type Language = 'ko' | 'en';

export function setTestLanguage(language: Language): void {
  setDeviceFactsForTests({ localeTag: language === 'ko' ? 'ko-KR' : 'en-US' });
  resetAppTextsForTests(language);
}

const Stack = createNativeStackNavigator();

type Options = {
  /** The screen, drawn as the only screen of a stack, in the boundary the shell gives it. */
  component: ComponentType;
  /** What its route gives it. */
  params?: object;
  preloadedState?: PreloadedAppState;
  /** Puts one generated answer into the store the way the app would (or drops it). */
  store: (store: AppStore, answer: unknown) => void;
  answers: fc.Arbitrary<unknown>;
  numRuns?: number;
  /** What the screen needs once drawn before it shows its data (a layout, a first answer). */
  afterMount?: () => Promise<void>;
  /** Checks of the drawn screen after each answer, beside the boundary's. */
  check?: (store: AppStore) => void;
};

/** Stores each generated answer and asserts the screen still draws; gives how many were stored. */
export async function assertScreenSurvives(options: Options): Promise<{ runs: number; stored: number }> {
  const problems: string[] = [];
  setLogSinkForTests((level, line) => {
    if (level === 'error') problems.push(line);
  });
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    problems.push(args.map((arg) => (typeof arg === 'string' ? arg : typeof arg)).join(' '));
  });
  const mount = async () => {
    const view = await renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={({ children }) => <ScreenBoundary name="under test">{children}</ScreenBoundary>}
        >
          <Stack.Screen name="AirPages" component={options.component} initialParams={options.params} />
        </Stack.Navigator>
      </NavigationContainer>,
      { preloadedState: options.preloadedState },
    );
    await options.afterMount?.();
    return view;
  };
  let view = await mount();
  let runs = 0;
  let stored = 0;
  try {
    await fc.assert(
      fc.asyncProperty(options.answers, fc.constantFrom<Language>('ko', 'en'), async (answer, language) => {
        // A failed run leaves its face; the next one starts from a fresh screen.
        if (problems.length > 0 || screen.queryByTestId(screenTestIds.failed) !== null) {
          await view.unmount();
          view = await mount();
          // React reports the caught error after the run that failed: none of it counts here.
          await act(async () => {});
          problems.length = 0;
        }
        runs += 1;
        setTestLanguage(language);
        const before = view.store.getState();
        await act(async () => options.store(view.store, answer));
        if (view.store.getState() !== before) stored += 1;
        expect(screen.queryByTestId(screenTestIds.failed)).toBeNull();
        expect(problems).toEqual([]);
        options.check?.(view.store);
      }),
      { numRuns: options.numRuns ?? 1000 },
    );
  } finally {
    await view.unmount();
    setLogSinkForTests();
  }
  return { runs, stored };
}
