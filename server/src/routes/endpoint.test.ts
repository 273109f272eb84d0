// An endpoint added the documented way, in a route plugin of its own registered after the
// service: it gets the token, the query checks, HEAD and every mode of the test controls without a
// line of its own for them; and with the controls off, nothing of theirs is there.
import Fastify, { type FastifyInstance } from 'fastify';

import { tokenHeaderName } from '../../../src/service/endpointPaths';
import { airService, type AppOptions } from '../app';
import { checkLatitude } from '../queryChecks';
import { addEndpoint, queryShape, required } from './endpoint';

const TOKEN = 'endpoint-test-token';
/**
 * No join in these tests hands this id out. Being well-formed is enough to be answered, so the
 * cases need no join first.
 */
const UID = '0123abcd-4567-89ef-0123-456789abcdef';
const PATH = '/example/Latitude';

/**
 * Builds a separate app on an in-memory database, so no test sees another's stored users. The
 * service is registered and awaited first because `addEndpoint` reads `app.settings.token` as soon
 * as it is called. The caller has to close the app.
 */
async function appWith(testControls: boolean): Promise<FastifyInstance> {
  const app = Fastify();
  const options: AppOptions = {
    token: TOKEN,
    dbPath: ':memory:',
    noticePath: null,
    webRoot: null,
    testControls,
  };
  await app.register(airService, options);
  await app.register(async (scope) => {
    addEndpoint(scope, {
      path: PATH,
      keys: ['uid', 'latitude'],
      emptyAnswer: (dataTime) => ({ dataTime, list: [] }),
      answer: (query) => {
        // Checked before the computing step is returned, so a bad latitude is refused before the
        // user is recorded and before anything is computed.
        const latitude = required(checkLatitude(query), 'latitude');
        // The clock is read when the answer is computed, not when the route is added, so a time
        // fixed later through the controls shows in `at`.
        return () => ({ latitude, at: scope.clock.now() });
      },
    });
  });
  await app.ready();
  return app;
}

/**
 * The query goes into the URL as given, so a case can leave a key out or send a bad value.
 */
const ask = (app: FastifyInstance, query: string, method: 'GET' | 'HEAD' = 'GET', token = TOKEN) =>
  app.inject({ method, url: `${PATH}?${query}`, headers: { host: '127.0.0.1', [tokenHeaderName]: token } });

const control = (app: FastifyInstance, path: string, payload: unknown) =>
  app.inject({
    method: 'POST',
    url: path,
    payload: payload as object,
    headers: { host: '127.0.0.1' },
    remoteAddress: '127.0.0.1',
  });

