// Whether an answer may be stored. Every test takes any JSON value, never throws, and says in
// its type exactly what it checked; the members it did not check stay unknown (answerReaders).
import { isUsableAnswer } from '../core/answerChecks';
import { type JsonRecord, listOf, memberOf, type UsableJson, type WithRows } from '../core/json';
import type { JoinResponse } from './answers';

/** A notice whose `exist` is true or a number other than 0. */
export type ExistingNotice = JsonRecord & { readonly exist: true | number };

function hasRows(answer: unknown): answer is WithRows {
  return listOf(answer).length > 0;
}

/** A join answer is usable only with a non-empty text key: without one there is no user id. */
export function acceptJoin(answer: unknown): answer is JoinResponse {
  const key = memberOf(answer, 'key');
  return typeof key === 'string' && key.trim() !== '';
}

export function acceptAirInfo(answer: unknown): answer is WithRows {
  return isUsableAnswer(answer) && hasRows(answer);
}

export function acceptSidoInfo(answer: unknown): answer is UsableJson {
  return isUsableAnswer(answer);
}

export function acceptSidoInternal(answer: unknown): answer is WithRows {
  return isUsableAnswer(answer) && hasRows(answer);
}

export function acceptForecast(answer: unknown): answer is UsableJson {
  return isUsableAnswer(answer);
}

/** Stored only when `exist` is true or a number other than 0. */
export function acceptNotice(answer: unknown): answer is ExistingNotice {
  const exist = memberOf(answer, 'exist');
  return exist === true || (typeof exist === 'number' && exist !== 0 && !Number.isNaN(exist));
}

export function acceptAqiInfos(answer: unknown): answer is UsableJson {
  return isUsableAnswer(answer);
}
