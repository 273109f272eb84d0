import * as paths from '../../src/service/endpointPaths';
import { harnessToken, type RunningService, startService } from './serviceHarness';

const UID = '0123abcd-4567-89ef-0123-456789abcdef';
const REAL_NOW = Date.parse('2026-07-01T03:20:00Z'); // 12:20 in Korea

let service: RunningService;
beforeAll(async () => {
  service = await startService({ clock: () => REAL_NOW, testControls: true });
});
afterAll(() => service.stop());
afterEach(() => control('/__test/reset', {}));

async function control(path: string, body: unknown) {
  const response = await fetch(`${service.base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.text() };
}

const api = (path: string, query = `uid=${UID}`) =>
  fetch(`${service.base}${path}?${query}`, { headers: { [paths.tokenHeaderName]: harnessToken } });
const dataTime = async () =>
  ((await (await api(paths.sidoInfoPath)).json()) as { dataTime: string }).dataTime;

describe('test controls', () => {
  it('fixes the clock, or moves it by an offset', async () => {
    expect(await dataTime()).toBe('2026-07-01 12:00');
    expect((await control('/__test/clock', { fixed: '2026-07-01T15:05:00Z' })).status).toBe(200);
    expect(await dataTime()).toBe('2026-07-01 24:00');
    await control('/__test/clock', { offsetMs: 2 * 3_600_000 });
    expect(await dataTime()).toBe('2026-07-01 14:00');
    await control('/__test/clock', {});
    expect(await dataTime()).toBe('2026-07-01 12:00');
  });

  it('ages the data by a lag in hours', async () => {
    await control('/__test/lag', { hours: 13 });
    expect(await dataTime()).toBe('2026-06-30 23:00');
  });

  it.each([
    ['empty', paths.airInfoByAddrIdPath, `uid=${UID}&addrId=1&date=2026-07-01%2012%3A20`, '{"list":[]}'],
    ['empty', paths.ml4DayPath, `uid=${UID}&region=seoul&date=2026-07-01%2012%3A20`, '[]'],
    ['empty', paths.aqiInfosPath, `uid=${UID}&id=1`, '[]'],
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
    await expect(api(paths.noticePath)).rejects.toThrow();
    expect((await api(paths.sidoInfoPath)).status).toBe(200);
    await control('/__test/endpoint', { path: paths.noticePath, mode: 'normal' });
    expect((await api(paths.noticePath)).status).toBe(200);
  });

  it('still refuses bad requests in any mode', async () => {
    await control('/__test/endpoint', { path: paths.aqiInfosPath, mode: 'empty' });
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
    const response = await fetch(`${service.base}/__test/lag`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"hours":',
    });
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('Bad Request');
  });

  it('answers only loopback clients', async () => {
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
      await plain.stop();
    }
  });
});
