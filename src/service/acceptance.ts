// Whether an answer may be stored. An answer replaces what the store holds only when it has the
// shape its readers need: a list where a list is read, records where records are read. Anything
// else (a bare text, {"error": …}, a list of numbers) is dropped and the good data stay. Every test
// takes any JSON value, never throws, and says in its type exactly what it checked; the members it
// did not check stay unknown (answerReaders).
import { isUsableAnswer } from '../core/answerChecks';
import { isRecord, type JsonRecord, memberOf } from '../core/json';
import type { JoinResponse } from './answers';

/** A notice whose `exist` is true or a number other than 0. */
export type ExistingNotice = JsonRecord & { readonly exist: true | number };

/** A list whose entries are all records (possibly none). */
export type RecordList = readonly JsonRecord[];

/** A record whose `list` holds records (possibly none). */
export type WithRecordList = JsonRecord & { readonly list: RecordList };

/** A record whose `list` holds at least one record first (the entries after it are never read). */
export type WithFirstRecord = JsonRecord & { readonly list: readonly [JsonRecord, ...unknown[]] };

/** A record whose `list` holds at least one entry, every one a record. */
export type WithRecordRows = JsonRecord & { readonly list: readonly [JsonRecord, ...JsonRecord[]] };

function isRecordList(value: unknown): value is RecordList {
  return Array.isArray(value) && value.every(isRecord);
}

function hasRecordList(answer: unknown): answer is WithRecordList {
  return isRecord(answer) && isRecordList(answer.list);
}

/** A join answer is usable only with a non-empty text key: without one there is no user id. */
export function acceptJoin(answer: unknown): answer is JoinResponse {
  const key = memberOf(answer, 'key');
  return typeof key === 'string' && key.trim() !== '';
}

/** Air information: only the first measurement is read, so it must be a record. */
export function acceptAirInfo(answer: unknown): answer is WithFirstRecord {
  if (!isRecord(answer) || !isUsableAnswer(answer)) return false;
  const { list } = answer;
  return Array.isArray(list) && list.length > 0 && isRecord(list[0]);
}

/** Province averages: a list of records; an empty list is the service's "no data yet". */
export function acceptSidoInfo(answer: unknown): answer is WithRecordList {
  return hasRecordList(answer) && isUsableAnswer(answer);
}

/** A province's stations: at least one row, every row a record. */
export function acceptSidoInternal(answer: unknown): answer is WithRecordRows {
  return hasRecordList(answer) && answer.list.length > 0 && isUsableAnswer(answer);
}

/** The forecast: a list of items, each a record; an empty list is a region with no forecast. */
export function acceptForecast(answer: unknown): answer is RecordList {
  return isRecordList(answer) && isUsableAnswer(answer);
}

/** Stored only when `exist` is true or a number other than 0. */
export function acceptNotice(answer: unknown): answer is ExistingNotice {
  if (!isRecord(answer)) return false;
  const { exist } = answer;
  return exist === true || (typeof exist === 'number' && exist !== 0 && !Number.isNaN(exist));
}

/** AQI readings: a list of records; an empty list shows the prompt to choose an address. */
export function acceptAqiInfos(answer: unknown): answer is RecordList {
  return isRecordList(answer) && isUsableAnswer(answer);
}
