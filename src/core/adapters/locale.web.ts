// The browser's first language, as expo-localization reports it on the web, without the number
// formats and text directions it works out for every listed language (the first call of those
// costs a start-up more than the rest of the locale handling together).
export function firstLanguageTag(): string | undefined {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
