// Localized texts by key, from the set chosen once at start by the device language code.
import { getLanguageCode } from './device';
import { type AppTextKey, type AppTextSet, textSetFor } from './textSets';

export { type AppTextKey, appTextSets, textSetFor } from './textSets';

let chosen: AppTextSet | undefined;

/** The text of a key in the set chosen at start. */
export function appTexts(key: AppTextKey): string {
  chosen ??= textSetFor(getLanguageCode());
  return chosen[key];
}

/** Tests pick the language; the app never changes it after start. */
export function resetAppTextsForTests(languageCode?: string): void {
  chosen = languageCode === undefined ? undefined : textSetFor(languageCode);
}
