// The set-up every air screen test shares: fake timers (pauses and animations), a quiet log,
// empty storage and an English device, all undone after each test.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetLanguage, setLanguage } from './pageQueries';

export function setUpScreenTests({ now }: { now?: Date } = {}): void {
  beforeEach(async () => {
    jest.useFakeTimers(now ? { now } : {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.clear();
    setLanguage('en');
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    forgetLanguage();
  });
}
