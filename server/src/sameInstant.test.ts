// A screen at a given instant shows the same numbers on every run: the synthetic answers at one
// instant follow from the instant alone, whatever the real time, the time the process (and its
// modules) started, or what Math.random gives.
import * as paths from '../../src/service/endpointPaths';

const UID = '0123abcd-4567-89ef-0123-456789abcdef';
// 14:04 in Korea on 24 December 2026, the browser tests' instant.
const INSTANT = '2026-12-24T14:04:00+09:00';
const DATE = '2026-12-24 14:04';

const asked: [string, Record<string, string>][] = [
  [paths.sidoInfoPath, {}],
  [paths.sidoInternalInfoPath, { sidoName: '서울', reqDate: DATE }],
  [paths.airInfoByGpsPath, { latitude: '37.4965', longitude: '126.9534', date: DATE }],
  [paths.airInfoByAddrIdPath, { addrId: '2116', date: DATE }],
  [paths.aqiInfosPath, { id: '2116' }],
  [paths.ml4DayPath, { region: 'seoul', date: DATE }],
];

/** The answers of a service whose modules load at `realNow`, with random numbers of its own. */
async function answersAt(realNow: number, seed: number): Promise<string[]> {
  let state = seed;
  const random = jest.spyOn(Math, 'random').mockImplementation(() => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state / 4_294_967_296;
  });
  // Modules loaded afresh read this as the time they start at.
  const now = jest.spyOn(Date, 'now').mockImplementation(() => realNow);
  const answers: string[] = [];
  try {
    await jest.isolateModulesAsync(async () => {
      const { startService, harnessToken } =
        require('./testing/serviceHarness') as typeof import('./testing/serviceHarness');
      const service = await startService({ clock: () => realNow, testControls: true });
      try {
        const set = await service.app.inject({
          method: 'POST',
          url: '/__test/clock',
          payload: { fixed: INSTANT },
        });
        expect(set.statusCode).toBe(200);
        for (const [path, query] of asked) {
          const answer = await service.app.inject({
            method: 'GET',
            url: path,
            query: { uid: UID, ...query },
            headers: { [paths.tokenHeaderName]: harnessToken },
          });
          expect([path, answer.statusCode]).toEqual([path, 200]);
          answers.push(answer.body);
        }
      } finally {
        await service.stop();
      }
    });
  } finally {
    now.mockRestore();
    random.mockRestore();
  }
  return answers;
}

describe('the synthetic answers at one instant', () => {
  it.each([
    ['40 days later', 40],
    ['a year later', 365],
    ['the same day, 15 hours later (the next day in Korea)', 15 / 24],
  ])('are the same when the service runs %s', async (_case, days) => {
    const first = Date.parse('2027-01-01T08:59:00Z');
    const [a, b] = [await answersAt(first, 1), await answersAt(first + days * 86_400_000, 2)];
    // Each answer is asked for and holds values, so equal answers are not two empty ones.
    for (const body of a) expect(body.length).toBeGreaterThan(20);
    expect(b).toEqual(a);
  });
});
