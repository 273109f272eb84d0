/*
 * Checks the two ways a request is sent: one hands the parsed answer back to the caller, the other
 * also dispatches it as store actions. Fake effects answer with a fixed result and record each
 * call, so a test can look at both the outcome and the way the request went out. The parsers and
 * receivers are the real ones, while network, pause and store are replaced.
 */
import type { AppEffects, PacedRequestOptions } from '../core/effects';
import type { Problem } from '../core/request';
import { parseAqiReadings } from './parseAnswers';
import { fetchAnswer, requestAndStore } from './sendAndStore';

type Sent = { url: string; paced: boolean; options: PacedRequestOptions | undefined };

/** Effects whose one request answers as given, recording how it was sent. */
function effects(answer: { ok: true; body: unknown } | { ok: false; problem: Problem }) {
  const sent: Sent[] = [];
  const reply = () =>
    Promise.resolve(
      answer.ok
        ? { kind: 'ok' as const, value: answer.body }
        : { kind: 'failed' as const, problem: answer.problem },
    );
  // The pause is recorded and not waited for, so a test with an 800 ms pause takes no longer than
  // one without.
  const fx: Pick<AppEffects, 'request' | 'requestPaced' | 'log'> = {
    request: (url, options) => {
      sent.push({ url, paced: false, options });
      return reply();
    },
    requestPaced: (url, options) => {
      sent.push({ url, paced: true, options });
      return reply();
    },
    log: () => {},
  };
  return { fx, sent };
}

describe('fetchAnswer', () => {
  // The first row reads because a list of records is enough: members the record lacks become null.
  // The second is a record where a list is needed, so the parser gives null.
  it.each<[string, Parameters<typeof effects>[0], unknown]>([
    [
      'an answer that reads gives its model',
      { ok: true, body: [{ aqi: 42 }] },
      { kind: 'ok', value: [{ id: null, aqi: 42, utime: null, city: null }] },
    ],
    [
      'an answer that does not read is bad data',
      { ok: true, body: { error: 'busy' } },
      { kind: 'failed', problem: { kind: 'bad-data', detail: 'the answer does not read' } },
    ],
    [
      'a failed request gives its problem',
      { ok: false, problem: { kind: 'timeout' } },
      { kind: 'failed', problem: { kind: 'timeout' } },
    ],
  ])('%s', async (_name, answer, result) => {
    const { fx } = effects(answer);
    await expect(fetchAnswer(fx, 'http://svc/aqi', parseAqiReadings)).resolves.toEqual(result);
  });

  it('is sent at once without a pause, after it with one, its deadline and signal passed on', async () => {
    const { fx, sent } = effects({ ok: true, body: [] });
    const signal = new AbortController().signal;
    await fetchAnswer(fx, 'http://svc/a', parseAqiReadings, { deadlineMs: 10_000, signal });
    // Giving a pause also adds the function `readable` to the options, which is why this call is
    // matched in part and the one above in full.
    await fetchAnswer(fx, 'http://svc/b', parseAqiReadings, { pauseMs: 800 });
    expect(sent).toEqual([
      { url: 'http://svc/a', paced: false, options: { deadlineMs: 10_000, signal } },
      { url: 'http://svc/b', paced: true, options: expect.objectContaining({ pauseMs: 800 }) },
    ]);
    // What is kept for a start without the service is what reads.
    const { readable } = sent[1].options!;
    expect([readable?.([{ aqi: 1 }]), readable?.({ error: 'busy' })]).toEqual([true, false]);
  });
});

describe('requestAndStore', () => {
  it('gives the request its deadline and the caller the problem of a failure', async () => {
    const { fx, sent } = effects({ ok: false, problem: { kind: 'timeout' } });
    const dispatch = jest.fn();
    const outcome = await requestAndStore(fx, dispatch, {
      url: 'http://svc/sido',
      endpoint: 'sidoInfo',
      deadlineMs: 10_000,
    });
    expect(sent[0].options).toMatchObject({ deadlineMs: 10_000 });
    expect(outcome).toEqual({ kind: 'failed', problem: { kind: 'timeout' } });
    // The first dispatch reports the start and the last one the failure. The target comes from the
    // receiver of `sidoInfo`, and the request id is left out of the match because its counter runs
    // on across requests.
    expect(dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({ target: 'provinceAverages', problem: { kind: 'timeout' } }),
      }),
    );
  });

  it('sets no deadline unless one is asked for', async () => {
    const { fx, sent } = effects({ ok: true, body: { list: [] } });
    await requestAndStore(fx, () => {}, { url: 'http://svc/sido', endpoint: 'sidoInfo' });
    // The key itself must be absent, as `toHaveProperty` would also find one set to undefined.
    expect(sent[0].options).not.toHaveProperty('deadlineMs');
  });

  it('stores nothing of an answer that came as its request was called off', async () => {
    const { fx } = effects({ ok: true, body: [{ aqi: 42 }] });
    const controller = new AbortController();
    const dispatch = jest.fn();
    const outcome = requestAndStore(fx, dispatch, {
      url: 'http://svc/aqi',
      endpoint: 'aqiInfos',
      place: '17',
      signal: controller.signal,
    });
    // The call has already run up to its first await, so the start is dispatched and the reply is
    // on its way. The body would read, so only the signal, looked at after the await, keeps it out
    // of the store.
    controller.abort();
    await expect(outcome).resolves.toEqual({ kind: 'failed', problem: { kind: 'aborted' } });
    expect(dispatch.mock.calls.map(([action]) => (action as { type: string }).type)).toEqual([
      'requests/requestStarted',
      'requests/requestFailed',
    ]);
  });
});
