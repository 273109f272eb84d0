import { getLocales } from 'expo-localization';

/** The device's first language tag. */
export function firstLanguageTag(): string | undefined {
  return getLocales()[0]?.languageTag;
}
