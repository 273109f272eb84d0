/*
 * Checks the two steps that prepare the page for a request: choosing Korean or English from the
 * Accept-Language header, then writing that language into the Korean template. Each header case
 * names the rule it covers.
 */
import { localizeShell, shellLanguage, shellTexts } from './webShell';

describe('shellLanguage', () => {
  it.each([
    [undefined, 'ko', 'no header: Korean'],
    ['', 'ko', 'an empty header'],
    ['*', 'ko', 'any language'],
    ['ko', 'ko', 'Korean'],
    ['ko-KR,en;q=0.8', 'ko', 'Korean first'],
    ['en-US,ko;q=0.9', 'en', 'English first, as the app would show'],
    ['ja-JP,ja;q=0.9', 'en', 'another language: the app shows English'],
    ['en;q=0.2, ko;q=0.9', 'ko', 'the highest weight, not the first listed'],
    ['ko;q=0, en', 'en', 'a language refused with q=0'],
    ['EN-gb', 'en', 'tags in any case'],
    ['fr;q=abc, ko', 'ko', 'a malformed weight is ignored'],
  ] as const)('%p → %s (%s)', (header, language, _why) => {
    // Ranges that are a wildcard, refused or malformed are skipped, not ranked last: "ko;q=0, en"
    // leaves just en, and "*" leaves nothing, which means Korean.
    expect(shellLanguage(header)).toBe(language);
  });
});

describe('localizeShell', () => {
  const page =
    '<html lang="ko"><head><meta name="description" content="한국어" />' +
    '<meta property="og:description" content="한국어" /><meta property="og:locale" content="ko_KR" /></head></html>';

  it('fills in the language, the description and the Open Graph locale', () => {
    const english = localizeShell(page, 'en');
    expect(english).toContain('<html lang="en">');
    // The matches come in page order. The raw description can be compared because the English text
    // holds none of the characters that escaping changes.
    expect(english.match(/content="([^"]*)"/g)).toEqual([
      `content="${shellTexts.en.description}"`,
      `content="${shellTexts.en.description}"`,
      'content="en_US"',
    ]);
  });

  it('writes the texts as attribute values a quote cannot end', () => {
    // A quote left unescaped in a text would end the attribute early and be followed by something
    // other than a space, a slash or a bracket.
    expect(localizeShell(page, 'en')).not.toMatch(/content="[^"]*"[^ />]/);
  });
});
