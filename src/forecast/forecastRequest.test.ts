/*
 * Runs the forecast requests against a fake service and a fake clock, checking what is sent, what
 * is dispatched and what the promise resolves to. Each test starts a request without awaiting it,
 * moves time with `settle`, then looks at the recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseForecast } from '../service/parseAnswers';
import { createAppEffects } from '../core/appEffects';
import { forecastAnswered, requestFailed } from '../core/appState';
import { forecastRegionKey } from '../core/storageKeys';
import { requestForecastFor, requestStoredRegionForecast } from './forecastRequest';
import { forecastServiceForEachTest, settle } from './testing/forecastTestSupport';

const forecast = [{ id: 1, region: 'Busan', dataType: 1, dateTime: 'd', value1: 100, index1: 1 }];
/**
 * Month 11 is December, since Date counts months from 0.
 */
const now = () => new Date(2026, 11, 5, 14, 7);
// The app's effects with a fixed user id and clock.
const effects = (uid: string) => ({ ...createAppEffects(() => ({ user: { uid } })), now });

/**
 * Called at the top level because it registers the hooks that set up and undo the fakes around
 * each test.
 */
const service = forecastServiceForEachTest(forecast);

describe('requesting a forecast', () => {
  it('pauses 800 ms, then stores the answer', async () => {
    const dispatch = jest.fn();
    const done = jest.fn();
    // Not awaited: the pause runs on the fake clock, so awaiting here would hang before `settle`
    // could move it.
    void requestForecastFor('부산', effects('u-1'), dispatch).then(done);
    await settle(799);
    expect(service.calls()).toHaveLength(0);
    await settle(1);
    expect(service.regionsAsked()[0]).toBe('Busan');
    expect(dispatch).toHaveBeenCalledWith(forecastAnswered(parseForecast(forecast)!));
    expect(done).toHaveBeenCalledWith(true);
  });

  it('sends nothing without a user id', async () => {
    const done = jest.fn();
    void requestForecastFor('부산', effects(''), jest.fn()).then(done);
    // Longer than the 800 ms pause, so a request that was merely delayed would show up too.
    await settle(1000);
    expect(service.calls()).toHaveLength(0);
    expect(done).toHaveBeenCalledWith(false);
  });

  it.each([
    ['a network failure', 'network-error' as const],
    ['an answer that is not JSON', { body: '<html>' }],
    ['an answer the check refuses', { body: 'null' }],
  ])('stores nothing on %s', async (_case, answer) => {
    service.answerEveryRequest(answer);
    const dispatch = jest.fn();
    const done = jest.fn();
    void requestForecastFor(undefined, effects('u-1'), dispatch).then(done);
    await settle(800);
    // Matched by action type alone, so a stored answer with any payload fails the test.
    expect(dispatch).not.toHaveBeenCalledWith(expect.objectContaining({ type: forecastAnswered.type }));
    expect(dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: requestFailed.type }));
    expect(done).toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', undefined, 'seoul'],
    ['a Korean name', '부산', 'Busan'],
    ['an English name', 'Busan', 'Busan'],
  ])('asks for the stored region: %s', async (_case, stored, region) => {
    // Storage is emptied before each test, so skipping this leaves the key absent.
    if (stored !== undefined) await AsyncStorage.setItem(forecastRegionKey, stored);
    void requestStoredRegionForecast(effects('u-1'), jest.fn());
    await settle(800);
    expect(service.regionsAsked()[0]).toBe(region);
  });
});
