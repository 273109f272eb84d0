/*
 * Exercises the `/__test/` control routes over HTTP against a running service: a test posts a
 * change of clock, lag, endpoint mode, delay or notice, then asks an ordinary endpoint and
 * compares the answer. One service, started before the first test, serves all the tests but the
 * one that starts its own without the controls. Its state would therefore carry over from test to
 * test, so a reset is posted after each. The clock stands still at a known moment, which is why
 * the expected hours can be written out as literals.
 */
import { request } from 'node:http';

import * as paths from '../../src/service/endpointPaths';
import { harnessToken, type RunningService, startService } from './testing/serviceHarness';

const UID = '0123abcd-4567-89ef-0123-456789abcdef';
/**
 * Many queries below spell this same moment as `date=2026-07-01%2012%3A20`, and the expected hours
 * follow from it, so all of these must change together.
 */
const REAL_NOW = Date.parse('2026-07-01T03:20:00Z'); // 12:20 in Korea

/**
 * Set only once `beforeAll` has run. The `it.each` tables are built before that, so they must not
 * read it.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startService({ clock: () => REAL_NOW, testControls: true });
});
afterAll(() => service.stop());
// The promise is returned so that the runner waits for the reset before the next test starts. It
// also runs after a failed test and after those in the nested blocks.
afterEach(() => control('/__test/reset', {}));

/**
 * Gives the body back as text, since refusals come as plain text; callers that expect the JSON
 * state parse it themselves.
 */
