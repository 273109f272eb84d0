/*
 * Runs the chart's two loaders against in-memory effects and checks both the url they ask for and
 * the result they end in. fakeFx gives the same reply to every request and keeps the urls in the
 * order asked; `query` turns a url into its decoded parameters, so the tests compare names and
 * values rather than their order.
 */
import { parseForecast } from '../../service/parseAnswers';
import type { AppEffects } from '../../core/effects';
import type { HistoryPlace } from '../../service/airHistory';
import { historyAnswerOf } from '../testing/historyFixtures';
import { loadAirHistory, loadForecast } from './historyRequest';

const uid = '0a1b2c3d-0000-1111-2222-333344445555';

/** Effects that answer every request with `reply` after returning, recording the urls. */
function fakeFx(reply: { ok: boolean; answer: unknown }) {
  const urls: string[] = [];
  const fx: Pick<AppEffects, 'request' | 'currentUid' | 'log' | 'now'> = {
    request: (url) => {
      urls.push(url);
      return new Promise((resolve) =>
        setTimeout(
          () =>
            resolve(
              reply.ok
                ? { kind: 'ok', value: reply.answer }
                : { kind: 'failed', problem: { kind: 'cannot-connect', detail: '' } },
            ),
          0,
        ),
      );
    },
    currentUid: () => uid,
    log: () => undefined,
    // Fixed at 14:04 in Korea, since loadForecast passes the clock's time on to the forecast url.
    now: () => new Date(Date.UTC(2027, 0, 1, 5, 4)),
  };
  return { fx, urls };
}

const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('the chart requests', () => {
  it.each<[string, HistoryPlace, Record<string, string>]>([
    [
      'a station',
      { kind: 'station', sidoName: '서울', stationName: '중구' },
      { sidoName: '서울', stationName: '중구' },
    ],
    ['an address', { kind: 'address', addrId: 42 }, { addrId: '42' }],
  ])('asks for the hours of %s with the user id, and reads the answer', async (_case, place, where) => {
    const { fx, urls } = fakeFx({ ok: true, answer: historyAnswerOf(['10', '-', '12']) });
    const state = await loadAirHistory(fx, place);
    expect(new URL(urls[0]).pathname).toBe('/GetAirInfo2/GetAirHistory');
    // An exact comparison: a parameter too many fails as well. The hours are 24 because
    // loadAirHistory is called without a length and uses its default.
    expect(query(urls[0])).toEqual({ uid, ...where, hours: '24' });
    expect(state.kind).toBe('ok');
    // The check only narrows the type for the compiler, as the line above has already failed for
    // another kind. The newest three hours are compared because the history may be longer than the
    // rows sent, with gaps before them.
    if (state.kind === 'ok')
      expect(state.history.hours.slice(-3).map((h) => h.values.pm25)).toEqual([10, null, 12]);
  });

  // Only the request itself can end as "failed". An answer that arrives but holds no readable hour
  // is "empty", whatever its form.
  it.each([
    ['a failed request', { ok: false, answer: '' }, 'failed'],
    ['an answer of no hours', { ok: true, answer: { hours: 24, list: [] } }, 'empty'],
    ['an answer that is no history', { ok: true, answer: [1, 2] }, 'empty'],
  ])('ends %s as %s', async (_case, reply, kind) => {
    const { fx } = fakeFx(reply);
    expect((await loadAirHistory(fx, { kind: 'address', addrId: 1 })).kind).toBe(kind);
  });

  it("asks for the forecast of the place's region, and gives nothing when it fails", async () => {
    const forecast = [{ id: 1, region: 'Busan' }];
    const answered = fakeFx({ ok: true, answer: forecast });
    // Compared with the parser's own reading of the same answer, so the test does not depend on
    // what the parser makes of missing members.
    expect(await loadForecast(answered.fx, 'Busan')).toEqual(parseForecast(forecast));
    expect(query(answered.urls[0])).toMatchObject({ uid, region: 'Busan' });
    // A failed request gives null rather than an empty list; forecastDays reads null as no days.
    expect(await loadForecast(fakeFx({ ok: false, answer: '' }).fx, 'Busan')).toBeNull();
  });
});
