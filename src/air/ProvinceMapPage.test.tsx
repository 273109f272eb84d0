import { type RouteProp, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakeAnswer, installFakeFetch } from '../core/testing/fakeFetch';
import { renderInStack } from '../core/testing/renderWithProviders';
import type { AirStackParamList } from '../core/routes';
import { PlainText } from '../core/texts/PlainText';
import { briskoRSidoInfoUrl } from '../service/airService';
import { airTestIds as ids } from './airTestIds';
import { ProvinceMapPage } from './ProvinceMapPage';
import { setLanguage, styleOf } from './testing/pageQueries';
import { setUpScreenTests } from './testing/pageTestSetup';
import { type StateWithAnswers, asStored, withAnswers } from '../service/testing/storedAnswers';

/**
 * Three provinces carry values, so 17 - 3 = 14 markers are left without data. 경북 has "-" for PM10,
 * which covers a pair with one half missing, and 서울 has a fraction.
 */
const stored = {
  dataTime: '2026-12-01 14:00',
  list: [
    { sido: '부산', pm10: 38, pm25: 30 },
    { sido: '경북', pm10: '-', pm25: 10 },
    { sido: '서울', pm10: 30.5, pm25: 20 },
  ],
};

/** The detail screen's stand-in shows the province its route gives it. */
function DetailStandIn() {
  const { params } = useRoute<RouteProp<AirStackParamList, 'ProvinceStations'>>();
  return <PlainText>{`detail of ${params.province}`}</PlainText>;
}

/**
 * The given state is spread last, so a test can replace the default averages, even with null.
 * Nothing is laid out for real here: until the layout event reports a size above zero the page
 * draws no markers, card or icons, and every query for them would fail.
 */