async function control(path: string, body: unknown) {
  const response = await fetch(`${service.base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.text() };
}

/**
 * A given `query` replaces the default instead of adding to it, so callers with parameters of
 * their own must repeat the uid.
 */
const api = (path: string, query = `uid=${UID}`) =>
  fetch(`${service.base}${path}?${query}`, { headers: { [paths.tokenHeaderName]: harnessToken } });
/**
 * The tests' probe for the service's idea of the time: the hour this endpoint reports follows the
 * clock and the lag.
 */
const dataTime = async () =>
  ((await (await api(paths.sidoInfoPath)).json()) as { dataTime: string }).dataTime;

describe('test controls', () => {
  it('fixes the clock, or moves it by an offset', async () => {
    expect(await dataTime()).toBe('2026-07-01 12:00');
    // 15:05 UTC is 00:05 on 2 July in Korea, and that midnight is written as hour 24 of the day
    // just ended, not as 00:00 of the new one.
    expect((await control('/__test/clock', { fixed: '2026-07-01T15:05:00Z' })).status).toBe(200);
    expect(await dataTime()).toBe('2026-07-01 24:00');
    // The offset counts from the service's own clock and takes the place of the fixed time: 12:20
    // plus two hours gives the 14:00 data. Counted from the fixed 00:05 it would give 02:00.
    await control('/__test/clock', { offsetMs: 2 * 3_600_000 });
    expect(await dataTime()).toBe('2026-07-01 14:00');
    // An empty body clears the clock setting, without a full reset.
    await control('/__test/clock', {});
    expect(await dataTime()).toBe('2026-07-01 12:00');
  });

  it('answers a list of saved places anew once its answers move to the next hour', async () => {
    const date = 'date=2026-07-01%2012%3A20';
    const list = async () =>
      (await api(paths.airInfosByAddrIdsPath, `uid=${UID}&addrIds=1,2&${date}`)).json();
    const alone = async (id: number) =>
      (await api(paths.airInfoByAddrIdPath, `uid=${UID}&addrId=${id}&${date}`)).json();
    // Asked before the clock moves, with the very query that is repeated after it. Only the clock
    // differs between the two, so an answer kept from the first call would show up as stale.
    const before = await list();
    await control('/__test/clock', { offsetMs: 3_600_000 });
    const after = await list();
    // The single answers are fetched here, after the move, so each entry of the list is compared
    // with what its place gets alone at the same hour.
    expect(after).toEqual({
      places: [
        { addrId: 1, known: true, airInfo: await alone(1) },
        { addrId: 2, known: true, airInfo: await alone(2) },
      ],
    });
    expect(after.places[0].airInfo.list[0].dataTime).toBe('2026-07-01 13:00');
    expect(before.places[0].airInfo.list[0].dataTime).toBe('2026-07-01 12:00');
  });

  it('ages the data by a lag in hours', async () => {
    await control('/__test/lag', { hours: 13 });
    // 13 hours before 12:00 is 23:00 of the day before.
    expect(await dataTime()).toBe('2026-06-30 23:00');
  });

  // What counts as empty differs by endpoint: an object holding an empty list, or a bare array.
  // The bodies are compared as text, so the spacing counts too.
  it.each([
    ['empty', paths.airInfoByAddrIdPath, `uid=${UID}&addrId=1&date=2026-07-01%2012%3A20`, '{"list":[]}'],
    ['empty', paths.ml4DayPath, `uid=${UID}&region=seoul&date=2026-07-01%2012%3A20`, '[]'],
    ['empty', paths.aqiInfosPath, `uid=${UID}&id=1`, '[]'],
    [
      'empty',
      paths.airInfosByAddrIdsPath,
      `uid=${UID}&addrIds=1,2&date=2026-07-01%2012%3A20`,
      '{"places":[]}',
    ],
  ])('answers in the %s mode of %s', async (mode, path, query, body) => {
    await control('/__test/endpoint', { path, mode });
    expect(await (await api(path, query)).text()).toBe(body);
  });

  it('answers with a body that is not JSON', async () => {
    await control('/__test/endpoint', { path: paths.sidoInfoPath, mode: 'non-json' });
    const response = await api(paths.sidoInfoPath);
    expect(response.status).toBe(200);
    const body = await response.text();
    expect(() => JSON.parse(body)).toThrow();
  });

  it('drops the connection without an answer, and only for that endpoint', async () => {
    await control('/__test/endpoint', { path: paths.noticePath, mode: 'no-answer' });
    // `fetch` rejects only when no response arrives; an error status would resolve. This tells a
    // dropped connection from a refusal.
    await expect(api(paths.noticePath)).rejects.toThrow();
    expect((await api(paths.sidoInfoPath)).status).toBe(200);
    await control('/__test/endpoint', { path: paths.noticePath, mode: 'normal' });
    expect((await api(paths.noticePath)).status).toBe(200);
  });

  it('holds back the answers of one endpoint only, until reset', async () => {
    const order: string[] = [];
    // Records a name when the response headers arrive, so `order` shows which answer came first.
    const timed = (name: string, path: string) => api(path).then(() => order.push(name));
    const set = await control('/__test/delay', { path: paths.sidoInfoPath, ms: 1_500 });
    expect(JSON.parse(set.body)).toMatchObject({ delaysMs: { [paths.sidoInfoPath]: 1_500 } });
    // Both requests are under way together and the held one is sent first, so it can come last
    // only through its delay.
    await Promise.all([timed('held', paths.sidoInfoPath), timed('other', paths.noticePath)]);
    expect(order).toEqual(['other', 'held']);
    expect(JSON.parse((await control('/__test/reset', {})).body)).toMatchObject({ delaysMs: {} });
  });

  // The unknown path comes with a valid `ms`, so only the path can be the reason for that refusal.
  it.each([
    [{ path: paths.sidoInfoPath, ms: -1 }, 'ms must be'],
    [{ path: paths.sidoInfoPath, ms: 30_001 }, 'ms must be'],
    [{ path: paths.sidoInfoPath, ms: 1.5 }, 'ms must be'],
    [{ path: paths.sidoInfoPath }, 'ms must be'],
    [{ path: '/elsewhere', ms: 10 }, 'unknown endpoint path'],
  ])('refuses the delay %p', async (body, text) => {
    const answer = await control('/__test/delay', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toContain(text);
  });

  describe('the body mode', () => {
    const forecastQuery = `uid=${UID}&region=seoul&date=2026-07-01%2012%3A20`;

    // `String()` throws on the first body: its `toString` is not callable, and the inherited
    // `valueOf` returns the object itself. `null` is a body like the others, unlike a member left
    // out, which is refused below.
    it.each([
      ['a forecast item whose members poison String()', [{ id: 1, dateTime: { toString: 1 } }]],
      ['a bare text', 'service busy'],
      ['an error record', { error: 'quota exceeded' }],
      ['null', null],
    ])('answers the endpoint with the JSON given: %s', async (_name, body) => {
      expect((await control('/__test/endpoint', { path: paths.ml4DayPath, mode: 'body', body })).status).toBe(
        200,
      );
      const response = await api(paths.ml4DayPath, forecastQuery);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await response.text()).toBe(JSON.stringify(body));
      // Only that endpoint: the others answer as ever.
      expect(
        ((await (await api(paths.sidoInfoPath)).json()) as { list: unknown[] }).list.length,
      ).toBeGreaterThan(0);
    });

    it('is left by another mode and by a reset', async () => {
      await control('/__test/endpoint', { path: paths.aqiInfosPath, mode: 'body', body: { error: 'x' } });
      await control('/__test/endpoint', { path: paths.aqiInfosPath, mode: 'empty' });
      expect(await (await api(paths.aqiInfosPath, `uid=${UID}&id=1`)).text()).toBe('[]');
      await control('/__test/endpoint', { path: paths.ml4DayPath, mode: 'body', body: { error: 'x' } });
      await control('/__test/reset', {});
      // The body set above was an object, so an array shows that the reset dropped it.
      expect(await (await api(paths.ml4DayPath, forecastQuery)).json()).toEqual(expect.any(Array));
    });

    it('needs a body member, and a JSON request', async () => {
      const answer = await control('/__test/endpoint', { path: paths.ml4DayPath, mode: 'body' });
      expect(answer).toEqual({ status: 400, body: 'the body mode needs a "body" member' });
      // Sent without `control`, which would label it as JSON. The body is otherwise valid, so the
      // content type alone brings the 415.
      const plain = await fetch(`${service.base}/__test/endpoint`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ path: paths.ml4DayPath, mode: 'body', body: 'x' }),
      });
      expect(plain.status).toBe(415);
      expect(await (await api(paths.ml4DayPath, forecastQuery)).json()).toEqual(expect.any(Array));
    });
  });

  it('still refuses bad requests in any mode', async () => {
    await control('/__test/endpoint', { path: paths.aqiInfosPath, mode: 'empty' });
    // An id of 0 is invalid, and the empty mode must not hide that behind a 200 with `[]`.
    expect((await api(paths.aqiInfosPath, `uid=${UID}&id=0`)).status).toBe(400);
  });

  it('replaces the notice until reset', async () => {
    await control('/__test/notice', { exist: false, notices_Ko: '', notices_En: '' });
    expect(await (await api(paths.noticePath)).json()).toEqual({
      exist: false,
      notices_Ko: '',
      notices_En: '',
    });
    await control('/__test/reset', {});
    expect(((await (await api(paths.noticePath)).json()) as { exist: boolean }).exist).toBe(true);
  });

  // In the second row either member would do alone; it is giving both that is refused.
  it.each([
    ['/__test/clock', { fixed: 'yesterday' }],
    ['/__test/clock', { fixed: '2026-07-01T00:00:00Z', offsetMs: 5 }],
    ['/__test/lag', { hours: -1 }],
    ['/__test/lag', { hours: 1.5 }],
    ['/__test/endpoint', { path: '/nowhere', mode: 'empty' }],
    ['/__test/endpoint', { path: paths.noticePath, mode: 'slow' }],
    ['/__test/notice', { exist: 'yes' }],
  ])('refuses %s %j with 400 and a short text', async (path, body) => {
    const answer = await control(path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.length).toBeLessThan(100);
  });

  it('refuses a body that is not JSON without a stack trace', async () => {
    // `control` would turn any body into valid JSON, so the cut-off text is sent directly.
    const response = await fetch(`${service.base}/__test/lag`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"hours":',
    });
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('Bad Request');
  });

  // The limit counts from the service's clock in July 2026. The second date is the largest a
  // `Date` can hold, so adding even the nine hours of Korean time would make it invalid. 4e22 ms
  // is about 1.1e16 hours, past 2^53 (about 9.0e15), where whole numbers are no longer exact.
  it.each([
    ['five years and a day ahead', { fixed: '2031-07-02T03:20:00Z' }, /fixed must be within 5 years/],
    [
      'at the last date JavaScript holds',
      { fixed: '+275760-09-13T00:00:00Z' },
      /fixed must be within 5 years/,
    ],
    ['in the year 1', { fixed: '0001-01-01T00:00:00Z' }, /fixed must be within 5 years/],
    ['moved past 2^53 hours', { offsetMs: 4e22 }, /offsetMs must be within 5 years/],
    ['moved six years back', { offsetMs: -6 * 365 * 86_400_000 }, /offsetMs must be within 5 years/],
  ])('refuses a clock %s before keeping it, and keeps serving', async (_case, body, message) => {
    const answer = await control('/__test/clock', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatch(message);
    expect(JSON.parse((await control('/__test/reset', {})).body)).toMatchObject({
      fixed: false,
      offsetMs: 0,
    });
    expect(await dataTime()).toBe('2026-07-01 12:00');
    const gps = await api(
      paths.airInfoByGpsPath,
      `uid=${UID}&latitude=37.5&longitude=127&date=2026-07-01%2012%3A20`,
    );
    expect(gps.status).toBe(200);
  });

  // Four times 365 days is 1460, but the span holds 29 February 2024, so the offset lands on 2
  // July 2022 and not on the 1st.
  it.each([
    ['four years ahead', { fixed: '2030-06-30T03:20:00Z' }, '2030-06-30 12:00'],
    ['four years back, as an offset', { offsetMs: -4 * 365 * 86_400_000 }, '2022-07-02 12:00'],
  ])('takes a clock %s', async (_case, body, expected) => {
    expect((await control('/__test/clock', body)).status).toBe(200);
    expect(await dataTime()).toBe(expected);
  });

  it('answers only loopback clients', async () => {
    // `inject` passes a request in without a socket, so it can claim a remote address that a real
    // connection from this machine could not have.
    const response = await service.app.inject({
      method: 'POST',
      url: '/__test/reset',
      remoteAddress: '192.0.2.7',
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('without the test controls', () => {
  it('has no control routes', async () => {
    const plain = await startService();
    try {
      const response = await fetch(`${plain.base}/__test/reset`, { method: 'POST' });
      expect(response.status).toBe(404);
    } finally {
      // Stops this second service even when the expectation fails; `afterAll` knows only the
      // shared one.
      await plain.stop();
    }
  });
});

describe('test controls and other sites', () => {
  // Over node:http, since fetch will not send a Host header of its own choosing.
  const post = (path: string, headers: Record<string, string>, body = '{}') =>
    new Promise<{ status: number; type: string }>((done, fail) => {
      const { port } = new URL(service.base);
      // `agent: false` gives each request a connection of its own, so none is kept open or reused
      // between cases.
      const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers, agent: false }, (res) => {
        // The body is not needed but must be read off, or `end` never fires and the promise stays
        // pending.
        res.resume();
        res.on('end', () => done({ status: res.statusCode ?? 0, type: String(res.headers['content-type']) }));
      });
      req.on('error', fail);
      req.end(body);
    });
  const fixedNow = async () =>
    ((await (await fetch(`${service.base}/__test/state`)).json()) as { fixed: boolean }).fixed;

  // The rows refused with 403 or 400 carry the right content type, so the added header is what
  // brings the refusal. A different port alone makes another origin, even on the same machine.
  it.each([
    [
      'a text/plain body, as a form or a simple cross-site fetch sends it',
      { 'content-type': 'text/plain' },
      415,
    ],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', {}, 415],
    [
      'JSON from a page of another site',
      { 'content-type': 'application/json', origin: 'https://attacker.example' },
      403,
    ],
    [
      'JSON from another port of this machine',
      { 'content-type': 'application/json', origin: 'http://localhost:8081' },
      403,
    ],
    [
      'JSON a browser marks as cross-site',
      { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' },
      403,
    ],
    [
      'JSON naming a foreign Host',
      { 'content-type': 'application/json', host: 'rebind.attacker.example' },
      400,
    ],
    [
      'JSON naming a LAN address as Host',
      { 'content-type': 'application/json', host: '192.168.0.10:8787' },
      403,
    ],
  ])('refuses %s and changes nothing', async (_case, headers, status) => {
    // A body that is accepted from the service's own page in the next test, so the refusals here
    // come from the headers.
    const body = JSON.stringify({ fixed: '2026-07-01T15:05:00Z' });
    const answer = await post('/__test/clock', headers as Record<string, string>, body);
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(/^text\/plain/);
    expect(await fixedNow()).toBe(false);
  });

  it("takes JSON from the service's own page", async () => {
    const { port } = new URL(service.base);
    // An origin is scheme, host and port together, so the port is taken from the running service.
    // The charset parameter must not make the content type count as something other than JSON.
    const answer = await post(
      '/__test/clock',
      {
        'content-type': 'application/json; charset=utf-8',
        origin: `http://127.0.0.1:${port}`,
        'sec-fetch-site': 'same-origin',
      },
      JSON.stringify({ fixed: '2026-07-01T15:05:00Z' }),
    );
    expect(answer.status).toBe(200);
    expect(await fixedNow()).toBe(true);
  });
});
