// Device facts read through one door, so tests can set them and screens never ask the platform.
import { Dimensions, PixelRatio, Platform } from 'react-native';

import { firstLanguageTag } from './adapters/locale';
import { isKorean } from './language';

export type DeviceFacts = {
  localeTag: string;
  os: string;
  version: string | number;
  pixelRatio: number;
  windowWidth: number;
  windowHeight: number;
  screenHeight: number;
};

let overrides: Partial<DeviceFacts> = {};

// The app never follows a change of the device language while it runs (its texts are chosen once
// at start), so the locale is asked for once: on the web each ask builds the list anew.
let localeTag: string | undefined;

function readLocaleTag(): string {
  if (localeTag !== undefined) return localeTag;
  try {
    localeTag = firstLanguageTag() ?? 'en-US';
  } catch {
    localeTag = 'en-US';
  }
  return localeTag;
}

export function deviceFacts(): DeviceFacts {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  return {
    localeTag: overrides.localeTag ?? readLocaleTag(),
    os: overrides.os ?? Platform.OS,
    version: overrides.version ?? Platform.Version,
    pixelRatio: overrides.pixelRatio ?? PixelRatio.get(),
    windowWidth: overrides.windowWidth ?? window.width,
    windowHeight: overrides.windowHeight ?? window.height,
    screenHeight: overrides.screenHeight ?? screen.height,
  };
}

/** For tests: replace some device facts; call with {} to go back to the real ones. */
export function setDeviceFactsForTests(facts: Partial<DeviceFacts>): void {
  overrides = facts;
}

/** The first two characters of the locale identifier, such as "ko" from ko-KR. */
export function getLanguageCode(): string {
  return deviceFacts().localeTag.substring(0, 2);
}

/** Korean names and texts are shown when the device language code is "ko". */
export const isKoreanDevice = (): boolean => isKorean(getLanguageCode());

export function isThisAndroid(): boolean {
  return deviceFacts().os === 'android';
}

/** The platform version; on Android the API level. */
export function getAndroidVersion(): number {
  const version = deviceFacts().version;
  return typeof version === 'number' ? version : parseFloat(version);
}

export function getPixelRatio(): number {
  return deviceFacts().pixelRatio;
}
