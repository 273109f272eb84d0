import fc from 'fast-check';

import { parseAddressRecord, serializeAddressRecord } from '../core/addressRecord';
import {
  addressAirType,
  aqiAddressType,
  aqiInfosType,
  chosenAddressType,
  forecastType,
  gpsAirType,
  noticeType,
  placeRequestType,
  provinceAveragesType,
  setUidKeyType,
} from '../core/miseState';
import { makeStore, type MiseAction } from '../core/store';
import { onlySentValues } from '../service/testing/storedAnswers';
import type { Endpoint } from '../service/airService';
import { jongnoRecord } from './testing/airFixtures';
import { type FakeAnswer, goodAnswers, makeFakeWorld, ok } from './testing/fakeAirWorld';
import { createStartupChain } from './startupChain';

const chainEndpoints: Endpoint[] = [
  'join',
  'airInfoByGps',
  'airInfoByAddrId',
  'sidoInfo',
  'notice',
  'forecast',
  'aqiInfos',
];

// Each endpoint answers with any JSON, fails, or answers well (so the later steps are reached).
const answerFor = (endpoint: Endpoint): fc.Arbitrary<FakeAnswer> =>
  fc.oneof(
    fc.constant<FakeAnswer>('fail'),
    fc.jsonValue().map(ok),
    fc.record({ list: fc.array(fc.jsonValue(), { maxLength: 2 }), key: fc.jsonValue() }).map(ok),
    fc.constant(goodAnswers[endpoint]),
  );

const storedRecord = fc.option(
  fc.oneof(
    fc.constant(serializeAddressRecord(jongnoRecord)),
    fc.string(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
  ),
  { nil: undefined },
);

const scenario = fc.record({
  uid: fc.option(fc.constantFrom('', 'stored-uid'), { nil: undefined }),
  flag: fc.option(fc.constantFrom('', '0', '1', 'x'), { nil: undefined }),
  runtimePermission: fc.boolean(),
  permission: fc.constantFrom('granted' as const, 'denied' as const, 'error' as const),
  position: fc.oneof(
    fc.record({
      latitude: fc.double({ min: -90, max: 90, noNaN: true }),
      longitude: fc.double({ min: -180, max: 180, noNaN: true }),
    }),
    fc.constant({ error: 'no fix' }),
  ),
  address: storedRecord,
  aqiAddress: storedRecord,
  region: fc.option(fc.oneof(fc.constantFrom('서울', '부산', 'Busan'), fc.string()), { nil: undefined }),
  answers: fc.record(
    Object.fromEntries(chainEndpoints.map((e) => [e, answerFor(e)])) as Record<
      Endpoint,
      fc.Arbitrary<FakeAnswer>
    >,
  ),
  picks: fc.array(fc.nat(), { maxLength: 40 }),
});

const isRecordPair = (data: unknown) => {
  const pair = data as { key?: unknown; value?: unknown };
  const record = parseAddressRecord(JSON.stringify(pair.value));
  return record !== null && pair.key === record.umdName;
};

// What each action of the chain may carry: only answers read into their model, every value in it
// a text, a finite number or null.
const isModel = (model: unknown) => typeof model === 'object' && model !== null && onlySentValues(model);
const admissible: Record<string, (action: Record<string, unknown>) => boolean> = {
  [setUidKeyType]: (a) => typeof a.uidKey === 'string' && a.uidKey !== '',
  [gpsAirType]: (a) => isModel(a.jsonData),
  [addressAirType]: (a) => isModel(a.jsonData),
  [provinceAveragesType]: (a) => isModel(a.jsonData),
  [noticeType]: (a) => isModel(a.data),
  [forecastType]: (a) => Array.isArray(a.data) && isModel(a.data),
  [aqiInfosType]: (a) => Array.isArray(a.data) && isModel(a.data),
  [chosenAddressType]: (a) => isRecordPair(a.data),
  [aqiAddressType]: (a) => isRecordPair(a.data),
  [placeRequestType]: (a) =>
    typeof a.for === 'string' && /^\d+$/.test(a.for) && (a.state === 'loading' || a.state === 'failed'),
};

it('never throws from a callback, stores only accepted answers, and always leaves the loading screen once it has a uid', () => {
  fc.assert(
    fc.property(scenario, (s) => {
      const stored: Record<string, string> = {};
      if (s.uid !== undefined) stored['@briskoUid'] = s.uid;
      if (s.flag !== undefined) stored.gpsPermissionKey = s.flag;
      if (s.address !== undefined) stored.addrStationNameKey = s.address;
      if (s.aqiAddress !== undefined) stored.addrAqiStationNameKey = s.aqiAddress;
      if (s.region !== undefined) stored.regionSelectNameKey = s.region;
      const store = makeStore();
      const world = makeFakeWorld({
        store,
        stored,
        answers: s.answers,
        runtimePermission: s.runtimePermission,
        permission: s.permission,
        position: s.position,
      });
      const refused: MiseAction[] = [];
      const dispatch = (action: MiseAction) => {
        const rule = admissible[action.type];
        if (rule === undefined || !rule(action as unknown as Record<string, unknown>)) refused.push(action);
        return store.dispatch(action);
      };
      let shown = false;
      const chain = createStartupChain(
        world.fx,
        { dispatch },
        {
          setMessage: () => {},
          setServiceUnreachable: () => {},
          loadingFinishAndShowInfo: () => (shown = true),
        },
      );
      chain.start();
      let turn = 0;
      world.drain((pending) => s.picks[turn++ % Math.max(1, s.picks.length)] ?? pending - 1);

      expect(world.thrown).toEqual([]);
      expect(refused).toEqual([]);
      expect(world.pending()).toBe(0);
      if (store.getState().uidKey !== '') expect(shown).toBe(true);
    }),
    { numRuns: 400 },
  );
});
