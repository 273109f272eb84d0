/*
 * Renders the history panel with requests that stay open until the test answers them, so that
 * loading, success, failure and emptiness can each be observed. `world()` supplies the effects,
 * the list of unanswered requests and the `answer` helper. The cases follow the panel from its
 * first request to the chart, the table, the summary and a retry, and check that without a place
 * nothing is requested or shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetAppTextsForTests } from '../../core/appTexts';
import type { AppEffects } from '../../core/effects';
import type { RequestResult } from '../../core/request';
import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { makeFakeWorld } from '../testing/fakeAirWorld';
import { airTestIds as ids } from '../airTestIds';
import { historyAnswerOf } from '../testing/historyFixtures';
import { HistoryPanel } from './HistoryPanel';
import { withAnswers } from '../../service/testing/storedAnswers';

// 14:04 in Korea on 1 January 2027, the fixtures' newest hour 14:00.
const now = new Date(Date.UTC(2027, 0, 1, 5, 4));
/**
 * Strings "10" to "33" with a gap at the sixth hour, which is where the summary's "from 10 to 33,
 * now 33" and "1 hour without a value" come from.
 */
const values = Array.from({ length: 24 }, (_, i) => (i === 5 ? null : String(10 + i)));
/**
 * A forecast for another region than the one the history leads to, so the panel cannot make do
 * with it.
 */
const busan = [{ id: 1, region: 'Busan', dataType: 1, dateTime: '2027-01-02', index1: 3, value1: 100 }];

/** Effects whose history and forecast requests wait until the test answers them. */
function world() {
  // Everything but the clock, the user id and the requests is taken from the ordinary fake world.
  const base = makeFakeWorld().fx;
  const waiting: { url: string; answer: (result: RequestResult<unknown>) => void }[] = [];
  const fx: AppEffects = {
    ...base,
    now: () => now,
    currentUid: () => '0a1b2c3d-0000-1111-2222-333344445555',
    // The promise stays pending; its resolver is kept beside the URL for `answer` to call.
    request: (url) => new Promise((answer) => waiting.push({ url, answer })),
  };
  // Settles the oldest waiting request whose URL contains `path`. With `ok` false the body is
  // ignored and a connection failure is delivered.
  const answer = async (path: string, ok: boolean, body: unknown) => {
    const at = waiting.findIndex((w) => w.url.includes(path));
    // Checked before the splice, because an index of -1 would make `splice` take out the last
    // request instead of none.
    expect(at).toBeGreaterThanOrEqual(0);
    // Removing the request keeps `waiting` a list of the unanswered ones, so the tests can read
    // from it what was asked since.
    const [request] = waiting.splice(at, 1);
    // `act` lets the state updates that follow the answer be rendered before the test goes on.
    await act(async () =>
      request.answer(
        ok
          ? { kind: 'ok', value: body }
          : { kind: 'failed', problem: { kind: 'cannot-connect', detail: '' } },
      ),
    );
  };
  return { fx, waiting, answer };
}

beforeAll(() => resetAppTextsForTests('en'));
afterAll(() => resetAppTextsForTests());

describe('the history panel', () => {
  it('asks once when shown, says it is loading, then charts the hours with the summary and the mean', async () => {
    const { fx, waiting, answer } = world();
    await renderWithProviders(
      <HistoryPanel place={{ kind: 'address', addrId: 7 }} pollutant="pm25" standard="brisko" />,
      { effects: fx, preloadedState: withAnswers({ forecast: busan }) },
    );
    // Only the history is requested at first; the forecast request shows up once the history has
    // been answered.
    expect(waiting.map((w) => new URL(w.url).pathname)).toEqual(['/GetAirInfo2/GetAirHistory']);
    expect(screen.getByText('Loading the last hours…')).toBeTruthy();
    await answer('GetAirHistory', true, historyAnswerOf(values, { means: values.map(() => '25') }));
    expect(screen.getByTestId(ids.historyChart)).toBeTruthy();
    expect(screen.getByTestId(ids.historyMean)).toHaveTextContent('24-hour mean 25 · moderate');
    // Only the start of the summary is matched here, as the forecast is still to be added at its
    // end.
    expect(screen.getByTestId(ids.historySummary)).toHaveTextContent(
      /^PM2\.5 over the last 24 hours: from 10 to 33, now 33, steady; 24-hour mean 25, moderate; 1 hour without a value/,
    );
    // The stored forecast is Busan's: Seoul's own is asked for, and its days join the chart.
    expect(waiting.map((w) => new URL(w.url).searchParams.get('region'))).toEqual(['Seoul']);
    // The same row under the region asked for; its date, 2027-01-02, appears as "1/2" in the
    // summary.
    await answer('ReadLatest3DaysMLInfos', true, [{ ...busan[0], region: 'Seoul' }]);
    expect(screen.getByTestId(ids.historySummary)).toHaveTextContent(/; forecast: 1\/2 bad$/);
  });

  it('charts another pollutant when chosen, and shows the hours as a table', async () => {
    const { fx, answer } = world();
    await renderWithProviders(
      <HistoryPanel place={{ kind: 'address', addrId: 7 }} pollutant="pm25" standard="national" />,
      {
        effects: fx,
      },
    );
    await answer('GetAirHistory', true, historyAnswerOf(values));
    await fireEvent.press(screen.getByTestId(ids.historyPollutant('o3')));
    expect(screen.getByTestId(ids.historySummary)).toHaveTextContent(
      /^O3 over the last 24 hours: from 0\.031 to 0\.031/,
    );
    // There is no 24-hour mean for this pollutant under this standard, so the title row goes
    // without one.
    expect(screen.queryByTestId(ids.historyMean)).toBeNull();
    await fireEvent.press(screen.getByTestId(ids.historyToggle));
    expect(screen.getByTestId(ids.historyTable)).toBeTruthy();
    // Rows count from 0 with the oldest hour first, so row 23 is the newest of 24, at 14:00.
    expect(screen.getByTestId(ids.historyRow(23))).toHaveTextContent(/1\/1 14:00.*0\.031.*moderate/);
  });

  // Columns: case name, whether the request succeeds, the answer's body, and the text the panel
  // must show.
  it.each([
    ['a failed request, with a retry that asks again', false, '', 'The last hours could not be loaded.'],
    ['an answer of no hours', true, { hours: 24, list: [] }, 'No hourly values for this place yet.'],
  ])('says so after %s', async (_case, ok, body, text) => {
    const { fx, waiting, answer } = world();
    await renderWithProviders(
      <HistoryPanel
        place={{ kind: 'station', sidoName: '서울', stationName: '중구' }}
        pollutant="pm10"
        standard="brisko"
      />,
      {
        effects: fx,
      },
    );
    await answer('GetAirHistory', ok, body);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId(ids.historyChart)).toBeNull();
    if (!ok) {
      await fireEvent.press(screen.getByText('Try again'));
      // The first request left the list when it was answered, so the one waiting now was sent by
      // the retry.
      expect(waiting).toHaveLength(1);
      await answer('GetAirHistory', true, historyAnswerOf(values));
      expect(screen.getByTestId(ids.historyChart)).toBeTruthy();
    }
  });

  // The hook still runs with a null place, but must send nothing.
  it('asks nothing without a place', async () => {
    const { fx, waiting } = world();
    await renderWithProviders(<HistoryPanel place={null} pollutant="pm10" standard="brisko" />, {
      effects: fx,
    });
    expect(waiting).toHaveLength(0);
    expect(screen.queryByTestId(ids.historyPanel)).toBeNull();
  });
});
