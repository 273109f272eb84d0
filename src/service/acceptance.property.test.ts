/*
 * Checks acceptance in two ways: fast-check values look for throws and for answers let through
 * against isJSON, and a fixed table pins single rules to examples. Acceptors take parsed values
 * while isJSON takes text, so an answer is serialised before the two are compared. The last test
 * goes one step further, to the action an accepted air answer turns into.
 */
import fc from 'fast-check';

import { sent } from '../core/models';
import { addressAirAnswered, gpsAirAnswered } from '../core/appState';

import {
  calCOStatusIndex,
  calNO2StatusIndex,
  calOzoneStatusIndex,
  calPM10StatusIndex,
  calPM25StatusIndex,
  calSO2StatusIndex,
  getAqiStatusIndex,
} from '../core/grading';
import { isJSON } from '../core/answerChecks';
import {
  acceptAirInfo,
  acceptAqiInfos,
  acceptForecast,
  acceptJoin,
  acceptNotice,
  acceptSidoInfo,
  acceptSidoInternal,
} from './acceptance';
import { type Endpoint } from './airService';
import { parseAirInfo } from './parseAnswers';
import { actionForAnswer } from './receivers';

const graders = [
  calPM10StatusIndex,
  calPM25StatusIndex,
  calOzoneStatusIndex,
  calNO2StatusIndex,
  calCOStatusIndex,
  calSO2StatusIndex,
  getAqiStatusIndex,
];
const acceptors = [acceptAirInfo, acceptSidoInfo, acceptSidoInternal, acceptForecast, acceptAqiInfos];
/**
 * The type refuses a misspelt name but not a missing one: an endpoint added to Endpoint is not
 * tried here until it is listed by hand.
 */
const endpoints: Endpoint[] = [
  'airInfoByGps',
  'airInfoByAddrId',
  'sidoInfo',
  'sidoInternal',
  'forecast',
  'notice',
  'aqiInfos',
  'join',
];

// Answers shaped like the service's, with arbitrary members mixed in.
const answerLike = fc.oneof(
  fc.jsonValue(),
  fc.record(
    { list: fc.array(fc.jsonValue(), { maxLength: 3 }), ArpltnInforInqireSvcVo: fc.jsonValue() },
    { requiredKeys: [] },
  ),
  fc.record(
    { exist: fc.oneof(fc.boolean(), fc.integer(), fc.jsonValue()), notices_Ko: fc.string() },
    { requiredKeys: [] },
  ),
  fc.record({ key: fc.jsonValue() }, { requiredKeys: [] }),
);

