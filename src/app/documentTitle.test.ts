/*
 * Checks the browser tab's title for the app's routes in Korean, English and a language that falls
 * back to English. Fixed rows pin the exact wording, unknown names must give the bare app name,
 * and a last pass over the declared routes catches one that has no screen name.
 */
import { routes } from '../core/routes';
import { textSetFor } from '../core/textSets';
import { documentTitle } from './documentTitle';

const inLanguage = (code: string) => {
  const set = textSetFor(code);
  return (key: keyof typeof set) => set[key];
};

describe('documentTitle', () => {
  it.each([
    ['AirTab', 'Brisko · 미세먼지', 'Brisko · Air quality'],
    ['AirPages', 'Brisko · 미세먼지', 'Brisko · Air quality'],
    ['ProvinceStations', 'Brisko · 측정소별 미세먼지', 'Brisko · Air quality by station'],
    ['AddressLevel', 'Brisko · 주소 선택', 'Brisko · Select address'],
    ['ForecastTab', 'Brisko · 예보', 'Brisko · Forecast'],
    ['ForecastList', 'Brisko · 예보', 'Brisko · Forecast'],
    ['ForecastRegion', 'Brisko · 지역 선택', 'Brisko · Select region'],
    ['LinksTab', 'Brisko · 오염 지도', 'Brisko · Pollution maps'],
    ['HelpTab', 'Brisko · 도움말', 'Brisko · Help'],
  ])('names the route %p "%s" in Korean and "%s" in English', (route, ko, en) => {
    expect(documentTitle(route, inLanguage('ko'))).toBe(ko);
    expect(documentTitle(route, inLanguage('en'))).toBe(en);
  });

  it('gives a Japanese browser the English names, as its texts are English', () => {
    expect(documentTitle('ForecastList', inLanguage('ja'))).toBe('Brisko · Forecast');
  });

  // 'constructor' is a key that plain objects inherit, so a lookup in an object literal would find
  // a value for it; the Map behind the titles holds just the names put into it.
  it.each([[undefined], ['NoSuchRoute'], ['constructor']])(
    'falls back to the app name alone for %p, never a route name',
    (route) => expect(documentTitle(route, inLanguage('ko'))).toBe('Brisko'),
  );

  // A route added to the navigator without a screen name would show the bare app name.
  it('has a screen name for every route the app declares', () => {
    const names = Object.values(routes);
    // Without this floor an empty routes object would pass, as the loop below would check nothing.
    expect(names.length).toBeGreaterThanOrEqual(9);
    for (const route of names) {
      const title = documentTitle(route, inLanguage('en'));
      expect(title).toMatch(/^Brisko · \S/);
      expect(title).not.toContain(route);
    }
  });
});
