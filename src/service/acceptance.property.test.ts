import fc from 'fast-check';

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
  it('never make a grading function throw, and always give a grade in range', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.string(), fc.double()), (value) => {
        for (const grade of graders) {
          const result = grade(value);
          expect(Number.isInteger(result) && result >= 0 && result <= 6).toBe(true);
        }
      }),
    );
  });

  it('never make isJSON throw, for any text as a body', () => {
    fc.assert(fc.property(fc.string(), (text) => typeof isJSON(text) === 'boolean'));
  });

  it('are never accepted unless they pass isJSON, and never throw out of a receiver', () => {
    fc.assert(
      fc.property(answerLike, fc.boolean(), (answer, flag) => {
        const passes = isJSON(JSON.stringify(answer));
        for (const accept of acceptors) {
          if (accept(answer)) expect(passes).toBe(true);
        }
        if (acceptNotice(answer) || acceptJoin(answer)) expect(passes).toBe(true);
        for (const endpoint of endpoints) {
          const action = actionForAnswer(endpoint, answer, flag);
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
          expect(isJSON(body)).toBe(false);
          return;
        }
        for (const accept of acceptors) accept(parsed);
      }),
    );
  });
});

describe('acceptance rules', () => {
  it.each([
    ['air info with a row', acceptAirInfo, { list: [{}] }, true],
    ['air info with an empty list', acceptAirInfo, { list: [] }, false],
    ['air info without a list', acceptAirInfo, { ArpltnInforInqireSvcVo: {} }, false],
    ['province averages with an empty list', acceptSidoInfo, { list: [] }, true],
    ['province averages that are null', acceptSidoInfo, null, false],
    ['station list with an empty list', acceptSidoInternal, { dataTime: 'x', list: [] }, false],
    ['forecast that is an empty list', acceptForecast, [], true],
    ['forecast that is 0', acceptForecast, 0, false],
    ['notice exist true', acceptNotice, { exist: true }, true],
    ['notice exist 1', acceptNotice, { exist: 1 }, true],
    ['notice exist 0', acceptNotice, { exist: 0 }, false],
    ['notice exist false', acceptNotice, { exist: false }, false],
    ['notice exist "1" (a text)', acceptNotice, { exist: '1' }, false],
    ['join with a key', acceptJoin, { key: 'abc' }, true],
    ['join without a key', acceptJoin, { error: 'x' }, false],
    ['join with an empty key', acceptJoin, { key: '' }, false],
  ])('%s', (_rule, accept, answer, expected) => {
    expect(accept(answer)).toBe(expected);
  });

  it('routes air answers by the GPS flag', () => {
    const answer = { list: [{ pm10Value: '20' }] };
    expect(actionForAnswer('airInfoByGps', answer, true)).toEqual({
      type: 'gpsJsonDataType',
      jsonData: answer,
    });
    expect(actionForAnswer('airInfoByAddrId', answer, false, '17')).toEqual({
      type: 'addrJsonDataType',
      jsonData: answer,
      for: '17',
    });
    expect(actionForAnswer('join', { key: 'k' }, false)).toBeUndefined();
  });
});
