/*
 * Checks which pages the link tab lists and which store field supplies each one's address. The
 * site names are passed in here, so the expected titles do not depend on the settings.
 */
import { addressFieldOf, type LinkPageId, linkPages, linkPageTitles } from './linkPagesModel';

const names = { aqiSiteName: 'aqi.example', kaqSiteName: 'model.example', nullSiteName: 'globe' };

describe('linkPages', () => {
  it('lists the five pages in pager order, titled by the site names, with reload on the first three', () => {
    expect(linkPages(names).map(({ title, withReload }) => [title, withReload])).toEqual([
      ['AQI (aqi.example)', true],
      ['PM 10 (model.example)', true],
      ['PM 2.5 (model.example)', true],
      ['PM 10 (globe)', false],
      ['PM 2.5 (globe)', false],
    ]);
  });

  it('keeps the pages apart when two sites carry the same name', () => {
    const same = { ...names, nullSiteName: names.kaqSiteName };
    // Equal names give equal titles, here "PM 10 (model.example)" twice, so a title cannot
    // identify a page; the ids still lead to five different fields.
    expect(linkPageTitles(same).pm10kaq).toBe(linkPageTitles(same).pm10null);
    const fields = linkPages(same).map((page) => addressFieldOf(page.id, 'en'));
    expect(new Set(fields).size).toBe(5);
  });
});

describe('addressFieldOf', () => {
  // Only an exact match with the Korean code selects the Korean map; "ja" and "jp" both fall
  // through to the English one.
  it.each([
    ['ko', 'aqiKoreaUrl'],
    ['en', 'aqiKoreaEnUrl'],
    ['ja', 'aqiKoreaEnUrl'],
    ['jp', 'aqiKoreaEnUrl'],
  ])('the AQI map on a "%s" device loads %s', (languageCode, field) => {
    expect(addressFieldOf('aqi', languageCode)).toBe(field);
  });

  it.each<[LinkPageId, string]>([
    ['pm10kaq', 'pm10kaqUrl'],
    ['pm25kaq', 'pm25kaqUrl'],
    ['pm10null', 'pm10nullUrl'],
    ['pm25null', 'pm25nullUrl'],
  ])('%s loads %s in every language', (page, field) => {
    expect(['ko', 'en', 'ja'].map((code) => addressFieldOf(page, code))).toEqual([field, field, field]);
  });
});
