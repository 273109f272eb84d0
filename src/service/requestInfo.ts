// The send step: a pause, then exactly one request.
import { executeUrlQuery, type UrlQueryCallback } from '../core/asyncUtils';
import { miseDelayTime } from '../core/CommonDef';
import { sleepFor } from '../core/commonUtils';

/** Sends one GET `pauseMs` after the call (400 ms by default; some screens wait 800). */
export function requestInfo(
  url: string,
  callback: UrlQueryCallback,
  flag: boolean,
  pauseMs: number = miseDelayTime,
): void {
  sleepFor(pauseMs).then(() => executeUrlQuery(url, callback, flag));
}

export { doubleDelayTime } from '../core/CommonDef';
