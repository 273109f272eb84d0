import type { AppEffects, UrlQueryCallback } from '../core/effects';
import type { Problem, RequestOptions } from '../core/request';
import { parseAqiReadings } from './parseAnswers';
import { fetchAnswer, requestAndStore } from './sendAndStore';

type Sent = { url: string; pauseMs?: number; options?: RequestOptions };

/** Effects whose one request answers as given, recording how it was sent. */
function effects(answer: { ok: true; body: unknown } | { ok: false; problem: Problem }) {
  const sent: Sent[] = [];
  const reply = (url: string, callback: UrlQueryCallback) =>
    void Promise.resolve().then(() =>
      answer.ok
        ? callback(true, answer.body, url, false)
        : callback(false, '', url, false, undefined, answer.problem),
    );
  const fx: Pick<AppEffects, 'executeUrlQuery' | 'requestInfo' | 'log'> = {
    executeUrlQuery: (url, callback, _flag, options) => {
      sent.push({ url, options });
      reply(url, callback);
    },
    requestInfo: (url, callback, _flag, pauseMs, options) => {
      sent.push({ url, pauseMs, options });
      reply(url, callback);
    },
    log: () => {},
  };
  return { fx, sent };
}

describe('fetchAnswer', () => {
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
    await fetchAnswer(fx, 'http://svc/b', parseAqiReadings, { pauseMs: 800 });
    expect(sent).toEqual([
      { url: 'http://svc/a', options: { deadlineMs: 10_000, signal } },
      { url: 'http://svc/b', pauseMs: 800, options: {} },
    ]);
  });
});

describe('requestAndStore', () => {
  it('gives the request its deadline and the caller the problem of a failure', async () => {
    const { fx, sent } = effects({ ok: false, problem: { kind: 'timeout' } });
    const done = jest.fn();
    requestAndStore(fx, () => {}, { url: 'http://svc/sido', endpoint: 'sidoInfo', deadlineMs: 10_000 }, done);
    await Promise.resolve();
    expect(sent[0].options).toEqual({ deadlineMs: 10_000 });
    expect(done).toHaveBeenCalledWith({ kind: 'failed', text: '', problem: { kind: 'timeout' } });
  });

  it('sets no deadline unless one is asked for', () => {
    const { fx, sent } = effects({ ok: true, body: { list: [] } });
    requestAndStore(fx, () => {}, { url: 'http://svc/sido', endpoint: 'sidoInfo' });
    expect(sent[0].options).toBeUndefined();
  });
});
