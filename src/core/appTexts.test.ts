/*
 * Checks which text set a device language code leads to and what the sets must hold. The tests
 * that go through `appTexts` set the language with `resetAppTextsForTests` first, because the
 * module fills its choice once and then reuses it. The others read `textSetFor` or `appTextSets`
 * directly and leave that choice alone. They hold the sets to the same keys, list exactly where
 * the `jp` set departs from English, and pin single wordings.
 */
import { appTexts, appTextSets, resetAppTextsForTests, textSetFor } from './appTexts';

// Without an argument the choice goes back to undefined, so a language picked in one test does not
// stay for the next.
afterEach(() => resetAppTextsForTests());

describe('language sets', () => {
  it.each([
    ['ko', '뒤로 가기'],
    ['en', 'Back'],
    ['ja', 'Back'],
    ['fr', 'Back'],
  ])('a device in %p reads the back text %p', (code, back) => {
    resetAppTextsForTests(code);
    expect(appTexts('back')).toBe(back);
  });

  it.each([
    ['ja', 'jp'],
    ['jp', 'jp'],
    ['ko', 'ko'],
    ['en', 'en'],
    ['zh', 'en'],
    ['', 'en'],
  ])('a device whose language code is %p gets the %p set', (code, set) => {
    // `toBe` compares identity: the result must be the very object in `appTextSets`. `ja` and `jp`
    // share one set, while `zh` and the empty code end at `en`.
    expect(textSetFor(code)).toBe(appTextSets[set]);
  });

  it('gives a Japanese device the Japanese help page', () => {
    resetAppTextsForTests('ja');
    expect(appTexts('helplink')).toMatch(/\/Home\/FineDustInformationJa$/);
  });

  it('has every key in every set', () => {
    const keys = Object.keys(appTextSets.en).sort();
    expect(Object.keys(appTextSets.ko).sort()).toEqual(keys);
    expect(Object.keys(appTextSets.jp).sort()).toEqual(keys);
  });

  it('keeps the "jp" set English but for its own texts', () => {
    const { en, jp } = appTextSets;
    // The comparison is exact both ways: a `jp` text that newly differs from English fails until
    // its key is listed, and a listed key whose text becomes equal to the English one fails too.
    const differing = (Object.keys(en) as (keyof typeof en)[]).filter((key) => en[key] !== jp[key]);
    expect(differing.sort()).toEqual(
      [
        'chooseAddress',
        'failBadData',
        'failCannotConnect',
        'failEmpty',
        'failRejected',
        'failServer',
        'failTimeout',
        'forecastEmpty',
        'forecastLoading',
        'forecastNotLoaded',
        'gpsAllow',
        'gpsLoading',
        'gpsLocating',
        'gpsNoPermission',
        'gpsNoPosition',
        'gpsNoStation',
        'gpsNotLoaded',
        'gpsOpenSettings',
        'helplink',
        'notCollectedYet',
        'retryNow',
        'screenFailed',
      ].sort(),
    );
    expect(jp.helplink).toMatch(/\/Home\/FineDustInformationJa$/);
  });

  // Texts once shown with typos or wordings that said the opposite of what was meant.
  it.each(Object.keys(appTextSets))('the %s set is free of the old typos and misreadings', (code) => {
    // Only the values are searched, since keys such as `No2` and `Co` keep a spelling the texts
    // must not show. The line break between texts stops a fragment from matching across two
    // neighbours.
    const texts = Object.values(appTextSets[code]).join('\n');
    for (const wrong of [
      'Supprt',
      'Ministy',
      '점겅중',
      'activities and wearing a mask',
      'activities and  wearing a mask',
      'No2',
      'So2',
      'Co:',
      'PM 10',
      'clear air',
    ])
      expect(texts).not.toContain(wrong);
  });

  it.each([
    ['en', 'No2', 'NO2: '],
    ['en', 'Co', 'CO: '],
    ['en', 'So2', 'SO2: '],
    ['en', 'badBehavior', 'Bad (Avoid long outdoor activities; wearing a mask is recommended)'],
    ['ko', 'badBehavior', '나쁨 (장시간 실외활동 삼가 및 마스크 착용 권장)'],
    ['ko', 'dataLate', '측정 자료가 늦어지고 있습니다. 지금 공기와 다를 수 있습니다.'],
  ] as const)('%s %s reads %p', (code, key, text) => {
    expect(textSetFor(code)[key]).toBe(text);
  });

  // Texts that once stayed English on Korean screens, named a back step as a screen's title, or
  // claimed a basis their grades do not have.
  it.each([
    ['ok', 'OK', '확인'],
    ['forecastRegionTitle', 'Forecast region', '예보 지역 선택'],
    ['PrivacyPolicy', 'Privacy Policy', '개인정보 처리방침'],
    ['developedby', 'Developed by: brisko.app', '개발: brisko.app'],
    ['standardBrisko', 'Brisko (stricter)', 'Brisko 기준(더 엄격)'],
  ] as const)('%s reads %p in English and %p in Korean', (key, en, ko) => {
    expect(textSetFor('en')[key]).toBe(en);
    expect(textSetFor('ko')[key]).toBe(ko);
  });

  it('names the default standard without a WHO basis in any set (WHO 2021 is a choice of its own)', () => {
    for (const set of Object.values(appTextSets)) expect(set.standardBrisko).not.toMatch(/WHO/);
  });

  it('breaks the AQI legend texts into lines where they should', () => {
    // An empty element stands for a blank line, that is, two line breaks in a row after the range.
    expect(textSetFor('en').aqiGood.split('\n')).toEqual(['0-50', '', 'Good']);
    expect(textSetFor('ko').aqiWarning.split('\n')).toEqual(['101-150', '', '주의', '민감군 영향']);
  });

  it.each([
    ['ko', '자료 출처: 환경부/한국환경공단(에어코리아), 기상청', '실시간 자료는 미확정 자료'],
    [
      'en',
      'Source: Ministry of Environment / Korea Environment Corporation (AirKorea), Korea Meteorological Administration (KMA)',
      'Real-time figures are unconfirmed',
    ],
    [
      'jp',
      'Source: Ministry of Environment / Korea Environment Corporation (AirKorea)',
      'Real-time figures are unconfirmed',
    ],
  ])(
    'credits the data source in the %s set and says real-time figures are unconfirmed',
    (code, credit, note) => {
      // A text of one line would leave `second` undefined and fail the check below. `miseSource`
      // is not among the differing `jp` keys, so the `jp` row reads the English text and looks for
      // a shorter part of it.
      const [first, second] = textSetFor(code).miseSource.split('\n');
      expect(first).toContain(credit);
      expect(second).toContain(note);
    },
  );

  it('points the help link at the service in each language', () => {
    // Without the `$` this pattern would also match the `En` and `Ja` pages, whose names begin the
    // same way.
    expect(textSetFor('ko').helplink).toMatch(/\/Home\/FineDustInformation$/);
    expect(textSetFor('en').helplink).toMatch(/\/Home\/FineDustInformationEn$/);
  });
});
