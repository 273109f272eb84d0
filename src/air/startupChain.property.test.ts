/*
 * Runs the startup chain against generated storage, permission outcomes, positions, service
 * answers and answer orders, and checks what must hold for all of them. A drawn scenario seeds the
 * fake world; the chain reads and sends through that world and writes through a wrapped dispatch,
 * which compares an action with the admissible table before the real store gets it. The run is
 * settled, disposed of and settled again before the expectations are read, because a failed first
 * join would otherwise still be waiting.
 */
import fc from 'fast-check';

import { parseAddressRecord, serializeAddressRecord } from '../core/addressRecord';
import {
  addressAirAnswered,
  addressChosen,
  type AppAction,
  aqiAddressChosen,
  aqiReadingsAnswered,
  averagesAnswered,
  forecastAnswered,
  gpsAirAnswered,
  locationChanged,
  noticeAnswered,
  requestAnswered,
  requestFailed,
  requestStarted,
  uidKnown,
} from '../core/appState';
import { makeStore } from '../core/store';
import { onlySentValues } from '../service/testing/storedAnswers';
import type { Endpoint } from '../service/airService';
import { jongnoRecord } from './testing/airFixtures';
import { type FakeAnswer, goodAnswers, makeFakeWorld, ok } from './testing/fakeAirWorld';
import { createStartupChain } from './startupChain';

/**
 * The answers of a scenario are built from this list, and the cast to a full Record there hides a
 * missing entry from the compiler, so an endpoint the chain starts to use must be added here by
 * hand.
 */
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

/**
 * The value is written to JSON and read back by parseAddressRecord, so a chosen address is held to
 * the same reading as a stored one; its key must also be the record's own umdName.
 */
const isRecordPair = (data: unknown) => {
  const pair = data as { key?: unknown; value?: unknown };
  const record = parseAddressRecord(JSON.stringify(pair.value));
  return record !== null && pair.key === record.umdName;
};

// What each action of the chain may carry: only answers read into their model, every value in it
// a text, a finite number or null.
const isModel = (model: unknown) => typeof model === 'object' && model !== null && onlySentValues(model);
const problemKinds = ['timeout', 'cannot-connect', 'server', 'rejected', 'bad-data', 'aborted', 'empty'];
/**
 * Keyed by action type. A type without a rule counts as refused, so a new action dispatched by the
 * chain needs an entry here.
 */
const admissible: Record<string, (payload: Record<string, unknown>) => boolean> = {
  [uidKnown.type]: (uid) => typeof uid === 'string' && uid !== '',
  [gpsAirAnswered.type]: isModel,
  // String() turns a missing id into 'undefined', which the digits pattern rejects, while '17'
  // passes.
  [addressAirAnswered.type]: (p) => isModel(p.values) && /^\d+$/.test(String(p.for)),
  [averagesAnswered.type]: isModel,
  [noticeAnswered.type]: isModel,
  [forecastAnswered.type]: (p) => Array.isArray(p) && isModel(p),
  [aqiReadingsAnswered.type]: (p) => Array.isArray(p.values) && isModel(p.values),
  [addressChosen.type]: isRecordPair,
  [aqiAddressChosen.type]: isRecordPair,
  [requestStarted.type]: (p) => typeof p.id === 'number' && /^\d*$/.test(String(p.for)),
  [requestAnswered.type]: (p) => typeof p.id === 'number',
  [locationChanged.type]: (p) =>
    ['locating', 'located'].includes(String(p.state)) ||
    (p.state === 'failed' &&
      ['refused', 'unavailable', 'timeout', 'no-dialog'].includes((p.problem as { kind: string }).kind)),
  [requestFailed.type]: (p) =>
    typeof p.id === 'number' && problemKinds.includes((p.problem as { kind: string }).kind),
};

it('never stops on a fault, stores only accepted answers, and always leaves the loading screen once it has a uid', async () => {
  await fc.assert(
    fc.asyncProperty(scenario, async (s) => {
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
      // Gathered here and checked at the end: an expectation thrown from dispatch would surface
      // inside the chain's own code. The action still goes on to the store, so the run continues.
      const refused: AppAction[] = [];
      const dispatch = (action: AppAction) => {
        const rule = admissible[action.type];
        if (rule === undefined || !rule(action.payload as unknown as Record<string, unknown>))
          refused.push(action);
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
      let over = false;
      void chain.start().then(() => (over = true));
      let turn = 0;
      // The picks are used in turn and repeated, so [3, 0] gives 3, 0, 3, 0. Without picks the
      // modulus is 1, picks[0] is undefined and pending - 1 is used; ?? rather than || keeps a
      // drawn 0 as a choice.
      await world.settle((pending) => s.picks[turn++ % Math.max(1, s.picks.length)] ?? pending - 1);
      // A first join that failed waits for its next try; the screen going ends that wait.
      chain.dispose();
      await world.settle();

      expect(over).toBe(true);
      expect(world.logs.filter((line) => line.includes('fault'))).toEqual([]);
      expect(refused).toEqual([]);
      expect(world.pending()).toBe(0);
      // If no uid reached the state, as when the first join failed, nothing is claimed about the
      // loading screen.
      if (store.getState().user.uid !== '') expect(shown).toBe(true);
    }),
    { numRuns: 400 },
  );
});
