// Which language the app speaks: Korean names and texts on a device whose language code is "ko",
// English (or the set of another language) elsewhere. Pure: the code is passed in.
export const koreanLanguageCode = 'ko';

export const isKorean = (languageCode: string): boolean => languageCode === koreanLanguageCode;