async function renderMap(preloadedState: StateWithAnswers = {}) {
  const result = await renderInStack(
    [
      { name: 'AirPages', component: ProvinceMapPage },
      { name: 'ProvinceStations', component: DetailStandIn },
    ],
    { preloadedState: withAnswers({ uid: 'u-1', provinceAverages: stored, ...preloadedState }) },
  );
  // The page places its parts once it knows its size.
  await fireEvent(screen.getByTestId(ids.sidoPage), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return result;
}

/**
 * `getByRole` throws unless exactly one button matches, so the call itself already checks the
 * marker. A string must equal the whole label; a regular expression may match a part of it.
 */
const marker = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads the outer ring, which has the test id, and not the white disc inside it, which is the
 * button.
 */
const ringColour = (key: string) => styleOf(ids.sidoMarker(key)).backgroundColor;

// 14:30 in Korea on the averages' day.
setUpScreenTests({ now: new Date('2026-12-01T05:30:00Z') });

it('labels all 17 markers with their values and rings them in the worse grade', async () => {
  await renderMap();
  // The pattern asks for a pair with a slash and both values spelled out, so a "no data" label
  // cannot match it. `\w` without the `u` flag matches no Hangul, so this also shows that the
  // names are in English.
  expect(screen.getAllByRole('button', { name: /^\w+: .*\/.* \(PM10 .*, PM2\.5 .*\)$/ })).toHaveLength(3);
  // The 14 provinces the answer leaves out are no data, never clean air.
  expect(screen.getAllByRole('button', { name: /^\w+: no data$/ })).toHaveLength(14);
  expect(ringColour('Incheon')).toBe('#5F6B70');
  expect(marker('Busan: 38/30 (PM10 38, PM2.5 30)')).toBeTruthy();
  expect(screen.getByText('38/30')).toBeTruthy();
  expect(screen.getByText('30.5/20')).toBeTruthy();
  expect(screen.getByText('-/10')).toBeTruthy();
  // Gyeongbuk has only its PM2.5 of 10 and still gets a grade colour: one missing half does not
  // turn a marker into "no data". Jeju is not in the answer and has the same colour as Incheon
  // above.
  expect([ringColour('Busan'), ringColour('Gyeongbuk'), ringColour('Seoul'), ringColour('Jeju')]).toEqual([
    '#A35200',
    '#0067C0',
    '#1E7B3A',
    '#5F6B70',
  ]);
  // The averages' hour as the air pages' pill writes it.
  expect(screen.getByText('Measured 14:00')).toBeTruthy();
});

// The language is set before rendering because the page memoises its markers on the averages and
// the standard alone; a later change of language would not rebuild them.
it('names the markers in Korean on a Korean device', async () => {
  setLanguage('ko');
  await renderMap();
  expect(marker('부산: 38/30 (PM10 38, PM2.5 30)')).toBeTruthy();
});

// The rows stand for the page's three sentences on the card: an empty list, no averages at all
// (null), and an empty list with the reason `notCollectedYet`.
it.each([
  [
    'an empty list',
    { provinceAverages: { dataTime: '2026-12-01 14:00', list: [] } },
    'No province averages yet.',
  ],
  ['no averages received', { provinceAverages: null }, 'The province averages could not be loaded.'],
  [
    'an answer saying nothing is collected yet',
    { provinceAverages: { list: [], reason: 'notCollectedYet' } },
    'The service has no measurements yet; it collects them every hour.',
  ],
])(
  'with %s every marker reads "-" (never 0/0) in the check colour, and a card says why',
  async (_name, state, why) => {
    await renderMap(state);
    expect(screen.queryByText('0/0')).toBeNull();
    expect(screen.getAllByText('-')).toHaveLength(17);
    expect(screen.getAllByRole('button', { name: /^\w+: no data$/ })).toHaveLength(17);
    expect(ringColour('Ulsan')).toBe('#5F6B70');
    // The first row does have a `dataTime` of 14:00, yet no hour may be shown over a map without
    // values.
    expect(screen.queryByTestId(ids.sidoDateBox)).toBeNull();
    // The card's text goes on with the label of its button, so only the beginning is compared.
    // `replace` with a string changes the first full stop only, which is enough as each sentence
    // here has just one.
    expect(screen.getByTestId(ids.sidoState)).toHaveTextContent(new RegExp(`^${why.replace('.', '\\.')}`));
  },
);

it.each<[string, FakeAnswer, string]>([
  ['no answer within 10 s', 'never', 'The service did not answer in time.'],
  ['no service reached', 'network-error', 'Cannot reach the air quality service. Check the connection.'],
  ['an error status', { status: 502, body: 'bad gateway' }, 'The service had an error (status 502).'],
])(
  'with no averages, a request that brings none after %s says why under the card',
  async (_n, answer, why) => {
    const fetch = installFakeFetch(() => answer);
    await renderMap({ provinceAverages: null });
    // The reason depends on a failed request, and none has been made yet: null averages alone
    // bring up only the first sentence.
    expect(screen.queryByText(why)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // 800 ms of pause before the request and 10 s until it is given up. The "never" row needs the
    // full time; the other two fail sooner.
    await act(() => jest.advanceTimersByTimeAsync(800 + 10_000));
    // The texts of the card are joined without spaces: the state, the reason and the button's
    // label. The page kept its size while the busy face was shown, so no second layout event is
    // needed.
    expect(screen.getByTestId(ids.sidoState)).toHaveTextContent(
      'The province averages could not be loaded.' + why + 'Try again',
    );
    expect(screen.queryByText('0/0')).toBeNull();
    fetch.restore();
  },
);

// The clock stands at 14:30 in Korea. 14:00 is 30 minutes old and gets no note; 12:00 is 2 h 30
// min old and 11:00 is 3 h 30 min old, and both get one.
it.each([
  ['en', '2026-12-01 14:00', undefined],
  ['en', '2026-12-01 12:00', 'Measured 2 h 30 min ago: the air now may differ.'],
  ['ko', '2026-12-01 11:00', '3시간 30분 전 측정: 지금 공기는 다를 수 있습니다.'],
] as const)(
  '(%s) averages measured at %s say their age under the map only when late',
  async (language, dataTime, note) => {
    setLanguage(language);
    // Only the hour is replaced. The list keeps its values, so the page does not take the path of
    // the card.
    await renderMap({ provinceAverages: { ...stored, dataTime } });
    if (note === undefined) expect(screen.queryByTestId(ids.sidoLateNote)).toBeNull();
    else expect(screen.getByTestId(ids.sidoLateNote)).toHaveTextContent(note);
  },
);

it('asks again from the card and draws the averages', async () => {
  const fetch = installFakeFetch(() => ({ body: JSON.stringify(stored) }));
  await renderMap({ provinceAverages: { dataTime: '2026-12-01 14:00', list: [] } });
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The async form of the timer call also lets pending promises run, so the answer is stored and
  // the busy face gone before the next line.
  await act(() => jest.advanceTimersByTimeAsync(800));
  expect(marker('Busan: 38/30 (PM10 38, PM2.5 30)')).toBeTruthy();
  expect(screen.queryByTestId(ids.sidoState)).toBeNull();
  fetch.restore();
});

it('tapping the inner disc opens the station list of its province', async () => {
  await renderMap();
  // The route carries the marker's English key, although the answer named the province 경북.
  await fireEvent.press(marker(/^Gyeongbuk:/));
  expect(screen.getByText('detail of Gyeongbuk')).toBeTruthy();
});

it('the coloured ring around the disc ignores taps', async () => {
  await renderMap();
  // `press` looks for a handler on the element and then on its parents, never on its children, so
  // the disc inside the ring is not reached.
  await fireEvent.press(screen.getByTestId(ids.sidoMarker('Busan')));
  expect(screen.queryByText(/^detail of/)).toBeNull();
});

describe('reload', () => {
  // Holds Busan alone, one hour later, so a reload that merged lists instead of replacing them
  // would still show Seoul's old pair.
  const fresh = { dataTime: '2026-12-01 15:00', list: [{ sido: '부산', pm10: 77, pm25: 60 }] };

  it('waits 800 ms busy, asks for the averages of this user and draws the answer', async () => {
    const fetch = installFakeFetch(() => ({ body: JSON.stringify(fresh) }));
    await renderMap();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // While loading, the page returns the busy face in place of the map, so the markers are gone
    // as well.
    expect(screen.queryByRole('button', { name: /^Busan:/ })).toBeNull();
    // 799 ms and then 1 ms pin the pause to exactly 800 ms: nothing is sent a moment earlier.
    await act(() => jest.advanceTimersByTimeAsync(799));
    expect(fetch.calls).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fetch.calls.map((call) => call.url)).toEqual([`${briskoRSidoInfoUrl}uid=u-1`]);
    expect(marker('Busan: 77/60 (PM10 77, PM2.5 60)')).toBeTruthy();
    expect(ringColour('Busan')).toBe('#B0306A');
    // Provinces missing from a non-empty answer are no data.
    expect(marker('Seoul: no data')).toBeTruthy();
    expect(ringColour('Seoul')).toBe('#5F6B70');
    expect(screen.getByText('Measured 15:00')).toBeTruthy();
    fetch.restore();
  });

  // Most of these bodies are valid JSON, so parsing alone does not make an answer fit to store: it
  // needs a list, and the list's items must be records.
  it.each<[string, FakeAnswer]>([
    ['a network failure', 'network-error'],
    ['an answer that is not JSON', { status: 503, body: '<html>down</html>' }],
    ['the JSON null', { body: 'null' }],
    ['the JSON 0', { body: '0' }],
    ['a bare text', { body: '"busy"' }],
    ['an error record', { body: '{"error":"quota exceeded"}' }],
    ['an answer without a list', { body: '{"dataTime":"2026-12-01 15:00"}' }],
    ['a list that is a record', { body: '{"dataTime":"x","list":{"sido":"부산"}}' }],
    ['a list of numbers', { body: '{"dataTime":"x","list":[1,2]}' }],
  ])('after %s the previous values show again', async (_name, answer) => {
    const fetch = installFakeFetch(() => answer);
    const { store } = await renderMap();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(marker('Busan: 38/30 (PM10 38, PM2.5 30)')).toBeTruthy();
    // The store is compared as well, because a marker would not reveal that only the hour had
    // changed, as the answer with 15:00 and no list could cause.
    expect(store.getState().provinces.averages).toEqual(asStored('provinceAverages', stored));
    fetch.restore();
  });

  // Unlike the failures above, an empty list is a proper answer: it replaces the old values, and
  // the card appears.
  it('an answer with an empty list is stored and drawn as no data', async () => {
    const fetch = installFakeFetch(() => ({ body: JSON.stringify({ dataTime: 'x', list: [] }) }));
    await renderMap();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(screen.getAllByText('-')).toHaveLength(17);
    expect(screen.getByTestId(ids.sidoState)).toBeTruthy();
    fetch.restore();
  });
});

it('creating the page sends no request', async () => {
  const fetch = installFakeFetch(() => 'never');
  await renderMap();
  // 2000 ms is well past the 800 ms pause, so a request that was merely delayed would be counted
  // too.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(fetch.calls).toHaveLength(0);
  fetch.restore();
});