describe('answers of any shape', () => {
  // fc.double also draws NaN and the infinities, and fc.jsonValue draws nested lists and records,
  // so a grader has to cope with far more than numeric texts. Number.isInteger is false for NaN
  // and undefined, so a grader that ends without a return fails too.
  it('never make a grading function throw, and always give a grade in range', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.string(), fc.double()), (value) => {
        for (const grade of graders) {
          const result = grade(sent(value));
          expect(Number.isInteger(result) && result >= 0 && result <= 6).toBe(true);
        }
      }),
    );
  });

  it('never make isJSON throw, for any text as a body', () => {
    // fast-check fails a property whose predicate returns false as well as one that throws, so
    // isJSON must hand back a real boolean, not merely something truthy.
    fc.assert(fc.property(fc.string(), (text) => typeof isJSON(text) === 'boolean'));
  });

  // The rule runs one way: accepted implies passing isJSON, and the converse is not asserted. It
  // makes 500 draws, where fast-check's default is 100.
  it('are never accepted unless they pass isJSON, and never throw out of a receiver', () => {
    fc.assert(
      fc.property(answerLike, (answer) => {
        const passes = isJSON(JSON.stringify(answer));
        for (const accept of acceptors) {
          if (accept(answer)) expect(passes).toBe(true);
        }
        if (acceptNotice(answer) || acceptJoin(answer)) expect(passes).toBe(true);
        // Each answer is tried at every listed endpoint, whether or not its shape fits, and a
        // throw inside actionForAnswer fails the property just as a wrong action does.
        for (const endpoint of endpoints) {
          const action = actionForAnswer(endpoint, answer);
          if (action) expect(passes).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('that are bodies failing JSON parsing are never accepted', () => {
    fc.assert(
      fc.property(fc.string(), (body) => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(body);
        } catch {
          // Only JSON.parse sits in the try, so the catch sees nothing but its errors. The bare
          // return then ends this run as passed.
          expect(isJSON(body)).toBe(false);
          return;
        }
        // Short texts such as "5" do parse. The verdicts are not compared here; this line fails
        // the property only by throwing.
        for (const accept of acceptors) accept(parsed);
      }),
    );
  });
});

/**
 * Has neither a list nor a key and is no list itself, so the four acceptors given it must refuse
 * it.
 */
const error = { error: 'quota exceeded' };
const average = { sido: '서울', pm10: 40, pm25: 20 };
const item = { id: 1, region: 'seoul', dataType: 1, dateTime: '2026-12-02 00:00', value1: 100 };
const reading = { id: 1, aqi: 42, utime: '2026-12-01 14:00', city: 'Seoul(서울)' };

describe('acceptance rules', () => {
  // Each row is label, acceptor, answer and verdict. The models differ on purpose-built cases: an
  // empty list is refused for air info but accepted for averages, stations, forecast and AQI
  // readings. Air info reads its first row alone, so [{ pm10Value: 1 }, 5] passes, while one bad
  // entry sinks the others, as in [item, null]. Notice takes true or 1 but not the text "1". Join
  // wants a whole 8-4-4-4-12 hexadecimal id in either case, with nothing around it, not even a
  // line break.
  it.each([
    ['air info with a row', acceptAirInfo, { list: [{}] }, true],
    ['air info with an empty list', acceptAirInfo, { list: [] }, false],
    ['air info without a list', acceptAirInfo, { ArpltnInforInqireSvcVo: {} }, false],
    ['air info whose first row is a number', acceptAirInfo, { list: [5] }, false],
    ['air info whose first row is a list', acceptAirInfo, { list: [[{ pm10Value: 1 }]] }, false],
    ['air info whose later rows are never read', acceptAirInfo, { list: [{ pm10Value: 1 }, 5] }, true],
    ['air info that is a list', acceptAirInfo, [{ list: [{}] }], false],
    ['air info that is a text', acceptAirInfo, 'busy', false],
    ['province averages with an empty list', acceptSidoInfo, { list: [] }, true],
    ['province averages of records', acceptSidoInfo, { dataTime: 'x', list: [average, {}] }, true],
    ['province averages that are null', acceptSidoInfo, null, false],
    ['province averages that are a bare text', acceptSidoInfo, 'busy', false],
    ['province averages that are a number', acceptSidoInfo, 7, false],
    ['province averages that are an error record', acceptSidoInfo, error, false],
    ['province averages without a list', acceptSidoInfo, { dataTime: 'x' }, false],
    ['province averages whose list is a record', acceptSidoInfo, { list: average }, false],
    ['province averages listing numbers', acceptSidoInfo, { list: [1, 2] }, false],
    ['province averages with one entry not a record', acceptSidoInfo, { list: [average, null] }, false],
    ['province averages with an entry that is a list', acceptSidoInfo, { list: [[average]] }, false],
    ['province averages that are a list', acceptSidoInfo, [average], false],
    // Answered with no station: kept, so the list says so rather than that it could not load.
    ['station list with an empty list', acceptSidoInternal, { dataTime: 'x', list: [] }, true],
    ['station list of records', acceptSidoInternal, { dataTime: 'x', list: [{ station: 'a' }] }, true],
    ['station list with a row not a record', acceptSidoInternal, { list: [{ station: 'a' }, 'b'] }, false],
    ['station list that is an error record', acceptSidoInternal, error, false],
    ['forecast that is an empty list', acceptForecast, [], true],
    ['forecast of records', acceptForecast, [item, {}], true],
    ['forecast that is 0', acceptForecast, 0, false],
    ['forecast that is a bare text', acceptForecast, 'busy', false],
    ['forecast that is an error record', acceptForecast, error, false],
    ['forecast in a list member', acceptForecast, { list: [item] }, false],
    ['forecast listing numbers', acceptForecast, [1, 2], false],
    ['forecast with one item not a record', acceptForecast, [item, null], false],
    ['forecast with an item that is a list', acceptForecast, [[item]], false],
    ['AQI readings that are an empty list', acceptAqiInfos, [], true],
    ['AQI readings of records', acceptAqiInfos, [reading], true],
    ['AQI readings that are a bare text', acceptAqiInfos, 'busy', false],
    ['AQI readings that are an error record', acceptAqiInfos, error, false],
    ['AQI readings with one not a record', acceptAqiInfos, [reading, 'x'], false],
    ['notice in a list', acceptNotice, [{ exist: true }], false],
    ['notice whose exist is an object', acceptNotice, JSON.parse('{"exist": {"valueOf": 1}}'), false],
    ['notice exist true', acceptNotice, { exist: true }, true],
    ['notice exist 1', acceptNotice, { exist: 1 }, true],
    ['notice exist 0', acceptNotice, { exist: 0 }, false],
    ['notice exist false', acceptNotice, { exist: false }, false],
    ['notice exist "1" (a text)', acceptNotice, { exist: '1' }, false],
    ['join with a user id', acceptJoin, { key: '5f0c1d2e-3a4b-4c5d-8e6f-7a8b9c0d1e2f' }, true],
    ['join with a user id in capitals', acceptJoin, { key: '5F0C1D2E-3A4B-4C5D-8E6F-7A8B9C0D1E2F' }, true],
    ['join with a key of no user id form', acceptJoin, { key: 'abc' }, false],
    [
      'join with a user id and a line break',
      acceptJoin,
      { key: '5f0c1d2e-3a4b-4c5d-8e6f-7a8b9c0d1e2f\n' },
      false,
    ],
    ['join with a user id in braces', acceptJoin, { key: '{5f0c1d2e-3a4b-4c5d-8e6f-7a8b9c0d1e2f}' }, false],
    ['join with the groups run together', acceptJoin, { key: '5f0c1d2e3a4b4c5d8e6f7a8b9c0d1e2f' }, false],
    ['join with a letter past f', acceptJoin, { key: '5f0c1d2e-3a4b-4c5d-8e6f-7a8b9c0d1e2g' }, false],
    ['join with an error page as its key', acceptJoin, { key: '<html>Bad gateway</html>' }, false],
    ['join with a numeric key', acceptJoin, { key: 12345678 }, false],
    ['join without a key', acceptJoin, { error: 'x' }, false],
    ['join with an empty key', acceptJoin, { key: '' }, false],
  ])('%s', (_rule, accept, answer, expected) => {
    // An acceptor compares its parser's result with null, so a parser that refused with undefined
    // would count as accepting and fail the false rows.
    expect(accept(answer)).toBe(expected);
  });

  it('routes air answers by their endpoint', () => {
    const answer = { list: [{ pm10Value: '20' }] };
    const air = parseAirInfo(answer)!;
    // A value sent as text stays text, and a member that was not sent reads as null, not
    // undefined.
    expect(air).toMatchObject({ pm10: '20', pm25: null });
    expect(actionForAnswer('airInfoByGps', answer)).toEqual(gpsAirAnswered(air));
    // The id given as third argument travels with the values, so the action says which address
    // they belong to; the GPS action carries the values alone.
    expect(actionForAnswer('airInfoByAddrId', answer, '17')).toEqual(
      addressAirAnswered({ values: air, for: '17' }),
    );
    // The key has no user id form, so the join is refused, and a refusal gives undefined instead
    // of an action.
    expect(actionForAnswer('join', { key: 'k' })).toBeUndefined();
  });
});