describe('an endpoint added with addEndpoint', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await appWith(true);
  });
  afterAll(() => app.close());
  // The tests here share one app, so a mode or fixed clock left set would reach the next test.
  // This runs even when an expectation fails halfway.
  afterEach(() => control(app, '/__test/reset', {}));

  // The two latitude refusals come from different places: a missing key stops in the query shape,
  // while `north` passes the shape and fails in `checkLatitude`. Both throw a `QueryRefusal`
  // naming the key, hence the same body. `nobody` also passes the shape and fails in `checkUid`.
  // HEAD passes every check, then gets an empty 200.
  it.each([
    ['a wrong token', `uid=${UID}&latitude=37.5`, 'GET', 'wrong', 401, 'Unauthorized'],
    ['a bad value', `uid=${UID}&latitude=north`, 'GET', TOKEN, 400, 'Bad query value: latitude'],
    ['a missing key', `uid=${UID}`, 'GET', TOKEN, 400, 'Bad query value: latitude'],
    ['a bad uid', `uid=nobody&latitude=37.5`, 'GET', TOKEN, 400, 'Bad query value: uid'],
    ['HEAD', `uid=${UID}&latitude=37.5`, 'HEAD', TOKEN, 200, ''],
  ] as const)(
    'refuses or answers %s as every endpoint does',
    async (_case, query, method, token, status, body) => {
      const response = await ask(app, query, method, token);
      expect([response.statusCode, response.body]).toEqual([status, body]);
    },
  );

  it('answers its own answer, then each mode the controls set for its path, then its own again', async () => {
    const query = `uid=${UID}&latitude=37.5`;
    // Only the latitude is compared while the clock runs, since `at` differs on each request.
    expect((await ask(app, query)).json()).toMatchObject({ latitude: 37.5 });

    await control(app, '/__test/clock', { fixed: '2026-07-01T03:20:00Z' });
    expect((await ask(app, query)).json()).toEqual({
      latitude: 37.5,
      at: Date.parse('2026-07-01T03:20:00Z'),
    });

    expect((await control(app, '/__test/endpoint', { path: PATH, mode: 'empty' })).statusCode).toBe(200);
    // The fixed 03:20 UTC is 12:20 at UTC+9, and the data time handed to `emptyAnswer` is the
    // start of that hour, 12:00.
    expect((await ask(app, query)).json()).toEqual({ dataTime: '2026-07-01 12:00', list: [] });
    await control(app, '/__test/endpoint', { path: PATH, mode: 'body', body: { odd: [1] } });
    expect((await ask(app, query)).body).toBe('{"odd":[1]}');
    await control(app, '/__test/endpoint', { path: PATH, mode: 'non-json' });
    // The route's hook has already set a JSON content type by then, so this shows that the mode
    // replaces it.
    expect((await ask(app, query)).headers['content-type']).toMatch(/^text\/html/);
    // Refusals stay refusals in any mode.
    expect((await ask(app, `uid=${UID}&latitude=north`)).statusCode).toBe(400);

    await control(app, '/__test/reset', {});
    expect((await ask(app, query)).json()).toMatchObject({ latitude: 37.5 });
  });
});

describe('with the test controls off', () => {
  it('has no controls, no control routes and real time', async () => {
    const app = await appWith(false);
    try {
      expect(app.hasDecorator('controls')).toBe(false);
      expect((await control(app, '/__test/endpoint', { path: PATH, mode: 'empty' })).statusCode).toBe(404);
      const answer = (await ask(app, `uid=${UID}&latitude=37.5`)).json() as { at: number };
      // A minute's margin tolerates a slow run, yet would still expose a clock fixed at some other
      // time.
      expect(Math.abs(answer.at - Date.now())).toBeLessThan(60_000);
    } finally {
      await app.close();
    }
  });
});

describe('the query shape an endpoint checks first', () => {
  const shape = queryShape(['uid', 'date'], { ids: 5 }, ['ids']);
  // Presence is tested for the needed keys before any value is looked at, so a missing `uid` is
  // named although `date` is a list. With the limit of 5, `1,2,34` has six characters and fails.
  // Five emoji measure 10 UTF-16 units but count as 5 characters and pass; six count as 6 and
  // fail.
  it.each([
    ['all there', { uid: 'a', date: 'b' }, null],
    ['an optional key left out or given', { uid: 'a', date: 'b', ids: '1,2,3' }, null],
    ['a key it does not know', { uid: 'a', date: 'b', other: 'x'.repeat(500) }, null],
    ['a needed key missing, named before a bad one', { date: ['b', 'c'] }, 'uid'],
    ['the first missing in its order', {}, 'uid'],
    ['a key given twice', { uid: 'a', date: ['b', 'c'] }, 'date'],
    ['a default limit of 64 characters', { uid: 'u'.repeat(65), date: 'b' }, 'uid'],
    ['its own limit', { uid: 'a', date: 'b', ids: '1,2,34' }, 'ids'],
    // Characters, not UTF-16 units: five of two units each still fit.
    ['characters outside the BMP', { uid: 'a', date: 'b', ids: '😀😀😀😀😀' }, null],
    ['one character too many', { uid: 'a', date: 'b', ids: '😀😀😀😀😀😀' }, 'ids'],
  ])('%s', (_case, query, bad) => {
    expect(shape(query)).toBe(bad);
  });
});
