/*
 * Sends answers through dispatchAccepted and checks that each one either lands in the state
 * exactly as its parser reads it or leaves the state alone. A table ties each endpoint to its
 * place in the state and its parser, and the first suite runs once per row over a store of good
 * data. Its generated test sends several answers to one store in turn, while its fixed test sends
 * one wrong-shaped answer to a fresh store. The last suite skips the store and calls the accept
 * functions directly, so that refusing everything could not pass.
 */
import fc from 'fast-check';

import { type AppAction, appReducer, type AppState, initialAppState } from '../core/appState';
import type { Endpoint } from './airService';
import {
  acceptAirInfo,
  acceptAqiInfos,
  acceptForecast,
  acceptSidoInfo,
  acceptSidoInternal,
} from './acceptance';
import {
  parseAirInfo,
  parseAqiReadings,
  parseForecast,
  parseProvinceAverages,
  parseStationList,
} from './parseAnswers';
import { dispatchAccepted } from './sendAndStore';
import {
  airMembers,
  aqiMembers,
  forecastMembers,
  memberShapedAnswer,
  recordWith,
  sidoAverageMembers,
  stationMembers,
} from './testing/answerArbitraries';
import { onlySentValues, withAnswers } from './testing/storedAnswers';

/**
 * A new member of Endpoint joins this type by itself, but it is tested only once it has a row in
 * fields.
 */
type Stored = Exclude<Endpoint, 'join' | 'airInfoByAddrId' | 'notice'>;

/**
 * Every field under test starts filled: a refused answer can be seen to keep the data only if
 * there is some to keep.
 */
const good = withAnswers({
  provinceAverages: { dataTime: '2026-12-01 14:00', list: [{ sido: '서울', pm10: 40, pm25: 20 }] },
  forecast: [{ id: 1, region: 'seoul', dataType: 1, dateTime: '2026-12-02 00:00', value1: 100 }],
  aqiInfos: [{ id: 1, aqi: 42, utime: '2026-12-01 14:00', city: 'Seoul(서울)' }],
  gpsAir: { list: [{ dataTime: '2026-12-01 14:00', pm10Value: '45' }] },
  provinceStations: {
    서울: { dataTime: '2026-12-01 14:00', list: [{ station: '중구', pm10: 40, pm25: 20 }] },
  },
});

// Station lists are kept by province: these answers are Seoul's.
const placeOf = (endpoint: Stored) => (endpoint === 'sidoInternal' ? '서울' : undefined);
type Read = (state: AppState) => unknown;

// The endpoint, where its answer lands, and the model it is read into.
const fields: [endpoint: Stored, read: Read, parse: (answer: unknown) => unknown][] = [
  ['sidoInfo', (state) => state.provinces.averages, parseProvinceAverages],
  ['forecast', (state) => state.forecast.entries, parseForecast],
  ['aqiInfos', (state) => state.aqi.values, parseAqiReadings],
  ['airInfoByGps', (state) => state.gps.air, parseAirInfo],
  ['sidoInternal', (state) => state.provinces.stations['서울'], parseStationList],
];

const quiet = { log: () => {} };

/** The reducer over the good data, as the store runs it. */
function storeOfGoodData() {
  // The reducer's result replaces this variable, so callers must ask getState again after a
  // dispatch.
  let state = initialAppState(good);
  return {
    getState: () => state,
    dispatch: (action: AppAction) => {
      state = appReducer(state, action);
    },
  };
}

describe.each(fields)('answers of %s', (endpoint, read, parse) => {
  it('that are arbitrary JSON are stored read into their model, or leave the good data', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.jsonValue(), memberShapedAnswer(endpoint)), { maxLength: 5 }),
        (answers) => {
          const store = storeOfGoodData();
          let before = read(store.getState());
          for (const answer of answers) {
            const stored = dispatchAccepted(quiet, store.dispatch, endpoint, answer, placeOf(endpoint));
            const after = read(store.getState());
            // A stored answer is compared by content with a second parse, a refused one by
            // identity, so even an equal copy of the old data fails.
            if (stored) expect(after).toEqual(parse(answer));
            else expect(after).toBe(before);
            // Without this, a stored null would pass the comparison above whenever the parser also
            // gives null.
            expect(after).not.toBeNull();
            // Catches undefined, NaN and infinities: the generated text '1e400', for example,
            // becomes Infinity under Number().
            expect(onlySentValues(after)).toBe(true);
            // An accepted answer is now the data that the next refusal must keep.
            before = after;
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each([
    ['a bare text', '"service busy"'],
    ['an error record', '{"error": "quota exceeded"}'],
    ['a number', '42'],
    ['a truth value', 'true'],
    ['a list of numbers', '[1, 2, 3]'],
    ['a list of texts', '["a"]'],
    ['a record of records', '{"list": {"0": {}}}'],
  ])('that are %s leave the good data in place', (_name, text) => {
    const store = storeOfGoodData();
    const before = read(store.getState());
    expect(dispatchAccepted(quiet, store.dispatch, endpoint, JSON.parse(text), placeOf(endpoint))).toBe(
      false,
    );
    expect(read(store.getState())).toBe(before);
  });
});

// What the earlier rules accepted and the readers can use stays accepted: every answer of the
// service's own shape, whatever its members hold.
describe('answers of the service shape, any members', () => {
  // Each row is a record, though its members may be missing or hostile. Stations and air
  // information ask for at least one row; the other three must be accepted with an empty list too.
  const rows = (members: readonly string[], minLength: number) =>
    fc.array(recordWith(members), { minLength, maxLength: 5 });
  it.each<[string, (answer: unknown) => boolean, fc.Arbitrary<unknown>]>([
    [
      'province averages',
      acceptSidoInfo,
      fc.record({ dataTime: fc.string(), list: rows(sidoAverageMembers, 0) }),
    ],
    ['stations', acceptSidoInternal, fc.record({ dataTime: fc.string(), list: rows(stationMembers, 1) })],
    ['forecasts', acceptForecast, rows(forecastMembers, 0)],
    ['AQI readings', acceptAqiInfos, rows(aqiMembers, 0)],
    ['air information', acceptAirInfo, fc.record({ list: rows(airMembers, 1) })],
  ])('%s are accepted, as before', (_name, accept, answers) => {
    fc.assert(
      fc.property(answers, (answer) => {
        // A throw fails the property just as false does, so an accept rule that trips over a
        // hostile member shows up here.
        expect(accept(answer)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
