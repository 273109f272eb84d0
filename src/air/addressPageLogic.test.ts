/*
 * Runs the address page's reload against a real store and a fake world that records requests. The
 * store starts with an older answer, so a test can tell replaced values from kept ones.
 * `addressPage` does the whole run and returns what was sent, the store and the loading calls in
 * order.
 */
import { serializeAddressRecord } from '../core/addressRecord';
import { makeStore } from '../core/store';
import { airAnswer, jongnoRecord } from './testing/airFixtures';
import { type FakeWorldOptions, makeFakeWorld, ok, queryOf } from './testing/fakeAirWorld';
import { asStored, withAnswers } from '../service/testing/storedAnswers';
import { createAddressReload } from './addressPageLogic';

const chosen = { key: jongnoRecord.umdName, value: jongnoRecord };

async function addressPage(options: FakeWorldOptions) {
  const store = makeStore(
    withAnswers({ uid: 'u', chosenAddress: chosen, addressAir: airAnswer({ pm10Value: 10 }) }),
  );
  // `store` comes after the spread, so the world and the reload share this one whatever the
  // options hold.
  const world = makeFakeWorld({ ...options, store });
  const loading: boolean[] = [];
  const reload = createAddressReload(world.fx, store, {
    setLoading: (v) => loading.push(v),
    setMessage: () => {},
  });
  // Not awaited; `settle` lets the fake world finish the work first.
  void reload();
  await world.settle();
  return { world, store, loading };
}

const stored = { addrStationNameKey: serializeAddressRecord(jongnoRecord) };

it('reloads the stored address by its id and stores the answer', async () => {
  const { world, store, loading } = await addressPage({ stored });
  expect(world.sent).toHaveLength(1);
  expect(world.sent[0]).toMatchObject({ endpoint: 'airInfoByAddrId', paused: true });
  expect(queryOf(world.sent[0].url)).toEqual({ uid: 'u', addrId: '17', date: '2026-12-01 15:07' });
  expect(store.getState().address.values).toEqual(
    asStored('addressAir', airAnswer({ resultCode: undefined, resultMsg: undefined }, '종로구')),
  );
  // `toBe` checks for the same object: a reload replaces the values and leaves the choice
  // untouched.
  expect(store.getState().address.chosen).toBe(chosen);
  expect(store.getState().requests.addressAir).toMatchObject({ state: 'ok', for: '17' });
  expect(loading).toEqual([true, false]);
});

// The number is how many requests are expected: 0 when no record can be read, 1 when the request
// goes out but brings nothing usable.
it.each<[string, FakeWorldOptions, number]>([
  ['nothing stored: no request', {}, 0],
  ['an unreadable record: no request', { stored: { addrStationNameKey: 'not json' } }, 0],
  ['a failed request', { stored, answers: { airInfoByAddrId: 'fail' } }, 1],
  ['an answer without rows', { stored, answers: { airInfoByAddrId: ok({ list: [] }) } }, 1],
  ['an answer that is null', { stored, answers: { airInfoByAddrId: ok(null) } }, 1],
])('%s: the busy face goes, the old data stay', async (_name, options, requests) => {
  const { world, store, loading } = await addressPage(options);
  expect(world.sent).toHaveLength(requests);
  expect(loading).toEqual([true, false]);
  expect(store.getState().address.values).toEqual(asStored('addressAir', airAnswer({ pm10Value: 10 })));
  // Without a request there is no outcome to check. An empty list or null counts as failed,
  // although an answer came.
  if (requests > 0)
    expect(store.getState().requests.addressAir).toMatchObject({ state: 'failed', for: '17' });
});
