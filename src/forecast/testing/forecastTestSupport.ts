// Shared set-up of the forecast tests: fixtures, a fake service, the device language, time.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { resetAppTextsForTests } from '../../core/appTexts';
import { setDeviceFactsForTests } from '../../core/device';
import { type FakeAnswer, type FakeFetch, installFakeFetch, jsonByPath } from '../../core/testing/fakeFetch';
import type { ForecastItem } from '../../service/answers';
import { ml4DayPath } from '../../service/endpointPaths';

export const gradeItem = (over: Partial<ForecastItem> = {}): ForecastItem => ({
  id: 1,
  region: 'seoul',
  dataType: 1,
  dateTime: '2026-12-05 09',
  value1: 40,
  value2: 30,
  value3: 20,
  value4: 10,
  index1: 1,
  index2: 2,
  index3: 3,
  index4: 4,
  ...over,
});

export const weatherItem = (over: Partial<ForecastItem> = {}): ForecastItem => ({
  id: 2,
  region: 'seoul',
  dataType: 2,
  dateTime: '2026-12-05 12',
  value1: 70,
  value2: 30,
  value3: 60,
  value4: 5,
  index1: 2,
  index2: 3,
  index3: 1,
  index4: 0,
  ...over,
});

/** Device locale and text set, as the app picks them at start. */
export function setLanguage(localeTag: string): void {
  setDeviceFactsForTests({ localeTag });
  resetAppTextsForTests(localeTag.substring(0, 2));
}

/** Lets storage and network promises settle, moving the fake clock by `ms` first. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Per test: fake timers, quiet logs, empty storage, the device language, and a service that
 * answers every forecast request with `forecast`.
 */
export function forecastServiceForEachTest(forecast: unknown, localeTag = 'ko-KR') {
  let fake: FakeFetch | undefined;
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    setLanguage(localeTag);
    await AsyncStorage.clear();
    fake = installFakeFetch(jsonByPath({ [ml4DayPath]: forecast }));
  });
  afterEach(() => {
    fake?.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
    setDeviceFactsForTests({});
    resetAppTextsForTests();
  });
  const current = (): FakeFetch => {
    if (fake === undefined) throw new Error('the fake service starts in beforeEach');
    return fake;
  };
  return {
    calls: () => current().calls,
    /** The region of each forecast request sent so far. */
    regionsAsked: () => current().calls.map((call) => new URL(call.url).searchParams.get('region')),
    answerEveryRequest(answer: FakeAnswer) {
      current().restore();
      fake = installFakeFetch(() => answer);
    },
  };
}
