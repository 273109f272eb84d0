/*
 * Checks the phone's position request with expo-location mocked and the platform set to Android by
 * default. The answer of the permission check decides the accuracy passed to expo-location, and
 * the outcome comes back as a result value, even when the request rejects. Tests override the
 * shared defaults, which are set again before each one.
 */
import { Accuracy, getCurrentPositionAsync } from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { getCurrentPosition } from './location.native';

// The two accuracies need different numbers, or a request made with the wrong one would still
// match.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(),
}));

const os = Platform.OS;

// The successful position is set here again because afterEach may clear it and the error cases
// replace it.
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
  // A check that fails counts as not precise, so the position is still requested, at Balanced,
  // rather than given up.
  it.each([
    ['precise allowed', Promise.resolve(true), Accuracy.High],
    ['only approximate allowed', Promise.resolve(false), Accuracy.Balanced],
    ['the check itself fails', Promise.reject(new Error('no activity')), Accuracy.Balanced],
  ])('%s', async (_name, precise, accuracy) => {
    jest.spyOn(PermissionsAndroid, 'check').mockReturnValue(precise);
    await expect(getCurrentPosition()).resolves.toEqual({
      kind: 'ok',
      value: { latitude: 37.5, longitude: 127.05 },
    });
    expect(PermissionsAndroid.check).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION');
    expect(getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy });
  });

  it('outside Android asks for the precise position without a check', async () => {
    Platform.OS = 'ios';
    const check = jest.spyOn(PermissionsAndroid, 'check');
    await getCurrentPosition();
    expect(check).not.toHaveBeenCalled();
    expect(getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Accuracy.High });
  });

  // Only ERR_LOCATION_UNAUTHORIZED becomes 'refused'; any other code falls to 'unavailable'. The
  // message is passed on unchanged.
  it.each([
    ['no position to be had', 'ERR_LOCATION_UNAVAILABLE', 'Location is unavailable', 'unavailable'],
    ['location refused', 'ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services', 'refused'],
  ])('%s reports the error text', async (_name, code, message, kind) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.mocked(getCurrentPositionAsync).mockRejectedValue(Object.assign(new Error(message), { code }));
    await expect(getCurrentPosition()).resolves.toEqual({ kind: 'failed', problem: { kind, message } });
  });
});
