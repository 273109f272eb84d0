// Generated answers of AirService for property tests: shaped like the service's (the members the
// app reads, in the places it reads them), with member values that are plausible, arbitrary JSON,
// or hostile (objects whose own toString or valueOf is not a function). Every answer goes through
// a JSON text, as answers arrive.
import fc from 'fast-check';

import type { Endpoint } from '../airService';

const asArrived = <T>(value: T): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

/** An object that String(), a template or `==` cannot turn into a primitive. */
export const poisonedObject: fc.Arbitrary<unknown> = fc
  .dictionary(
    fc.constantFrom('toString', 'valueOf', 'toJSON', '__proto__', 'constructor', 'length', 'then'),
    fc.jsonValue({ maxDepth: 1 }),
    { minKeys: 1, maxKeys: 3 },
  )
  .map(asArrived);

const plausible: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: -5, max: 600 }),
  fc.double({ min: -1e3, max: 1e3, noNaN: true }),
  fc.constantFrom(
    '-',
    '',
    '0',
    '12',
    ' 3 ',
    '0.021',
    '1e400',
    '2026-12-01 14:00',
    '2026-12-01 24:00',
    'seoul',
    'Busan',
    'Seoul(서울)',
    '(',
    '서울',
    '부산',
    '제주',
  ),
  fc.string({ maxLength: 12 }),
  fc.boolean(),
  fc.constant(null),
);

/** A member's value: as the service sends it, any JSON, or a hostile object. */
export const memberValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: plausible },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 2, arbitrary: poisonedObject },
  { weight: 1, arbitrary: fc.array(poisonedObject, { maxLength: 2 }) },
);

/** A record with any of the named members (each one possibly missing). */
export function recordWith(members: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const member of members) model[member] = memberValue;
  return fc.record(model, { requiredKeys: [] });
}

// A list entry: mostly a record of the members, now and then any JSON or a hostile object.
const entryWith = (members: readonly string[]): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 8, arbitrary: recordWith(members) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
    { weight: 1, arbitrary: poisonedObject },
  );

const listOf = (members: readonly string[], maxLength = 6) => fc.array(entryWith(members), { maxLength });

export const forecastMembers = [
  'id',
  'region',
  'dataType',
  'dateTime',
  'value1',
  'value2',
  'value3',
  'value4',
  'index1',
  'index2',
  'index3',
  'index4',
] as const;
export const aqiMembers = ['id', 'aqi', 'utime', 'city'] as const;
export const sidoAverageMembers = ['sido', 'pm10', 'pm25'] as const;
export const stationMembers = ['station', 'pm10', 'pm25'] as const;
export const airMembers = [
  'dataTime',
  'pm10Value',
  'pm25Value',
  'o3Value',
  'no2Value',
  'coValue',
  'so2Value',
  'pm10Value24',
  'pm25Value24',
  'sidoName',
  'resultCode',
  'resultMsg',
] as const;

// Now and then an answer that is not of the service's shape at all.
const orAnything = (shaped: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 9, arbitrary: shaped }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) });

const shapedAnswers: Record<Exclude<Endpoint, 'join'>, fc.Arbitrary<unknown>> = {
  forecast: listOf(forecastMembers, 8),
  aqiInfos: listOf(aqiMembers),
  sidoInfo: fc.record({ dataTime: memberValue, list: listOf(sidoAverageMembers, 18) }, { requiredKeys: [] }),
  sidoInternal: fc.record({ dataTime: memberValue, list: listOf(stationMembers) }, { requiredKeys: [] }),
  airInfoByGps: fc.record(
    {
      list: listOf(airMembers, 2),
      ArpltnInforInqireSvcVo: fc.oneof(recordWith(['stationName']), memberValue),
    },
    { requiredKeys: [] },
  ),
  airInfoByAddrId: fc.record(
    {
      list: listOf(airMembers, 2),
      ArpltnInforInqireSvcVo: fc.oneof(recordWith(['stationName']), memberValue),
    },
    { requiredKeys: [] },
  ),
  notice: recordWith(['exist', 'notices_Ko', 'notices_En']).map((notice) => ({ exist: 1, ...notice })),
};

/** A member-shaped answer of an endpoint, as it arrives (parsed from its JSON text). */
export function memberShapedAnswer(endpoint: Exclude<Endpoint, 'join'>): fc.Arbitrary<unknown> {
  return orAnything(shapedAnswers[endpoint]).map(asArrived);
}

/** Members that make String(), a template or `==` throw, as JSON.parse makes them. */
export const poisonedMembers: readonly (readonly [name: string, value: unknown])[] = [
  '{"toString": 1}',
  '{"toString": 1, "valueOf": 1}',
  '{"valueOf": {}, "toString": {}}',
  '{"__proto__": {"toString": 1}, "toString": null}',
  '[{"toString": 1}]',
].map((text) => [text, JSON.parse(text)] as const);
