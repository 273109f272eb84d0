/*
 * Checks that the locale is asked for once and then remembered, also after a failure, and that
 * facts set by a test win over it.
 */
import { getLocales } from 'expo-localization';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'ko-KR' }]) }));

describe('the device locale', () => {
  it('is asked for once however often the language is read', () => {
    // A fresh copy of the module starts with no remembered locale; a plain import would carry it
    // from one test into the next.
    jest.isolateModules(() => {
      const device = require('./device') as typeof import('./device');
      const codes = Array.from({ length: 25 }, () => device.getLanguageCode());
      expect(new Set(codes)).toEqual(new Set(['ko']));
      expect(device.deviceFacts().localeTag).toBe('ko-KR');
    });
    expect(getLocales).toHaveBeenCalledTimes(1);
  });

  it('falls back to English once when the platform cannot say', () => {
    jest
      .mocked(getLocales)
      .mockReset()
      .mockImplementation(() => {
        throw new Error('no locale');
      });
    jest.isolateModules(() => {
      const device = require('./device') as typeof import('./device');
      expect(device.getLanguageCode()).toBe('en');
      // The second read matters: the fallback must be remembered too, not tried again.
      expect(device.getLanguageCode()).toBe('en');
    });
    expect(getLocales).toHaveBeenCalledTimes(1);
  });

  it('gives way to the facts a test sets', () => {
    jest.isolateModules(() => {
      const device = require('./device') as typeof import('./device');
      device.setDeviceFactsForTests({ localeTag: 'en-US' });
      expect(device.getLanguageCode()).toBe('en');
    });
  });
});
