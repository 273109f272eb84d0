// Whether an answer may be stored. Every test takes any JSON value and never throws.
import { isUsableAnswer } from '../core/answerChecks';
import type {
  AirInfoResponse,
  AqiInfosResponse,
  ForecastResponse,
  JoinResponse,
  NoticeResponse,
  SidoInfoResponse,
  SidoInternalResponse,
} from './answers';

function hasRows(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const list = (answer as { list?: unknown }).list;
  return Array.isArray(list) && list.length > 0;
}

/** A join answer is usable only with a non-empty text key: without one there is no user id. */
export function acceptJoin(answer: unknown): answer is JoinResponse {
  if (typeof answer !== 'object' || answer === null) return false;
  const key = (answer as { key?: unknown }).key;
  return typeof key === 'string' && key.trim() !== '';
}

export function acceptAirInfo(answer: unknown): answer is AirInfoResponse {
  return isUsableAnswer(answer) && hasRows(answer);
}

export function acceptSidoInfo(answer: unknown): answer is SidoInfoResponse {
  return isUsableAnswer(answer);
}

export function acceptSidoInternal(answer: unknown): answer is SidoInternalResponse {
  return isUsableAnswer(answer) && hasRows(answer);
}

export function acceptForecast(answer: unknown): answer is ForecastResponse {
  return isUsableAnswer(answer);
}

/** Stored only when `exist` is true or a number other than 0. */
export function acceptNotice(answer: unknown): answer is NoticeResponse {
  if (typeof answer !== 'object' || answer === null) return false;
  const exist = (answer as { exist?: unknown }).exist;
  return exist === true || (typeof exist === 'number' && exist !== 0 && !Number.isNaN(exist));
}

export function acceptAqiInfos(answer: unknown): answer is AqiInfosResponse {
  return isUsableAnswer(answer);
}
