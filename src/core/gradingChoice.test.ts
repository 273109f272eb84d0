/*
 * Plays whole starts of the app against the mocked storage: a fresh store each time, the stored
 * choice loaded into it, and then perhaps a new choice made. Storage is the only thing two starts
 * share, so a choice seen after a second start must have been saved and read back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { createAppEffects } from './appEffects';
import { gradingStandardKey } from './storageKeys';
import { chooseGradingStandard, loadGradingStandard } from './gradingChoice';
import type { GradingStandard } from './gradingStandards';
import { makeStore } from './store';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Storage outlives a single test, so a choice saved by one would otherwise be loaded by the
  // next.
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

/** A start of the app: a new store, and the stored choice read into it. */
async function start(before?: GradingStandard) {
  // `before` seeds the store with a standard, so a test can tell a default that was loaded from
  // one that was there from the beginning.
  const store = makeStore(before && { grading: { standard: before } });
  const lines: string[] = [];
  const fx = { ...createAppEffects(store.getState), log: (line: string) => void lines.push(line) };
  void loadGradingStandard(fx, store.dispatch);
  // The load logs this line and dispatches right after it with no await between, so once the line
  // is seen the store holds the loaded standard.
  await waitFor(() => expect(lines.some((line) => line.startsWith('grading standard: '))).toBe(true));
  return { store, fx };
}

describe('the grading standard', () => {
  it("is the app's own scale for a user who never chose", async () => {
    const { store } = await start();
    expect(store.getState().grading.standard).toBe('brisko');
  });

  it('chosen, holds at once and after the next start', async () => {
    const first = await start();
    void chooseGradingStandard(first.fx, first.store.dispatch, 'national');
    // Read with no await on purpose: the dispatch comes before the write, so the choice must
    // already be in the store.
    expect(first.store.getState().grading.standard).toBe('national');
    await waitFor(async () => expect(await AsyncStorage.getItem(gradingStandardKey)).toBe('national'));
    const second = await start();
    expect(second.store.getState().grading.standard).toBe('national');
  });

  it.each(['', 'who', '{"standard":"national"}'])('stored as %p reads as the default', async (stored) => {
    await AsyncStorage.setItem(gradingStandardKey, stored);
    // Starting from 'national' proves that the load itself puts the default back.
    const { store } = await start('national');
    expect(store.getState().grading.standard).toBe('brisko');
  });

  it('a failed save still grades by the new choice at once', async () => {
    const { store, fx } = await start();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    void chooseGradingStandard(fx, store.dispatch, 'who2021');
    expect(store.getState().grading.standard).toBe('who2021');
  });
});
