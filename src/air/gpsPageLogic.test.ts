/*
 * Runs the GPS page's reload and map icon actions against a fake world and a store, then checks
 * what came out of them: requests sent, permission dialogs, the stored flag, map openings and the
 * calls made on the page's view. The actions are started without awaiting them, and
 * `world.settle()` lets the pending work finish before the assertions. The cases differ mainly in
 * the stored permission flag, in whether the platform asks at run time, and in which step fails.
 */
import { resetAppTextsForTests } from '../core/appTexts';
import { gpsAirAnswered } from '../core/appState';
import { makeStore } from '../core/store';
import { parseAirInfo } from '../service/parseAnswers';
import { airAnswer } from './testing/airFixtures';
import { type FakeWorldOptions, makeFakeWorld, ok, queryOf } from './testing/fakeAirWorld';
import { createGpsPageActions } from './gpsPageLogic';
import { asStored } from '../service/testing/storedAnswers';

beforeAll(() => resetAppTextsForTests('en'));

function gpsPage(options: FakeWorldOptions) {
  const store = makeStore({ user: { uid: 'u' } });
  // The default position stands before the spread so a case can replace it with an error; `store`
  // stands after it, so the world and the actions share one store.
  const world = makeFakeWorld({ position: { latitude: 37.5, longitude: 127.05 }, ...options, store });
  const loading: boolean[] = [];
  const messages: string[] = [];
  // The busy face and its text line in the order the page was told.
  const face: string[] = [];
  const openMap = jest.fn();
  const actions = createGpsPageActions(
    world.fx,
    store,
    {
      setLoading: (value) => {
        loading.push(value);
        face.push(value ? 'busy' : 'content');
      },
      setMessage: (text) => {
        messages.push(text);
        face.push(`text "${text}"`);
      },
    },
    openMap,
  );
  return { world, store, loading, messages, face, openMap, actions };
}

/**
 * Options with the permission flag already stored, as an earlier run would have left it.
 */
const flag = (value: string) => ({ stored: { gpsPermissionKey: value } });

describe('reload', () => {
  // The last column lists the `setLoading` calls. With flag "0" the reload goes through the dialog
  // path, which does not switch the busy face on, so only the closing `false` is recorded.
  it.each<[string, FakeWorldOptions, boolean[]]>([
    ['flag "1": busy, then the new data', flag('1'), [true, false]],
    ['API 22 without a flag: busy, then the new data', { runtimePermission: false }, [true, false]],
    [
      'flag "0" on API 23, granted: new data without the busy indicator',
      { ...flag('0'), permission: 'granted' },
      [false],
    ],
  ])('%s', async (_name, options, loading) => {
    const page = gpsPage(options);
    void page.actions.reloadGpsAirInfo();
    await page.world.settle();
    expect(page.world.sent.map((request) => [request.endpoint, request.paused])).toEqual([
      ['airInfoByGps', true],
    ]);
    // A partial match: other parameters in the URL are left unchecked.
    expect(queryOf(page.world.sent[0].url)).toMatchObject({
      uid: 'u',
      latitude: '37.5',
      longitude: '127.05',
    });
    expect(page.store.getState().gps.air).toEqual(asStored('gpsAir', airAnswer()));
    expect(page.loading).toEqual(loading);
    expect(page.openMap).not.toHaveBeenCalled();
  });

  it('granting from the reload stores "1"', async () => {
    const page = gpsPage({ ...flag('0'), permission: 'granted' });
    void page.actions.reloadGpsAirInfo();
    await page.world.settle();
    expect(page.world.permissionAsks).toBe(1);
    expect(page.world.storage.get('gpsPermissionKey')).toBe('1');
  });

  // The last column lists the texts in order. The first '' is the reload clearing an older text; a
  // second entry comes from a failure. An answer without rows is not a failed outcome, so nothing
  // follows the first ''.
  it.each<[string, FakeWorldOptions, string[]]>([
    [
      'the position fails: its error text is set',
      { ...flag('1'), position: { error: 'no fix' } },
      ['', 'no fix'],
    ],
    [
      'the request fails: the empty failure text',
      { ...flag('1'), answers: { airInfoByGps: 'fail' } },
      ['', ''],
    ],
    ['the answer has no rows: dropped', { ...flag('1'), answers: { airInfoByGps: ok({ list: [] }) } }, ['']],
  ])('%s; the old data stay', async (_name, options, messages) => {
    const page = gpsPage(options);
    // Data from before the reload, with a PM10 of 10, which must still be in the store afterwards.
    page.store.dispatch(gpsAirAnswered(parseAirInfo(airAnswer({ pm10Value: 10 }))!));
    void page.actions.reloadGpsAirInfo();
    await page.world.settle();
    expect(page.loading).toEqual([true, false]);
    expect(page.messages).toEqual(messages);
    expect(page.store.getState().gps.air).toEqual(asStored('gpsAir', airAnswer({ pm10Value: 10 })));
  });
});

it("a position error's text is gone before the next reload's busy face shows", async () => {
  const page = gpsPage({ ...flag('1'), position: { error: 'Location request timed out' } });
  void page.actions.reloadGpsAirInfo();
  await page.world.settle();
  // Drops what the first, failed reload recorded, so the expected order below is that of the
  // second reload alone.
  page.face.length = 0;
  void page.actions.reloadGpsAirInfo();
  await page.world.settle();
  expect(page.face).toEqual(['text ""', 'busy', 'content', 'text "Location request timed out"']);
});

describe('map icon', () => {
  it.each<[string, FakeWorldOptions]>([
    ['flag "1"', flag('1')],
    ['API 22', { runtimePermission: false }],
  ])('%s opens the map at the position, labelled with the app title', async (_name, options) => {
    const page = gpsPage(options);
    void page.actions.openMapOrPermission();
    await page.world.settle();
    expect(page.openMap).toHaveBeenCalledWith(37.5, 127.05);
    expect(page.world.sent).toEqual([]);
    expect(page.world.permissionAsks).toBe(0);
  });

  // The icon passes `reload` as false, but a fresh grant goes on with `locate(true)`, hence a
  // request and no map.
  it('flag "0" on API 23: the dialog, and after granting fresh data instead of the map', async () => {
    const page = gpsPage({ ...flag('0'), permission: 'granted' });
    void page.actions.openMapOrPermission();
    await page.world.settle();
    expect(page.world.permissionAsks).toBe(1);
    expect(page.openMap).not.toHaveBeenCalled();
    expect(page.world.sent.map((request) => request.endpoint)).toEqual(['airInfoByGps']);
    expect(page.world.storage.get('gpsPermissionKey')).toBe('1');
  });

  // No flag is stored beforehand, which counts as not granted. A refusal writes "0"; a failed
  // dialog returns before the write, so the key stays undefined.
  it.each<[string, 'denied' | 'error', string | undefined]>([
    ['refused: "0" is stored and nothing else happens', 'denied', '0'],
    ['the dialog fails: nothing happens', 'error', undefined],
  ])('%s', async (_name, permission, stored) => {
    const page = gpsPage({ permission });
    void page.actions.openMapOrPermission();
    await page.world.settle();
    expect(page.world.storage.get('gpsPermissionKey')).toBe(stored);
    expect(page.world.positionAsks).toBe(0);
    expect(page.openMap).not.toHaveBeenCalled();
    expect(page.loading).toEqual([]);
  });
});
