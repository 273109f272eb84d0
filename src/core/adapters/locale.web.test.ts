/*
 * Pins the order in which the web adapter picks a language tag: the head of the browser's list,
 * then its single language, then the locale Intl resolves. The tests replace the global navigator
 * with plain objects, and the saved property goes back after each one.
 */
import { firstLanguageTag } from './locale.web';

/**
 * The whole descriptor is kept, not just the value, so an accessor property comes back as one.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the first language of the browser', () => {
  it.each<[string, object | undefined, string]>([
    ['the first of its languages', { languages: ['ko-KR', 'en-US'], language: 'en-US' }, 'ko-KR'],
    ['its language when it lists none', { languages: [], language: 'ja-JP' }, 'ja-JP'],
    ['its language when it has no list', { language: 'en-GB' }, 'en-GB'],
  ])('is %s', (_case, navigator, expected) => {
    setNavigator(navigator);
    expect(firstLanguageTag()).toBe(expected);
  });

  it("is the date format's locale without a navigator", () => {
    setNavigator(undefined);
    expect(firstLanguageTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
