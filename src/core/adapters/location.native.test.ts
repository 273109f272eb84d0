/*
 * Runs the native position request against a mocked expo-location and a spied Android permission
 * check. The answer of the check decides the accuracy asked for, and the result or the error text
 * comes back through callbacks. Platform.OS is shared state: each test starts as Android and the
 * real value returns afterwards.
 */
import { Accuracy, getCurrentPositionAsync } from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { getCurrentPosition } from './location.native';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * getCurrentPosition returns nothing to await, so the tests wait for a zero timer, which runs only
 * after the chain of already settled promises has finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const os = Platform.OS;

beforeEach(() => {
  Platform.OS = 'android';
  jest.mocked(getCurrentPositionAsync).mockResolvedValue({
    coords: { latitude: 37.5, longitude: 127.05 },
  } as Awaited<ReturnType<typeof getCurrentPositionAsync>>);
});
afterEach(() => {
  Platform.OS = os;
  jest.restoreAllMocks();
});

describe('the position is taken with the accuracy granted', () => {
  // A failed check counts as "not precise": the rejection becomes false, so the request still goes
  // out, with Balanced accuracy.
  it.each([
    ['precise allowed', Promise.resolve(true), Accuracy.High],
    ['only approximate allowed', Promise.resolve(false), Accuracy.Balanced],
    ['the check itself fails', Promise.reject(new Error('no activity')), Accuracy.Balanced],
  ])('%s', async (_name, precise, accuracy) => {
    jest.spyOn(PermissionsAndroid, 'check').mockReturnValue(precise);
    const onPosition = jest.fn();
    getCurrentPosition(onPosition, jest.fn());
    await flush();
    expect(PermissionsAndroid.check).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION');
    expect(getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy });
    expect(onPosition).toHaveBeenCalledWith({ latitude: 37.5, longitude: 127.05 });
  });

  it('outside Android asks for the precise position without a check', async () => {
    Platform.OS = 'ios';
    const check = jest.spyOn(PermissionsAndroid, 'check');
    getCurrentPosition(jest.fn(), jest.fn());
    await flush();
    expect(check).not.toHaveBeenCalled();
    expect(getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Accuracy.High });
  });

  // The check succeeds here, so the rejection comes from the position request itself and must
  // reach onError as plain text.
  it('a position that cannot be had reports the error text', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.mocked(getCurrentPositionAsync).mockRejectedValue(new Error('Location is unavailable'));
    const onError = jest.fn();
    getCurrentPosition(jest.fn(), onError);
    await flush();
    expect(onError).toHaveBeenCalledWith('Location is unavailable');
  });
});
