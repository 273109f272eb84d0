// Queries and language set-up shared by the air pages' component tests.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetAppTextsForTests } from '../../core/appTexts';
import { type DeviceFacts, setDeviceFactsForTests } from '../../core/device';

/**
 * Flattening merges nested style arrays into one object, so a test can read a single property;
 * getByTestId throws if the element is missing.
 */
export const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
export const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;

/**
 * Entries in `facts` are spread last, so a localeTag given there replaces the one derived from
 * `language`.
 */
export function setLanguage(language: 'en' | 'ko', facts: Partial<DeviceFacts> = {}) {
  setDeviceFactsForTests({ localeTag: language === 'ko' ? 'ko-KR' : 'en-US', ...facts });
  resetAppTextsForTests(language);
}

export function forgetLanguage() {
  setDeviceFactsForTests({});
  resetAppTextsForTests();
}
